/** The audio tabs' cells (a track hit, an album hit) and their list adapter. */
import { Analyze } from "../../../analyze/analyze";
import type { AudioModel, TopicModel } from "../../../common/model/search/audio_search_result_model";
import { buildView, Component } from "../../../framework";
import { SearchActionCreator } from "../action";
import { CellBox, DurationRow, PlayCountRow } from "./cell_parts";
import { type MediaItemState, type TopicItemState, tabAdapter } from "./tab_adapter";
import { LIGHT_GREY, VideoListItem } from "./video_list_item";

/**
 * Draws one track hit. The album and track ids go both to the list item, for its play state, and
 * to the tap, so the cell refers to the same track in both places. The grey background given to
 * the title and the duration row hides the side bands behind them.
 */
export const MediaItemComponent = (): Component<MediaItemState<AudioModel>> =>
  new Component<MediaItemState<AudioModel>>(
    {
      view: buildView<MediaItemState<AudioModel>>(({ mediaModel: m }, dispatch) => (
        <CellBox
          white={false}
          audioBands={true}
          testId="audio-media-cell"
          onTap={() => {
            dispatch(SearchActionCreator.onOpenAudioPlayer(m.albumID, m.audioID));
            // Track id and name joined by a hyphen, for example 7-Abc for track 7 named Abc.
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

/**
 * Draws one album hit on a white box, with a play count in place of the duration.
 */
export const TopicItemComponent = (): Component<TopicItemState<TopicModel>> =>
  new Component<TopicItemState<TopicModel>>(
    {
      view: buildView<TopicItemState<TopicModel>>(({ topicModel: t }, dispatch) => (
        <CellBox
          white={true}
          audioBands={true}
          testId="audio-topic-cell"
          onTap={() => {
            // An album hit names no track, so the track id is null; the list item likewise gets
            // only the album id.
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

/**
 * The order of the arguments matters: the first component draws the hits of mediaList, the second
 * those of topicList. Each call creates new components and a new adapter.
 */
export const AudioAdapter = () => tabAdapter(MediaItemComponent(), TopicItemComponent());
