/** The update prompt: the first update entry in force, else the first gray-release one. */
import { UpdateUtil } from "../util/update_util";
import { afterFrame, ConfigCommon, sendC004, storeConfig } from "./config_common";
import { ConfigDialogKind, promptDialogs, type ScreenContext } from "./config_common_seams";
import { ConfigDialogActionCode } from "./model/config/config_dialog_button_model";
import type { UpdateConfigModel } from "./model/config/update_config_model";

const KEY = "version_upgrade";

/**
 * Considers just the first place of each list. With updates [null, valid] the valid entry is
 * passed over and the gray-release list is tried, since a null place stands for an entry that is
 * out of force or unreadable.
 */
function candidate(): UpdateConfigModel | null {
  const config = storeConfig();
  if (!config) return null;
  const updates = config.updateConfigList;
  let chosen: UpdateConfigModel | null = updates && updates.length > 0 ? (updates[0] ?? null) : null;
  if (chosen === null || !chosen.canShowUpdate) {
    const gray = config.grayReleaseConfigList;
    // A non-empty gray list replaces the choice even if its first place is null, in which case the
    // next check returns null.
    if (gray && gray.length > 0) chosen = gray[0] ?? null;
    if (chosen === null || !chosen.canShowUpdate) return null;
  }
  return chosen;
}

export function showUpdateDialog(context: ScreenContext): void {
  const common = ConfigCommon._getInstance();
  if (common.showedUpdateDialog) return;
  const model = candidate();
  if (model === null) return;
  // Set only once an entry is found, so a call that finds none leaves later calls free to try. It
  // is set before the frame callback, so a second call in between cannot queue another dialog.
  common.showedUpdateDialog = true;
  afterFrame(() => {
    model.increaseDialogTimes();
    // Held in one array, so the index given to onAction picks the button whose title was shown at
    // that place.
    const buttons = model.filterButtonList;
    promptDialogs().showConfigDialog(context, ConfigDialogKind.uppdate, {
      title: model.updateTitle,
      content: model.updateContent,
      buttonList: buttons.map((b) => b.buttonTitle ?? ""),
      differentIndex: model.differentIndex,
      isMandatory: model.isMandatory,
      showCloseBtn: false,
      onAction: (index) => {
        const button = buttons[index];
        if (!button) return;
        switch (button.actionCode) {
          case ConfigDialogActionCode.CloseDialog:
            sendC004(KEY, "关闭弹窗");
            break;
          case ConfigDialogActionCode.SoftUpdate:
            sendC004(KEY, "升级跳转");
            // The update is not awaited, so the tap handler returns at once; a missing address is
            // passed on as an empty string.
            void UpdateUtil.update(context, button.arg1 ?? "", { size: button.arg2 });
            break;
          case ConfigDialogActionCode.MandatoryUpdate:
            sendC004(KEY, "升级跳转");
            void UpdateUtil.update(context, button.arg1 ?? "", { size: button.arg2, isMandatory: true });
            break;
          case ConfigDialogActionCode.NoRemind:
            sendC004(KEY, "不再提示");
            model.neverShowDialog();
            break;
          default:
            break;
        }
      },
      onClose: () => sendC004(KEY, "关闭弹窗"),
    });
  });
}
