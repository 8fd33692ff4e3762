/**
 * The browser host: every facility on web APIs, one file per concern beside this one. `bootWebHost`
 * makes it once, at the entry point, installs it and gives it back. The plug-ins only answer the
 * host's native channels; no plug-in replaces a facility.
 */
import settings from "../../../settings/app_settings.json";
import { foreground } from "../../platform/foreground";
import { type Host, installHost } from "../../platform/host";
import { writeLog } from "../../platform/log";
import { HostChannelHub } from "../common/channel_hub";
import { LocalMessagePorts } from "../common/message_ports";
import { StoragePackageInspector } from "../common/package_inspector";
import { HtmlAssetPlayer } from "./asset_player";
import { htmlAudioFactory } from "./audio_engine";
import { browserClock, browserRandom } from "./clock";
import { BrowserConnectivity } from "./connectivity";
import { consoleLog } from "./console_log";
import { mountDevPanel } from "./dev_panel";
import { readDevSettings } from "./dev_settings";
import { browserBattery, browserDeviceInfo, browserPackageInfo } from "./device";
import { DownloadFileOpener, FetchAssetLoader, MemoryExternalStorage } from "./files";
import { ConnectionGatedHttpClient, FetchHttpClient, ForegroundHttpClient } from "./http";
import { holdLaunchScreen } from "./launch_screen";
import { BrowserAppControl, BrowserLifecycle } from "./lifecycle";
import { installOfflineCache } from "./offline_cache";
import { answerShellChannels } from "./plugins/shell_channels";
import { LocalStorageKeychain, LocalStoragePreferences } from "./preferences";
import { BrowserCrashReporter, browserUrlLauncher } from "./services";
import { createWebSqlite } from "./sqlite";
import { BrowserSystemBars, BrowserWakeLock, browserHaptics } from "./system_ui";
import { keepLongPressForTheApp } from "./touch_defaults";
import { WebVideoPlayer } from "./video_player";
import { createBrowserWebView } from "./web_view";
import { LetterboxWindow } from "./window_metrics";

function createWebHost(stage: HTMLElement, dev: ReturnType<typeof readDevSettings>) {
  const app = new BrowserAppControl();
  const channels = new HostChannelHub("missing");
  const externalStorage = new MemoryExternalStorage();
  const assets = new FetchAssetLoader(import.meta.env.BASE_URL ?? "/");
  const connectivity = new BrowserConnectivity(dev.net);
  const isOffline = () => connectivity.isOffline();
  return {
    platform: dev.platform,
    isRelease: import.meta.env.PROD && import.meta.env.MODE !== "test",
    log: consoleLog,
    clock: browserClock,
    random: browserRandom,
    channels,
    preferences: new LocalStoragePreferences(),
    keychain: new LocalStorageKeychain(),
    sqlite: createWebSqlite(),
    http: new ForegroundHttpClient(
      new ConnectionGatedHttpClient(new FetchHttpClient(externalStorage), isOffline),
    ),
    connectivity,
    device: browserDeviceInfo(dev.platform),
    packageInfo: browserPackageInfo,
    battery: browserBattery,
    window: new LetterboxWindow(stage),
    lifecycle: new BrowserLifecycle(app),
    app,
    videoTextures: new WebVideoPlayer(channels, assets),
    audio: htmlAudioFactory,
    assetPlayer: new HtmlAssetPlayer(assets),
    assets,
    externalStorage,
    fileOpener: new DownloadFileOpener(externalStorage),
    packages: new StoragePackageInspector(externalStorage, {
      applicationId: settings.applicationId,
      signingCertificates: [settings.signingCertificateSha256],
    }),
    urlLauncher: browserUrlLauncher,
    ports: new LocalMessagePorts(),
    crashReporter: new BrowserCrashReporter(),
    systemBars: new BrowserSystemBars(),
    wakeLock: new BrowserWakeLock(),
    haptics: browserHaptics,
    WebView: createBrowserWebView({ isOffline, isPackaged: (address) => assets.isPackaged(address) }),
    /** The element the app renders into. */
    stage,
  } satisfies Host & { stage: HTMLElement };
}

export type WebHost = ReturnType<typeof createWebHost>;

/** Answers some of the host's native channels, as a phone's native code would. */
export type WebPlugin = (host: WebHost) => void;

const plugins: WebPlugin[] = [(h) => h.videoTextures.install(), answerShellChannels];

export interface BootOptions {
  /** Keeps the built app for starts without a connection (the app's own page only, in a build). */
  offlineCache?: boolean;
  /** The offline copy's worker is registered once this settles (by default at once). */
  offlineCacheAfter?: Promise<void>;
}

/** Makes the browser host on the page's "#root" element, installs it and gives it back. */
export function bootWebHost(options: BootOptions = {}): WebHost {
  const stage = document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
  holdLaunchScreen(stage);
  keepLongPressForTheApp();
  const dev = readDevSettings();
  const h = createWebHost(stage, dev);
  for (const plugin of plugins) plugin(h);
  installHost(h);
  // Browser tests and the developer panel reach the host through this handle.
  (window as unknown as { __appHost?: WebHost }).__appHost = h;
  if (dev.panel) mountDevPanel(h, dev);
  if (options.offlineCache && import.meta.env.PROD) {
    const base = import.meta.env.BASE_URL ?? "/";
    // Without it the app still runs, only not offline: worth a line, not a crash report.
    const workers = "serviceWorker" in navigator ? navigator.serviceWorker : null;
    const reload = () => window.location.reload();
    const watch = (listener: (busy: boolean) => void) => foreground.subscribe(listener);
    installOfflineCache(`${base}sw.js`, base, workers, reload, options.offlineCacheAfter, watch).catch(
      (error: unknown) => writeLog("warn", ["offline cache not installed", error]),
    );
  }
  return h;
}
