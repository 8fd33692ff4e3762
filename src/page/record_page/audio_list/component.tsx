/** The recently played audio albums: read from the play history, shown as cards, reopened in the audio page. */
import { Analyze } from "../../../analyze/analyze";
import type { AudioPlayHistoryModel } from "../../../common/model/listen/auido_play_history_model";
import { AudioPlayerHistoryProvider } from "../../../db/dao/audio_player_history_provider";
import {
  type Action,
  buildEffect,
  buildView,
  Component,
  type Context,
  createAction,
} from "../../../framework";
import { Routes } from "../../../util/routes";
import { recordListConfig } from "../record_item/record_list";
import { RecordCard, RecordVideoListItem } from "../record_item/record_video_list_item";
import { recordDate } from "../video_list/component";

export enum AudioListAction {
  onInitData = "AudioListAction.onInitData",
  initData = "AudioListAction.initData",
}

export enum AudioItemRecordAction {
  onOpenAudioPlayer = "AudioItemRecordAction.onOpenAudioPlayer",
}

/**
 * Carries no payload, so one shared object serves each dispatch. The list's effect answers it by
 * reading the history again.
 */
export const ON_INIT_AUDIO_DATA: Action<undefined> = createAction(AudioListAction.onInitData);

export class AudioListActionCreator {
  static initData(list: AudioItemRecordState[]): Action<AudioItemRecordState[]> {
    return createAction(AudioListAction.initData, list);
  }
}

export class AudioItemRecordActionCreator {
  static onOpenAudioPlayer(albumID: number): Action<{ albumID: number }> {
    return createAction(AudioItemRecordAction.onOpenAudioPlayer, { albumID });
  }
}

/**
 * The state of one card. The clone is a new object around the same history model, which the cell
 * only reads.
 */
export class AudioItemRecordState {
  constructor(readonly historyModel: AudioPlayHistoryModel) {}
  clone(): AudioItemRecordState {
    return new AudioItemRecordState(this.historyModel);
  }
}

/**
 * The list's part of the page state, built by the page's connector. A null list means that no read
 * has finished yet; once one has, an empty history is stored as an empty array.
 */
export class AudioListState {
  constructor(public recordList: AudioItemRecordState[] | null = null) {}
  clone(): AudioListState {
    return new AudioListState(this.recordList);
  }
}

/**
 * Records the tap, opens the audio page and waits for the push to finish before asking for a new
 * read. Without the wait the list would be read before the audio page could change the history.
 * The last action is not handled by this cell but by the list's effect, which listens for the same
 * type.
 */
async function _onOpenAudioPlayer(action: Action<{ albumID: number }>, ctx: Context<AudioItemRecordState>) {
  const { albumID } = action.payload;
  Analyze.eventAudioTopicClick(albumID);
  await ctx.navigator.push(...Routes.audio.to({ albumID }));
  ctx.dispatch(ON_INIT_AUDIO_DATA);
}

/**
 * One audio card: its view maps the history record to card props, and its effect opens the album
 * when the card is pressed.
 */
export class AudioItemRecordComponent extends Component<AudioItemRecordState> {
  constructor() {
    super(
      {
        effect: buildEffect<AudioItemRecordState>({
          [AudioItemRecordAction.onOpenAudioPlayer]: _onOpenAudioPlayer,
        }),
        view: buildView<AudioItemRecordState>((state, dispatch) => {
          const { album, audio, createTime } = state.historyModel;
          // A record without an album gives null, and the card then gets no press handler, so the
          // effect can rely on a real album id.
          const albumID = album?.albumID ?? null;
          return (
            <RecordCard
              {...RecordVideoListItem.audio({
                albumID,
                imageUrl: audio?.coverUrl || album?.coverUrl,
                title: audio?.audioName,
                des: album?.albumName,
                date: recordDate(createTime),
                onPress:
                  albumID === null
                    ? undefined
                    : () => dispatch(AudioItemRecordActionCreator.onOpenAudioPlayer(albumID)),
              })}
            />
          );
        }),
      },
      "AudioItemRecordComponent",
    );
  }
}

/**
 * Supplies only what differs from the video list: the action names, the read, the cell and square
 * cells. Reading, storing and drawing come from the shared configuration.
 */
export class AudioListComponent extends Component<AudioListState> {
  constructor() {
    super(
      recordListConfig<AudioItemRecordState, AudioListState>({
        onInitData: AudioListAction.onInitData,
        initData: AudioListActionCreator.initData,
        // Wraps each history entry as a cell state. A missing list becomes null here, which the
        // shared effect turns into an empty list, so the grid shows its empty text.
        read: async () =>
          (await new AudioPlayerHistoryProvider().getHistoryList())?.map(
            (h) => new AudioItemRecordState(h),
          ) ?? null,
        poolKey: "list_audio_item",
        cell: new AudioItemRecordComponent(),
        aspect: 1,
      }),
      "AudioListComponent",
    );
  }
}
