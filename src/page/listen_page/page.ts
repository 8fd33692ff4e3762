/** The audio column browser (placeholder until its own screens are built). */
import { placeholderPage } from "../../app_manage/placeholder_page";

export class ListenState {
  readonly shown = {};

  clone(): ListenState {
    return new ListenState();
  }
}

export const ListenPage = () => placeholderPage("ListenPage", "听", () => new ListenState());
