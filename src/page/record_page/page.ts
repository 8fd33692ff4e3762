/** The recently played page (placeholder until its own screens are built). */
import { placeholderPage } from "../../app_manage/placeholder_page";

export class RecordState {
  readonly shown = {};

  clone(): RecordState {
    return new RecordState();
  }
}

export const RecordPage = () => placeholderPage("RecordPage", "最近播放", () => new RecordState());
