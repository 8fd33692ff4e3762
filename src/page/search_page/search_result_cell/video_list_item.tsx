/** The cover-and-title view of every search result cell, with the playing badge on audio covers. */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { argb } from "../../../common/view/argb";
import { NetworkImage } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import {
  AudioBadgeState,
  AudioPlayStateView,
  audioBadgeStateFor,
} from "../../record_page/widget/audio_play_view_widget";
import { HighlightText } from "../highlight";

/**
 * Draws the upper part of a search result cell: a cover of fixed proportions with a title strip
 * beneath it, and for audio a playing badge laid over the cover. VideoListItem picks shape and
 * margin from its audio flag and calls buildAudioStateWidget for audio covers. The two text
 * helpers format durations and play counts and share no state with the view.
 */
export const VIDEO_IMAGE_RATIO = 126 / 79;
export const LIGHT_GREY = 0xfff2f2f2;
export const LIGHTER_GREY = 0xfffafafa;
export const TEXT_GREY = 0xff999999;

/** Minutes and seconds, two digits at least each: 65 gives 01:05, 6000 gives 100:00. */
export function printDuration(seconds: number | null | undefined): string {
  const s = seconds ?? 0;
  // Padding lengthens short numbers but cuts nothing, so 100 minutes keep their three digits.
  const two = (n: number) => String(n).padStart(2, "0");
  // Minutes are not carried into hours: 3725 gives 62 whole minutes and 5 seconds, so 62:05.
  return `${two(Math.trunc(s / 60))}:${two(s % 60)}`;
}

/** The server's "万" written as "w"; nothing for an absent count. */
export function getPlayCount(playCount: string | null | undefined): string {
  return playCount == null ? "" : playCount.split("万").join("w");
}

export function buildAudioStateWidget(
  ratio: number,
  trackId: number | null | undefined,
  albumId: number | null | undefined,
): ReactNode {
  // The album goes first here, the reverse of this function's own parameter order; both are plain
  // numbers, so the type checker would not notice a swap.
  const state = audioBadgeStateFor(albumId, trackId);
  if (state === AudioBadgeState.none) return null;
  // The layer is absolutely positioned, so it needs a positioned parent; in VideoListItem that is
  // the cover box with position relative.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        aspectRatio: String(ratio),
        borderTopLeftRadius: zdWidth(5),
        borderTopRightRadius: zdWidth(5),
        overflow: "hidden",
      }}
    >
      <AudioPlayStateView badgeState={state} />
    </div>
  );
}

export interface VideoListItemProps {
  imageUrl: string | null | undefined;
  title: string | null | undefined;
  /**
   * When left out, the title strip is opaque white.
   */
  textBg?: number;
  /** Audio covers only: the track and album whose playing state the badge shows. */
  playStateID?: number | null;
  playStateAlbumID?: number | null;
  audio?: boolean;
}

export function VideoListItem(props: VideoListItemProps): ReactElement {
  const audio = props.audio ?? false;
  // Video covers use 126 / 79, about 1.59 times as wide as high.
  const ratio = audio ? 1 : VIDEO_IMAGE_RATIO;
  const margin = zdWidth(audio ? 20 : 0);
  const strip: CSSProperties = {
    background: argb(props.textBg ?? 0xffffffff),
    padding: `${zdWidth(2)}px ${zdWidth(10)}px 0`,
  };
  // The aspect ratio sits on the cover box, not the image, so the height follows from the width
  // before any image has loaded.
  return (
    <div style={{ width: "100%", display: "flex", flexDirection: "column" }}>
      <div
        style={{
          margin: `0 ${margin}px`,
          position: "relative",
          borderTopLeftRadius: zdWidth(3),
          borderTopRightRadius: zdWidth(3),
          overflow: "hidden",
          aspectRatio: String(ratio),
        }}
      >
        <NetworkImage
          url={props.imageUrl || null}
          placeholder={ImageNameUtil.commonImageName("topic_default_icon") ?? undefined}
          width="100%"
          height="100%"
          fit="cover"
        />
        {audio ? buildAudioStateWidget(ratio, props.playStateID, props.playStateAlbumID ?? -1) : null}
      </div>
      <div style={strip}>
        <HighlightText text={props.title} fontSize={zdFontSize(13)} />
      </div>
    </div>
  );
}
