/** The URL launcher and the crash reporter of the browser. */
import { writeLog } from "../../platform/log";
import type { CrashReporter, UrlLauncher } from "../../platform/services";

export const browserUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return /^(https?|mailto|tel):/i.test(url);
  },
  async launch(url) {
    // Repeats the test of canLaunch, so a caller that skipped it still cannot open another scheme
    // or a relative address.
    if (!/^(https?|mailto|tel):/i.test(url)) return false;
    // A window opened without an opener is never handed back, so a null here is no failure.
    window.open(url, "_blank", "noopener");
    return true;
  },
};

export class BrowserCrashReporter implements CrashReporter {
  readonly reports: string[] = [];
  private appId: string | null = null;
  async start(appId: string) {
    this.appId = appId;
  }
  report(error: unknown, context?: string) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.reports.push(context ? `${context}: ${text}` : text);
    // Keeps the latest 50 reports: the 51st pushes out the oldest.
    if (this.reports.length > 50) this.reports.shift();
    writeLog("error", [`[crash-report${this.appId ? "" : " (not started)"}]`, context ?? "", error]);
  }
  guardUncaught(handler: (error: unknown) => void) {
    // An error event may carry no error object; its message is then handed on instead.
    const onError = (e: ErrorEvent) => handler(e.error ?? e.message);
    const onRejection = (e: PromiseRejectionEvent) => handler(e.reason);
    window.addEventListener("error", onError);
    window.addEventListener("unhandledrejection", onRejection);
    // Removal works only with the same function objects that were added, hence the two constants
    // above.
    return () => {
      window.removeEventListener("error", onError);
      window.removeEventListener("unhandledrejection", onRejection);
    };
  }
}
