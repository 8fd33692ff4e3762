/**
 * The browser host: every facility on web APIs. `bootWebHost` makes it once, at the entry point,
 * installs it, and returns it. Facilities of other areas plug in through `registerWebPlugin`.
 */
import settings from "../../../settings/app_settings.json";
import { type Host, installHost } from "../../platform/host";
import { HostChannelHub } from "../common/channel_hub";
import { LocalMessagePorts } from "../common/message_ports";
import { StoragePackageInspector } from "../common/package_inspector";
import { noVideoTextures } from "../common/unavailable";
import { installWebAssetPlayer } from "./asset_player";
import { htmlAudioFactory } from "./audio_engine";
import { mountDevPanel } from "./dev_panel";
import { readDevSettings } from "./dev_settings";
import {
  BrowserAppControl,
  BrowserConnectivity,
  BrowserCrashReporter,
  BrowserLifecycle,
  BrowserSystemBars,
  BrowserWakeLock,
  browserBattery,
  browserClock,
  browserHaptics,
  browserRandom,
  browserUrlLauncher,
  DownloadFileOpener,
  FetchAssetLoader,
  LetterboxWindow,
  MemoryExternalStorage,
} from "./facilities";
import { FetchHttpClient } from "./http";
import { installShellChannels } from "./plugins/shell_channels";
import { LocalStorageKeychain, LocalStoragePreferences } from "./preferences";
import { createWebSqlite } from "./sqlite";
import { installWebVideoPlayer } from "./video_player";
import { BrowserWebView } from "./web_view";

/** A mutable view of the host while it is being assembled; plug-ins replace their facility here. */
export type WebHost = { -readonly [K in keyof Host]: Host[K] } & {
  channels: HostChannelHub;
  connectivity: BrowserConnectivity;
  crashReporter: BrowserCrashReporter;
  systemBars: BrowserSystemBars;
  /** The element the app renders into. */
  stage: HTMLElement;
};

export type WebPlugin = (host: WebHost) => void;

const plugins: WebPlugin[] = [];

/** Adds a plug-in that fills in or replaces facilities when the host is made. */
export function registerWebPlugin(plugin: WebPlugin): void {
  plugins.push(plugin);
}

registerWebPlugin(installWebVideoPlayer);
registerWebPlugin(installWebAssetPlayer);
registerWebPlugin(installShellChannels);

function userAgentModel(): string {
  const ua = navigator.userAgent;
  const m = /\(([^;)]+);?/.exec(ua);
  return m?.[1]?.trim() || "Browser";
}

function deviceId(): string {
  const key = "device-id";
  let id = window.localStorage.getItem(key);
  if (!id) {
    id = browserRandom.uuidV4();
    window.localStorage.setItem(key, id);
  }
  return id;
}

/** Makes the browser host on the page's "#root" element, installs it and gives it back. */
export function bootWebHost(): WebHost {
  const stage = document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
  const dev = readDevSettings();
  const app = new BrowserAppControl();
  const externalStorage = new MemoryExternalStorage();
  const h: WebHost = {
    platform: dev.platform,
    isRelease: import.meta.env.PROD && import.meta.env.MODE !== "test",
    clock: browserClock,
    random: browserRandom,
    channels: new HostChannelHub("missing"),
    preferences: new LocalStoragePreferences(),
    keychain: new LocalStorageKeychain(),
    sqlite: createWebSqlite(),
    http: new FetchHttpClient(externalStorage),
    connectivity: new BrowserConnectivity(dev.net),
    device: {
      platform: dev.platform,
      model: userAgentModel(),
      brand: dev.platform === "ios" ? "Apple" : "Browser",
      deviceId: deviceId(),
      systemVersion: dev.platform === "ios" ? "17.0" : "13",
      language: navigator.language || "zh-CN",
      isPhysicalDevice: true,
    },
    packageInfo: {
      appName: "儿歌动画",
      packageName: settings.applicationId,
      version: import.meta.env.VITE_APP_VERSION ?? "1.0.0",
      buildNumber: import.meta.env.VITE_APP_BUILD ?? "1",
    },
    battery: browserBattery,
    window: new LetterboxWindow(stage),
    lifecycle: new BrowserLifecycle(app),
    app,
    videoTextures: noVideoTextures,
    audio: htmlAudioFactory,
    assetPlayer: {
      async play() {},
      async stop() {},
      async preload() {},
      async clearCache() {},
    },
    assets: new FetchAssetLoader(import.meta.env.BASE_URL ?? "/"),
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
    WebView: BrowserWebView,
    stage,
  };
  for (const plugin of plugins) plugin(h);
  installHost(h);
  // Browser tests and the developer panel reach the host through this handle.
  (window as unknown as { __appHost?: WebHost }).__appHost = h;
  if (dev.panel) mountDevPanel(h, dev);
  return h;
}
