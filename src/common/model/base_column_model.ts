import { asMap, type JsonMap, JsonModel, readInt, readText } from "./json_reader";

/** One column of the catalogue; a column menu works on this base and reads only `name`. */
export class BaseColumnModel extends JsonModel {
  /** Sent as "columnID" when the column's albums are asked for. */
  id: number | null = null;
  name: string | null = null;

  protected readFrom(json: unknown, model: string): this {
    const m = asMap(json, model);
    this.id = readInt(m, "id", model);
    this.name = readText(m, "name", model);
    return this;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}
