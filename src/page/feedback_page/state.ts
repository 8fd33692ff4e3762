/** The feedback form's state: its two fields' texts, which live only as long as the page. */
import { TextEditingController } from "./text_controller";

/** Whether a feedback is on its way; shared by the state's clones, so a second tap sees it. */
export class SendGuard {
  inFlight = false;
}

export class FeedbackState {
  contentController = new TextEditingController();
  contactController = new TextEditingController();
  sendGuard = new SendGuard();

  clone(): FeedbackState {
    return Object.assign(new FeedbackState(), this);
  }
}

export function initState(): FeedbackState {
  return new FeedbackState();
}
