/*
 * Carries a tap on the entry column to its effect, with the kind of entry as payload.
 */
import { type Action, createAction } from "../../../framework";
import type { HomeHeaderActionType } from "../state";

export enum HeaderAction {
  openAction = "HeaderAction.openAction",
}

export class HeaderActionCreator {
  static openAction(type: HomeHeaderActionType): Action<HomeHeaderActionType> {
    return createAction(HeaderAction.openAction, type);
  }
}
