/** The keyword suggestions under the search field, and the catcher that closes them. */
import type { ReactNode } from "react";
import type { WordModel } from "../../../common/model/search/about_keyword_model";
import { argb } from "../../../common/view/argb";
import { ScreenUtil, zdWidth } from "../../../util/screen_util";
import { PageMode, SearchActionCreator } from "../action";
import { HighlightText } from "../highlight";
import type { SearchState } from "../state";
import { fieldWidth, layoutValues, type SearchViewProps as Props, PURPLE } from "./layout";

/** The suggestion list's height: 45 units a word, at most 180 (then it scrolls). */
export function suggestionListHeight(n: number): number {
  // Three words give 135 units; four give 180, and so do ten. The two branches meet at four, so
  // the height does not jump there.
  return n < 4 ? n * zdWidth(45) : zdWidth(180);
}

/**
 * Gates both the catcher and the list, so neither shows for a null or empty word list. The
 * compiler learns nothing from this call about `wordList`, hence the `!` where it is read later.
 */
function hasWords(state: SearchState): boolean {
  return state.wordList != null && state.wordList.length > 0;
}

/**
 * Starts 60 units down, level with the top of the list, which leaves the tool bar free for taps.
 * It closes the list by sending an empty one, which `hasWords` turns away.
 */
export function buildAboutKeyWordBGView({ state, dispatch }: Props): ReactNode {
  if (!hasWords(state)) return null;
  return (
    <div
      data-testid="suggestion-catcher"
      onClick={() => dispatch(SearchActionCreator.search2KeywordSucceed([]))}
      style={{ position: "absolute", left: 0, right: 0, top: zdWidth(60), bottom: 0 }}
    />
  );
}

export function buildAboutKeyWordView({ state, dispatch }: Props): ReactNode {
  // Words alone are not enough: the list also needs the panel to be showing and some text in the
  // field.
  if (!hasWords(state) || state.pageMode !== PageMode.panel || state.selectionController.text === "")
    return null;
  // Null entries are dropped before the rows are made, so `i` counts kept words and the last of
  // them is the one without a line under it.
  const words = state.wordList!.filter((w): w is WordModel => w != null);
  // The same width as the field. Centred: on a screen 500 units wide the field gets 320, and the
  // list starts at 90.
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
            // The row shows `wordLabel`, but `word` is what gets searched; a null one becomes an
            // empty text.
            const text = word.word ?? "";
            dispatch(SearchActionCreator.search2KeywordSucceed([]));
            dispatch(SearchActionCreator.setSearchTextField(text));
            // The search is handed the text itself, so it does not depend on the field having
            // taken it up. The mode is that of the render the row was drawn in.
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
