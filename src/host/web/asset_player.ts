/** Voice prompts in the browser: one HTML audio element per packaged file, kept in a cache. */
import type { AssetLoader } from "../../platform/files";
import type { AssetPlayer } from "../../platform/media";

export class HtmlAssetPlayer implements AssetPlayer {
  private readonly cache = new Map<string, HTMLAudioElement>();
  private current: HTMLAudioElement | null = null;
  /** Every file started, in order (browser tests read it). */
  readonly started: string[] = [];

  constructor(private readonly assets: AssetLoader) {}

  private load(assetPath: string): HTMLAudioElement {
    let audio = this.cache.get(assetPath);
    if (!audio) {
      audio = new Audio(this.assets.url(assetPath));
      audio.preload = "auto";
      this.cache.set(assetPath, audio);
    }
    return audio;
  }

  /** Whether a prompt is sounding now. */
  get isPlaying(): boolean {
    return this.current !== null && !this.current.paused && !this.current.ended;
  }

  async play(assetPath: string): Promise<void> {
    this.current?.pause();
    const audio = this.load(assetPath);
    audio.currentTime = 0;
    this.current = audio;
    this.started.push(assetPath);
    await audio.play();
  }

  async stop(): Promise<void> {
    this.current?.pause();
    this.current = null;
  }

  async preload(assetPaths: string[]): Promise<void> {
    for (const p of assetPaths) this.load(p);
  }

  async clearCache(): Promise<void> {
    await this.stop();
    for (const audio of this.cache.values()) {
      audio.removeAttribute("src");
      audio.load();
    }
    this.cache.clear();
  }
}
