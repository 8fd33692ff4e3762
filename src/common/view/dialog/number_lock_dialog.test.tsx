// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestApp } from "../../../framework/navigator_test_kit";
import type { TestHost } from "../../../host/test";
import { openElementApp, scriptRandom, setUpElements } from "../elements_test_kit";
import { NumberLockDialog } from "./number_lock_dialog";

/**
 * Replaced before each test, so scripted random values and clock time do not carry over from one
 * test to the next.
 */
let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
// Unmounting runs the lock's effect cleanup, which clears a timer still pending.
afterEach(cleanup);

const question = () => screen.getByTestId("number-lock-question").textContent;
const answer = () => screen.getByTestId("number-lock-answer");
const press = (d: number) => fireEvent.click(screen.getByTestId(`number-lock-key-${d}`));
/**
 * Wrapped in act because the lock's timers redraw it; the new markup is there when the call
 * returns.
 */
const advance = (ms: number) => act(() => h.clock.advance(ms));

/**
 * Renders the lock without a navigator. Its close is a mock, so the lock stays mounted after
 * "closing" and can still be inspected. The given props are spread last, so even an explicit
 * undefined replaces a default mock.
 */
function open(props: Partial<Parameters<typeof NumberLockDialog>[0]> = {}) {
  const close = vi.fn();
  const confirmCallback = vi.fn();
  const closeCallback = vi.fn();
  render(
    <NumberLockDialog
      title="输入答案，继续播放"
      close={close}
      confirmCallback={confirmCallback}
      closeCallback={closeCallback}
      {...props}
    />,
  );
  return { close, confirmCallback, closeCallback };
}

describe("number lock", () => {
  // Each factor is floor(random * 6) + 4: 0 gives 4, 0.9999 gives floor(5.9994) + 4 = 9, 0.5 gives
  // 7 and 0.2 gives 5. The two trailing spaces belong to the rendered question.
  it.each([
    [0, 0, "4 x 4 =  ", "16"],
    [0.9999, 0.9999, "9 x 9 =  ", "81"],
    [0.5, 0.2, "7 x 5 =  ", "35"],
  ])("draws factors from 4 to 9 (random %s, %s gives %s)", (a, b, text, result) => {
    scriptRandom(h, [a, b]);
    open();
    expect(question()).toBe(text);
    for (const digit of result) press(Number(digit));
    expect(answer().textContent).toBe(result);
  });

  it("accepts a right answer digit by digit, ignores keys for 200 ms, then closes and confirms", () => {
    scriptRandom(h, [0.2, 0.5]); // 5 x 7 = 35
    const { close, confirmCallback } = open();
    press(3);
    expect(answer().textContent).toBe("3");
    press(5);
    expect(answer().textContent).toBe("35");
    // The box already holds as many digits as the result, so this key returns before it is judged:
    // it causes no error and starts no second timer.
    press(1);
    expect(answer().textContent).toBe("35");
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms.
    advance(199);
    expect(close).not.toHaveBeenCalled();
    advance(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(confirmCallback).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so comparing them shows that close ran before
    // the confirmation.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(confirmCallback.mock.invocationCallOrder[0]!);
  });

  it.each([
    ["a wrong first digit", [4]],
    ["a right first digit and a wrong second", [3, 6]],
  ])("after %s: a new question at once, keys locked for one second, then an empty box", (_name, keys) => {
    // The first pair is drawn on mount, the second as soon as a digit is wrong.
    scriptRandom(h, [0.2, 0.5, 0, 0]); // 5 x 7, then 4 x 4
    const { close, confirmCallback } = open();
    for (const k of keys) press(k);
    expect(question()).toBe("4 x 4 =  ");
    expect(answer().dataset.error).toBe("true");
    // 1 and 6 would answer the new question, 4 x 4 = 16, so these presses would count if the lock
    // on the keys failed. They must leave no digit behind.
    press(1);
    press(6);
    advance(999);
    expect(answer().dataset.error).toBe("true");
    advance(1);
    expect(answer().dataset.error).toBe("false");
    expect(answer().textContent).toBe("");
    // The same keys are accepted now that the second is over, and the single close below comes
    // from them alone.
    press(1);
    press(6);
    advance(200);
    expect(close).toHaveBeenCalledTimes(1);
    expect(confirmCallback).toHaveBeenCalledTimes(1);
  });

  it("answers needing the key 0 work, and a missing confirm callback only closes", () => {
    // 0.1 gives floor(0.6) + 4 = 4 and 0.2 gives 5.
    scriptRandom(h, [0.1, 0.2]); // 4 x 5 = 20
    const { close } = open({ confirmCallback: undefined });
    press(2);
    press(0);
    advance(200);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("shows the subtitle only when given", () => {
    open({ subtitle: "非wifi环境播放/缓存将产生流量费用" });
    expect(screen.getByText("非wifi环境播放/缓存将产生流量费用")).toBeTruthy();
  });
});

describe("number lock on the navigator", () => {
  it("closes its own route, not the route on top, and the close button runs closeCallback", () => {
    scriptRandom(h, [0, 0]);
    const app = openElementApp(<div>home</div>);
    const confirmCallback = vi.fn();
    const closeCallback = vi.fn();
    app.act(() => NumberLockDialog.show(app.navigator, "输入答案，进入父母中心", { confirmCallback }));
    app.advance(200);
    press(1);
    press(6);
    // Another dialog comes on top within the 200 ms: the lock must close only itself.
    const other = app.act(() =>
      app.navigator.showDialog({ builder: () => <div data-testid="other">other</div> }),
    );
    // Runs past the 200 ms confirmation delay and leaves another 200 ms for the closed lock to
    // leave the screen.
    app.advance(400);
    expect(other.isOpen).toBe(true);
    expect(screen.queryByTestId("number-lock")).toBeNull();
    expect(confirmCallback).toHaveBeenCalledTimes(1);
    app.act(() => other.close());
    app.act(() => NumberLockDialog.show(app.navigator, "输入答案，继续播放", { closeCallback }));
    app.advance(200);
    const closeButton = screen.getByTestId("dialog-close").querySelector("[role=button]")!;
    // The close button is worked by pointer down and up with one pointer id, unlike the number
    // keys, which take a click.
    fireEvent.pointerDown(closeButton, { pointerId: 1 });
    fireEvent.pointerUp(closeButton, { pointerId: 1 });
    app.advance(200);
    expect(screen.queryByTestId("number-lock")).toBeNull();
    expect(closeCallback).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])(
    "barrierDismissible %s: a tap beside the dialog leaves %s lock(s) open and runs nothing",
    async (dismissible, left) => {
      const app = openElementApp(<div>home</div>);
      const confirmCallback = vi.fn();
      const closeCallback = vi.fn();
      app.act(() =>
        NumberLockDialog.show(app.navigator, "t", {
          barrierDismissible: dismissible,
          confirmCallback,
          closeCallback,
        }),
      );
      app.advance(200);
      fireEvent.click(app.container.querySelector("[data-barrier]")!);
      await app.flush();
      app.advance(300);
      expect(screen.queryAllByTestId("number-lock")).toHaveLength(left);
      // Neither callback may run in either row: an allowed barrier tap only closes the lock, and a
      // refused one changes nothing.
      expect([confirmCallback.mock.calls.length, closeCallback.mock.calls.length]).toEqual([0, 0]);
    },
  );

  const tapClose = (app: TestApp) => {
    const button = screen.getByTestId("dialog-close").querySelector("[role=button]")!;
    app.act(() => {
      fireEvent.pointerDown(button, { pointerId: 1 });
      fireEvent.pointerUp(button, { pointerId: 1 });
    });
  };
  // Hands back what act returns, so the test can await the pop before it moves the clock.
  const pressBack = (app: TestApp) => app.act(() => app.navigator.maybePop());
  const tapBarrier = (app: TestApp) =>
    app.act(() => fireEvent.click(app.container.querySelector("[data-barrier]")!));

  // The lock as the rest overlay opens it (a tap beside it may close it); the barrier runs no callback.
  it.each<[string, (app: TestApp) => unknown, number[], number]>([
    ["the close button", tapClose, [], 1],
    ["the back key", pressBack, [], 1],
    ["a tap beside it", tapBarrier, [], 0],
    ["the close button, within 200 ms of a right answer", tapClose, [1, 6], 1],
    ["the back key, within 200 ms of a right answer", pressBack, [1, 6], 1],
    ["a tap beside it, within 200 ms of a right answer", tapBarrier, [1, 6], 0],
  ])("closed by %s: nothing confirms", async (_name, closeIt, keys, closeCalls) => {
    // Makes the keys 1 and 6 the right answer; rows with no keys close a lock that has nothing
    // pending.
    scriptRandom(h, [0, 0]); // 4 x 4 = 16
    const app = openElementApp(<div data-testid="under">home</div>);
    const confirmCallback = vi.fn();
    const closeCallback = vi.fn();
    app.act(() =>
      NumberLockDialog.show(app.navigator, "输入答案，继续播放", {
        barrierDismissible: true,
        confirmCallback,
        closeCallback,
      }),
    );
    app.advance(200);
    for (const k of keys) press(k);
    // Half of the 200 ms delay, so in the rows with keys the confirmation is still waiting when
    // the lock is closed.
    app.advance(100);
    await closeIt(app);
    await app.flush();
    // Goes well beyond the moment the confirmation was due, so a timer that survived the close
    // would show up in the counts.
    app.advance(400);
    expect(screen.queryByTestId("number-lock")).toBeNull();
    // The page beneath must remain, which shows that closing the lock did not also take the route
    // under it.
    expect(screen.getByTestId("under")).toBeTruthy();
    // Close calls come first, confirmations second; the latter stay at 0 even after a right
    // answer.
    expect([closeCallback.mock.calls.length, confirmCallback.mock.calls.length]).toEqual([closeCalls, 0]);
  });
});
