/**
 * Start-up: the platform services, the request layer, the audio player and the analytics services
 * in their fixed order, then the root view around the home page.
 */
import { type ReactElement, useState } from "react";
import { Analyze } from "./analyze/analyze";
import { AppRoot } from "./app_manage/app_root";
import { AppRoute } from "./app_route";
import { appSettings } from "./app_settings";
import { installPromptDialogs } from "./common/config_common_seams";
import { sharedPromptDialogs } from "./common/view/dialog/prompt_dialogs";
import { APP_HINT_CONFIGURATION, HintConfiguration } from "./common/view/hint/hint_configuration";
import { RefreshSettings } from "./common/view/refresh/refresh_controller";
import { ToastHost } from "./common/view/toast";
import { DbManager } from "./db/db_manager";
import { type Navigator as AppNavigator, Navigator, NavigatorView, type RouteFactory } from "./framework";
import { Request } from "./network/xxtea/request";
import { INIT_STORE_ACTION } from "./page/global_store/action";
import { GlobalStore } from "./page/global_store/global_store";
import { setVideoAnalyticsSink } from "./page/video_page/analyse/analytics_sink";
import { BackgroundRank, foreground } from "./platform/foreground";
import { host } from "./platform/host";
import { sharedAudioPlayer } from "./player/shared_audio_player";
import { UmengChannelPlugin } from "./plugins/umeng_channel";
import { UmengShell } from "./umeng_shell/umeng_shell";
import { FirstScreen } from "./util/first_screen";
import { printError, printLine } from "./util/log_util";
import { RouteNames } from "./util/routes";
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from "./util/screen_util";
import { SharedPreferencesUtil } from "./util/shared_preferences_util";
import { ShellData } from "./util/shell_data";
import { SystemInfoUtil } from "./util/system_info_util";
import { ZendroAnalyzeKit } from "./zendro_analyze_kit/zendro_analyze_kit";

/** A failing awaited step is logged and start-up goes on with defaults, so the app still opens. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    printError(`启动步骤失败: ${name}`, error);
  }
}

/** Not awaited; a failure of its own is reported, never holding up start-up. */
function background(name: string, run: () => Promise<unknown>): void {
  try {
    run().catch((error) => printError(`启动步骤失败: ${name}`, error));
  } catch (error) {
    printError(`启动步骤失败: ${name}`, error);
  }
}

/** The distribution channel on Android; nothing on iOS and elsewhere. */
export async function initUmeng(): Promise<string | null> {
  const h = host();
  const { umeng } = appSettings();
  if (h.platform === "ios") {
    UmengShell.init(umeng.iosAppKey, SystemInfoUtil().getCHCode());
    return null;
  }
  if (h.platform !== "android") return null;
  const channel = await UmengChannelPlugin.getUmengChannel();
  ShellData().channel = channel ?? "";
  printLine(`initUmeng channel ${channel}`);
  UmengShell.init(umeng.androidAppKey, channel, { isDebugLog: false });
  return channel;
}

export async function initApp(): Promise<void> {
  const h = host();
  const settings = appSettings();
  setVideoAnalyticsSink(Analyze);
  installPromptDialogs(sharedPromptDialogs);
  background("crashReport", () =>
    h.crashReporter.start(
      h.platform === "ios" ? settings.crashReport.iosAppId : settings.crashReport.androidAppId,
    ),
  );
  await step("preferences", () => SharedPreferencesUtil.initSharedPreferences());
  await step("systemInfo", () => SystemInfoUtil().initSystemInfo());
  await step("request", () => Request.init());
  background("audioPlayer", () => sharedAudioPlayer().config());
  let channel: string | null = null;
  await step("umeng", async () => {
    channel = await initUmeng();
  });
  // The host's call handler comes with the shared data, also when the channel query failed.
  if (h.platform === "android") ShellData();
  const kit = settings.analyticsKit;
  if (h.platform === "ios") {
    await step("analyticsKit", async () => {
      const info = await ZendroAnalyzeKit.init(
        kit.projectId,
        kit.productId,
        SystemInfoUtil().getCHCode(),
        kit.signKey,
        kit.xxteaKey,
        kit.secretKey,
        kit.domain,
      );
      SystemInfoUtil().initServiceInfo(info);
    });
  } else if (h.platform === "android") {
    background("analyticsKit", () =>
      ZendroAnalyzeKit.initAndroid(kit.serviceKey, settings.umeng.androidAppKey, channel),
    );
  }
}

/** The route factory of the platform: every named navigation builds its page from the route table. */
export function initGenerateRoute(): RouteFactory | null {
  const platform = host().platform;
  if (platform !== "ios" && platform !== "android") return null;
  return (name, args, route) => AppRoute.routes.buildPage(name, args, route);
}

function ApplicationView({ nav }: { nav: AppNavigator }): ReactElement {
  const insets = host().window.current().padding;
  // A safe area at the top only.
  return (
    <div style={{ position: "absolute", inset: 0, paddingTop: insets.top, boxSizing: "border-box" }}>
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <NavigatorView root={nav} />
      </div>
    </div>
  );
}

function makeNavigator(): AppNavigator {
  const generate = initGenerateRoute();
  // Without a route factory only the home page is built.
  const factory: RouteFactory =
    generate ??
    ((name, args, route) => (name === RouteNames.home ? AppRoute.routes.buildPage(name, args, route) : null));
  const nav = new Navigator({ factory, platform: host().platform });
  nav.start(RouteNames.home);
  nav.listenToBackKey();
  return nav;
}

function App(): ReactElement {
  const [nav] = useState(makeNavigator);
  return (
    <>
      <HintConfiguration {...APP_HINT_CONFIGURATION} loadingTitle="" loadingContent="">
        <AppRoot child={<ApplicationView nav={nav} />} nightMode={GlobalStore.nightMode} />
      </HintConfiguration>
      {/* Every toast of the app is drawn by this one host. */}
      <ToastHost />
    </>
  );
}

/** The root view; the store has its settings before the night tint first reads them. */
export function createApp(): ReactElement {
  ScreenUtil().init(DESIGN_WIDTH, DESIGN_HEIGHT);
  GlobalStore.store.dispatch(INIT_STORE_ACTION);
  RefreshSettings.headerTriggerDistance = 30;
  RefreshSettings.footerTriggerDistance = -30;
  return <App />;
}

/** Runs start-up, then, inside the crash-report guard, shows the app 2 seconds later. */
export async function main(runApp: (app: ReactElement) => void): Promise<void> {
  // The database engine is a large download: unless a read or a save needs it sooner, it comes once
  // the first screen is drawn and nothing the user opened is on its way, so the first save finds it ready.
  background("database", async () => {
    await FirstScreen.drawn();
    await foreground.background(() => DbManager.getCurrentDatabase(), BackgroundRank.database);
  });
  await initApp();
  const h = host();
  h.crashReporter.guardUncaught((error) => h.crashReporter.report(error, "uncaught"));
  h.clock.setTimeout(() => {
    try {
      runApp(createApp());
    } catch (error) {
      h.crashReporter.report(error, "createApp");
    }
  }, 2000);
}
