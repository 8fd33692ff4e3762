/*
 * Drives the real player directly and watches it only through the seam, so the test covers the
 * built-in adapter's mapping of the player's state enum to the "playing" string and its forwarding
 * of pause.
 */
import { afterEach, expect, it, vi } from "vitest";
import { ZDAudioPlayerState } from "../player/audio_player";
import { settle, startPlayer, testAlbum } from "../player/player_test_kit";
import { audioIsPlaying, installAudioPlayer, pauseAudioPlayer } from "./audio_player_seam";

afterEach(() => {
  installAudioPlayer(null);
  vi.restoreAllMocks();
});

it("answers with the shared audio player: playing, and paused by the video page", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { player } = await startPlayer();
  installAudioPlayer(null);
  expect(audioIsPlaying()).toBe(false);
  const album = testAlbum(201);
  player.playWithAlbum(album, album.list![0]!);
  await settle();
  expect(audioIsPlaying()).toBe(true);
  await pauseAudioPlayer();
  await settle();
  expect(player.state).toBe(ZDAudioPlayerState.pause);
  expect(audioIsPlaying()).toBe(false);
});
