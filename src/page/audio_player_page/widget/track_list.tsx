/** The track list: the album header, then one row per track, only the rows in view built. */
import { type ReactElement, useState } from "react";
import type { AudioModel } from "../../../common/model/audio_model";
import { useScrollBoxCatch } from "../../../common/view/glide_catch";
import { AssetImage } from "../../../framework";
import { ZDAudioPlayer, ZDAudioPlayerState } from "../../../player/audio_player";
import { imagePath } from "../../../util/image_name_util";
import { zdWidth } from "../../../util/screen_util";
import { FrameAnimationImage } from "../../video_page/widget/frame_animation_image";
import { TRACK_LIST_HEADER, TRACK_ROW_HEIGHT } from "../reducer";
import { currentRowId, minutesAndSeconds, thisAlbumPlays } from "../selectors";
import type { AudioPlayerState } from "../state";
import { AlbumHeader } from "./album_header";
import { DARK, ORANGE, plainButton } from "./page_parts";

/**
 * The four frames end in 00 to 03. The first also serves as the still mark of a current row that
 * is not playing.
 */
const ROW_FRAMES = [0, 1, 2, 3].map((i) => imagePath("audio", `audio_player_list_playing_animation_0${i}`));
const player = () => ZDAudioPlayer._defaultPlayer;

/**
 * Works out its own status from the page state and the shared player at render time, so a change
 * in the player shows only when the list is rendered again.
 */
function TrackRow({
  state,
  track,
  index,
}: {
  state: AudioPlayerState;
  track: AudioModel;
  index: number;
}): ReactElement {
  const id = currentRowId(state);
  // An undefined id means that no row is current. Null is different: it matches a track that has
  // no id.
  const isCurrent = id !== undefined && (track.audioID ?? null) === id;
  // Being current is not enough for the animation. This album must also be the one the player has,
  // and the player must be in its playing state; otherwise the row gets the still image.
  const rowPlaying =
    isCurrent && thisAlbumPlays(state.albumID) && player().state === ZDAudioPlayerState.playing;
  // One of three marks: the animation, the still frame, or the row number counted from 1, so index
  // 0 shows 1.
  const mark = rowPlaying ? (
    <FrameAnimationImage frames={ROW_FRAMES} width={zdWidth(15)} height={zdWidth(15)} interval={150} />
  ) : isCurrent ? (
    <AssetImage path={ROW_FRAMES[0]!} width={zdWidth(15)} height={zdWidth(15)} />
  ) : (
    <span style={{ fontSize: zdWidth(11), fontWeight: "bold", color: "#BBB" }}>{index + 1}</span>
  );
  return (
    <button
      type="button"
      data-track-row={track.audioID ?? ""}
      data-current={isCurrent}
      data-playing={rowPlaying}
      onClick={() => {
        // Hands over the whole album with the track, not the track alone. Without album detail the
        // tap does nothing.
        if (state.albumDetail) player().playWithAlbum(state.albumDetail, track);
      }}
      style={{
        ...plainButton,
        width: "100%",
        height: zdWidth(TRACK_ROW_HEIGHT),
        display: "flex",
        alignItems: "center",
        textAlign: "left",
        boxSizing: "border-box",
        padding: `0 ${zdWidth(20)}px`,
        borderBottom: "0.5px solid #EEE",
      }}
    >
      <span style={{ width: zdWidth(28), flex: "none", display: "flex", alignItems: "center" }}>{mark}</span>
      <span style={{ display: "flex", flexDirection: "column", gap: zdWidth(4), minWidth: 0 }}>
        <span
          style={{
            fontSize: zdWidth(12),
            fontWeight: 500,
            color: isCurrent ? ORANGE : DARK,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {track.audioName ?? ""}
        </span>
        <span
          style={{
            display: "flex",
            alignItems: "center",
            gap: zdWidth(4),
            fontSize: zdWidth(9),
            color: "#999",
          }}
        >
          <AssetImage path={imagePath("audio", "audio_time_icon")} width={zdWidth(8)} height={zdWidth(8)} />
          {minutesAndSeconds(track.duration)}
        </span>
      </span>
    </button>
  );
}

/** Rows built beyond the visible ones on each side, so a scroll never shows a gap. */
const ROW_MARGIN = 4;

/**
 * Only the rows in view are built: every row is the same height under a fixed header, so a row's
 * place follows from its position alone (the history scroll relies on it).
 */
export function TrackList({ state }: { state: AudioPlayerState }): ReactElement {
  const list = state.albumDetail?.list ?? [];
  // Nothing has been measured before the first scroll, so a height of 1000 stands in and decides
  // how many rows the first render builds. The same figure replaces a measured height of 0.
  const [view, setView] = useState({ top: 0, height: 1000 });
  const glide = useScrollBoxCatch();
  const header = zdWidth(TRACK_LIST_HEADER + 7);
  const row = zdWidth(TRACK_ROW_HEIGHT);
  // First row to build. With a header of 100, rows of 50 and a scroll of 600, floor(500 / 50) is
  // 10, less the margin of 4 gives 6. Near the top the result is negative and is raised to 0.
  const first = Math.max(0, Math.floor((view.top - header) / row) - ROW_MARGIN);
  // End of the built rows, itself excluded. In the same example with a view height of 400,
  // ceil(900 / 50) is 18, plus 4 gives 22, so rows 6 to 21 are built. It never passes the list's
  // length.
  const last = Math.min(list.length, Math.ceil((view.top + view.height - header) / row) + ROW_MARGIN);
  // Spacers stand in for the rows left out, which keeps the scroll height steady: of 100 rows of
  // 50, 300 is blank above, 16 rows are built and 3900 is blank below. If the list becomes shorter
  // than first, Math.max(first, last) yields an empty slice. Each track is paired with its index
  // before slicing, so numbers and fallback keys do not depend on the scroll. An empty slot still
  // takes a full row, or the rows after it would shift.
  return (
    <div
      ref={(el) => state.scrollController.attach(el)}
      data-testid="track-list"
      onScroll={(e) => {
        glide.onScroll();
        // Storing the new offset renders the list again, and that moves the window of built rows.
        setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight || 1000 });
      }}
      onPointerDownCapture={glide.onPointerDownCapture}
      onPointerCancelCapture={glide.onPointerCancelCapture}
      onClickCapture={glide.onClickCapture}
      style={{ flex: 1, overflowY: "auto", minHeight: 0 }}
    >
      <AlbumHeader state={state} />
      <div style={{ height: first * row }} />
      {list
        .map((track, at) => ({ track, at }))
        .slice(first, Math.max(first, last))
        .map(({ track, at }) =>
          track ? (
            <TrackRow key={track.audioID ?? `n${at}`} state={state} track={track} index={at} />
          ) : (
            <div key={`n${at}`} style={{ height: row }} />
          ),
        )}
      <div style={{ height: Math.max(0, list.length - Math.max(first, last)) * row }} />
    </div>
  );
}
