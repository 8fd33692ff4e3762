import { BaseColumnModel } from "../base_column_model";

/** A video column of the watch page. */
export class WatchColumnModel extends BaseColumnModel {
  static fromJson(json: unknown): WatchColumnModel {
    return new WatchColumnModel().readFrom(json, "WatchColumnModel");
  }
}
