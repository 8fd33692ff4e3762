// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { createApp, initApp, main } from "./app";
import { AppRoute } from "./app_route";
import { appSettings } from "./app_settings";
import { ConfigCommon } from "./common/config_common";
import { installConfigApi, installPromptDialogs } from "./common/config_common_seams";
import { FakeConfigApi, FakePromptDialogs } from "./common/config_common_test_kit";
import { installTestHost, type TestHost } from "./host/test";
import { Request } from "./network/xxtea/request";
import { AppSettingModel } from "./page/global_store/app_setting_model";
import { GlobalStore } from "./page/global_store/global_store";
import type { PlatformKind } from "./platform/device";
import { ZDAudioPlayerState } from "./player/audio_player";
import { installStandInAudioPlayer } from "./player/shared_audio_player_test_kit";
import { PreferenceKeys } from "./util/preference_keys";
import { SharedPreferencesUtil } from "./util/shared_preferences_util";
import { SHELL_CHANNEL, ShellData } from "./util/shell_data";
import { SystemInfoUtil } from "./util/system_info_util";

/**
 * Both are replaced by fresh(), so a test must call it before using held(), startupLog() or the
 * host itself.
 */
let h: TestHost;
let events: string[];

/**
 * Gives a test a clean start on one platform. A stored setting is written as JSON text under the
 * app's preference key, so start-up has to load and parse it as it would a saved one; without it
 * the preferences are empty.
 */
function fresh(platform: PlatformKind, stored?: AppSettingModel): void {
  h = installTestHost({
    platform,
    preferences: stored
      ? { [PreferenceKeys.appSetting]: { kind: "string", value: JSON.stringify(stored.toJson()) } }
      : {},
  });
  // These objects outlive a single test, so each is put back by hand; otherwise values such as the
  // channel from an earlier case would still be there.
  SystemInfoUtil.resetForTest();
  GlobalStore.resetForTest();
  ConfigCommon.resetForTest();
  AppRoute.resetForTest();
  ShellData.resetForTest();
  Request._hasInit = false;
  installPromptDialogs(new FakePromptDialogs());
  installConfigApi(new FakeConfigApi());
  events = [];
  // Only the player's "config" call is recorded; other calls to it leave no trace in events.
  installStandInAudioPlayer({ state: ZDAudioPlayerState.stop }).onCall = (call) => {
    if (call === "config") events.push("audio.config");
  };
}

/** The start-up calls in order: crash reporter, channel calls and the audio restore. */
function startupLog(): string[] {
  // The crash entry comes from the reporter's own record and is placed first here, so the order
  // being tested is that of the channel calls after it.
  return [
    ...(h.crashReporter.startedWith ? [`crash ${h.crashReporter.startedWith}`] : []),
    ...h.channels.log.map((e) => `${e.channel} ${e.method}`),
  ];
}

/** A host answer that waits until the test releases it. */
function held(channel: string, method: string) {
  // The promise runs its executor at once, so release is set before held() returns, which the
  // compiler can't see; hence the "!".
  let release!: (value: unknown) => void;
  const answer = new Promise((r) => {
    release = r;
  });
  const previous = h.channels;
  // Only the named method waits; any other method on this channel is answered with null straight
  // away.
  previous.registerNative(channel, (m) => (m === method ? answer : null));
  return (value: unknown) => release(value);
}

const settle = async () => {
  // Thirty microtask turns let a chain of awaits run as far as it can without moving the clock. A
  // longer chain in start-up would need a higher count.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

describe("initApp", () => {
  it("starts the Android services in order and waits for the channel query, not for the kit", async () => {
    fresh("android");
    const releaseChannel = held("plugins.native.method/uMenChannel", "getUmengChannel");
    // initAndroid gets a promise that never settles, so start-up can finish only if it does not
    // wait for it.
    h.channels.registerNative("zendro_analyze_kit", (m) =>
      m === "initAndroid" ? new Promise(() => {}) : {},
    );
    let done = false;
    void initApp().then(() => {
      done = true;
    });
    await settle();
    // With the channel query still held, start-up is stuck, yet the audio player has already been
    // configured.
    expect(done).toBe(false);
    expect(events).toEqual(["audio.config"]);
    releaseChannel("huawei");
    await settle();
    expect(done).toBe(true);
    expect(startupLog()).toEqual([
      `crash ${appSettings().crashReport.androidAppId}`,
      "zendro_analyze_kit getLocalDeviceInfoMap",
      "plugins.native.method/uMenChannel getUmengChannel",
      "umeng_shell init",
      "zendro_analyze_kit initAndroid",
    ]);
    expect(ShellData().channel).toBe("huawei");
    // The released "huawei" must reach the kit's arguments, which is why the query has to be
    // answered before this call. The two keys are logged masked.
    const init = h.channels.log.find((e) => e.method === "initAndroid")!.args as Record<string, unknown>;
    expect(init).toEqual({ varloKey: "***", umengKey: "***", channel: "huawei" });
    expect(GlobalStore.state.networkState?.isWifi).toBe(true);
  });

  it("waits for the kit on iOS and keeps its answer as the service information", async () => {
    fresh("ios");
    const releaseKit = held("zendro_analyze_kit", "init");
    let done = false;
    void initApp().then(() => {
      done = true;
    });
    // Here the kit's init is the held call, and start-up stays unfinished until its answer
    // arrives.
    await settle();
    expect(done).toBe(false);
    releaseKit({ ZDDeviceID: "d1" });
    await settle();
    expect(done).toBe(true);
    expect(startupLog()).toEqual([
      `crash ${appSettings().crashReport.iosAppId}`,
      "navtive_system_api_plugin appBuildType",
      "navtive_system_api_plugin zdp_idfa",
      "navtive_system_api_plugin zdp_simIDFA",
      "umeng_shell init",
      "zendro_analyze_kit init",
    ]);
    // Umeng gets the fixed channel "B001" on iOS, while ShellData keeps its empty channel, as the
    // last check shows.
    expect(h.channels.log.find((e) => e.channel === "umeng_shell")!.args).toEqual({
      appKey: "***",
      channel: "B001",
      isDebugLog: false,
    });
    expect(SystemInfoUtil().getServiceInfo()).toEqual({ ZDDeviceID: "d1" });
    expect(ShellData().channel).toBe("");
  });

  it("starts no analytics service on another platform", async () => {
    fresh("other");
    await initApp();
    // The crash reporter is left out of the comparison, so the case speaks only about channel
    // calls.
    expect(startupLog().filter((l) => !l.startsWith("crash"))).toEqual([]);
  });

  it("goes on with defaults when awaited steps fail", async () => {
    fresh("android");
    // Three things fail together: loading the preferences, the kit and the channel query.
    // initApp() must still resolve, and the header falls back to an empty IMEI.
    h.preferences.failLoad = new Error("broken store");
    for (const ch of ["zendro_analyze_kit", "plugins.native.method/uMenChannel"])
      h.channels.registerNative(ch, () => {
        throw new Error("no native side");
      });
    await initApp();
    expect(SystemInfoUtil().getSystemHeaderInfo()).toMatchObject({ IMEI: "", Net: 1 });
    // The host's resume check is answered although the channel query failed.
    await expect(h.channels.callApp(SHELL_CHANNEL, "checkIsOverLimitMinutes", "p")).resolves.toBe(
      "shell method called from native with param p",
    );
    expect(ShellData().channel).toBe("");
  });
});

describe("main", () => {
  it("shows the home route 2 seconds after start-up, with the night tint when the settings say so", async () => {
    const night = AppSettingModel.defalutSetting;
    night.nightMode = true;
    // The setting is serialised inside fresh(), so night mode has to be switched on before this
    // call.
    fresh("android", night);
    let shown: ReactElement | null = null;
    await main((app) => {
      shown = app;
    });
    // main() has already resolved although the clock has not moved, so the delay is not part of
    // its promise. Checking at 1999 ms and again 1 ms later pins the wait to exactly 2000 ms.
    h.clock.advance(1999);
    expect(shown).toBeNull();
    h.clock.advance(1);
    expect(shown).not.toBeNull();
    const view = render(shown!);
    // Timers that fire in these 50 ms may update components, so the clock is moved inside act() to
    // have React apply the changes before the page is looked up.
    act(() => h.clock.advance(50));
    expect(view.container.querySelector('[data-page="首页"]')).not.toBeNull();
    // The tint lies over the page, and without "none" it would catch the touches meant for what is
    // below it.
    expect(view.getByTestId("night-tint").style.pointerEvents).toBe("none");
    view.unmount();
  });

  it("shows no tint with night mode off", async () => {
    fresh("android");
    // createApp() is rendered without initApp() here, so the preferences have to be loaded by hand
    // first.
    await SharedPreferencesUtil.initSharedPreferences();
    const view = render(createApp());
    expect(view.queryByTestId("night-tint")).toBeNull();
    view.unmount();
  });
});
