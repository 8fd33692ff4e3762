/** The answer to the package-address request of an Android update. */
import { asMap, type JsonMap, JsonModel, readText } from "../json_reader";

export class SoftUpdateModel extends JsonModel {
  downLoUrl: string | null = null;
  /** Read and not used. */
  channelCode: string | null = null;

  static fromJson(json: unknown): SoftUpdateModel {
    const m = asMap(json, "SoftUpdateModel");
    const s = new SoftUpdateModel();
    s.downLoUrl = readText(m, "downLoUrl", "SoftUpdateModel");
    s.channelCode = readText(m, "channelCode", "SoftUpdateModel");
    return s;
  }

  toJson(): JsonMap {
    return { downLoUrl: this.downLoUrl, channelCode: this.channelCode };
  }
}
