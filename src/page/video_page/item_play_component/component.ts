/** The episode cell, in the list's item pool and the slot "item_play". */
import { type Action, buildReducer, Component } from "../../../framework";
import { ItemPlayAction } from "./action";
import type { ItemPlayState } from "./state";
import { buildView } from "./view";

/** Marks the entry with the given id and clears every other mark; an entry whose mark stays is kept. */
function _select(state: ItemPlayState, action: Action<string>): ItemPlayState {
  const isDone = state.uniqueId === action.payload;
  if (state.isDone === isDone) return state;
  const c = state.clone();
  c.isDone = isDone;
  return c;
}

export class ItemPlayComponent extends Component<ItemPlayState> {
  constructor() {
    super(
      { reducer: buildReducer<ItemPlayState>({ [ItemPlayAction.select]: _select }), view: buildView },
      "ItemPlayComponent",
    );
  }
}
