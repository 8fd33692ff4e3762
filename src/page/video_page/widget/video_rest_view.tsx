/*
 * Covers the player with a coloured screen, a picture, a sentence and buttons, and plays a
 * matching sound. Each render derives the look from the rest type and, for type 0, the local time;
 * an effect then plays the look's prompt unless a saved flag says it was played. Unlocking and
 * editing pass through the parental gate's number lock, and their work runs only in its confirm
 * callback. The flag is set here but not cleared here.
 */
import { type ReactElement, useEffect, useRef } from "react";
import { AssetImage } from "../../../framework";
import { argbToCss } from "../../../framework/animation";
import { useRoute } from "../../../framework/navigator_view";
import { printLine } from "../../../util/log_util";
import { Mp3, Mp3Util } from "../../../util/mp3_util";
import { PreferenceKeys } from "../../../util/preference_keys";
import { RouteNames } from "../../../util/routes";
import { zdWidth } from "../../../util/screen_util";
import { SharedPreferencesUtil } from "../../../util/shared_preferences_util";
import { ShellData } from "../../../util/shell_data";
import { VideoPageActionCreator, type VideoPageDispatch } from "../action";
import { RestType } from "../codes";
import { localHourMinute } from "../policy/local_time";
import { assetUrl } from "./asset_url";
import { parentalGate } from "./parental_gate";
import { SimpleImageButton } from "./simple_image_button";

const IMG = "assets/images/video/";
const img = (name: string) => `${IMG}${name}.png`;

/** The look of one overlay. */
export interface WindowResource {
  /**
   * An ARGB number with alpha in the top byte, so 0xff5bdff3 is opaque; argbToCss converts it for
   * the style.
   */
  color: number;
  image: string;
  text: string;
  isSleep: boolean;
  mp3: Mp3;
  /**
   * Key of the saved "already played" flag, one for each rest type. All looks chosen by time share
   * one key, so after the morning prompt the lunch prompt stays silent too until the flag is
   * cleared.
   */
  preference: string;
}

const D = img("replaceable_drawable_video_rest_defult_lanscape");
const E = img("replaceable_drawable_video_rest_eat_landscape");
const A = img("replaceable_drawable_video_rest_action_landscape");
const L = img("replaceable_drawable_video_rest_love_landscape");
const N = img("replaceable_drawable_video_rest_day_landscape");
const LOVE = "小朋友，休息一下，跟爸爸妈妈说声我爱你吧！";

/** The rest look by the local time: [from minute of day, colour, image, sentence, prompt]. */
const REST_BY_TIME: Array<[number, number, string, string, Mp3]> = [
  [0, 0xff5bdff3, D, "宝贝，休息时间到了哦！", Mp3.WATCH_TIME_DEFAULT],
  [3 * 60, 0xff5bdff3, D, "小朋友，太阳公公刚起床，跟爸爸妈妈说声早安吧。", Mp3.WATCH_TIME_3_6],
  [6 * 60, 0xffffbabd, E, "小朋友，早上好，去吃个早饭吧。", Mp3.WATCH_TIME_6_8],
  [8 * 60, 0xff5bdff3, D, "小朋友，休息一下，记得勤喝水哦。", Mp3.WATCH_TIME_8_9],
  [9 * 60, 0xff45d9e0, A, "小朋友，休息一下，伸个懒腰吧。", Mp3.WATCH_TIME_9_10],
  [10 * 60, 0xff66e1d4, L, LOVE, Mp3.WATCH_TIME_10_1130],
  [11 * 60 + 30, 0xffffbabd, E, "小朋友，休息一下，现在是吃午饭时间！", Mp3.WATCH_TIME_1130_13],
  [13 * 60, 0xff8fe3ff, N, "小朋友，午休时间到了，睡完午觉再看吧！", Mp3.WATCH_TIME_13_14],
  [14 * 60, 0xff5bdff3, D, "小朋友，让眼睛休息一下吧。", Mp3.WATCH_TIME_14_15],
  [15 * 60, 0xff45d9e0, A, "小朋友，动动身体，休息一下吧。", Mp3.WATCH_TIME_15_16],
  [16 * 60, 0xff66e1d4, L, LOVE, Mp3.WATCH_TIME_16_17],
  [17 * 60, 0xff66e1d4, L, "小朋友，现在是晚饭时间，要乖乖吃饭哦！", Mp3.WATCH_TIME_17_18],
  [18 * 60, 0xff5bdff3, D, "小朋友，休息时间到了，让眼睛休息一下吧。", Mp3.WATCH_TIME_18_21],
  [21 * 60, 0xff3e2269, D, "小朋友，现在是睡觉时间，跟爸爸妈妈说声晚安吧。", Mp3.WATCH_TIME_21_0],
];

/** The look of a rest type at the current local time, or null for a type other than 0, 1 and 2. */
export function getBackgroundResource(restType: number): WindowResource | null {
  // Types 1 and 2 have a fixed look and ignore the clock; only type 0 goes on to the table.
  if (restType === 1) {
    return {
      color: 0xff8fe3ff,
      image: img("replaceable_drawable_video_rest_day_landscape"),
      text: "该午睡了，宝宝要按时休息哦！",
      isSleep: true,
      mp3: Mp3.SLEEP_DAY,
      preference: PreferenceKeys.videoResetAudioHintDay,
    };
  }
  if (restType === 2) {
    return {
      color: 0xff3e2269,
      image: img("replaceable_drawable_video_rest_night_landscape"),
      text: "夜深了，宝宝要按时睡觉哦！",
      isSleep: true,
      mp3: Mp3.SLEEP_NIGHT,
      preference: PreferenceKeys.videoResetAudioHintNight,
    };
  }
  if (restType !== 0) return null;
  const { hour, minute } = localHourMinute();
  const minuteOfDay = hour * 60 + minute;
  let row = REST_BY_TIME[0]!;
  // Keeps the last row that has already started, so the table must stay in ascending order with
  // its first row at 0. At 10:45, minute 645, the rows up to 600 match and 690 does not, which
  // leaves the row for 10:00. From 21:00 until midnight the last row holds.
  for (const r of REST_BY_TIME) if (minuteOfDay >= r[0]) row = r;
  return {
    color: row[1],
    image: row[2],
    text: row[3],
    isSleep: false,
    mp3: row[4],
    preference: PreferenceKeys.videoResetAudioHintReset,
  };
}

function played(key: string): boolean {
  // Only a stored true counts; a key that was never written means not played.
  return SharedPreferencesUtil.getValue(key) === true;
}

export interface VideoRestViewProps {
  restType: RestType;
  isCanPlayMp3: boolean;
  dispatch: VideoPageDispatch;
}

/** The rest, noon-nap or night overlay over the interrupted player; speaks its prompt once. */
export function VideoRestView({ restType, isCanPlayMp3, dispatch }: VideoRestViewProps): ReactElement {
  // Blocks a second prompt from this instance; the saved preference does the same across
  // instances.
  const isHasPlay = useRef(false);
  // The back button closes the page this overlay stands on, whatever lies above it.
  const route = useRoute();
  printLine("VideoRestDialog  showWindowByType");
  // Worked out again on each render, so an overlay of type 0 that renders at 11:29 and again at
  // 11:30 changes its picture and sentence. Nothing here triggers a render when a boundary passes.
  const look = getBackgroundResource(restType);

  // The prompt is judged after every build, so an overlay built in the background speaks on return.
  useEffect(() => {
    // While paused it leaves before anything is marked, so a later build can still speak.
    if (!look || !isCanPlayMp3 || isHasPlay.current || ShellData().isOnPause || played(look.preference))
      return;
    Mp3Util.getInstance()
      .playMp3(look.mp3)
      .catch((e) => printLine(`VideoRestDialog prompt failed ${String(e)}`));
    // Set as soon as playback is requested, not when it ends: an overlay mounted again in
    // mid-sentence does not start over, and a failed prompt, which is only logged, is not retried.
    SharedPreferencesUtil.setVaule(look.preference, true);
    isHasPlay.current = true;
  });

  useEffect(
    () => () => {
      // Stops the sound on unmount. It needs its own effect with empty dependencies: as the
      // cleanup of the effect above, which runs after every render, it would cut the prompt off at
      // the next rerender.
      Mp3Util.getInstance().destroy();
      isHasPlay.current = true;
    },
    [],
  );

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!look) return <div className="video-rest-empty" />;

  const unlock = () =>
    parentalGate().showNumberLock({
      title: "输入答案，继续播放",
      barrierDismissible: true,
      // Runs only after a right answer; a dismissed lock leaves the rest in force. The sound stops
      // first, then three actions go out in a fixed order. The last two carry RestType.none as the
      // new type and restType as the one that interrupted, so for a night rest the second has type
      // -1 and interceptType 2.
      onConfirm: () => {
        Mp3Util.getInstance().destroy();
        dispatch(VideoPageActionCreator.setSingleLimitWindowPop(restType));
        dispatch(VideoPageActionCreator.stopRest(RestType.none, restType, true));
        dispatch(VideoPageActionCreator.showMarketDialog(RestType.none, restType));
      },
    });
  const edit = () =>
    parentalGate().showNumberLock({
      title: "输入答案，进入家长设置",
      barrierDismissible: true,
      // Dispatches no action, so opening the settings does not end the rest.
      onConfirm: () => {
        Mp3Util.getInstance().destroy();
        parentalGate().pushNamed(RouteNames.setting);
      },
    });

  // The root itself takes clicks, so a tap on any free spot asks to unlock. The buttons inside
  // must stop their clicks from bubbling up to it.
  return (
    <div
      className="video-rest-view"
      data-rest-type={restType}
      onClick={unlock}
      style={{
        position: "absolute",
        inset: 0,
        background: argbToCss(look.color),
        color: "#fff",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <AssetImage path={look.image} width={zdWidth(250)} height={zdWidth(250)} />
        <div className="video-rest-text" style={{ fontSize: zdWidth(18) }}>
          {look.text}
        </div>
      </div>
      <RestPill
        className="video-rest-unlock"
        icon={img("common_sleep_unlock")}
        text="解锁继续播放"
        // Above the sentence on every overlay: lower down it would cover a long sentence's end.
        bottom={zdWidth(100)}
        onTap={unlock}
      />
      {look.isSleep ? (
        <RestPill
          className="video-rest-edit"
          icon={img("video_sleep_edit")}
          text="修改禁看时间"
          bottom={zdWidth(45)}
          onTap={edit}
        />
      ) : null}
      <div
        className="video-rest-back"
        onClick={(e) => e.stopPropagation()}
        style={{ position: "absolute", left: zdWidth(30), top: zdWidth(16) }}
      >
        <SimpleImageButton
          normalAsset={img("replaceable_drawable_video_player_policy_back")}
          pressedAsset={img("replaceable_drawable_video_player_policy_back_pressed")}
          size={zdWidth(40)}
          onPressed={() => parentalGate().pop(route)}
        />
      </div>
    </div>
  );
}

function RestPill(props: {
  className: string;
  icon: string;
  text: string;
  /**
   * Distance from the overlay's lower edge in pixels, already scaled by the caller.
   */
  bottom: number;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      className={props.className}
      onClick={(e) => {
        // Without this the click would also reach the overlay's own handler: the edit button would
        // open the unlock question as well, and the unlock button would ask twice.
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        position: "absolute",
        right: 0,
        bottom: props.bottom,
        display: "flex",
        alignItems: "center",
        padding: `${zdWidth(10)}px ${zdWidth(22)}px`,
        backgroundImage: `url(${JSON.stringify(assetUrl(img("common_sleep_btn")))})`,
        backgroundSize: "100% 100%",
        cursor: "pointer",
      }}
    >
      <AssetImage path={props.icon} width={zdWidth(22)} style={{ marginRight: zdWidth(12) }} />
      <span style={{ fontSize: zdWidth(14), whiteSpace: "nowrap" }}>{props.text}</span>
    </div>
  );
}
