/** One row of the parents' centre: icon and title on the left, its kind's part on the right. */
import { Fragment, type ReactElement } from "react";
import type { EdgeInsets } from "../../../../common/model/setting/setting_model";
import { SettingItemType } from "../../../../common/model/setting/setting_model";
import { DatePickerButton } from "../../../../common/pop/date_picker_button";
import { argb } from "../../../../common/view/argb";
import { NormalSwitch } from "../../../../common/widgt/normal_switch";
import { AssetImage } from "../../../../framework";
import { ImageNameUtil } from "../../../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../../../util/screen_util";
import { SettingItemDatePicker } from "./setting_item_date_picker";
import { Dash, SWITCH_COLOR, TEXT_COLOR } from "./setting_parts";

/**
 * Draws one settings row purely from its props. SettingItem lays out the icon, title and optional
 * subtitles on the left and passes everything on to Right, which chooses the control by the row's
 * type. Nothing is remembered here: a choice leaves through a callback, and the row shows it only
 * once new props arrive.
 */
export interface SettingItemProps {
  type: SettingItemType;
  icon: string;
  title: string;
  subtitles: readonly string[] | null;
  /**
   * Null means the row shows no value; a More row then has just its arrow.
   */
  content: string | null;
  contents: readonly string[] | null;
  switchValue: boolean;
  startTime: string;
  endTime: string;
  startTimes: readonly string[];
  endTimes: readonly string[];
  hasSeparated: boolean;
  /**
   * Already scaled to screen pixels; the row writes these numbers straight into its padding.
   */
  edgeInsets: EdgeInsets;
  /**
   * When absent, the row has neither the button role nor the pointer cursor.
   */
  onPress?: () => void;
  changeSwitch: (on: boolean) => void;
  choiceTime: (time: string) => void;
  /**
   * Answers false when the window is refused, unlike choiceTime, which has no way to refuse.
   */
  choiceBreakTime: (time: string, isStart: boolean) => boolean;
}

/**
 * A dash precedes every caption but the first, so three captions get two dashes. The captions
 * double as React keys and must therefore differ within a row.
 */
function Subtitles({ subtitles }: { subtitles: readonly string[] }): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center", marginTop: 10, marginLeft: zdWidth(33) }}>
      {subtitles.map((s, i) => (
        <Fragment key={s}>
          {i > 0 && <Dash />}
          <span style={{ fontSize: zdWidth(14), color: argb(0xff999999) }}>{s}</span>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The value button is drawn only when content is not null, while the arrow is drawn regardless.
 * Missing choices become an empty list.
 */
function More(props: SettingItemProps): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {props.content !== null && (
        <div style={{ height: zdWidth(21), minWidth: zdWidth(70) }} data-testid="setting-value">
          <DatePickerButton
            time={props.content}
            times={props.contents ?? []}
            hasBorder={false}
            enable
            choiceTimeCallback={(t) => {
              // choiceTime returns nothing, so true is answered here to accept whatever was
              // picked.
              props.choiceTime(t);
              return true;
            }}
          />
        </div>
      )}
      <AssetImage
        fit="contain"
        path={ImageNameUtil.settingImageName("more_icon")}
        width={zdWidth(13)}
        height={zdWidth(13)}
      />
    </div>
  );
}

/**
 * Chooses the right-hand control by the row's kind. For a rest window the picker's choiceTime is
 * wired to choiceBreakTime, the callback that also says which end was picked.
 */
function Right(props: SettingItemProps): ReactElement {
  switch (props.type) {
    case SettingItemType.SettingItemTypeMore:
      return <More {...props} />;
    case SettingItemType.SettingItemTypeSwitch:
      return (
        <NormalSwitch
          value={props.switchValue}
          activeColor={SWITCH_COLOR}
          width={zdWidth(38)}
          height={zdWidth(20)}
          onChanged={props.changeSwitch}
        />
      );
    case SettingItemType.SettingItemTypeDatePicker:
      return (
        <SettingItemDatePicker
          switchOn={props.switchValue}
          startTime={props.startTime}
          endTime={props.endTime}
          startTimes={props.startTimes}
          endTimes={props.endTimes}
          onSwitch={props.changeSwitch}
          choiceTime={props.choiceBreakTime}
        />
      );
    // A normal row still gets an empty element, which keeps two children in the space-between
    // layout.
    default:
      return <div />;
  }
}

/**
 * The click handler sits on the whole padded box, so a click on the arrow bubbles up to it too.
 * The separator lies outside that box and reuses the left and right insets, which makes it start
 * level with the icon.
 */
export function SettingItem(props: SettingItemProps): ReactElement {
  const e = props.edgeInsets;
  return (
    <div data-testid="setting-row" data-title={props.title}>
      <div
        role={props.onPress ? "button" : undefined}
        onClick={props.onPress}
        style={{
          padding: `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-start",
          cursor: props.onPress ? "pointer" : undefined,
        }}
      >
        {/* The left part is painted apart from the switch and buttons on the right. */}
        <div style={{ display: "flex", flexDirection: "column", contain: "paint" }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <AssetImage
              fit="contain"
              path={ImageNameUtil.settingImageName(props.icon)}
              width={zdWidth(19)}
              height={zdWidth(19)}
            />
            <span style={{ marginLeft: zdWidth(14), fontSize: zdFontSize(15), color: argb(TEXT_COLOR) }}>
              {props.title}
            </span>
          </div>
          {props.subtitles && <Subtitles subtitles={props.subtitles} />}
        </div>
        <Right {...props} />
      </div>
      {props.hasSeparated && (
        <div style={{ height: 1, margin: `0 ${e.right}px 0 ${e.left}px`, background: argb(0xffeeeeee) }} />
      )}
    </div>
  );
}
