/** The in-app web page: one address (signed when asked) under a title bar. */
import { Page, type RouteArgs } from "../../framework";
import { buildEffect } from "./effect";
import { buildReducer } from "./reducer";
import { initWebState, type WebState } from "./state";
import { buildView } from "./view";

export { initWebState, WebState } from "./state";

export class WebPageImpl extends Page<WebState, RouteArgs> {
  constructor() {
    super(
      { initState: initWebState, reducer: buildReducer(), effect: buildEffect(), view: buildView },
      "WebPage",
    );
  }
}

export const WebPage = (): WebPageImpl => new WebPageImpl();
