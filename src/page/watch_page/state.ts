import type { AlbumModel } from "../../common/model/album_model";
import type { WatchColumnModel } from "../../common/model/watch/watch_column_model";
import { HintController } from "../../common/view/hint/hint_controller";
import { RefreshController } from "../../common/view/refresh/refresh_controller";
import { SidewaysScrollController } from "../../common/view/refresh/sideways_scroll";
import type { RouteArgs } from "../../framework";
import { Routes } from "../../util/routes";

/** The video column browser: columns, the selected column's albums page by page, and its controllers. */
export class WatchState {
  currentSelected = 0;
  columns: WatchColumnModel[] = [];
  albums: AlbumModel[] = [];
  pageIndex = 0;
  currentColumnId = 0;
  refreshController!: RefreshController;
  hitController!: HintController;
  contentHitController!: HintController;
  scrollController!: SidewaysScrollController;
  /** Whether the grid still had content after the viewport at the user's last scroll. */
  showFoot = true;
  /** Counts the replacements of the album grid, so that an answer for a grid left behind is dropped. */
  gridGeneration = 0;

  /** Shares the lists and the controllers with the source. */
  clone(): WatchState {
    return Object.assign(new WatchState(), this);
  }
}

export function initState(args: RouteArgs): WatchState {
  const s = new WatchState();
  s.refreshController = new RefreshController();
  s.hitController = new HintController();
  s.contentHitController = new HintController();
  s.scrollController = new SidewaysScrollController();
  s.currentColumnId = Routes.watch.read(args).ColumnId;
  s.showFoot = true;
  return s;
}
