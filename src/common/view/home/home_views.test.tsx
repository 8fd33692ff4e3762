// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioAlbumCoverView } from "../../../page/listen_page/album_cover/audio_album_cover_view";
import { openTestApp } from "../../../page/page_test_kit";
import { VideoAlbumCoverWidget } from "../../../page/watch_page/album_cover/video_album_cover_widget";
import { ZDAudioPlayerState } from "../../../player/audio_player";
import { installSharedAudioPlayer } from "../../../player/shared_audio_player";
import { installStandInAudioPlayer } from "../../../player/shared_audio_player_test_kit";
import { AlbumModel } from "../../model/album_model";
import { AudioEntrance } from "../audio_entrance";
import { setUpElements } from "../elements_test_kit";
import { recordEvents } from "./effect_test_kit";
import { DefaultImagetype, NormalVideoItem } from "./normal_video_item";

beforeEach(() => {
  setUpElements();
});
afterEach(() => {
  cleanup();
  installSharedAudioPlayer(null);
});

/** The asset paths of the images shown, whichever image element drew them. */
const images = (el: Element) =>
  [...el.querySelectorAll("img")].map(
    (i) => i.getAttribute("data-asset") ?? new URL(i.src).pathname.slice(1),
  );

describe("cover tiles", () => {
  it("a strip only with a text; the round tile's short flag; placeholders by kind", () => {
    const plain = render(<NormalVideoItem.shadow title="标题" imageUrl={null} maskTitle="" />);
    expect(plain.queryByTestId("tile-mask")).toBeNull();
    expect(images(plain.container)).toContain("assets/images/common/topic_background_icon.png");
    expect(images(plain.container)).toContain("assets/images/common/topic_default_icon.png");
    // Queries returned by render search the whole document body, not just their own container.
    // Without this cleanup, the later check that no title or flag exists could find parts of an
    // earlier tile.
    cleanup();
    const round = render(<NormalVideoItem.round title="x" flagName="hot_long_icon" maskTitle="01:15" />);
    // The round tile replaces "_long_" with "_", so "hot_long_icon" is drawn as "hot_icon".
    expect(images(round.container)).toContain("assets/images/common/hot_icon.png");
    expect(images(round.container)).toContain("assets/images/common/square_default_icon.png");
    expect(round.getByTestId("tile-mask").textContent).toBe("01:15");
    cleanup();
    const noTitle = render(
      <NormalVideoItem.noTitle defaultImageType={DefaultImagetype.DefaultImagetypeVertical} />,
    );
    expect(noTitle.queryByTestId("tile-title")).toBeNull();
    expect(noTitle.queryByTestId("tile-flag")).toBeNull();
    expect(images(noTitle.container)).toEqual(["assets/images/common/vertical_default_icon.png"]);
    cleanup();
    const history = render(<NormalVideoItem.history title="" content="专辑" />);
    // An empty title still gets its line, because the tile drops the line only for null or
    // undefined. The strip differs: the empty maskTitle above removes it.
    expect(history.getByTestId("tile-title").textContent).toBe("");
    expect(images(history.container)).not.toContain("assets/images/common/topic_background_icon.png");
  });

  it("the album tiles show their badges and strip and hand the album to the tap", () => {
    const album = AlbumModel.fromJson({
      id: 3,
      name: "小熊",
      isNew: 1,
      isHot: 2,
      isRecommend: 1,
      serialInfo: "更新至7集",
    });
    const tapped = vi.fn();
    const view = render(<VideoAlbumCoverWidget data={album} onPressed={tapped} />);
    // Keeping only names with "_long_" drops the cover and placeholder images and leaves the
    // badges. isHot is 2 here and yields no badge, while the two fields set to 1 do.
    const shown = images(view.container).filter((p) => p.includes("_long_"));
    expect(shown).toEqual([
      "assets/images/common/new_long_icon.png",
      "assets/images/common/recommend_long_icon.png",
    ]);
    expect(view.getByTestId("serial-info").textContent).toBe("更新至7集");
    fireEvent.click(view.getByTestId("album-tile"));
    expect(tapped).toHaveBeenCalledWith(album);
    cleanup();
    const bare = render(
      <AudioAlbumCoverView data={AlbumModel.fromJson({ id: 4, flag: 2, serialInfo: "" })} />,
    );
    expect(bare.queryByTestId("serial-info")).toBeNull();
    expect(bare.queryByTestId("playing-mark")).toBeNull();
    expect(images(bare.container)).toContain("assets/images/common/hot_long_icon.png");
  });
});

function fakePlayer(playing: boolean) {
  const stateOf = (p: boolean) => (p ? ZDAudioPlayerState.playing : ZDAudioPlayerState.pause);
  const standIn = installStandInAudioPlayer({ albumID: 4, hasCurrent: true, state: stateOf(playing) });
  const player = { set: (p: boolean) => standIn.set(stateOf(p)) };
  return { player, listeners: standIn.listeners };
}

describe("audio", () => {
  it("the listen tile marks the player's album with the still frame while paused", () => {
    fakePlayer(false);
    const view = render(<AudioAlbumCoverView data={AlbumModel.fromJson({ id: 4 })} />);
    expect(view.getByTestId("playing-mark")).toBeTruthy();
    expect(images(view.getByTestId("playing-mark"))).toEqual([
      "assets/images/common/common_audio_playing_orange_1.png",
    ]);
  });

  it("the entrance stands still while paused, swings while playing, stops where it is; a tap opens the album", () => {
    const { player, listeners } = fakePlayer(false);
    const opened: unknown[] = [];
    const app = openTestApp((name, args) => {
      if (name === "home") return { element: <AudioEntrance /> };
      opened.push([name, args]);
      return { element: <div /> };
    }, "home");
    const entrance = () => app.container.querySelector<HTMLElement>("[data-testid=audio-entrance]")!;
    // Time passes while the player is paused, so a swing that started on its own would have moved
    // off frame 1.
    app.advance(300);
    expect(entrance().dataset.frame).toBe("1");
    // The player notifies its listeners outside React's event handling, so act is needed to apply
    // the resulting updates before the next check.
    act(() => player.set(true));
    const seen: string[] = [];
    // Takes 40 samples, 25 ms apart. Steps much longer than a frame would skip frames and break
    // the sequence below.
    for (let t = 0; t < 1000; t += 25) {
      app.advance(25);
      seen.push(entrance().dataset.frame!);
    }
    // Frame 1 shows only at the turn back, so the next run follows on "2".
    expect(seen.filter((f, i) => f !== seen[i - 1]).slice(0, 8)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "4",
      "3",
      "2",
    ]);
    // Pausing keeps the frame reached and does not return to 1, so the test reads that frame and
    // compares it after another 400 ms.
    act(() => player.set(false));
    const stopped = entrance().dataset.frame;
    app.advance(400);
    expect(entrance().dataset.frame).toBe(stopped);
    // Recording starts just before the tap, so events sent earlier cannot enter the exact
    // comparison.
    const events = recordEvents();
    fireEvent.click(entrance());
    expect(opened).toEqual([["audio", { albumID: 4 }]]);
    expect(events).toEqual([["a001", { part1_click: "音频快捷入口" }]]);
    // Unmounting must also end the entrance's subscription to the player, or the count below stays
    // above zero.
    app.unmount();
    expect(listeners.size).toBe(0);
  });
});
