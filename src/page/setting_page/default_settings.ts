/** The two groups of the parents' centre, built from the current app settings. */
import { SettingListModel } from "../../common/model/setting/setting_list_model";
import { SettingModel, SettingType as T } from "../../common/model/setting/setting_model";
import { ZDAppPackageType } from "../../navtive_system_api_plugin/navtive_system_api_plugin";
import type { PlatformKind } from "../../platform/device";
import type { AppSettingModel } from "../global_store/app_setting_model";

export const WATCH_TIME_CHOICES = ["不限制", "10分钟", "20分钟", "30分钟", "40分钟", "50分钟", "60分钟"];
/**
 * Ends with "00:00", which sorts before the other texts. That does no harm because
 * `judgeWindowChoice` compares start and end for the noon window only.
 */
export const NIGHT_START_TIMES = ["20:00", "20:30", "21:00", "21:30", "22:00", "22:30", "23:00", "00:00"];
export const NIGHT_END_TIMES = ["05:00", "06:00", "06:30", "07:00", "07:30", "08:00", "08:30", "09:00"];
export const NOON_START_TIMES = ["11:30", "12:00", "12:30", "13:00", "13:30", "14:00", "14:30", "15:00"];
/**
 * Overlaps the noon start times, so the lists alone do not keep a window in order: a start of
 * "13:30" with an end of "13:00" can be picked and is refused by `judgeWindowChoice`.
 */
export const NOON_END_TIMES = ["12:30", "13:00", "13:30", "14:00", "14:30", "15:00", "15:30", "16:00"];
const WINDOW_SUBTITLES = ["睡觉时间", "起床时间"];

export interface BuildTarget {
  platform: PlatformKind;
  /** The build type read at start-up (iOS only; null elsewhere). */
  packageType: ZDAppPackageType | null;
}

/**
 * Builds fresh models on each call and only reads `setting`. A switch is on only for a stored
 * `true`, so a missing value shows as off, and a missing time becomes an empty text. The choice
 * lists are spread into new arrays, so a change to one row's list cannot reach the shared
 * constants.
 */
export function _defaultSettings(setting: AppSettingModel, target: BuildTarget): SettingListModel[] {
  const ios = target.platform === "ios";
  const eyes: SettingModel[] = [
    new SettingModel(T.SettingTypeWatchTime, "watch_time_icon", "每次观看时长", {
      more: true,
      content: setting.watchTimeString,
      contents: [...WATCH_TIME_CHOICES],
      hasSeparated: true,
    }),
    new SettingModel(T.SettingTypeBannedWatch, "banned_watch_icon", "禁止观看时间", { hasSeparated: true }),
    new SettingModel(T.SettingTypeNightBreak, "night_break_icon", "晚间休息", {
      subtitles: [...WINDOW_SUBTITLES],
      switchOn: setting.nightBreak === true,
      startTime: setting.nightSleepTime ?? "",
      endTime: setting.nightWakeupTime ?? "",
      startTimes: [...NIGHT_START_TIMES],
      endTimes: [...NIGHT_END_TIMES],
    }),
    new SettingModel(T.SettingTypeNoonBreak, "noon_break_icon", "午间休息", {
      subtitles: [...WINDOW_SUBTITLES],
      switchOn: setting.noonBreak === true,
      startTime: setting.noonSleepTime ?? "",
      endTime: setting.noonWakeupTime ?? "",
      startTimes: [...NOON_START_TIMES],
      endTimes: [...NOON_END_TIMES],
      hasSeparated: true,
    }),
    new SettingModel(T.SettingTypeNightMode, "night_mode_icon", "夜间模式", {
      isSwitch: true,
      switchOn: setting.nightMode === true,
    }),
  ];
  // Kept as a list of its own because the second group is made of two lists, this one and the
  // links.
  const mobile: SettingModel[] = [
    new SettingModel(T.SettingTypeUseMobile, "use_mobile_icon", "使用流量播放", {
      isSwitch: true,
      switchOn: setting.useMobile === true,
      hasSeparated: true,
    }),
  ];
  // A link row holds no value of a setting; its type alone decides what a tap opens.
  const link = (type: T, icon: string, title: string, hasSeparated: boolean) =>
    new SettingModel(type, icon, title, { more: true, hasSeparated });
  const links: SettingModel[] = [link(T.SettingTypeFeedback, "feedback_icon", "意见反馈", true)];
  // The order of the pushes is the order of the rows, so the rating row, left out on iOS, has to
  // be added between feedback and the user group.
  if (!ios) links.push(link(T.SettingTypeScore, "score_icon", "欢迎评分", true));
  links.push(
    link(T.SettingTypeUserGroup, "user_group_icon", "用户大本营", true),
    link(T.SettingTypeAboutUs, "about_us_icon", "关于我们", true),
    link(T.SettingTypePrivacy, "privacy_icon", "隐私政策", false),
  );
  // Both conditions must hold: iOS, and a build type other than `Distribute`. A null build type
  // also passes the second test, so on iOS the row then appears.
  if (ios && target.packageType !== ZDAppPackageType.Distribute)
    links.push(link(T.SettingTypeDebug, "privacy_icon", "打开网页日志服务(测试开关)", false));
  // The eye-care group has one list of rows, the playback group two.
  return [new SettingListModel("护眼设置", [eyes]), new SettingListModel("播放设置", [mobile, links])];
}
