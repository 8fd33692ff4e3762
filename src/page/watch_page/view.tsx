/*
 * Fits the watch page onto the shared ColumnBrowser, turning its callbacks into actions for the
 * effects. It changes no state itself; a tapped album is the one case that does more than
 * dispatch, as it also reports the tap to analytics.
 */
import { Analyze } from "../../analyze/analyze";
import type { AlbumModel } from "../../common/model/album_model";
import { ColumnBrowser } from "../../common/view/home/column_pages";
import { createAction, type Dispatch, buildView as fwBuildView } from "../../framework";
import { zdWidth } from "../../util/screen_util";
import { VideoAnalyse } from "../video_page/analyse/video_analyse";
import { WatchAction, WatchActionCreator } from "./action";
import { VideoAlbumCoverWidget } from "./album_cover/video_album_cover_widget";
import type { WatchState } from "./state";

/**
 * Opens the player first, then reports the tap twice with the same text. Album 101 named "专辑101",
 * tapped in column 1, is sent as "1_click" with "101_专辑101".
 */
function onAlbum(state: WatchState, dispatch: Dispatch, album: AlbumModel): void {
  dispatch(WatchActionCreator.onOpenPlayer(album.id ?? 0));
  const text = `${album.id}_${album.name ?? ""}`;
  Analyze.event("a003", { [`${state.currentColumnId}_click`]: text });
  VideoAnalyse.dotA004(text);
}

/**
 * The tile width follows from the height the browser passes in: 170 high gives 200 wide.
 */
export const buildView = fwBuildView<WatchState>((state, dispatch) => (
  <ColumnBrowser
    title="看"
    state={state}
    tile={(album) => <VideoAlbumCoverWidget data={album} onPressed={(a) => onAlbum(state, dispatch, a)} />}
    tileWidth={(h) => h / 0.85}
    endPadding={zdWidth(25)}
    onBack={() => dispatch(createAction(WatchAction.pop))}
    onReloadColumns={() => dispatch(createAction(WatchAction.reloadColumnData))}
    onColumn={(id) => dispatch(WatchActionCreator.onGetAlbumList(id))}
    onReloadAlbums={() => dispatch(createAction(WatchAction.reloadAlbumData))}
    onRefresh={() => dispatch(createAction(WatchAction.refreshAlbumData))}
    onLoad={() => dispatch(createAction(WatchAction.getMoreAlbumData))}
    onUserScroll={(extentAfter) => dispatch(WatchActionCreator.userScroll(extentAfter))}
  />
));
