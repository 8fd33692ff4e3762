/** The title bar's state: the current episode's name and number, and the page's network. */
import { readOnlyConnector } from "../../../framework";
import type { NetworkState } from "../../global_store/network_state";
import type { VideoPageState } from "../state";

export class TitleState {
  constructor(
    public name: string | null = null,
    public no: number | null = null,
    public networkState: NetworkState | null = null,
  ) {}

  clone(): TitleState {
    return new TitleState(this.name, this.no, this.networkState);
  }
}

export const TitleViewConnect = readOnlyConnector<VideoPageState, TitleState>(
  (s) =>
    new TitleState(
      s.currentVideoListModel?.name ?? null,
      s.currentVideoListModel?.no ?? null,
      s.networkState,
    ),
);
