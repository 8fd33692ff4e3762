/**
 * What the search results need of the app-wide audio player: which album and track it holds, its
 * state, a listener on its state changes, and its playing badge. The audio player installs itself
 * with `installSearchAudioPlayer`; until then nothing plays and no badge shows.
 */
import type { ReactElement } from "react";

export enum SearchPlayerState {
  idle = "idle",
  stop = "stop",
  playing = "playing",
  pause = "pause",
  completed = "completed",
}

export interface SearchPlayerListener {
  dispose(): void;
}

export interface SearchAudioPlayer {
  readonly albumID: number | null;
  readonly audioID: number | null;
  readonly state: SearchPlayerState;
  /** Calls `onChange` after every state change of the player until disposed. */
  addStateListener(onChange: (state: SearchPlayerState) => void): SearchPlayerListener;
}

/** The badge drawn over a cover: 2 playing, 3 paused. */
export type PlayStateView = (props: { playState: number }) => ReactElement;

const silentPlayer: SearchAudioPlayer = {
  albumID: null,
  audioID: null,
  state: SearchPlayerState.idle,
  addStateListener: () => ({ dispose() {} }),
};

/** A plain veil with a still mark, shown only if the player is installed without its own badge. */
const veilOnly: PlayStateView = ({ playState }) => (
  <div
    data-testid="audio-play-state"
    data-state={playState}
    style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.4)" }}
  />
);

let player: SearchAudioPlayer = silentPlayer;
let badge: PlayStateView = veilOnly;

export function installSearchAudioPlayer(next: SearchAudioPlayer | null, view?: PlayStateView): void {
  player = next ?? silentPlayer;
  badge = view ?? veilOnly;
}

export function searchAudioPlayer(): SearchAudioPlayer {
  return player;
}

export function searchPlayStateView(): PlayStateView {
  return badge;
}
