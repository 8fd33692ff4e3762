/** The in-app web page's state: the address, whether to sign it, the web view and the hint. */
import { HintController } from "../../common/view/hint/hint_controller";
import type { RouteArgs } from "../../framework";
import { Routes } from "../../util/routes";
import type { WebViewController } from "./web_view_controller";

export class WebState {
  title: string | null = null;
  url = "";
  encrypt = false;
  webViewController: WebViewController | null = null;
  hintController = new HintController({ loadingAfterFirstFrame: true });

  clone(): WebState {
    return Object.assign(new WebState(), this);
  }
}

export function initWebState(args: RouteArgs | undefined): WebState {
  const s = new WebState();
  const { url, encrypt } = Routes.web.read(args);
  s.url = url;
  s.encrypt = encrypt;
  return s;
}
