/**
 * The host's facilities, chosen once at the entry point (`installHost`) and reached through
 * `host()`. System code talks only to these interfaces; `src/host/web` implements them on web
 * APIs and `src/host/test` as in-memory fakes.
 *
 * To add a facility: declare its interface in its concern's file in this folder and add it to `Host`;
 * implement it in the same concern's file of host/web/ and as a fake in host/test/fakes.ts;
 * add it to the host literals in host/web/index.ts and host/test/index.ts (`satisfies Host` checks both).
 */
import type { ChannelHub } from "./channels";
import type { Clock, RandomSource } from "./clock";
import type { Connectivity } from "./connectivity";
import type { Battery, DeviceInfo, PackageInfo, PlatformKind } from "./device";
import type { AssetLoader, ExternalStorage, FileOpener, PackageInspector } from "./files";
import type { HttpClient } from "./http";
import type { AppControl, AppLifecycle } from "./lifecycle";
import type { LogOutput } from "./log";
import type { AssetPlayer, AudioEngineFactory, VideoTextures } from "./media";
import type { Keychain, PreferenceStore } from "./preferences";
import type { CrashReporter, MessagePorts, UrlLauncher } from "./services";
import type { SqlitePlugin } from "./sqlite";
import type { Haptics, SystemBars, WakeLock } from "./system_ui";
import type { WebViewComponent } from "./web_view";
import type { WindowMetrics } from "./window_metrics";

export interface Host {
  readonly platform: PlatformKind;
  /** True in release builds: development-only output (action logs, debug lines) stays silent. */
  readonly isRelease: boolean;
  /** The console of development builds; reached only through `writeLog`, which keeps release builds silent. */
  readonly log: LogOutput;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly channels: ChannelHub;
  readonly preferences: PreferenceStore;
  readonly keychain: Keychain;
  readonly sqlite: SqlitePlugin;
  readonly http: HttpClient;
  readonly connectivity: Connectivity;
  readonly device: DeviceInfo;
  readonly packageInfo: PackageInfo;
  readonly battery: Battery;
  readonly window: WindowMetrics;
  readonly lifecycle: AppLifecycle;
  readonly app: AppControl;
  readonly videoTextures: VideoTextures;
  readonly audio: AudioEngineFactory;
  readonly assetPlayer: AssetPlayer;
  readonly assets: AssetLoader;
  readonly externalStorage: ExternalStorage;
  readonly fileOpener: FileOpener;
  readonly packages: PackageInspector;
  readonly urlLauncher: UrlLauncher;
  readonly ports: MessagePorts;
  readonly crashReporter: CrashReporter;
  readonly systemBars: SystemBars;
  readonly wakeLock: WakeLock;
  readonly haptics: Haptics;
  readonly WebView: WebViewComponent;
}

let current: Host | null = null;

export function installHost(h: Host): void {
  current = h;
}

export function host(): Host {
  if (current === null) throw new Error("No host installed: call installHost() at the entry point");
  return current;
}

export function hasHost(): boolean {
  return current !== null;
}
