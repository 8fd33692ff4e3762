/*
 * Links the app to one native video player: commands go out on a shared method channel and events
 * come back on a channel named after the texture id. initialize creates the native player,
 * subscribes to its events and completes with the "initialized" event, which also sends the
 * looping, volume and play state held so far. Commands, events and a 500 ms position poll each
 * replace the immutable value, which notifies the listeners. dispose waits for a running creation,
 * because only its answer brings the id to release. Late answers and events are held off by the
 * disposed flag.
 */
import { ValueNotifier } from "../../../../framework/notifier";
import type { ChannelHub, EventSubscription } from "../../../../platform/channels";
import { PlatformException } from "../../../../platform/channels";
import type { Clock, TimerHandle } from "../../../../platform/clock";
import { host } from "../../../../platform/host";
import type { AppLifecycle } from "../../../../platform/lifecycle";
import { VIDEO_METHOD_CHANNEL, videoEventChannelName } from "../../../../platform/video_channel_names";
import { printLine } from "../../../../util/log_util";
import {
  DataSourceType,
  type DurationRange,
  type VideoFormat,
  VideoPlayerValue,
  videoFormatText,
} from "./video_player_value";

/** The facilities a controller talks to; tests hand their own. */
export interface VideoPlayerEnvironment {
  channels: ChannelHub;
  clock: Clock;
  lifecycle: AppLifecycle;
}

/**
 * Looks the host up at each call instead of when the module loads, so importing this module needs
 * no installed host.
 */
const defaultEnvironment = (): VideoPlayerEnvironment => {
  const h = host();
  return { channels: h.channels, clock: h.clock, lifecycle: h.lifecycle };
};

// "init" goes once per process, that is once per channel hub, before the first "create".
const initialisedHubs = new WeakSet<ChannelHub>();

/** A one-shot signal that can also be told that it will never fire. */
class Signal<T> {
  readonly promise: Promise<T>;
  resolve!: (v: T) => void;
  constructor() {
    // A promise runs its executor at once, so resolve is assigned before the constructor returns.
    this.promise = new Promise<T>((r) => {
      this.resolve = r;
    });
  }
}

/**
 * Turns everything but a finite number into 0, so an absent duration, NaN or a string never puts
 * null or NaN into a value.
 */
function asNumber(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** The app's link to one native video player instance playing one source. */
export class VideoPlayerController extends ValueNotifier<VideoPlayerValue> {
  /**
   * Null until "create" is answered. An error event leaves it alone, since dispose still needs it
   * to release the player.
   */
  textureId: number | null = null;
  private pollTimer: TimerHandle | null = null;
  /**
   * Never goes back to false. Code that resumes after an await checks it again, because a dispose
   * may have happened meanwhile.
   */
  private playerDisposed = false;
  /** Fires with true once the texture id is known, or with false when "create" failed. */
  private creatingCompleter: Signal<boolean> | null = null;
  private initializingCompleter: Signal<void> | null = null;
  private eventSubscription: EventSubscription | null = null;
  private lifecycleObserver: (() => void) | null = null;
  /**
   * True from the first failed poll until the next one that succeeds.
   */
  private pollFailing = false;

  private constructor(
    readonly dataSource: string,
    readonly dataSourceType: DataSourceType,
    readonly formatHint: VideoFormat | null,
    readonly packageName: string | null,
    private readonly env: () => VideoPlayerEnvironment,
  ) {
    // A null duration is what marks the value as not initialized yet.
    super(new VideoPlayerValue({ duration: null }));
  }

  static network(
    dataSource: string,
    formatHint: VideoFormat | null = null,
    env: () => VideoPlayerEnvironment = defaultEnvironment,
  ): VideoPlayerController {
    return new VideoPlayerController(dataSource, DataSourceType.network, formatHint, null, env);
  }

  private invoke(method: string, args?: unknown): Promise<unknown> {
    return this.env().channels.invokeMethod(VIDEO_METHOD_CHANNEL, method, args);
  }

  /** Creates the native player; resolves when it reports "initialized". */
  async initialize(): Promise<void> {
    const { channels, lifecycle } = this.env();
    this.lifecycleObserver = lifecycle.onChanged(() => {
      if (this.value.isAllowBackstagePlay) printLine("VideoBack isAllowBackstagePlay return");
    });
    // Stored before the first await, so that a dispose called while "create" is running finds a
    // signal to wait for.
    const creating = new Signal<boolean>();
    this.creatingCompleter = creating;

    let args: Record<string, unknown>;
    switch (this.dataSourceType) {
      case DataSourceType.asset:
        args = { asset: this.dataSource, package: this.packageName };
        break;
      case DataSourceType.network:
        args = {
          uri: this.dataSource,
          formatHint: this.formatHint === null ? null : videoFormatText[this.formatHint],
        };
        break;
      case DataSourceType.file:
        args = { uri: this.dataSource };
        break;
    }

    if (!initialisedHubs.has(channels)) {
      // The hub is marked before the call goes out, so a second controller never repeats it. The
      // answer is not awaited and a failure is ignored; "create" follows directly.
      initialisedHubs.add(channels);
      this.invoke("init").catch(() => {});
    }
    let answer: unknown;
    try {
      answer = await this.invoke("create", args);
    } catch (e) {
      // Releases a waiting dispose, which then sends no native "dispose", before the error goes to
      // the caller of initialize.
      creating.resolve(false);
      throw e;
    }
    const id = (answer as { textureId?: unknown } | null)?.textureId;
    // Only a whole number is accepted as an id. An answer such as { textureId: "7" } counts as a
    // failed creation, just like null.
    if (typeof answer !== "object" || answer === null || typeof id !== "number" || !Number.isInteger(id)) {
      creating.resolve(false);
      throw new PlatformException("badAnswer", `"create" answered without a texture id: ${String(answer)}`);
    }
    this.textureId = id;
    // This only queues a waiting dispose. The rest of this method runs first, so the subscription
    // already exists when dispose cancels it.
    creating.resolve(true);

    const initializing = new Signal<void>();
    // Set before listening starts, so an "initialized" event finds it however early it arrives.
    this.initializingCompleter = initializing;
    this.eventSubscription = channels.listen(
      videoEventChannelName(id),
      (event) => this.onEvent(event),
      (error) => this.onError(error),
    );
    return initializing.promise;
  }

  private onEvent(event: unknown): void {
    if (this.playerDisposed) return;
    if (typeof event !== "object" || event === null) return;
    const map = event as Record<string, unknown>;
    switch (map.event) {
      case "initialized": {
        // A host that cannot tell the length still gets an initialized player rather than a hang.
        this.value = this.value.copyWith({
          duration: asNumber(map.duration),
          size: { width: asNumber(map.width), height: asNumber(map.height) },
          isHasComplete: false,
        });
        // Comes after the new value, so whoever awaited initialize sees the duration. The three
        // commands below need it too, because they do nothing while the value is not initialized.
        this.initializingCompleter?.resolve();
        this.applyLooping();
        this.applyVolume().catch((e) => printLine(`VideoPlayTag setVolume failed ${String(e)}`));
        this.applyPlayPause().catch((e) => printLine(`VideoPlayTag play/pause failed ${String(e)}`));
        break;
      }
      case "completed": {
        const duration = this.value.duration;
        // Two assignments give two notifications. For a 10000 ms clip listeners first see position
        // 10000 with isHasComplete true, then the same position with both flags false, so the
        // completion shows in one value only.
        this.value = this.value.copyWith({ isPlaying: true, position: duration, isHasComplete: true });
        this.value = this.value.copyWith({ isPlaying: false, position: duration, isHasComplete: false });
        this.stopPoll();
        break;
      }
      case "bufferingUpdate": {
        // Entries that are not pairs are skipped: [[0, 1200], [5]] gives the single range 0 to
        // 1200. The result replaces the old ranges and is not merged with them.
        const values = Array.isArray(map.values) ? map.values : [];
        const buffered: DurationRange[] = [];
        for (const pair of values) {
          if (Array.isArray(pair) && pair.length >= 2)
            buffered.push({ start: asNumber(pair[0]), end: asNumber(pair[1]) });
        }
        this.value = this.value.copyWith({ buffered });
        break;
      }
      case "bufferingStart":
        this.value = this.value.copyWith({ isBuffering: true });
        break;
      case "bufferingEnd":
        this.value = this.value.copyWith({ isBuffering: false });
        break;
      default:
        break;
    }
  }

  private onError(error: PlatformException): void {
    if (this.playerDisposed) return;
    // Starts from a fresh value instead of copyWith. The duration becomes null, so later play and
    // pause calls reach no host and seekTo throws.
    this.value = VideoPlayerValue.erroneous(error.message);
    this.stopPoll();
  }

  private applyLooping(): void {
    if (!this.value.initialized || this.playerDisposed) return;
    this.invoke("setLooping", { textureId: this.textureId, looping: this.value.isLooping }).catch(() => {});
  }

  private async applyVolume(): Promise<void> {
    if (!this.value.initialized || this.playerDisposed) return;
    await this.invoke("setVolume", { textureId: this.textureId, volume: this.value.volume });
  }

  private async applyPlayPause(): Promise<void> {
    // Before "initialized" the wish to play lives only in the value; the event calls this method
    // again and sends it then.
    if (!this.value.initialized || this.playerDisposed) return;
    if (this.value.isPlaying) {
      await this.invoke("play", { textureId: this.textureId });
      // The answer may come after a pause, a completion or a dispose: poll only if still meant to play.
      if (this.playerDisposed || !this.value.isPlaying) return;
      this.startPoll();
    } else {
      // Stops the ticks before waiting for the host, so none fires while "pause" is unanswered.
      this.stopPoll();
      await this.invoke("pause", { textureId: this.textureId });
    }
  }

  private startPoll(): void {
    // Keeps at most one timer. Two answered plays would otherwise leave an interval whose handle
    // is lost and that nothing could stop.
    this.stopPoll();
    if (this.playerDisposed) return;
    this.pollTimer = this.env().clock.setInterval(() => {
      void this.pollTick();
    }, 500);
  }

  private async pollTick(): Promise<void> {
    if (this.playerDisposed) return;
    let position: number | null;
    try {
      position = await this.position();
    } catch (e) {
      // Reported once per run of failures, not every half second.
      if (!this.pollFailing) printLine(`VideoPlayTag position failed ${String(e)}`);
      this.pollFailing = true;
      return;
    }
    this.pollFailing = false;
    // A dispose may have come while the answer was on its way. A null answer keeps the last known
    // position.
    if (this.playerDisposed || position === null) return;
    this.value = this.value.copyWith({ position });
  }

  private stopPoll(): void {
    if (this.pollTimer === null) return;
    this.env().clock.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  async play(): Promise<void> {
    // The flag is set before anything is sent, so a play before "initialized" is remembered and a
    // pause can overrule a play still waiting for its answer.
    this.value = this.value.copyWith({ isPlaying: true });
    await this.applyPlayPause();
  }

  async pause(): Promise<void> {
    this.value = this.value.copyWith({ isPlaying: false });
    await this.applyPlayPause();
  }

  /** The player's position in ms, or null once disposed or when the host answered nothing. */
  async position(): Promise<number | null> {
    if (this.playerDisposed) return null;
    const answer = await this.invoke("position", { textureId: this.textureId });
    return typeof answer === "number" && Number.isFinite(answer) ? answer : null;
  }

  /** Moves to a moment in ms, kept within the video. */
  async seekTo(moment: number): Promise<void> {
    if (this.playerDisposed) return;
    const duration = this.value.duration;
    if (duration === null) throw new Error("seekTo before the video is initialized");
    let target = moment;
    // The negated test also catches NaN, for which every comparison is false. With a duration of
    // 10000, 20000 becomes 10000 and NaN becomes 0.
    if (!(target <= duration)) target = Number.isNaN(target) ? 0 : duration;
    if (target < 0) target = 0;
    // The host gets whole milliseconds while the value keeps the fraction: 1.999 is sent as 1. The
    // position changes only after the host has answered, so a failed seek leaves it alone.
    await this.invoke("seekTo", { textureId: this.textureId, location: Math.trunc(target) });
    this.value = this.value.copyWith({ position: target });
  }

  async setAllowBackstagePlay(allow: boolean): Promise<void> {
    this.value = this.value.copyWith({ isAllowBackstagePlay: allow });
  }

  /** Releases the native player (once its creation has finished) and this controller. */
  override async dispose(): Promise<void> {
    try {
      if (this.creatingCompleter !== null) {
        const created = await this.creatingCompleter.promise;
        // When two dispose calls wait for the same creation, the second finds the flag set and
        // sends no second "dispose".
        if (created && !this.playerDisposed) {
          // Set before the native call, so events and answers that arrive during the wait change
          // nothing.
          this.playerDisposed = true;
          this.stopPoll();
          this.eventSubscription?.cancel();
          this.eventSubscription = null;
          await this.invoke("dispose", { textureId: this.textureId });
        }
      }
    } finally {
      // Runs even when the native "dispose" fails or no player was ever created; a failure still
      // reaches the caller.
      this.lifecycleObserver?.();
      this.lifecycleObserver = null;
      this.playerDisposed = true;
      this.stopPoll();
      super.dispose();
    }
  }
}
