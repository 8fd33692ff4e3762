/*
 * Names the watch page's messages and builds those that carry data. Requests such as getAlbumList
 * go to the effects, which fetch and then send the result on in a load action for the reducer.
 * Messages without a payload have no creator and are made with createAction where they are sent.
 */
import type { AlbumModel } from "../../common/model/album_model";
import type { WatchColumnModel } from "../../common/model/watch/watch_column_model";
import { type Action, createAction } from "../../framework";

export enum WatchAction {
  action = "WatchAction.action",
  pop = "WatchAction.pop",
  loadColumnData = "WatchAction.loadColumnData",
  loadAlbumData = "WatchAction.loadAlbumData",
  getAlbumList = "WatchAction.getAlbumList",
  openPlayer = "WatchAction.openPlayer",
  refreshAlbumData = "WatchAction.refreshAlbumData",
  getMoreAlbumData = "WatchAction.getMoreAlbumData",
  loadMoreAlbumData = "WatchAction.loadMoreAlbumData",
  reloadColumnData = "WatchAction.reloadColumnData",
  reloadAlbumData = "WatchAction.reloadAlbumData",
  userScroll = "WatchAction.userScroll",
}

export class WatchActionCreator {
  static onLoadColumnData(columns: WatchColumnModel[]): Action<WatchColumnModel[]> {
    return createAction(WatchAction.loadColumnData, columns);
  }
  /**
   * The payload replaces the whole grid, so it must be a first page; later pages go through
   * onLoadMoreAlbumData, which appends.
   */
  static onLoadAlbumData(albums: AlbumModel[]): Action<AlbumModel[]> {
    return createAction(WatchAction.loadAlbumData, albums);
  }
  static onLoadMoreAlbumData(albums: AlbumModel[]): Action<AlbumModel[]> {
    return createAction(WatchAction.loadMoreAlbumData, albums);
  }
  static onGetAlbumList(columnId: number): Action<number> {
    return createAction(WatchAction.getAlbumList, columnId);
  }
  static onOpenPlayer(albumId: number): Action<number> {
    return createAction(WatchAction.openPlayer, albumId);
  }
  /**
   * The amount of content left after the viewport; 0 means the grid is scrolled to its end.
   */
  static userScroll(extentAfter: number): Action<number> {
    return createAction(WatchAction.userScroll, extentAfter);
  }
}
