/** The episode list's adapter: one "item_play" cell per entry, marks written back as a new list. */
import { type AdapterItem, adapter, type Connector } from "../../../framework";
import { ItemPlayComponent } from "../item_play_component/component";
import type { ItemPlayState } from "../item_play_component/state";
import type { ListState } from "../list_component/state";

export const ITEM_PLAY = "item_play";

export const ItemPlayListConnector: Connector<ListState, readonly AdapterItem[]> = {
  get: (s) => (s.playList ?? []).map((entry) => ({ type: ITEM_PLAY, state: entry, key: entry.uniqueId })),
  set: (s, items) => {
    s.playList = (items ?? []).map((item) => item.state as ItemPlayState);
  },
};

export const ItemPlayListAdapter = () =>
  adapter<ListState>({ [ITEM_PLAY]: new ItemPlayComponent() }, ItemPlayListConnector);
