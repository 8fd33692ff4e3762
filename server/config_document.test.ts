/*
 * Builds the configuration document for chosen variants and checks which entries a client would
 * act on at one fixed instant. The lists helper reduces the document to its lists, inForce judges
 * an entry by its time window, and the payload of an entry is parsed from its JSON text where a
 * test needs it. The quiet default comes first, then the four update variants, then the comment
 * prompt.
 */
import { describe, expect, it } from "vitest";
import { configDocument, OFFERED_VERSION } from "./config_document";

/**
 * The same instant goes into configDocument and inForce, so the windows do not depend on the day
 * of the run.
 */
const now = 1_700_000_000_000;
type Entry = { data: string; startTime: number; endTime: number };
const inForce = (e: Entry) => e.startTime <= now && now <= e.endTime;
const lists = (variants: Parameters<typeof configDocument>[2]) =>
  configDocument("http://x", now, variants).configData as unknown as Record<string, Entry[]>;

describe("configuration document", () => {
  it("by default prompts nothing: the update list's first place is out of force, the gray one targets an old version", () => {
    const doc = lists([]);
    expect(inForce(doc.updateConfig[0]!)).toBe(false);
    expect(inForce(doc.updateConfig[1]!)).toBe(true);
    // This entry is in force, so only its low target keeps it quiet.
    expect(JSON.parse(doc.grayReleaseConfig[0]!.data).targetUpdateVersion).toBeLessThan(1000);
    expect(inForce(doc.appCommentConfig[0]!)).toBe(false);
    expect(inForce(doc.privaceAlert[0]!)).toBe(true);
  });

  it.each([
    ["update", "SoftUpdate", "package=good"],
    ["mandatory", "MandatoryUpdate", "package=good"],
    ["foreign", "SoftUpdate", "package=foreign"],
    ["resigned", "SoftUpdate", "package=resigned"],
  ] as const)(
    "variant %s puts an update in force with a %s button to %s and its size in megabytes",
    (variant, code, pkg) => {
      const first = lists([variant]).updateConfig[0]!;
      expect(inForce(first)).toBe(true);
      const update = JSON.parse(first.data);
      expect(update.targetUpdateVersion).toBe(OFFERED_VERSION);
      const button = update.buttonList.find((b: { actionCode: string }) => b.actionCode === code);
      expect(button.arg1).toBe(`http://x/AppUpdate/GetDownloadUrl?${pkg}`);
      expect(button.arg2).toBe("0.1");
    },
  );

  it("variant comment puts the comment entry in force", () => {
    expect(inForce(lists(["comment"]).appCommentConfig[0]!)).toBe(true);
  });
});
