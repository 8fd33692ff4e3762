/*
 * Covers the player with a frame animation, a hint line, the title and a lock button. The lock is
 * visible at mount and disappears after LOCK_HIDE_MS; a tap on the animation or the hint brings it
 * back and arms the timer again. The timer id sits in a ref that the arming function, the timer
 * callback and the unmount cleanup share.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from "react";
import { ButtonDirection, NormalButton } from "../../../common/widgt/normal_button";
import { host } from "../../../platform/host";
import { ImageNameUtil } from "../../../util/image_name_util";
import { ScreenUtil, zdWidth } from "../../../util/screen_util";
import { VideoPageActionCreator, type VideoPageDispatch } from "../action";
import { FrameAnimationImage } from "./frame_animation_image";

/**
 * Five pictures make nine steps, up to 5 and back to 1, so the motion has no jump from the last
 * picture to the first.
 */
const FRAMES: readonly string[] = [1, 2, 3, 4, 5, 4, 3, 2, 1].map(
  (n) => `assets/images/video/video_player_screen_${n}.png`,
);
const LOCK_HIDE_MS = 3000;

export interface VideoListeningViewProps {
  name: string;
  dispatch: VideoPageDispatch;
  /** Accepted and not used. */
  isLockAnimationShow?: boolean;
}

/** The cover shown while only the sound plays; a long press on its lock goes back to video. */
export function VideoListeningView({ name, dispatch }: VideoListeningViewProps): ReactElement {
  const [lockVisible, setLockVisible] = useState(true);
  // Id of the pending hide timer, or null when none runs. As a ref it can change without a render.
  const hide = useRef<number | null>(null);

  const setLockInvisible = useCallback(() => {
    // A running timer is not restarted. A tap 2000 ms after mount leaves the lock to vanish at
    // 3000 ms as planned; a tap after it has vanished gives a full 3000 ms.
    if (hide.current !== null) return;
    hide.current = host().clock.setTimeout(() => {
      // Must be cleared when the timer fires, or the check above would refuse every later timer
      // and the lock would stay visible after the next tap.
      hide.current = null;
      setLockVisible(false);
    }, LOCK_HIDE_MS);
  }, []);

  useEffect(() => {
    setLockInvisible();
    return () => {
      // A pending hide is dropped with the overlay.
      if (hide.current !== null) host().clock.clearTimeout(hide.current);
      // Without this, a rerun of the effect would find the old id and arm nothing.
      hide.current = null;
    };
  }, [setLockInvisible]);

  const showLock = () => {
    setLockVisible(true);
    setLockInvisible();
  };
  const su = ScreenUtil();
  // Until ScreenUtil is initialised the host window's width is used instead. The result limits the
  // title, so a long name ends in an ellipsis.
  const screenWidth = su.isInit ? su.width : host().window.current().width;
  return (
    <div
      className="video-listening-view"
      style={{ position: "absolute", inset: 0, background: "#29163B", overflow: "hidden" }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div
          className="video-listening-animation"
          onClick={showLock}
          style={{ width: "100%", display: "flex", justifyContent: "center", background: "#29163B" }}
        >
          <FrameAnimationImage frames={FRAMES} width={zdWidth(320)} height={zdWidth(320)} interval={150} />
        </div>
        <div
          className="video-listening-hint"
          onClick={showLock}
          style={{ color: "#634F82", fontSize: zdWidth(18) }}
        >
          音频模式，按home键可退至后台播放
        </div>
      </div>
      <div
        className="video-listening-title"
        style={{
          position: "absolute",
          left: zdWidth(30),
          top: zdWidth(30),
          width: screenWidth - zdWidth(40),
          color: "#fff",
          fontSize: zdWidth(20),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        正在播放：{name}
      </div>
      <div style={{ position: "absolute", right: 0, bottom: 0, width: zdWidth(100), height: zdWidth(100) }}>
        {lockVisible ? (
          <NormalButton
            direction={ButtonDirection.ButtonDirectionUp}
            image={ImageNameUtil.loadVideoImageFromAssert("video_player_longlock", {
              width: zdWidth(100),
              height: zdWidth(100),
            })}
            onLongPress={() => dispatch(VideoPageActionCreator.onUnlockListenMusic())}
          />
        ) : null}
      </div>
    </div>
  );
}
