/*
 * Cuts the panel's part out of the search page's state and connects the two. The slice is a new
 * object at every read, but its lists are the page's own, so changing one in place would change
 * the page's too. A null history list means not read yet, while an empty one means no history.
 */
import type { VideoTopicModel } from "../../../common/model/search/search_recommend_model";
import type { HintController } from "../../../common/view/hint/hint_controller";
import type { SearchHistoryModel } from "../../../db/bean/search_history_model";
import type { Connector } from "../../../framework";
import type { SearchState } from "../state";

export class RecommendState {
  videoRecommendTopicList: (VideoTopicModel | null)[] | null = null;
  searchHistoryModelList: SearchHistoryModel[] | null = null;
  searchMode = 1;
  recomHintController: HintController | null = null;

  clone(): RecommendState {
    return Object.assign(new RecommendState(), this);
  }
}

/** The panel reads the lists and the kind; only the hint controller is ever written back. */
export const RecommendConnect: Connector<SearchState, RecommendState> = {
  get(s) {
    const r = new RecommendState();
    r.videoRecommendTopicList = s.videoRecommendTopicList;
    r.searchHistoryModelList = s.searchHistoryModelList;
    r.searchMode = s.searchMode;
    r.recomHintController = s.recomHintController;
    return r;
  },
  set(s, r) {
    // A slice without a controller leaves the page's controller in place instead of clearing it.
    if (r.recomHintController) s.recomHintController = r.recomHintController;
  },
};
