/*
 * Handles the web page's back button, the end of a page load and the closing clean-up. After a
 * load it clears the hint and asks the web view for its title, which reaches the state as a
 * refreshTitle action.
 */
import {
  type Action,
  type Context,
  type Effect,
  buildEffect as fwBuildEffect,
  Lifecycle,
} from "../../framework";
import { WebAction, WebActionCreator } from "./action";
import type { WebState } from "./state";

export function buildEffect(): Effect<WebState> {
  return fwBuildEffect<WebState>({
    [Lifecycle.dispose]: _dispose,
    [WebAction.backAction]: _backAction,
    [WebAction.webViewLoadFinish]: _webViewLoadFinish,
  });
}

function _dispose(_a: Action, ctx: Context<WebState>): void {
  // The controller is null until webViewCreated has been handled, so a page closed earlier has
  // nothing to clear.
  ctx.state.webViewController?.clearCache();
}

function _backAction(_a: Action, ctx: Context<WebState>): void {
  ctx.navigator.pop();
}

function _webViewLoadFinish(_a: Action, ctx: Context<WebState>): void {
  const hint = ctx.state.hintController;
  hint.reset();
  // A page that finished before the hint's first frame would otherwise be covered by its loading view.
  ctx.addPostFrameCallback(() => hint.reset());
  const controller = ctx.state.webViewController;
  if (!controller) return;
  // A page without a title sends "", as the action's payload must be a string.
  void controller.getTitle().then((title) => ctx.dispatch(WebActionCreator.refreshTitle(title ?? "")));
}
