/** Video surfaces, the audio engine and the one-shot prompt player. */

/** Mounts the host's video surface of a texture id into a container element of the screen. */
export interface VideoTextures {
  /** Gives the function that unmounts it again. */
  mount(textureId: number, container: unknown): () => void;
}

export type AudioEngineState = "idle" | "playing" | "paused" | "stopped" | "completed";

export interface AudioEngineEvents {
  onDuration?(ms: number): void;
  onPosition?(ms: number): void;
  onState?(state: AudioEngineState): void;
  onCompleted?(): void;
  onError?(message: string): void;
}

/** One media-player-mode audio player of the host. */
export interface AudioEngine {
  play(url: string, positionMs?: number): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  getDuration(): Promise<number>;
  getPosition(): Promise<number>;
  setListener(events: AudioEngineEvents | null): void;
  release(): Promise<void>;
}

export interface AudioEngineFactory {
  create(): AudioEngine;
}

/** Plays short packaged sounds (voice prompts) once, keeping the decoded files in a cache. */
export interface AssetPlayer {
  /** Starts playing the packaged file; resolves when it has started (or rejects if it cannot). */
  play(assetPath: string): Promise<void>;
  stop(): Promise<void>;
  /** Loads files into the cache ahead of use. */
  preload(assetPaths: string[]): Promise<void>;
  clearCache(): Promise<void>;
}
