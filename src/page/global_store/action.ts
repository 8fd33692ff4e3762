/** The app-wide store's actions. */
import type { ConfigModel } from "../../common/model/config/config_model";
import { type Action, createAction } from "../../framework";
import type { AppSettingModel } from "./app_setting_model";
import type { NetworkState } from "./network_state";

/**
 * The values carry the enum's name as a prefix, which keeps them apart from the action strings of
 * pages such as FeedbackAction.
 */
export enum GlobalStoreAction {
  initStore = "GlobalStoreAction.initStore",
  updateAppConfig = "GlobalStoreAction.updateAppConfig",
  updateAppSetting = "GlobalStoreAction.updateAppSetting",
  transportNetState = "GlobalStoreAction.transportNetState",
}

/** The one constant `initStore` action. */
export const INIT_STORE_ACTION: Action<undefined> = createAction(GlobalStoreAction.initStore);

/**
 * Pairs each action type with the type of its payload, so a dispatch with the wrong model fails to
 * compile.
 */
export class GlobalStoreActionCreator {
  /**
   * Hands out the same object on every call, which works because the action carries no data.
   */
  static initStore(): Action<undefined> {
    return INIT_STORE_ACTION;
  }

  static updateAppConfig(config: ConfigModel): Action<ConfigModel> {
    return createAction(GlobalStoreAction.updateAppConfig, config);
  }

  static updateAppSetting(setting: AppSettingModel): Action<AppSettingModel> {
    return createAction(GlobalStoreAction.updateAppSetting, setting);
  }

  /**
   * Dispatched by the sink that global_store.ts registers for connection changes.
   */
  static transportNetState(state: NetworkState): Action<NetworkState> {
    return createAction(GlobalStoreAction.transportNetState, state);
  }
}
