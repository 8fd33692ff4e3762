import { recommendTypeText } from "../../../common/model/home/recommend_model";
import { type AdapterItem, adapter, readOnlyConnector } from "../../../framework";
import {
  HistoryComponent,
  NewComponent,
  PopularComponent,
  RecommendComponent,
  SpecialComponent,
  SubjectComponent,
} from "../sections/sections";
import { type HomeState, RecommendState } from "../state";

/** The recent plays (from two records on) and then one item per section; unknown kinds have no component. */
const _RecommendConnector = readOnlyConnector<HomeState, readonly AdapterItem[]>((s) => {
  const items: AdapterItem[] = [];
  const history = s.homeModel.historyList;
  if (history && history.length > 1) items.push({ type: "history", state: history });
  for (const section of s.homeModel.recommendList ?? []) {
    if (section)
      items.push({ type: recommendTypeText(section.recommendType), state: new RecommendState(section) });
  }
  return items;
});

export function RecommendAdapter() {
  return adapter<HomeState>(
    {
      history: new HistoryComponent(),
      "RecommendType.RecommendTypeRecommend": new RecommendComponent(),
      "RecommendType.RecommendTypeNew": new NewComponent(),
      "RecommendType.RecommendTypePopular": new PopularComponent(),
      "RecommendType.RecommendTypeSpecial": new SpecialComponent(),
      "RecommendType.RecommendTypeSubject": new SubjectComponent(),
    },
    _RecommendConnector,
  );
}
