import { Analyze } from "../../analyze/analyze";
import type { AlbumModel } from "../../common/model/album_model";
import { CustomHint } from "../../common/view/hint/custom_hint";
import { AlbumGrid, ColumnTopBar, LIGHT_GREY_BACKGROUND } from "../../common/view/home/column_pages";
import { createAction, type Dispatch, buildView as fwBuildView } from "../../framework";
import { zdWidth } from "../../util/screen_util";
import { VideoAnalyse } from "../video_page/analyse/video_analyse";
import { WatchAction, WatchActionCreator } from "./action";
import { VideoAlbumCoverWidget } from "./album_cover/video_album_cover_widget";
import type { WatchState } from "./state";

function onAlbum(state: WatchState, dispatch: Dispatch, album: AlbumModel): void {
  dispatch(WatchActionCreator.onOpenPlayer(album.id ?? 0));
  const text = `${album.id}_${album.name ?? ""}`;
  Analyze.event("a003", { [`${state.currentColumnId}_click`]: text });
  VideoAnalyse.dotA004(text);
}

export const buildView = fwBuildView<WatchState>((state, dispatch) => (
  <div data-page="看" style={{ position: "absolute", inset: 0 }}>
    <CustomHint
      controller={state.hitController}
      onFailed={() => dispatch(createAction(WatchAction.reloadColumnData))}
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
            onBack={() => dispatch(createAction(WatchAction.pop))}
            onColumn={(index) => {
              state.currentSelected = index;
              dispatch(WatchActionCreator.onGetAlbumList(state.columns[index]?.id ?? 0));
            }}
          />
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            <CustomHint
              controller={state.contentHitController}
              showBack={false}
              onFailed={() => dispatch(createAction(WatchAction.reloadAlbumData))}
              child={
                <AlbumGrid
                  refreshController={state.refreshController}
                  scrollController={state.scrollController}
                  itemCount={state.albums.length}
                  itemBuilder={(i) => (
                    <VideoAlbumCoverWidget
                      data={state.albums[i]!}
                      onPressed={(album) => onAlbum(state, dispatch, album)}
                    />
                  )}
                  tileWidth={(h) => h / 0.85}
                  endPadding={zdWidth(25)}
                  onRefresh={() => dispatch(createAction(WatchAction.refreshAlbumData))}
                  onLoad={() => dispatch(createAction(WatchAction.getMoreAlbumData))}
                  onUserScroll={(extentAfter) => {
                    state.showFoot = false;
                    dispatch(WatchActionCreator.userScroll(extentAfter));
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
