/**
 * A scripted native video player for tests: answers the video method channel on the test host's
 * hub (texture ids 1, 2, …), records every call, and lets a test send a player's events or fail a
 * method.
 */

import { PlatformException } from "../../platform/channels";
import { VIDEO_METHOD_CHANNEL, videoEventChannelName } from "../../platform/video_channel_names";
import type { HostChannelHub } from "../common/channel_hub";

/**
 * One video's state as the channel calls left it. The fake runs no clock, so the position changes
 * only through "seekTo" or when a test writes it.
 */
export interface FakeVideo {
  readonly textureId: number;
  readonly uri: string | null;
  playing: boolean;
  looping: boolean;
  volume: number;
  /** What "position" answers, in ms. */
  position: number;
  disposed: boolean;
}

export class FakeVideoPlayer {
  readonly calls: Array<{ method: string; args: unknown }> = [];
  /**
   * Disposed videos stay here with their flag set, so a test can still inspect them.
   */
  readonly videos = new Map<number, FakeVideo>();
  private nextId = 1;
  private readonly failures = new Map<string, PlatformException>();

  constructor(private readonly hub: HostChannelHub) {
    hub.registerNative(VIDEO_METHOD_CHANNEL, (method, args) => this.handle(method, args));
  }

  /** The next call of `method` fails with this error. */
  failNext(method: string, code = "error", message = `${method} failed`): void {
    // There is one slot per method: setting a second failure before the call comes replaces the
    // first.
    this.failures.set(method, new PlatformException(code, message));
  }

  /** The video made last ("create"), if any. */
  get last(): FakeVideo | null {
    // A Map keeps insertion order and ids only grow, so the last value is the newest video, even
    // if it is disposed.
    return [...this.videos.values()].at(-1) ?? null;
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /**
   * Only sends the event; the video's record is neither checked nor changed. The same holds for
   * the other senders below.
   */
  initialized(textureId: number, durationMs: number, width = 320, height = 180): void {
    this.send(textureId, { event: "initialized", duration: durationMs, width, height });
  }

  completed(textureId: number): void {
    this.send(textureId, { event: "completed" });
  }

  buffering(textureId: number, isBuffering: boolean): void {
    this.send(textureId, { event: isBuffering ? "bufferingStart" : "bufferingEnd" });
  }

  buffered(textureId: number, ranges: Array<[number, number]>): void {
    this.send(textureId, { event: "bufferingUpdate", values: ranges });
  }

  /**
   * Goes out through the hub's error path with a fixed code, not as an event map like the others.
   */
  error(textureId: number, message: string): void {
    this.hub.emitError(videoEventChannelName(textureId), "VideoError", message);
  }

  private send(textureId: number, event: Record<string, unknown>): void {
    this.hub.emit(videoEventChannelName(textureId), event);
  }

  /**
   * Answers every call on the video channel. The call is recorded first and a planned failure
   * thrown next, so a failed call shows in `calls` but changes no video.
   */
  private async handle(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const failure = this.failures.get(method);
    if (failure) {
      // Removed before the throw, so the failure hits one call and the next one works again.
      this.failures.delete(method);
      throw failure;
    }
    const a = (args ?? {}) as Record<string, unknown>;
    // "init" and "create" name no existing video, so they are answered before the lookup below.
    if (method === "init") return null;
    if (method === "create") {
      const textureId = this.nextId++;
      this.videos.set(textureId, {
        textureId,
        uri: typeof a.uri === "string" ? a.uri : null,
        playing: false,
        looping: false,
        volume: 1,
        position: 0,
        disposed: false,
      });
      return { textureId };
    }
    // Everything from here on needs a live video: a "play" or a second "dispose" after disposal
    // fails with "unknownTexture".
    const video = this.videos.get(a.textureId as number);
    if (!video || video.disposed)
      throw new PlatformException("unknownTexture", `No video ${String(a.textureId)}`);
    switch (method) {
      case "setLooping":
        video.looping = a.looping === true;
        return null;
      case "setVolume":
        video.volume = Number(a.volume);
        return null;
      case "play":
        video.playing = true;
        return null;
      case "pause":
        video.playing = false;
        return null;
      case "position":
        return video.position;
      case "seekTo":
        video.position = Number(a.location);
        return null;
      case "dispose":
        video.disposed = true;
        video.playing = false;
        // The record is marked disposed before its event channel is closed, and it stays in the
        // map.
        this.hub.closeEventChannel(videoEventChannelName(video.textureId));
        return null;
      default:
        throw new PlatformException("unimplemented", method);
    }
  }
}

/** Puts a fake native video player on a test host's channel hub. */
export function installFakeVideoPlayer(h: { channels: HostChannelHub }): FakeVideoPlayer {
  return new FakeVideoPlayer(h.channels);
}
