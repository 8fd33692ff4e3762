/** The feedback form's effects: check the contact, then the content and the network, then send. */
import { NO_NETWORK_TOAST } from "../../common/view/hint/hint_view";
import { SERVER_BUSY_TOAST } from "../../common/view/home/column_pages";
import { showCustomToast } from "../../common/view/toast";
import { type Action, type Context, type Effect, buildEffect as fwBuildEffect } from "../../framework";
import { CommonApi } from "../../network/api/common_api";
import { printError } from "../../util/log_util";
import { SystemInfoUtil } from "../../util/system_info_util";
import { FeedbackAction } from "./action";
import type { FeedbackState } from "./state";
import { unfocusAll } from "./text_controller";
import { isValidContact } from "./validation";

export const BAD_CONTACT_TOAST = "请填写正确的QQ号、手机号或邮箱";
export const NO_CONTENT_TOAST = "您还未填写内容";
export const SENT_TOAST = "提交成功";

type Ctx = Context<FeedbackState>;

export function buildEffect(): Effect<FeedbackState> {
  return fwBuildEffect<FeedbackState>({
    [FeedbackAction.backAction]: _backAction,
    [FeedbackAction.submitAction]: _submitAction,
  });
}

function _backAction(_a: Action, ctx: Ctx): void {
  unfocusAll(ctx.state.contentController, ctx.state.contactController);
  ctx.navigator.pop();
}

async function _submitAction(_a: Action, ctx: Ctx): Promise<void> {
  // A second tap while the first feedback is on its way would send it twice.
  const guard = ctx.state.sendGuard;
  if (guard.inFlight) return;
  const content = ctx.state.contentController.text;
  const contact = ctx.state.contactController.text;
  if (!isValidContact(contact)) {
    showCustomToast(BAD_CONTACT_TOAST);
    return;
  }
  if (content === "") {
    showCustomToast(NO_CONTENT_TOAST);
    return;
  }
  if (!SystemInfoUtil().hasNetwork()) {
    showCustomToast(NO_NETWORK_TOAST);
    return;
  }
  let answer: Awaited<ReturnType<typeof CommonApi.feedback>>;
  guard.inFlight = true;
  try {
    answer = await CommonApi.feedback(content, contact);
  } catch (error) {
    // The form stays open with its texts; the user may send again.
    printError("意见反馈发送失败", error);
    return;
  } finally {
    guard.inFlight = false;
  }
  // Closes this page only (a no-op once it has gone), never another route that is on top.
  ctx.navigator.pop();
  showCustomToast(answer.resultCode === "0" ? SENT_TOAST : answerMessage(answer.resultMessage));
}

/** The server's own words for a refusal, or the busy toast when it gave none. */
function answerMessage(message: string | null): string {
  return message !== null && message.trim() !== "" ? message : SERVER_BUSY_TOAST;
}
