// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../host/test";
import { setUpElements } from "./elements_test_kit";
import { currentToasts, showCustomToast, ToastHost } from "./toast";

let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
afterEach(cleanup);

describe("toast", () => {
  it("stays 2300 ms by default and the given time otherwise; onDismiss runs once after it has gone", () => {
    // The expectation runs inside the callback, so it proves that the toast has left the list
    // before onDismiss is called.
    const gone = vi.fn(() => expect(currentToasts().map((t) => t.message)).not.toContain("a"));
    showCustomToast("a", { onDismiss: gone });
    showCustomToast("b", { duration: 2000 });
    h.clock.advance(1999);
    expect(currentToasts().map((t) => t.message)).toEqual(["a", "b"]);
    h.clock.advance(1);
    expect(currentToasts().map((t) => t.message)).toEqual(["a"]);
    // 1999 + 1 + 299 makes 2299 ms, one short of the default 2300, so "a" must still be waiting.
    h.clock.advance(299);
    expect(gone).not.toHaveBeenCalled();
    h.clock.advance(1);
    expect(gone).toHaveBeenCalledTimes(1);
    h.clock.advance(5000);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it("shows every toast on screen, the newest on top, without a screen of the caller's", () => {
    render(<ToastHost />);
    act(() => {
      showCustomToast("网络未连接，请检查网络设置");
      showCustomToast("没有更多数据了");
    });
    const toasts = screen.getAllByTestId("toast");
    // Document order is oldest first. The toasts share one position, so the later element is
    // painted over the earlier one.
    expect(toasts.map((t) => t.textContent)).toEqual(["网络未连接，请检查网络设置", "没有更多数据了"]);
    // The colour 0xdd209ddd has its alpha first: 0xdd is 221, and 221 / 255 gives 0.867, while 20,
    // 9d and dd give 32, 157 and 221.
    expect(toasts[0]!.style.background).toBe("rgba(32, 157, 221, 0.867)");
    expect(screen.getByTestId("toast-host").style.pointerEvents).toBe("none");
  });
});
