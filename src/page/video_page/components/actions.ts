/** Actions of the page's parts: the title bar's back, the list's scroll and the cells' selection. */
import { createAction } from "../../../framework";

export enum TitleAction {
  pop = "TitleAction.pop",
}

export enum ListAction {
  select = "ListAction.select",
}

export enum ItemPlayAction {
  select = "ItemPlayAction.select",
}

/** The list jumps to this many units times the index of the current episode. */
export const LIST_ROW_PITCH = 105;

export const TITLE_POP = createAction(TitleAction.pop);

export class ListActionCreator {
  static select(index: number) {
    return createAction(ListAction.select, index);
  }
}

export class ItemPlayActionCreator {
  static select(uniqueId: string) {
    return createAction(ItemPlayAction.select, uniqueId);
  }
}
