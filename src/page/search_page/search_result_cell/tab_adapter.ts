/** What the audio and video tabs' lists share: the cell states and the adapter over a tab's hits. */
import { type AdapterItem, adapter, type Component, readOnlyConnector } from "../../../framework";
import { ALBUM_TAB, MEDIA_TAB, type TabState } from "../search_result_tab/tab_logic";

export const MEDIA_KEY = "video_media";
export const TOPIC_KEY = "video_topic";

export class MediaItemState<M> {
  constructor(public mediaModel: M) {}
  clone(): MediaItemState<M> {
    return new MediaItemState(this.mediaModel);
  }
}

export class TopicItemState<T> {
  constructor(public topicModel: T) {}
  clone(): TopicItemState<T> {
    return new TopicItemState(this.topicModel);
  }
}

/** One item per hit of the tab's own list, in server order; an empty slot of the list is skipped. */
export function tabItems<M, T>(
  state: TabState<M, T>,
  media: (m: M) => unknown,
  topic: (t: T) => unknown,
): AdapterItem[] {
  if (state.sourceType === MEDIA_TAB && state.mediaList && state.mediaList.length > 0)
    return state.mediaList.flatMap((m, i) => (m ? [{ type: MEDIA_KEY, state: media(m), key: `m${i}` }] : []));
  if (state.sourceType === ALBUM_TAB && state.topicList && state.topicList.length > 0)
    return state.topicList.flatMap((t, i) => (t ? [{ type: TOPIC_KEY, state: topic(t), key: `t${i}` }] : []));
  return [];
}

/** A tab's list: its hits drawn by the media cell or the album cell. */
export function tabAdapter<M, T>(media: Component<MediaItemState<M>>, topic: Component<TopicItemState<T>>) {
  return adapter<TabState<M, T>>(
    { [MEDIA_KEY]: media, [TOPIC_KEY]: topic },
    readOnlyConnector((s) =>
      tabItems(
        s,
        (m) => new MediaItemState(m),
        (t) => new TopicItemState(t),
      ),
    ),
  );
}
