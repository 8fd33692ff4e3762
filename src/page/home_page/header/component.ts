import { buildReducer, Component, readOnlyConnector } from "../../../framework";
import { HeaderState, type HomeState } from "../state";
import { buildHeaderEffect } from "./effect";
import { buildHeaderView } from "./view";

/** The entry column at the left edge, with the parents' centre button above the entries. */
export class HeaderComponent extends Component<HeaderState> {
  constructor() {
    super(
      { effect: buildHeaderEffect(), reducer: buildReducer<HeaderState>({}), view: buildHeaderView },
      "HeaderComponent",
    );
  }
}

export const HeaderViewConnect = readOnlyConnector<HomeState, HeaderState>(
  (s) => new HeaderState(s.homeModel.headerList ?? []),
);
