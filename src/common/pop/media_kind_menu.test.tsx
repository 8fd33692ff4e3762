// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openElementApp, setUpElements } from "../view/elements_test_kit";
import { MediaKindMenu } from "./media_kind_menu";

beforeEach(() => {
  setUpElements();
});
afterEach(cleanup);

describe("the video/audio kind picker", () => {
  it.each([
    [1, "视频", "assets/images/common/popup_bottom.png"],
    [2, "音频", "assets/images/common/popup_top.png"],
  ])("for kind %i shows %s and opens over %s with both kinds in white", (kind, name, art) => {
    const onPress = vi.fn();
    const app = openElementApp(
      <MediaKindMenu kind={kind} offset={{ x: 0, y: 30 }} onPress={onPress} onSelected={() => {}} />,
    );
    const face = screen.getByTestId("media-kind-face");
    // Sizes follow the screen's scale, which is known only after start-up.
    expect([face.textContent, face.style.fontSize]).toEqual([name, "14px"]);
    fireEvent.click(screen.getByTestId("popup-menu-button"));
    app.advance(20);
    // The single tap has already been reported here, although no entry has been chosen yet.
    expect(onPress).toHaveBeenCalledTimes(1);
    const menu = screen.getByTestId("popup-menu");
    // The picker passes on just the picture's base name, popup_bottom for kind 1; the menu builds
    // the full asset path checked here.
    expect(menu.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(art);
    const entries = screen.getAllByTestId("popup-menu-item");
    expect(entries.map((e) => e.textContent)).toEqual(["视频", "音频"]);
    // An entry's first child is the wrapper that dims disabled entries; the label with its own
    // white colour sits one level deeper. The entry itself is styled dark, so its own colour would
    // say nothing about the label.
    for (const e of entries)
      expect((e.firstElementChild!.firstElementChild as HTMLElement).style.color).toBe("#fff");
  });

  it("gives the chosen kind, also the one already shown", async () => {
    const onSelected = vi.fn();
    const app = openElementApp(<MediaKindMenu kind={1} offset={{ x: 0, y: 30 }} onSelected={onSelected} />);
    // The kind prop stays 1 throughout, so index 1 picks the other kind and index 0 the one
    // already shown. Skipping an unchanged kind would lose the second call.
    for (const index of [1, 0]) {
      fireEvent.click(screen.getByTestId("popup-menu-button"));
      app.advance(20);
      fireEvent.click(screen.getAllByTestId("popup-menu-item")[index]!);
      // The choice comes back through the promise of the closed menu, so onSelected runs after the
      // click, once pending promise work is done.
      await app.flush();
      app.advance(20);
    }
    expect(onSelected.mock.calls).toEqual([[2], [1]]);
  });
});
