// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { readDevSettings } from "./dev_settings";

describe("developer settings", () => {
  // Reading the settings also writes them back to session storage, so without this one case would
  // leak into the next.
  afterEach(() => window.sessionStorage.clear());

  // Each text is either broken JSON or valid JSON that is not a plain object.
  it.each(["null", "[1]", "{broken", '"text"', "7"])("start from the defaults when %s is stored", (text) => {
    window.sessionStorage.setItem("dev-settings", text);
    expect(readDevSettings()).toEqual({ platform: "android", net: "wifi", panel: false });
  });

  it("keep what a reload stored", () => {
    window.sessionStorage.setItem(
      "dev-settings",
      JSON.stringify({ platform: "ios", net: "mobile", panel: true }),
    );
    // All three values differ from the defaults, so a silent fallback would show.
    expect(readDevSettings()).toEqual({ platform: "ios", net: "mobile", panel: true });
  });
});
