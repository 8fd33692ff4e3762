/** The audio album page: the album with its tracks and the panel of the shared audio player. */
import { Page, type RouteArgs } from "../../framework";
import { buildEffect } from "./effect";
import { buildReducer } from "./reducer";
import { type AudioPlayerState, initState } from "./state";
import { buildView } from "./view";

export { AudioPlayerState } from "./state";

export const AudioPlayerPage = () =>
  new Page<AudioPlayerState, RouteArgs>(
    { initState: (args) => initState(args), reducer: buildReducer(), effect: buildEffect(), view: buildView },
    "AudioPlayerPage",
  );
