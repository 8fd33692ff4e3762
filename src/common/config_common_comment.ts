/** The comment (store rating) prompt at the settings page and during playback. */
import { NavtiveSystemApiPlugin } from "../navtive_system_api_plugin/navtive_system_api_plugin";
import { afterFrame, ConfigCommon, sendC004, storeConfig } from "./config_common";
import { ConfigDialogKind, promptDialogs, type ScreenContext } from "./config_common_seams";
import { CommentIndexType } from "./model/config/app_comment_config_model";
import { ConfigDialogActionCode } from "./model/config/config_dialog_button_model";

/**
 * The space after the underscore is part of both keys, and the test for playback matches it
 * exactly.
 */
function analyticsKey(type: CommentIndexType): string {
  return type === CommentIndexType.play ? "market_ comment4" : "market_ comment2";
}

/** True when a prompt will be shown (as a dialog or as the system's rating request). */
export async function showCommentDialog(
  context: ScreenContext,
  type: CommentIndexType,
  onExtraAction?: (code: ConfigDialogActionCode | null) => void,
): Promise<boolean> {
  const list = storeConfig()?.appCommentConfigList;
  if (!list || list.length === 0) return false;
  const common = ConfigCommon._getInstance();
  if (common.showedCommentDialog) return false;
  const model = list[0];
  if (!model?.canShowComment(type)) return false;
  // Set before the await below, so a second position asking in the meantime gets false. It stays
  // set for the run even if the user only closes the prompt.
  common.showedCommentDialog = true;
  let native = false;
  try {
    native = await model.showNavtiveStore(type);
  } catch {
    // A failed check counts as no system request, so the app's own dialog is used.
    native = false;
  }
  const key = analyticsKey(type);
  // The caller can get true before this runs. The shown count goes up for the system request too,
  // since it is raised ahead of that branch.
  afterFrame(() => {
    model.increaseDialogTimes();
    if (native && type !== CommentIndexType.play) {
      void NavtiveSystemApiPlugin.openStoreReview();
      return;
    }
    // Taken once, so the index given to onAction finds the button whose title stood at that place;
    // an index outside the list is ignored and onExtraAction is not called.
    const buttons = model.filterButtonList;
    promptDialogs().showConfigDialog(context, ConfigDialogKind.comment, {
      title: model.commentTitle,
      content: model.commentContent,
      buttonList: buttons.map((b) => b.buttonTitle ?? ""),
      differentIndex: model.differentIndex,
      showTimes: model.commentTimes ?? 0,
      showCloseBtn: false,
      onAction: (index) => {
        const button = buttons[index];
        if (!button) return;
        switch (button.actionCode) {
          case ConfigDialogActionCode.NoRemind:
            model.neverShowDialog();
            sendC004(key, "不再提示");
            break;
          case ConfigDialogActionCode.TargetComment:
            void ConfigCommon.openAppDetail();
            sendC004(key, "评论点击");
            // Going to the store calls neverShowDialog just as NoRemind does, whereas CloseDialog
            // leaves the count as it was raised above.
            model.neverShowDialog();
            break;
          case ConfigDialogActionCode.CloseDialog:
            sendC004(key, "关闭弹窗");
            break;
          default:
            break;
        }
        onExtraAction?.(button.actionCode);
      },
      onClose: () => {
        onExtraAction?.(ConfigDialogActionCode.CloseDialog);
        sendC004(key, "关闭弹窗");
      },
    });
  });
  return true;
}
