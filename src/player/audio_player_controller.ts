/** One screen part's subscription to the app-wide audio player. */
import type { AudioModel } from "../common/model/audio_model";
import type { NetworkState } from "../page/global_store/network_state";
import { ZDAudioPlayer, type ZDAudioPlayerLoopType, type ZDAudioPlayerState } from "./audio_player";

/**
 * Null means nobody listens; the player's `notify` then skips this controller for that kind of
 * event.
 */
type Listener<T> = ((value: T) => void) | null;

/**
 * Holds one slot per kind of event, which the player reads through the getters at the moment it
 * notifies, so a listener swapped in mid-round is already used.
 */
export class ZDAudioPlayerController {
  private duration: Listener<number | null> = null;
  private position: Listener<number | null> = null;
  private loopType: Listener<ZDAudioPlayerLoopType> = null;
  private state: Listener<ZDAudioPlayerState> = null;
  private network: Listener<NetworkState> = null;
  private audioChanged: Listener<AudioModel | null> = null;

  /** Registers itself with the player at once; the screen part that made it disposes it. */
  constructor() {
    // Creates the player, engine included, if none exists yet. A controller added during a
    // notification round waits for the next one, since `notify` walks a copy of the list.
    ZDAudioPlayer._defaultPlayer.controllers.push(this);
  }

  /**
   * Replaces any earlier duration listener and does not replay the present value. Without an
   * engine duration the value falls back to the track's length: 180 seconds arrives as 180000.
   */
  addDurationListener(listener: (duration: number | null) => void): void {
    this.duration = listener;
  }
  addPositionListener(listener: (position: number | null) => void): void {
    this.position = listener;
  }
  addLoopTypeListener(listener: (loopType: ZDAudioPlayerLoopType) => void): void {
    this.loopType = listener;
  }
  addStateListener(listener: (state: ZDAudioPlayerState) => void): void {
    this.state = listener;
  }
  /**
   * Called when the mobile-data gate holds playback back, not on every connection change.
   */
  addNetworkListener(listener: (state: NetworkState) => void): void {
    this.network = listener;
  }
  /** Called with the new current track; none when the restored history row lost its track. */
  addAudioChangedListener(listener: (audio: AudioModel | null) => void): void {
    this.audioChanged = listener;
  }

  get durationValuedChangedListener(): Listener<number | null> {
    return this.duration;
  }
  get positionValuedChangedListener(): Listener<number | null> {
    return this.position;
  }
  get loopTypeValuedChangedListener(): Listener<ZDAudioPlayerLoopType> {
    return this.loopType;
  }
  get stateValuedChangedListener(): Listener<ZDAudioPlayerState> {
    return this.state;
  }
  get networkValidatedListener(): Listener<NetworkState> {
    return this.network;
  }
  get audioChangedListener(): Listener<AudioModel | null> {
    return this.audioChanged;
  }

  /**
   * Takes effect even mid-round, because `notify` rechecks membership before each call; a second
   * call finds nothing to remove.
   */
  dispose(): void {
    ZDAudioPlayer._defaultPlayer.removeController(this);
  }
}
