/**
 * The browser's native video player: one HTML video element per texture id, answering the video
 * method channel and sending each player's events on its own event channel (the hub keeps events
 * until the app listens). A play the browser refuses shows a tap-to-play button over the picture.
 */

import { PlatformException } from "../../../platform/channels";
import type { AssetLoader } from "../../../platform/files";
import { writeLog } from "../../../platform/log";
import type { VideoTextures } from "../../../platform/media";
import { VIDEO_METHOD_CHANNEL, videoEventChannelName } from "../../../platform/video_channel_names";
import type { HostChannelHub } from "../../common/channel_hub";
import { markMediaStart } from "../media_start";

interface Player {
  readonly id: number;
  readonly channel: string;
  readonly video: HTMLVideoElement;
  readonly box: HTMLDivElement;
  readonly startButton: HTMLButtonElement;
  /**
   * True from a sent "bufferingStart" to its "bufferingEnd", so the two events strictly alternate
   * for the app.
   */
  buffering: boolean;
  /**
   * Keeps "initialized" to one per player, even if the element reports its metadata again.
   */
  initializedSent: boolean;
  /**
   * Undo steps gathered by `create` and run by `disposePlayer`.
   */
  readonly detach: Array<() => void>;
  /** Ends the mark of a video that is starting (see media_start.ts). */
  endStart: () => void;
}

/** A whole number of milliseconds for a media time in seconds; unknown or endless lengths give 0. */
export function wholeMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/**
 * Gives null for a missing, non-numeric, NaN or infinite argument, and the caller picks the
 * fallback.
 */
function numberArg(args: unknown, key: string): number | null {
  const v = (args as Record<string, unknown> | null)?.[key];
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

/** Only web addresses and the app's own paths may become a video source. */
function isAllowedSource(uri: string): boolean {
  if (/^(https?:|blob:)/i.test(uri)) return true;
  // An address without a scheme is a path: "/clip.mp4" passes, while "data:..." or "file:..." has
  // a scheme that the first test did not accept.
  return !/^[a-z][a-z0-9+.-]*:/i.test(uri);
}

export class WebVideoPlayer implements VideoTextures {
  private readonly players = new Map<number, Player>();
  private nextId = 1;

  constructor(
    private readonly hub: HostChannelHub,
    private readonly assets: AssetLoader,
    private readonly doc: Document = document,
  ) {}

  install(): void {
    this.hub.registerNative(VIDEO_METHOD_CHANNEL, (method, args) => this.handle(method, args));
  }

  /** The texture ids alive now (browser tests read it). */
  get textureIds(): number[] {
    return [...this.players.keys()];
  }

  element(textureId: number): HTMLVideoElement | null {
    return this.players.get(textureId)?.video ?? null;
  }

  async handle(method: string, args: unknown): Promise<unknown> {
    // Every answer comes on a later task, never inside the call.
    await Promise.resolve();
    if (method === "init") {
      // Players left from an earlier start of the app go. `nextId` is not reset, so an old texture
      // id does not come to mean a new player.
      for (const id of [...this.players.keys()]) this.disposePlayer(id);
      return null;
    }
    if (method === "create") return { textureId: this.create(args) };
    const id = numberArg(args, "textureId");
    const player = id === null ? undefined : this.players.get(id);
    // The methods below need a live player, so a call after dispose, a second dispose included,
    // fails with "unknownTexture".
    if (!player) throw new PlatformException("unknownTexture", `No video player for texture ${String(id)}`);
    const { video } = player;
    switch (method) {
      case "setLooping":
        video.loop = (args as { looping?: unknown }).looping === true;
        return null;
      case "setVolume": {
        const v = numberArg(args, "volume") ?? 1;
        // Setting a media volume outside 0 to 1 throws, so 1.5 is set as 1 and -0.2 as 0. A
        // missing volume counts as full.
        video.volume = Math.min(1, Math.max(0, v));
        return null;
      }
      case "play":
        // Answered without waiting for playback to start; a refusal appears as the button, not as
        // a failed call.
        this.play(player);
        return null;
      case "pause":
        player.startButton.hidden = true;
        video.pause();
        return null;
      case "position":
        return wholeMs(video.currentTime);
      case "seekTo": {
        const location = numberArg(args, "location") ?? 0;
        // The app counts in milliseconds and the element in seconds: 1500 becomes 1.5. A negative
        // or missing location seeks to the start.
        video.currentTime = Math.max(0, location) / 1000;
        return null;
      }
      case "dispose":
        this.disposePlayer(player.id);
        return null;
      default:
        throw new PlatformException("unimplemented", `The video player has no method ${method}`);
    }
  }

  mount(textureId: number, container: unknown): () => void {
    const player = this.players.get(textureId);
    // `HTMLElement` is taken from the window of `doc`, since an element of another window would
    // fail the check. With nothing to mount, the caller still gets a function to call.
    if (!player || !(container instanceof this.doc.defaultView!.HTMLElement)) return () => {};
    container.appendChild(player.box);
    return () => {
      // Appending the box elsewhere moves it. If it was mounted in A and then in B, the late
      // cleanup of A must leave it in B.
      if (player.box.parentNode === container) container.removeChild(player.box);
    };
  }

  private create(args: unknown): number {
    const a = (args ?? {}) as Record<string, unknown>;
    let src: string;
    // A `uri` wins when both are given. The address made from an asset goes through the same
    // source check.
    if (typeof a.uri === "string") src = a.uri;
    else if (typeof a.asset === "string") src = this.assets.url(a.asset);
    else throw new PlatformException("badSource", "create needs a uri or an asset");
    if (!isAllowedSource(src)) throw new PlatformException("badSource", "This video address is not allowed");

    // Taken after the checks, so a refused create uses up no id.
    const id = this.nextId++;
    const doc = this.doc;
    const box = doc.createElement("div");
    box.dataset.textureId = String(id);
    box.className = "video-texture";
    box.style.cssText = "position:relative;width:100%;height:100%;background:#000;overflow:hidden";
    const video = doc.createElement("video");
    // Without this, iPhone browsers may play the video in their own full-screen player.
    video.playsInline = true;
    video.preload = "auto";
    video.style.cssText = "width:100%;height:100%;object-fit:contain;display:block";
    const startButton = doc.createElement("button");
    startButton.type = "button";
    startButton.className = "video-tap-to-play";
    startButton.setAttribute("aria-label", "点击播放");
    startButton.textContent = "▶ 点击播放";
    startButton.hidden = true;
    startButton.style.cssText =
      "position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);padding:12px 24px;border:0;border-radius:24px;background:rgba(255,122,34,.92);color:#fff;font-size:18px;cursor:pointer";
    box.append(video, startButton);

    const player: Player = {
      id,
      channel: videoEventChannelName(id),
      video,
      box,
      startButton,
      buffering: false,
      initializedSent: false,
      detach: [],
      endStart: () => {},
    };
    // Pairs each listener on the video with its removal, so a new event added through `on` needs
    // no extra cleanup.
    const on = (type: string, fn: () => void) => {
      video.addEventListener(type, fn);
      player.detach.push(() => video.removeEventListener(type, fn));
    };
    const send = (event: Record<string, unknown>) => this.hub.emit(player.channel, event);
    const sendBuffered = () => {
      // One [start, end] pair for each loaded range: 0 to 2.5 s and 10 to 12 s give [[0, 2500],
      // [10000, 12000]].
      const values: number[][] = [];
      for (let i = 0; i < video.buffered.length; i++) {
        values.push([wholeMs(video.buffered.start(i)), wholeMs(video.buffered.end(i))]);
      }
      send({ event: "bufferingUpdate", values });
    };
    const bufferingEnd = () => {
      if (!player.buffering) return;
      player.buffering = false;
      send({ event: "bufferingEnd" });
    };
    on("loadedmetadata", () => {
      if (player.initializedSent) return;
      player.initializedSent = true;
      send({
        event: "initialized",
        duration: wholeMs(video.duration),
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
      });
    });
    on("progress", sendBuffered);
    on("waiting", () => {
      if (player.buffering) return;
      player.buffering = true;
      send({ event: "bufferingStart" });
    });
    on("playing", () => {
      // Hides the button however playback came to start, not just after a tap on it.
      startButton.hidden = true;
      bufferingEnd();
    });
    // Both "canplay" and "playing" can follow one wait; the flag lets the first of them send the
    // event.
    on("canplay", bufferingEnd);
    on("seeked", sendBuffered);
    on("ended", () => send({ event: "completed" }));
    on("error", () => {
      const err = video.error;
      this.hub.emitError(
        player.channel,
        "VideoError",
        `Video player had error ${err ? `${err.code} ${err.message}` : "unknown"}`,
      );
    });
    const tap = (e: Event) => {
      // Keeps the tap from also reaching click handlers on the elements around the box.
      e.stopPropagation();
      // Inside the tap the browser lets playback start.
      video.play().then(
        () => {
          startButton.hidden = true;
        },
        () => {
          startButton.hidden = false;
        },
      );
    };
    startButton.addEventListener("click", tap);
    player.detach.push(() => startButton.removeEventListener("click", tap));

    this.players.set(id, player);
    // Set after the listeners are attached and the player is registered, so no event of the
    // loading is missed.
    video.src = src;
    player.endStart = markMediaStart(video);
    // The field is read when the step runs, not now. After a refused play `endStart` has already
    // been called once, so it must bear a second call.
    player.detach.push(() => player.endStart());
    return id;
  }

  private play(player: Player): void {
    const attempt = player.video.play();
    // Some environments return no promise from `play`; then there is no outcome to follow.
    attempt?.then(
      () => {
        player.startButton.hidden = true;
      },
      (error: unknown) => {
        const name = (error as { name?: string } | null)?.name;
        // A pause or a new load during the start rejects with "AbortError", which is no refusal. A
        // player disposed meanwhile has no button left to show.
        if (!this.players.has(player.id) || name === "AbortError") return;
        // Refused (no user gesture yet): offer a visible way to start instead of a silent black box.
        player.endStart();
        writeLog("warn", [
          `video ${player.id}: the browser refused to play (${String(name)}); showing tap-to-play`,
        ]);
        player.startButton.hidden = false;
      },
    );
  }

  private disposePlayer(id: number): void {
    const player = this.players.get(id);
    if (!player) return;
    this.players.delete(id);
    // Listeners come off before the element is stopped and emptied, so the teardown itself sends
    // no events to the app.
    for (const d of player.detach) d();
    player.video.pause();
    player.video.removeAttribute("src");
    // Removing the attribute alone does not unload the media; `load` makes the element let go of
    // it and stop fetching.
    player.video.load();
    player.box.remove();
    this.hub.closeEventChannel(player.channel);
  }
}
