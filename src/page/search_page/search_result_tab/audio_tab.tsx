/** The two audio result tabs: track hits (sourceType 1, which listens to the player) and album hits. */
import {
  type AudioModel,
  AudioSearchResultModel,
  type TopicModel,
} from "../../../common/model/search/audio_search_result_model";
import {
  type Action,
  buildEffect,
  buildReducer,
  buildView,
  Component,
  type Context,
  createAction,
  Lifecycle,
} from "../../../framework";
import { SearchApi } from "../../../network/api/search_api";
import { type AudioPlayerSubscription, sharedAudioPlayer } from "../../../player/shared_audio_player";
import { AudioAdapter } from "../search_result_cell/audio_cells";
import { MEDIA_TAB, type TabKind, TabState, tabEffects, tabReducers } from "./tab_logic";
import { TabView } from "./tab_view";

/**
 * Plugs the audio models, requests and action names into the paging logic shared by the result
 * tabs, and adds a listener that redraws the tabs when the player changes. A load-more action runs
 * an effect that asks SearchApi for the next page, and the matching succeed action carries the
 * list to a reducer that appends it. The track tab subscribes to the shared player when it is
 * initialised and must release that subscription on dispose.
 */
export enum AudioAction {
  onLoadMoreAudio = "AudioAction.onLoadMoreAudio",
  loadMoreAudioSucceed = "AudioAction.loadMoreAudioSucceed",
  onLoadMoreAudioTopic = "AudioAction.onLoadMoreAudioTopic",
  loadMoreAudioTopicSucceed = "AudioAction.loadMoreAudioTopicSucceed",
  refreshAudioState = "AudioAction.refreshAudioState",
}

export class AudioActionCreator {
  /**
   * The index is that of the last page held, not the one wanted: the effect adds one and takes
   * null as 0, so 0 asks for page 1.
   */
  static onLoadMoreAudio(pageIndex: number | null): Action<number | null> {
    return createAction(AudioAction.onLoadMoreAudio, pageIndex);
  }
  static loadMoreAudioSucceed(list: (AudioModel | null)[] | null): Action<(AudioModel | null)[] | null> {
    // A null list is handled like an empty page by the reducer.
    return createAction(AudioAction.loadMoreAudioSucceed, list);
  }
  static onLoadMoreAudioTopic(pageIndex: number | null): Action<number | null> {
    return createAction(AudioAction.onLoadMoreAudioTopic, pageIndex);
  }
  static loadMoreAudioTopicSucceed(list: (TopicModel | null)[] | null): Action<(TopicModel | null)[] | null> {
    return createAction(AudioAction.loadMoreAudioTopicSucceed, list);
  }
  static refreshAudioState(): Action {
    return createAction(AudioAction.refreshAudioState);
  }
}

/** The same fields as a video tab's, over the audio models, and the track tab's player listener. */
export class AudioState extends TabState<AudioModel, TopicModel> {
  audioPlayerController: AudioPlayerSubscription | null = null;
}

/** Album and track covers are square. */
export const AUDIO_CELL_RATIO = 1.0;
/**
 * Key in the context's extra map under which _init leaves the subscription for _dispose to find.
 */
const LISTENER = "audioPlayerController";

const kind: TabKind<AudioModel, TopicModel> = {
  onLoadMoreMedia: AudioAction.onLoadMoreAudio,
  loadMoreMediaSucceed: AudioAction.loadMoreAudioSucceed,
  onLoadMoreTopic: AudioAction.onLoadMoreAudioTopic,
  loadMoreTopicSucceed: AudioAction.loadMoreAudioTopicSucceed,
  pitch: 140.5,
  // Only the tracks of this answer are read, through mediaOf, so the album page size is 0.
  requestMedia: (name, pageIndex) => SearchApi.getSearch2Audio({ name, pageIndex, topicPageSize: 0 }),
  requestTopic: (name, pageIndex) => SearchApi.getSearch2AudioTopic({ name, pageIndex }),
  mediaOf: (data) => AudioSearchResultModel.fromJson(data).audioList,
  topicsOf: (data) => AudioSearchResultModel.fromJson(data).topicList,
};

// The tab state is derived anew at every read, so the listener lives with the tab instance.
function _init(_a: Action, ctx: Context<AudioState>): void {
  // The album tab adds no listener of its own; one subscription from the track tab serves the
  // pair.
  if (ctx.state.sourceType !== MEDIA_TAB) return;
  const listener = sharedAudioPlayer().addStateListener(() =>
    ctx.dispatch(AudioActionCreator.refreshAudioState()),
  );
  ctx.extra.set(LISTENER, listener);
}

function _dispose(_a: Action, ctx: Context<AudioState>): void {
  // On the album tab nothing was stored, so the lookup gives undefined and the call is skipped.
  (ctx.extra.get(LISTENER) as AudioPlayerSubscription | undefined)?.dispose();
  ctx.extra.delete(LISTENER);
}

/** Nothing changes but the state object: both audio tabs draw the player's present state again. */
function _refreshAudioState(state: AudioState): AudioState {
  // Whether a track is playing is no field of this state: the badge is worked out while the cover
  // is drawn, in buildAudioStateWidget. The clone keeps the same lists and page indexes.
  return state.clone();
}

/**
 * The load-more actions are handled as effects and the succeed actions as reducers. The spread
 * entries come last and would win over an equal key, so the names in kind must differ from
 * refreshAudioState and the lifecycle keys.
 */
export const AudioComponent = (): Component<AudioState> =>
  new Component<AudioState>(
    {
      effect: buildEffect<AudioState>({
        [Lifecycle.initState]: _init,
        [Lifecycle.dispose]: _dispose,
        ...tabEffects<AudioModel, TopicModel, AudioState>(kind),
      }),
      reducer: buildReducer<AudioState>({
        [AudioAction.refreshAudioState]: _refreshAudioState,
        ...tabReducers<AudioModel, TopicModel, AudioState>(kind),
      }),
      view: buildView<AudioState>((state, dispatch, vs) => (
        <TabView
          state={state}
          dispatch={dispatch}
          items={vs.buildAdapter()}
          ratio={AUDIO_CELL_RATIO}
          onLoadMoreMedia={AudioAction.onLoadMoreAudio}
          onLoadMoreTopic={AudioAction.onLoadMoreAudioTopic}
        />
      )),
      dependencies: { adapter: AudioAdapter() },
    },
    "AudioComponent",
  );
