/**
 * The test host: in-memory fakes of every facility (real SQLite in memory), with
 * controls for tests. `installTestHost()` makes a fresh one and installs it.
 */
import settings from "../../../settings/app_settings.json";
import type { PlatformKind } from "../../platform/device";
import { foreground } from "../../platform/foreground";
import { type Host, host, installHost } from "../../platform/host";
import type { PreferenceValue } from "../../platform/preferences";
import { HostChannelHub } from "../common/channel_hub";
import { LocalMessagePorts } from "../common/message_ports";
import { FakeClock, SeededRandom } from "./fake_clock";
import {
  FakeApp,
  FakeAssetPlayer,
  FakeAudioFactory,
  FakeBattery,
  FakeConnectivity,
  FakeCrashReporter,
  FakeFileOpener,
  FakeHaptics,
  FakeLifecycle,
  FakePackageInspector,
  FakeSystemBars,
  FakeUrlLauncher,
  FakeVideoTextures,
  FakeWakeLock,
  FakeWindow,
  FileAssetLoader,
  MemoryKeychain,
  MemoryPreferenceStore,
  MemoryStorage,
} from "./fakes";
import { FakeHttp } from "./http";
import { createTestSqlite } from "./sqlite";
import { TestLog } from "./test_log";
import { FakeWebView } from "./web_view";

export interface TestHostOptions {
  platform?: PlatformKind;
  isRelease?: boolean;
  startMs?: number;
  preferences?: Record<string, PreferenceValue>;
  /** What an unanswered channel call gives; "null" by default so plug-ins need no setup. */
  unansweredChannels?: "null" | "missing";
}

export function createTestHost(options: TestHostOptions = {}) {
  const clock = new FakeClock(options.startMs);
  const app = new FakeApp();
  const externalStorage = new MemoryStorage();
  const platform = options.platform ?? "android";
  const host = {
    platform,
    isRelease: options.isRelease ?? false,
    log: new TestLog(),
    clock,
    random: new SeededRandom(),
    channels: new HostChannelHub(options.unansweredChannels ?? "null"),
    preferences: new MemoryPreferenceStore(options.preferences),
    keychain: new MemoryKeychain(),
    sqlite: createTestSqlite(),
    http: new FakeHttp(),
    connectivity: new FakeConnectivity(),
    device: {
      platform,
      model: platform === "ios" ? "iPhone14,2" : "Pixel 7",
      brand: platform === "ios" ? "Apple" : "Google",
      deviceId: "test-device-0001",
      systemVersion: platform === "ios" ? "17.2" : "13",
      language: "zh-CN",
      isPhysicalDevice: true,
    },
    packageInfo: {
      appName: "儿歌动画",
      packageName: settings.applicationId,
      version: "1.2.3",
      buildNumber: "10203",
    },
    battery: new FakeBattery(),
    window: new FakeWindow(),
    lifecycle: new FakeLifecycle(app),
    app,
    videoTextures: new FakeVideoTextures(),
    audio: new FakeAudioFactory(),
    assetPlayer: new FakeAssetPlayer(),
    assets: new FileAssetLoader(),
    externalStorage,
    fileOpener: new FakeFileOpener(),
    packages: new FakePackageInspector(externalStorage, {
      applicationId: settings.applicationId,
      signingCertificates: [settings.signingCertificateSha256],
    }),
    urlLauncher: new FakeUrlLauncher(),
    ports: new LocalMessagePorts(),
    crashReporter: new FakeCrashReporter(),
    systemBars: new FakeSystemBars(),
    wakeLock: new FakeWakeLock(),
    haptics: new FakeHaptics(),
    WebView: FakeWebView,
  } satisfies Host;
  return host;
}

export type TestHost = ReturnType<typeof createTestHost>;

/** Makes a fresh test host and installs it as the current host. */
export function installTestHost(options: TestHostOptions = {}): TestHost {
  const h = createTestHost(options);
  installHost(h);
  // Nothing is on its way for the new host's clock yet.
  foreground.resetForTest();
  return h;
}

/** The log lines of the installed test host, for tests that read what was logged. */
export function testLog(): TestLog {
  const log = host().log;
  if (!(log instanceof TestLog)) throw new Error("the installed host is not a test host");
  return log;
}
