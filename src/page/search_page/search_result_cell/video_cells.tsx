/** The video tabs' cells (an episode hit, an album hit) and their list adapter. */
import { Analyze } from "../../../analyze/analyze";
import type { MediaModel, TopicModel } from "../../../common/model/search/video_search_result_model";
import { buildView, Component } from "../../../framework";
import { SearchActionCreator } from "../action";
import { CellBox, DurationRow, KindTag, PlayCountRow } from "./cell_parts";
import { type MediaItemState, type TopicItemState, tabAdapter } from "./tab_adapter";
import { LIGHT_GREY, VideoListItem } from "./video_list_item";

/**
 * Draws one video search hit per component, an episode or an album, and joins the two into the
 * list adapter for the video tabs. Both take their model and the page's dispatch, and build a
 * tappable box holding a cover with title and a row of details. A tap first dispatches the action
 * that opens the video player, then reports event c002 with the hit's id and name.
 */
export const MediaItemComponent = (): Component<MediaItemState<MediaModel>> =>
  new Component<MediaItemState<MediaModel>>(
    {
      view: buildView<MediaItemState<MediaModel>>(({ mediaModel: m }, dispatch) => (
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

export const TopicItemComponent = (): Component<TopicItemState<TopicModel>> =>
  new Component<TopicItemState<TopicModel>>(
    {
      view: buildView<TopicItemState<TopicModel>>(({ topicModel: t }, dispatch) => (
        <CellBox
          white={true}
          testId="video-topic-cell"
          onTap={() => {
            // An album hit names no episode, so -1 goes in the media ID's place; the album's own
            // id and name fill the other two arguments.
            dispatch(SearchActionCreator.onOpenVideoPlayer(t.id, -1, t.name));
            // The value joins id and name with a hyphen: album 5 named 专辑5 reports "5-专辑5".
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

export const VideoAdapter = () => tabAdapter(MediaItemComponent(), TopicItemComponent());
