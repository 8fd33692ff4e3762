/** Hands the shared audio player and its playing badge to the search results' seam. */
import { ZDAudioPlayer, ZDAudioPlayerState } from "../../player/audio_player";
import { ZDAudioPlayerController } from "../../player/audio_player_controller";
import { AudioPlayStateView } from "../record_page/widget/audio_play_view_widget";
import {
  installSearchAudioPlayer,
  type SearchAudioPlayer,
  SearchPlayerState,
} from "../search_page/audio_player_seam";

/**
 * Translates by member name: the numeric state gives its name, which is looked up in the other
 * enum. The two may number their members differently, but the names must agree, since the cast
 * hides a failed lookup.
 */
const asSearchState = (state: ZDAudioPlayerState): SearchPlayerState =>
  SearchPlayerState[ZDAudioPlayerState[state] as keyof typeof SearchPlayerState];

/**
 * The getters ask the player at each access, so nothing here can go stale.
 */
export const searchPlayerLink: SearchAudioPlayer = {
  get albumID() {
    return ZDAudioPlayer._defaultPlayer.album?.albumID ?? null;
  },
  get audioID() {
    return ZDAudioPlayer._defaultPlayer.current?.audioID ?? null;
  },
  get state() {
    return asSearchState(ZDAudioPlayer._defaultPlayer.state);
  },
  addStateListener(onChange) {
    // Each subscription owns a controller, so disposing one leaves the others listening.
    const controller = new ZDAudioPlayerController();
    controller.addStateListener((state) => onChange(asSearchState(state)));
    return { dispose: () => controller.dispose() };
  },
};

export function linkSearchAudioPlayer(): void {
  installSearchAudioPlayer(searchPlayerLink, ({ playState }) => (
    <AudioPlayStateView badgeState={playState} />
  ));
}
