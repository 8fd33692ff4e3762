/** One titled group of the parents' centre: blocks of rows, each block drawn as one white card. */
import type { SettingModel } from "./setting_model";

export class SettingListModel {
  constructor(
    readonly title: string,
    readonly list: SettingModel[][],
  ) {}
}
