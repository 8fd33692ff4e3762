/*
 * Draws a horizontal slider and turns pointer positions into a fraction and a value. A pointer
 * down opens a touch, moves of that same pointer may turn it into a drag, and pointer up closes
 * it. Positions go through report, which moves the thumb at once and then tells the owner. That
 * local position is tied to the props object of its render, so the owner's value takes over as
 * soon as the owner renders the bar again. The bubble's shape is computed from sizes alone by
 * bubbleGeometry and drawn by SeekBubble.
 */
import {
  type ReactElement,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { argbToCss } from "../../../framework/animation";
import { ImageNameUtil } from "../../../util/image_name_util";
import { fromWindowPx, zdWidth } from "../../../util/screen_util";

/** What the bar reports for a touch. */
export class ProgressValue {
  constructor(
    readonly progress: number,
    readonly value: number,
  ) {}

  toString(): string {
    return `ProgressValue{progress: ${this.progress}, value: ${this.value}}`;
  }
}

export interface SeekBarProps {
  min?: number;
  max?: number;
  value?: number;
  progresseight: number;
  /**
   * 0 draws no thumb, not even the image one.
   */
  indicatorRadius: number;
  /**
   * Null or missing falls back to progressColor.
   */
  indicatorColor?: number | null;
  backgroundColor: number;
  progressColor: number;
  isRound?: boolean;
  isCanTouch?: boolean;
  onValueChanged?: (value: ProgressValue) => void;
  /**
   * The bubble appears only for an explicit false; null and missing count as true.
   */
  hideBubble?: boolean | null;
  bubbleRadius?: number | null;
  bubbleTextColor?: number;
  bubbleTextSize?: number;
  bubbleMargin?: number;
  bubbleInCenter?: boolean;
  /**
   * Replaces the round thumb by the image, which shows only after it has loaded.
   */
  isIndicatorImage?: boolean;
  semanticsLabel?: string;
}

/** Movement in px before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 4;
const THUMB_IMAGE = "assets/images/video/video_seekbar.png";

/** A horizontal seek bar that reports the touched position as a fraction and as a value in its range. */
export function SeekBar(props: SeekBarProps): ReactElement {
  const min = props.min ?? 0;
  // Must differ from min, because progress is divided by their difference.
  const max = props.max ?? 100;
  const value = props.value ?? 0;
  // Read once, when the bar is made.
  const [fixed] = useState(() => ({
    barHeight: props.progresseight,
    radius: props.indicatorRadius,
    bubbleRadius: props.bubbleRadius ?? 20,
    bubbleHeight: 3 * (props.bubbleRadius ?? 20),
    length: max - min,
  }));
  // Where a touch put the thumb, kept only until the owner builds the bar again.
  const [touched, setTouched] = useState<{ progress: number; by: SeekBarProps } | null>(null);
  // Compares object identity, not contents: a render from the bar's own state keeps the same props
  // object, while one from the owner brings a new one. Without a touch, value 30 in a range of 20
  // to 120 gives 0.1.
  const progress = touched?.by === props ? touched.progress : (value - min) / (max - min);
  const [bubble, setBubble] = useState(false);
  const [thumbUrl, setThumbUrl] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const touch = useRef<{ id: number; startX: number; dragging: boolean } | null>(null);
  // Box height at the last touch, for placing the bubble. A ref is enough, since the state set
  // during the same touch causes the render that reads it.
  const boxHeight = useRef(10);

  useEffect(() => {
    let live = true;
    ImageNameUtil.getImage(THUMB_IMAGE).then(
      (image) => {
        // The image may arrive after the bar is gone; the flag stops a state update then.
        if (live) setThumbUrl(image.url);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const canTouch = props.isCanTouch ?? true;
  const report = (p: number) => {
    setTouched({ progress: p, by: props });
    // With min 20 and a length of 100, a fraction of 0.3 is reported as the value 50.
    props.onValueChanged?.(new ProgressValue(p, fixed.length * p + min));
  };
  const localX = (e: ReactPointerEvent, clamp: boolean): number => {
    // The event and the rectangle are both in window px, so their ratio needs no conversion; only
    // the stored height does.
    const rect = box.current!.getBoundingClientRect();
    boxHeight.current = fromWindowPx(rect.height);
    // A bar without layout has width 0, and 1 avoids the division by zero.
    const w = rect.width || 1;
    const x = e.clientX - rect.left;
    return (clamp ? Math.min(Math.max(x, 0), w) : x) / w;
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!canTouch) return;
    e.stopPropagation();
    // Keeps the moves and the release coming when the finger leaves the bar. The call is optional
    // because some DOMs lack pointer capture.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    // A second finger takes the touch over; the first one's events then fail the id check.
    touch.current = { id: e.pointerId, startX: e.clientX, dragging: false };
    report(localX(e, true));
    setBubble(true);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const t = touch.current;
    if (!canTouch || !t || t.id !== e.pointerId) return;
    // From 100, a move to 103 is ignored and one to 104 starts the drag. After that even small
    // moves count.
    if (!t.dragging && Math.abs(e.clientX - t.startX) < DRAG_SLOP) return;
    t.dragging = true;
    report(localX(e, true));
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const t = touch.current;
    if (!canTouch || !t || t.id !== e.pointerId) return;
    touch.current = null;
    // A tap reports its release point too, without limits; the end of a drag reports nothing.
    if (!t.dragging) report(localX(e, false));
    setBubble(false);
  };

  const hideBubble = props.hideBubble ?? true;
  const round = props.isRound ?? true;
  const h = fixed.barHeight;
  const corner = round ? h / 2 : 0;
  // A tap released past the end can give a progress such as 1.01, so the fill is held within the
  // bar.
  const filled = Math.min(Math.max(progress, 0), 1);
  const thumbColor = props.indicatorColor ?? props.progressColor;
  const percent = `${progress * 100}%`;
  return (
    <div
      ref={box}
      role="slider"
      aria-label={props.semanticsLabel}
      aria-valuetext={`${Math.round(value * 100)}%`}
      className="seek-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        touch.current = null;
      }}
      style={{ position: "relative", width: "100%", height: "100%", minHeight: 10, touchAction: "none" }}
    >
      <div style={{ ...barStyle(h, corner), width: "100%", background: argbToCss(props.backgroundColor) }} />
      {filled > 0 ? (
        <div
          className="seek-bar-fill"
          style={{
            ...barStyle(h, corner),
            width: `${filled * 100}%`,
            background: argbToCss(props.progressColor),
          }}
        />
      ) : null}
      {fixed.radius > 0 && !props.isIndicatorImage ? (
        <div
          className="seek-bar-thumb"
          style={{
            position: "absolute",
            left: percent,
            top: "50%",
            width: fixed.radius * 2,
            height: fixed.radius * 2,
            marginLeft: -fixed.radius,
            marginTop: -fixed.radius,
            borderRadius: "50%",
            background: argbToCss(thumbColor),
            pointerEvents: "none",
          }}
        />
      ) : null}
      {fixed.radius > 0 && props.isIndicatorImage && thumbUrl ? (
        <img
          src={thumbUrl}
          alt=""
          className="seek-bar-thumb"
          style={{
            position: "absolute",
            left: `calc(${percent} - ${zdWidth(8)}px)`,
            top: zdWidth(-1),
            width: zdWidth(22),
            height: zdWidth(22),
            pointerEvents: "none",
          }}
        />
      ) : null}
      {!hideBubble && bubble ? (
        <SeekBubble
          geometry={bubbleGeometry({
            thumbRadius: fixed.radius,
            barBoxHeight: boxHeight.current,
            radius: fixed.bubbleRadius,
            height: fixed.bubbleHeight,
            margin: props.bubbleMargin ?? 4,
            inCenter: props.bubbleInCenter ?? false,
          })}
          left={percent}
          color={argbToCss(props.progressColor)}
          textColor={argbToCss(props.bubbleTextColor ?? 0xffffffff)}
          textSize={props.bubbleTextSize ?? 14}
          text={String(Math.ceil((max - min) * progress + min))}
        />
      ) : null}
    </div>
  );
}

export interface BubbleGeometry {
  /** The tip's y, the head centre's y, and the half-width and drop of the points where the sides meet the head. */
  tipY: number;
  c: number;
  s: number;
  w: number;
}

/** The speech bubble over the thumb, in the bar box's coordinates with the thumb's x at 0; null when it cannot be drawn. */
export function bubbleGeometry(o: {
  thumbRadius: number;
  barBoxHeight: number;
  radius: number;
  height: number;
  margin: number;
  inCenter: boolean;
}): BubbleGeometry | null {
  const R = o.radius;
  let tipY: number;
  let v: number;
  let c: number;
  if (o.inCenter) {
    tipY = o.height - R;
    v = o.height;
    c = 0;
  } else {
    // The thumb's top edge is at barBoxHeight / 2 - thumbRadius, and the tip sits margin above it,
    // at -a. Sizes 6, 15 and 4 give a = 2.5, so the tip is 2.5 above the box.
    const a = o.thumbRadius - o.barBoxHeight / 2 + o.margin;
    tipY = -a;
    v = o.height + a;
    c = R - v;
  }
  // Pythagoras gives the length of a side touching the head. In the centred case with R 20 and
  // height 60, v - R is 40, t about 34.64, s about 17.32 and w 10.
  const t = Math.sqrt((v - R) ** 2 - R ** 2);
  const s = (R * t) / (v - R);
  const w = Math.sqrt(R * R - s * s);
  // When v - R is smaller than R the first root is of a negative number and gives NaN, so null is
  // returned and no bubble is drawn.
  return [t, s, w].every(Number.isFinite) ? { tipY, c, s, w } : null;
}

function SeekBubble(props: {
  geometry: BubbleGeometry | null;
  left: string;
  color: string;
  textColor: string;
  textSize: number;
  text: string;
}) {
  const g = props.geometry;
  if (!g) return null;
  // s and w are the legs of a right triangle whose hypotenuse is the head's radius: 17.32 and 10
  // give back 20.
  const R = Math.hypot(g.s, g.w);
  return (
    <svg
      className="seek-bar-bubble"
      width={1}
      height={1}
      overflow="visible"
      style={{ position: "absolute", left: props.left, top: 0, pointerEvents: "none" }}
    >
      <path
        d={`M0 ${g.tipY} L${g.s} ${g.c + g.w} A${R} ${R} 0 1 0 ${-g.s} ${g.c + g.w} Z`}
        fill={props.color}
      />
      <text
        x={0}
        y={g.c}
        textAnchor="middle"
        dominantBaseline="central"
        fill={props.textColor}
        fontSize={props.textSize}
      >
        {props.text}
      </text>
    </svg>
  );
}

/**
 * Shared by the track and the fill so that they cover each other exactly. Half the height as a
 * negative margin centres them, and touches pass through to the box, which holds the handlers.
 */
function barStyle(h: number, corner: number) {
  return {
    position: "absolute" as const,
    left: 0,
    top: "50%",
    height: h,
    marginTop: -h / 2,
    borderRadius: corner,
    pointerEvents: "none" as const,
  };
}
