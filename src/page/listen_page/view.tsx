import { Analyze } from "../../analyze/analyze";
import type { AlbumModel } from "../../common/model/album_model";
import { CustomHint } from "../../common/view/hint/custom_hint";
import { AlbumGrid, ColumnTopBar, LIGHT_GREY_BACKGROUND } from "../../common/view/home/column_pages";
import { createAction, type Dispatch, buildView as fwBuildView } from "../../framework";
import { zdWidth } from "../../util/screen_util";
import { ListenAction, ListenActionCreator } from "./action";
import { AudioAlbumCoverView } from "./album_cover/audio_album_cover_view";
import type { ListenState } from "./state";

function onAlbum(state: ListenState, dispatch: Dispatch, album: AlbumModel): void {
  dispatch(ListenActionCreator.onOpenPlayer(album));
  Analyze.event("b002", { [`${state.currentColumnId}_click`]: `${album.id}_${album.name ?? ""}` });
}

export const buildView = fwBuildView<ListenState>((state, dispatch) => (
  <div data-page="听" style={{ position: "absolute", inset: 0 }}>
    <CustomHint
      controller={state.hitController}
      onFailed={() => dispatch(createAction(ListenAction.reloadColumnData))}
      child={
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: LIGHT_GREY_BACKGROUND,
            display: "flex",
            flexDirection: "column",
          }}
        >
          <ColumnTopBar
            columns={state.columns}
            selectedIndex={state.currentSelected}
            onBack={() => dispatch(createAction(ListenAction.pop))}
            onColumn={(index) => {
              state.currentSelected = index;
              dispatch(ListenActionCreator.onGetAlbumList(state.columns[index]?.id ?? 0));
            }}
          />
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            <CustomHint
              controller={state.contentHitController}
              showBack={false}
              onFailed={() => dispatch(createAction(ListenAction.reloadAlbumData))}
              child={
                <AlbumGrid
                  refreshController={state.refreshController}
                  scrollController={state.scrollController}
                  itemCount={state.albums.length}
                  itemBuilder={(i) => (
                    <AudioAlbumCoverView
                      data={state.albums[i]!}
                      onPressed={(album) => onAlbum(state, dispatch, album)}
                    />
                  )}
                  tileWidth={(h) => h}
                  endPadding={zdWidth(20)}
                  onRefresh={() => dispatch(createAction(ListenAction.refreshAlbumsData))}
                  onLoad={() => dispatch(createAction(ListenAction.getMoreAlbumData))}
                  onUserScroll={(extentAfter) => {
                    state.showFoot = false;
                    dispatch(ListenActionCreator.userScroll(extentAfter));
                  }}
                />
              }
            />
          </div>
        </div>
      }
    />
  </div>
));
