/** Further settings of the remote configuration: video cache levels and the player's automatic enlargement. */
import { asMap, type JsonMap, JsonModel, readInt, readModel } from "../json_reader";
import { parseJsonObject } from "./config_dialog_button_model";

/**
 * Either bound may be null without the other: each is read on its own and the pair is kept as
 * received.
 */
export class CacheVideoConfig extends JsonModel {
  minScreenBitType: number | null = null;
  maxScreenBitType: number | null = null;

  /**
   * A missing or null key leaves its field null, while a value such as "3" or 1.5 throws a
   * `ModelReadError`, so no half-read object is returned.
   */
  static fromJson(json: unknown): CacheVideoConfig {
    const m = asMap(json, "CacheVideoConfig");
    const c = new CacheVideoConfig();
    c.minScreenBitType = readInt(m, "minScreenBitType", "CacheVideoConfig");
    c.maxScreenBitType = readInt(m, "maxScreenBitType", "CacheVideoConfig");
    return c;
  }

  toJson(): JsonMap {
    return { minScreenBitType: this.minScreenBitType, maxScreenBitType: this.maxScreenBitType };
  }
}

/**
 * The flag stays the number received instead of becoming a boolean, so null (not sent) can be told
 * apart from 0.
 */
export class FullScreenConfig extends JsonModel {
  /** 1: the video page enlarges its player by itself. */
  isAutoFullScreen: number | null = null;
  /** Seconds to wait after the first video started. */
  fullScreenIntervalTime: number | null = null;

  static fromJson(json: unknown): FullScreenConfig {
    const m = asMap(json, "FullScreenConfig");
    const c = new FullScreenConfig();
    c.isAutoFullScreen = readInt(m, "isAutoFullScreen", "FullScreenConfig");
    c.fullScreenIntervalTime = readInt(m, "fullScreenIntervalTime", "FullScreenConfig");
    return c;
  }

  toJson(): JsonMap {
    return { isAutoFullScreen: this.isAutoFullScreen, fullScreenIntervalTime: this.fullScreenIntervalTime };
  }
}

export class OtherConfigModel extends JsonModel {
  cacheVideoConfig: CacheVideoConfig | null = null;
  fullScreenConfig: FullScreenConfig | null = null;

  static fromJson(json: unknown): OtherConfigModel {
    const m = asMap(json, "OtherConfigModel");
    const o = new OtherConfigModel();
    // `fromJson` is handed over detached from its class and called as a plain function. That works
    // because it names `CacheVideoConfig` itself; a reader using `this` would break here.
    o.cacheVideoConfig = readModel(m, "cacheVideoConfig", "OtherConfigModel", CacheVideoConfig.fromJson);
    o.fullScreenConfig = readModel(m, "fullScreenConfig", "OtherConfigModel", FullScreenConfig.fromJson);
    return o;
  }

  static fromJsonStr(text: string): OtherConfigModel {
    // Text takes the same path as an already parsed map, so both entry points apply the same type
    // checks.
    return OtherConfigModel.fromJson(parseJsonObject(text, "OtherConfigModel"));
  }

  toJson(): JsonMap {
    // An absent part is written as an explicit null, which `fromJson` reads back as null.
    return {
      cacheVideoConfig: this.cacheVideoConfig?.toJson() ?? null,
      fullScreenConfig: this.fullScreenConfig?.toJson() ?? null,
    };
  }
}
