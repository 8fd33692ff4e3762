/*
 * Posts an album or audio id to the content server and leaves the result code to the caller.
 */
import type { ResultModel } from "../../common/model/result_model";
import { RequestUtil } from "../../util/requset_util";
import { contentServerUrl } from "../network_settings";

/** The audio part's calls; the play-address keys are written in lower case. */
export class AudioPlayerApi {
  static getAudioAlbumDetail(albumID: number): Promise<ResultModel> {
    return RequestUtil.post(contentServerUrl("/AudioHD/GetAlbumDetail"), { albumID });
  }

  static getAudioPlaySource(audioID: number, retryCount: number, sourceType: number): Promise<ResultModel> {
    // Shorthand makes the parameter names the body keys, so renaming a parameter changes the
    // request.
    return RequestUtil.post(contentServerUrl("/AudioHD/PlayUrl"), { audioID, retryCount, sourceType });
  }
}
