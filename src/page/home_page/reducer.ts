/*
 * Turns the home page's three actions into its next state: the scroll flags, a reload of the
 * lists, and one more section at the end. Each handler writes to a clone of the state and returns
 * it. An appended section also has its topics numbered, and those positions are written into the
 * topic objects themselves.
 */
import { type RecommendModel, RecommendType } from "../../common/model/home/recommend_model";
import { type Action, buildReducer as fwBuildReducer } from "../../framework";
import { HomeAction, type ScrollRefreshPayload } from "./action";
import type { HomeModel, HomeState } from "./state";

/** Numbers the section's topics: its place among the sections and each topic's place in it, from 0. */
export function numberSection(sections: readonly (RecommendModel | null)[], section: RecommendModel): void {
  // indexOf compares by identity and gives -1 for a section outside the list, so loadMoreData
  // pushes the section before numbering it.
  const sectionIndex = sections.indexOf(section);
  const list = section.list ?? [];
  for (const topic of list) {
    if (!topic) continue;
    topic.sectionIndex = sectionIndex;
    topic.itemIndex = list.indexOf(topic);
  }
}

export function buildReducer() {
  return fwBuildReducer<HomeState>({
    [HomeAction.scrollRefresh]: (s: HomeState, a: Action<ScrollRefreshPayload>) => {
      const c = s.clone();
      c.scrollCount = a.payload.scrollCount;
      c.showHeader = a.payload.showHeader;
      c.showBackTop = a.payload.showBackTop;
      return c;
    },
    [HomeAction.reloadData]: (s: HomeState, a: Action<HomeModel>) => {
      const c = s.clone();
      const { historyList, recommendList } = a.payload;
      // An empty array is truthy and replaces the old records; null or undefined keeps them.
      if (historyList) {
        c.homeModel.historyList = historyList;
        // Rows count from 1, unlike the topic positions.
        for (const record of historyList) record.indexRow = historyList.indexOf(record) + 1;
      }
      if (recommendList) c.homeModel.recommendList = recommendList;
      return c;
    },
    [HomeAction.loadMoreData]: (s: HomeState, a: Action<RecommendModel | null | undefined>) => {
      const c = s.clone();
      const section = a.payload;
      if (!section) return c;
      section.recommendType = RecommendType.RecommendTypePopular;
      const sections = c.homeModel.recommendList ?? [];
      c.homeModel.recommendList = sections;
      sections.push(section);
      numberSection(sections, section);
      return c;
    },
  });
}
