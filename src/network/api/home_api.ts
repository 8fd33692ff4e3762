import { PopularListModel, RecommendListModel } from "../../common/model/home/recommend_model";
import { RequestUtil } from "../../util/requset_util";
import { contentServerUrl } from "../network_settings";

/** The two halves of the home screen; reads "data" itself without testing the result code. */
export class HomeApi {
  static async getRecommendPagePart1(): Promise<RecommendListModel> {
    const result = await RequestUtil.get(contentServerUrl("/IndexHD/GetRecommendPagePart1"));
    return RecommendListModel.fromJson(result.data);
  }

  static async getRecommendPagePart2(): Promise<PopularListModel> {
    const result = await RequestUtil.get(contentServerUrl("/IndexHD/GetRecommendPagePart2"));
    return PopularListModel.fromJson(result.data);
  }
}
