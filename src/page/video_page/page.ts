/** The video page: plays the episodes of one album (route "video" with "id", "mediaID", "pageCode"). */
import { Page, type RouteArgs, slot } from "../../framework";
import { buildEffect } from "./effect";
import { ItemPlayComponent } from "./item_play_component/component";
import { ItemPlayViewConnect } from "./item_play_component/state";
import { ListComponent } from "./list_component/component";
import { ListViewConnect } from "./list_component/state";
import { PlayComponent } from "./play_component/component";
import { PlayViewConnect } from "./play_component/state";
import { PopWindowsComponent } from "./pop_windows_component/component";
import { PopWindowsViewConnect } from "./pop_windows_component/state";
import { buildReducer } from "./reducer";
import { initState, type VideoPageState } from "./state";
import { TitleComponent } from "./title_component/component";
import { TitleViewConnect } from "./title_component/state";
import { buildView } from "./view";

export { VideoPageState } from "./state";

/**
 * Each call makes a new page with its own component instances. A slot pairs a connector, which
 * derives the component's state from VideoPageState, with the component that draws it. The episode
 * cells on screen come from the adapter inside ListComponent, not from the item_play slot. The
 * slot names are the keys by which a view asks for its parts, so renaming one means changing its
 * users too.
 */
export const VideoPage = () =>
  new Page<VideoPageState, RouteArgs>(
    {
      // The cast only changes the type; initState receives the route's arguments as they came,
      // null included.
      initState: (args: RouteArgs) => initState(args as Record<string, unknown> | null),
      reducer: buildReducer(),
      effect: buildEffect(),
      view: buildView,
      dependencies: {
        slots: {
          title: slot(TitleViewConnect, new TitleComponent()),
          play: slot(PlayViewConnect, new PlayComponent()),
          list: slot(ListViewConnect, new ListComponent()),
          item_play: slot(ItemPlayViewConnect, new ItemPlayComponent()),
          pop_windows: slot(PopWindowsViewConnect, new PopWindowsComponent()),
        },
      },
    },
    "VideoPage",
  );
