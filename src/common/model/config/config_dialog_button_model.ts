/** A configured dialog button, shared by the update and comment prompts. */
import { asMap, type JsonMap, JsonModel, ModelReadError, readInt, readText } from "../json_reader";

export enum ConfigDialogActionCode {
  CloseDialog = "CloseDialog",
  TargetComment = "TargetComment",
  NoRemind = "NoRemind",
  SoftUpdate = "SoftUpdate",
  MandatoryUpdate = "MandatoryUpdate",
}

const CODES = Object.values(ConfigDialogActionCode) as string[];

function readActionCode(json: JsonMap): ConfigDialogActionCode | null {
  const value = readText(json, "actionCode", "ConfigDialogButtonModel");
  if (value === null) return null;
  if (!CODES.includes(value))
    throw new ModelReadError(`\`${value}\` is not one of the supported values: ${CODES.join(", ")}`);
  return value as ConfigDialogActionCode;
}

export class ConfigDialogButtonModel extends JsonModel {
  actionCode: ConfigDialogActionCode | null = null;
  actionDes: string | null = null;
  buttonTitle: string | null = null;
  /** 0 hides the button. */
  isShow: number | null = null;
  sortIndex: number | null = null;
  /** The update address of the two update actions. */
  arg1: string | null = null;
  /** The package size text of the two update actions. */
  arg2: string | null = null;

  static fromJson(json: unknown): ConfigDialogButtonModel {
    const m = asMap(json, "ConfigDialogButtonModel");
    const b = new ConfigDialogButtonModel();
    b.actionCode = readActionCode(m);
    b.actionDes = readText(m, "actionDes", "ConfigDialogButtonModel");
    b.buttonTitle = readText(m, "buttonTitle", "ConfigDialogButtonModel");
    b.isShow = readInt(m, "isShow", "ConfigDialogButtonModel");
    b.sortIndex = readInt(m, "sortIndex", "ConfigDialogButtonModel");
    b.arg1 = readText(m, "arg1", "ConfigDialogButtonModel");
    b.arg2 = readText(m, "arg2", "ConfigDialogButtonModel");
    return b;
  }

  get shown(): boolean {
    return this.isShow !== 0;
  }

  toJson(): JsonMap {
    return {
      actionCode: this.actionCode,
      actionDes: this.actionDes,
      buttonTitle: this.buttonTitle,
      isShow: this.isShow,
      sortIndex: this.sortIndex,
      arg1: this.arg1,
      arg2: this.arg2,
    };
  }
}

/** The configured buttons of an entry; a null element stays an empty place, dropped by the filters. */
export function readButtonList(json: JsonMap, model: string): (ConfigDialogButtonModel | null)[] | null {
  const value = json.buttonList;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ModelReadError(`${model}: "buttonList" must be a list`);
  return value.map((b) => (b === null ? null : ConfigDialogButtonModel.fromJson(b)));
}

/** Reads a JSON text that must hold an object. */
export function parseJsonObject(text: string, model: string): JsonMap {
  return asMap(JSON.parse(text), model);
}
