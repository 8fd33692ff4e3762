/** The video column browser "看": the columns as pills, the chosen column's albums in a sideways grid. */
import { Page, type RouteArgs } from "../../framework";
import { buildEffect } from "./effect";
import { buildReducer } from "./reducer";
import { initState, type WatchState } from "./state";
import { buildView } from "./view";

export type { WatchState };

export const WatchPage = () =>
  new Page<WatchState, RouteArgs>(
    { initState, reducer: buildReducer(), effect: buildEffect(), view: buildView },
    "WatchPage",
  );
