/** The video tabs' cells (an episode hit, an album hit) and their list adapter. */
import { Analyze } from "../../../analyze/analyze";
import type { MediaModel, TopicModel } from "../../../common/model/search/video_search_result_model";
import { type AdapterItem, adapter, buildView, Component, type Connector } from "../../../framework";
import { SearchActionCreator } from "../action";
import { ALBUM_TAB, MEDIA_TAB, type TabState } from "../search_result_tab/tab_logic";
import { CellBox, DurationRow, KindTag, PlayCountRow } from "./cell_parts";
import { LIGHT_GREY, VideoListItem } from "./video_list_item";

export const MEDIA_KEY = "video_media";
export const TOPIC_KEY = "video_topic";

export class MediaItemState {
  constructor(public mediaModel: MediaModel) {}
  clone(): MediaItemState {
    return new MediaItemState(this.mediaModel);
  }
}

export class TopicItemState {
  constructor(public topicModel: TopicModel) {}
  clone(): TopicItemState {
    return new TopicItemState(this.topicModel);
  }
}

export const MediaItemComponent = (): Component<MediaItemState> =>
  new Component<MediaItemState>(
    {
      view: buildView<MediaItemState>(({ mediaModel: m }, dispatch) => (
        <CellBox
          white={false}
          testId="video-media-cell"
          onTap={() => {
            dispatch(SearchActionCreator.onOpenVideoPlayer(m.topicID, m.mediaID, m.topicName));
            Analyze.event("c002", { search_video_play: `${m.mediaID}-${m.name}` });
          }}
        >
          <VideoListItem imageUrl={m.img} title={m.name} textBg={LIGHT_GREY} />
          <DurationRow seconds={m.duration} />
        </CellBox>
      )),
    },
    "VideoMediaItemComponent",
  );

export const TopicItemComponent = (): Component<TopicItemState> =>
  new Component<TopicItemState>(
    {
      view: buildView<TopicItemState>(({ topicModel: t }, dispatch) => (
        <CellBox
          white={true}
          testId="video-topic-cell"
          onTap={() => {
            dispatch(SearchActionCreator.onOpenVideoPlayer(t.id, -1, t.name));
            Analyze.event("c002", { search_album1_play: `${t.id}-${t.name}` });
          }}
        >
          <VideoListItem imageUrl={t.img} title={t.name} />
          <PlayCountRow playCount={t.playCount} tag={<KindTag type={t.type} />} />
        </CellBox>
      )),
    },
    "VideoTopicItemComponent",
  );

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

const _VideoConnector: Connector<TabState<MediaModel, TopicModel>, readonly AdapterItem[]> = {
  get: (s) =>
    tabItems(
      s,
      (m) => new MediaItemState(m),
      (t) => new TopicItemState(t),
    ),
  set: () => {},
};

export const VideoAdapter = () =>
  adapter<TabState<MediaModel, TopicModel>>(
    { [MEDIA_KEY]: MediaItemComponent(), [TOPIC_KEY]: TopicItemComponent() },
    _VideoConnector,
  );
