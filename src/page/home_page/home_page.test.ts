import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PopularListModel,
  RecommendListModel,
  RecommendModel,
  RecommendType,
} from "../../common/model/home/recommend_model";
import { TopicModel } from "../../common/model/home/topic_model";
import { HintStatus } from "../../common/view/hint/hint_controller";
import { arrive, recordEvents, runEffects, settle, toastTexts } from "../../common/view/home/effect_test_kit";
import { Loading } from "../../common/view/loading";
import { RefreshFooterState, RefreshHeaderState } from "../../common/view/refresh/refresh_controller";
import { resetToastsForTest } from "../../common/view/toast";
import { VideoRecordModel } from "../../db/bean/video_record_model";
import { SearchHistoryProvider } from "../../db/dao/search_history_provider";
import { VideoRecordProvider } from "../../db/dao/video_record_provider";
import { createAction, Lifecycle } from "../../framework";
import { installTestHost, type TestHost } from "../../host/test";
import { HomeApi } from "../../network/api/home_api";
import { installSharedAudioPlayer } from "../../player/shared_audio_player";
import { installStandInAudioPlayer } from "../../player/shared_audio_player_test_kit";
import { FirstScreen } from "../../util/first_screen";
import { ScreenUtil } from "../../util/screen_util";
import { SystemInfoUtil } from "../../util/system_info_util";
import { HomeAction, HomeActionCreator } from "./action";
import { buildEffect, topicLabel } from "./effect";
import { HeaderActionCreator } from "./header/action";
import { buildHeaderEffect } from "./header/effect";
import { buildReducer } from "./reducer";
import { HeaderState, HomeHeaderActionType, HomeModel, type HomeState, initState } from "./state";

/**
 * Replaced before each test; tests reach the database, clock, log and crash reports through it.
 */
let h: TestHost;

/**
 * The extra fields are assigned last and win, so `topic(0, { id: null })` has no id.
 */
const topic = (id: number, extra: Partial<TopicModel> = {}) =>
  Object.assign(new TopicModel(), { id, name: `专辑${id}` }, extra);
/**
 * The type doubles as the column id: `section(2, [1])` opens column 2.
 */
function section(type: number, ids: number[]): RecommendModel {
  return RecommendModel.fromJson({
    type,
    name: `模块${type}`,
    hasMore: 1,
    columnID: type,
    list: ids.map((id) => ({ id, name: `专辑${id}` })),
  });
}
/**
 * Called without sections it makes an answer with an empty list, not a missing one.
 */
const part1 = (...sections: RecommendModel[]) =>
  Object.assign(new RecommendListModel(), { recommendList: sections });
/**
 * The date decides the order of the recent plays; a null media id stands for a record without an
 * episode.
 */
function record(topicId: number, mediaId: number | null, date: number): VideoRecordModel {
  return Object.assign(new VideoRecordModel(), {
    topicId,
    mediaId,
    name: `第${mediaId}集`,
    albumName: "专辑",
    date,
  });
}

/**
 * Returns right after the start-up action, with the requests still pending. A test can look at the
 * loading state first and has to await `arrive` for the answers.
 */
function open() {
  const run = runEffects(initState(), buildEffect(), buildReducer());
  run.send(createAction(Lifecycle.initState));
  return run;
}

beforeEach(() => {
  h = installTestHost();
  ScreenUtil.resetForTest();
  // A landscape screen 667 wide, the width the back-to-top offsets below are measured against.
  ScreenUtil().init(667, 375);
  SystemInfoUtil.resetForTest();
  resetToastsForTest();
});
// The spies sit on objects shared by all tests, such as `HomeApi` and the provider's prototype,
// and would otherwise last into the next test.
afterEach(() => vi.restoreAllMocks());

describe("home reducers", () => {
  const reduce = buildReducer();

  it("reloadData replaces only the lists it carries and numbers the records from 1", () => {
    const s = initState();
    const records = [record(1, 2, 3), record(4, 5, 6)];
    const first = reduce(
      s,
      HomeActionCreator.reloadData(Object.assign(new HomeModel(), { historyList: records })),
    );
    expect(first).not.toBe(s);
    // A new state shares the old one's model, so changes to the lists show in both.
    expect(first.homeModel).toBe(s.homeModel);
    // The row numbers are written onto the records themselves, which is why the test's own array
    // shows them.
    expect(records.map((r) => r.indexRow)).toEqual([1, 2]);
    const sections = [section(1, [1])];
    const second = reduce(
      first,
      HomeActionCreator.reloadData(Object.assign(new HomeModel(), { recommendList: sections })),
    );
    expect(second.homeModel.historyList).toBe(records);
    expect(second.homeModel.recommendList).toBe(sections);
    // A model with neither list set changes nothing.
    const third = reduce(second, HomeActionCreator.reloadData(new HomeModel()));
    expect([third.homeModel.historyList, third.homeModel.recommendList]).toEqual([records, sections]);
    // An empty list is a value and replaces the records, where a missing one keeps them. Since the
    // model is shared, the result can be read from `third`.
    reduce(third, HomeActionCreator.reloadData(Object.assign(new HomeModel(), { historyList: [] })));
    expect(third.homeModel.historyList).toEqual([]);
  });

  it("loadMoreData appends the popular section and numbers its topics; nothing without a payload", () => {
    const s = initState();
    s.homeModel.recommendList = [section(1, [1]), section(2, [2]), section(3, [3])];
    // Made as type 1 on purpose: the reducer has to turn whatever it appends into the popular
    // kind.
    const extra = section(1, [7, 8, 9]);
    const next = reduce(s, HomeActionCreator.loadMoreData(extra));
    expect(next.homeModel.recommendList).toHaveLength(4);
    expect(extra.recommendType).toBe(RecommendType.RecommendTypePopular);
    // Three sections were there, so the new one has index 3 and its topics count from 0.
    expect(extra.list!.map((t) => [t!.sectionIndex, t!.itemIndex])).toEqual([
      [3, 0],
      [3, 1],
      [3, 2],
    ]);
    // A null payload leaves the four sections as they are.
    expect(reduce(next, HomeActionCreator.loadMoreData(null)).homeModel.recommendList).toHaveLength(4);
  });

  it("scrollRefresh sets its three fields and shares the model and controllers", () => {
    const s = initState();
    const next = reduce(s, HomeActionCreator.scrollRefresh(3, false, true));
    expect([next.scrollCount, next.showHeader, next.showBackTop]).toEqual([3, false, true]);
    expect([next.homeModel, next.refreshController, next.hintController]).toEqual([
      s.homeModel,
      s.refreshController,
      s.hintController,
    ]);
    // The header view draws its entries in this order, from top to bottom.
    expect(next.homeModel.headerList!.map((e) => e.actionType)).toEqual([
      HomeHeaderActionType.HomeHeaderActionTypeSearch,
      HomeHeaderActionType.HomeHeaderActionTypeLook,
      HomeHeaderActionType.HomeHeaderActionTypeListen,
      HomeHeaderActionType.HomeHeaderActionTypeHistory,
    ]);
  });
});

describe("home effects", () => {
  it("start-up shows loading, then the records and the numbered sections", async () => {
    // Inserted oldest first, so the expected order below shows that the newest comes first and not
    // the last read.
    await new VideoRecordProvider().insert(record(101, 101002, 1000));
    await new VideoRecordProvider().insert(record(102, 102001, 2000));
    vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValue(
      part1(section(1, [1, 2]), section(9, [3]), section(3, [4, 5, 6])),
    );
    const run = open();
    // Checked before anything is awaited: the loading hint is set in the same turn as the start.
    expect(run.state.hintController.hintStatus).toBe(HintStatus.loading);
    await arrive();
    expect(run.state.hintController.hintStatus).toBe(HintStatus.idle);
    expect(run.state.homeModel.historyList!.map((r) => [r.topicId, r.indexRow])).toEqual([
      [102, 1],
      [101, 2],
    ]);
    // The type 9 section between the others takes index 1 like any section, so this one has index
    // 2.
    const third = run.state.homeModel.recommendList![2]!.list![2]!;
    expect([third.sectionIndex, third.itemIndex]).toEqual([2, 2]);
    // Index 2 plus 1 is 3, the section count, so the label is that of the last section. The second
    // tile of the first section gives 1 and 2.
    expect(topicLabel(third, 3)).toBe("单曲推荐3");
    expect(topicLabel(run.state.homeModel.recommendList![0]!.list![1]!, 3)).toBe("模块1-2");
  });

  it("start-up where the database was never made asks for the sections without opening it, and they are the first screen", async () => {
    // Stands for a device on which the app has not yet made its database.
    h.sqlite.storeIsNew = true;
    FirstScreen.resetForTest();
    let drawn = false;
    void FirstScreen.drawn().then(() => (drawn = true));
    let answer!: (model: RecommendListModel) => void;
    // The answer is held back by hand, so the moment before the first screen can be looked at.
    const part = vi
      .spyOn(HomeApi, "getRecommendPagePart1")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const run = open();
    await arrive();
    // One request is out, nothing counts as drawn, and no SQL statement has run: reading the
    // records did not make the database.
    expect([part.mock.calls.length, drawn, h.sqlite.engine.statements]).toEqual([1, false, []]);
    answer(part1(section(1, [1])));
    await arrive();
    expect([run.state.hintController.hintStatus, run.state.homeModel.historyList, drawn]).toEqual([
      HintStatus.idle,
      [],
      true,
    ]);
  });

  it("a failed start shows the failed hint; a network change asks again only while nothing is shown", async () => {
    // Only the first call fails; the answer set further down serves the second.
    const part = vi.spyOn(HomeApi, "getRecommendPagePart1").mockRejectedValueOnce(new Error("offline"));
    const run = open();
    await arrive();
    expect(run.state.hintController.hintStatus).toBe(HintStatus.failed);
    part.mockResolvedValue(part1(section(1, [1])));
    // Calls the listener that start-up installed, as the platform would on a change. The list is
    // still empty, so the page asks again.
    SystemInfoUtil().networkStatusChanged!("wifi");
    await arrive();
    expect(run.state.hintController.hintStatus).toBe(HintStatus.idle);
    // Sections are on view by now, so this change must not lead to a third request.
    SystemInfoUtil().networkStatusChanged!("mobile");
    await arrive();
    expect(part).toHaveBeenCalledTimes(2);
  });

  it("an answer without sections shows the empty hint; a failed refresh tells the header", async () => {
    // The answer arrives but holds no sections, which is the empty hint and not the failed one.
    const part = vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValueOnce(part1());
    const run = open();
    await arrive();
    expect(run.state.hintController.hintStatus).toBe(HintStatus.empty);
    part.mockRejectedValueOnce(new Error("offline"));
    // Puts the header in the state a pull leaves it in, so that its change to failed can be seen.
    run.state.refreshController.setHeader(RefreshHeaderState.refreshing);
    run.send(createAction(HomeAction.refreshAction));
    await arrive();
    expect(run.state.refreshController.headerState).toBe(RefreshHeaderState.failed);
    expect(run.state.hintController.hintStatus).toBe(HintStatus.failed);
  });

  it("part 2 ends the paging until the next refresh; its failure is a toast", async () => {
    // Builds a new answer for each call. With one shared object, the section appended by part 2
    // could still be in the list the refresh brings.
    vi.spyOn(HomeApi, "getRecommendPagePart1").mockImplementation(async () => part1(section(1, [1])));
    const part2 = vi
      .spyOn(HomeApi, "getRecommendPagePart2")
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(Object.assign(new PopularListModel(), { mediaRecommendV2: section(4, [5, 6]) }));
    const run = open();
    await arrive();
    run.send(createAction(HomeAction.loadMoreAction));
    await arrive();
    expect(toastTexts()).toEqual(["网络不给力，请检查网络设置"]);
    // The failed footer does not end the paging, so the same action is sent again below.
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.failed);
    run.send(createAction(HomeAction.loadMoreAction));
    await arrive();
    expect(part2).toHaveBeenCalledTimes(2);
    // The section came as type 4 and sits behind part 1 as the popular one.
    expect(run.state.homeModel.recommendList!.map((s) => s!.recommendType)).toEqual([
      RecommendType.RecommendTypeRecommend,
      RecommendType.RecommendTypePopular,
    ]);
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.noMore);
    // A completed refresh gives the pull-up back and drops the popular section.
    run.send(createAction(HomeAction.refreshAction));
    await arrive();
    expect(run.state.refreshController.footerState).toBe(RefreshFooterState.idle);
    expect(run.state.homeModel.recommendList).toHaveLength(1);
  });

  it("play records that cannot be read count as none: the sections still come and a refresh ends", async () => {
    const broken = new Error("database is locked");
    // Set on the prototype, because the effects make a new provider for each read.
    vi.spyOn(VideoRecordProvider.prototype, "getVideoRecordModelList").mockRejectedValue(broken);
    const part = vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValue(part1(section(1, [1])));
    const run = open();
    await arrive();
    // The failed read does not show in the hint: the sections came, so the page is idle.
    expect(run.state.hintController.hintStatus).toBe(HintStatus.idle);
    expect(run.state.homeModel.historyList).toEqual([]);
    expect(run.state.homeModel.recommendList).toHaveLength(1);
    run.state.refreshController.setHeader(RefreshHeaderState.refreshing);
    run.send(createAction(HomeAction.refreshAction));
    await arrive();
    expect(part).toHaveBeenCalledTimes(2);
    // Completed, though the records failed again: the header's outcome follows the network answer.
    expect(run.state.refreshController.headerState).toBe(RefreshHeaderState.completed);
    // Coming back to the page keeps the records as they were.
    run.send(createAction(Lifecycle.didUpdateWidget));
    await arrive();
    expect(run.state.homeModel.historyList).toEqual([]);
    // One report for the start, one for the refresh and one for the return to the page.
    expect(h.crashReporter.reports).toEqual([broken, broken, broken]);
  });

  it("start-up keeps the page's context, whose size is the stage's", async () => {
    vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValue(part1(section(1, [1])));
    const run = open();
    // `Loading` has to hold the very context of the page.
    expect(Loading.ctx?.page).toBe(run.ctx);
    expect(Loading.ctx?.size).toEqual({ width: ScreenUtil().width, height: ScreenUtil().height });
  });

  it("follows the player's current track from start-up until the page is disposed", () => {
    const player = installStandInAudioPlayer();
    const run = open();
    // Set after the start, so redraws are counted from here on.
    const rebuilt = vi.spyOn(run.ctx, "forceUpdate");
    // From no track to one, then to another episode, then to none: the first and last steps change
    // whether a track is held, the middle one does not.
    player.setTrack(201, 20101);
    player.setTrack(201, 20102);
    player.setTrack(null, null);
    // Drawn again only when the entrance comes or goes.
    expect(rebuilt).toHaveBeenCalledTimes(2);
    run.send(createAction(Lifecycle.dispose));
    // The listener must be gone from the player after the page's dispose.
    expect(player.trackListeners.size).toBe(0);
    // The player is shared and no spy, so restoring the mocks would not remove it.
    installSharedAudioPlayer(null);
  });

  it("a tile of the last section is 单曲推荐 until part 2 is appended after it", async () => {
    vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValue(part1(section(1, [1]), section(2, [2, 3])));
    vi.spyOn(HomeApi, "getRecommendPagePart2").mockResolvedValue(
      Object.assign(new PopularListModel(), { mediaRecommendV2: section(4, [4, 5]) }),
    );
    const run = open();
    await vi.waitFor(() => expect(run.state.homeModel.recommendList).toHaveLength(2));
    // Recording starts after the page is filled, so the list holds the taps' events alone.
    const events = recordEvents();
    const [, second] = run.state.homeModel.recommendList!;
    // Tiles that carry their episode send their events at once.
    const tap = (t: TopicModel) =>
      run.send(HomeActionCreator.openPlayerAction(Object.assign(t, { mediaID: 9 }), { columnID: 2 }));
    // Second tile of the second of two sections, hence the last section's label with row 2.
    tap(second!.list![1]!);
    run.send(createAction(HomeAction.loadMoreAction));
    await arrive();
    // The same tile after part 2 has arrived: with three sections it is now section 2, row 2.
    tap(second!.list![1]!);
    // The appended section is the last one now and takes over the label.
    tap(run.state.homeModel.recommendList![2]!.list![1]!);
    await arrive();
    expect(events.filter(([id]) => id === "a001").map(([, p]) => p.part2_click)).toEqual([
      "单曲推荐2",
      "模块2-2",
      "单曲推荐2",
    ]);
    // The play event names the topic by id and name and does not depend on the section's place.
    expect(events.filter(([id]) => id === "a004").map(([, p]) => p.album_play)).toEqual([
      "3_专辑3",
      "3_专辑3",
      "5_专辑5",
    ]);
  });

  it("the recent plays are read again when the page is on top again", async () => {
    vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValue(part1(section(1, [1])));
    const run = open();
    await arrive();
    expect(run.state.homeModel.historyList).toEqual([]);
    // Kept to show below that the return to the page leaves this very array in place.
    const sections = run.state.homeModel.recommendList;
    await new VideoRecordProvider().insert(record(101, 101003, 5000));
    // The effects read the records again on this lifecycle step, which stands for the page being
    // on top once more.
    run.send(createAction(Lifecycle.didUpdateWidget));
    await arrive();
    expect(run.state.homeModel.historyList!.map((r) => r.mediaId)).toEqual([101003]);
    // The same array, not an equal one: the reload carried records and no sections.
    expect(run.state.homeModel.recommendList).toBe(sections);
  });

  it("the recent plays go when the store was cleared under the app, though the store then holds none", async () => {
    vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValue(part1(section(1, [1])));
    await new VideoRecordProvider().insert(record(101, 101003, 5000));
    const run = open();
    await arrive();
    expect(run.state.homeModel.historyList!.map((r) => r.mediaId)).toEqual([101003]);
    // The shown record now belongs to a store that no longer exists.
    h.sqlite.clearStore();
    // A save of another kind (a search word) opens the store afresh: it holds no play record.
    await new SearchHistoryProvider().insert("熊");
    // The read finds no records, which alone would keep the shown ones. The store was opened anew,
    // so its number differs from the noted one and the list is emptied.
    run.send(createAction(Lifecycle.didUpdateWidget));
    await arrive();
    expect(run.state.homeModel.historyList).toEqual([]);
  });

  it("opens the video page from a topic and from a record, with their events", async () => {
    vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValue(part1(section(1, [1, 2]), section(3, [3])));
    // The tile of topic 2 has no episode, so its look-up must find 2005 here.
    await new VideoRecordProvider().insert(record(2, 2005, 1000));
    const run = open();
    await arrive();
    const events = recordEvents();
    const [first, second] = run.state.homeModel.recommendList![0]!.list!;
    // Carries its episode, so it opens without a look-up.
    run.send(HomeActionCreator.openPlayerAction(Object.assign(first!, { mediaID: 1003 }), { columnID: 1 }));
    run.send(HomeActionCreator.openPlayerAction(second!, { columnID: 1 }));
    // Without an id the topic id 55 is used. Section index 1 of two sections makes it the last
    // section, row 1.
    const withoutId = topic(0, { id: null, topicID: 55, sectionIndex: 1, itemIndex: 0 });
    run.send(HomeActionCreator.openPlayerAction(withoutId, { columnID: 3 }));
    // A record without a media id opens with 0; no look-up is made for records.
    const played = Object.assign(record(9, null, 1), { indexRow: 1 });
    run.send(HomeActionCreator.openPlayerAction(played));
    await arrive();
    // Tiles with a media id open at once, the others after the record look-up.
    expect(run.pushed).toEqual([
      ["video", { id: 1, mediaID: 1003, pageCode: 0 }],
      ["video", { id: 9, mediaID: 0, pageCode: 2 }],
      ["video", { id: 2, mediaID: 2005, pageCode: 0 }],
      ["video", { id: 55, mediaID: 0, pageCode: 0 }],
    ]);
    // The same order as the routes: tiles that wait for the look-up send their events after it, so
    // the record tapped last comes second.
    expect(events.filter(([id]) => id === "a001").map(([, p]) => p.part2_click)).toEqual([
      "模块1-1",
      "最近播放1",
      "模块1-2",
      "单曲推荐1",
    ]);
    expect(events).toContainEqual(["a008", { special_click: "首页-最近播放" }]);
    expect(events).toContainEqual(["a004", { album_play: "1_专辑1" }]);
  });

  it("back to top sends its event, then after the 200 ms animation shows the entry column again", async () => {
    const events = recordEvents();
    // Starts from a scrolled state and without the start-up action, so no request runs.
    const run = runEffects(
      Object.assign(initState(), { showHeader: false, showBackTop: true, scrollCount: 3 }),
      buildEffect(),
      buildReducer(),
    );
    // Content of 3000 in a viewport of 667 leaves 2333 to scroll, so 1500 lies within the list.
    Object.assign(run.state.scrollController, { contentExtent: 3000, viewportDimension: 667 });
    run.state.scrollController.setOffset(1500);
    run.send(createAction(HomeAction.backTopAction));
    // The event is out before the clock has moved; it does not wait for the animation.
    expect(events).toEqual([["a001", { part1_click: "回到顶部" }]]);
    // The test clock drives the animation, and 250 ms is past its 200.
    h.clock.advance(250);
    await settle();
    expect(run.state.scrollController.offset).toBe(0);
    expect([run.state.scrollCount, run.state.showHeader, run.state.showBackTop]).toEqual([0, true, false]);
  });

  it("a section's more button opens its column in the watch page", () => {
    const run = open();
    // Type 2 is column 2 as well, and that number has to reach the route.
    run.send(HomeActionCreator.openLookPageAction(section(2, [1])));
    expect(run.pushed).toEqual([["watch", { ColumnId: 2 }]]);
  });

  describe("scroll bookkeeping", () => {
    // Puts the list at an offset with a direction and sends one scroll action. The handler runs to
    // its end in the same turn, so the result can be read at once.
    function scrolled(direction: "idle" | "forward" | "reverse", offset: number, from: Partial<HomeState>) {
      const run = runEffects(Object.assign(initState(), from), buildEffect(), buildReducer());
      const list = run.state.scrollController;
      list.contentExtent = 5000;
      list.viewportDimension = 667;
      list.setOffset(offset);
      list.userScrollDirection = direction;
      // The payload may be any number: the handler looks at the controller.
      run.send(HomeActionCreator.userScroll(0));
      return run;
    }
    // The screen width given to `ScreenUtil` before each test, from which the button is due.
    const W = 667;
    // Expected values are count, entry column and button. Moving toward the end adds one to the
    // count, from 2 to 3, and toward the start sets it to 0. At rest the count stays. An offset of
    // exactly the width already shows the button, and the last row rests at 5000 - 667 = 4333, the
    // end of the list.
    it.each([
      ["toward the end", "reverse", 10, {}, [1, false, false]],
      [
        "toward the end past a screen",
        "reverse",
        W + 1,
        { scrollCount: 2, showHeader: false },
        [3, false, true],
      ],
      [
        "toward the start",
        "forward",
        W,
        { scrollCount: 3, showHeader: false, showBackTop: true },
        [0, true, true],
      ],
      [
        "at rest at the start",
        "idle",
        0,
        { scrollCount: 2, showHeader: false, showBackTop: true },
        [2, true, false],
      ],
      ["at rest at the end", "idle", 5000 - 667, { scrollCount: 1, showHeader: false }, [1, false, true]],
    ] as const)("%s", (_n, direction, offset, from, expected) => {
      const run = scrolled(direction, offset, from);
      expect([run.state.scrollCount, run.state.showHeader, run.state.showBackTop]).toEqual(expected);
    });
    // Both rows leave the entry column as it is and have button and count in agreement. In the
    // first the count would go from 1 to 2, in the second it stays 0.
    it.each([
      [
        "the button shown and a count",
        "reverse",
        10,
        { scrollCount: 1, showHeader: false, showBackTop: true },
      ],
      ["the button hidden and no count", "idle", 100, { scrollCount: 0 }],
    ] as const)("changes nothing with %s while the header stays", (_n, direction, offset, from) => {
      const run = scrolled(direction, offset, from);
      // The sent action is the only one; no scrollRefresh followed it.
      expect(run.dispatched.map((a) => a.type)).toEqual([HomeAction.userScroll]);
    });
  });
});

it("resting at the end after part 2 says there is no more", () => {
  const run = runEffects(initState(), buildEffect(), buildReducer());
  const list = run.state.scrollController;
  Object.assign(list, { contentExtent: 2000, viewportDimension: 667, userScrollDirection: "idle" });
  // 2000 - 667 = 1333 is the furthest offset, so the list rests at its end.
  list.setOffset(2000 - 667);
  // Set by hand in place of a loaded part 2; without it the end of the list would stay silent.
  run.state.refreshController.setFooter(RefreshFooterState.noMore);
  run.send(HomeActionCreator.userScroll(0));
  expect(toastTexts()).toEqual(["没有更多数据了"]);
});

describe("home header", () => {
  // The reducer hands the state back unchanged, since the header's effect only sends events and
  // opens routes.
  const openHeader = () =>
    runEffects(
      new HeaderState(initState().homeModel.headerList!),
      buildHeaderEffect(),
      (s: HeaderState) => s,
    );

  // The entries that open their page with no condition.
  it.each([
    [HomeHeaderActionType.HomeHeaderActionTypeLook, "watch", "看"],
    [HomeHeaderActionType.HomeHeaderActionTypeListen, "listen", "听"],
    [HomeHeaderActionType.HomeHeaderActionTypeHistory, "record", "最近播放"],
  ])("%s opens %s without arguments", (type, route, label) => {
    const events = recordEvents();
    const run = openHeader();
    run.send(HeaderActionCreator.openAction(type));
    // Undefined as arguments: the watch page gets no column from here.
    expect(run.pushed).toEqual([[route, undefined]]);
    expect(events[0]).toEqual(["a001", { part1_click: label }]);
  });

  it("search without a network shows the toast and stays", () => {
    const events = recordEvents();
    const run = openHeader();
    run.send(HeaderActionCreator.openAction(HomeHeaderActionType.HomeHeaderActionTypeSearch));
    expect(run.pushed).toEqual([]);
    expect(toastTexts()).toEqual(["网络未连接，请检查网络设置"]);
    // The tap is recorded although no page opens, because the event goes out before the network
    // check.
    expect(events).toEqual([["a001", { part1_click: "搜索" }]]);
  });
});

describe("home start on Android", () => {
  it("keeps the kit's device map and prints it without the fields that identify the device", async () => {
    const kitMap = {
      ZDDeviceID: "dev-1234",
      AndroidId: "a-99",
      IMEI: "8600",
      OAID: "o-1",
      ZDPlatform: "android",
    };
    // Registered before the page opens, because start-up asks for the map at once. The handler
    // returns a copy, so the channel code the effect adds cannot reach `kitMap`.
    h.channels.registerNative("zendro_analyze_kit", (method) =>
      method === "getDeviceInitInfoMap" ? { ...kitMap } : null,
    );
    vi.spyOn(HomeApi, "getRecommendPagePart1").mockResolvedValue(part1());
    open();
    await arrive();
    // The kept map still has the ids; only the printed one loses them.
    expect(SystemInfoUtil().getServiceInfo()).toMatchObject(kitMap);
    const line = h.log.lines().find((l) => l.startsWith("android serviceInfo： "));
    expect(line).toBeDefined();
    // An exact match, so a single id left in the line fails the test. The channel code is there
    // because it is added before the print.
    expect(JSON.parse(line!.slice("android serviceInfo： ".length))).toEqual({
      ZDPlatform: "android",
      CHCode: "",
    });
  });
});
