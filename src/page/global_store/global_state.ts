/** The app-wide store's state, and the part of a page state that mirrors it. */
import type { ConfigModel } from "../../common/model/config/config_model";
import type { AppSettingModel } from "./app_setting_model";
import type { NetworkState } from "./network_state";

export interface GlobalBaseState {
  networkState: NetworkState | null;
  appSetting: AppSettingModel | null;
  config: ConfigModel | null;
}

/** The three fields the app-wide store shares with the home, video and settings pages. */
export const GLOBAL_FIELDS = ["networkState", "appSetting", "config"] as const;

export class GlobalState implements GlobalBaseState {
  networkState: NetworkState | null = null;
  appSetting: AppSettingModel | null = null;
  config: ConfigModel | null = null;

  /** The same three objects in a new state. */
  clone(): GlobalState {
    const s = new GlobalState();
    s.networkState = this.networkState;
    s.appSetting = this.appSetting;
    s.config = this.config;
    return s;
  }
}
