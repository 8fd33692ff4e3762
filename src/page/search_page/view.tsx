/**
 * The search page: the tool bar (back, the field with its kind menu and suggestions, "搜索"), under
 * it the panel or the result tabs, and the video/audio choice shown for the first seconds.
 */
import type { ReactElement } from "react";
import { argb } from "../../common/view/argb";
import { CustomHint } from "../../common/view/hint/custom_hint";
import { buildView as fwBuildView } from "../../framework";
import { PageMode, SearchActionCreator } from "./action";
import { SearchEmptyView } from "./search_result_tab/tab_view";
import type { SearchState } from "./state";
import type { SearchViewProps as Props } from "./widget/layout";
import { build5SecondPopupView } from "./widget/media_switch_popup";
import { buildContentView } from "./widget/result_tabs";
import { buildAboutKeyWordBGView, buildAboutKeyWordView } from "./widget/suggestions";
import { buildToolBarView } from "./widget/tool_bar";

/**
 * Lays the page out in layers, where later siblings lie over earlier ones: the tool bar and body,
 * the video/audio choice, the suggestion catcher, then the suggestions. The suggestions must come
 * after the catcher, or a tap on a word would land on the catcher and only close the list.
 */
function SearchPageView(props: Props): ReactElement {
  const { state, dispatch } = props;
  // Going back to the panel takes the result area out of the tree, so its tab index and swipe
  // position start anew next time.
  const body =
    state.pageMode === PageMode.panel ? (
      props.vs.buildComponent("recommend")
    ) : (
      <CustomHint
        controller={state.contentHintController}
        showBack={false}
        emptyView={<SearchEmptyView />}
        onFailed={() => {
          // A retry reads the state at the moment of the tap. The `state` of this render may be an
          // older copy whose `searchMode` has since been changed.
          const live = props.vs.context.state as SearchState;
          dispatch(SearchActionCreator.onSearch(live.selectionController.text, live.searchMode));
        }}
        child={buildContentView(props)}
      />
    );
  return (
    <div
      data-page="SearchPage"
      style={{ position: "absolute", inset: 0, background: argb(0xfffdfaf4), overflow: "hidden" }}
    >
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        {buildToolBarView(props)}
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{body}</div>
      </div>
      {build5SecondPopupView(props)}
      {buildAboutKeyWordBGView(props)}
      {buildAboutKeyWordView(props)}
    </div>
  );
}

/**
 * The framework's function of the same name is imported as `fwBuildView` to leave this name free
 * for the export.
 */
export const buildView = fwBuildView<SearchState>((state, dispatch, vs) => (
  <SearchPageView state={state} dispatch={dispatch} vs={vs} />
));
