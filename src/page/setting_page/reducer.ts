/*
 * Answers the page's start action by building its rows from the settings in the state, the
 * platform and the build type.
 */
import { buildReducer as fwBuildReducer, type Reducer } from "../../framework";
import { host } from "../../platform/host";
import { SystemInfoUtil } from "../../util/system_info_util";
import { SettingAction } from "./action";
import { _defaultSettings } from "./default_settings";
import type { SettingState } from "./state";

export function buildReducer(): Reducer<SettingState> {
  return fwBuildReducer<SettingState>({ [SettingAction.initState]: _initState });
}

function _initState(state: SettingState): SettingState {
  // The rows are set on a clone, so the state passed in keeps its old list; without settings the
  // new list is empty.
  const next = state.clone();
  next.settingList = state.appSetting
    ? _defaultSettings(state.appSetting, {
        platform: host().platform,
        packageType: SystemInfoUtil()._appPackageType,
      })
    : [];
  return next;
}
