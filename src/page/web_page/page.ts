/** The in-app web page (placeholder until its own screen is built). */
import { placeholderPage } from "../../app_manage/placeholder_page";
import type { RouteArgs } from "../../framework";
import { boolArg, textArg } from "../../util/route_args";

export class WebState {
  url = "";
  encrypt = false;

  get shown() {
    return { url: this.url, encrypt: this.encrypt };
  }

  clone(): WebState {
    return Object.assign(new WebState(), this);
  }
}

export function initWebState(args: RouteArgs): WebState {
  const s = new WebState();
  s.url = textArg(args, "url");
  s.encrypt = boolArg(args, "encrypt");
  return s;
}

export const WebPage = () => placeholderPage("WebPage", "网页", initWebState);
