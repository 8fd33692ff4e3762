/*
 * Runs the update flow from the address request to the installer, with fake dialogs, a fake config
 * API and a scripted download on a test host. On Android, update() starts the address request
 * without waiting for it; the answer produces the download dialog and registers a progress port.
 * The dialog's onAction starts the download, whose progress reaches the progress dialog through
 * that port, and the finished file is checked before it is opened. Tests therefore call settle()
 * between steps to let pending promises run. install() replaces the host, dialogs and API
 * together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appSettings } from "../app_settings";
import { installConfigApi, installPromptDialogs } from "../common/config_common_seams";
import {
  FakeConfigApi,
  FakePromptDialogs,
  fakeScreenContext,
  resultOf,
} from "../common/config_common_test_kit";
import { installTestHost, type TestHost } from "../host/test";
import type { PlatformKind } from "../platform/device";
import { type DownloadOptions, HttpError } from "../platform/http";
import { DOWNLOADER_PORT_NAME, UpdateUtil } from "./update_util";

let h: TestHost;
let dialogs: FakePromptDialogs;
let api: FakeConfigApi;
const ctx = fakeScreenContext();
/**
 * Must equal the path the download builds from the storage directory and the package file name,
 * since both the package lookup and the deletion check use it.
 */
const PATH = `/storage/emulated/0/Android/data/app/files/${appSettings().applicationId}.apk`;

/** A download that reports the given chunks (or fails) when the test says. */
interface ScriptedDownload {
  /**
   * Bytes added per step, not running totals; total is passed on unchanged, and -1 stands for an
   * unknown length.
   */
  chunks: number[];
  total: number;
  status?: number;
  /**
   * Thrown after all chunks are reported and before the file is written.
   */
  fail?: Error;
}

/**
 * Returns the list of requested addresses, which fills up as downloads start. Anything prepared on
 * the previous host is lost, so package entries must be added after this call.
 */
function install(platform: PlatformKind, script: ScriptedDownload) {
  h = installTestHost({ platform });
  dialogs = new FakePromptDialogs();
  installPromptDialogs(dialogs);
  api = new FakeConfigApi();
  api.update = async () => resultOf({ downLoUrl: "https://example.com/pkg", channelCode: "x" });
  installConfigApi(api);
  const downloads: string[] = [];
  h.http.download = async (url: string, path: string, options: DownloadOptions = {}) => {
    downloads.push(url);
    let received = 0;
    for (const chunk of script.chunks) {
      // Gives other promise work a turn before each chunk, so a cancel can land between two chunks
      // and is noticed before the next one counts.
      await Promise.resolve();
      if (options.cancelToken?.isCancelled) throw new HttpError("cancel", "canceled");
      received += chunk;
      options.onProgress?.(received, script.total);
    }
    if (script.fail) throw script.fail;
    await h.externalStorage.write(path, new Uint8Array(received));
    return script.status ?? 200;
  };
  return downloads;
}

/**
 * Runs twenty microtask turns and no timers, so it is enough only while the whole flow is made of
 * promises that settle within that number.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Sets what inspecting the downloaded file will report. The certificate is always this app's own,
 * so a case that passes another application id fails on the id alone.
 */
function ourPackage(info = { applicationId: appSettings().applicationId }) {
  h.packages.files.set(PATH, { ...info, signingCertificates: [appSettings().signingCertificateSha256] });
}

// The running totals 2048, 4096 and 8192 out of 8192 give 25, 50 and 100 percent.
beforeEach(() => install("android", { chunks: [2048, 2048, 4096], total: 8192 }));

describe("the update download", () => {
  it("downloads with progress, verifies the completed package, opens the installer and closes the app", async () => {
    ourPackage();
    await UpdateUtil.update(ctx, "https://example.com/check", { size: "12" });
    await settle();
    const download = dialogs.downloadDialogs[0]!;
    expect(download).toMatchObject({
      apkName: `${appSettings().applicationId}.apk`,
      appSize: "12",
      isMandatory: false,
    });
    // The port is registered together with the dialogs, before the user starts the download.
    expect(h.ports.lookupPortByName(DOWNLOADER_PORT_NAME)).not.toBeNull();
    download.onAction();
    await settle();
    const progress = dialogs.progressDialogs[0]!;
    expect(progress.updates.map((u) => u.progress)).toEqual([25, 50, 100]);
    // The dialog is shown once, on the first message, and the 100 percent message hides it.
    expect([progress.shows, progress.showing]).toEqual([1, false]);
    expect(h.fileOpener.opened.map((o) => o.path)).toEqual([PATH]);
    expect(h.app.closed).toBe(1);
    expect(h.ports.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeNull();
  });

  it.each([
    ["another application id", () => ourPackage({ applicationId: "com.other.app" })],
    ["a file that is no package", () => {}],
  ])("deletes %s and keeps the app open", async (_what, prepare) => {
    prepare();
    await UpdateUtil.update(ctx, "https://example.com/check");
    await settle();
    dialogs.downloadDialogs[0]!.onAction();
    await settle();
    expect(await h.externalStorage.exists(PATH)).toBe(false);
    expect([h.fileOpener.opened, h.app.closed]).toEqual([[], 0]);
  });

  it("stops on cancel, leaves the dialog as it was and lets a new attempt register its own port", async () => {
    ourPackage();
    await UpdateUtil.update(ctx, "https://example.com/check", { isMandatory: true });
    await settle();
    dialogs.downloadDialogs[0]!.onAction();
    // Only two turns here: settle() would run the download to its end before the cancel could take
    // effect.
    await Promise.resolve();
    await Promise.resolve();
    dialogs.progressDialogs[0]!.options.cancelFunction();
    await settle();
    expect(h.fileOpener.opened).toEqual([]);
    // Hiding depends on a message of 100 or "done", and a cancelled download sends neither.
    expect(dialogs.progressDialogs[0]!.showing).toBe(true);
    expect(h.ports.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeNull();

    // A second update() makes its own cancel token, dialog and port, so the cancelled token does
    // not stop it.
    await UpdateUtil.update(ctx, "https://example.com/check", { isMandatory: true });
    await settle();
    dialogs.downloadDialogs[1]!.onAction();
    await settle();
    expect(dialogs.progressDialogs[1]!.updates.map((u) => u.progress)).toEqual([25, 50, 100]);
    expect(h.app.closed).toBe(1);
  });

  it("leaves a newer attempt's port registered when an older download ends", async () => {
    ourPackage();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Kept so the second attempt can download normally. The first has already entered the gated
    // version by the time this one is put back.
    const scripted = h.http.download;
    h.http.download = async () => {
      await gate;
      throw new HttpError("network", "reset");
    };
    await UpdateUtil.update(ctx, "https://example.com/check", { isMandatory: true });
    await settle();
    dialogs.downloadDialogs[0]!.onAction();
    await settle();
    h.http.download = scripted;
    await UpdateUtil.update(ctx, "https://example.com/check", { isMandatory: true });
    await settle();
    // Already the second attempt's port, because update() registers it before its button is
    // pressed.
    const second = h.ports.lookupPortByName(DOWNLOADER_PORT_NAME);
    release();
    await settle();
    // The older download compares the registered port with the one it found at its start; they
    // differ, so it leaves the name alone.
    expect(h.ports.lookupPortByName(DOWNLOADER_PORT_NAME)).toBe(second);
    dialogs.downloadDialogs[1]!.onAction();
    await settle();
    expect(dialogs.progressDialogs[1]!.updates.map((u) => u.progress)).toEqual([25, 50, 100]);
    expect(h.app.closed).toBe(1);
  });

  it("opens nothing after a failed download or a bad status", async () => {
    // The first script stops at 50 percent with an error. The second reports 100 percent, but
    // status 404 is rejected before the package check. The package itself would pass, so only the
    // failed download keeps the installer closed.
    for (const script of [
      { chunks: [100], total: 200, fail: new HttpError("network", "reset") },
      { chunks: [200], total: 200, status: 404 },
    ]) {
      install("android", script);
      ourPackage();
      await UpdateUtil.update(ctx, "https://example.com/check");
      await settle();
      dialogs.downloadDialogs[0]!.onAction();
      await settle();
      expect([h.fileOpener.opened, h.app.closed]).toEqual([[], 0]);
    }
  });

  it("shows progress without a percentage when no length is reported and verifies on completion", async () => {
    // A total of -1 takes the branch without a percentage: 1048576 bytes are shown as 1.0M and
    // 2097152 as 2.0M. No 100 is sent, so a "done" message hides the dialog after the download
    // succeeds.
    install("android", { chunks: [1048576, 1048576], total: -1 });
    ourPackage();
    await UpdateUtil.update(ctx, "https://example.com/check");
    await settle();
    dialogs.downloadDialogs[0]!.onAction();
    await settle();
    const progress = dialogs.progressDialogs[0]!;
    expect(progress.updates).toEqual([
      { message: "下载中，请稍后… 1.0M" },
      { message: "下载中，请稍后… 2.0M" },
    ]);
    expect(progress.showing).toBe(false);
    expect(h.app.closed).toBe(1);
  });

  it.each([
    ["an empty address", { downLoUrl: "" }],
    ["a business failure", null],
  ])("does nothing for %s", async (_what, data) => {
    // Either case returns before a dialog or port is made: one has no address to fetch, the other
    // has null data.
    api.update = async () => resultOf(data, data ? "0" : "500");
    await UpdateUtil.update(ctx, "https://example.com/check");
    await settle();
    expect(dialogs.downloadDialogs).toEqual([]);
  });

  it("opens the address on iOS when the launcher can, and downloads nothing", async () => {
    const downloads = install("ios", { chunks: [1], total: 1 });
    await UpdateUtil.update(ctx, "https://apps.example.com/app");
    // From here the launcher refuses, so the second address must not appear among the launched
    // ones. No settle() is needed, because update() awaits the launcher on iOS.
    h.urlLauncher.canOpen = () => false;
    await UpdateUtil.update(ctx, "https://apps.example.com/other");
    expect([h.urlLauncher.launched, api.calls, downloads]).toEqual([
      ["https://apps.example.com/app"],
      [],
      [],
    ]);
  });
});
