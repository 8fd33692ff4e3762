/*
 * Names the web page's messages. webViewCreated and refreshTitle carry data to the reducer and
 * have creators; backAction and webViewLoadFinish only trigger effects.
 */
import { type Action, createAction } from "../../framework";
import type { WebViewController } from "./web_view_controller";

export enum WebAction {
  backAction = "WebAction.backAction",
  webViewCreated = "WebAction.webViewCreated",
  webViewLoadFinish = "WebAction.webViewLoadFinish",
  refreshTitle = "WebAction.refreshTitle",
}

export class WebActionCreator {
  static webViewCreated(controller: WebViewController): Action<WebViewController> {
    return createAction(WebAction.webViewCreated, controller);
  }

  static refreshTitle(title: string): Action<string> {
    return createAction(WebAction.refreshTitle, title);
  }
}
