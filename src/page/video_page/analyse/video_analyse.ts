/*
 * Gives the video part's operations their event ids and parameter names and passes them to
 * whichever sink is set at the time of the call. Nothing is stored or queued here.
 */
import { currentPlatform, videoAnalyticsSink } from "./analytics_sink";

/**
 * The computed key makes `key` the parameter's name: `send("b004", "audio_time", 12)` passes `{
 * audio_time: 12 }`.
 */
function send(id: string, key: string, value: string | number): void {
  videoAnalyticsSink().event(id, { [key]: value });
}

/** The video part's analytics events: each operation sends exactly one. */
export class VideoAnalyse {
  static dotA004(value: string): void {
    send("a004", "album_play", value);
  }
  static dotA005(value: string): void {
    send("a005", "single_play", value);
  }
  static dotA006(value: string): void {
    send("a006", "single_play_complete", value);
  }
  /** Play time in seconds: an event on iOS, a duration event on Android, nothing elsewhere. */
  static dotA007(seconds: number): void {
    // The duration call takes the key as its label and an empty extra text, so 42 seconds arrive
    // as ("a007", "play_time", "", 42).
    const platform = currentPlatform();
    if (platform === "ios") send("a007", "play_time", seconds);
    else if (platform === "android") videoAnalyticsSink().eventDuration("a007", "play_time", "", seconds);
  }
  /**
   * Shares the id a008 with the special click below; the parameter name alone tells the two apart.
   * The two a009 operations work the same way.
   */
  static dotA008AlbumClick(value: string): void {
    send("a008", "album_click", value);
  }
  static dotA008SpecialClick(value: string): void {
    send("a008", "special_click", value);
  }
  static dotA009AlbumPlay(value: string): void {
    send("a009", "album_play", value);
  }
  static dotA009SpecialPlay(value: string): void {
    send("a009", "special_play", value);
  }
  static dotA011(value: string): void {
    send("a011", "play_page", value);
  }
  static dotA012(value: string): void {
    send("a012", "play_success", value);
  }
  static dotA013(value: string): void {
    send("a013", "play_error", value);
  }
  static dotA014(value: string): void {
    send("a014", "play1_error", value);
  }
  static dotA017(value: string): void {
    send("a017", "request_error", value);
  }
  /**
   * Sends a number where its neighbours send text.
   */
  static dotB004(seconds: number): void {
    send("b004", "audio_time", seconds);
  }
  static dotB005(value: string): void {
    send("b005", "audio_play", value);
  }
  static dotB006(value: string): void {
    send("b006", "audio_play_complete", value);
  }
  /**
   * The key's capital B is part of the name sent, so changing its case would start a different
   * parameter.
   */
  static dotB010(value: string): void {
    send("b010", "video_Backstage_playback", value);
  }
}
