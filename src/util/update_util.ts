/**
 * The two update buttons of the update prompt: on iOS the store page opens; on Android the package
 * is fetched, verified once the download has completed, handed to the installer, and the app closes.
 */
import { appSettings } from "../app_settings";
import { isAllowedOutwardUrl } from "../common/config_common_links";
import {
  configApi,
  type ProgressDialogLike,
  promptDialogs,
  type ScreenContext,
} from "../common/config_common_seams";
import { SoftUpdateModel } from "../common/model/config/soft_update_model";
import { host } from "../platform/host";
import { CancelToken } from "../platform/http";
import { printLine } from "./log_util";

export const DOWNLOADER_PORT_NAME = "downloader_send_port";
export const DOWNLOAD_MESSAGE = "下载中，请稍后…";
const APK_MIME = "application/vnd.android.package-archive";

export function packageFileName(): string {
  return `${appSettings().applicationId}.apk`;
}

function megabytes(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

export class UpdateUtil {
  static async update(
    context: ScreenContext,
    url: string,
    options: { isMandatory?: boolean; size?: string | null } = {},
  ): Promise<void> {
    const h = host();
    if (h.platform === "ios") {
      if (!isAllowedOutwardUrl(url)) return;
      if (await h.urlLauncher.canLaunch(url)) await h.urlLauncher.launch(url);
    } else if (h.platform === "android") {
      // Not awaited; a failing address request goes to the crash reporter like any uncaught error.
      UpdateUtil._requestDownUrl(context, url, options.size, options.isMandatory ?? false).catch((error) =>
        host().crashReporter.report(error, "update"),
      );
    }
  }

  static async _requestDownUrl(
    context: ScreenContext,
    url: string,
    size: string | null | undefined,
    isMandatory: boolean,
  ): Promise<void> {
    const result = await configApi().updateUrl(url);
    if (result.data === null || !result.isSuccess) return;
    const model = SoftUpdateModel.fromJson(result.data);
    const downLoUrl = model.downLoUrl;
    if (!downLoUrl) return;
    const token = new CancelToken();
    const fileName = packageFileName();
    promptDialogs().showDownloadDialog(context, {
      apkName: fileName,
      appSize: size,
      isMandatory,
      onAction: () => void UpdateUtil._downloadUrl(context, downLoUrl, fileName, token),
    });
    UpdateUtil._showProgressDialog(context, isMandatory, () => token.cancel("canceled"));
  }

  /** Readies the shared progress dialog and this attempt's progress port. */
  static _showProgressDialog(
    context: ScreenContext,
    isMandatory: boolean,
    cancel: () => void,
  ): ProgressDialogLike {
    const dialog = promptDialogs().makeProgressDialog(context, {
      isDismissible: true,
      showLogs: false,
      isMandatory,
      cancelFunction: cancel,
    });
    const ports = host().ports;
    const port = ports.createReceivePort();
    // A new attempt in the same run registers its own port.
    ports.removePortNameMapping(DOWNLOADER_PORT_NAME);
    ports.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
    port.listen((message) => {
      if (message === "done") {
        if (dialog.isShowing()) void dialog.hide();
        port.close();
        return;
      }
      if (!dialog.isShowing()) dialog.show();
      if (typeof message === "number") {
        dialog.update({ progress: message, message: DOWNLOAD_MESSAGE });
        if (message === 100) {
          printLine(`progress dialog showing: ${dialog.isShowing()}`);
          if (dialog.isShowing()) void dialog.hide();
          port.close();
        }
      } else if (message && typeof message === "object" && "receivedBytes" in message) {
        const bytes = Number((message as { receivedBytes: unknown }).receivedBytes) || 0;
        dialog.update({ message: `${DOWNLOAD_MESSAGE} ${megabytes(bytes)}M` });
      }
    });
    return dialog;
  }

  static async _downloadUrl(
    _context: ScreenContext,
    url: string,
    fileName: string,
    token: CancelToken,
  ): Promise<void> {
    const h = host();
    let lengthKnown = false;
    // This attempt's port: an attempt started meanwhile may have registered its own under the name.
    const ownPort = h.ports.lookupPortByName(DOWNLOADER_PORT_NAME);
    try {
      const dir = await h.externalStorage.directory();
      const path = `${dir}/${fileName}`;
      const status = await h.http.download(url, path, {
        cancelToken: token,
        onProgress: (received, total) => {
          const port = h.ports.lookupPortByName(DOWNLOADER_PORT_NAME);
          if (total > 0) {
            lengthKnown = true;
            const percent = (received / total) * 100;
            port?.send(percent);
            printLine(`downloadFile = ${received} ${total} ${percent}`);
          } else {
            port?.send({ receivedBytes: received });
            printLine(`downloadFile = ${received} ${total}`);
          }
        },
      });
      if (status < 200 || status >= 300) throw new Error(`HTTP ${status}`);
      printLine(`downloadFile success---------${status}`);
      // Without a length no 100 % message came: close the dialog now that the file is complete.
      if (!lengthKnown) h.ports.lookupPortByName(DOWNLOADER_PORT_NAME)?.send("done");
      await UpdateUtil._installIfOurs(path);
    } catch (error) {
      printLine(`downloadFile error---------${error instanceof Error ? error.message : error}`);
    } finally {
      // The attempt has ended: its port name goes, so the next attempt can register its own.
      if (h.ports.lookupPortByName(DOWNLOADER_PORT_NAME) === ownPort)
        h.ports.removePortNameMapping(DOWNLOADER_PORT_NAME);
    }
  }

  /** Only a complete package with this app's id and signing certificates reaches the installer. */
  static async _installIfOurs(path: string): Promise<boolean> {
    const h = host();
    const info = await h.packages.inspectFile(path);
    const self = await h.packages.current();
    const sameCerts =
      info !== null &&
      info.signingCertificates.length > 0 &&
      info.signingCertificates.length === self.signingCertificates.length &&
      info.signingCertificates.every((c) => self.signingCertificates.includes(c));
    if (info === null || info.applicationId !== self.applicationId || !sameCerts) {
      printLine("downloadFile verify failed");
      await h.externalStorage.delete(path);
      return false;
    }
    h.fileOpener.open(path, APK_MIME).catch(() => {});
    h.app.closeApp().catch(() => {});
    return true;
  }
}
