/*
 * Stores the web view controller and the page title, each in a clone that leaves the previous
 * state object unchanged. The load-finish effect can ask for a title only once the controller has
 * been stored here.
 */
import { type Action, buildReducer as fwBuildReducer, type Reducer } from "../../framework";
import { WebAction } from "./action";
import type { WebState } from "./state";
import type { WebViewController } from "./web_view_controller";

export function buildReducer(): Reducer<WebState> {
  return fwBuildReducer<WebState>({
    [WebAction.webViewCreated]: _webViewCreated,
    [WebAction.refreshTitle]: _refreshTitle,
  });
}

function _webViewCreated(state: WebState, action: Action<WebViewController>): WebState {
  const next = state.clone();
  next.webViewController = action.payload;
  return next;
}

function _refreshTitle(state: WebState, action: Action<string>): WebState {
  const next = state.clone();
  next.title = action.payload;
  return next;
}
