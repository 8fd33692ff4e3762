/** The audio tabs' cells (a track hit, an album hit) and their list adapter. */
import { Analyze } from "../../../analyze/analyze";
import type { AudioModel, TopicModel } from "../../../common/model/search/audio_search_result_model";
import { type AdapterItem, adapter, buildView, Component, type Connector } from "../../../framework";
import { SearchActionCreator } from "../action";
import type { TabState } from "../search_result_tab/tab_logic";
import { CellBox, DurationRow, PlayCountRow } from "./cell_parts";
import { MEDIA_KEY, TOPIC_KEY, tabItems } from "./video_cells";
import { LIGHT_GREY, VideoListItem } from "./video_list_item";

export class MediaItemState {
  constructor(public mediaModel: AudioModel) {}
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
          audioBands={true}
          testId="audio-media-cell"
          onTap={() => {
            dispatch(SearchActionCreator.onOpenAudioPlayer(m.albumID, m.audioID));
            Analyze.event("c002", { search_audio_play: `${m.audioID}-${m.name}` });
          }}
        >
          <VideoListItem
            audio={true}
            playStateID={m.audioID}
            playStateAlbumID={m.albumID}
            imageUrl={m.img}
            title={m.name}
            textBg={LIGHT_GREY}
          />
          <DurationRow seconds={m.duration} background={LIGHT_GREY} />
        </CellBox>
      )),
    },
    "AudioMediaItemComponent",
  );

export const TopicItemComponent = (): Component<TopicItemState> =>
  new Component<TopicItemState>(
    {
      view: buildView<TopicItemState>(({ topicModel: t }, dispatch) => (
        <CellBox
          white={true}
          audioBands={true}
          testId="audio-topic-cell"
          onTap={() => {
            dispatch(SearchActionCreator.onOpenAudioPlayer(t.id, null));
            Analyze.event("c002", { search_album2_play: `${t.id}-${t.name}` });
          }}
        >
          <VideoListItem audio={true} playStateAlbumID={t.id} imageUrl={t.img} title={t.name} />
          <PlayCountRow playCount={t.playCount} />
        </CellBox>
      )),
    },
    "AudioTopicItemComponent",
  );

const _AudioConnector: Connector<TabState<AudioModel, TopicModel>, readonly AdapterItem[]> = {
  get: (s) =>
    tabItems(
      s,
      (m) => new MediaItemState(m),
      (t) => new TopicItemState(t),
    ),
  set: () => {},
};

export const AudioAdapter = () =>
  adapter<TabState<AudioModel, TopicModel>>(
    { [MEDIA_KEY]: MediaItemComponent(), [TOPIC_KEY]: TopicItemComponent() },
    _AudioConnector,
  );
