/** What the page's parts derive from its state and the shared player at each build. */
import type { AudioModel } from "../../common/model/audio_model";
import { ZDAudioPlayer } from "../../player/audio_player";
import type { AudioPlayerState } from "./state";

/** The shared player holds this album (playing, paused or stopped); absent ids are equal. */
export function thisAlbumPlays(albumID: number | null | undefined): boolean {
  const album = ZDAudioPlayer._defaultPlayer.album;
  return album != null && (album.albumID ?? null) === (albumID ?? null);
}

/** The player's track when it holds this album, else the album's last play. */
export function shownTrack(state: AudioPlayerState): AudioModel | null {
  if (thisAlbumPlays(state.albumID)) return ZDAudioPlayer._defaultPlayer.current;
  return state.history?.audio ?? null;
}

/** The player panel takes touches once the album is there and it is playing or was played. */
export function panelActive(state: AudioPlayerState): boolean {
  return state.albumDetail != null && (thisAlbumPlays(state.albumID) || state.history != null);
}

/** The id of the track the list marks: the player's when it holds this album, else the last play's. */
export function currentRowId(state: AudioPlayerState): number | null | undefined {
  if (thisAlbumPlays(state.albumID)) return ZDAudioPlayer._defaultPlayer.current?.audioID;
  return state.history ? (state.history.audio?.audioID ?? null) : undefined;
}

export function transcriptAvailable(state: AudioPlayerState): boolean {
  const url = shownTrack(state)?.contentUrl;
  return url != null && url !== "";
}

/** mm:ss of whole seconds, minutes unbounded. */
export function minutesAndSeconds(totalSeconds: number | null | undefined): string {
  const t = Math.max(0, Math.trunc(totalSeconds ?? 0));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.trunc(t / 60))}:${pad(t % 60)}`;
}
