/** A privacy-consent entry of the remote configuration: the dialog title and the page address. */
import { PreferenceKeys } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { asMap, type JsonMap, JsonModel, readText } from "../json_reader";
import { parseJsonObject } from "./config_dialog_button_model";

const M = "PrivacyConfigModel";

export class PrivacyConfigModel extends JsonModel {
  title: string | null = null;
  /** The address of the privacy page. */
  content: string | null = null;

  static fromJson(json: unknown): PrivacyConfigModel {
    const m = asMap(json, M);
    const p = new PrivacyConfigModel();
    p.title = readText(m, "title", M);
    p.content = readText(m, "content", M);
    return p;
  }

  static fromJsonStr(text: string): PrivacyConfigModel {
    return PrivacyConfigModel.fromJson(parseJsonObject(text, M));
  }

  /** True until the user has agreed once. */
  get canShowPrivacy(): boolean {
    return SharedPreferencesUtil.preferences.getBool(PreferenceKeys.privacyDialog) !== true;
  }

  saveShowedPrivacy(): void {
    SharedPreferencesUtil.setVaule(PreferenceKeys.privacyDialog, true);
  }

  toJson(): JsonMap {
    return { title: this.title, content: this.content };
  }
}
