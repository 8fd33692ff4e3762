/** The right-hand part of a rest-window row: its switch and the two time buttons. */
import type { ReactElement } from "react";
import { DatePickerButton } from "../../../../common/pop/date_picker_button";
import { NormalSwitch } from "../../../../common/widgt/normal_switch";
import { zdWidth } from "../../../../util/screen_util";
import { Dash, SWITCH_COLOR } from "./setting_parts";

/**
 * Shows a rest window as a switch above its start and end buttons. One local helper builds both
 * buttons, and a flag tells the caller which end was picked. The component holds no state, so the
 * switch and times change only when the parent passes new props.
 */
export interface SettingItemDatePickerProps {
  switchOn: boolean;
  startTime: string;
  endTime: string;
  startTimes: readonly string[];
  endTimes: readonly string[];
  onSwitch?: (on: boolean) => void;
  /** Answers whether the picker may close. */
  choiceTime?: (time: string, isStart: boolean) => boolean;
}

export function SettingItemDatePicker(props: SettingItemDatePickerProps): ReactElement {
  // Both buttons are enabled only while the switch is on, though their times stay visible when it
  // is off. The caller's answer is passed back to the button; without a choiceTime handler every
  // pick is accepted.
  const button = (time: string, times: readonly string[], isStart: boolean) => (
    <div
      style={{ width: zdWidth(55), height: zdWidth(21) }}
      data-testid={isStart ? "start-time" : "end-time"}
    >
      <DatePickerButton
        time={time}
        times={times}
        hasBorder
        enable={props.switchOn}
        choiceTimeCallback={(t) => (props.choiceTime ? props.choiceTime(t, isStart) : true)}
      />
    </div>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
      <NormalSwitch
        value={props.switchOn}
        activeColor={SWITCH_COLOR}
        width={zdWidth(38)}
        height={zdWidth(20)}
        onChanged={(v) => props.onSwitch?.(v)}
      />
      <div style={{ display: "flex", alignItems: "center", marginTop: zdWidth(7) }}>
        {button(props.startTime, props.startTimes, true)}
        <Dash />
        {button(props.endTime, props.endTimes, false)}
      </div>
    </div>
  );
}
