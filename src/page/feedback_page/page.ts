/** The feedback form (placeholder until its own screens are built). */
import { placeholderPage } from "../../app_manage/placeholder_page";

export class FeedbackState {
  readonly shown = {};

  clone(): FeedbackState {
    return new FeedbackState();
  }
}

export const FeedbackPage = () => placeholderPage("FeedbackPage", "意见反馈", () => new FeedbackState());
