/*
 * Shows the time, the connection kind, the battery percentage and a battery gauge in one row. A
 * one-second interval, started on mount and stopped on unmount, feeds two state values: the clock
 * text, set on the tick itself, and the battery reading, set later when its promise resolves. The
 * connection label takes no part in the timer; it is worked out from the networkState prop on each
 * render. Until the first tick the time and percentage are blank and the gauge is drawn full.
 */
import { type ReactElement, useEffect, useState } from "react";
import { host } from "../../../platform/host";
import { DateUtil } from "../../../util/date_util";
import { printLine } from "../../../util/log_util";
import { zdWidth } from "../../../util/screen_util";
import { SpaceWidget } from "./space_widget";

export interface VideoTopHintLayoutProps {
  networkState: { isMobile?: boolean | null; isWifi?: boolean | null } | null | undefined;
  /** The connection text the video page hands over ("WIFI"); accepted and not shown. */
  netText?: string;
}

/**
 * Mobile is tested first, so a state with both flags true reads "4G". Only a strict true counts: a
 * null state, or flags that are null or missing, give "无网络".
 */
export function networkText(state: VideoTopHintLayoutProps["networkState"]): string {
  if (state?.isMobile === true) return "4G";
  if (state?.isWifi === true) return "WIFI";
  return "无网络";
}

/** The clock, network kind and battery at the right end of the video page's title bar. */
export function VideoTopHintLayout({ networkState }: VideoTopHintLayoutProps): ReactElement {
  const [timeText, setTimeText] = useState("");
  const [battery, setBattery] = useState<{ text: string; level: number }>({ text: "", level: 1.0 });

  useEffect(() => {
    // Kept in a variable so that the interval is cleared on the same clock that created it.
    const clock = host().clock;
    // Clearing the interval does not cancel a battery request already under way, so this flag
    // keeps a late answer from setting state after unmount.
    let live = true;
    let ticks = 0;
    let batteryFailing = false;
    const handle = clock.setInterval(() => {
      ticks++;
      printLine(`VideoTopHintLayout tick ${ticks}, timer isActive ${live}`);
      const text = DateUtil.formatDate(new Date(clock.now()), { format: "HH:mm" });
      printLine(`VideoTopHintLayout datetime ${text}`);
      setTimeText(text);
      host()
        .battery.level()
        .then(
          (n) => {
            // An answer without a value also ends the run of failures, so the next rejection is
            // logged again.
            batteryFailing = false;
            // A reading without a value shows no value: the texts and gauge stay as they were.
            if (!live || n === null || !Number.isFinite(n)) return;
            // Only the gauge is clamped, the text keeps the reading: 55 gives "55%" and level
            // 0.55, while 120 gives "120%" and level 1.
            setBattery({ text: `${n}%`, level: Math.min(1, Math.max(0, n / 100)) });
          },
          (e) => {
            // Said once per run of failures, not every second.
            if (!batteryFailing) printLine(`VideoTopHintLayout battery failed ${String(e)}`);
            batteryFailing = true;
          },
        );
    }, 1000);
    return () => {
      live = false;
      clock.clearInterval(handle);
    };
  }, []);

  const net = networkText(networkState);
  const textStyle = { color: "#333333", fontSize: zdWidth(9), whiteSpace: "nowrap" as const };
  return (
    <div
      className="video-top-hint"
      style={{ display: "flex", alignItems: "flex-start", justifyContent: "flex-start" }}
    >
      <span className="video-top-time" style={textStyle}>
        {timeText}
      </span>
      <SpaceWidget
        marginLeft={zdWidth(5)}
        child={
          <div>
            <div className="video-top-net" style={textStyle}>
              {net}
            </div>
            <div style={{ height: zdWidth(net === "无网络" ? 10 : 1) }} />
          </div>
        }
      />
      <SpaceWidget
        marginLeft={zdWidth(10)}
        marginRight={zdWidth(4)}
        child={
          <span className="video-top-battery" style={textStyle}>
            {battery.text}
          </span>
        }
      />
      <div
        className="video-top-gauge"
        style={{
          width: zdWidth(23),
          height: zdWidth(9),
          border: `${zdWidth(1)}px solid #000`,
          padding: zdWidth(1),
          boxSizing: "border-box",
        }}
      >
        <div className="video-top-gauge-track" style={{ height: "100%", background: "#fff" }}>
          <div
            className="video-top-gauge-fill"
            style={{ width: `${battery.level * 100}%`, height: "100%", background: "#333333" }}
          />
        </div>
      </div>
    </div>
  );
}
