/** The one front through which every screen reports to the two analytics services. */
import { hasHost, host } from "../platform/host";
import { UmengShell } from "../umeng_shell/umeng_shell";
import { printLine } from "../util/log_util";
import { ZendroAnalyzeKit } from "../zendro_analyze_kit/zendro_analyze_kit";
import type { AudioDurationBean, VideoDurationBean } from "./duration_bean";

type Params = Record<string, unknown>;

/**
 * Without an installed host the answer is "other", so both tests below are false and the branches
 * for neither platform apply.
 */
function platform(): string {
  return hasHost() ? host().platform : "other";
}

const isAndroid = () => platform() === "android";
const isIOS = () => platform() === "ios";

/** Nothing here waits for a service or reports a failure to the caller. */
export class Analyze {
  static event(eventId: string, params: Params): void {
    UmengShell.event(eventId, params);
  }

  /**
   * On iOS one call becomes three: the kit and Umeng each get the code as a map, such as {
   * search_click: 1 }, and the coded Umeng event follows. Elsewhere only that last one is sent.
   */
  static eventCode(eventId: string, secondCode: string): void {
    printLine(`Analyze EventId = ${eventId}, secondCode = ${secondCode}`);
    if (isIOS()) {
      const map = { [secondCode]: 1 };
      void ZendroAnalyzeKit.event(eventId, map);
      // The spread gives Umeng its own object, so the kit and Umeng never share one map.
      UmengShell.event(eventId, { ...map });
    }
    UmengShell.eventCode(eventId, { secondCode });
  }

  static eventDuration(eventId: string, msg1: string, msg2: string, duration: number): void {
    printLine(`Analyze EventId = ${eventId}, duration = ${duration}`);
    UmengShell.eventDuration(eventId, msg1, msg2, duration);
  }

  /**
   * Does nothing unless the platform is iOS, so a duration record on "other" ends here unsent.
   */
  static eventToAnalyzeSystemWithDuration(
    name: string,
    params: Params,
    duration: number | null | undefined,
  ): void {
    if (isIOS()) void ZendroAnalyzeKit.eventWithDuration(name, params, duration);
  }

  static eventTopicClick(columnId: number | null | undefined, albumID: number | null | undefined): void {
    // The loose comparison catches null and undefined but lets an id of 0 through.
    if (columnId == null || albumID == null) return;
    printLine(`Analyze eventTopicClick columnId = ${columnId}, albumID = ${albumID}`);
    // The else branch serves every platform but Android, not just iOS; there the click travels as
    // a generic named event.
    if (isAndroid()) void ZendroAnalyzeKit.eventTopicClick(columnId, albumID);
    else void ZendroAnalyzeKit.event("视频专辑点击", { albumID, columnId });
  }

  static eventAudioTopicClick(albumID: number | null | undefined): void {
    if (albumID == null) return;
    printLine(`Analyze eventAudioTopicClick albumID = ${albumID}`);
    if (isAndroid()) void ZendroAnalyzeKit.eventAudioTopicClick(albumID);
    else void ZendroAnalyzeKit.event("音频专辑点击", { albumID });
  }

  static eventSearch(name: string | null | undefined): void {
    // Unlike the id checks above, this tests truthiness, so an empty search text is dropped too.
    if (!name) return;
    printLine(`Analyze eventSearch name = ${name}`);
    if (isAndroid()) void ZendroAnalyzeKit.eventSearch(name);
    else void ZendroAnalyzeKit.event("搜索", { name });
  }

  static eventVideoDuration(bean: VideoDurationBean): void {
    // Android takes the fields by position, in the order of the bean's key list, so that list and
    // the kit method's parameters have to change together. The other branch sends them by name,
    // with the play time repeated as the duration.
    if (isAndroid()) void ZendroAnalyzeKit.eventVideoDuration(...bean.values());
    else Analyze.eventToAnalyzeSystemWithDuration("视频播放", bean.toMap(), bean.playTime);
  }

  static eventAudioDuration(bean: AudioDurationBean): void {
    if (isAndroid()) void ZendroAnalyzeKit.eventAudioDuration(...bean.values());
    else Analyze.eventToAnalyzeSystemWithDuration("音频播放", bean.toMap(), bean.playTime);
  }
}
