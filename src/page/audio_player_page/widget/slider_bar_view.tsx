/** The shared player's progress under the cover: position, bar with marker, length; a drag seeks. */
import { type ReactElement, useEffect, useReducer, useRef, useState } from "react";
import type { AudioAlbumDetailModel } from "../../../common/model/audio_album_detail_model";
import type { AudioPlayHistoryModel } from "../../../common/model/listen/auido_play_history_model";
import { AssetImage } from "../../../framework";
import { host } from "../../../platform/host";
import { ZDAudioPlayer } from "../../../player/audio_player";
import { ZDAudioPlayerController } from "../../../player/audio_player_controller";
import { ImageNameUtil, imagePath } from "../../../util/image_name_util";
import { printLine } from "../../../util/log_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { minutesAndSeconds } from "../selectors";
import { reportPageAction } from "./page_parts";

export interface SliderProps {
  albumDetail: AudioAlbumDetailModel | null;
  history: AudioPlayHistoryModel | null;
}

/** Durations in milliseconds; `value` in seconds. */
export class SliderModel {
  /**
   * Last values heard from the player, in milliseconds; null means not known. They count only
   * while albumTest holds.
   */
  storedDuration: number | null;
  storedPosition: number | null;
  isDragging = false;
  /**
   * The place chosen by the drag, in seconds. It is read only while isDragging is true.
   */
  value = 0;
  /**
   * Replaced by the view on each render, so the getters and the listeners, which are registered
   * once, work with the current album and history.
   */
  props: SliderProps = { albumDetail: null, history: null };

  /**
   * Seeds both values from the player, so the first render can show where it stands without
   * waiting for a listener to fire.
   */
  constructor(player: ZDAudioPlayer = ZDAudioPlayer._defaultPlayer) {
    this.storedDuration = player.duration;
    this.storedPosition = player.position;
  }

  /**
   * Tells whether the player's album is the one on this page, and so whether its duration and
   * position apply here. Two missing ids compare as equal.
   */
  get albumTest(): boolean {
    const album = ZDAudioPlayer._defaultPlayer.album;
    return (album?.albumID ?? null) === (this.props.albumDetail?.albumID ?? null);
  }

  /**
   * Uses the player's length for its own album and the history's length otherwise. The history
   * counts in seconds, so 95.7 is cut to 95 and becomes 95000.
   */
  get duration(): number | null {
    if (this.albumTest) return this.storedDuration;
    if (!this.props.history) return 0;
    // An entry without a track (or its length) counts as a zero length.
    return Math.trunc(this.props.history.audio?.duration ?? 0) * 1000;
  }

  get position(): number | null {
    return this.albumTest ? this.storedPosition : null;
  }

  /**
   * Upper end of the seek input in whole seconds: 95500 gives 95. An unknown length gives 1, which
   * leaves the input a usable range; a zero length gives 0, which is why the divisions by max test
   * it first.
   */
  get max(): number {
    const d = this.duration;
    return d == null ? 1 : Math.trunc(d / 1000);
  }

  /**
   * Fraction from 0 to 1 for the bar: 30000 of 120000 gives 0.25. A position beyond the length is
   * capped at 1, so the marker cannot leave the bar.
   */
  get progress(): number {
    const p = this.position;
    const d = this.duration;
    if (p == null || d == null || !this.albumTest) return 0;
    // A zero length shows an empty bar rather than a division by zero.
    return Math.trunc(d) > 0 ? Math.min(1, Math.trunc(p) / Math.trunc(d)) : 0;
  }

  /**
   * The input is controlled by this value. Without the drag branch, each position update from the
   * player would pull it back from where the user is holding it.
   */
  get seekValue(): number {
    if (this.isDragging) return this.value;
    const p = this.position;
    return p == null ? 0 : Math.trunc(p / 1000);
  }

  /**
   * The drag's counterpart of progress, with seconds on both sides: 30 of 120 gives 0.25.
   */
  get seekProgress(): number {
    return this.max > 0 ? Math.min(1, this.value / this.max) : 0;
  }

  get enabled(): boolean {
    return this.albumTest || this.props.history != null;
  }
}

/**
 * The model is a mutable object made once per mount, and React does not notice changes to it.
 * Whoever alters a drawn value therefore calls rebuild, as the two listeners and the input's
 * change handler do.
 */
export function AudioPlayerSliderBarView(props: SliderProps): ReactElement {
  const [model] = useState(() => new SliderModel());
  model.props = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // True only between press and release, whereas model.isDragging lasts a second longer. The ref
  // pairs start with end; the model's flag decides what is drawn.
  const dragging = useRef(false);

  // Subscribes once per mount, since the model never changes, and disposes the controller on
  // unmount. Each listener tests albumTest when it fires, so reports that belong to another album
  // do not overwrite the stored values.
  useEffect(() => {
    const controller = new ZDAudioPlayerController();
    controller.addDurationListener((d) => {
      if (!model.albumTest) return;
      model.storedDuration = d;
      rebuild();
    });
    controller.addPositionListener((p) => {
      if (!model.albumTest) return;
      model.storedPosition = p;
      rebuild();
    });
    return () => controller.dispose();
  }, [model]);

  const start = (): void => {
    // Pointer, key and change events all lead here, and a held key repeats; the guard keeps it to
    // one report per drag.
    if (dragging.current) return;
    dragging.current = true;
    model.isDragging = true;
    reportPageAction("拖动滑轨");
  };
  const end = (v: number): void => {
    // A key pressed elsewhere and released on this input has no start, so it must not cause a
    // seek.
    if (!dragging.current) return;
    dragging.current = false;
    printLine("change end");
    // Keeps the dropped place on show for a second, so the marker does not jump back to the old
    // position before the player reports the new one.
    host().clock.setTimeout(() => {
      model.isDragging = false;
    }, 1000);
    // The input's step is "any", so v can be fractional: 42.7 seconds seeks to 42000 ms. For an
    // album the player does not hold, the drag moves the marker but seeks nothing.
    if (model.albumTest) ZDAudioPlayer._defaultPlayer.seek(Math.trunc(v) * 1000);
  };

  // The marker and the filled part use the same fraction, the drag's or the player's, and so move
  // together.
  const shown = model.isDragging ? model.seekProgress : model.progress;
  const filled = model.isDragging
    ? model.max > 0
      ? Math.min(1, model.value / model.max)
      : 0
    : model.progress;
  // Leaves room on both sides of the bar for the two time texts.
  const inset = zdWidth(35);
  const text = {
    position: "absolute",
    top: 0,
    bottom: 0,
    display: "flex",
    alignItems: "center",
    fontWeight: 700,
    fontSize: zdFontSize(13),
    color: "#666",
  } as const;
  const marker = model.enabled
    ? ImageNameUtil.commonImageName("auido_player_progress_bar_buddle")!
    : imagePath("audio", "audio_player_enable_buddle");
  // The marker is shifted back by its own width times the fraction: at 0 its left edge meets the
  // start, at 0.5 it is centred, and at 1 its right edge meets the end. The visible parts take no
  // input; a fully transparent range input laid over them handles dragging and keys.
  return (
    <div data-testid="audio-slider" style={{ position: "relative", width: "100%", height: "100%" }}>
      <span data-testid="audio-position" style={{ ...text, left: 0 }}>
        {minutesAndSeconds((model.position ?? 0) / 1000)}
      </span>
      <span data-testid="audio-duration" style={{ ...text, right: 0 }}>
        {minutesAndSeconds((model.duration ?? 0) / 1000)}
      </span>
      <div style={{ position: "absolute", left: inset, right: inset, top: 0, bottom: 0 }}>
        <div
          style={{
            position: "absolute",
            left: zdWidth(10),
            right: zdWidth(10),
            top: "50%",
            height: zdWidth(7),
            marginTop: -zdWidth(7) / 2,
            borderRadius: zdWidth(3.5),
            background: "#F1E3D3",
            overflow: "hidden",
          }}
        >
          <div
            data-testid="audio-progress"
            style={{ width: `${filled * 100}%`, height: "100%", background: "#FF962F" }}
          />
        </div>
        <div
          style={{ position: "absolute", left: zdWidth(5), right: zdWidth(5), top: -zdWidth(3), bottom: 0 }}
        >
          <AssetImage
            path={marker}
            width={zdWidth(15)}
            height={zdWidth(15)}
            style={{
              position: "absolute",
              top: "50%",
              left: `calc(${shown * 100}% - ${shown * zdWidth(15)}px)`,
              marginTop: -zdWidth(15) / 2,
            }}
          />
        </div>
      </div>
      {model.enabled ? (
        <input
          type="range"
          aria-label="播放进度"
          data-testid="audio-seek"
          min={0}
          max={model.max}
          step="any"
          value={model.seekValue}
          onPointerDown={start}
          onKeyDown={start}
          onChange={(e) => {
            // Covers a change that arrives without a pointer or key press before it; after a
            // normal press this call does nothing.
            start();
            printLine("changed");
            model.value = Number(e.currentTarget.value);
            rebuild();
          }}
          onPointerUp={(e) => end(Number(e.currentTarget.value))}
          onKeyUp={(e) => end(Number(e.currentTarget.value))}
          style={{
            position: "absolute",
            left: inset - 10,
            right: inset - 10,
            width: `calc(100% - ${2 * (inset - 10)}px)`,
            top: 0,
            height: "100%",
            margin: 0,
            opacity: 0,
            cursor: "pointer",
          }}
        />
      ) : null}
    </div>
  );
}
