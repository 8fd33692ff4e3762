/** Every preference key of the app. A key ending in a prefix is followed directly by its text. */
export const PreferenceKeys = {
  appSetting: "app_setting_key",
  watchTime: "watch_time",
  watchTimeHasWatch: "watch_time_has_watch",
  watchTimeRemainWatch: "watch_time_remain_watch",
  sleepDaySwitch: "sleep_day_switch",
  sleepDayTimeStart: "sleep_day_time_start",
  sleepDayTimeEnd: "sleep_day_time_end",
  sleepNightSwitch: "sleep_night_switch",
  sleepNightTimeStart: "sleep_night_time_start",
  sleepNightTimeEnd: "sleep_night_time_end",
  isCanDayOnSingle: "is_can_day_on_single",
  isCanNightOnSingle: "is_can_night_on_single",
  singleNoShow4GDialog: "single_no_show_4G_dialog",
  videoResetAudioHintDay: "video_reset_audio_hint_day",
  videoResetAudioHintNight: "video_reset_audio_hint_night",
  videoResetAudioHintReset: "video_reset_audio_hint_reset",
  isListenMusic: "isListenMusic",
  versionDataModel: "version_data_model_key",
  privacyDialog: "privacy_dialog",
  localPrivacyHtml: "LocalPrivacyHtml",
  /** + the target version number as text */
  updateDialogPrefix: "update_dialog",
  /** + the target version number as text */
  grayDialogPrefix: "gray_dialog",
  /** + the configured index-list text */
  commentDialogPrefix: "comment_dialog",
  openId: "server.open_id",
  usage: "server.usage",
} as const;

export function updateDialogKey(version: number | string): string {
  return `${PreferenceKeys.updateDialogPrefix}${version}`;
}

export function grayDialogKey(version: number | string): string {
  return `${PreferenceKeys.grayDialogPrefix}${version}`;
}

export function commentDialogKey(indexList: string): string {
  return `${PreferenceKeys.commentDialogPrefix}${indexList}`;
}
