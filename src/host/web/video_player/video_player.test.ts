// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AssetLoader } from "../../../platform/files";
import { VIDEO_METHOD_CHANNEL, videoEventChannelName } from "../../../platform/video_channel_names";
import { HostChannelHub } from "../../common/channel_hub";
import { WebVideoPlayer, wholeMs } from ".";

const assets = { url: (p: string) => `/${p}` } as AssetLoader;

/**
 * The tests call the player through the hub, as the app does, and use `plugin` to look at the
 * elements behind it.
 */
function setup() {
  const hub = new HostChannelHub("missing");
  const plugin = new WebVideoPlayer(hub, assets);
  plugin.install();
  return { hub, plugin };
}

/**
 * These media properties are read-only getters on the prototype, so a plain assignment would not
 * work; an own property on the element hides them.
 */
function stub(video: HTMLVideoElement, props: Record<string, unknown>) {
  for (const [k, v] of Object.entries(props))
    Object.defineProperty(video, k, { value: v, configurable: true });
}

afterEach(() => vi.restoreAllMocks());

describe("the browser's video player", () => {
  it("makes whole milliseconds of any media length", () => {
    expect([wholeMs(1.2345), wholeMs(Number.POSITIVE_INFINITY), wholeMs(Number.NaN), wholeMs(0)]).toEqual([
      1235, 0, 0, 0,
    ]);
  });

  it("answers on a later task and keeps events until the app listens", async () => {
    const { hub, plugin } = setup();
    let answered = false;
    const created = hub.invokeMethod(VIDEO_METHOD_CHANNEL, "create", { uri: "/clip.mp4" }).then((a) => {
      answered = true;
      return a as { textureId: number };
    });
    // No task or microtask has run since the call, so the answer cannot have arrived yet.
    expect(answered).toBe(false);
    const { textureId } = await created;
    const video = plugin.element(textureId)!;
    // An endless length must reach the app as 0, and a height of 0 must stay 0.
    stub(video, { duration: Number.POSITIVE_INFINITY, videoWidth: 320, videoHeight: 0 });
    video.dispatchEvent(new Event("loadedmetadata"));
    video.dispatchEvent(new Event("waiting"));
    video.dispatchEvent(new Event("playing"));
    video.dispatchEvent(new Event("ended"));
    const events: unknown[] = [];
    // Listening starts after all four events were sent, so receiving them in order shows that the
    // hub kept them.
    hub.listen(videoEventChannelName(textureId), (e) => events.push(e));
    expect(events).toEqual([
      { event: "initialized", duration: 0, width: 320, height: 0 },
      { event: "bufferingStart" },
      { event: "bufferingEnd" },
      { event: "completed" },
    ]);
  });

  it("reports a media error on the event channel", async () => {
    const { hub, plugin } = setup();
    const { textureId } = (await hub.invokeMethod(VIDEO_METHOD_CHANNEL, "create", { uri: "/x.mp4" })) as {
      textureId: number;
    };
    const errors: string[] = [];
    hub.listen(
      videoEventChannelName(textureId),
      () => {},
      (e) => errors.push(e.code),
    );
    plugin.element(textureId)!.dispatchEvent(new Event("error"));
    expect(errors).toEqual(["VideoError"]);
  });

  it("shows a tap-to-play button when the browser refuses to play", async () => {
    const { hub, plugin } = setup();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { textureId } = (await hub.invokeMethod(VIDEO_METHOD_CHANNEL, "create", { uri: "/x.mp4" })) as {
      textureId: number;
    };
    const video = plugin.element(textureId)!;
    // The name matters: a rejection named "AbortError" would be ignored and the button would stay
    // hidden.
    const refusal = Object.assign(new Error("no gesture"), { name: "NotAllowedError" });
    video.play = vi.fn(() => Promise.reject(refusal));
    const container = document.createElement("div");
    plugin.mount(textureId, container);
    await hub.invokeMethod(VIDEO_METHOD_CHANNEL, "play", { textureId });
    // `play` is answered without waiting for the video, so the rejection handler gets another
    // microtask to show the button.
    await Promise.resolve();
    const button = container.querySelector<HTMLButtonElement>(".video-tap-to-play")!;
    expect(button.hidden).toBe(false);
    // A fresh mock, so the count below covers the tap and not the refused attempt before it.
    video.play = vi.fn(() => Promise.resolve());
    button.click();
    // The tap hides the button when the promise of `play` resolves, which is after `click` has
    // returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(video.play).toHaveBeenCalledOnce();
    expect(button.hidden).toBe(true);
  });

  it("refuses unknown textures and foreign address schemes", async () => {
    const { hub } = setup();
    await expect(hub.invokeMethod(VIDEO_METHOD_CHANNEL, "play", { textureId: 99 })).rejects.toMatchObject({
      code: "unknownTexture",
    });
    // "javascript:" is a scheme other than http, https or blob, so `create` throws before it makes
    // an element.
    await expect(
      hub.invokeMethod(VIDEO_METHOD_CHANNEL, "create", { uri: "javascript:alert(1)" }),
    ).rejects.toMatchObject({ code: "badSource" });
  });

  it("dispose removes the element and forgets its channel", async () => {
    const { hub, plugin } = setup();
    const { textureId } = (await hub.invokeMethod(VIDEO_METHOD_CHANNEL, "create", { uri: "/x.mp4" })) as {
      textureId: number;
    };
    const container = document.createElement("div");
    plugin.mount(textureId, container);
    await hub.invokeMethod(VIDEO_METHOD_CHANNEL, "dispose", { textureId });
    // The unmount function returned by `mount` was not called: dispose takes the box out of its
    // container by itself.
    expect(container.children).toHaveLength(0);
    expect(plugin.textureIds).toEqual([]);
  });
});
