/** The episode cell's one action: mark the entry with this id as the selected one. */
import { type Action, createAction } from "../../../framework";

export enum ItemPlayAction {
  select = "ItemPlayAction.select",
}

export class ItemPlayActionCreator {
  static select(uniqueId: string): Action<string> {
    return createAction(ItemPlayAction.select, uniqueId);
  }
}
