import { BaseColumnModel } from "../base_column_model";

/** An audio column of the listen page. */
export class ListenColumnModel extends BaseColumnModel {
  static fromJson(json: unknown): ListenColumnModel {
    return new ListenColumnModel().readFrom(json, "ListenColumnModel");
  }
}
