/**
 * The search page: the tool bar (back, the field with its kind menu and suggestions, "搜索"), under
 * it the panel or the result tabs, and the video/audio choice shown for the first seconds.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import type { WordModel } from "../../common/model/search/about_keyword_model";
import { MediaKindMenu, mediaKindName } from "../../common/pop/media_kind_menu";
import { useListenable } from "../../common/view/animation_hooks";
import { argb } from "../../common/view/argb";
import { AssetImage } from "../../common/view/asset_image";
import { CustomHint } from "../../common/view/hint/custom_hint";
import { showCustomToast } from "../../common/view/toast";
import { type Dispatch, buildView as fwBuildView, type ViewService } from "../../framework";
import { ImageNameUtil } from "../../util/image_name_util";
import { printLine } from "../../util/log_util";
import { ScreenUtil, zdFontSize, zdWidth } from "../../util/screen_util";
import { PageMode, SearchActionCreator, SearchMode } from "./action";
import { HighlightText } from "./highlight";
import { SearchEmptyView } from "./search_result_tab/tab_view";
import type { SearchState } from "./state";

export const PURPLE = 0xff8c6cf0;
export const TAB_ORANGE = 0xffffb400;
const DARK_GREY = 0xff333333;
export const EMPTY_FIELD_TOAST = "请输入搜索词";
export const FIELD_HINT = "搜索视频，音频";

interface Layout {
  toolbarAvailableWidth: number;
  toolbarWidth: number;
  controllerAvailableWidth: number;
}
let layout: Layout | null = null;
/** Fixed on first use for the rest of the run. */
function layoutValues(): Layout {
  if (!layout) {
    const toolbarAvailableWidth = ScreenUtil().width;
    layout = {
      toolbarAvailableWidth,
      toolbarWidth: zdWidth(360),
      controllerAvailableWidth: toolbarAvailableWidth - zdWidth(180),
    };
  }
  return layout;
}

function fieldWidth(): number {
  const l = layoutValues();
  return Math.min(l.controllerAvailableWidth, l.toolbarWidth);
}

/** The suggestion list's height: 45 units a word, at most 180 (then it scrolls). */
export function suggestionListHeight(n: number): number {
  return n < 4 ? n * zdWidth(45) : zdWidth(180);
}

interface Props {
  state: SearchState;
  dispatch: Dispatch;
  vs: ViewService;
}

function submit({ state, dispatch }: Props, text: string): void {
  dispatch(SearchActionCreator.search2KeywordSucceed([]));
  if (text) {
    dispatch(SearchActionCreator.onSearch(text, state.searchMode));
  } else {
    state.selectionController.unfocus();
    showCustomToast(EMPTY_FIELD_TOAST);
  }
}

function MediaMenu({ state, dispatch }: Props): ReactElement {
  return (
    <div
      data-testid="media-menu"
      style={{
        width: zdWidth(63),
        height: zdWidth(32),
        flex: "none",
        background: argb(PURPLE),
        borderTopLeftRadius: zdWidth(16),
        borderBottomLeftRadius: zdWidth(16),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <MediaKindMenu
        kind={state.searchMode}
        offset={{ x: -zdWidth(2.6), y: zdWidth(30) }}
        onPress={() => dispatch(SearchActionCreator.search2KeywordSucceed([]))}
        onSelected={(mode) => {
          dispatch(SearchActionCreator.switchSearchMode(mode));
          dispatch(SearchActionCreator.onSearch(state.selectionController.text, mode));
        }}
      />
    </div>
  );
}

function SearchTextField(props: Props): ReactElement {
  const { state, dispatch } = props;
  const controller = state.selectionController;
  useListenable(controller);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    controller.blurField = () => input.current?.blur();
    return () => {
      controller.blurField = null;
    };
  }, [controller]);
  const text = controller.text;
  const icon = (name: string) => (
    <AssetImage path={ImageNameUtil.searchImageName(name)} width={zdWidth(17)} height={zdWidth(17)} />
  );
  return (
    <div
      data-testid="search-field"
      style={{
        width: fieldWidth(),
        height: zdWidth(32),
        boxSizing: "border-box",
        borderRadius: zdWidth(16),
        border: `1px solid ${argb(PURPLE)}`,
        background: "#fff",
        display: "flex",
        alignItems: "center",
        overflow: "hidden",
        flex: "none",
      }}
    >
      <MediaMenu {...props} />
      <div style={{ margin: `0 ${zdWidth(6)}px`, flex: "none" }}>{icon("search_icon")}</div>
      <input
        ref={input}
        data-testid="search-input"
        type="text"
        enterKeyHint="search"
        value={text}
        placeholder={FIELD_HINT}
        onChange={(e) => {
          const value = e.target.value;
          printLine(value);
          controller.text = value;
          dispatch(SearchActionCreator.onSearch2Keyword(value));
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter") submit(props, controller.text);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          color: argb(DARK_GREY),
          fontSize: zdFontSize(14),
          padding: 0,
        }}
      />
      {text !== "" && (
        <div
          role="button"
          data-testid="search-clear"
          style={{ margin: `0 ${zdWidth(8)}px`, cursor: "pointer", flex: "none" }}
          onClick={() => {
            dispatch(SearchActionCreator.search2KeywordSucceed([]));
            dispatch(SearchActionCreator.switchPageMode(PageMode.panel));
            dispatch(SearchActionCreator.onGetHistory());
          }}
        >
          {icon("search_cancel_icon")}
        </div>
      )}
    </div>
  );
}

function BackButton({ state, dispatch }: Props): ReactElement {
  const [down, setDown] = useState(false);
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: zdWidth(76),
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        role="button"
        data-testid="search-back"
        aria-label="返回"
        onPointerDown={() => setDown(true)}
        onPointerUp={() => setDown(false)}
        onPointerLeave={() => setDown(false)}
        onClick={() => {
          state.selectionController.unfocus();
          dispatch(SearchActionCreator.onPop());
        }}
        style={{ opacity: down ? 0.5 : 1, cursor: "pointer" }}
      >
        <AssetImage path={ImageNameUtil.commonImageName("navgation_back_button")} width={zdWidth(26)} />
      </div>
    </div>
  );
}

function buildToolBarView(props: Props): ReactElement {
  return (
    <div
      data-testid="search-toolbar"
      style={{
        position: "relative",
        width: layoutValues().toolbarAvailableWidth,
        height: zdWidth(32),
        marginTop: zdWidth(17.5),
        marginBottom: zdWidth(8),
        flex: "none",
      }}
    >
      <BackButton {...props} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          pointerEvents: "none",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", pointerEvents: "auto" }}>
          <div style={{ width: zdWidth(75) }} />
          <SearchTextField {...props} />
          <div style={{ width: zdWidth(15) }} />
          <div
            role="button"
            data-testid="search-submit"
            onClick={() => submit(props, props.state.selectionController.text)}
            style={{
              width: zdWidth(60),
              height: zdWidth(32),
              borderRadius: zdWidth(16),
              background: argb(PURPLE),
              color: "#fff",
              fontSize: zdFontSize(15),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            搜索
          </div>
        </div>
      </div>
    </div>
  );
}

/** The choice shown on entry; a tap anywhere else only closes it. */
function build5SecondPopupView({ state, dispatch }: Props): ReactNode {
  if (!state.isAutoShowMediaSwitch) return null;
  const l = layoutValues();
  const c = l.controllerAvailableWidth >= l.toolbarWidth ? zdWidth(180) : l.controllerAvailableWidth / 2;
  const choose = (mode: number) => {
    dispatch(SearchActionCreator.switchSearchMode(mode));
    dispatch(SearchActionCreator.closeAutoMediaSwitch());
  };
  const choice = (mode: number, first: boolean) => (
    <div
      role="button"
      data-testid={`media-choice-${mode}`}
      onClick={(e) => {
        e.stopPropagation();
        choose(mode);
      }}
      style={{
        width: zdWidth(62),
        height: zdWidth(34),
        marginTop: first ? zdWidth(8) : 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
        fontSize: zdFontSize(14),
        cursor: "pointer",
      }}
    >
      {mediaKindName(mode)}
    </div>
  );
  return (
    <div
      data-testid="media-switch-popup"
      onClick={() => dispatch(SearchActionCreator.closeAutoMediaSwitch())}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        style={{
          position: "absolute",
          top: zdWidth(50),
          left: l.toolbarAvailableWidth / 2 - c - zdWidth(1.5),
          width: zdWidth(64),
          height: zdWidth(78),
        }}
      >
        <AssetImage
          path={ImageNameUtil.commonImageName("popup_bottom")}
          fit="fill"
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
          {choice(SearchMode.video, true)}
          {choice(SearchMode.audio, false)}
        </div>
      </div>
    </div>
  );
}

function hasWords(state: SearchState): boolean {
  return state.wordList != null && state.wordList.length > 0;
}

function buildAboutKeyWordBGView({ state, dispatch }: Props): ReactNode {
  if (!hasWords(state)) return null;
  return (
    <div
      data-testid="suggestion-catcher"
      onClick={() => dispatch(SearchActionCreator.search2KeywordSucceed([]))}
      style={{ position: "absolute", left: 0, right: 0, top: zdWidth(60), bottom: 0 }}
    />
  );
}

function buildAboutKeyWordView({ state, dispatch }: Props): ReactNode {
  if (!hasWords(state) || state.pageMode !== PageMode.panel || state.selectionController.text === "")
    return null;
  const words = state.wordList!.filter((w): w is WordModel => w != null);
  const w = fieldWidth();
  return (
    <div
      data-testid="suggestions"
      style={{
        position: "absolute",
        top: zdWidth(60),
        left: (layoutValues().toolbarAvailableWidth - w) / 2,
        width: w,
        height: suggestionListHeight(state.wordList!.length),
        boxSizing: "border-box",
        background: "#fff",
        border: `1px solid ${argb(PURPLE)}`,
        borderRadius: zdWidth(5),
        boxShadow: "0 0 4px rgba(0,0,0,0.1)",
        overflowY: "auto",
      }}
    >
      {words.map((word, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the server's order
          key={i}
          role="button"
          data-testid="suggestion"
          onClick={() => {
            const text = word.word ?? "";
            dispatch(SearchActionCreator.search2KeywordSucceed([]));
            dispatch(SearchActionCreator.setSearchTextField(text));
            dispatch(SearchActionCreator.onSearch(text, state.searchMode));
          }}
          style={{ marginTop: zdWidth(1.5), padding: `0 ${zdWidth(18.5)}px`, cursor: "pointer" }}
        >
          <div
            style={{
              height: zdWidth(44),
              display: "flex",
              alignItems: "center",
              borderBottom: i < words.length - 1 ? `1px solid ${argb(0xffeeeeee)}` : "none",
            }}
          >
            <HighlightText
              text={word.wordLabel}
              fontSize={ScreenUtil().setSp(15)}
              style={{ width: "100%" }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The tab a new tab set starts on: albums when the held answer has albums but no media hits. */
export function initialTabIndex(
  model: { recordCount: number | null; topicRecordCount: number | null } | null,
): number {
  return model != null &&
    model.recordCount === 0 &&
    model.topicRecordCount != null &&
    model.topicRecordCount > 0
    ? 1
    : 0;
}

function TabSet({ state, vs }: Props): ReactElement {
  const video = state.searchMode === SearchMode.video;
  const model = video ? state.videoSearchResultModel : state.audioSearchResultModel;
  const [index, setIndex] = useState(() => initialTabIndex(model));
  const titles = [
    `${video ? "视频" : "音频"} (${model?.recordCount ?? 0})`,
    `专辑 (${model?.topicRecordCount ?? 0})`,
  ];
  const slots = video ? ["video_media", "video_album"] : ["audio_media", "audio_album"];
  const t = zdWidth(3.5);
  return (
    <div
      data-testid="result-tabs"
      style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}
    >
      <div role="tablist" style={{ display: "flex", height: zdWidth(32), flex: "none" }}>
        {titles.map((title, i) => (
          <div
            key={slots[i]}
            role="tab"
            aria-selected={i === index}
            data-testid={`result-tab-${i}`}
            onClick={() => setIndex(i)}
            style={{
              flex: 1,
              display: "flex",
              alignItems: "stretch",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <div
              style={{
                position: "relative",
                display: "flex",
                alignItems: "center",
                color: argb(i === index ? TAB_ORANGE : DARK_GREY),
                fontSize: zdFontSize(14),
              }}
            >
              {title}
              {i === index && (
                <div
                  data-testid="tab-indicator"
                  style={{
                    position: "absolute",
                    bottom: 0,
                    left: "50%",
                    width: zdWidth(40),
                    height: t,
                    marginLeft: -zdWidth(40) / 2,
                    borderRadius: t / 2,
                    background: argb(TAB_ORANGE),
                  }}
                />
              )}
            </div>
          </div>
        ))}
      </div>
      <div
        style={{
          height: Math.max(zdWidth(1), 1),
          margin: `0 ${zdWidth(27.5)}px`,
          background: argb(0xffe8e8e8),
          flex: "none",
        }}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {slots.map((slot, i) => (
          <div
            key={slot}
            data-testid={`tab-page-${i}`}
            aria-hidden={i !== index}
            style={{
              position: "absolute",
              inset: 0,
              visibility: i === index ? "visible" : "hidden",
              pointerEvents: i === index ? "auto" : "none",
            }}
          >
            {vs.buildComponent(slot)}
          </div>
        ))}
      </div>
    </div>
  );
}

function buildContentView(props: Props): ReactElement {
  const { state } = props;
  const model =
    state.searchMode === SearchMode.video ? state.videoSearchResultModel : state.audioSearchResultModel;
  if (model && model.recordCount === 0 && model.topicRecordCount === 0) return <SearchEmptyView />;
  // A new tab set for each kind; the result area itself comes anew with each return from the panel.
  return <TabSet key={state.searchMode} {...props} />;
}

function SearchPageView(props: Props): ReactElement {
  const { state, dispatch } = props;
  const body =
    state.pageMode === PageMode.panel ? (
      props.vs.buildComponent("recommend")
    ) : (
      <CustomHint
        controller={state.contentHintController}
        showBack={false}
        emptyView={<SearchEmptyView />}
        onFailed={() => {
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

export const buildView = fwBuildView<SearchState>((state, dispatch, vs) => (
  <SearchPageView state={state} dispatch={dispatch} vs={vs} />
));
