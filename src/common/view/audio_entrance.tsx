/**
 * The home page's shortcut back to the audio player page: a five-frame picture that swings back
 * and forth while the app-wide player plays and stands still otherwise.
 */
import { type ReactElement, useEffect } from "react";
import { Analyze } from "../../analyze/analyze";
import { AnimationController, useRoute } from "../../framework";
import { ZDAudioPlayerState } from "../../player/audio_player";
import { audioIsPlaying, sharedAudioPlayer } from "../../player/shared_audio_player";
import { ImageNameUtil } from "../../util/image_name_util";
import { Routes } from "../../util/routes";
import { zdWidth } from "../../util/screen_util";
import { usePressGesture } from "../widgt/press_gesture";
import { useAnimationController, useListenable } from "./animation_hooks";
import { FrameStack } from "./hint/frame_stack";

const frameInterval = 100;
const frameCount = 5;
const framePrefix = "audio_entrance_icon_";
/** Width and height of the entrance's tap area, in design units. */
export const AUDIO_ENTRANCE_SIZE = { width: 50, height: 60 } as const;
/**
 * Built once when the module loads. The files are numbered from 1 and the array from 0, which is
 * why the stack below is given `frame - 1`.
 */
const FRAMES = Array.from(
  { length: frameCount },
  (_, i) => ImageNameUtil.commonImageName(`${framePrefix}${i + 1}`)!,
);

/** The frame number 1…5 for the controller's value: rounded down running forward, up otherwise. */
export function entranceFrame(controller: AnimationController): number {
  // At a controller value of 0.3 this is 1 + 0.3 × 4 = 2.2: frame 2 while running forward, frame 3
  // while running back or standing still.
  const value = 1 + controller.value * (frameCount - 1);
  const forward = controller.isAnimating && controller.status === "forward";
  return forward ? Math.floor(value) : Math.ceil(value);
}

export function AudioEntrance(): ReactElement {
  const controller = useAnimationController(
    () => new AnimationController({ duration: frameInterval * frameCount }),
  );
  // The frame is worked out during render, so the view has to redraw on every notification of the
  // controller; without this the picture would not move.
  useListenable(controller);
  const route = useRoute();

  // Each end of a run starts the opposite run, which keeps the swing going; the player's state
  // only starts or stops it.
  useEffect(() => {
    const onStatus = (status: string): void => {
      if (status === "completed") void controller.reverse();
      else if (status === "dismissed") void controller.forward();
    };
    controller.addStatusListener(onStatus);
    const subscription = sharedAudioPlayer().addStateListener((state) => {
      if (state === ZDAudioPlayerState.playing) void controller.forward();
      else controller.stop();
    });
    // Covers a player that already plays when the view mounts, without counting on a state change
    // to arrive.
    if (audioIsPlaying()) void controller.forward();
    // Both listeners belong to this controller. If the hook hands out a fresh one, they must leave
    // the old one before the effect runs again, or the player would go on driving a released
    // controller.
    return () => {
      controller.removeStatusListener(onStatus);
      subscription.dispose();
    };
  }, [controller]);

  const handlers = usePressGesture({
    onTap: () => {
      Analyze.event("a001", { part1_click: "音频快捷入口" });
      // The album is read at the moment of the tap, not at render. With no route the tap is still
      // recorded but opens nothing.
      void route?.push(...Routes.audio.to({ albumID: sharedAudioPlayer().albumID }));
    },
  });
  const frame = entranceFrame(controller);
  const height = zdWidth(49);
  const area = AUDIO_ENTRANCE_SIZE;
  return (
    <div
      role="button"
      aria-label="音频快捷入口"
      data-testid="audio-entrance"
      data-frame={frame}
      {...handlers}
      style={{
        position: "relative",
        width: zdWidth(area.width),
        height: zdWidth(area.height),
        cursor: "pointer",
      }}
    >
      <div style={{ position: "absolute", top: zdWidth(14), right: 0 }}>
        <FrameStack paths={FRAMES} index={frame - 1} height={height} />
      </div>
    </div>
  );
}
