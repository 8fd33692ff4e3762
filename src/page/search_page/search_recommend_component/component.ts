import { Component } from "../../../framework";
import type { RecommendState } from "./state";
import { buildRecommendPanelView } from "./view";

/** The panel has no effect and no reducer: its taps are the search page's actions. */
export const RecommendComponent = (): Component<RecommendState> =>
  new Component<RecommendState>({ view: buildRecommendPanelView }, "SearchRecommendComponent");
