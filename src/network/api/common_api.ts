import type { ResultModel } from "../../common/model/result_model";
import { RequestUtil } from "../../util/requset_util";
import { configServerUrl } from "../network_settings";

/** Calls that fetch no content: the configuration document, the update check and feedback. */
export class CommonApi {
  static commonConfig(): Promise<ResultModel> {
    return RequestUtil.get(configServerUrl("/AppConfig/GetConfig"));
  }

  /** Posts an empty map to the complete address that the update prompt's button carries. */
  static updateUrl(url: string): Promise<ResultModel> {
    return RequestUtil.post(url, {});
  }

  /** `contract` is the parent's contact (the key is spelt so). */
  static feedback(content: string, contract: string): Promise<ResultModel> {
    return RequestUtil.post(configServerUrl("/FeedBack/SetFeedBack"), { content, contract });
  }
}
