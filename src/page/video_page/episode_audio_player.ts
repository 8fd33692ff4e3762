import type { AudioEngine, AudioEngineEvents } from "../../platform/media";

/**
 * The page's own player of the episodes' audio tracks in listen-only mode. A track whose address
 * arrives while a rest or the mobile-data check is on screen is held: it starts at the next resume,
 * as a track paused by the rest goes on, and never plays behind the rest.
 */
export class EpisodeAudioPlayer implements AudioEngine {
  private held: string | null = null;

  constructor(readonly engine: AudioEngine) {}

  /** Keeps the track for the next resume instead of playing it now. */
  hold(url: string): void {
    this.held = url;
  }

  play(url: string, positionMs?: number): Promise<void> {
    this.held = null;
    return this.engine.play(url, positionMs);
  }

  resume(): Promise<void> {
    const url = this.held;
    if (url === null) return this.engine.resume();
    this.held = null;
    return this.engine.play(url);
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  stop(): Promise<void> {
    this.held = null;
    return this.engine.stop();
  }

  seek(positionMs: number): Promise<void> {
    return this.engine.seek(positionMs);
  }

  getDuration(): Promise<number> {
    return this.engine.getDuration();
  }

  getPosition(): Promise<number> {
    return this.engine.getPosition();
  }

  setListener(events: AudioEngineEvents | null): void {
    this.engine.setListener(events);
  }

  release(): Promise<void> {
    this.held = null;
    return this.engine.release();
  }
}
