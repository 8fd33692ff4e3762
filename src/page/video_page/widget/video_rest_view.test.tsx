// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openElementApp, scriptRandom } from "../../../common/view/elements_test_kit";
import { installTestHost, type TestHost } from "../../../host/test";
import { type CueToneFlags, setCueToneStore } from "../../../util/mp3_util";
import { ScreenUtil } from "../../../util/screen_util";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { ShellData } from "../../../util/shell_data";
import { openTestApp } from "../../page_test_kit";
import { VideoPageAction } from "../action";
import type { RestType } from "../codes";
import { setParentalGate } from "./parental_gate";
import { VideoRestView } from "./video_rest_view";

/**
 * Local offset from UTC in minutes: 480 is eight hours ahead.
 */
const TZ = 480;
let h: TestHost;
let rows: Map<number, CueToneFlags>;
/**
 * Number lock requests are recorded here instead of shown; a test plays the right answer by
 * calling onConfirm itself.
 */
let locks: Array<{ title: string; barrierDismissible: boolean; onConfirm: () => void }>;
let routes: string[];

/**
 * Installs a new host whose clock reads the given local time. Date.UTC takes the digits as UTC, so
 * the offset is subtracted: 10:00 starts at 02:00 UTC and reads 10:00 again once offsetMinutes is
 * set. Preferences are initialised after the host, so call this before rendering.
 */
async function at(hhmm: string) {
  const [hh, mm] = hhmm.split(":").map(Number);
  h = installTestHost({ startMs: Date.UTC(2026, 0, 2, hh!, mm!) - TZ * 60000 });
  h.clock.offsetMinutes = TZ;
  ScreenUtil.resetForTest();
  ScreenUtil().init(667, 375);
  await SharedPreferencesUtil.initSharedPreferences();
}

/**
 * Awaiting an empty async act lets pending promise callbacks and effects finish before the checks.
 */
const flush = () => act(async () => {});
/** A finger down and up on the spot, then the click the browser sends after it. */
const tap = (el: Element) => {
  fireEvent.pointerDown(el, { pointerId: 1 });
  fireEvent.pointerUp(el, { pointerId: 1 });
  fireEvent.click(el);
};

// Each test begins at 10:00 local time with an empty cue store and a recording gate in place of
// the real lock and navigator. A test that needs another time calls at again before it renders.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  rows = new Map();
  const put = async (m: CueToneFlags) => {
    // Stores a copy, so a later change to the caller's object does not reach the row.
    rows.set(m.cueId!, { ...m });
  };
  setCueToneStore(() => ({ getCueTone: async (id) => rows.get(id) ?? null, insert: put, reset: put }));
  locks = [];
  routes = [];
  setParentalGate({
    showNumberLock: (o) => locks.push(o),
    // Tells a pop with a route from one without. Rendered with no navigator around it, the overlay
    // has no route to pass, so the tests on this gate expect the plain "pop".
    pop: (route) => routes.push(route ? "pop own" : "pop"),
    pushNamed: (r) => routes.push(r),
  });
  await at("10:00");
});
afterEach(() => {
  cleanup();
  // The pause flag outlives a test; left true, it would silence the prompt in the tests that
  // follow.
  ShellData().isOnPause = false;
});

/**
 * Renders the overlay and returns readers that query the container on each call, so they also see
 * what a rerender changed.
 */
function show(restType: RestType, isCanPlayMp3 = true, dispatch = vi.fn()) {
  const view = render(<VideoRestView restType={restType} isCanPlayMp3={isCanPlayMp3} dispatch={dispatch} />);
  const q = (sel: string) => view.container.querySelector(sel);
  const image = () => q(".video-rest-view img")?.getAttribute("src") ?? "";
  return { view, q, image, dispatch, text: () => q(".video-rest-text")?.textContent };
}

describe("the rest and sleep overlay", () => {
  it("shows the noon look with both buttons and speaks once until the store clears the flag", async () => {
    const first = show(1);
    await flush();
    expect(first.image()).toContain("replaceable_drawable_video_rest_day_landscape.png");
    expect(first.text()).toBe("该午睡了，宝宝要按时休息哦！");
    expect(first.q(".video-rest-unlock")).not.toBeNull();
    expect(first.q(".video-rest-edit")).not.toBeNull();
    expect(h.assetPlayer.played).toEqual(["audio/sleep_day.mp3"]);
    expect(SharedPreferencesUtil.getValue("video_reset_audio_hint_day")).toBe(true);
    // The rerender keeps the instance, whose own ref already blocks a second prompt. After cleanup
    // the new instance starts with a fresh ref, so only the saved preference can keep it silent.
    first.view.rerender(<VideoRestView restType={1} isCanPlayMp3 dispatch={first.dispatch} />);
    cleanup();
    show(1);
    await flush();
    expect(h.assetPlayer.played).toHaveLength(1);
  });

  // The times sit on the table's edges. 11:29 is minute 689, one short of the lunch row at 690, so
  // the row from 10:00 still holds; 11:30 is 690 and switches. 00:10 falls in the first row, and
  // 21:00 is the exact start of the last.
  it.each([
    ["11:29", "replaceable_drawable_video_rest_love_landscape", "小朋友，休息一下，跟爸爸妈妈说声我爱你吧！"],
    ["11:30", "replaceable_drawable_video_rest_eat_landscape", "小朋友，休息一下，现在是吃午饭时间！"],
    ["00:10", "replaceable_drawable_video_rest_defult_lanscape", "宝贝，休息时间到了哦！"],
    [
      "21:00",
      "replaceable_drawable_video_rest_defult_lanscape",
      "小朋友，现在是睡觉时间，跟爸爸妈妈说声晚安吧。",
    ],
  ])("chooses the rest look by the local time at %s", async (time, image, text) => {
    await at(time);
    const s = show(0);
    expect(s.image()).toContain(`${image}.png`);
    expect(s.text()).toBe(text);
    // The settings button belongs to the sleep looks, types 1 and 2; a rest of type 0 has none.
    expect(s.q(".video-rest-edit")).toBeNull();
  });

  it("marks the rest prompt played at 15:20 although it has no sound", async () => {
    // 15:20 is minute 920, in the row that starts at 900. The overlay sets the flag right after
    // asking for the prompt, without waiting to learn whether anything sounded.
    await at("15:20");
    show(0);
    await flush();
    expect(h.assetPlayer.played).toEqual([]);
    expect(SharedPreferencesUtil.getValue("video_reset_audio_hint_reset")).toBe(true);
  });

  it("stays silent and marks nothing when prompts are off", async () => {
    show(2, false);
    await flush();
    expect(h.assetPlayer.played).toEqual([]);
    // Null rather than false: the key was not written at all.
    expect(SharedPreferencesUtil.getValue("video_reset_audio_hint_night")).toBeNull();
  });

  it("built in the background speaks at its first build after the return", async () => {
    ShellData().isOnPause = true;
    const s = show(2);
    await flush();
    expect(h.assetPlayer.played).toEqual([]);
    // Changing the flag renders nothing by itself; the rerender below is what runs the prompt
    // effect again.
    ShellData().isOnPause = false;
    s.view.rerender(<VideoRestView restType={2} isCanPlayMp3 dispatch={s.dispatch} />);
    await flush();
    expect(h.assetPlayer.played).toEqual(["audio/sleep_night.mp3"]);
  });

  it("shows an empty box for an unknown type", () => {
    // The cast gets a value past the compiler for which getBackgroundResource returns null.
    const s = show(3 as RestType);
    expect(s.q(".video-rest-view")).toBeNull();
    expect(s.q(".video-rest-empty")).not.toBeNull();
  });

  it("unlocks behind the number lock and dispatches the three actions in order", async () => {
    const s = show(2);
    fireEvent.click(s.q(".video-rest-unlock")!);
    // Exactly one request: the button stops the click from bubbling to the overlay, which would
    // ask a second time.
    expect(locks.map((l) => [l.title, l.barrierDismissible])).toEqual([["输入答案，继续播放", true]]);
    expect(s.dispatch).not.toHaveBeenCalled();
    locks[0]!.onConfirm();
    // The type of -1 is RestType.none, the state after the rest; interceptType keeps the type that
    // was showing, here 2.
    expect(s.dispatch.mock.calls.map((c) => [c[0].type, c[0].payload])).toEqual([
      [VideoPageAction.onSingleLimitRestWindow, 2],
      [VideoPageAction.restAction, { type: -1, interceptType: 2, isShowMarket: true }],
      [VideoPageAction.showMarketDialog, { type: -1, interceptType: 2 }],
    ]);
  });

  it("a tap anywhere unlocks, the edit button leads to the settings, the back button leaves", () => {
    const s = show(1);
    fireEvent.click(s.q(".video-rest-view")!);
    fireEvent.click(s.q(".video-rest-edit")!);
    expect(locks.map((l) => l.title)).toEqual(["输入答案，继续播放", "输入答案，进入家长设置"]);
    // Index 1 is the request from the edit button, as the tap on the overlay came first.
    // Confirming it opens the settings and dispatches nothing.
    locks[1]!.onConfirm();
    tap(s.q(".video-rest-back [role=button]")!);
    expect(routes).toEqual(["setting", "pop"]);
    expect(s.dispatch).not.toHaveBeenCalled();
  });

  it("silences the prompt when it goes away", async () => {
    const s = show(1);
    await flush();
    // Counted just before the unmount, so stops made earlier do not matter and only the one from
    // the cleanup is measured.
    const stops = h.assetPlayer.stops;
    s.view.unmount();
    expect(h.assetPlayer.stops).toBe(stops + 1);
  });
});

describe("the rest overlay on the app's navigator", () => {
  it("the back button closes the page it stands on, not the route above it", async () => {
    // Null removes the recording gate, so the back button works on the app's navigator.
    setParentalGate(null);
    const app = openTestApp(
      (name) =>
        name === "video"
          ? { element: <VideoRestView restType={0} isCanPlayMp3={false} dispatch={vi.fn()} /> }
          : { element: <div /> },
      "home",
    );
    app.act(() => void app.navigator.push("video"));
    app.advance(400);
    app.act(() => void app.navigator.showPopup({ builder: () => <div className="on-top" /> }));
    app.advance(200);
    tap(app.container.querySelector(".video-rest-back [role=button]")!);
    app.advance(400);
    await app.flush();
    // The popup was on top, yet it remains and the video page is gone: the pop was aimed at the
    // overlay's own route.
    expect(app.navigator.routes.map((r) => r.name ?? r.kind)).toEqual(["home", "popup"]);
    app.unmount();
  });
});

describe("the rest overlay behind the app's number lock", () => {
  it("dispatches nothing on a wrong answer or a tap beside the lock, and unlocks on a right one", async () => {
    setParentalGate(null);
    // The two scripted zeros make the question 4 x 4, so 16 is the right answer.
    scriptRandom(h, [0, 0]); // 4 x 4
    const dispatch = vi.fn();
    const app = openElementApp(<VideoRestView restType={1} isCanPlayMp3={false} dispatch={dispatch} />);
    const press = (d: number) => fireEvent.click(screen.getByTestId(`number-lock-key-${d}`));
    fireEvent.click(app.container.querySelector(".video-rest-unlock")!);
    app.advance(200);
    expect(screen.getByText("输入答案，继续播放")).toBeTruthy();
    // The lock is opened with barrierDismissible true, so a tap beside it closes it; the overlay
    // must still be there.
    fireEvent.click(app.container.querySelector("[data-barrier]")!);
    await app.flush();
    app.advance(300);
    expect(screen.queryByTestId("number-lock")).toBeNull();
    expect(app.container.querySelector(".video-rest-view")).not.toBeNull();

    fireEvent.click(app.container.querySelector(".video-rest-unlock")!);
    app.advance(200);
    press(1);
    // 15 is wrong. The lock stays open and takes new digits, which is why 1 and 6 can follow
    // without opening it again.
    press(5);
    app.advance(1500);
    expect(dispatch).not.toHaveBeenCalled();
    press(1);
    press(6);
    app.advance(400);
    await app.flush();
    expect(dispatch.mock.calls.map((c) => c[0].type)).toEqual([
      VideoPageAction.onSingleLimitRestWindow,
      VideoPageAction.restAction,
      VideoPageAction.showMarketDialog,
    ]);
    app.unmount();
  });
});
