/** How a row model becomes a row: its kind, margins and callbacks. */
import {
  type EdgeInsets,
  SettingItemType,
  type SettingModel,
  SettingType as T,
} from "../../../common/model/setting/setting_model";
import { showCustomToast } from "../../../common/view/toast";
import type { Dispatch } from "../../../framework";
import { zdWidth } from "../../../util/screen_util";
import { SettingActionCreator } from "../action";
import { judgeWindowChoice } from "../rules";
import type { SettingItemProps } from "./view/setting_item";

/**
 * Translates a settings model into the props of a row. rowProps settles the row's kind, margins
 * and tap in one pass, then adds callbacks that write the user's choice into the same model and
 * dispatch a refresh carrying it. The margins are scaled here through zdWidth, so the row can use
 * them as plain pixels.
 */
function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left: zdWidth(left), top: zdWidth(top), right: zdWidth(right), bottom: zdWidth(bottom) };
}

/** The row's kind and tap; writes the row's margins into the model. */
export function rowProps(m: SettingModel, dispatch: Dispatch): SettingItemProps {
  let type = SettingItemType.SettingItemTypeNormal;
  let onPress: (() => void) | undefined;
  // The order of the tests matters: a model with both more and isSwitch set becomes a More row,
  // and the two break types are looked at only when neither flag is set.
  if (m.more) {
    type = SettingItemType.SettingItemTypeMore;
    m.edgeInsets = insets(20, 13, 20, 13);
    // The watch-time row gets no tap of its own; its value is changed through choiceTime instead.
    if (m.type !== T.SettingTypeWatchTime)
      onPress = () => dispatch(SettingActionCreator.clickSettingAction(m.type));
  } else if (m.isSwitch) {
    type = SettingItemType.SettingItemTypeSwitch;
    m.edgeInsets = insets(20, 13, 20, 13);
  } else if (m.type === T.SettingTypeNightBreak) {
    type = SettingItemType.SettingItemTypeDatePicker;
    m.edgeInsets = { ...insets(53, 10, 20, 0), bottom: 0 };
  } else if (m.type === T.SettingTypeNoonBreak) {
    type = SettingItemType.SettingItemTypeDatePicker;
    m.edgeInsets = insets(53, 10, 20, 10);
  } else {
    m.edgeInsets = insets(20, 13, 20, 13);
  }
  return {
    type,
    icon: m.icon,
    title: m.title,
    subtitles: m.subtitles,
    content: m.content,
    contents: m.contents,
    switchValue: m.switchOn,
    startTime: m.startTime,
    endTime: m.endTime,
    startTimes: m.startTimes ?? [],
    endTimes: m.endTimes ?? [],
    hasSeparated: m.hasSeparated,
    edgeInsets: m.edgeInsets,
    onPress,
    changeSwitch: (v) => {
      // The model is written before the dispatch, because the refresh action carries this same
      // object.
      m.switchOn = v;
      dispatch(SettingActionCreator.refresh(m));
    },
    choiceTime: (t) => {
      m.content = t;
      dispatch(SettingActionCreator.refresh(m));
    },
    choiceBreakTime: (t, isStart) => {
      const judged = judgeWindowChoice(m, t, isStart);
      // A refused choice leaves the model untouched and dispatches nothing. With a noon window of
      // 13:00 to 15:00, picking 15:00 as the start shows the toast and answers false.
      if (!judged.accepted) {
        showCustomToast(judged.toast);
        return false;
      }
      m.startTime = judged.start;
      m.endTime = judged.end;
      dispatch(SettingActionCreator.refresh(m));
      return true;
    },
  };
}
