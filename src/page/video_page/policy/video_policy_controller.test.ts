/*
 * Checks the three policies and the controller against a simulated clock and an in-memory
 * preference store. One group compares the remaining time each policy gives at a fixed local time;
 * the other starts the controller and advances the clock second by second to see which policy
 * fires and when. The setup helper installs a new host for its test, so it must run before
 * anything reads the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installTestHost } from "../../../host/test";
import { MemoryPreferenceStore } from "../../../host/test/fakes";
import type { PreferenceValue } from "../../../platform/preferences";
import { Preferences } from "../../../util/shared_preferences_util";
import { DaySleepTimePolicy } from "./day_sleep_time_policy";
import { NEVER_INTERRUPT } from "./interrupt_policy";
import { NightSleepTimePolicy } from "./night_sleep_time_policy";
import { VideoPolicyController } from "./video_policy_controller";
import { WatchTimePolicy } from "./watch_time_policy";

const TZ = 480; // UTC+8: local times below are not UTC times, so the offset is really applied

/** A clock showing the given local "HH:mm[:ss]" on 2 Jan 2026. */
function clockAt(hms: string) {
  const [h, m, s] = hms.split(":").map(Number);
  // The digits are first taken as UTC and then moved back by the offset: 14:10 local becomes 06:10
  // UTC. The clock gets the same offset below, so local formatting arrives at 14:10 again.
  const { clock } = installTestHost({ startMs: Date.UTC(2026, 0, 2, h!, m!, s ?? 0) - TZ * 60000 });
  clock.offsetMinutes = TZ;
  return clock;
}

/** The app's preference store holding these values, each kept with its kind. */
function preferencesOf(init: Record<string, unknown>): Preferences {
  const values = new Map<string, PreferenceValue>();
  for (const [key, value] of Object.entries(init)) {
    if (typeof value === "number") values.set(key, { kind: "int", value });
    else if (typeof value === "boolean") values.set(key, { kind: "bool", value });
    else if (typeof value === "string") values.set(key, { kind: "string", value });
    // anything else is left out, as a value of an unknown kind would be
  }
  return new Preferences(new MemoryPreferenceStore(), values);
}

/**
 * Builds all three policies on one store and one callback. They are added in the order day, night,
 * watch, and tests rely on it: ties go to the earliest, and the watch policy is found at index 2.
 */
function setup(hms: string, prefs: Record<string, unknown>) {
  const clock = clockAt(hms);
  const store = preferencesOf(prefs);
  const fired: Array<{ type: number; at: number }> = [];
  let seconds = 0;
  const cb = (type: number) => fired.push({ type, at: seconds });
  const day = new DaySleepTimePolicy(store, cb);
  const night = new NightSleepTimePolicy(store, cb);
  const watch = new WatchTimePolicy(store, cb);
  const controller = new VideoPolicyController();
  controller.addInterruptPolicy(day);
  controller.addInterruptPolicy(night);
  controller.addInterruptPolicy(watch);
  const run = (s: number) => {
    for (let i = 0; i < s; i++) {
      // Counted before the clock moves, so a callback run by the nth tick records n.
      seconds++;
      clock.advance(1000);
    }
  };
  return { clock, store, fired, controller, day, night, watch, run };
}

/**
 * A budget of zero means no limit, which keeps the watch policy out of cases about the sleep
 * windows. Leaving the keys out would bring in the default budget instead.
 */
const noWatch = { watch_time: 0, watch_time_has_watch: 0 };
const noon = (start: string, end: string) => ({
  sleep_day_switch: true,
  sleep_day_time_start: start,
  sleep_day_time_end: end,
});
const night = (start: string, end: string) => ({
  sleep_night_switch: true,
  sleep_night_time_start: start,
  sleep_night_time_end: end,
});
const MIN = 60000;
const HOUR = 3600000;

beforeEach(() => {
  // Mutes console output during each test; the restore after each test also undoes spies set
  // inside it.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("remaining time of each policy", () => {
  // The triple lists what each policy should answer, in milliseconds. With a budget of 600000 and
  // 150000 used, for example, the watch policy answers 450000. An empty store leaves both sleep
  // switches off, yet the watch policy still applies its default of 1800000.
  const cases: Array<[string, string, Record<string, unknown>, [number, number, number]]> = [
    // [label, local time, prefs, [day, night, watch]]
    [
      "noon inside the window",
      "14:10",
      { ...noWatch, ...noon("13:00", "15:00") },
      [-70 * MIN, NEVER_INTERRUPT, NEVER_INTERRUPT],
    ],
    [
      "noon a minute ahead, seconds dropped",
      "12:59:59",
      { ...noWatch, ...noon("13:00", "15:00") },
      [MIN, NEVER_INTERRUPT, NEVER_INTERRUPT],
    ],
    [
      "noon at its end waits for tomorrow",
      "15:00",
      { ...noWatch, ...noon("13:00", "15:00") },
      [22 * HOUR, NEVER_INTERRUPT, NEVER_INTERRUPT],
    ],
    [
      "noon switched off",
      "14:10",
      { ...noWatch, ...noon("13:00", "15:00"), sleep_day_switch: false },
      [NEVER_INTERRUPT, NEVER_INTERRUPT, NEVER_INTERRUPT],
    ],
    [
      "noon unlocked once",
      "14:10",
      { ...noWatch, ...noon("13:00", "15:00"), is_can_day_on_single: true },
      [NEVER_INTERRUPT, NEVER_INTERRUPT, NEVER_INTERRUPT],
    ],
    [
      "night across midnight, after midnight",
      "03:00",
      { ...noWatch, ...night("21:00", "06:00") },
      [NEVER_INTERRUPT, -18 * HOUR, NEVER_INTERRUPT],
    ],
    [
      "night across midnight, in the morning",
      "10:00",
      { ...noWatch, ...night("21:00", "06:00") },
      [NEVER_INTERRUPT, 11 * HOUR, NEVER_INTERRUPT],
    ],
    [
      "night across midnight, in the evening",
      "22:30",
      { ...noWatch, ...night("21:00", "06:00") },
      [NEVER_INTERRUPT, -90 * MIN, NEVER_INTERRUPT],
    ],
    [
      "night from midnight, inside",
      "03:00",
      { ...noWatch, ...night("00:00", "06:00") },
      [NEVER_INTERRUPT, -3 * HOUR, NEVER_INTERRUPT],
    ],
    [
      "night from midnight, after",
      "10:00",
      { ...noWatch, ...night("00:00", "06:00") },
      [NEVER_INTERRUPT, 14 * HOUR, NEVER_INTERRUPT],
    ],
    [
      "night unlocked once",
      "03:00",
      { ...noWatch, ...night("21:00", "06:00"), is_can_night_on_single: true },
      [NEVER_INTERRUPT, NEVER_INTERRUPT, NEVER_INTERRUPT],
    ],
    [
      "budget partly used",
      "10:00",
      { watch_time: 600000, watch_time_has_watch: 150000 },
      [NEVER_INTERRUPT, NEVER_INTERRUPT, 450000],
    ],
    ["absent preferences read as the defaults", "14:10", {}, [NEVER_INTERRUPT, NEVER_INTERRUPT, 1800000]],
    [
      "switch on with unreadable times uses the default window",
      "14:10",
      { ...noWatch, sleep_day_switch: true, sleep_day_time_start: "x", sleep_day_time_end: 5 },
      [-70 * MIN, NEVER_INTERRUPT, NEVER_INTERRUPT],
    ],
  ];
  // The night policy is renamed here because night already names the preference builder above.
  it.each(cases)("%s", (_label, at, prefs, [d, n, w]) => {
    const { day, night: nightPolicy, watch } = setup(at, prefs);
    expect([day.getRemainTime(), nightPolicy.getRemainTime(), watch.getRemainTime()]).toEqual([d, n, w]);
  });
});

describe("the scheduler", () => {
  // At 14:10 the noon window gives -70 minutes and the 14:00 night window -10; the night still
  // wins, because a negative answer after the first policy is taken at once and ends the search.
  // In the tie, noon is 10 minutes away and the budget is also 600000 ms; only a strictly smaller
  // value replaces the choice, so noon stays. A budget with nothing left answers 0 and fires on
  // the first tick, when the count drops to -1000.
  const cases: Array<[string, string, Record<string, unknown>, number, number]> = [
    // [label, local time, prefs, fired type, fired after seconds]
    [
      "noon inside its window fires one second after start",
      "14:10",
      { ...noWatch, ...noon("13:00", "15:00") },
      1,
      1,
    ],
    [
      "noon a minute ahead fires after 60 ticks",
      "12:59:59",
      { ...noWatch, ...noon("13:00", "15:00") },
      1,
      60,
    ],
    ["night after midnight fires at once", "03:00", { ...noWatch, ...night("21:00", "06:00") }, 2, 1],
    [
      "a later negative time wins over an earlier one",
      "14:10",
      { ...noWatch, ...noon("13:00", "15:00"), ...night("14:00", "16:00") },
      2,
      1,
    ],
    [
      "ties keep the earlier policy",
      "12:50",
      { watch_time: 600000, watch_time_has_watch: 0, ...noon("13:00", "15:00") },
      1,
      600,
    ],
    ["the budget fires when used up", "10:00", { watch_time: 600000, watch_time_has_watch: 0 }, 0, 600],
    [
      "an overdrawn budget fires at once",
      "10:00",
      { watch_time: 600000, watch_time_has_watch: 600000 },
      0,
      1,
    ],
  ];
  it.each(cases)("%s", (_label, at, prefs, type, after) => {
    const { controller, fired, run, clock } = setup(at, prefs);
    controller.start();
    // Stopping one second short shows that nothing fires early; with an expected time of 1 this
    // runs no tick at all.
    run(after - 1);
    expect(fired).toEqual([]);
    run(1);
    expect(fired).toEqual([{ type, at: after }]);
    // The controller clears its timer and its choice before it calls the policy, so nothing is
    // left pending after firing.
    expect(controller.policyTimer).toBeNull();
    expect(controller.currentPolicy).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });

  it("counts a policy that cannot interrupt down by ticks, never by one long timer", () => {
    const { controller, fired, run, clock } = setup("10:00", noWatch);
    // The spy goes in before start, so a timeout set while starting would be seen too.
    const timeout = vi.spyOn(clock, "setTimeout");
    controller.start();
    expect(controller.remainTime).toBe(NEVER_INTERRUPT);
    // With all three answers equal, the first policy added is kept, which is the noon one.
    expect(controller.currentPolicy?.type).toBe(1);
    run(5000);
    expect(fired).toEqual([]);
    // 5000 ticks of 1000 ms each take off 5000000.
    expect(controller.remainTime).toBe(NEVER_INTERRUPT - 5000000);
    expect(timeout).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(1);
  });

  it("books the used budget after firing and fires at once on the next start", () => {
    const { controller, fired, run, store } = setup("10:00", { watch_time: 600000, watch_time_has_watch: 0 });
    controller.start();
    run(600);
    // The 600th tick hands 600000 ms to the watch policy, and a total equal to the budget is still
    // booked.
    expect(store.getInt("watch_time_has_watch")).toBe(600000);
    controller.start();
    expect(controller.remainTime).toBe(0);
    // One tick takes the remaining 0 to -1000, so the policy fires a second time.
    run(1);
    expect(fired.map((f) => f.type)).toEqual([0, 0]);
  });

  it("books play time counted before a stop when play resumes, and recomputes", () => {
    const { controller, run, store } = setup("10:00", { watch_time: 600000, watch_time_has_watch: 0 });
    controller.start();
    run(5);
    controller.stop();
    // Stopping only cancels the timer; the counted time stays in the controller until the next
    // start releases it.
    expect(controller.elapsedTime).toBe(5000);
    run(30); // paused: nothing counts
    controller.start();
    expect(store.getInt("watch_time_has_watch")).toBe(5000);
    // The release comes before the new calculation, so the 5000 ms just booked are already taken
    // off: 600000 - 5000.
    expect(controller.remainTime).toBe(595000);
  });

  it("never records an overdrawn budget", () => {
    const { watch, store } = setup("10:00", { watch_time: 600000, watch_time_has_watch: 598000 });
    // 598000 + 5000 would pass 600000, so the whole amount is left out and the stored value stays
    // as it was.
    watch.onPause(5000);
    expect(store.getInt("watch_time_has_watch")).toBe(598000);
    // Landing exactly on the budget is accepted.
    watch.onPause(2000);
    expect(store.getInt("watch_time_has_watch")).toBe(600000);
  });

  it("start while counting changes nothing", () => {
    const { controller, run } = setup("10:00", { watch_time: 600000, watch_time_has_watch: 0 });
    controller.start();
    run(3);
    const timer = controller.policyTimer;
    controller.start();
    // The same handle shows that the running interval was neither replaced nor doubled; a second
    // one would count each second twice.
    expect(controller.policyTimer).toBe(timer);
    expect(controller.elapsedTime).toBe(3000);
    expect(controller.remainTime).toBe(597000);
  });

  it("starts no timer without policies", () => {
    const { clock } = installTestHost();
    const controller = new VideoPolicyController();
    controller.start();
    expect(controller.policyTimer).toBeNull();
    // With no policy to choose, the remaining time is set to -1 and start returns before it
    // creates an interval.
    expect(controller.remainTime).toBe(-1);
    expect(clock.pendingTimers).toBe(0);
  });

  it("a callback that stops and restarts the controller keeps its new timer", () => {
    const { controller, run } = setup("10:00", { watch_time: 3000, watch_time_has_watch: 0 });
    // Limits the callback to one restart, since the used-up budget makes the policy due again on
    // the next tick.
    let restarted = false;
    const watchPolicy = controller.policies[2]!;
    // Replaces the policy's own report, so the callback from setup is not called here.
    vi.spyOn(watchPolicy, "interrupt").mockImplementation(() => {
      controller.stop();
      if (!restarted) {
        restarted = true;
        controller.start();
      }
    });
    controller.start();
    run(3);
    expect(restarted).toBe(true);
    // The old timer is cancelled before the callback runs, so the one started inside it survives
    // the end of the tick.
    expect(controller.policyTimer).not.toBeNull();
    // The 3000 ms were booked before the callback, so the restart finds nothing left of the
    // budget.
    expect(controller.remainTime).toBe(0);
  });
});
