/** The recently played screen: videos or audio albums, one kind at a time. */
import {
  type Action,
  buildEffect,
  buildReducer,
  type Connector,
  Page,
  type RouteArgs,
  slot,
} from "../../framework";
import { RecordAction } from "./action";
import { AudioListComponent, AudioListState } from "./audio_list/component";
import { initState, type RecordState } from "./state";
import { VideoListComponent, VideoListState } from "./video_list/component";
import { buildView } from "./view";

export { RecordState } from "./state";

/**
 * Lends the video list its part of the page state. The sub-state is a fresh wrapper around the
 * same array, so a new list reaches the page only through the setter.
 */
export const VideoListConnect: Connector<RecordState, VideoListState> = {
  get: (s) => new VideoListState(s.recordVideoList),
  set: (s, sub) => {
    s.recordVideoList = sub.recordList;
  },
};

/**
 * The same for the audio list, on its own field, so reading one kind leaves the other's cells
 * untouched.
 */
export const AudioListConnect: Connector<RecordState, AudioListState> = {
  get: (s) => new AudioListState(s.recordAudioList),
  set: (s, sub) => {
    s.recordAudioList = sub.recordList;
  },
};

/**
 * Changes only the kind shown. The clone carries both lists over, so the cells read earlier are
 * still there on switching back.
 */
function _switchPageMode(state: RecordState, action: Action<number>): RecordState {
  const next = state.clone();
  next.pageMode = action.payload;
  return next;
}

/**
 * Both lists are registered as slots under the names the view builds them by. Each reads its own
 * records when it starts.
 */
export class RecordPageImpl extends Page<RecordState, RouteArgs> {
  constructor() {
    super(
      {
        initState,
        effect: buildEffect<RecordState>({ [RecordAction.pop]: (_a, ctx) => ctx.navigator.pop() }),
        reducer: buildReducer<RecordState>({ [RecordAction.switchPageMode]: _switchPageMode }),
        view: buildView,
        dependencies: {
          slots: {
            video_list: slot(VideoListConnect, new VideoListComponent()),
            audio_list: slot(AudioListConnect, new AudioListComponent()),
          },
        },
      },
      "RecordPage",
    );
  }
}

export const RecordPage = (): RecordPageImpl => new RecordPageImpl();
