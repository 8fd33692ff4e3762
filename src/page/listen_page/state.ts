import type { AlbumModel } from "../../common/model/album_model";
import type { ListenColumnModel } from "../../common/model/listen/listen_column_model";
import { HintController } from "../../common/view/hint/hint_controller";
import { RefreshController } from "../../common/view/refresh/refresh_controller";
import { SidewaysScrollController } from "../../common/view/refresh/sideways_scroll";

/** The audio column browser: columns, the selected column's albums page by page, and its controllers. */
export class ListenState {
  refreshController = new RefreshController();
  hitController = new HintController();
  contentHitController = new HintController();
  scrollController = new SidewaysScrollController();
  currentSelected = 0;
  columns: ListenColumnModel[] = [];
  albums: AlbumModel[] = [];
  pageIndex = 0;
  currentColumnId: number | null = null;
  /** Whether the grid still had content after the viewport at the user's last scroll. */
  showFoot = true;
  /** Counts the replacements of the album grid, so that an answer for a grid left behind is dropped. */
  gridGeneration = 0;

  /** Shares the lists and the controllers with the source. */
  clone(): ListenState {
    return Object.assign(Object.create(ListenState.prototype) as ListenState, this);
  }
}

export function initState(): ListenState {
  return new ListenState();
}
