/** The episode list's one action: jump to the entry at this index. */
import { type Action, createAction } from "../../../framework";

export enum ListAction {
  select = "ListAction.select",
}

/** The list jumps to this many units times the index (a cell and its gap take 106). */
export const LIST_ROW_PITCH = 105;

export class ListActionCreator {
  static select(index: number): Action<number> {
    return createAction(ListAction.select, index);
  }
}
