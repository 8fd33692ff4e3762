/** The title bar's one action: close the page (sent as a constant, without a creator). */
import { createAction } from "../../../framework";

export enum TitleAction {
  pop = "TitleAction.pop",
}

export const TITLE_POP = createAction(TitleAction.pop);
