/*
 * Draws the listen page by handing its state to the shared column browser and turning each of the
 * browser's callbacks into an action. Nothing is changed here: the outcome of a tap or scroll
 * comes back as new state. Opening an album also records an analytics event.
 */
import { Analyze } from "../../analyze/analyze";
import type { AlbumModel } from "../../common/model/album_model";
import { ColumnBrowser } from "../../common/view/home/column_pages";
import { createAction, type Dispatch, buildView as fwBuildView } from "../../framework";
import { zdWidth } from "../../util/screen_util";
import { ListenAction, ListenActionCreator } from "./action";
import { AudioAlbumCoverView } from "./album_cover/audio_album_cover_view";
import type { ListenState } from "./state";

function onAlbum(state: ListenState, dispatch: Dispatch, album: AlbumModel): void {
  dispatch(ListenActionCreator.onOpenPlayer(album));
  // The column goes into the key and the album into the value: album 7 named "x" in column 3 is
  // recorded as "3_click" with "7_x", and a nameless one as "7_".
  Analyze.event("b002", { [`${state.currentColumnId}_click`]: `${album.id}_${album.name ?? ""}` });
}

export const buildView = fwBuildView<ListenState>((state, dispatch) => (
  <ColumnBrowser
    title="听"
    state={state}
    tile={(album) => <AudioAlbumCoverView data={album} onPressed={(a) => onAlbum(state, dispatch, a)} />}
    tileWidth={(h) => h}
    endPadding={zdWidth(20)}
    onBack={() => dispatch(createAction(ListenAction.pop))}
    onReloadColumns={() => dispatch(createAction(ListenAction.reloadColumnData))}
    onColumn={(id) => dispatch(ListenActionCreator.onGetAlbumList(id))}
    onReloadAlbums={() => dispatch(createAction(ListenAction.reloadAlbumData))}
    onRefresh={() => dispatch(createAction(ListenAction.refreshAlbumsData))}
    onLoad={() => dispatch(createAction(ListenAction.getMoreAlbumData))}
    onUserScroll={(extentAfter) => dispatch(ListenActionCreator.userScroll(extentAfter))}
  />
));
