/**
 * What the search results need of the app-wide audio player: which album and track it holds, its
 * state, a listener on its state changes, and its playing badge. By default the app's own player
 * and badge; tests install another player with `installSearchAudioPlayer`.
 */
import type { ReactElement } from "react";
import { ZDAudioPlayer, ZDAudioPlayerState } from "../../player/audio_player";
import { ZDAudioPlayerController } from "../../player/audio_player_controller";
import { AudioPlayStateView } from "../record_page/widget/audio_play_view_widget";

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

const STATES: Record<ZDAudioPlayerState, SearchPlayerState> = {
  [ZDAudioPlayerState.idle]: SearchPlayerState.idle,
  [ZDAudioPlayerState.stop]: SearchPlayerState.stop,
  [ZDAudioPlayerState.playing]: SearchPlayerState.playing,
  [ZDAudioPlayerState.pause]: SearchPlayerState.pause,
  [ZDAudioPlayerState.completed]: SearchPlayerState.completed,
};

/** The app-wide player, read at each use. */
const appPlayer: SearchAudioPlayer = {
  get albumID() {
    return ZDAudioPlayer._defaultPlayer.album?.albumID ?? null;
  },
  get audioID() {
    return ZDAudioPlayer._defaultPlayer.current?.audioID ?? null;
  },
  get state() {
    return STATES[ZDAudioPlayer._defaultPlayer.state] ?? SearchPlayerState.idle;
  },
  addStateListener(onChange) {
    const controller = new ZDAudioPlayerController();
    controller.addStateListener((state) => onChange(STATES[state] ?? SearchPlayerState.idle));
    return controller;
  },
};

/** Never plays (for tests). */
export const silentSearchAudioPlayer: SearchAudioPlayer = {
  albumID: null,
  audioID: null,
  state: SearchPlayerState.idle,
  addStateListener: () => ({ dispose() {} }),
};

/** The audio player's own badge: a veil with the moving mark (2) or the still one (3). */
const appBadge: PlayStateView = ({ playState }) => <AudioPlayStateView badgeState={playState} />;

let player: SearchAudioPlayer = appPlayer;
let badge: PlayStateView = appBadge;

/** Null gives back the app's player and the default badge. */
export function installSearchAudioPlayer(next: SearchAudioPlayer | null, view?: PlayStateView): void {
  player = next ?? appPlayer;
  badge = view ?? appBadge;
}

export function searchAudioPlayer(): SearchAudioPlayer {
  return player;
}

export function searchPlayStateView(): PlayStateView {
  return badge;
}
