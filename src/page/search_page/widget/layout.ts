/** What the parts of the search page's view share: their arguments, colours and the field's width. */
import type { Dispatch, ViewService } from "../../../framework";
import { ScreenUtil, zdWidth } from "../../../util/screen_util";
import type { SearchState } from "../state";

export const PURPLE = 0xff8c6cf0;
export const TAB_ORANGE = 0xffffb400;
export const DARK_GREY = 0xff333333;

export interface SearchViewProps {
  state: SearchState;
  dispatch: Dispatch;
  vs: ViewService;
}

export interface Layout {
  toolbarAvailableWidth: number;
  toolbarWidth: number;
  controllerAvailableWidth: number;
}
let layout: Layout | null = null;
/** Fixed on first use for the rest of the run. */
export function layoutValues(): Layout {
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

/** The search field and the suggestion list under it are this wide. */
export function fieldWidth(): number {
  const l = layoutValues();
  return Math.min(l.controllerAvailableWidth, l.toolbarWidth);
}
