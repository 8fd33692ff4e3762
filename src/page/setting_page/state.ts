/** The parents' centre's state: its groups of rows and the three fields mirrored from the app-wide store. */
import type { ConfigModel } from "../../common/model/config/config_model";
import type { SettingListModel } from "../../common/model/setting/setting_list_model";
import { ScrollController } from "../../common/view/scroll_controller";
import type { AppSettingModel } from "../global_store/app_setting_model";
import type { GlobalBaseState } from "../global_store/global_state";
import type { NetworkState } from "../global_store/network_state";

export class SettingState implements GlobalBaseState {
  /** Where the page's list is scrolled to; shared by the state's clones. */
  scrollController = new ScrollController();
  settingList: SettingListModel[] = [];
  networkState: NetworkState | null = null;
  appSetting: AppSettingModel | null = null;
  config: ConfigModel | null = null;

  /** The same objects in a new state. */
  clone(): SettingState {
    return Object.assign(new SettingState(), this);
  }
}

/** The route's arguments are not read. */
export function initState(): SettingState {
  return new SettingState();
}
