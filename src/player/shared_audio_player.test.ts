import { afterEach, expect, it, vi } from "vitest";
import { audioBadgeStateFor } from "../page/record_page/widget/audio_play_view_widget";
import { ZDAudioPlayerState } from "./audio_player";
import { settle, startPlayer, testAlbum } from "./player_test_kit";
import {
  audioIsPlaying,
  installSharedAudioPlayer,
  playerHolds,
  sharedAudioPlayer,
} from "./shared_audio_player";
import { installStandInAudioPlayer } from "./shared_audio_player_test_kit";

afterEach(() => {
  installSharedAudioPlayer(null);
  vi.restoreAllMocks();
});

it("answers with the app's player: its album and track, its state reports, and a pause", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { player } = await startPlayer();
  const front = sharedAudioPlayer();
  expect([front.albumID, front.audioID, front.hasCurrent, audioIsPlaying()]).toEqual([
    null,
    null,
    false,
    false,
  ]);
  const seen: ZDAudioPlayerState[] = [];
  const subscription = front.addStateListener((s) => seen.push(s));
  const album = testAlbum(201);
  player.playWithAlbum(album, album.list![1]!);
  await settle();
  expect([front.albumID, front.audioID, front.hasCurrent, audioIsPlaying()]).toEqual([
    201,
    20102,
    true,
    true,
  ]);
  front.pause();
  await settle();
  expect(player.state).toBe(ZDAudioPlayerState.pause);
  expect(seen.at(-1)).toBe(ZDAudioPlayerState.pause);
  subscription.dispose();
  // The front registers one controller per listener and hands it out as the subscription, so an
  // empty list shows that dispose took it off the player.
  expect(player.controllers).toHaveLength(0);
});

it("tells its track listeners each new current track until they are disposed", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { player } = await startPlayer();
  const tracks: (number | null)[] = [];
  const subscription = sharedAudioPlayer().addTrackListener((id) => tracks.push(id));
  const album = testAlbum(201);
  player.playWithAlbum(album, album.list![0]!);
  player.playWithAlbum(album, album.list![1]!);
  await settle();
  // Both plays start before anything settles, yet each track is reported, in order.
  expect(tracks).toEqual([20101, 20102]);
  subscription.dispose();
  expect(player.controllers).toHaveLength(0);
});

it.each([
  // album asked, track asked, player's state → badge
  [3, undefined, ZDAudioPlayerState.playing, 2],
  [3, 7, ZDAudioPlayerState.pause, 3],
  [3, null, ZDAudioPlayerState.pause, 3],
  [3, 8, ZDAudioPlayerState.playing, 1],
  [4, undefined, ZDAudioPlayerState.playing, 1],
  [3, 7, ZDAudioPlayerState.stop, 1],
  [null, undefined, ZDAudioPlayerState.playing, 1],
])("album %s track %s while %s gives the badge %s", (albumID, audioID, state, badge) => {
  installStandInAudioPlayer({ albumID: 3, audioID: 7, state });
  expect(audioBadgeStateFor(albumID, audioID)).toBe(badge);
});

it("a player without album holds no album, not even one without id", () => {
  // Null asked against a null album would be equal, so the helper first requires the player to
  // have an album.
  installStandInAudioPlayer({ state: ZDAudioPlayerState.playing });
  expect(playerHolds(null)).toBe(false);
});
