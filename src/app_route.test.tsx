// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppManage, AppRootController } from "./app_manage/app_manage";
import { AppRootState } from "./app_manage/app_root_lifecycle";
import { AppRoute } from "./app_route";
import { ConfigCommon } from "./common/config_common";
import { installConfigApi, installPromptDialogs } from "./common/config_common_seams";
import { FakeConfigApi, FakePromptDialogs } from "./common/config_common_test_kit";
import { ConfigModel } from "./common/model/config/config_model";
import { installTestHost, type TestHost } from "./host/test";
import { FakeHttp } from "./host/test/http";
import { startRequestLayer } from "./network/network_test_kit";
import { GlobalStoreActionCreator, INIT_STORE_ACTION } from "./page/global_store/action";
import { GlobalStore } from "./page/global_store/global_store";
import { openTestApp, type TestApp } from "./page/page_test_kit";
import type { VideoPageState } from "./page/video_page/page";
import type { WatchState } from "./page/watch_page/page";
import type { WebState } from "./page/web_page/page";
import { ZDAudioPlayerState } from "./player/audio_player";
import { installSharedAudioPlayer } from "./player/shared_audio_player";
import { installStandInAudioPlayer } from "./player/shared_audio_player_test_kit";
import { FirstScreen } from "./util/first_screen";
import { RouteNames, Routes } from "./util/routes";
import { SharedPreferencesUtil } from "./util/shared_preferences_util";

/**
 * Replaced when a test starts the request layer, so helpers read this variable at call time
 * instead of keeping their own copy.
 */
let h: TestHost;
let app: TestApp | null = null;

// The order follows start-up: the host comes first, and preferences are loaded before the store's
// init action is dispatched. The resets drop state kept at module level, which would otherwise
// carry over from the previous test. Loading every page at the end lets a test open a route
// without waiting for its chunk.
beforeEach(async () => {
  h = installTestHost();
  AppRoute.resetForTest();
  GlobalStore.resetForTest();
  ConfigCommon.resetForTest();
  AppManage.resetForTest();
  installPromptDialogs(new FakePromptDialogs());
  installConfigApi(new FakeConfigApi());
  await SharedPreferencesUtil.initSharedPreferences();
  GlobalStore.store.dispatch(INIT_STORE_ACTION);
  await AppRoute.routes.loadAll();
});

afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Remembers the opened app so that afterEach can unmount it. Only the latest one is kept, so a
 * test should call this once and reach further pages through the navigator.
 */
function open(name: string, args?: Record<string, unknown>): TestApp {
  app = openTestApp(AppRoute.routes, name, args);
  app.advance(20);
  return app;
}

describe("the route table", () => {
  it("builds every one of the ten routes and nothing else", () => {
    const names = [
      "home",
      "watch",
      "video",
      "record",
      "listen",
      "audio",
      "search",
      "setting",
      "feedback",
      "web",
    ];
    expect(Object.keys(AppRoute.routes.pages)).toEqual(names);
    // The getter must hand back the cached table: a second build would create new page objects and
    // start again with only home loaded.
    expect(AppRoute.routes).toBe(AppRoute.routes);
  });

  // Each row holds a route, its arguments and the part of the page state they must produce. A
  // missing argument and an explicit null both end as the default: `{ id: 12, mediaID: null,
  // pageCode: 1 }` gives topicID 12 and mediaID 0, and a null encrypt gives false.
  it.each([
    ["video", undefined, { topicID: 0, mediaID: 0, pageCode: 0 }],
    ["video", { id: 12, mediaID: null, pageCode: 1 }, { topicID: 12, mediaID: 0, pageCode: 1 }],
    ["watch", undefined, { currentColumnId: 0 }],
    ["watch", { ColumnId: 7 }, { currentColumnId: 7 }],
    ["audio", { albumID: 3, audioID: null }, { albumID: 3, audioID: 0 }],
    ["web", { url: "https://a.example/p", encrypt: null }, { url: "https://a.example/p", encrypt: false }],
  ])("reads the arguments of %s %o", (name, args, read) => {
    const a = open(name, args);
    expect(a.pageContext<WatchState & VideoPageState & WebState>().state).toMatchObject(read);
    // The audio page draws its player panel's title from its first view.
    if (!["video", "web", "watch"].includes(name))
      expect(a.container.querySelector("h1")?.textContent).toBeTruthy();
  });

  it("fetches the code of the pages other than home once home has drawn its first answer", async () => {
    let fail: ((error: Error) => void) | null = null;
    // The request stays pending until the test rejects it, which holds home just before its first
    // answer.
    const held = new FakeHttp(() => new Promise((_resolve, reject) => (fail = reject)));
    h = (await startRequestLayer({ http: held })) as TestHost;
    // Needed because beforeEach has already loaded all ten pages into the old table; the new one
    // starts with home alone.
    AppRoute.resetForTest();
    FirstScreen.resetForTest();
    expect(Object.keys(AppRoute.routes.pages)).toEqual(["home"]);
    open("home");
    await vi.waitFor(() => expect(fail).not.toBeNull());
    // A whole second passes with the request still open and nothing is fetched, so the preload
    // waits for the answer and not for a delay.
    app!.advance(1000);
    expect(Object.keys(AppRoute.routes.pages)).toEqual(["home"]);
    fail!(new Error("no answer"));
    // A failed answer also counts as the first screen. The dynamic imports settle in real time
    // while the app's clock moves only by hand, so each poll pushes the clock a little further.
    await vi.waitFor(() => {
      app!.advance(20);
      expect(Object.keys(AppRoute.routes.pages)).toHaveLength(10);
    });
  });

  it("mirrors the store into the home, video and settings pages with the copy rule", () => {
    const a = open("video");
    const first = a.pageContext<VideoPageState>().state;
    expect(first.networkState).toBe(GlobalStore.state.networkState);
    expect(first.appSetting).toBe(GlobalStore.state.appSetting);
    const config = new ConfigModel();
    a.act(() => GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppConfig(config)));
    const second = a.pageContext<VideoPageState>().state;
    expect(second).not.toBe(first);
    expect([second.config, second.appSetting]).toEqual([config, first.appSetting]);
    // Dispatching the very same config still gives the page a new state object, so a changed
    // identity does not prove that a field changed.
    a.act(() => GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppConfig(config)));
    expect(a.pageContext<VideoPageState>().state).not.toBe(second);
  });

  // Watch is not in the mirrored set and is never connected to the store. The identity check is
  // strict: even an equal clone of the state would fail it.
  it("does not connect the other pages", () => {
    const a = open("watch");
    const first = a.pageContext().state;
    a.act(() => GlobalStore.store.dispatch(GlobalStoreActionCreator.updateAppConfig(new ConfigModel())));
    expect(a.pageContext().state).toBe(first);
  });

  // Each entry is the overlay list of one call, and an empty list shows no bars. Components inside
  // a page also start up, but the middleware acts only for registered pages, so two pages give
  // exactly two calls.
  it("hides the system bars at every page start", () => {
    const a = open("home");
    expect(h.systemBars.calls).toEqual([[]]);
    a.act(() => void a.navigator.push(RouteNames.search));
    a.advance(400);
    expect(h.systemBars.calls).toEqual([[], []]);
  });

  it("tries the update prompt at the home page's build and the comment prompt at the settings page's start", async () => {
    const dialogs = new FakePromptDialogs();
    installPromptDialogs(dialogs);
    const now = h.clock.now();
    // The payload is a JSON string inside the config. Its window reaches 1,000,000 ms, about 17
    // minutes, to each side of the clock's present time, so the short advances below stay well
    // within it.
    const entry = (data: unknown) => ({
      data: JSON.stringify(data),
      startTime: now - 1e6,
      endTime: now + 1e6,
    });
    const button = (actionCode: string) => ({ actionCode, buttonTitle: actionCode, isShow: 1 });
    // The config has to be in the store before home opens, because home's build is what tries the
    // update prompt.
    GlobalStore.store.dispatch(
      GlobalStoreActionCreator.updateAppConfig(
        ConfigModel.fromJson({
          configData: {
            updateConfig: [
              entry({ targetUpdateVersion: 9999, showPersent: 100, buttonList: [button("SoftUpdate")] }),
            ],
            appCommentConfig: [
              entry({ commentTimes: 1, commentIndexList: "Index1", buttonList: [button("TargetComment")] }),
            ],
          },
        }),
      ),
    );
    const a = open("home");
    a.advance(50);
    expect(dialogs.configDialogs.map((d) => d.kind)).toEqual(["uppdate"]);
    a.act(() => void a.navigator.push(RouteNames.setting));
    // The middleware starts the comment prompt without awaiting it, so pending promises get a
    // chance to run before the clock moves.
    await a.flush();
    a.advance(400);
    expect(dialogs.configDialogs.map((d) => d.kind)).toEqual(["uppdate", "comment"]);
  });
});

describe("the background reset", () => {
  // Plays one absence on a fresh lifecycle observer, separate from any mounted root view.
  // `prepare` runs before the pause, so its settings already hold when the app leaves.
  function away(ms: number, prepare?: () => void): AppRootState {
    const root = new AppRootState();
    prepare?.();
    root.didChangeAppLifecycleState("paused");
    h.clock.advance(ms);
    root.didChangeAppLifecycleState("resumed");
    return root;
  }

  it("sends an open video page home after more than 180000 ms, not at exactly 180000", () => {
    const a = open("home");
    a.act(() => void a.navigator.push(...Routes.video.to({ id: 5 })));
    a.advance(400);
    // Set to true first, so that a later false can only come from the reset branch.
    SharedPreferencesUtil.setVaule("single_no_show_4G_dialog", true);
    a.act(() => away(180000));
    a.advance(400);
    expect(a.navigator.routes.map((r) => r.name)).toEqual(["home", "video"]);
    expect(SharedPreferencesUtil.getValue("single_no_show_4G_dialog")).toBe(true);
    // The comparison is strict: 180000 > 180000 is false and keeps the page, while 180001 passes.
    // The video route gives way to a second home above the first, and the page's reset hook leaves
    // the registry with it.
    a.act(() => away(180001));
    a.advance(400);
    expect(a.navigator.routes.map((r) => r.name)).toEqual(["home", "home"]);
    expect(SharedPreferencesUtil.getValue("single_no_show_4G_dialog")).toBe(false);
    expect(AppManage._defaultManager.controllers).toHaveLength(0);
  });

  it("sends the audio page home 250 ms after the reset", () => {
    const a = open("home");
    a.act(() => void a.navigator.push(...Routes.audio.to({ albumID: 1, audioID: 2 })));
    a.advance(400);
    a.act(() => away(600000));
    // At 200 ms the audio page must still be on top; the next 400 ms bring the total to 600, well
    // past the 250 ms delay.
    a.advance(200);
    expect(a.navigator.routes.at(-1)?.name).toBe("audio");
    a.advance(400);
    expect(a.navigator.routes.map((r) => r.name)).toEqual(["home", "home"]);
  });

  it("keeps the pages while the video page listens only, and does nothing on a first resume", () => {
    const a = open("home");
    a.act(() => void a.navigator.push(RouteNames.video));
    a.advance(400);
    // The absence is long enough for a reset, but the listen-only preference makes the observer
    // return before it reaches the reset hooks.
    a.act(() => away(600000, () => SharedPreferencesUtil.setVaule("isListenMusic", true)));
    // A new observer has no leave time, so a resume without an earlier pause skips the whole
    // absence check.
    new AppRootState().didChangeAppLifecycleState("resumed");
    a.advance(400);
    expect(a.navigator.routes.map((r) => r.name)).toEqual(["home", "video"]);
  });

  it("reports audio playing in the background, and never resets while it plays", async () => {
    installStandInAudioPlayer({ state: ZDAudioPlayerState.playing });
    try {
      const a = open("home");
      a.act(() => void a.navigator.push(RouteNames.video));
      a.advance(400);
      a.act(() => away(10000));
      a.act(() => away(600000));
      a.advance(400);
      await Promise.resolve();
      expect(a.navigator.routes.map((r) => r.name)).toEqual(["home", "video"]);
      const events = h.channels.log.filter((e) => e.channel === "umeng_shell").map((e) => e.args);
      // The 10000 ms absence reports b010 on pause and b008 on resume, with 10000 / 100 = "100".
      // The 600000 ms one reports only b010: past the limit, playing audio makes the resume return
      // early, with neither a reset nor a b008.
      expect(events).toEqual([
        { eventId: "b010", event: { radio_Backstage_playback: "音频" } },
        { eventId: "b008", event: { audio_time2: "100" } },
        { eventId: "b010", event: { radio_Backstage_playback: "音频" } },
      ]);
    } finally {
      // beforeEach does not restore the player, so this runs even after a failed assertion;
      // otherwise later tests would still see audio playing and never reset.
      installSharedAudioPlayer(null);
    }
  });

  it("passes over a controller without a callback and runs nothing with none", () => {
    AppManage.resetApp();
    const seen: string[] = [];
    // Construction alone registers the controller. Its listener stays null, and the reset must
    // step over it to reach the next one.
    new AppRootController();
    const b = new AppRootController();
    b.addAppRootControllerResetAppListener(() => seen.push("b"));
    AppManage.resetApp();
    // Disposing takes the controller out of the registry, so the third reset adds nothing and "b"
    // is seen once.
    b.dispose();
    AppManage.resetApp();
    expect(seen).toEqual(["b"]);
  });
});
