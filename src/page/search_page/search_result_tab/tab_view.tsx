/** A result tab: the empty view, or a sideways grid of two rows that loads more past its end. */
import { type ReactElement, useEffect, useState } from "react";
import { EmptyView } from "../../../common/view/empty_view";
import { HorizontalFooter } from "../../../common/view/refresh/horizontal_footer";
import { RefreshFooterState } from "../../../common/view/refresh/refresh_controller";
import { SidewaysRefreshList } from "../../../common/view/refresh/sideways_refresh_list";
import { SidewaysScrollController } from "../../../common/view/refresh/sideways_scroll";
import { WindowedGrid } from "../../../common/view/windowed_grid";
import type { ActionType, Dispatch, ListAdapterView } from "../../../framework";
import { createAction } from "../../../framework";
import { host } from "../../../platform/host";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdWidth } from "../../../util/screen_util";
import { useNestedSideways } from "../widget/swipe_pages";
import { ALBUM_TAB, type TabState } from "./tab_logic";

export const NO_RESULT_TEXT = "这里是火星吗，什么都没有搜到";

export function SearchEmptyView({ text = NO_RESULT_TEXT }: { text?: string }): ReactElement {
  return <EmptyView image={ImageNameUtil.searchImageName("search_empty")} text={text} />;
}

/**
 * Whether a sideways drag on a result grid is the grid's: while it can scroll that way, and past
 * its end while its footer can still be pulled (a short grid's pull says there is no more; only a
 * footer that shows no more data pulls no more). The grid has no header, so at its start a drag
 * back is the pages'.
 */
export function gridKeepsDrag(
  scroll: Pick<SidewaysScrollController, "offset" | "minScrollExtent" | "maxScrollExtent">,
  footer: RefreshFooterState | undefined,
  towardsEnd: boolean,
): boolean {
  if (!towardsEnd) return scroll.offset > scroll.minScrollExtent;
  return scroll.offset < scroll.maxScrollExtent || footer !== RefreshFooterState.noMore;
}

function Grid({
  items,
  ratio,
  footer,
  state,
  onLoad,
}: {
  items: ListAdapterView;
  ratio: number;
  footer: HorizontalFooter;
  state: TabState<unknown, unknown>;
  onLoad: () => void;
}): ReactElement {
  const [scroll] = useState(() => new SidewaysScrollController());
  useEffect(() => () => scroll.dispose(), [scroll]);
  // Each search's answer brings the tab a new controller: its hits are shown from the first one,
  // not from where the grid of the earlier search was left.
  const controller = state.refreshController;
  useEffect(() => {
    if (controller) scroll.jumpTo(0);
  }, [controller, scroll]);
  useNestedSideways((towardsEnd) => gridKeepsDrag(scroll, controller?.footerState, towardsEnd));
  const left = host().window.current().padding.left + zdWidth(27);
  return (
    <SidewaysRefreshList
      controller={state.refreshController!}
      scrollController={scroll}
      footer={footer}
      onLoad={onLoad}
    >
      <WindowedGrid
        scroll={scroll}
        itemCount={items.itemCount}
        itemBuilder={items.itemBuilder}
        cellWidth={(height) => height / ratio}
        rowGap={zdWidth(16.5)}
        columnGap={zdWidth(26)}
        padding={{ left, top: zdWidth(16.5), right: zdWidth(27), bottom: zdWidth(25) }}
        testId="result-grid"
        cellTestId="result-cell"
      />
    </SidewaysRefreshList>
  );
}

/** The view of a tab of either kind; `ratio` is a cell's height to its width. */
export function TabView({
  state,
  dispatch,
  items,
  ratio,
  onLoadMoreMedia,
  onLoadMoreTopic,
}: {
  state: TabState<unknown, unknown>;
  dispatch: Dispatch;
  items: ListAdapterView;
  ratio: number;
  onLoadMoreMedia: ActionType;
  onLoadMoreTopic: ActionType;
}): ReactElement {
  const [footer] = useState(() => new HorizontalFooter());
  const album = state.sourceType === ALBUM_TAB;
  const list = album ? state.topicList : state.mediaList;
  if (!list || list.length === 0 || !state.refreshController) return <SearchEmptyView />;
  return (
    <div data-testid={album ? "album-tab" : "media-tab"} style={{ width: "100%", height: "100%" }}>
      <Grid
        items={items}
        ratio={ratio}
        footer={footer}
        state={state}
        onLoad={() =>
          dispatch(
            album
              ? createAction(onLoadMoreTopic, state.topicPageIndex)
              : createAction(onLoadMoreMedia, state.mediaPageIndex),
          )
        }
      />
    </div>
  );
}
