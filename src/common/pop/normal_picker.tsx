/**
 * A wheel of text entries with a fixed row height. Turning it (drag or mouse wheel) snaps to an
 * entry and tells `onSelectItem` each time a new entry reaches the centre. `NormalPicker.date`
 * draws the wheel in a shadowed balloon whose arrow, on the right, points at the anchor.
 */
import {
  type ReactElement,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { AnimationController, Curves } from "../../framework/animation";
import type { TimerHandle } from "../../platform/clock";
import { host } from "../../platform/host";
import { fromWindowPx, zdFontSize } from "../../util/screen_util";
import { argb } from "../view/argb";
import { pointerTime, VelocityTracker } from "../view/velocity_tracker";
import { balloonPath } from "./popup_layout";

/**
 * A press has to travel this far before it counts as a turn; below that the wheel does not follow
 * and a click stays a click.
 */
const DRAG_SLOP_PX = 6;
const SNAP_MS = 250;
/**
 * The depth of the balloon's arrow. The same number is half the arrow's height, twice the corner
 * radius, and the space kept free on the wheel's right.
 */
export const BALLOON_V = 10;

export interface PickerSize {
  width: number;
  height: number;
}

/**
 * Wraps the finished wheel in a frame. Returning null makes NormalPicker show the bare wheel.
 */
export type PickerChildBuilder = (
  wheel: ReactNode,
  size: PickerSize,
  positionOffset: number,
) => ReactNode | null;

export interface NormalPickerProps {
  /**
   * Read when the wheel mounts; a later change of this prop does not move it.
   */
  index: number;
  /**
   * A null or undefined entry keeps its place in the wheel and is drawn as an empty row.
   */
  items: readonly (string | null | undefined)[];
  /**
   * Row height, and the divisor that turns offsets into entries, so it must be above zero.
   */
  itemExtent: number;
  size: PickerSize;
  buildChild?: PickerChildBuilder;
  positionOffset?: number;
  /**
   * Not called for the entry the wheel opens on. A long turn calls it for entries passing the
   * centre on the way, not just for the final one.
   */
  onSelectItem?: (index: number) => void;
}

/** The entry the wheel opens on: an index outside the list opens at the first entry. */
export function initialWheelIndex(index: number, count: number): number {
  // The integer test also turns away NaN and fractions. An empty list gives 0, although no such
  // entry exists.
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** The wheel itself: rows of centred text, the selected one on the middle line. */
export function PickerWheel(props: NormalPickerProps): ReactElement {
  const n = props.items.length;
  const extent = props.itemExtent;
  // The offset at which the last entry is centred: 12 entries of 36 give 396. The outer maximum
  // keeps an empty list at 0 instead of one row below it.
  const maxOffset = Math.max(0, (n - 1) * extent);
  // One object lives as long as the wheel and is changed in place, so animation ticks and timers
  // created in an earlier render still read the current offset. Changing it draws nothing by
  // itself; setOffset asks for the redraw.
  const [state] = useState(() => ({
    offset: initialWheelIndex(props.index, n) * extent,
    centre: initialWheelIndex(props.index, n),
  }));
  const [, redraw] = useReducer((k: number) => k + 1, 0);
  const motion = useRef<AnimationController | null>(null);
  // Holds where the pointer and the wheel stood at the press. Moves are measured from there
  // instead of added up, so small steps cannot build up an error.
  const drag = useRef<{
    id: number;
    y: number;
    offset: number;
    moved: boolean;
    velocity: VelocityTracker;
  } | null>(null);
  // Set when a turn is lifted, used up by the click that follows, and reset by the next press in
  // case no click came.
  const dragged = useRef(false);
  const wheelTimer = useRef<TimerHandle | null>(null);
  const onSelect = useRef(props.onSelectItem);
  // Renewed at each render, so a running animation or a waiting timer reports to the newest
  // callback.
  onSelect.current = props.onSelectItem;

  // With no dependencies the cleanup runs at unmount, and it reads the refs at that moment, so it
  // ends the latest animation and timer, not those of the first render.
  useEffect(
    () => () => {
      motion.current?.dispose();
      host().clock.clearTimeout(wheelTimer.current);
    },
    [],
  );

  // Drag, mouse wheel and snap all move the wheel through here, so the centre and the callback
  // cannot drift from the offset. Offset 80 with rows of 36 is 2.2, so entry 2 is centred. The
  // clamp is needed because a drag may pull the offset past either end.
  const setOffset = (v: number): void => {
    state.offset = v;
    const centre = n === 0 ? 0 : Math.min(n - 1, Math.max(0, Math.round(v / extent)));
    if (centre !== state.centre) {
      // Stored before the callback runs, so code called from there already meets the new centre.
      state.centre = centre;
      onSelect.current?.(centre);
    }
    redraw();
  };

  const stop = (): void => {
    motion.current?.dispose();
    motion.current = null;
  };

  // Rounds to a whole row first and clamps afterwards: 173.75 becomes row 5 at 180, while 500
  // becomes 504 and is held at 396 in a list of twelve.
  const snapTo = (target: number): void => {
    stop();
    const from = state.offset;
    const to = Math.min(maxOffset, Math.max(0, Math.round(target / extent) * extent));
    const c = new AnimationController({ duration: SNAP_MS });
    motion.current = c;
    // Each tick goes through setOffset, so entries passed on the way are reported as they reach
    // the centre.
    c.addListener(() => setOffset(from + (to - from) * Curves.easeOut(c.value)));
    void c.forward();
  };

  const onPointerDown = (e: ReactPointerEvent): void => {
    // The animation has to end before the offset is noted below; otherwise its next tick would
    // pull the wheel away from the finger.
    stop();
    dragged.current = false;
    // Converted from window pixels, so that distances are in the same unit as the row height.
    const y = fromWindowPx(e.clientY);
    const velocity = new VelocityTracker({ samples: 6 });
    velocity.add(pointerTime(e), y);
    drag.current = { id: e.pointerId, y, offset: state.offset, moved: false, velocity };
  };
  const onPointerMove = (e: ReactPointerEvent): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const y = fromWindowPx(e.clientY);
    if (!d.moved) {
      if (Math.abs(y - d.y) < DRAG_SLOP_PX) return;
      d.moved = true;
      // Capture waits until the press has become a turn. From then on moves keep arriving when the
      // pointer leaves the wheel.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    d.velocity.add(pointerTime(e), y);
    // A finger moving up lowers y and raises the offset, which brings later entries to the centre.
    // From a press at 200, a move to 190 adds 10; the slop is not taken off.
    const raw = d.offset - (y - d.y);
    // Past either end the wheel follows at a third of the finger's speed.
    const v = raw < 0 ? raw / 3 : raw > maxOffset ? maxOffset + (raw - maxOffset) / 3 : raw;
    setOffset(v);
  };
  const onPointerUp = (e: ReactPointerEvent): void => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    // The browser may send a click after this lift; the flag lets onClickCapture hold it back.
    dragged.current = true;
    // Aims where the wheel would be after 150 ms more at the measured speed. With y falling 0.625
    // px a millisecond at offset 80, the target is 80 + 93.75 = 173.75, which snaps to entry 5.
    snapTo(state.offset - d.velocity.velocity() * 150);
  };

  const rows: ReactNode[] = [];
  const h = props.size.height;
  for (let i = 0; i < n; i++) {
    // Signed distance from the middle line in rows, with fractions while turning; position, tilt
    // and opacity all follow from it.
    const d = (i * extent - state.offset) / extent;
    // Rows beyond the visible half plus one are not built. A height of 180 with rows of 36 gives a
    // limit of 3.5 rows to either side.
    if (Math.abs(d) > h / extent / 2 + 1) continue;
    // Each row away from the middle tilts by 22 degrees. The cap of 80 is reached after about 3.6
    // rows and keeps rows of tall wheels from turning edge-on.
    const angle = Math.max(-80, Math.min(80, d * 22));
    rows.push(
      <div
        key={i}
        data-testid={`picker-row-${i}`}
        data-centre={i === state.centre ? "true" : "false"}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: h / 2 - extent / 2 + d * extent,
          height: extent,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: argb(0xff333333),
          fontSize: zdFontSize(14),
          opacity: Math.max(0.15, 1 - Math.abs(d) * 0.28),
          transform: `perspective(${h * 2}px) rotateX(${-angle}deg)`,
          pointerEvents: "none",
        }}
      >
        {props.items[i] ?? ""}
      </div>,
    );
  }

  return (
    <div
      data-testid="picker-wheel"
      data-selected={state.centre}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={(e) => {
        // Turning the wheel is not a tap on the popup.
        if (dragged.current) {
          // Cleared at once, so one turn swallows one click and the next real tap gets through.
          dragged.current = false;
          e.stopPropagation();
        }
      }}
      onWheel={(e) => {
        stop();
        // Clamped to the ends, unlike a drag, which may stretch past them.
        setOffset(Math.min(maxOffset, Math.max(0, state.offset + e.deltaY)));
        // Each wheel event restarts the 120 ms wait, so the snap begins after the scrolling pauses
        // instead of working against it.
        host().clock.clearTimeout(wheelTimer.current);
        wheelTimer.current = host().clock.setTimeout(() => {
          wheelTimer.current = null;
          snapTo(state.offset);
        }, 120);
      }}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: "transparent",
        touchAction: "none",
        userSelect: "none",
        cursor: "grab",
      }}
    >
      {rows}
    </div>
  );
}

/** The balloon around the wheel: its outline, shadow and gradient, with the arrow on the right. */
export function datePickerBalloon(wheel: ReactNode, size: PickerSize, positionOffset: number): ReactNode {
  const v = BALLOON_V;
  const { width: W, height: H } = size;
  return (
    <div data-testid="picker-balloon" style={{ position: "relative", width: W, height: H }}>
      <svg
        width={W}
        height={H}
        viewBox={`0 0 ${W} ${H}`}
        style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}
        aria-hidden="true"
      >
        <defs>
          <linearGradient id="zd-balloon-fill" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#EEEEEE" />
            <stop offset="0.3" stopColor="#FFFFFF" />
            <stop offset="0.7" stopColor="#FFFFFF" />
            <stop offset="1" stopColor="#EEEEEE" />
          </linearGradient>
          <filter id="zd-balloon-shadow" x="-20%" y="-20%" width="140%" height="150%">
            <feDropShadow dx="0" dy="3" stdDeviation="3" floodColor="#EEEEEE" floodOpacity="1" />
          </filter>
        </defs>
        <path
          d={balloonPath(W, H, v, positionOffset)}
          fill="url(#zd-balloon-fill)"
          filter="url(#zd-balloon-shadow)"
        />
      </svg>
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: W,
          height: H,
          boxSizing: "border-box",
          paddingRight: v,
        }}
      >
        {wheel}
      </div>
    </div>
  );
}

export function NormalPicker(props: NormalPickerProps): ReactElement {
  const wheel = <PickerWheel {...props} />;
  // A missing builder and one that returns null both end in the bare wheel, through the fallback
  // below.
  const built = props.buildChild?.(wheel, props.size, props.positionOffset ?? 0);
  return (
    <div data-testid="normal-picker" style={{ width: props.size.width, height: props.size.height }}>
      {built ?? wheel}
    </div>
  );
}

/** The picker inside its balloon. */
NormalPicker.date = (props: Omit<NormalPickerProps, "buildChild">): ReactElement => (
  <NormalPicker {...props} buildChild={datePickerBalloon} />
);
