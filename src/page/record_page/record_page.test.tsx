// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayHistoryModel } from "../../common/model/listen/auido_play_history_model";
import { VideoRecordModel } from "../../db/bean/video_record_model";
import { AudioAlbumProvider } from "../../db/dao/audio_album_provider";
import { AudioPlayerHistoryProvider } from "../../db/dao/audio_player_history_provider";
import { VideoRecordProvider } from "../../db/dao/video_record_provider";
import { album, track } from "../../db/db_test_kit";
import { type AnyPage, buildView, Page, PageRoutes } from "../../framework";
import { installTestHost, type TestHost } from "../../host/test";
import { ScreenUtil } from "../../util/screen_util";
import { openTestApp, type TestApp } from "../page_test_kit";
import { RecordActionCreator } from "./action";
import { RecordPage } from "./page";

let h: TestHost;
let app: TestApp | null = null;
/**
 * What the player pages were opened with, in order, as pairs of page name and route arguments.
 */
const opened: [string, unknown][] = [];

/** Stands in for the player pages: records what opened them. */
function playerPage(name: string): AnyPage {
  // The arguments are noted when the state is created, so an entry proves that the route was
  // really opened and not just requested.
  return new Page<object, Record<string, unknown>>(
    {
      initState: (args) => {
        opened.push([name, args]);
        return {};
      },
      view: buildView(() => <div data-page={name} />),
    },
    name,
  );
}

beforeEach(() => {
  h = installTestHost();
  // Must come before the app is opened, which keeps a measurement already made. It makes one
  // design unit one pixel, so the tests can compare sizes directly.
  ScreenUtil().init(667, 375);
  // The array is shared by all tests, so it is emptied in place.
  opened.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The optional call covers a test that failed before it opened the app.
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * The default picture applies only when the argument is undefined. An explicit null stays null and
 * makes a record without a picture of its own.
 */
function videoRecord(
  topicId: number,
  date: number,
  videoImg: string | null = `v${topicId}.png`,
): VideoRecordModel {
  // The ids follow from the topic: topic 105 gets media id 105001 and album picture a105.png.
  return Object.assign(new VideoRecordModel(), {
    topicId,
    mediaId: topicId * 1000 + 1,
    name: `第${topicId}集`,
    videoImg,
    albumName: `专辑${topicId}`,
    albumImg: `a${topicId}.png`,
    date,
  });
}

async function open(): Promise<TestApp> {
  app = openTestApp(
    new PageRoutes({ record: RecordPage(), video: playerPage("video"), audio: playerPage("audio") }),
    "record",
  );
  await settle();
  return app;
}

/**
 * A read, its dispatch and the redraw follow one another, so one flush is not enough. Four rounds
 * of flushing and 50 ms each move the clock by 200 ms.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await app!.flush();
    app!.advance(50);
  }
}

/**
 * The titles of the cards in document order, which is the order of the records.
 */
const cards = () =>
  [...app!.container.querySelectorAll('[data-testid="record-card"]')].map((c) =>
    c.getAttribute("data-title"),
  );

/** The size of the grid cell that holds the first card (the test screen is 667 by 375: one unit a pixel). */
function firstCellSize(): [number, number] {
  // The card itself is sized in percent; the pixel size stands on the grid cell around it.
  const cell = app!.container.querySelector('[data-testid="record-card"]')!.parentElement!;
  return [Number.parseFloat(cell.style.width), Number.parseFloat(cell.style.height)];
}

describe("the record page", () => {
  it("shows the empty text for each kind without records", async () => {
    await open();
    expect(app!.container.textContent).toContain("暂无最近播放");
    // Mode 2 is the audio kind and mode 1 the video kind.
    app!.act(() => app!.pageContext().dispatch(RecordActionCreator.switchPageMode(2)));
    await settle();
    expect(app!.container.textContent).toContain("暂无最近播放");
  });

  it("reads the shown kind's records on each switch to it, and nothing for the kind already shown", async () => {
    const videoReads = vi.spyOn(VideoRecordProvider.prototype, "getVideoRecordModelList");
    const audioReads = vi.spyOn(AudioPlayerHistoryProvider.prototype, "getHistoryList");
    await open();
    const choose = async (mode: number) => {
      app!.act(() => app!.pageContext().dispatch(RecordActionCreator.switchPageMode(mode)));
      await settle();
    };
    // Videos are shown from the start, so choosing them again must not add to the one read made on
    // opening.
    await choose(1);
    expect([videoReads.mock.calls.length, audioReads.mock.calls.length]).toEqual([1, 0]);
    await choose(2);
    await choose(2);
    await choose(1);
    await choose(2);
    // Videos were read on opening and on the switch back, audio on each of its two switches; the
    // repeated choice of audio adds nothing.
    expect([videoReads.mock.calls.length, audioReads.mock.calls.length]).toEqual([2, 2]);
    // Reopened after leaving it on audio, the page starts on videos again.
    app!.unmount();
    await open();
    expect(app!.container.querySelector('[data-testid="record-selector"]')!.textContent).toContain("视频");
    // The third video read comes from the new page. A kind kept from before would have read audio
    // instead.
    expect(videoReads.mock.calls.length).toBe(3);
  });

  it("lists the video records newest first, covers falling back to the album's, and reopens one", async () => {
    // Inserted oldest first, so that the expected order cannot come from insertion order. Only the
    // fifth record has no picture of its own.
    for (let i = 1; i <= 5; i++)
      await new VideoRecordProvider().insert(videoRecord(100 + i, i * 1000, i === 5 ? null : undefined));
    await open();
    expect(cards()).toEqual(["第105集", "第104集", "第103集", "第102集", "第101集"]);
    // Video cells are 147 wide by 130 high, so the 147-wide cover shows whole.
    const [w, hgt] = firstCellSize();
    expect(w).toBeCloseTo(147, 6);
    expect(hgt).toBeCloseTo(130, 6);
    const first = app!.container.querySelector('[data-testid="record-card"]')!;
    // Record 105 has a null picture, so the card must show its album's.
    expect(first.innerHTML).toContain("a105.png");
    expect(first.innerHTML).not.toContain("v105.png");
    app!.act(() => fireEvent.click(app!.container.querySelector('[data-testid="record-card"]')!));
    await settle();
    // The topic id travels as id, and the page code tells the video page that it was opened from
    // the records.
    expect(opened).toEqual([["video", { id: 105, mediaID: 105001, pageCode: 1 }]]);
    // The video page rewrote a record meanwhile; the list reads them again on return.
    await new VideoRecordProvider().insert(videoRecord(101, 9000));
    // Popping ends the awaited push in the cell's effect, which then asks the list to read again.
    // Record 101, now dated 9000, passes 105 at 5000 and comes first.
    app!.act(() => app!.navigator.pop());
    await settle();
    // Gives the pop more time than the 200 ms of a single settle.
    app!.advance(600);
    await settle();
    expect(cards()[0]).toBe("第101集");
  });

  // Covers the way from a stored history entry to the opened route. The card takes its title from
  // the track, not from the album.
  it("switches to the audio history and opens the audio page with the album id only", async () => {
    await new AudioAlbumProvider().addOrUpdateModel(album(7, [track(71)]));
    h.clock.setNow(5000);
    await new AudioPlayerHistoryProvider().addOrUpdateModel(
      new AudioPlayHistoryModel(album(7, [track(71)]), track(71), new Date(0)),
    );
    await open();
    app!.act(() => app!.pageContext().dispatch(RecordActionCreator.switchPageMode(2)));
    await settle();
    expect(cards()).toEqual(["歌71"]);
    // The audio aspect is 1, so the 130-high cell is also 130 wide.
    expect(firstCellSize()).toEqual([130, 130]);
    app!.act(() => fireEvent.click(app!.container.querySelector('[data-testid="record-card"]')!));
    await settle();
    // The exact match also proves that no track id is passed along.
    expect(opened).toEqual([["audio", { albumID: 7 }]]);
  });
});
