/** The home page (placeholder until its own screens are built). */
import { placeholderPage } from "../../app_manage/placeholder_page";
import type { ConfigModel } from "../../common/model/config/config_model";
import type { AppSettingModel } from "../global_store/app_setting_model";
import type { GlobalBaseState } from "../global_store/global_state";
import type { NetworkState } from "../global_store/network_state";

export class HomeState implements GlobalBaseState {
  networkState: NetworkState | null = null;
  appSetting: AppSettingModel | null = null;
  config: ConfigModel | null = null;
  readonly shown = {};

  clone(): HomeState {
    return Object.assign(new HomeState(), this);
  }
}

export const HomePage = () => placeholderPage("HomePage", "首页", () => new HomeState());
