/*
 * Checks the eased scroll and the position that outlives its box, with plain objects holding a
 * scrollTop in place of elements. The controller takes its clock from the host, so one is
 * installed before each test. Frames are then run by advancing that clock.
 */
import { beforeEach, expect, it } from "vitest";
import { installTestHost, type TestHost } from "../../host/test";
import { ScrollController } from "./scroll_controller";

let h: TestHost;
beforeEach(() => {
  h = installTestHost();
});

it("eases the list to the offset in 250 ms and leaves later scrolling to the user", () => {
  const box = { scrollTop: 0 };
  const c = new ScrollController();
  c.attach(box);
  c.animateTo(300, { duration: 250 });
  h.clock.advance(100);
  expect(box.scrollTop).toBeGreaterThan(0);
  expect(box.scrollTop).toBeLessThan(300);
  // 300 ms in all is past the 250 ms duration, so t is capped at 1, the box lands exactly on 300
  // and no further frame is requested.
  h.clock.advance(200);
  expect(box.scrollTop).toBe(300);
  box.scrollTop = 40;
  // A re-render attaches the same box again: the user's place stays.
  c.attach(null);
  c.attach(box);
  expect(box.scrollTop).toBe(40);
});

it("a scroll asked for before the list is on screen is applied once it appears; nothing after dispose", () => {
  const c = new ScrollController();
  c.animateTo(200, { duration: 250 });
  const box = { scrollTop: 0 };
  c.attach(box);
  expect(box.scrollTop).toBe(200);
  c.dispose();
  c.animateTo(500, { duration: 250 });
  h.clock.advance(500);
  expect(box.scrollTop).toBe(200);
});

it("a box put in the place of one that went starts where that one was", () => {
  const c = new ScrollController();
  const first = { scrollTop: 0 };
  c.attach(first);
  first.scrollTop = 120;
  c.attach(null);
  expect(c.offset).toBe(120);
  const second = { scrollTop: 0 };
  c.attach(second);
  expect(second.scrollTop).toBe(120);
});
