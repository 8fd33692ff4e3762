/** The recently played audio albums: read from the play history, shown as cards, reopened in the audio page. */
import { Analyze } from "../../../analyze/analyze";
import type { AudioPlayHistoryModel } from "../../../common/model/listen/auido_play_history_model";
import { AudioPlayerHistoryProvider } from "../../../db/dao/audio_player_history_provider";
import {
  type Action,
  adapter,
  buildEffect,
  buildReducer,
  buildView,
  Component,
  type Context,
  createAction,
  Lifecycle,
  readOnlyConnector,
} from "../../../framework";
import { host } from "../../../platform/host";
import { RecordGrid } from "../record_item/record_grid";
import { RecordCard, RecordVideoListItem } from "../record_item/record_video_list_item";
import { recordDate } from "../video_list/component";

export enum AudioListAction {
  onInitData = "AudioListAction.onInitData",
  initData = "AudioListAction.initData",
}

export enum AudioItemRecordAction {
  onOpenAudioPlayer = "AudioItemRecordAction.onOpenAudioPlayer",
}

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

export class AudioItemRecordState {
  constructor(readonly historyModel: AudioPlayHistoryModel) {}
  clone(): AudioItemRecordState {
    return new AudioItemRecordState(this.historyModel);
  }
}

export class AudioListState {
  constructor(public recordList: AudioItemRecordState[] | null = null) {}
  clone(): AudioListState {
    return new AudioListState(this.recordList);
  }
}

async function _onOpenAudioPlayer(action: Action<{ albumID: number }>, ctx: Context<AudioItemRecordState>) {
  const { albumID } = action.payload;
  Analyze.eventAudioTopicClick(albumID);
  await ctx.navigator.push("audio", { albumID });
  ctx.dispatch(ON_INIT_AUDIO_DATA);
}

export class AudioItemRecordComponent extends Component<AudioItemRecordState> {
  constructor() {
    super(
      {
        effect: buildEffect<AudioItemRecordState>({
          [AudioItemRecordAction.onOpenAudioPlayer]: _onOpenAudioPlayer,
        }),
        view: buildView<AudioItemRecordState>((state, dispatch) => {
          const { album, audio, createTime } = state.historyModel;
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

async function _onInitData(_a: Action, ctx: Context<AudioListState>): Promise<void> {
  const history = await new AudioPlayerHistoryProvider().getHistoryList();
  ctx.dispatch(AudioListActionCreator.initData((history ?? []).map((h) => new AudioItemRecordState(h))));
}

function _initData(state: AudioListState, action: Action<AudioItemRecordState[] | null>): AudioListState {
  const next = state.clone();
  next.recordList = action.payload ?? [];
  return next;
}

export class AudioListComponent extends Component<AudioListState> {
  constructor() {
    super(
      {
        effect: buildEffect<AudioListState>({
          [Lifecycle.initState]: _onInitData,
          [AudioListAction.onInitData]: _onInitData,
        }),
        reducer: buildReducer<AudioListState>({ [AudioListAction.initData]: _initData }),
        view: buildView<AudioListState>((_s, _d, vs) => (
          <RecordGrid list={vs.buildAdapter()} aspect={1} leftInset={host().window.current().padding.left} />
        )),
        dependencies: {
          adapter: adapter<AudioListState>(
            { list_audio_item: new AudioItemRecordComponent() },
            readOnlyConnector((s) =>
              (s.recordList ?? []).map((c) => ({ type: "list_audio_item", state: c })),
            ),
          ),
        },
      },
      "AudioListComponent",
    );
  }
}
