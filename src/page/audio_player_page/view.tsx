/** The audio album page: the album with its tracks on the left, the player panel on the right. */
import { CustomHint } from "../../common/view/hint/custom_hint";
import { buildView as fwBuildView } from "../../framework";
import { ZDAudioPlayer } from "../../player/audio_player";
import { printLine } from "../../util/log_util";
import { AudioPlayerAction, AudioPlayerActionCreator } from "./action";
import { currentRowId, thisAlbumPlays } from "./selectors";
import type { AudioPlayerState } from "./state";
import { PlayerPanel } from "./widget/player_panel";
import { TitleBar } from "./widget/title_bar";
import { TrackList } from "./widget/track_list";

const player = () => ZDAudioPlayer._defaultPlayer;

/**
 * Builds the panel's title from the row number and the track name. The third track of the list
 * gives "3." and its name; a track that is not in the list gives the name alone.
 */
export function getCurrentTitle(state: AudioPlayerState): string {
  const list = state.albumDetail?.list ?? [];
  const id = currentRowId(state);
  // An undefined id means there is no row to mark, so the search is skipped and a track lacking an
  // id is not matched by accident.
  const p = state.albumDetail && id !== undefined ? list.findIndex((t) => t != null && t.audioID === id) : -1;
  printLine(`title position : ${p}`);
  const prefix = p === -1 ? "" : `${p + 1}.`;
  // The last play names the title only while the player holds something else; once this album is
  // in the player, its current track takes over.
  if (state.history && !thisAlbumPlays(state.albumID))
    return `${prefix}${state.history.audio?.audioName ?? ""}`;
  if (state.albumDetail && (state.albumDetail.albumID ?? null) === (player().album?.albumID ?? null))
    return `${prefix}${player().current?.audioName ?? ""}`;
  return "  ";
}

/**
 * Both halves have flex 1 and minWidth 0, so long texts cannot push them to unequal widths. A
 * failed load is retried through the hint's callback, which dispatches the reload.
 */
export const buildView = fwBuildView<AudioPlayerState>((state, dispatch) => (
  <div
    data-page="AudioPlayerPage"
    style={{ position: "absolute", inset: 0, display: "flex", background: "#FFFDF8" }}
  >
    <div style={{ position: "relative", flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
      <CustomHint
        controller={state.hintController}
        onFailed={() => dispatch(AudioPlayerActionCreator.of(AudioPlayerAction.reloadAlbumDetail))}
        child={
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
            <TitleBar dispatch={dispatch} />
            <TrackList state={state} />
          </div>
        }
      />
    </div>
    <div style={{ position: "relative", flex: 1, minWidth: 0, display: "flex" }}>
      <PlayerPanel state={state} dispatch={dispatch} title={getCurrentTitle(state)} />
    </div>
  </div>
));
