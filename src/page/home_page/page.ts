/** The home page: the entry column, the recent plays and the recommended sections, the audio entrance. */
import { Page, type RouteArgs, slot } from "../../framework";
import { RecommendAdapter } from "./adapter/recommend_adapter";
import { buildEffect } from "./effect";
import { HeaderComponent, HeaderViewConnect } from "./header/component";
import { buildReducer } from "./reducer";
import { type HomeState, initState } from "./state";
import { buildView } from "./view";

export { PARENT_CENTER_LOCK_TITLE } from "./header/effect";
export type { HomeState };

/**
 * Each call builds a new page with its own reducer, effect and adapter. The header is a slot
 * joined to the page's state through HeaderViewConnect, while the list's items come from the
 * adapter, so a new kind of item belongs there.
 */
export const HomePage = () =>
  new Page<HomeState, RouteArgs>(
    {
      initState,
      reducer: buildReducer(),
      effect: buildEffect(),
      view: buildView,
      dependencies: {
        slots: { header: slot(HeaderViewConnect, new HeaderComponent()) },
        adapter: RecommendAdapter(),
      },
    },
    "HomePage",
  );
