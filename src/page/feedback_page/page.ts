/** The feedback form for parents. */
import { buildReducer, Page, type RouteArgs } from "../../framework";
import { buildEffect } from "./effect";
import { type FeedbackState, initState } from "./state";
import { buildView } from "./view";

export { FeedbackState } from "./state";

/**
 * The reducer has no cases: typed text goes straight into the controllers held by the state, and
 * the effects do the rest.
 */
export class FeedbackPageImpl extends Page<FeedbackState, RouteArgs> {
  constructor() {
    super({ initState, reducer: buildReducer({}), effect: buildEffect(), view: buildView }, "FeedbackPage");
  }
}

/**
 * Each call makes a new page object, so one route table can hold several.
 */
export const FeedbackPage = (): FeedbackPageImpl => new FeedbackPageImpl();
