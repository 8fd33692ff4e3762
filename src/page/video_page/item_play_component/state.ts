/** One episode entry of the list, and the connector of the page's "item_play" slot. */
import type { VideoListModel } from "../../../common/model/video/topic_detail_model";
import type { PlayUrlModel } from "../../../common/model/video/video_play_model";
import { readOnlyConnector } from "../../../framework";
import { host } from "../../../platform/host";
import type { VideoPageState } from "../state";

/** Local time as ISO-8601 text with microseconds, e.g. 2024-05-01T08:30:15.123456. */
function localIsoNow(): string {
  const ms = host().clock.now();
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  const micro = `${p(d.getMilliseconds(), 3)}${p(uniqueTail++ % 1000, 3)}`;
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${micro}`;
}
// Entries built in the same millisecond still get distinct ids (the cell selection keys on them).
let uniqueTail = 0;

export class ItemPlayState {
  uniqueId: string;
  title: string | null;
  /** This entry is the selected (playing) one. */
  isDone: boolean;
  videoListModel: VideoListModel | null;
  playUrlModel: PlayUrlModel | null;
  topicId: number;
  topicName: string | null;

  constructor(
    f: {
      uniqueId?: string;
      title?: string | null;
      isDone?: boolean;
      videoListModel?: VideoListModel | null;
      playUrlModel?: PlayUrlModel | null;
      topicId?: number;
      topicName?: string | null;
    } = {},
  ) {
    this.uniqueId = f.uniqueId ?? localIsoNow();
    this.title = f.title ?? null;
    this.isDone = f.isDone ?? false;
    this.videoListModel = f.videoListModel ?? null;
    this.playUrlModel = f.playUrlModel ?? null;
    this.topicId = f.topicId ?? 0;
    this.topicName = f.topicName ?? null;
  }

  clone(): ItemPlayState {
    return new ItemPlayState({ ...this });
  }
}

/** The page never builds its "item_play" slot: a fresh entry each time, nothing written back. */
export const ItemPlayViewConnect = readOnlyConnector<VideoPageState, ItemPlayState>(
  () => new ItemPlayState(),
);
