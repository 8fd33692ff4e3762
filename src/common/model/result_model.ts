/*
 * Unwraps a server answer into its code, message and payload, keeping the payload as a plain map
 * for a more specific model to read.
 */
import { asMap, type JsonMap, JsonModel, readMap, readText } from "./json_reader";

/** The envelope of every server answer: "resultCode" "0" is success, anything else a business failure. */
export class ResultModel extends JsonModel {
  resultCode: string | null = null;
  resultMessage: string | null = null;
  data: JsonMap | null = null;

  /**
   * Strict comparison with the text "0": a null code, as on a newly made instance, counts as
   * failure.
   */
  get isSuccess(): boolean {
    return this.resultCode === "0";
  }

  static fromJson(json: unknown): ResultModel {
    const m = asMap(json, "ResultModel");
    const r = new ResultModel();
    r.resultCode = readText(m, "resultCode", "ResultModel");
    r.resultMessage = readText(m, "resultMessage", "ResultModel");
    r.data = readMap(m, "data", "ResultModel");
    return r;
  }

  toJson(): JsonMap {
    return { resultCode: this.resultCode, resultMessage: this.resultMessage, data: this.data };
  }
}
