/** The episode list's state: the page's very list and controllers, and the album's name. */
import type { RefreshController } from "../../../common/view/refresh/refresh_controller";
import type { SidewaysScrollController } from "../../../common/view/refresh/sideways_scroll";
import type { Connector } from "../../../framework";
import type { ItemPlayState } from "../item_play_component/state";
import type { VideoPageState } from "../state";

export class ListState {
  constructor(
    public playList: ItemPlayState[],
    readonly refreshController: RefreshController,
    readonly scrollController: SidewaysScrollController,
    readonly topicName: string | null,
  ) {}

  clone(): ListState {
    return new ListState(this.playList, this.refreshController, this.scrollController, this.topicName);
  }
}

/** The one connector that writes back: the cells' marks reach the page's list through it. */
export const ListViewConnect: Connector<VideoPageState, ListState> = {
  get: (s) =>
    new ListState(s.playList, s.refreshController, s.scrollController, s.topicDetailModel?.name ?? null),
  set: (s, sub) => {
    s.playList = sub.playList;
  },
};
