/**
 * Names the two feedback actions that the view dispatches and the effects handle.
 */
export enum FeedbackAction {
  backAction = "FeedbackAction.backAction",
  submitAction = "FeedbackAction.submitAction",
}
