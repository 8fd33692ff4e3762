/*
 * Fetches the audio columns with a GET and one column's albums by page with a POST, leaving the
 * result code to the caller.
 */
import type { ResultModel } from "../../common/model/result_model";
import { RequestUtil } from "../../util/requset_util";
import { contentServerUrl } from "../network_settings";

/** The audio twins of the watch page's calls. */
export class ListenApi {
  static getListenColumn(): Promise<ResultModel> {
    return RequestUtil.get(contentServerUrl("/AudioHD/GetColumnList"));
  }

  static getAudioAlbumList(columnID: number, pageIndex: number, pageSize: number): Promise<ResultModel> {
    // The parameter names double as body keys.
    return RequestUtil.post(contentServerUrl("/AudioHD/GetColumnDetail"), { columnID, pageIndex, pageSize });
  }
}
