/** The tool bar: the back button, the search field with its kind menu and clear icon, and "搜索". */
import { type ReactElement, useEffect, useRef, useState } from "react";
import { MediaKindMenu } from "../../../common/pop/media_kind_menu";
import { useListenable } from "../../../common/view/animation_hooks";
import { argb } from "../../../common/view/argb";
import { showCustomToast } from "../../../common/view/toast";
import { AssetImage } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { printLine } from "../../../util/log_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { PageMode, SearchActionCreator } from "../action";
import { DARK_GREY, fieldWidth, layoutValues, type SearchViewProps as Props, PURPLE } from "./layout";

export const EMPTY_FIELD_TOAST = "请输入搜索词";
export const FIELD_HINT = "搜索视频，音频";

/**
 * Shared by the Enter key and the "搜索" button, so both treat the text alike. The text is not
 * trimmed: a single space counts as text and is searched.
 */
function submit({ state, dispatch }: Props, text: string): void {
  // The keyword list is emptied first, whether or not a search follows, so no keywords for the
  // typed text outlast the submit.
  dispatch(SearchActionCreator.search2KeywordSucceed([]));
  if (text) {
    dispatch(SearchActionCreator.onSearch(text, state.searchMode));
  } else {
    // Empty text starts no search: the field gives up the focus and a toast asks for a word.
    state.selectionController.unfocus();
    showCustomToast(EMPTY_FIELD_TOAST);
  }
}

/**
 * The left end of the search field, rounded only on its left corners to follow the field's border.
 * Pressing it empties the keyword list, and choosing a kind searches again at once.
 */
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
          // The new mode is passed on directly because `state` here still belongs to the render
          // before the switch; `state.searchMode` would search the old kind. The text goes along
          // as it stands, empty included.
          dispatch(SearchActionCreator.onSearch(state.selectionController.text, mode));
        }}
      />
    </div>
  );
}

/**
 * The input is controlled: its text lives in the selection controller and not in React state.
 * Typing writes the controller, and each redraw reads the text back from it.
 */
function SearchTextField(props: Props): ReactElement {
  const { state, dispatch } = props;
  const controller = state.selectionController;
  // Ties a redraw to changes of the controller. Without a redraw after typing, React would put the
  // former value back into the input.
  useListenable(controller);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // The controller knows no DOM element, so the field lends it a way to blur the input. The ref
    // is read when the call comes, and a missing input is passed over.
    controller.blurField = () => input.current?.blur();
    return () => {
      // Runs on unmount or when another controller comes in, so the old controller keeps no
      // callback into a field it no longer serves.
      controller.blurField = null;
    };
  }, [controller]);
  const text = controller.text;
  const icon = (name: string) => (
    <AssetImage
      fit="contain"
      path={ImageNameUtil.searchImageName(name)}
      width={zdWidth(17)}
      height={zdWidth(17)}
    />
  );
  // The border counts within `fieldWidth()` because of the border-box sizing, and the hidden
  // overflow keeps the purple menu inside the rounded ends.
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
          // Written before the dispatch, so whatever handles the action and looks at the
          // controller finds the new text. React also fires this handler during an input method's
          // composition, so unfinished pinyin is sent on as well.
          controller.text = value;
          dispatch(SearchActionCreator.onSearch2Keyword(value));
        }}
        onKeyDown={(e) => {
          // The Enter that ends an input method's composition (pinyin to 小熊) only commits the text.
          if (e.key === "Enter" && !e.nativeEvent.isComposing && e.keyCode !== 229)
            submit(props, controller.text);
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
            // The clear icon, drawn only while there is text, empties the keyword list, then turns
            // the page back to its panel and asks for the history, in that order.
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

/**
 * Placed absolutely at the left edge, outside the centred row, so its width does not shift the
 * search field. The pressed state serves only the fading of the icon.
 */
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
          // The focus is given up before the pop is asked for, while the field is still on the
          // page.
          state.selectionController.unfocus();
          dispatch(SearchActionCreator.onPop());
        }}
        style={{ opacity: down ? 0.5 : 1, cursor: "pointer" }}
      >
        <AssetImage
          fit="contain"
          path={ImageNameUtil.commonImageName("navgation_back_button")}
          width={zdWidth(26)}
        />
      </div>
    </div>
  );
}

/**
 * Lays two layers over each other: the back button, and a centred row with the field and "搜索". The
 * row's layer covers the whole bar and comes later, so it lets pointer events through and only the
 * row itself takes them again; otherwise its empty parts would swallow clicks. The "搜索" button
 * reads the controller's text at the click, not at the render.
 */
export function buildToolBarView(props: Props): ReactElement {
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
