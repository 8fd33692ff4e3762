/** The list adapter of the parents' centre: one group card per settings group. */
import type { SettingListModel } from "../../../common/model/setting/setting_list_model";
import { type AdapterItem, adapter, type Connector, readOnlyConnector } from "../../../framework";
import { SettingComponent, SettingComponentState } from "../setting_component/component";
import type { SettingState } from "../state";

export class SettingAdapterState {
  constructor(readonly settingList: SettingListModel[]) {}

  clone(): SettingAdapterState {
    return new SettingAdapterState(this.settingList);
  }
}

export const SettingAdapterConnect: Connector<SettingState, SettingAdapterState> = readOnlyConnector(
  (s) => new SettingAdapterState(s.settingList),
);

const _SettingConnector: Connector<SettingAdapterState, readonly AdapterItem[]> = readOnlyConnector((s) =>
  s.settingList.map((g) => ({ type: "setting", state: new SettingComponentState(g.title, g.list) })),
);

/** The page's adapter: the page state through both connectors to the cards. */
export function SettingAdapter() {
  return adapter<SettingState>(
    { setting: new SettingComponent() },
    readOnlyConnector((s) => _SettingConnector.get(SettingAdapterConnect.get(s))),
  );
}
