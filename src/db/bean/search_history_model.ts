/** One stored search word. */
import { asMap, readText } from "../../common/model/json_reader";
import type { SqlValue } from "../../platform/sqlite";

/**
 * A row holds nothing but the word itself, so `toMap` and `fromJson` share the single key `name`.
 */
export class SearchHistoryModel {
  constructor(public name: string | null = null) {}

  static fromJson(row: unknown): SearchHistoryModel {
    return new SearchHistoryModel(readText(asMap(row, "SearchHistoryModel"), "name", "SearchHistoryModel"));
  }

  /**
   * A null name is passed on as null, not as empty text.
   */
  toMap(): Record<string, SqlValue> {
    return { name: this.name };
  }

  toString(): string {
    return `SearchHistoryModel{name: ${this.name}}`;
  }
}
