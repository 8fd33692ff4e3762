/** The panel before a search: hot recommendations on the left, the search history on the right. */
import type { CSSProperties, ReactElement } from "react";
import { Analyze } from "../../../analyze/analyze";
import type { VideoTopicModel } from "../../../common/model/search/search_recommend_model";
import { argb } from "../../../common/view/argb";
import { EmptyView } from "../../../common/view/empty_view";
import { CustomHint } from "../../../common/view/hint/custom_hint";
import { HintStatus } from "../../../common/view/hint/hint_controller";
import { LoadingView } from "../../../common/view/loading_view";
import { ButtonDirection, NormalButton } from "../../../common/widgt/normal_button";
import {
  AssetImage,
  buildView,
  createAction,
  type Dispatch,
  useValueListenable,
  ValueNotifier,
} from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { ScreenUtil, zdFontSize, zdWidth } from "../../../util/screen_util";
import { SearchAction, SearchActionCreator } from "../action";
import { SearchRecommendWidget } from "../search_result_cell/search_recommend_widget";
import { historyRows } from "./history_rows";
import type { RecommendState } from "./state";

export const NOTHING_TEXT = "这里是火星吗，什么都没有";
export const NO_HOT_TEXT = "暂无热门推荐";
export const NO_HISTORY_TEXT = "暂无搜索历史";
/**
 * Width over height of a hot cell, about 1.23; the grid column sets the width and this ratio gives
 * the height.
 */
const HOT_RATIO = 141 / 115;
/** A block's title row; sizes are read at each build, after the screen is measured. */
function titleStyle(): CSSProperties {
  return {
    height: zdWidth(23),
    display: "flex",
    alignItems: "center",
    fontSize: zdFontSize(15),
    color: argb(0xff333333),
    fontWeight: 600,
  };
}

let partWidth: number | null = null;
/** Half the screen less 27 units: each half of the panel. Fixed on first use. */
export function partAvailableWidth(): number {
  // The screen must be measured before the first call, because that result serves the later ones.
  // With a width of 667 and one pixel per unit it is 333.5 - 27 = 306.5.
  partWidth ??= ScreenUtil().width / 2 - zdWidth(27);
  return partWidth;
}

/**
 * Serves both as the whole panel, when topics and history are empty, and as the hint's empty layer
 * in the left half.
 */
function NothingView(): ReactElement {
  return <EmptyView image={ImageNameUtil.searchImageName("search_empty")} text={NOTHING_TEXT} />;
}

function buildRecommendView(state: RecommendState, dispatch: Dispatch): ReactElement {
  // Null slots are dropped before the list is cut to four, so a null does not use up one of the
  // four places.
  const list = (state.videoRecommendTopicList ?? []).filter((t): t is VideoTopicModel => t != null);
  // The narrower of 310 units and the half panel. At one pixel per unit and a half of 306.5, the
  // half wins and the grid stays inside its column.
  const box = Math.min(zdWidth(310), partAvailableWidth());
  const gap = zdWidth(25);
  // The topic is opened by its id, with -1 in the place of a media id and the name passed along.
  const open = (t: VideoTopicModel): void => {
    Analyze.event("c002", { search_page: "点击热门搜索" });
    dispatch(SearchActionCreator.onOpenVideoPlayer(t.id, -1, t.name));
  };
  return (
    <div
      data-testid="hot-block"
      style={{ width: partAvailableWidth(), display: "flex", flexDirection: "column" }}
    >
      <div data-testid="block-title" style={titleStyle()}>
        热门推荐
      </div>
      <div style={{ marginTop: zdWidth(15), width: box, height: zdWidth(260) }}>
        {list.length === 0 ? (
          <EmptyView image={ImageNameUtil.searchImageName("search_empty")} text={NO_HOT_TEXT} />
        ) : (
          <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap }}>
            {list.slice(0, 4).map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: at most four fixed places
              <div key={i} style={{ aspectRatio: String(HOT_RATIO) }}>
                <SearchRecommendWidget data={t} onPressed={open} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Returns an empty array when there are no words, which the caller uses to choose between the list
 * and the empty text. The words go in as stored, because historyRows does the reversing.
 */
function buildHistoryItemView(state: RecommendState, dispatch: Dispatch, available: number): ReactElement[] {
  const words = (state.searchHistoryModelList ?? []).map((m) => m.name);
  // The chip's padding is inside its computed width, so a drawn row is as wide as historyRows
  // reckoned. At one pixel per unit a two-character word gets 28 + 40 = 68; the side padding takes
  // 20, which leaves a grey pill of 48.
  return historyRows(words, available).map((row, r) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
    <div key={r} style={{ display: "flex", alignItems: "center", marginTop: zdWidth(15) }}>
      {row.map((chip, c) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional
          key={c}
          role="button"
          data-testid="history-chip"
          onClick={() => {
            Analyze.event("c002", { search_page: "点击搜索历史" });
            // The text field is filled before the search starts, so it shows the word being
            // searched for. The search keeps the page's current mode.
            dispatch(SearchActionCreator.setSearchTextField(chip.word));
            dispatch(SearchActionCreator.onSearch(chip.word, state.searchMode));
          }}
          style={{ width: chip.width, padding: `0 ${zdWidth(10)}px`, boxSizing: "border-box", flex: "none" }}
        >
          <div
            style={{
              height: zdWidth(32),
              borderRadius: zdWidth(16),
              background: argb(0xffeeeeee),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: "0 4px",
              fontSize: ScreenUtil().setSp(14),
              color: argb(0xff555555),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              cursor: "pointer",
            }}
          >
            <span style={{ overflow: "hidden", textOverflow: "ellipsis" }}>{chip.word}</span>
          </div>
        </div>
      ))}
    </div>
  ));
}

function buildHistoryView(state: RecommendState, dispatch: Dispatch): ReactElement {
  // The same width is used to pack the chips and to size the block, so a full row does not run
  // over the edge. With a half of 306.5 it is 298.5.
  const available = partAvailableWidth() - zdWidth(8);
  // Built once, because the row count decides two things: whether the clear button is shown, and
  // whether the rows or the empty text fill the block. Four rows of 15 + 32 units take 188 of the
  // 260 units of height.
  const rows = buildHistoryItemView(state, dispatch, available);
  return (
    <div data-testid="history-block" style={{ width: available, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", height: zdWidth(23) }}>
        <div data-testid="block-title" style={{ ...titleStyle(), flex: 1 }}>
          搜索历史
        </div>
        {rows.length > 0 && (
          <div data-testid="history-clear" style={{ width: zdWidth(23), height: zdWidth(23) }}>
            <NormalButton
              direction={ButtonDirection.ButtonDirectionLeft}
              image={
                <AssetImage
                  fit="contain"
                  path={ImageNameUtil.searchImageName("search_delete")}
                  width={zdWidth(23)}
                  height={zdWidth(23)}
                />
              }
              onPress={() => {
                Analyze.event("c002", { search_page: "点击清空搜索历史" });
                // The panel does not empty the list itself: RecommendConnect writes no list back,
                // so the change has to come from the page's handling of this action.
                dispatch(createAction(SearchAction.onClearHistory));
              }}
            />
          </div>
        )}
      </div>
      <div style={{ width: available, height: zdWidth(260), overflow: "hidden" }}>
        {rows.length > 0 ? rows : <EmptyView text={NO_HISTORY_TEXT} />}
      </div>
    </div>
  );
}

/**
 * Stands in while there is no hint controller, so that the hook in PanelView has something to
 * listen to at every render. It lives outside the component to stay the same object between
 * renders.
 */
const idle = new ValueNotifier<HintStatus>(HintStatus.idle);

/**
 * Chooses among three pictures in a fixed order: loading, one empty view for the whole panel, or
 * the two halves. With no topics but one stored word it takes the third, and the hint shows its
 * own empty layer on the left. A failed request is also left to the hint, whose failure callback
 * asks for the recommendations again.
 */
function PanelView({ state, dispatch }: { state: RecommendState; dispatch: Dispatch }): ReactElement {
  // Follow the recommendation status as it changes, not only when the page rebuilds.
  const status = useValueListenable(state.recomHintController?.statusHolder ?? idle);
  // An unread history holds back the topics too, so the halves appear together. This test must
  // come first, because the next one reads the list's length.
  if (status === HintStatus.loading || state.searchHistoryModelList == null)
    return <LoadingView color={0xfffafafa} />;
  if (status === HintStatus.empty && state.searchHistoryModelList.length === 0) return <NothingView />;
  return (
    <div
      data-testid="search-panel"
      style={{ display: "flex", height: "100%", padding: `0 ${zdWidth(27)}px`, boxSizing: "border-box" }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {state.recomHintController && (
          <CustomHint
            controller={state.recomHintController}
            showBack={false}
            emptyView={<NothingView />}
            onFailed={() => dispatch(SearchActionCreator.onGetSearchRecommend())}
            child={buildRecommendView(state, dispatch)}
          />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{buildHistoryView(state, dispatch)}</div>
    </div>
  );
}

/**
 * The hook needs a component of its own, so the view function only creates a PanelView element and
 * the listening happens inside it.
 */
export const buildRecommendPanelView = buildView<RecommendState>((state, dispatch) => (
  <PanelView state={state} dispatch={dispatch} />
));
