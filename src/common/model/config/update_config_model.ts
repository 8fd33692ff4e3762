/** An update or gray-release entry of the remote configuration, and the update prompt's rules. */

import { hasHost, host } from "../../../platform/host";
import { grayDialogKey, updateDialogKey } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { SystemInfoUtil } from "../../../util/system_info_util";
import { asMap, type JsonMap, JsonModel, readInt, readText } from "../json_reader";
import {
  ConfigDialogActionCode,
  type ConfigDialogButtonModel,
  parseJsonObject,
  readButtonList,
} from "./config_dialog_button_model";

/**
 * The kind of entry decides which preference key holds the prompt's counter.
 */
export enum UpdateConfigtype {
  normal = "normal",
  gray = "gray",
}

const M = "UpdateConfigModel";

/** A whole number from 0 to 99, drawn uniformly. */
export function randomPercent(): number {
  // Without a host the draw is 0, which passes any `showPersent` above 0. With a host, 0.507 gives
  // 50.
  const r = hasHost() ? host().random.next() : 0;
  return Math.floor(r * 100);
}

/**
 * A counter that was never stored reads as 0, which `canShowUpdate` takes as not yet shown.
 */
export function readCounter(key: string): number {
  const value = SharedPreferencesUtil.preferences.getInt(key);
  return value ?? 0;
}

export class UpdateConfigModel extends JsonModel {
  updateTitle: string | null = null;
  updateContent: string | null = null;
  lastVersion: string | null = null;
  targetUpdateVersion: number | null = null;
  notifyCount: number | null = null;
  showPersent: number | null = null;
  buttonList: (ConfigDialogButtonModel | null)[] | null = null;
  /**
   * Not read from JSON: an entry starts as normal, so a gray one must have `type` set before its
   * counter is read or written.
   */
  private _type = UpdateConfigtype.normal;
  isMandatory = false;
  differentIndex: number | null = null;

  static fromJson(json: unknown): UpdateConfigModel {
    const m = asMap(json, M);
    const u = new UpdateConfigModel();
    u.updateTitle = readText(m, "updateTitle", M);
    u.updateContent = readText(m, "updateContent", M);
    u.lastVersion = readText(m, "lastVersion", M);
    u.targetUpdateVersion = readInt(m, "targetUpdateVersion", M);
    u.notifyCount = readInt(m, "notifyCount", M);
    u.showPersent = readInt(m, "showPersent", M);
    u.buttonList = readButtonList(m, M);
    return u;
  }

  static fromJsonStr(text: string): UpdateConfigModel {
    return UpdateConfigModel.fromJson(parseJsonObject(text, M));
  }

  get type(): UpdateConfigtype {
    return this._type;
  }

  set type(value: UpdateConfigtype) {
    this._type = value;
  }

  /**
   * Reading and writing the counter both go through this key, so changing `type` or
   * `targetUpdateVersion` between the two would address another counter.
   */
  private get _dialogKey(): string {
    const version = this.targetUpdateVersion ?? "";
    return this._type === UpdateConfigtype.gray ? grayDialogKey(version) : updateDialogKey(version);
  }

  /**
   * Without a positive `notifyCount` the counter must stay at 0: `canShowUpdate` compares with 0
   * then, and a stored 1 would count as used up.
   */
  increaseDialogTimes(): void {
    if (this.notifyCount === null || this.notifyCount <= 0) return;
    SharedPreferencesUtil.setVaule(this._dialogKey, readCounter(this._dialogKey) + 1);
  }

  /**
   * Raises the counter to the limit instead of keeping a separate flag: with `notifyCount` 3 it
   * stores 3, and 3 >= 3 is used up. A mandatory update is still shown.
   */
  neverShowDialog(): void {
    SharedPreferencesUtil.setVaule(this._dialogKey, this.notifyCount ?? 999999);
  }

  /** The buttons to show, at most three; sets `isMandatory` and `differentIndex`. */
  get filterButtonList(): ConfigDialogButtonModel[] {
    const result: ConfigDialogButtonModel[] = [];
    // The getter recomputes this on each read, so a result from an earlier button list must not
    // linger.
    this.isMandatory = false;
    let soft: ConfigDialogButtonModel | null = null;
    for (const button of this.buttonList ?? []) {
      if (button === null || !button.shown) continue;
      if (button.actionCode === ConfigDialogActionCode.MandatoryUpdate) {
        this.isMandatory = true;
        // A mandatory button replaces the soft one before it: close, soft, mandatory becomes
        // close, mandatory.
        if (soft !== null) {
          const at = result.indexOf(soft);
          if (at >= 0) result.splice(at, 1);
        }
        result.push(button);
      } else if (button.actionCode === ConfigDialogActionCode.SoftUpdate) {
        soft = button;
        // The opposite order needs its own check: a soft button after a mandatory one is never
        // added.
        if (!this.isMandatory) result.push(button);
      } else {
        result.push(button);
      }
    }
    // Cut after the replacement, so a dropped soft button doesn't use up one of the three places.
    const kept = result.slice(0, 3);
    // The index refers to the shortened list. A mandatory button ends the search; a soft one is
    // only noted, since a mandatory one may follow.
    for (let i = 0; i < kept.length; i++) {
      const code = kept[i]!.actionCode;
      if (code === ConfigDialogActionCode.MandatoryUpdate) {
        this.differentIndex = i;
        break;
      }
      if (code === ConfigDialogActionCode.SoftUpdate) this.differentIndex = i;
    }
    return kept;
  }

  get filterButtonTitles(): string[] {
    // Runs the filter again, side effects included. A missing title becomes empty text, so titles
    // and buttons keep the same indexes.
    return this.filterButtonList.map((b) => b.buttonTitle ?? "");
  }

  /** A new random draw at every call; an entry without a target or buttons has nothing to show. */
  get canShowUpdate(): boolean {
    if (this.targetUpdateVersion === null || this.buttonList === null) return false;
    // Equal versions need no update: installed 120 with target 120 shows nothing, even for a
    // mandatory entry.
    if (SystemInfoUtil().getVersionToInt() >= this.targetUpdateVersion) return false;
    const buttons = this.filterButtonList;
    if (buttons.length === 0) return false;
    // Tests the buttons that were kept, so a mandatory one cut off in fourth place doesn't count.
    const mandatory = buttons.some((b) => b.actionCode === ConfigDialogActionCode.MandatoryUpdate);
    const counter = readCounter(this._dialogKey);
    // The test for > 0 matters when `notifyCount` is null or 0: an untouched counter would
    // otherwise satisfy 0 >= 0 and block the prompt from the start.
    const usedUp = counter > 0 && counter >= (this.notifyCount ?? 0);
    const draw = randomPercent();
    // With `showPersent` 30, draws 0 to 29 pass and 30 to 99 don't; null lets every draw pass.
    // Neither limit holds back a mandatory update.
    if (usedUp || draw >= (this.showPersent ?? 100)) return mandatory;
    // A prompt that can only be closed offers no update, so it isn't shown.
    if (buttons.length === 1 && buttons[0]!.actionCode === ConfigDialogActionCode.CloseDialog) return false;
    return true;
  }

  /**
   * `type`, `isMandatory` and `differentIndex` are left out: they are set or computed after
   * reading and don't survive a round trip.
   */
  toJson(): JsonMap {
    return {
      updateTitle: this.updateTitle,
      updateContent: this.updateContent,
      lastVersion: this.lastVersion,
      targetUpdateVersion: this.targetUpdateVersion,
      notifyCount: this.notifyCount,
      showPersent: this.showPersent,
      buttonList: this.buttonList?.map((b) => b?.toJson() ?? null) ?? null,
    };
  }
}
