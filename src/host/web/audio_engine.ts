/** The audio engine on an HTML audio element, one element per engine. */
import type { AudioEngine, AudioEngineEvents, AudioEngineFactory } from "../../platform/media";
import { markMediaStart } from "./media_start";

export class HtmlAudioEngine implements AudioEngine {
  private readonly el = new Audio();
  private events: AudioEngineEvents | null = null;
  /** A stop pauses the element; its late "pause" event must not turn the stop into a pause. */
  private stopped = false;
  /** Ends the mark of a track that is starting. */
  private endStart: (() => void) | null = null;

  constructor() {
    this.el.preload = "auto";
    this.el.addEventListener("durationchange", () => {
      if (Number.isFinite(this.el.duration)) this.events?.onDuration?.(Math.round(this.el.duration * 1000));
    });
    this.el.addEventListener("timeupdate", () =>
      this.events?.onPosition?.(Math.round(this.el.currentTime * 1000)),
    );
    this.el.addEventListener("playing", () => this.events?.onState?.("playing"));
    this.el.addEventListener("pause", () => {
      if (!this.el.ended && !this.stopped) this.events?.onState?.("paused");
    });
    this.el.addEventListener("ended", () => {
      this.events?.onState?.("completed");
      this.events?.onCompleted?.();
    });
    this.el.addEventListener("error", () => this.events?.onError?.(this.el.error?.message || "audio error"));
  }

  async play(url: string, positionMs = 0): Promise<void> {
    this.stopped = false;
    if (this.el.src !== new URL(url, window.location.href).href) {
      this.endStart?.();
      this.el.src = url;
      this.endStart = markMediaStart(this.el);
    }
    if (positionMs > 0) this.el.currentTime = positionMs / 1000;
    try {
      await this.el.play();
    } catch (error) {
      this.endStart?.();
      throw error;
    }
  }

  async pause() {
    this.el.pause();
  }

  async resume() {
    this.stopped = false;
    await this.el.play();
  }

  /** Stops at once; like every other call, the new state is reported after the call has returned. */
  async stop() {
    this.stopped = true;
    this.el.pause();
    this.el.currentTime = 0;
    queueMicrotask(() => this.events?.onState?.("stopped"));
  }

  async seek(positionMs: number) {
    this.el.currentTime = positionMs / 1000;
  }

  async getDuration() {
    return Number.isFinite(this.el.duration) ? Math.round(this.el.duration * 1000) : 0;
  }

  async getPosition() {
    return Math.round(this.el.currentTime * 1000);
  }

  setListener(events: AudioEngineEvents | null) {
    this.events = events;
  }

  async release() {
    this.endStart?.();
    this.events = null;
    this.el.pause();
    this.el.removeAttribute("src");
    this.el.load();
  }
}

export const htmlAudioFactory: AudioEngineFactory = { create: () => new HtmlAudioEngine() };
