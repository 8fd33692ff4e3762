// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecommendListModel, RecommendModel } from "../../common/model/home/recommend_model";
import { VideoRecordModel } from "../../db/bean/video_record_model";
import { VideoRecordProvider } from "../../db/dao/video_record_provider";
import { Page, PageRoutes } from "../../framework";
import { installTestHost, type TestHost } from "../../host/test";
import { HomeApi } from "../../network/api/home_api";
import { installSharedAudioPlayer } from "../../player/shared_audio_player";
import { installStandInAudioPlayer } from "../../player/shared_audio_player_test_kit";
import { FirstScreen } from "../../util/first_screen";
import { ScreenUtil, zdWidth } from "../../util/screen_util";
import { openTestApp, type TestApp } from "../page_test_kit";
import { recordDate } from "../record_page/video_list/component";
import { HomePage } from "./page";

/**
 * Set anew before each test; app below holds whatever page a test opened, including those opened
 * without openHome, so that afterEach can unmount it.
 */
let h: TestHost;
let app: TestApp | null = null;

/**
 * The type serves as the column id too. Topics carry an id and a name and nothing else, so
 * pictures, durations and the like are absent.
 */
const section = (type: number, ids: number[]) =>
  RecommendModel.fromJson({
    type,
    name: `模块${type}`,
    hasMore: 1,
    columnID: type,
    list: ids.map((id) => ({ id, name: `专辑${id}` })),
  });

/**
 * The date is in milliseconds since the epoch, as Date.UTC gives it.
 */
function record(topicId: number, date: number): VideoRecordModel {
  return Object.assign(new VideoRecordModel(), {
    topicId,
    mediaId: 1,
    name: "第1集",
    albumName: "专辑",
    date,
  });
}

/** Opens home on a window of `width` × `height` with the sections given. */
async function openHome(sections: RecommendModel[], size = { width: 667, height: 375 }): Promise<TestApp> {
  // The window size goes in before the screen scale is set up again, because the scale measures
  // this size against the 667 × 375 design.
  h.window.set(size);
  ScreenUtil.resetForTest();
  ScreenUtil().init(667, 375);
  // The answer has to be in place before the app opens, since opening home starts the request.
  vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValue(
    Object.assign(new RecommendListModel(), { recommendList: sections }),
  );
  app = openTestApp(new PageRoutes({ home: HomePage() }), "home");
  // waitFor repeats the callback until nothing in it throws. Each attempt flushes pending work
  // first, so the check sees the page as it stands after the answer has arrived.
  await vi.waitFor(async () => {
    await app!.flush();
    expect(app!.container.querySelector("[data-testid=home-section]")).not.toBeNull();
  });
  return app;
}

beforeEach(() => {
  h = installTestHost();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  app?.unmount();
  app = null;
  installSharedAudioPlayer(null);
  vi.restoreAllMocks();
});

describe("home view", () => {
  it("the recent plays show the local day, as the record page does, also just around midnight", async () => {
    h.clock.offsetMinutes = 480;
    // 23:59:59 and 00:00:00 in UTC+8: the days of 4 and 5 January there, both 4 January in UTC.
    const beforeMidnight = Date.UTC(2026, 0, 4, 15, 59, 59);
    const atMidnight = Date.UTC(2026, 0, 4, 16, 0, 0);
    // The older record is inserted first, yet the newer one is expected at the top.
    await new VideoRecordProvider().insert(record(101, beforeMidnight));
    await new VideoRecordProvider().insert(record(102, atMidnight));
    const home = await openHome([section(1, [1, 2, 3])]);
    const days = [
      ...home.container.querySelectorAll("[data-testid=home-history] [data-testid=tile-mask]"),
    ].map((m) => m.textContent);
    expect(days).toEqual(["2026-01-05", "2026-01-04"]);
    expect(days).toEqual([recordDate(new Date(atMidnight)), recordDate(new Date(beforeMidnight))]);
  });

  it("only the first section drawn keeps the audio entrance's width free at the end of its title row", async () => {
    // Type 9 is a kind the page does not draw.
    const home = await openHome([section(9, [1]), section(1, [2, 3]), section(2, [4, 5])]);
    const rows = [...home.container.querySelectorAll<HTMLElement>("[data-testid=section-title-row]")];
    // Type 9 yields no title row, so two rows remain and type 1 is the first of them. Its padding
    // of 50 units is 50px at the default width of 667.
    expect(rows.map((r) => r.style.paddingRight)).toEqual([`${zdWidth(50)}px`, "0px"]);
  });

  it("shows the audio entrance whenever the player holds a track, with no play record at all", async () => {
    const player = installStandInAudioPlayer();
    const home = await openHome([section(1, [1, 2])]);
    const entrance = () => home.container.querySelector("[data-testid=audio-entrance]");
    expect(entrance()).toBeNull();
    // The change runs inside act so that the page has redrawn before the next check.
    home.act(() => player.setTrack(201, 20101));
    expect(entrance()).not.toBeNull();
    // A different media of the same topic: changing track must not hide the entrance.
    home.act(() => player.setTrack(201, 20102));
    expect(entrance()).not.toBeNull();
    home.act(() => player.setTrack(null, null));
    expect(entrance()).toBeNull();
  });

  it.each([
    [667, 375],
    [1334, 750],
  ])("the entry column is 64 design units wide and its block 272 high at %i × %i", async (width, height) => {
    const home = await openHome([section(1, [1])], { width, height });
    const header = home.container.querySelector<HTMLElement>("[data-testid=home-header]")!;
    // At a width of 667 the column is 64px and the block 272px; at 1334 they are 128px and 544px.
    expect(header.style.width).toBe(`${(64 * width) / 667}px`);
    const block = header.lastElementChild!.firstElementChild as HTMLElement;
    expect(block.style.height).toBe(`${(272 * width) / 667}px`);
  });

  it("opens one video page for taps made while a tile's record look-up is on its way; a failed look-up lets the next tap through", async () => {
    vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValue(
      Object.assign(new RecommendListModel(), { recommendList: [section(1, [1, 2, 3])] }),
    );
    // The promise's executor runs at once and stores its resolve here, so the test decides when
    // the second look-up ends.
    let found!: (media: number) => void;
    // The first call rejects and the second stays pending. A third would reach the real method,
    // and the call count at the end would show it.
    const lookUp = vi
      .spyOn(VideoRecordProvider.prototype, "getVideoRecordByTopicId")
      .mockRejectedValueOnce(new Error("look-up failed"))
      .mockReturnValueOnce(new Promise((resolve) => (found = resolve)));
    const stub = (name: string) => new Page<object>({ initState: () => ({}), view: () => name }, name);
    app = openTestApp(
      new PageRoutes({ home: HomePage(), video: stub("video"), watch: stub("watch") }),
      "home",
    );
    // Queried afresh on each call, so a redraw cannot leave the test holding detached tiles.
    const tiles = () => [
      ...app!.container.querySelectorAll<HTMLElement>("[data-testid=home-section] [data-testid=video-tile]"),
    ];
    await vi.waitFor(async () => {
      await app!.flush();
      expect(tiles()).toHaveLength(3);
    });
    const tap = async (el: Element) => {
      app!.act(() => fireEvent.click(el));
      await app!.flush();
    };
    await tap(tiles()[0]!);
    // The rejected look-up ends up as one crash report and opens no page.
    expect(h.crashReporter.reports).toHaveLength(1);
    // This tap starts the pending look-up for topic 2. The same tile again, another tile and the
    // header picture are then tapped while it waits, and none of them may open a page.
    await tap(tiles()[1]!);
    await tap(tiles()[1]!);
    await tap(tiles()[2]!);
    await tap(app.container.querySelector('[data-testid=home-header] img[alt="看"]')!);
    // The media id found for topic 2 becomes mediaID in the route's arguments.
    app.act(() => found(1002));
    await app.flush();
    app.advance(400);
    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(app.navigator.routes.map((r) => [r.name, r.args])).toEqual([
      ["home", undefined],
      ["video", { id: 2, mediaID: 1002, pageCode: 0 }],
    ]);
  });

  it("marks the first screen once the sections have taken the loading layer's place and a frame has drawn them", async () => {
    // The mark is shared beyond a single page, so one left by an earlier test has to be cleared.
    FirstScreen.resetForTest();
    let answer!: (model: RecommendListModel) => void;
    vi.spyOn(HomeApi, "getRecommendPagePart1").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    app = openTestApp(new PageRoutes({ home: HomePage() }), "home");
    // The index of the layer on show: "1" while loading, "0" for the sections.
    const shown = () => app!.container.querySelector<HTMLElement>("[data-testid=custom-hint]")!.dataset.index;
    let marked = false;
    void FirstScreen.drawn().then(() => (marked = true));
    app.advance(100);
    expect(shown()).toBe("1");
    app.act(() => answer(Object.assign(new RecommendListModel(), { recommendList: [section(1, [1, 2])] })));
    await app.flush();
    // The tiles are in the page, still under the loading layer.
    expect(app.container.querySelector("[data-testid=home-section] [data-testid=video-tile]")).not.toBeNull();
    const frames: [string | undefined, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      app.advance(16);
      // The flag is set in a promise callback, which needs this flush to run before the frame is
      // recorded.
      await app.flush();
      frames.push([shown(), marked]);
    }
    const sectionsAt = frames.findIndex(([index]) => index === "0");
    // Without this check, sections that never showed would give -1, and a mark in frame 0 would
    // then satisfy the next line.
    expect(sectionsAt).toBeGreaterThanOrEqual(0);
    // If the sections first show in frame 1, the mark must first be seen in frame 2, neither
    // sooner nor later.
    expect(frames.findIndex(([, drawn]) => drawn)).toBe(sectionsAt + 1);
  });
});
