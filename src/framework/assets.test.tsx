// @vitest-environment happy-dom
import { act, fireEvent, render } from "@testing-library/react";
import { createElement as h, StrictMode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { installTestHost } from "../host/test";
import { foreground, QUIET_MS } from "../platform/foreground";
import { AssetImage, IMAGE_TURN_LIMIT_MS, NetworkImage } from "./assets";
import { advanceClock, openTestApp } from "./navigator_test_kit";

beforeEach(() => {
  installTestHost();
});

describe("images", () => {
  it("shows a packaged image from the host's asset address, filling its box and passing taps to its holder", () => {
    const { container, rerender } = render(h(AssetImage, { path: "assets/images/common/a.png", width: 20 }));
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe("/assets/images/common/a.png");
    expect([img?.style.objectFit, img?.style.pointerEvents]).toEqual(["fill", "none"]);
    rerender(h(AssetImage, { path: null, width: 20 }));
    // Without a path the attribute itself must be gone, not left empty.
    expect(container.querySelector("img")?.hasAttribute("src")).toBe(false);
  });

  it("fades a network image in over its placeholder once loaded, and keeps the placeholder without an address", () => {
    const { container, rerender } = render(
      h(NetworkImage, {
        url: "http://img.test/cover.jpg",
        placeholder: "assets/images/common/topic_default_icon.png",
      }),
    );
    // The placeholder comes first in the document and the network image second, which the later
    // index 1 relies on.
    const [placeholder, image] = container.querySelectorAll("img");
    expect(placeholder?.getAttribute("src")).toBe("/assets/images/common/topic_default_icon.png");
    expect(image?.style.opacity).toBe("0");
    act(() => void fireEvent.load(image!));
    expect(container.querySelectorAll("img")[1]?.style.opacity).toBe("1");
    rerender(h(NetworkImage, { url: null, placeholder: "assets/images/common/topic_default_icon.png" }));
    expect(container.querySelectorAll("img")).toHaveLength(1);
  });
});

describe("network images' turns", () => {
  const cover = (name: string) => h(NetworkImage, { key: name, url: `http://img.test/${name}.jpg` });
  /** The covers that have asked the network for their image, in the order of the page. */
  const asked = (root: ParentNode) =>
    [...root.querySelectorAll("img")].map((img) => img.getAttribute("src")!.replace(/^.*\/|\.jpg$/g, ""));
  // Finds only a cover that has already asked, since the match is on the address; for one still
  // waiting there is nothing to fire an event on.
  const image = (root: ParentNode, name: string) => root.querySelector(`img[src$="/${name}.jpg"]`)!;

  it("loads two at a time in the order asked, the next once one has loaded or failed or given up", () => {
    // In development StrictMode runs effects, cleans them up and runs them again, so a turn taken
    // twice or not given back would change the counts below.
    const { container } = render(h(StrictMode, null, h("div", null, ["a", "b", "c", "d", "e"].map(cover))));
    // `asked` would throw on an image element without an address, so waiting covers must render
    // none at all.
    expect(asked(container)).toEqual(["a", "b"]);
    // The second cover finishes first: any finished load frees a turn, not just the oldest.
    act(() => void fireEvent.load(image(container, "b")));
    expect(asked(container)).toEqual(["a", "b", "c"]);
    act(() => void fireEvent.error(image(container, "a")));
    expect(asked(container)).toEqual(["a", "b", "c", "d"]);
    // A stalled load leaves its image asking, and lets the next one start.
    advanceClock(IMAGE_TURN_LIMIT_MS);
    // Neither "c" nor "d" has loaded or failed, so only the time limit can have let "e" start.
    expect(asked(container)).toEqual(["a", "b", "c", "d", "e"]);
  });

  it("on a page covered by one being opened starts none until that page's work is done, nor until the page is uncovered; one started goes on", async () => {
    const home = h("div", { "data-testid": "home" }, ["a", "b", "c", "d"].map(cover));
    const app = openTestApp(
      (name) => (name === "home" ? { element: home } : { element: h("div", null, name) }),
      "home",
    );
    // Looks only inside the home page, and afresh at each call, so nothing of the page pushed over
    // it is counted.
    const homeView = () => app.container.querySelector('[data-testid="home"]')!;
    expect(asked(homeView())).toEqual(["a", "b"]);
    // A tap opens a page whose code, answers and video are on their way.
    const opening = foreground.begin();
    app.act(() => void app.navigator.push("video"));
    app.act(() => void fireEvent.load(image(homeView(), "a")));
    // The load of "a" freed a turn, yet "c" stays back because home is covered while the
    // foreground is busy.
    expect(asked(homeView())).toEqual(["a", "b"]);
    // Its video has started and the quiet moment has passed: the covered page's images load.
    app.act(opening);
    app.advance(QUIET_MS);
    // Only "c" joins: "b" is still loading and holds the other turn.
    expect(asked(homeView())).toEqual(["a", "b", "c"]);

    // Opened again, then uncovered before the foreground is quiet: its page is in sight again.
    const again = foreground.begin();
    app.act(() => void fireEvent.load(image(homeView(), "b")));
    // Now "b" has freed a turn too, but the new foreground work holds "d" back.
    expect(asked(homeView())).toEqual(["a", "b", "c"]);
    app.act(() => app.navigator.top!.route.pop());
    app.advance(1000);
    await app.flush();
    // The work behind `again` has not ended yet, so it is the uncovering alone that lets "d"
    // start.
    expect(asked(homeView())).toEqual(["a", "b", "c", "d"]);
    again();
  });
});
