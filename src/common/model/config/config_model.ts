/** The remote configuration document: timed entries in five lists and the document's version record. */
import { hasHost, host } from "../../../platform/host";
import { printError } from "../../../util/log_util";
import { PreferenceKeys } from "../../../util/preference_keys";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { asMap, type JsonMap, JsonModel, readInt, readModel, readModelList, readText } from "../json_reader";
import { AppCommentConfigModel } from "./app_comment_config_model";
import { parseJsonObject } from "./config_dialog_button_model";
import { OtherConfigModel } from "./other_config_model";
import { PrivacyConfigModel } from "./privacy_config_model";
import { UpdateConfigModel, UpdateConfigtype } from "./update_config_model";

/**
 * Version record of the document. It is also kept as JSON text in the preferences: toJsonStr
 * writes that text and fromJsonStr reads it back.
 */
export class VersionDataModel extends JsonModel {
  verID: number | null = null;
  isRelease: number | null = null;

  static fromJson(json: unknown): VersionDataModel {
    const m = asMap(json, "VersionDataModel");
    const v = new VersionDataModel();
    v.verID = readInt(m, "verID", "VersionDataModel");
    v.isRelease = readInt(m, "isRelease", "VersionDataModel");
    return v;
  }

  static fromJsonStr(text: string): VersionDataModel {
    return VersionDataModel.fromJson(parseJsonObject(text, "VersionDataModel"));
  }

  toJson(): JsonMap {
    return { verID: this.verID, isRelease: this.isRelease };
  }

  toJsonStr(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One timed entry; "data" holds the entry itself as JSON text. */
export class ConfigVersionModel extends JsonModel {
  data: string | null = null;
  /** Milliseconds since the epoch, as the configuration server sends them. */
  startTime: number | null = null;
  endTime: number | null = null;
  /**
   * Carried through reading and writing, but not consulted by inValidityDate.
   */
  abValue: string | null = null;

  static fromJson(json: unknown): ConfigVersionModel {
    const m = asMap(json, "ConfigVersionModel");
    const c = new ConfigVersionModel();
    c.data = readText(m, "data", "ConfigVersionModel");
    c.startTime = readInt(m, "startTime", "ConfigVersionModel");
    c.endTime = readInt(m, "endTime", "ConfigVersionModel");
    c.abValue = readText(m, "abValue", "ConfigVersionModel");
    return c;
  }

  /** In force while the device clock lies between both bounds, bounds included; unset bounds are not. */
  get inValidityDate(): boolean {
    // With bounds 1000 and 2000, the times 1000 and 2000 are in force and 2001 is not. Without a
    // host the time is taken as 0, so ordinary present-day entries are out of force.
    if (this.startTime === null || this.endTime === null) return false;
    const now = hasHost() ? host().clock.now() : 0;
    return this.startTime <= now && now <= this.endTime;
  }

  toJson(): JsonMap {
    return { data: this.data, startTime: this.startTime, endTime: this.endTime, abValue: this.abValue };
  }
}

/**
 * A null list means the key had no list; a null element is an empty place within one. Both are
 * kept apart throughout.
 */
type Entries = (ConfigVersionModel | null)[] | null;

export class ConfigDataModel extends JsonModel {
  appCommentConfig: Entries = null;
  updateConfig: Entries = null;
  grayReleaseConfig: Entries = null;
  /**
   * The spelling is that of the JSON key, so field, reader and writer have to keep it; ConfigModel
   * exposes the list as privacyConfigList.
   */
  privaceAlert: Entries = null;
  otherConfig: Entries = null;

  static fromJson(json: unknown): ConfigDataModel {
    const m = asMap(json, "ConfigDataModel");
    const d = new ConfigDataModel();
    // fromJson is handed over as a bare function, which works because it refers to its class by
    // name and not through "this".
    const list = (key: string) => readModelList(m, key, "ConfigDataModel", ConfigVersionModel.fromJson);
    d.appCommentConfig = list("appCommentConfig");
    d.updateConfig = list("updateConfig");
    d.grayReleaseConfig = list("grayReleaseConfig");
    d.privaceAlert = list("privaceAlert");
    d.otherConfig = list("otherConfig");
    return d;
  }

  toJson(): JsonMap {
    // Null elements stay null, so positions survive writing and reading again.
    const out = (l: Entries) => l?.map((e) => e?.toJson() ?? null) ?? null;
    return {
      appCommentConfig: out(this.appCommentConfig),
      updateConfig: out(this.updateConfig),
      grayReleaseConfig: out(this.grayReleaseConfig),
      privaceAlert: out(this.privaceAlert),
      otherConfig: out(this.otherConfig),
    };
  }
}

/**
 * One place per raw entry: the typed entry while it is in force, empty otherwise. An entry that
 * cannot be read counts as not in force, so no prompt or build fails on it.
 */
function typedList<T>(entries: Entries, read: (text: string) => T): (T | null)[] | null {
  if (entries === null) return null;
  return entries.map((entry) => {
    // Validity is tested at each read, so the same document can give another answer later. Text is
    // parsed only for entries in force, so unreadable text outside its window logs nothing.
    if (entry === null || !entry.inValidityDate || entry.data === null) return null;
    // Wraps a single entry, so one unreadable text leaves its neighbours usable.
    try {
      return read(entry.data);
    } catch (error) {
      printError("配置项无法读取，视为不生效", error);
      return null;
    }
  });
}

/**
 * Keeps the entries raw and types them on each getter call. Two reads therefore return different
 * model objects, and a value set on one, such as differentIndex, is not seen on the next; callers
 * should hold on to the object they work with.
 */
export class ConfigModel extends JsonModel {
  configData: ConfigDataModel | null = null;
  verData: VersionDataModel | null = null;

  /** Reads the document and keeps its version record (when present) in the preferences. */
  static fromJson(json: unknown): ConfigModel {
    const m = asMap(json, "ConfigModel");
    const c = new ConfigModel();
    c.configData = readModel(m, "configData", "ConfigModel", ConfigDataModel.fromJson);
    c.verData = readModel(m, "verData", "ConfigModel", VersionDataModel.fromJson);
    // Runs after both parts have been read, so a document that throws leaves the stored record
    // untouched. A document without a version record does not erase it either.
    if (c.verData !== null)
      SharedPreferencesUtil.setVaule(PreferenceKeys.versionDataModel, c.verData.toJsonStr());
    return c;
  }

  /** A configuration without entries that carries only the stored version record. */
  static localConfigModel(): ConfigModel {
    // configData stays null, which makes the list getters return null.
    const c = new ConfigModel();
    if (SharedPreferencesUtil.containsKey(PreferenceKeys.versionDataModel)) {
      const text = SharedPreferencesUtil.getValue(PreferenceKeys.versionDataModel);
      try {
        // A stored value that is not text gives no record. Text that cannot be read is logged and
        // also leaves verData null, so the caller still gets a model.
        c.verData = typeof text === "string" ? VersionDataModel.fromJsonStr(text) : null;
      } catch (error) {
        printError("版本记录无法读取", error);
      }
    }
    return c;
  }

  get updateConfigList(): (UpdateConfigModel | null)[] | null {
    return typedList(this.configData?.updateConfig ?? null, UpdateConfigModel.fromJsonStr);
  }

  get grayReleaseConfigList(): (UpdateConfigModel | null)[] | null {
    return typedList(this.configData?.grayReleaseConfig ?? null, (text) => {
      const model = UpdateConfigModel.fromJsonStr(text);
      // The entry text is the same as for a normal update; the mark is set after reading, because
      // it comes from the list the entry stands in.
      model.type = UpdateConfigtype.gray;
      return model;
    });
  }

  get appCommentConfigList(): (AppCommentConfigModel | null)[] | null {
    return typedList(this.configData?.appCommentConfig ?? null, AppCommentConfigModel.fromJsonStr);
  }

  get privacyConfigList(): (PrivacyConfigModel | null)[] | null {
    return typedList(this.configData?.privaceAlert ?? null, PrivacyConfigModel.fromJsonStr);
  }

  get otherConfigList(): (OtherConfigModel | null)[] | null {
    return typedList(this.configData?.otherConfig ?? null, OtherConfigModel.fromJsonStr);
  }

  toJson(): JsonMap {
    return { configData: this.configData?.toJson() ?? null, verData: this.verData?.toJson() ?? null };
  }
}
