/*
 * Turns the listen page's actions into new state. Each handler answers with a clone, which shares
 * its lists and controllers with the source until a handler replaces them.
 */
import type { AlbumModel } from "../../common/model/album_model";
import type { ListenColumnModel } from "../../common/model/listen/listen_column_model";
import { type Action, Curves, buildReducer as fwBuildReducer } from "../../framework";
import { ListenAction } from "./action";
import type { ListenState } from "./state";

export function buildReducer() {
  return fwBuildReducer<ListenState>({
    [ListenAction.action]: (s: ListenState) => s.clone(),
    [ListenAction.loadColumnData]: (s: ListenState, a: Action<ListenColumnModel[] | undefined>) => {
      const c = s.clone();
      c.columns = [...(a.payload ?? [])];
      return c;
    },
    [ListenAction.loadAlbumData]: (s: ListenState, a: Action<AlbumModel[] | undefined>) => {
      const c = s.clone();
      // The copy keeps later pages, which are pushed onto this array in place, out of the
      // payload's own array.
      c.albums = [...(a.payload ?? [])];
      // A new column, a refresh or a retry shows the grid from its start.
      void c.scrollController.animateTo(0, { duration: 1, curve: Curves.ease });
      return c;
    },
    [ListenAction.loadMoreAlbumData]: (s: ListenState, a: Action<AlbumModel[] | undefined>) => {
      // Grows the shared array before cloning, so both states see the longer list.
      s.albums.push(...(a.payload ?? []));
      return s.clone();
    },
  });
}
