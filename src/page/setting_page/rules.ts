/** How a row's change is judged and how it is written into the app settings. */
import { type SettingModel, SettingType as T } from "../../common/model/setting/setting_model";
import type { AppSettingModel } from "../global_store/app_setting_model";

export const START_REFUSED_TOAST = "睡觉时间不能晚于起床时间";
export const END_REFUSED_TOAST = "起床时间不能早于睡觉时间";

export type WindowChoice =
  { accepted: true; start: string; end: string } | { accepted: false; toast: string };

/**
 * A time picked for a rest window. Only the noon window must start before it ends (the texts all
 * have the form "HH:MM", so text order is time order); the night window runs over midnight.
 */
export function judgeWindowChoice(model: SettingModel, time: string, isStart: boolean): WindowChoice {
  const start = isStart ? time : model.startTime;
  const end = isStart ? model.endTime : time;
  if (model.type === T.SettingTypeNoonBreak && !(start < end))
    return { accepted: false, toast: isStart ? START_REFUSED_TOAST : END_REFUSED_TOAST };
  return { accepted: true, start, end };
}

const onOff = (on: boolean): string => (on ? "开启" : "关闭");

/**
 * Writes the row's value into the settings object itself and gives the "setting_page" value of
 * the "c003" event, or null for a row that changes no setting.
 */
export function applySettingChange(setting: AppSettingModel, model: SettingModel): string | null {
  switch (model.type) {
    case T.SettingTypeWatchTime:
      setting.watchTimeString = model.content;
      return "每次观看时长点击";
    case T.SettingTypeNightBreak:
      setting.nightBreak = model.switchOn;
      setting.nightSleepTime = model.startTime;
      setting.nightWakeupTime = model.endTime;
      return `禁止观看时间点击_${model.title}`;
    case T.SettingTypeNoonBreak:
      setting.noonBreak = model.switchOn;
      setting.noonSleepTime = model.startTime;
      setting.noonWakeupTime = model.endTime;
      return `禁止观看时间点击_${model.title}`;
    case T.SettingTypeNightMode:
      setting.nightMode = model.switchOn;
      return `护眼模式开启（${onOff(model.switchOn)})`;
    case T.SettingTypeUseMobile:
      setting.useMobile = model.switchOn;
      return `使用流量播放开启（${onOff(model.switchOn)})`;
    case T.SettingTypeSound:
      setting.sound = model.switchOn;
      return `音效提示（${onOff(model.switchOn)})`;
    default:
      return null;
  }
}
