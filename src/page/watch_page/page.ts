/** The video column browser "看" (placeholder until its own screens are built). */
import { placeholderPage } from "../../app_manage/placeholder_page";
import type { RouteArgs } from "../../framework";
import { intArg } from "../../util/route_args";

export class WatchState {
  columnId = 0;

  get shown() {
    return { ColumnId: this.columnId };
  }

  clone(): WatchState {
    return Object.assign(new WatchState(), this);
  }
}

export function initWatchState(args: RouteArgs): WatchState {
  const s = new WatchState();
  s.columnId = intArg(args, "ColumnId");
  return s;
}

export const WatchPage = () => placeholderPage("WatchPage", "看", initWatchState);
