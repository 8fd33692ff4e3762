// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installTestHost } from "../../../../host/test";
import { VIDEO_METHOD_CHANNEL } from "../../../../platform/video_channel_names";
import { VideoPlayer } from "./video_player";
import { VideoPlayerController } from "./video_player_controller";

// Unmounts what a test rendered, so a failed test leaves no player behind for the next one.
afterEach(cleanup);

describe("VideoPlayer", () => {
  it("shows an empty box until the texture is known, then mounts the host's texture once", async () => {
    const h = installTestHost();
    // The fake native side answers "create" with texture 4 and every other method with null, which
    // is where the 4 in the selectors below comes from.
    h.channels.registerNative(VIDEO_METHOD_CHANNEL, async (method) =>
      method === "create" ? { textureId: 4 } : null,
    );
    const controller = VideoPlayerController.network("/clip.mp4");
    const view = render(<VideoPlayer controller={controller} />);
    expect(view.container.querySelector(".video-player-empty")).not.toBeNull();
    // Not awaited, since the test needs only the texture id. The five microtask turns below let
    // the pending channel answer arrive.
    void controller.initialize();
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    // Learning the texture id announces nothing: the view takes it at the next value.
    await act(async () => controller.setAllowBackstagePlay(false));
    const container = view.container.querySelector("[data-texture='4']");
    expect(container).not.toBeNull();
    expect(h.videoTextures.mounted.get(4)).toBe(container);
    view.unmount();
    // Unmounting must also take the texture out of the host's record, not just remove the element.
    expect(h.videoTextures.mounted.size).toBe(0);
  });
});
