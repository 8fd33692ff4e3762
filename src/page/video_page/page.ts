/** The video page: plays the episodes of one album (route "video" with "id", "mediaID", "pageCode"). */
import { Page, type RouteArgs } from "../../framework";
import { buildEffect } from "./effect";
import { buildReducer } from "./reducer";
import { initState, type VideoPageState } from "./state";
import { buildView } from "./view";

export { VideoPageState } from "./state";

export const VideoPage = () =>
  new Page<VideoPageState, RouteArgs>(
    {
      initState: (args: RouteArgs) => initState(args as Record<string, unknown> | null),
      reducer: buildReducer(),
      effect: buildEffect(),
      view: buildView,
    },
    "VideoPage",
  );
