/** The audio album page: the album with its tracks and the panel of the shared audio player. */
import { Page, type RouteArgs } from "../../framework";
import { buildEffect } from "./effect";
import { buildReducer } from "./reducer";
import { linkSearchAudioPlayer } from "./search_player_link";
import { type AudioPlayerState, initState } from "./state";
import { buildView } from "./view";

export { AudioPlayerState } from "./state";

// The search results show the shared player's state and badge once the app's routes exist.
linkSearchAudioPlayer();

export const AudioPlayerPage = () =>
  new Page<AudioPlayerState, RouteArgs>(
    { initState: (args) => initState(args), reducer: buildReducer(), effect: buildEffect(), view: buildView },
    "AudioPlayerPage",
  );
