/*
 * Runs a real video controller against the fake native player, from creation to disposal, over the
 * test host's channel hub. The test plays both sides: it calls the controller, then edits the
 * fake's record or sends an event and checks what the controller made of it. The closing list of
 * method names pins the order of the channel calls.
 */
import { describe, expect, it, vi } from "vitest";
import { VideoPlayerController } from "../../page/video_page/play_component/player/video_player_controller";
import { installTestHost } from ".";
import { installFakeVideoPlayer } from "./video_player";

/**
 * Ten microtask turns let chained promises between controller and fake run on without moving the
 * clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("the test host's video player", () => {
  it("plays a controller's video: initialized, position through the poll, completion, errors", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const h = installTestHost();
    const fake = installFakeVideoPlayer(h);
    const controller = VideoPlayerController.network("http://media/1.mp4");
    const init = controller.initialize();
    await settle();
    const video = fake.last!;
    expect(video.uri).toBe("http://media/1.mp4");
    fake.initialized(video.textureId, 8000);
    await init;
    await controller.play();
    expect(video.playing).toBe(true);
    video.position = 1200;
    // No event announces the new position; the controller asks for it with "position" once the
    // clock has moved.
    await h.clock.advanceAsync(500, 500);
    await settle();
    expect(controller.value.position).toBe(1200);
    fake.completed(video.textureId);
    // Completion puts the position at the full duration, though the fake's record still says 1200.
    expect(controller.value.position).toBe(8000);
    fake.failNext("seekTo");
    await expect(controller.seekTo(100)).rejects.toThrow("seekTo failed");
    fake.error(video.textureId, "decoder gone");
    expect(controller.value.errorDescription).toBe("decoder gone");
    await controller.dispose();
    expect(video.disposed).toBe(true);
    // The failed seekTo is listed too, because the fake records a call before failing it.
    expect(fake.methods()).toEqual([
      "init",
      "create",
      "setLooping",
      "setVolume",
      "pause",
      "play",
      "position",
      "seekTo",
      "dispose",
    ]);
  });
});
