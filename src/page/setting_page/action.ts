/** The parents' centre's actions. */
import type { SettingModel, SettingType } from "../../common/model/setting/setting_model";
import { type Action, createAction } from "../../framework";

/**
 * The values carry the enum's name as a prefix, which keeps them apart from equally named actions
 * of other pages.
 */
export enum SettingAction {
  initState = "SettingAction.initState",
  backAction = "SettingAction.backAction",
  clickSettingAction = "SettingAction.clickSettingAction",
  refresh = "SettingAction.refresh",
}

export class SettingActionCreator {
  /** A row whose model already holds the user's change. */
  static refresh(model: SettingModel): Action<SettingModel> {
    return createAction(SettingAction.refresh, model);
  }

  /**
   * Carries only the row's type, which is all the effect needs to choose what to open; no setting
   * changes through it.
   */
  static clickSettingAction(type: SettingType): Action<SettingType> {
    return createAction(SettingAction.clickSettingAction, type);
  }
}
