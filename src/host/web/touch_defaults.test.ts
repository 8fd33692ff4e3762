// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { keepLongPressForTheApp } from "./touch_defaults";

it("a long press opens the browser's menu only in a text field", () => {
  document.body.innerHTML = `<div role="button"><span>看</span></div><input /><textarea></textarea>`;
  keepLongPressForTheApp(document);
  // `dispatchEvent` returns false when a listener cancelled the event, so true means the menu
  // would open. The event must bubble, as the listener sits on the document.
  const menuOpens = (selector: string) =>
    document
      .querySelector(selector)!
      .dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
  expect(["span", "[role=button]", "input", "textarea"].map(menuOpens)).toEqual([false, false, true, true]);
});
