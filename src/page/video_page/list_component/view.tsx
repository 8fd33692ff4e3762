/** The episode list: the album's name (it opens the introduction) over the pull-to-refresh list of cells. */
import type { ReactElement } from "react";
import { SidewaysRefreshList } from "../../../common/view/refresh/sideways_refresh_list";
import { TextRefreshFooter, TextRefreshHeader } from "../../../common/view/refresh/text_indicators";
import { AssetImage, type Dispatch, buildView as fwBuildView, type ViewService } from "../../../framework";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { VideoPageActionCreator as A, ON_LOAD_BOTTOM, ON_LOAD_TOP } from "../action";
import type { ListState } from "./state";

/**
 * Null and undefined both leave the title out, and the list below then takes the whole height. An
 * empty name still gives a button, because only a missing one is tested for. A long name is cut
 * with an ellipsis at a width of 100, which leaves 10 of the button's 110 for the icon.
 */
function buildTitleWidget(state: ListState, dispatch: Dispatch): ReactElement | null {
  if (state.topicName == null) return null;
  return (
    <button
      type="button"
      data-testid="video-album-name"
      onClick={() => dispatch(A.showIntroductionWindow())}
      style={{
        width: zdWidth(110),
        margin: `${zdWidth(5)}px auto`,
        flex: "none",
        display: "flex",
        alignItems: "center",
        border: "none",
        background: "none",
        padding: 0,
      }}
    >
      <span
        style={{
          width: zdWidth(100),
          fontSize: zdFontSize(16),
          color: "#5a3d1e",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textAlign: "left",
        }}
      >
        {state.topicName}
      </span>
      <AssetImage path="assets/images/video/play_album.png" width={zdWidth(10)} height={zdWidth(10)} />
    </button>
  );
}

/**
 * The two controllers come from the page's state through ListState, so a jump made by the list's
 * reducer moves this very list. Pulling at either end only dispatches a page action; nothing is
 * loaded here. The box needs minHeight 0 beside flex 1, as a flex child otherwise refuses to
 * become smaller than its content.
 */
function buildListWidget(state: ListState, dispatch: Dispatch, viewService: ViewService): ReactElement {
  // The adapter turns each playList entry into a cell. They are all built on every render, not
  // only those in sight.
  const cells = viewService.buildAdapter();
  return (
    <div
      data-testid="video-episode-list"
      style={{ width: zdWidth(120), flex: 1, minHeight: 0, margin: "0 auto" }}
    >
      <SidewaysRefreshList
        axis="vertical"
        controller={state.refreshController}
        scrollController={state.scrollController}
        header={new TextRefreshHeader()}
        footer={new TextRefreshFooter()}
        onRefresh={() => dispatch(ON_LOAD_TOP)}
        onLoad={() => dispatch(ON_LOAD_BOTTOM)}
      >
        <div style={{ paddingTop: zdWidth(5), display: "flex", flexDirection: "column" }}>
          {Array.from({ length: cells.itemCount }, (_, i) => cells.itemBuilder(i))}
        </div>
      </SidewaysRefreshList>
    </div>
  );
}

/**
 * The fixed height of 100% gives the list's flex 1 a space to fill under the title.
 */
export const buildView = fwBuildView<ListState>((state, dispatch, viewService) => (
  <div style={{ width: zdWidth(130), height: "100%", display: "flex", flexDirection: "column" }}>
    {buildTitleWidget(state, dispatch)}
    {buildListWidget(state, dispatch, viewService)}
  </div>
));
