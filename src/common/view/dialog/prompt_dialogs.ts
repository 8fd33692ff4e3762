/** The shared dialogs behind the configuration prompts' seam; start-up installs this. */
import type { PromptDialogs } from "../../config_common_seams";
import { showCustomToast } from "../toast";
import { ConfigDialog, ConfigDialogType } from "./config_dialog";
import { DownloadDialog } from "./download_dialog";
import { PrivacyDialog } from "./privacy_dialog";
import { ProgressDialog, ProgressDialogType } from "./progress_dialog";

/**
 * Turns each request of the prompts' seam into a call on the matching dialog or toast, passing
 * arguments and callbacks through. It keeps no state here; only the progress dialog is handed
 * back, so the caller shows, updates and hides it.
 */
export const sharedPromptDialogs: PromptDialogs = {
  showConfigDialog(context, kind, options) {
    // A kind other than "comment" opens the `uppdate` dialog.
    ConfigDialog.show(
      context,
      kind === "comment" ? ConfigDialogType.comment : ConfigDialogType.uppdate,
      options,
    );
  },
  showPrivacyDialog(context, title, url, callbacks) {
    PrivacyDialog.show(context, title, url, callbacks);
  },
  showDownloadDialog(context, options) {
    DownloadDialog.show(context, options);
  },
  makeProgressDialog(context, options) {
    // `options` is spread last, so a `type` in it would win.
    return new ProgressDialog(context, { type: ProgressDialogType.Download, ...options });
  },
  showToast(message, options) {
    showCustomToast(message, options);
  },
};
