// @vitest-environment happy-dom
import { expect, it } from "vitest";
import type { AudioEngineState } from "../../platform/media";
import { HtmlAudioEngine } from "./audio_engine";

it("reports a stop after the call has returned, and not as a pause", async () => {
  const engine = new HtmlAudioEngine();
  const states: AudioEngineState[] = [];
  engine.setListener({ onState: (s) => states.push(s) });
  const call = engine.stop();
  // The report is queued as a microtask, which cannot run before this synchronous check.
  expect(states).toEqual([]);
  await call;
  // A timer turn leaves room for a late "pause" event, which must add nothing.
  await new Promise((r) => setTimeout(r, 0));
  expect(states).toEqual(["stopped"]);
});
