/** The recently played videos: read from the play records, shown as cards, reopened in the video page. */
import { Analyze } from "../../../analyze/analyze";
import type { VideoRecordModel } from "../../../db/bean/video_record_model";
import { VideoRecordProvider } from "../../../db/dao/video_record_provider";
import {
  type Action,
  buildEffect,
  buildView,
  Component,
  type Context,
  createAction,
} from "../../../framework";
import { DateUtil } from "../../../util/date_util";
import { Routes } from "../../../util/routes";
import { VideoAnalyse } from "../../video_page/analyse/video_analyse";
import { PageCode } from "../../video_page/codes";
import { recordListConfig } from "../record_item/record_list";
import { RecordCard, RecordVideoListItem } from "../record_item/record_video_list_item";

export enum VideoListAction {
  onInitData = "VideoListAction.onInitData",
  initData = "VideoListAction.initData",
}

export enum ItemRecordAction {
  onOpenVideoPlayer = "ItemRecordAction.onOpenVideoPlayer",
}

/**
 * Shared by all dispatches, since it has no payload. It starts a new read, while the similarly
 * named initData action carries the result of one.
 */
export const ON_INIT_VIDEO_DATA: Action<undefined> = createAction(VideoListAction.onInitData);

export class VideoListActionCreator {
  static initData(list: ItemRecordState[]): Action<ItemRecordState[]> {
    return createAction(VideoListAction.initData, list);
  }
}

export class ItemRecordActionCreator {
  /**
   * Both ids are needed: the topic to open and the media to play within it.
   */
  static openVideoPlayer(topicID: number, mediaID: number): Action<{ topicID: number; mediaID: number }> {
    return createAction(ItemRecordAction.onOpenVideoPlayer, { topicID, mediaID });
  }
}

/**
 * The state of one card. Cloning makes a new wrapper and keeps the same record, which the cell
 * does not change.
 */
export class ItemRecordState {
  constructor(readonly videoRecordModel: VideoRecordModel) {}
  clone(): ItemRecordState {
    return new ItemRecordState(this.videoRecordModel);
  }
}

/**
 * The list's part of the page state. Null stands for not read yet, an empty array for read and
 * found empty; the grid shows the empty text for both.
 */
export class VideoListState {
  constructor(public recordList: ItemRecordState[] | null = null) {}
  clone(): VideoListState {
    return new VideoListState(this.recordList);
  }
}

/** "yyyy-MM-dd" in local time, the day the home page's recent plays show too. */
export function recordDate(date: Date | null): string {
  // A missing date gives an empty string, so the card draws no date instead of a made-up day.
  return date === null ? "" : DateUtil.localDay(date.getTime());
}

// The cell.

async function _onOpenVideoPlayer(
  action: Action<{ topicID: number; mediaID: number }>,
  ctx: Context<ItemRecordState>,
) {
  // The push below waits until the video page is left. Asking for the new read any earlier would
  // miss what that page writes to the records.
  const { topicID, mediaID } = action.payload;
  Analyze.eventTopicClick(0, topicID);
  await ctx.navigator.push(...Routes.video.to({ id: topicID, mediaID, pageCode: PageCode.recordPage }));
  // Back from the video page: the list reads the records again (its effect takes this action).
  ctx.dispatch(ON_INIT_VIDEO_DATA);
}

/**
 * One video card. The press is handled in two steps: the view records it and dispatches the ids,
 * and the effect does the navigation.
 */
export class ItemRecordComponent extends Component<ItemRecordState> {
  constructor() {
    super(
      {
        effect: buildEffect<ItemRecordState>({ [ItemRecordAction.onOpenVideoPlayer]: _onOpenVideoPlayer }),
        view: buildView<ItemRecordState>((state, dispatch) => {
          // A null picture falls back to the album's. The stored date is a number of milliseconds,
          // hence the conversion before it is formatted, and a null date must be caught first
          // because new Date(null) would give 1970.
          const m = state.videoRecordModel;
          return (
            <RecordCard
              {...RecordVideoListItem.video({
                imageUrl: m.videoImg ?? m.albumImg,
                title: m.name,
                des: m.albumName,
                date: m.date === null ? "" : recordDate(new Date(m.date)),
                // Unlike an audio card, a video card can be pressed whatever its record holds; an
                // id that is null is sent as 0.
                onPress: () => {
                  // Topic 105 named "x" is recorded as "105_x". This is separate from the topic
                  // click that the effect records.
                  VideoAnalyse.dotA004(`${m.topicId}_${m.name}`);
                  dispatch(ItemRecordActionCreator.openVideoPlayer(m.topicId ?? 0, m.mediaId ?? 0));
                },
              })}
            />
          );
        }),
      },
      "ItemRecordComponent",
    );
  }
}

// The list.

/** A cell's height over its width (the grid scrolls sideways): cells are 147 wide by 130 high. */
export const VIDEO_CELL_ASPECT = 0.8843537414965986;

/**
 * Gives the shared list configuration its video parts. With the aspect above, the 130-unit row
 * height leads to cells 130 / 0.88435 = 147 units wide, which is just the width of a video cover.
 */
export class VideoListComponent extends Component<VideoListState> {
  constructor() {
    super(
      recordListConfig<ItemRecordState, VideoListState>({
        onInitData: VideoListAction.onInitData,
        initData: VideoListActionCreator.initData,
        // A new provider is made for each read, and each record is wrapped as a cell state in the
        // order the provider returns. Without a list the result is null, which the shared effect
        // stores as an empty array.
        read: async () =>
          (await new VideoRecordProvider().getVideoRecordModelList())?.map((r) => new ItemRecordState(r)) ??
          null,
        poolKey: "list_item",
        cell: new ItemRecordComponent(),
        aspect: VIDEO_CELL_ASPECT,
      }),
      "VideoListComponent",
    );
  }
}
