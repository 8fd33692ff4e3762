/** The app-wide store's reducers, with the settings they save and the policy preferences they write. */
import { ConfigCommon } from "../../common/config_common";
import { ConfigModel } from "../../common/model/config/config_model";
import type { Reducer } from "../../framework";
import { type Action, buildReducer } from "../../framework";
import { printError, printLine } from "../../util/log_util";
import { NotificationCenter, NotificationNames } from "../../util/notification_center";
import { PreferenceKeys as K } from "../../util/preference_keys";
import { SharedPreferencesUtil } from "../../util/shared_preferences_util";
import { GlobalStoreAction } from "./action";
import { AppSettingModel } from "./app_setting_model";
import type { GlobalState } from "./global_state";
import type { NetworkState } from "./network_state";

/** Set by the store module: where `nightMode` of a saved setting goes. */
let nightModeSink: ((on: boolean) => void) | null = null;

export function setNightModeSink(sink: ((on: boolean) => void) | null): void {
  nightModeSink = sink;
}

export function buildGlobalReducer(): Reducer<GlobalState> {
  return buildReducer<GlobalState>({
    [GlobalStoreAction.initStore]: _initStore,
    [GlobalStoreAction.updateAppConfig]: _updateAppConfig,
    [GlobalStoreAction.updateAppSetting]: _updateAppSetting,
    [GlobalStoreAction.transportNetState]: _onTransportNetState,
  });
}

/**
 * The stored settings, or the defaults (saved at once) when there are none. A stored text that
 * cannot be read also gives the defaults, but stays as it is until the settings are next saved.
 */
export function loadAppSetting(): AppSettingModel {
  const stored = SharedPreferencesUtil.getValue(K.appSetting);
  if (stored === null) {
    const defaults = AppSettingModel.defalutSetting;
    _saveAppSetting(defaults);
    return defaults;
  }
  try {
    if (typeof stored !== "string") throw new TypeError("not a text");
    return AppSettingModel.fromJson(JSON.parse(stored));
  } catch (error) {
    printError("设置无法读取，使用默认设置", error);
    return AppSettingModel.defalutSetting;
  }
}

function _initStore(state: GlobalState): GlobalState {
  const next = state.clone();
  const setting = loadAppSetting();
  next.appSetting = setting;
  void _initVideoRestTimeSp(setting);
  SharedPreferencesUtil.setVaule(K.singleNoShow4GDialog, false);
  SharedPreferencesUtil.setVaule(K.videoResetAudioHintDay, false);
  SharedPreferencesUtil.setVaule(K.videoResetAudioHintNight, false);
  SharedPreferencesUtil.setVaule(K.videoResetAudioHintReset, false);
  next.config = ConfigModel.localConfigModel();
  ConfigCommon.requestCommonConfig();
  return next;
}

function _updateAppConfig(state: GlobalState, action: Action<ConfigModel>): GlobalState {
  const next = state.clone();
  next.config = action.payload;
  return next;
}

function _updateAppSetting(state: GlobalState, action: Action<AppSettingModel>): GlobalState {
  const next = state.clone();
  const setting = action.payload;
  _saveAppSetting(setting);
  next.appSetting = setting;
  void _updateVideoRestTimeSp(setting);
  nightModeSink?.(setting.nightMode === true);
  return next;
}

function _onTransportNetState(state: GlobalState, action: Action<NetworkState>): GlobalState {
  const next = state.clone();
  printLine(`_onTransportNetState newState = ${action.payload}`);
  next.networkState = action.payload;
  return next;
}

function _saveAppSetting(setting: AppSettingModel): void {
  SharedPreferencesUtil.setVaule(K.appSetting, JSON.stringify(setting.toJson()));
}

/** Writes a setting's value; an unset value leaves the preference as it was. */
function put(key: string, value: unknown): void {
  if (value !== null && value !== undefined) SharedPreferencesUtil.setVaule(key, value);
}

function writeDayWindow(s: AppSettingModel): void {
  put(K.sleepDaySwitch, s.noonBreak);
  put(K.sleepDayTimeStart, s.noonSleepTime);
  put(K.sleepDayTimeEnd, s.noonWakeupTime);
}

function writeNightWindow(s: AppSettingModel): void {
  put(K.sleepNightSwitch, s.nightBreak);
  put(K.sleepNightTimeStart, s.nightSleepTime);
  put(K.sleepNightTimeEnd, s.nightWakeupTime);
}

/** A new allowed watch time starts a new viewing period. */
function writeWatchTime(watchTime: number): void {
  put(K.watchTime, watchTime);
  put(K.watchTimeHasWatch, 0);
  put(K.watchTimeRemainWatch, 0);
}

async function _initVideoRestTimeSp(s: AppSettingModel): Promise<void> {
  printLine("PolicyTag _initVideoRestTimeSp");
  await Promise.resolve();
  writeWatchTime(s.watchTime ?? 0);
  put(K.isCanDayOnSingle, false);
  writeDayWindow(s);
  put(K.isCanNightOnSingle, false);
  writeNightWindow(s);
}

/** Compares with the stored "watch_time": the settings page hands over the very object the store holds. */
async function _updateVideoRestTimeSp(s: AppSettingModel): Promise<void> {
  printLine("PolicyTag _updateVideoRestTimeSp");
  await Promise.resolve();
  const watchTime = s.watchTime ?? 0;
  if (SharedPreferencesUtil.preferences.getInt(K.watchTime) !== watchTime) {
    writeWatchTime(watchTime);
    NotificationCenter.instance.postNotification(NotificationNames.watchTimeChange, "");
  }
  writeDayWindow(s);
  writeNightWindow(s);
}
