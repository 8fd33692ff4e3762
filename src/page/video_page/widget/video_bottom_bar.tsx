/*
 * Draws the player's bottom row (play or pause, current time, seek bar, total time, loop) and,
 * when asked, a hint bubble above it. The component keeps no state of its own: texts, icons and
 * the bar's position come from props, and a press or seek goes out through dispatch. A control
 * therefore changes its look only after the parent has handled the action and passed new props.
 */
import type { ReactElement } from "react";
import { printLine } from "../../../util/log_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { VideoPageActionCreator, type VideoPageDispatch } from "../action";
import { SeekBar } from "./seek_bar";
import { SimpleImageButton } from "./simple_image_button";

export interface VideoBottomBarProps {
  valueTime: string;
  totalTime: string;
  /**
   * Position on the seek bar as a fraction, because the bar gets max 1.0: 0.25 stands a quarter of
   * the way along. It is not a number of seconds.
   */
  value: number;
  /** Accepted and not shown. */
  secondValue?: number;
  /**
   * The button shows what a press will do, not the present state: while this is true it wears the
   * pause icon and sends pauseVideo.
   */
  isPlaying: boolean;
  /**
   * Chooses the loop icons only. A press sends changePlayMode without an argument in both states,
   * so the handler has to work out the next mode.
   */
  isLoop: boolean;
  dispatch: VideoPageDispatch;
  isShowMusicHint: boolean;
}

const img = (name: string) => `assets/images/video/${name}.png`;

/** The controls over the bottom of the player; acts only by dispatching the page's actions. */
export function VideoBottomBar(props: VideoBottomBarProps): ReactElement {
  const { dispatch } = props;
  // The fixed width and flex none keep the seek bar from changing length when the text does.
  // marginLeft goes in as plain pixels (9.5 and 10.5), unlike the sizes passed through zdWidth.
  const time = (text: string, marginLeft: number) => (
    <div
      style={{
        width: zdWidth(40),
        marginLeft,
        color: "#fff",
        fontSize: zdFontSize(12),
        flex: "none",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </div>
  );
  // With pointerEvents none, touches on the picture pass through this covering layer; the control
  // row switches them back on for itself. The hint inherits none, so it takes no touches.
  return (
    <div className="video-bottom-bar" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {props.isShowMusicHint ? (
        <div
          className="video-music-hint"
          style={{
            position: "absolute",
            left: zdWidth(120),
            bottom: zdWidth(50),
            background: "#008FFD",
            borderRadius: zdWidth(5),
            padding: `${zdWidth(5)}px ${zdWidth(15)}px`,
            color: "#fff",
            fontSize: zdWidth(14),
            textAlign: "center",
          }}
        >
          已切换到视频模式
        </div>
      ) : null}
      <div
        style={{
          position: "absolute",
          left: zdWidth(15),
          right: zdWidth(17),
          bottom: zdWidth(16),
          display: "flex",
          alignItems: "center",
          pointerEvents: "auto",
        }}
      >
        <div className="video-play-pause" data-playing={props.isPlaying}>
          <SimpleImageButton
            normalAsset={img(props.isPlaying ? "btn_pause_normal" : "btn_play_normal")}
            pressedAsset={img(props.isPlaying ? "btn_pause_press" : "btn_play_press")}
            size={zdWidth(40)}
            onPressed={() =>
              dispatch(
                props.isPlaying ? VideoPageActionCreator.pauseVideo() : VideoPageActionCreator.playVideo(),
              )
            }
          />
        </div>
        {time(props.valueTime, 9.5)}
        <div style={{ flex: 1, height: zdWidth(15), minWidth: 0 }}>
          <SeekBar
            max={1.0}
            value={props.value}
            progresseight={zdWidth(8)}
            indicatorRadius={zdWidth(6)}
            indicatorColor={0xffffffff}
            progressColor={0xffff7a22}
            backgroundColor={0xcc2f2c2a}
            isRound
            isCanTouch
            hideBubble
            isIndicatorImage={false}
            onValueChanged={(v) => {
              printLine(`onProgressChanged:${v.toString()}`);
              // The position goes out as the bar reports it, with no conversion to a time here.
              dispatch(VideoPageActionCreator.seekToVideo(v.value));
            }}
          />
        </div>
        {time(props.totalTime, 10.5)}
        <div className="video-loop" data-loop={props.isLoop}>
          <SimpleImageButton
            normalAsset={img(props.isLoop ? "cartoon_loop_normal" : "btn_rotate_normal")}
            pressedAsset={img(props.isLoop ? "cartoon_loop_press" : "btn_rotate_press")}
            size={zdWidth(40)}
            onPressed={() => dispatch(VideoPageActionCreator.changePlayMode())}
          />
        </div>
      </div>
    </div>
  );
}
