/*
 * Names the listen page's actions and builds those that carry a payload. The creators tie a name
 * to its payload type, so the compiler checks what is sent; actions without data go out bare
 * through `createAction`. The effect keys its handlers by these strings.
 */
import type { AlbumModel } from "../../common/model/album_model";
import type { ListenColumnModel } from "../../common/model/listen/listen_column_model";
import { type Action, createAction } from "../../framework";

/**
 * The values carry the enum's name as a prefix, which keeps a common word such as `pop` distinct
 * from another page's action.
 */
export enum ListenAction {
  action = "ListenAction.action",
  pop = "ListenAction.pop",
  loadColumnData = "ListenAction.loadColumnData",
  loadAlbumData = "ListenAction.loadAlbumData",
  getAlbumList = "ListenAction.getAlbumList",
  openPlayer = "ListenAction.openPlayer",
  refreshAlbumsData = "ListenAction.refreshAlbumsData",
  getMoreAlbumData = "ListenAction.getMoreAlbumData",
  loadMoreAlbumData = "ListenAction.loadMoreAlbumData",
  reloadColumnData = "ListenAction.reloadColumnData",
  /**
   * Carries no column id: the retry uses the column already held in the state.
   */
  reloadAlbumData = "ListenAction.reloadAlbumData",
  userScroll = "ListenAction.userScroll",
}

export class ListenActionCreator {
  static onLoadColumnData(columns: ListenColumnModel[]): Action<ListenColumnModel[]> {
    return createAction(ListenAction.loadColumnData, columns);
  }
  static onLoadAlbumData(albums: AlbumModel[]): Action<AlbumModel[]> {
    return createAction(ListenAction.loadAlbumData, albums);
  }
  static onLoadMoreAlbumData(albums: AlbumModel[]): Action<AlbumModel[]> {
    return createAction(ListenAction.loadMoreAlbumData, albums);
  }
  static onGetAlbumList(columnId: number): Action<number> {
    return createAction(ListenAction.getAlbumList, columnId);
  }
  static onOpenPlayer(album: AlbumModel): Action<AlbumModel> {
    return createAction(ListenAction.openPlayer, album);
  }
  static userScroll(extentAfter: number): Action<number> {
    return createAction(ListenAction.userScroll, extentAfter);
  }
}
