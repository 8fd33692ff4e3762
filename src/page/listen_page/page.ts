/** The audio column browser "听": the columns as pills, the chosen column's albums in a sideways grid. */
import { Page, type RouteArgs } from "../../framework";
import { buildEffect } from "./effect";
import { buildReducer } from "./reducer";
import { initState, type ListenState } from "./state";
import { buildView } from "./view";

export type { ListenState };

export const ListenPage = () =>
  new Page<ListenState, RouteArgs>(
    { initState, reducer: buildReducer(), effect: buildEffect(), view: buildView },
    "ListenPage",
  );
