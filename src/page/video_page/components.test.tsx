// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { zdWidth } from "../../util/screen_util";
import { ShellData } from "../../util/shell_data";
import { NetworkState } from "../global_store/network_state";
import { VideoPageActionCreator as A } from "./action";
import { ErrorType } from "./codes";
import { ItemPlayState } from "./item_play_component/state";
import { ItemPlayListConnector } from "./list_adapter/adapter";
import { ListViewConnect } from "./list_component/state";
import { PlayViewConnect } from "./play_component/state";
import { PopWindowsViewConnect } from "./pop_windows_component/state";
import { initState, type VideoPageState } from "./state";
import { TitleViewConnect } from "./title_component/state";
import {
  app,
  dispatch,
  element,
  eventsOf,
  finish,
  open,
  ready,
  settle,
  start,
  state,
  tap,
} from "./video_page_test_kit";

afterEach(finish);

/**
 * Builds a fresh page state and lets the test change it before a connector reads it, so the
 * connector tests need no opened page.
 */
const page = (change: (s: VideoPageState) => void = () => {}) => {
  const s = initState({ id: 1 });
  change(s);
  return s;
};
/**
 * `isConnected` is derived as the opposite of `isNone`, so the two cannot contradict each other.
 * With both defaults, `network(false)` is a connection that is not mobile data, which the tests
 * use as Wi-Fi.
 */
const network = (isNone: boolean, isMobile = false) =>
  new NetworkState({ isNone, isMobile, isConnected: !isNone });

describe("connectors", () => {
  it("the title has no name and no number without a current episode", async () => {
    await start();
    expect(TitleViewConnect.get(page())).toMatchObject({ name: null, no: null });
  });

  // A missing network outranks the page's own error: serverError (2) is shown as noNetwork (0). A
  // null network state does not count as missing, so videoLost stays.
  it.each<[string, NetworkState | null, ErrorType, ErrorType]>([
    ["no network, whatever the page's own type", network(true), ErrorType.serverError, ErrorType.noNetwork],
    ["a network: the page's own type", network(false), ErrorType.serverError, ErrorType.serverError],
    ["a network and none: none", network(false), ErrorType.none, ErrorType.none],
    ["no network state yet: the page's own type", null, ErrorType.videoLost, ErrorType.videoLost],
  ])("the player area's error layout, %s", async (_n, net, own, shown) => {
    await start();
    const s = page((p) => {
      p.networkState = net;
      p.errorType = own;
    });
    expect(PlayViewConnect.get(s).errorType).toBe(shown);
  });

  // The way back has two steps: the adapter puts the new array into the list's state, and
  // `ListViewConnect.set` then copies it to the page. Without the second step the page would keep
  // its old list.
  it("the list holds the page's very list and writes a changed one back; no entries, no items", async () => {
    await start();
    const s = page((p) => {
      p.playList = [new ItemPlayState({ uniqueId: "a" })];
    });
    const list = ListViewConnect.get(s);
    // Compares identity, not content: a connector that copied the array would fail here.
    expect(list.playList).toBe(s.playList);
    expect(ItemPlayListConnector.get(list).map((i) => [i.type, i.key])).toEqual([["item_play", "a"]]);
    ItemPlayListConnector.set(list, []);
    ListViewConnect.set(s, list);
    expect(s.playList).toEqual([]);
    expect(ItemPlayListConnector.get(ListViewConnect.get(s))).toEqual([]);
  });

  // The check needs both conditions, mobile data and no permission on this page; the rows switch
  // off one at a time.
  it.each<[string, (s: VideoPageState) => void, boolean]>([
    ["on mobile data, not yet allowed", (s) => (s.networkState = network(false, true)), true],
    [
      "on mobile data, allowed on this page",
      (s) => {
        s.networkState = network(false, true);
        s.isMobileDataAllowed = true;
      },
      false,
    ],
    ["on Wi-Fi", (s) => (s.networkState = network(false)), false],
    ["with no network state", (s) => (s.networkState = null), false],
  ])("the parent check is raised %s: %s", async (_n, change, raised) => {
    await start();
    expect(PopWindowsViewConnect.get(page(change)).isShowParentCheckDialog).toBe(raised);
  });

  // The columns are listening, background, sound setting and expected result. Just one combination
  // overrides the sound setting: listen-only mode while in the background.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ["listen-only in the background: silent", true, true, true, false],
    ["listen-only in the foreground: the sound setting", true, false, true, true],
    ["video in the background: the sound setting", false, true, true, true],
    ["the sound setting off", false, false, false, false],
  ])("the rest overlay's voice prompt, %s", async (_n, listening, background, sound, speaks) => {
    await start();
    const s = page((p) => {
      p.isListenMusic = listening;
      p.appSetting = { sound } as never;
      // Only the first state object hears the lifecycle; later ones keep the flag they were made with.
      p.isOnPause = false;
    });
    // This shared flag differs from the state's own `isOnPause` in the first row. The row gives
    // false only if the connector reads the shared one; with the state's false it would follow the
    // sound setting and give true.
    ShellData().isOnPause = background;
    expect(PopWindowsViewConnect.get(s).isCanPlayMp3).toBe(speaks);
  });
});

describe("the components", () => {
  it("the title bar's back closes the page through the title's own effect, with one a011", async () => {
    await start();
    await open({ id: 101 });
    app().act(() => element("[data-testid=video-back]").click());
    // Moves the test clock on before the routes are counted, so that closing can finish.
    app().advance(500);
    await settle();
    expect(app().navigator.routes).toHaveLength(0);
    // Comparing the full list also catches a second a011 from the same tap.
    expect(eventsOf("a011")).toEqual(["点击返回"]);
  });

  it("a tap on a cell marks it at once, through the adapter, and plays it", async () => {
    await start();
    await open({ id: 101 });
    await ready();
    // `nth-child` counts from 1, so this is the cell at index 2.
    tap("[data-testid=video-episode]:nth-child(3) .play-video-list-item");
    // Read before `settle()`, because the mark has to appear in the same step as the tap and not
    // after the play address has been fetched.
    expect(state().playList.map((e) => e.isDone)).toEqual([false, false, true, false, false, false]);
    await settle();
    expect(state().currentVideoListModel?.id).toBe(101003);
  });

  it("a page's own play-mode action stops at its empty effect; the player bar's reaches the reducer", async () => {
    await start();
    await open({ id: 101 });
    // Sent through the page's dispatch, so the flag must still be false afterwards; the tap below
    // sends the same kind of action from the player bar and turns it on.
    dispatch(A.changePlayMode());
    expect(state().isLoop).toBe(false);
    tap(".video-loop [role=button]");
    expect(state().isLoop).toBe(true);
  });

  it("the locked screen's unlock image fills its 100 by 100 square", async () => {
    await start();
    await open({ id: 101 });
    await ready();
    // Picks the last button in a block that follows the back button. The selector depends on the
    // order of the markup, so moving the lock button breaks this test.
    tap("[data-testid=video-back] ~ div [role=button]:last-child");
    await settle();
    expect(state().isLockScreen).toBe(true);
    const image = element("[data-testid=video-unlock] img");
    // Sizes go through `zdWidth`, so the expected value is the scaled width and not a literal
    // 100px.
    expect([image.style.width, image.style.height]).toEqual([`${zdWidth(100)}px`, `${zdWidth(100)}px`]);
  });
});
