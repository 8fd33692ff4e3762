/**
 * The text header and footer of a vertical refresh list: a line that says what a pull does, with
 * an icon left of it. The header holds its done state 600 ms, the footer its end 300 ms.
 */
import type { ReactElement, ReactNode } from "react";
import { host } from "../../../platform/host";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { RefreshFooterState, RefreshHeaderState } from "./refresh_controller";
import type { RefreshIndicator } from "./refresh_indicator";

/**
 * Turns a refresh or load state into an icon and a label, and sets how long the indicator stays
 * once the work has ended. Neither class keeps the state: the list passes it to `content` on each
 * build, which picks an icon kind, looks up the text and hands both to the shared line. When the
 * work ends the list calls `onEnd` and gives up the held space only after that promise resolves.
 */
export const HEADER_TEXTS: Readonly<Record<RefreshHeaderState, string>> = {
  [RefreshHeaderState.idle]: "下拉刷新",
  [RefreshHeaderState.armed]: "释放刷新",
  [RefreshHeaderState.refreshing]: "刷新中",
  [RefreshHeaderState.completed]: "刷新成功",
  [RefreshHeaderState.failed]: "刷新失败",
};

/**
 * The Record type demands a text for each state, so a state added to the enum without one fails to
 * compile.
 */
export const FOOTER_TEXTS: Readonly<Record<RefreshFooterState, string>> = {
  [RefreshFooterState.idle]: "加载更多",
  [RefreshFooterState.armed]: "释放立即加载",
  [RefreshFooterState.loading]: "加载中",
  [RefreshFooterState.noMore]: "没有更多数据了",
  [RefreshFooterState.failed]: "加载失败",
};

/**
 * Counted before the list closes the header, which takes up to 250 ms more: about 850 ms from
 * completed to idle.
 */
export const HEADER_DONE_HOLD_MS = 600;
/**
 * The footer has already left loading when this starts, so the hold shows the text of the state
 * that followed, such as noMore.
 */
export const FOOTER_DONE_HOLD_MS = 300;

const COLOUR = "#8a7a66";

/**
 * null means text alone, with no space kept for an icon.
 */
type IconKind = "down" | "up" | "spin" | "done" | null;

function Icon({ kind }: { kind: IconKind }): ReactElement | null {
  if (kind === null) return null;
  const size = zdWidth(14);
  const path =
    kind === "done"
      ? "M3 8.5l3.2 3.2L13 5"
      : kind === "spin"
        ? "M8 2a6 6 0 1 0 6 6"
        : kind === "up"
          ? "M8 14V3M3.5 7.5L8 3l4.5 4.5"
          : "M8 2v11M3.5 8.5L8 13l4.5-4.5";
  // The paths are drawn in a 16-unit box and scaled to `size`. The spin arc is three quarters of a
  // circle centred on 8,8, the middle of that box, so it turns in place. Its keyframes are
  // rendered only along with it, and their name must match the one in `animation`.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{
        flex: "none",
        marginRight: zdWidth(4),
        animation: kind === "spin" ? "zd-refresh-spin 900ms linear infinite" : undefined,
      }}
    >
      {kind === "spin" ? (
        <style>{"@keyframes zd-refresh-spin { to { transform: rotate(360deg) } }"}</style>
      ) : null}
      <path d={path} fill="none" stroke={COLOUR} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Fills the box that the list makes as deep as `extent`, and centres the icon and text in it.
 */
function Line({ icon, text, state }: { icon: IconKind; text: string; state: string }): ReactNode {
  return (
    <div
      data-testid="refresh-text"
      data-state={state}
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: COLOUR,
        fontSize: zdFontSize(11),
        whiteSpace: "nowrap",
      }}
    >
      <Icon kind={icon} />
      <span>{text}</span>
    </div>
  );
}

/**
 * Runs on the host's clock and cannot be cancelled; the list checks for itself whether it is still
 * mounted when this resolves.
 */
const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    host().clock.setTimeout(resolve, ms);
  });

export class TextRefreshHeader implements RefreshIndicator<RefreshHeaderState> {
  /**
   * Worked out once per instance. The list keeps its first header of a class, so later instances
   * don't change the depth. It is also the space held open during a refresh.
   */
  readonly extent = zdWidth(40);

  content(state: RefreshHeaderState): ReactNode {
    // Failed is named to get no icon; idle falls through to the down arrow.
    const icon: IconKind =
      state === RefreshHeaderState.armed
        ? "up"
        : state === RefreshHeaderState.refreshing
          ? "spin"
          : state === RefreshHeaderState.completed
            ? "done"
            : state === RefreshHeaderState.failed
              ? null
              : "down";
    return <Line icon={icon} text={HEADER_TEXTS[state]} state={state} />;
  }

  /**
   * Nothing follows the finger here: the list arms the header itself, and the new state arrives
   * through `content`.
   */
  onPull(): void {}

  onState(): void {}

  /**
   * Called for completed and failed alike, so both texts stay equally long.
   */
  onEnd(): Promise<void> {
    return wait(HEADER_DONE_HOLD_MS);
  }
}

export class TextRefreshFooter implements RefreshIndicator<RefreshFooterState> {
  readonly extent = zdWidth(40);

  content(state: RefreshFooterState): ReactNode {
    // Idle, noMore and failed show text only.
    const icon: IconKind =
      state === RefreshFooterState.loading ? "spin" : state === RefreshFooterState.armed ? "up" : null;
    return <Line icon={icon} text={FOOTER_TEXTS[state]} state={state} />;
  }

  onPull(): void {}

  onState(): void {}

  onEnd(): Promise<void> {
    return wait(FOOTER_DONE_HOLD_MS);
  }
}
