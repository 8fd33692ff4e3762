// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openElementApp, setUpElements } from "../view/elements_test_kit";
import { PopupMenuButton, PopupMenuItem } from "./popup_menu";

beforeEach(() => {
  setUpElements();
});
afterEach(cleanup);

/**
 * Owner replaces this at each render with a function that sets its own state, which lets a test
 * remove the button from outside.
 */
let hide = () => {};

/** Shows the button until `hide` is called. */
function Owner({ onSelected }: { onSelected: (v: string) => void }) {
  const [shown, setShown] = useState(true);
  hide = () => setShown(false);
  return shown ? <PopupMenuButton itemBuilder={entries} onSelected={onSelected} child="视频" /> : <div />;
}

const entries = () => [
  <PopupMenuItem key="1" value="1" child="视频" />,
  <PopupMenuItem key="2" value="2" child="音频" />,
  <PopupMenuItem key="3" value="3" enabled={false} child="其他" />,
];

describe("popup menu", () => {
  it("reports the chosen entry; a disabled entry and a tap outside report nothing", async () => {
    const onSelected = vi.fn();
    const onPress = vi.fn();
    const app = openElementApp(
      <PopupMenuButton
        itemBuilder={entries}
        onSelected={onSelected}
        onPress={onPress}
        bgUrl="popup_bottom"
        child="视频"
      />,
    );
    fireEvent.click(screen.getByTestId("popup-menu-button"));
    app.advance(20);
    expect(screen.getByTestId("popup-menu")).toBeTruthy();
    // The disabled entry takes the tap without closing the menu, so the barrier is still there for
    // the next tap. That one closes the menu with no value.
    fireEvent.click(screen.getAllByTestId("popup-menu-item")[2]!);
    fireEvent.click(app.container.querySelector('[data-route-kind="popup"] [data-barrier]')!);
    await app.flush();
    app.advance(20);
    expect(screen.queryByTestId("popup-menu")).toBeNull();
    fireEvent.click(screen.getByTestId("popup-menu-button"));
    app.advance(20);
    fireEvent.click(screen.getAllByTestId("popup-menu-item")[1]!);
    await app.flush();
    // The first opening ended without a choice, so this one call belongs to the second.
    expect(onSelected.mock.calls).toEqual([["2"]]);
    // The count follows the two taps on the button, not the choices made.
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["no entries", { itemBuilder: () => [] }],
    ["not enabled", { itemBuilder: entries, enabled: false }],
  ])("%s: a tap opens nothing but still runs onPress", (_name, props) => {
    const onPress = vi.fn();
    // Two separate guards are covered: a disabled button does not reach showButtonMenu, while an
    // empty list is turned away inside it after itemBuilder has run. The call of onPress lies
    // outside both.
    const app = openElementApp(<PopupMenuButton {...props} onPress={onPress} child="视频" />);
    fireEvent.click(screen.getByTestId("popup-menu-button"));
    app.advance(20);
    expect(screen.queryByTestId("popup-menu")).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("a button removed while its menu is open reports nothing", async () => {
    const onSelected = vi.fn();
    const app = openElementApp(<Owner onSelected={onSelected} />);
    fireEvent.click(screen.getByTestId("popup-menu-button"));
    app.advance(20);
    // The menu is a popup route of its own and stays open without its button.
    app.act(() => hide());
    fireEvent.click(screen.getAllByTestId("popup-menu-item")[0]!);
    // Choosing still closes the menu and settles its promise. The button's mounted flag, cleared
    // at unmount, is what keeps onSelected from being called, so the promise work must have run
    // before the check.
    await app.flush();
    app.advance(20);
    expect(screen.queryByTestId("popup-menu")).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
