/*
 * Names the record page's two actions and builds them: leaving carries no payload, switching
 * carries the kind to show.
 */
import { type Action, createAction } from "../../framework";

export enum RecordAction {
  pop = "RecordAction.pop",
  switchPageMode = "RecordAction.switchPageMode",
}

export const POP_ACTION: Action<undefined> = createAction(RecordAction.pop);

export class RecordActionCreator {
  static switchPageMode(mode: number): Action<number> {
    return createAction(RecordAction.switchPageMode, mode);
  }
}
