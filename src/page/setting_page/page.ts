/** The parents' centre: the parental limits and the links for parents. */
import { Page, type RouteArgs } from "../../framework";
import { buildEffect } from "./effect";
import { buildReducer } from "./reducer";
import { SettingAdapter } from "./setting_adapter/adapter";
import { initState, type SettingState } from "./state";
import { buildView } from "./view";

export { SettingState } from "./state";

/**
 * Joins the page's parts: opening it runs the lifecycle effect, whose action makes the reducer
 * build the rows that the view and the adapter work from.
 */
export class SettingPageImpl extends Page<SettingState, RouteArgs> {
  constructor() {
    super(
      {
        initState,
        reducer: buildReducer(),
        effect: buildEffect(),
        view: buildView,
        dependencies: { adapter: SettingAdapter() },
      },
      "SettingPage",
    );
  }
}

/**
 * A factory and not a shared instance: each call builds a new page with its own reducer, effect
 * and adapter.
 */
export const SettingPage = (): SettingPageImpl => new SettingPageImpl();
