/*
 * Holds the values of a play address for subclasses, which create an instance and fill it through
 * readFrom; toJson writes the same keys back.
 */
import { asMap, type JsonMap, JsonModel, readInt, readText } from "./json_reader";

/** The four keys of an audio play address, shared by two distinct classes. */
export abstract class PlaySourceFields extends JsonModel {
  url: string | null = null;
  canRetry: number | null = null;
  policyID: number | null = null;
  rate: number | null = null;

  /**
   * Returns the instance itself, typed as the calling subclass, so a factory can create, fill and
   * return in one expression.
   */
  protected readFrom(json: unknown, model: string): this {
    const m = asMap(json, model);
    this.url = readText(m, "url", model);
    this.canRetry = readInt(m, "canRetry", model);
    this.policyID = readInt(m, "policyID", model);
    this.rate = readInt(m, "rate", model);
    return this;
  }

  toJson(): JsonMap {
    return { url: this.url, canRetry: this.canRetry, policyID: this.policyID, rate: this.rate };
  }
}
