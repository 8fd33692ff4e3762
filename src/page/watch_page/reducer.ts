/*
 * Turns the watch page's load actions into new state objects. Each handler returns a clone, which
 * shares its lists and controllers with the old state.
 */
import type { AlbumModel } from "../../common/model/album_model";
import type { WatchColumnModel } from "../../common/model/watch/watch_column_model";
import { type Action, Curves, buildReducer as fwBuildReducer } from "../../framework";
import { WatchAction } from "./action";
import type { WatchState } from "./state";

export function buildReducer() {
  return fwBuildReducer<WatchState>({
    [WatchAction.action]: (s: WatchState) => s.clone(),
    [WatchAction.loadColumnData]: (s: WatchState, a: Action<WatchColumnModel[] | undefined>) => {
      const c = s.clone();
      c.columns = [...(a.payload ?? [])];
      return c;
    },
    [WatchAction.loadAlbumData]: (s: WatchState, a: Action<AlbumModel[] | undefined>) => {
      const c = s.clone();
      // Copied because loadMoreAlbumData pushes into this array and would otherwise alter the
      // payload's own list.
      c.albums = [...(a.payload ?? [])];
      // A new column, a refresh or a retry shows the grid from its start.
      void c.scrollController.animateTo(0, { duration: 1, curve: Curves.ease });
      return c;
    },
    [WatchAction.loadMoreAlbumData]: (s: WatchState, a: Action<AlbumModel[] | undefined>) => {
      // Appends in place, so older clones holding this array see the new albums too; only the
      // state object is new, not the list.
      s.albums.push(...(a.payload ?? []));
      return s.clone();
    },
  });
}
