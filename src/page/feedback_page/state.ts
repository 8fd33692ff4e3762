/** The feedback form's state: its two fields' texts, which live only as long as the page. */
import { TextEditingController } from "./text_controller";

export class FeedbackState {
  contentController = new TextEditingController();
  contactController = new TextEditingController();

  clone(): FeedbackState {
    return Object.assign(new FeedbackState(), this);
  }
}

export function initState(): FeedbackState {
  return new FeedbackState();
}
