/*
 * Sends one init and one event through the app's own analytics classes and reads the host's log,
 * expecting both reports in a development build and none in a release.
 */
import { expect, it } from "vitest";
import { Analyze } from "../../../analyze/analyze";
import { UmengShell } from "../../../umeng_shell/umeng_shell";
import { installTestHost } from "../../test";
import type { WebHost } from "../index";
import { answerShellChannels } from "./shell_channels";

it.each([
  [false, ["umeng_shell init", "umeng_shell event"]],
  [true, []],
])(
  "the analytics channels show each report in the console, keys redacted, unless the build is a release (release %s)",
  async (isRelease, shown) => {
    const h = installTestHost({ isRelease, platform: "ios" });
    answerShellChannels(h as unknown as WebHost);
    UmengShell.init("0123456789abcdef01234567", "web");
    Analyze.event("a001", { part1_click: "看" });
    // The channels answer on a later turn, as a phone's do.
    await new Promise((done) => setTimeout(done, 0));
    const reports = h.log.entries.filter((e) => String(e.parts[0]).startsWith("[analytics]"));
    // Leaves channel and method: "[analytics] umeng_shell init" becomes "umeng_shell init".
    expect(reports.map((e) => String(e.parts[0]).replace("[analytics] ", ""))).toEqual(shown);
    expect(JSON.stringify(reports.map((e) => e.parts))).not.toContain("0123456789abcdef01234567");
    // Redaction must leave ordinary event data whole. A release has no reports, so there is no
    // second one to look at.
    if (!isRelease) expect(reports[1]!.parts[1]).toEqual({ eventId: "a001", event: { part1_click: "看" } });
  },
);
