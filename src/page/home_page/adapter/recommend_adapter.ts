import { recommendTypeText } from "../../../common/model/home/recommend_model";
import { AUDIO_ENTRANCE_SIZE } from "../../../common/view/audio_entrance";
import { type AdapterItem, type AnyComponent, adapter, readOnlyConnector } from "../../../framework";
import {
  HistoryComponent,
  NewComponent,
  PopularComponent,
  RecommendComponent,
  SpecialComponent,
  SubjectComponent,
} from "../sections/sections";
import { type HomeState, RecommendState } from "../state";

const pool = (): Record<string, AnyComponent> => ({
  history: new HistoryComponent(),
  "RecommendType.RecommendTypeRecommend": new RecommendComponent(),
  "RecommendType.RecommendTypeNew": new NewComponent(),
  "RecommendType.RecommendTypePopular": new PopularComponent(),
  "RecommendType.RecommendTypeSpecial": new SpecialComponent(),
  "RecommendType.RecommendTypeSubject": new SubjectComponent(),
});

/**
 * The recent plays (from two records on) and then one item per section; unknown kinds have no
 * component. The first section drawn keeps the audio entrance's width free at the end of its title
 * row, so the entrance in the page's corner never covers its more button.
 */
function connector(kinds: ReadonlySet<string>) {
  return readOnlyConnector<HomeState, readonly AdapterItem[]>((s) => {
    const items: AdapterItem[] = [];
    const history = s.homeModel.historyList;
    if (history && history.length > 1) items.push({ type: "history", state: history });
    let first = true;
    for (const section of s.homeModel.recommendList ?? []) {
      if (!section) continue;
      const type = recommendTypeText(section.recommendType);
      const state = new RecommendState(section);
      if (first && kinds.has(type)) {
        state.titleEndInset = AUDIO_ENTRANCE_SIZE.width;
        first = false;
      }
      items.push({ type, state });
    }
    return items;
  });
}

export function RecommendAdapter() {
  const components = pool();
  return adapter<HomeState>(components, connector(new Set(Object.keys(components))));
}
