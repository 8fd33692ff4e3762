/**
 * Test-only page: the player screen's parts driven by a small stand-in of the video page, so the
 * browser tests can play a clip through the controller and the browser's video player, and see a
 * parental policy interrupt it with the rest overlay and its voice prompt.
 * Query: ?src=<address> plays that clip instead of the stand-in server's first clip; ?noon=1 puts a
 * noon-nap window around now; ?part=listening|error|loading|top|cell shows that part alone.
 */
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import type { Action } from "../src/framework";
import { bootWebHost } from "../src/host/web";
import { VideoPageAction, VideoPageActionCreator } from "../src/page/video_page/action";
import { VideoWatchTimeCount } from "../src/page/video_page/analyse/video_watch_time_count";
import { RestType } from "../src/page/video_page/codes";
import { VideoPlayer } from "../src/page/video_page/play_component/player/video_player";
import { VideoPlayerController } from "../src/page/video_page/play_component/player/video_player_controller";
import type { VideoPlayerValue } from "../src/page/video_page/play_component/player/video_player_value";
import { DaySleepTimePolicy } from "../src/page/video_page/policy/day_sleep_time_policy";
import { NightSleepTimePolicy } from "../src/page/video_page/policy/night_sleep_time_policy";
import { VideoPolicyController } from "../src/page/video_page/policy/video_policy_controller";
import { WatchTimePolicy } from "../src/page/video_page/policy/watch_time_policy";
import { PlayVideoListItem } from "../src/page/video_page/widget/play_video_list_item";
import { VideoBottomBar } from "../src/page/video_page/widget/video_bottom_bar";
import { VideoErrorLayout } from "../src/page/video_page/widget/video_error_layout";
import { VideoListeningView } from "../src/page/video_page/widget/video_listening_view";
import { VideoLoadingView } from "../src/page/video_page/widget/video_loading_view";
import { VideoRestView } from "../src/page/video_page/widget/video_rest_view";
import { VideoTopHintLayout } from "../src/page/video_page/widget/video_top_hint_layout";
import { DateUtil } from "../src/util/date_util";
import { type CueToneFlags, Mp3Util, setCueToneStore } from "../src/util/mp3_util";
import { PreferenceKeys } from "../src/util/preference_keys";
import { ScreenUtil } from "../src/util/screen_util";
import { SharedPreferencesUtil } from "../src/util/shared_preferences_util";

/** What the page view reads of the stand-in page. */
const view = {
  controller: null as unknown as VideoPlayerController,
  restType: RestType.none as RestType,
  // Both callbacks do nothing until they are replaced: main sets dispatch before the first render,
  // and Page sets render when its effect runs. With ?part= set, Page never mounts, so render stays
  // empty.
  dispatch: (_action: Action) => {},
  render: () => {},
};

/**
 * Partial seconds are dropped and minutes are not wrapped into hours: 65400 ms gives "01:05" and
 * 3725000 ms gives "62:05".
 */
const mmss = (ms: number) => {
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
};

/** One part alone, for looking at it and for the listen-only lock's test. */
function Part({ name }: { name: string }) {
  switch (name) {
    case "listening":
      return (
        <VideoListeningView
          name="01 小星星 一闪一闪亮晶晶，满天都是小星星，挂在天上放光明"
          dispatch={view.dispatch}
        />
      );
    case "error":
      return (
        <VideoErrorLayout
          errorType={1}
          errorCallBack={(bean) => view.dispatch(VideoPageActionCreator.refresh(bean.type))}
        />
      );
    case "loading":
      return <VideoLoadingView />;
    case "top":
      return (
        <div style={{ background: "#fff", padding: 20 }}>
          <VideoTopHintLayout networkState={{ isWifi: true }} />
        </div>
      );
    // Handles "cell" and also every unrecognised part name.
    default:
      return (
        <div style={{ background: "#fff", padding: 20 }}>
          <PlayVideoListItem
            imageUrl="/media/img/cover_1.png"
            title="01 小星星 一闪一闪亮晶晶"
            onPress={() => {}}
          />
        </div>
      );
  }
}

function Page() {
  // The number itself is never read; raising it only makes React render again, because the
  // controller and view are mutable objects whose changes React does not notice.
  const [, setTick] = useState(0);
  useEffect(() => {
    const render = () => setTick((t) => t + 1);
    view.render = render;
    view.controller.addListener(render);
    // Removal passes the same function that was added, which is why render is kept in a constant.
    return () => view.controller.removeListener(render);
  }, []);
  const controller = view.controller;
  const v = controller.value;
  // An unknown duration counts as 0, and the progress bar then gets 0 instead of a division by
  // zero. At 15000 of 60000 ms it gets 0.25.
  const duration = v.duration ?? 0;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <div style={{ position: "absolute", inset: 0 }}>
        <VideoPlayer controller={controller} />
      </div>
      <VideoBottomBar
        valueTime={mmss(v.position)}
        totalTime={mmss(duration)}
        value={duration > 0 ? v.position / duration : 0}
        secondValue={0}
        isPlaying={v.isPlaying}
        isLoop={false}
        dispatch={view.dispatch}
        isShowMusicHint={false}
      />
      {view.restType !== -1 ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <VideoRestView restType={view.restType} isCanPlayMp3 dispatch={view.dispatch} />
        </div>
      ) : null}
    </div>
  );
}

async function main(): Promise<void> {
  const host = bootWebHost();
  ScreenUtil().init(667, 375);
  await SharedPreferencesUtil.initSharedPreferences();

  // The cue-tone flags in memory: this page tests the prompt, not the database.
  const cueTones = new Map<number, CueToneFlags>();
  // Stores a copy of the row, so later changes to the caller's object do not reach the map. Insert
  // and reset share this function, and both replace the row with the same cueId.
  const put = async (row: CueToneFlags) => void cueTones.set(row.cueId!, { ...row });
  setCueToneStore(() => ({ getCueTone: async (id) => cueTones.get(id) ?? null, insert: put, reset: put }));
  Mp3Util.getInstance().reset();

  const query = new URLSearchParams(location.search);
  const prefs = SharedPreferencesUtil.preferences;
  // The preferences get fixed values before the policies are built with them, so what they held
  // before does not decide when a policy interrupts.
  await prefs.setInt(PreferenceKeys.watchTime, 0);
  await prefs.setInt(PreferenceKeys.watchTimeHasWatch, 0);
  await prefs.setBool(PreferenceKeys.isCanDayOnSingle, false);
  await prefs.setBool(PreferenceKeys.sleepNightSwitch, false);
  for (const key of [
    PreferenceKeys.videoResetAudioHintDay,
    PreferenceKeys.videoResetAudioHintNight,
    PreferenceKeys.videoResetAudioHintReset,
  ]) {
    await prefs.setBool(key, false);
  }
  const now = host.clock.now();
  const hhmm = (ms: number) => DateUtil.formatDate(new Date(ms), { format: "HH:mm" });
  // The window opens a minute before now, so the current time is already inside it. At 12:00 it
  // runs from 11:59 to 12:30.
  const start = hhmm(now - 60000);
  let end = hhmm(now + 30 * 60000);
  // Zero-padded HH:mm strings sort in time order, so a smaller end means the window crossed
  // midnight. At 23:45 the end would be 00:15, which is before 23:44, so it is cut to 23:59.
  if (end < start) end = "23:59";
  // The window times are written on every load; only noon=1 turns the switch on.
  await prefs.setBool(PreferenceKeys.sleepDaySwitch, query.get("noon") === "1");
  await prefs.setString(PreferenceKeys.sleepDayTimeStart, start);
  await prefs.setString(PreferenceKeys.sleepDayTimeEnd, end);

  // A growing log with one entry per controller notification, each a copy of four fields, so a
  // test can check the sequence of states and not just the last one.
  const values: Array<Pick<VideoPlayerValue, "isPlaying" | "isHasComplete" | "position" | "duration">> = [];
  const actions: string[] = [];
  const controller = VideoPlayerController.network(query.get("src") ?? "/media/video/clip_1.mp4");
  // Must be set before the render below, since Page reads the controller's value while rendering.
  view.controller = controller;
  controller.addListener(() => {
    const v = controller.value;
    values.push({
      isPlaying: v.isPlaying,
      isHasComplete: v.isHasComplete,
      position: v.position,
      duration: v.duration,
    });
  });
  const counter = VideoWatchTimeCount.getInstance();

  // Turns true once the controller has initialised. Until then play and pause actions are logged
  // but otherwise ignored.
  let ready = false;

  const policies = new VideoPolicyController();
  // Policy interrupts go through the same dispatch as the widgets' actions, so they also appear in
  // the actions log.
  const interrupt = (type: RestType) => dispatch(VideoPageActionCreator.watchInterrupt(type));
  policies.addInterruptPolicy(new DaySleepTimePolicy(prefs, interrupt));
  policies.addInterruptPolicy(new NightSleepTimePolicy(prefs, interrupt));
  policies.addInterruptPolicy(new WatchTimePolicy(prefs, interrupt));

  /** The stand-in of the video page's reducers and effects for the actions the parts send. */
  function dispatch(action: Action): void {
    // Logged before the switch, so actions that are ignored or have no case are recorded too.
    actions.push(action.type);
    switch (action.type) {
      case VideoPageAction.onPlayVideoAction:
        if (!ready) break;
        void controller.play();
        // The watch-time count and the policies start with playback, and the pause case stops both
        // again.
        counter.startCount();
        policies.start();
        break;
      case VideoPageAction.onPauseVideoAction:
        if (!ready) break;
        void controller.pause();
        counter.stopCount();
        policies.stop();
        break;
      case VideoPageAction.onSeekToAction: {
        const duration = controller.value.duration ?? 0;
        // The payload is a fraction of the clip: 0.25 of 60000 ms seeks to 15000. With no known
        // duration the target is 0.
        void controller.seekTo(duration * (action.payload as number));
        // Seeking in a paused clip resumes it and starts the count; when it is already playing,
        // the running count is left alone.
        if (!controller.value.isPlaying) {
          void controller.play();
          counter.startCount();
        }
        break;
      }
      case VideoPageAction.restAction: {
        const type = (action.payload as { type: RestType }).type;
        view.restType = type;
        // Types from 0 up stop playback, the count and the policies. Type -1 only removes the
        // overlay, which Page draws for any other value; playback does not resume here.
        if (type >= 0) {
          void controller.pause();
          counter.stopCount();
          policies.stop();
        }
        break;
      }
      default:
        break;
    }
    // Runs after every action because restType is a plain field, and a change to it alone would
    // not redraw the page.
    view.render();
  }

  view.dispatch = dispatch;
  const part = query.get("part");
  // Dispatch is already in place here, because the elements take view.dispatch as a prop when they
  // render. The controller is initialised below even when a single part is shown.
  createRoot(host.stage).render(part ? <Part name={part} /> : <Page />);
  controller.initialize().then(() => {
    ready = true;
    view.render();
  });

  Object.assign(window, {
    __videoHarness: {
      // A getter, so each read gives the current flag; a plain property would keep the false it
      // had when the object was built.
      get ready() {
        return ready;
      },
      values,
      actions,
      controller,
      policies,
      /** Whether the controller's position poll runs. */
      get polling() {
        // The cast reaches a field outside the controller's visible type, so renaming pollTimer
        // there would not cause a type error here.
        return (controller as unknown as { pollTimer: unknown }).pollTimer !== null;
      },
      get value() {
        // Builds a fresh plain object on each read, so a result a test keeps does not change as
        // playback moves on.
        const v = controller.value;
        return { position: v.position, duration: v.duration, isPlaying: v.isPlaying, hasError: v.hasError };
      },
    },
  });
}

void main();
