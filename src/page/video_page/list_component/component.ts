/** The episode list in the slot "list": its cells come from the episode adapter. */
import { type Action, buildReducer, Component } from "../../../framework";
import { zdWidth } from "../../../util/screen_util";
import { ItemPlayListAdapter } from "../list_adapter/adapter";
import { LIST_ROW_PITCH, ListAction } from "./action";
import type { ListState } from "./state";
import { buildView } from "./view";

/** Jumps to the entry at the index (no animation); an index below 0 changes nothing. */
function _select(state: ListState, action: Action<number>): ListState {
  if (!(action.payload >= 0)) return state;
  state.scrollController.jumpTo(zdWidth(LIST_ROW_PITCH) * action.payload);
  return state.clone();
}

export class ListComponent extends Component<ListState> {
  constructor() {
    super(
      {
        reducer: buildReducer<ListState>({ [ListAction.select]: _select }),
        view: buildView,
        dependencies: { adapter: ItemPlayListAdapter() },
      },
      "ListComponent",
    );
  }
}
