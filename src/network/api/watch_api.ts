import type { ResultModel } from "../../common/model/result_model";
import { RequestUtil } from "../../util/requset_util";
import { contentServerUrl } from "../network_settings";

/** The video columns and their albums ("data": "columnList", then "list" page by page). */
export class WatchApi {
  static getWatchColumn(): Promise<ResultModel> {
    return RequestUtil.get(contentServerUrl("/IndexHD/GetColumnList"));
  }

  static getWatchAlbumList(columnID: number, pageIndex: number, pageSize: number): Promise<ResultModel> {
    return RequestUtil.post(contentServerUrl("/IndexHD/GetColumnDetail"), { columnID, pageIndex, pageSize });
  }
}
