// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HintStatus } from "../../common/view/hint/hint_controller";
import { currentToasts } from "../../common/view/toast";
import { SearchHistoryProvider } from "../../db/dao/search_history_provider";
import type { Action } from "../../framework";
import { envelope } from "../../network/network_test_kit";
import type { HttpResponse } from "../../platform/http";
import type { TestApp } from "../page_test_kit";
import { SearchActionCreator } from "./action";
import { RECOMMEND_TIMEOUT_MS } from "./effect";
import { deferred, ok, openSearchPage, type SearchRig, setUpSearch } from "./search_page_test_kit";
import { VideoActionCreator } from "./search_result_tab/video_tab";
import type { SearchState } from "./state";

const topic = (id: number, name = `专辑${id}`) => ({ id, name, img: "", type: 1, playCount: "1.2万" });
/**
 * The name carries an <em> marker on both sides of the match, with no closing tag. Item 1 gives
 * "<em>小熊<em>第1集", which the analytics test at the end of the search group expects unchanged. All
 * items share topic 102, the id that the video page is opened with.
 */
const media = (id: number) => ({
  mediaID: id,
  name: `<em>小熊<em>第${id}集`,
  topicID: 102,
  topicName: "小熊儿歌",
  duration: 65,
});
/**
 * The plain text goes into word and the marked text into wordLabel, so a test can tell the
 * highlighted part from the rest: item 0 is "小熊0" with "小熊" between the markers.
 */
const words = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ word: `小熊${i}`, wordLabel: `<em>小熊<em>${i}` }));

/**
 * Shared by all groups below. The set-up of each group replaces rig, and app is set either there
 * or in the test itself when the test must prepare data before the page opens.
 */
let rig: SearchRig;
let app: TestApp;

/**
 * Reads the state afresh on each call. Reducers return clones, so a state kept in a variable would
 * go stale after the next action.
 */
function state(): SearchState {
  return app.pageContext<SearchState>().state;
}
/**
 * Wrapped in act so that React has applied the resulting updates before the next expectation looks
 * at the page.
 */
function dispatch(action: Action<unknown>): void {
  app.act(() => app.pageContext().dispatch(action));
}
const q = (id: string) => app.container.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const all = (id: string) => [...app.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
/**
 * Picks the analytics events out of the host's channel log and keeps only their arguments, in the
 * order they were sent.
 */
const analytics = () =>
  rig.host.channels.log.filter((e) => e.channel === "umeng_shell" && e.method === "event").map((e) => e.args);

/**
 * Alternates between flushing pending work and moving the clock by 20 ms, because a request, its
 * answer and the following render each need a turn. Five rounds add up to 100 ms, far below the
 * 5-second pop-up timer and the 10-second recommendation limit, so settling once sets off neither.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await app.flush();
    app.advance(20);
  }
}

/**
 * Replaces the whole text of the field, then waits until a suggestion request caused by it has
 * been answered, unless the test holds that answer back.
 */
async function type(text: string): Promise<void> {
  app.act(() => {
    fireEvent.change(q("search-input")!, { target: { value: text } });
  });
  await settle();
}

// The optional call covers a set-up that fails before the first page was opened; without it, the
// clean-up would add an error of its own.
afterEach(() => app?.unmount());

describe("the search page on start", () => {
  beforeEach(async () => {
    rig = await setUpSearch({
      "/IndexHD/GetSearchRecommend": () =>
        ok({ videoTopicList: [1, 2, 3, 4, 5, 6].map((i) => topic(100 + i)) }),
    });
  });

  it("reads the history, shows four hot topics, and closes the choice pop-up after 5 seconds", async () => {
    // The word must be stored before the page opens, because the history is read on start.
    await new SearchHistoryProvider().insert("小猪");
    app = openSearchPage();
    await settle();
    expect(all("hot-cell")).toHaveLength(4);
    expect(all("history-chip").map((c) => c.textContent)).toEqual(["小猪"]);
    expect(q("media-switch-popup")).not.toBeNull();
    // White on the pop-up's purple art.
    expect([q("media-choice-1")!.style.color, q("media-choice-2")!.style.color]).toEqual(["#fff", "#fff"]);
    app.advance(5000);
    expect(q("media-switch-popup")).toBeNull();
    expect(state().mediaSwitchTimer?.isActive).toBe(false);
  });

  it("cancels the pop-up timer when the page closes first", async () => {
    app = openSearchPage();
    await settle();
    // The timer is fetched while the page is still open, since the state is read through the
    // page's context.
    const timer = state().mediaSwitchTimer!;
    app.act(() => app.navigator.pop());
    // Lets the closing transition run out. Together with the opening and settling this is about
    // 900 ms, well short of 5 seconds, so an inactive timer can only mean that it was cancelled,
    // not that it fired.
    app.advance(400);
    expect(timer.isActive).toBe(false);
  });

  it("shows the failed view when no recommendation comes within 10 seconds, and ignores the late answer", async () => {
    const late = deferred<HttpResponse>();
    rig.routes["/IndexHD/GetSearchRecommend"] = () => late.promise;
    app = openSearchPage();
    await settle();
    // The answer is still held back at this point, so the time limit alone has to bring up the
    // failed view.
    app.advance(RECOMMEND_TIMEOUT_MS);
    await settle();
    expect(state().recomHintController.hintStatus).toBe(HintStatus.failed);
    // The request does succeed in the end, but too late: neither the hint nor the topic list may
    // change any more.
    late.resolve(ok({ videoTopicList: [topic(1)] }));
    await settle();
    expect(state().recomHintController.hintStatus).toBe(HintStatus.failed);
    expect(state().videoRecommendTopicList).toBeNull();
  });
});

describe("keyword suggestions", () => {
  beforeEach(async () => {
    // 35 words exceed the 20 that are shown, so the cut can be seen.
    rig = await setUpSearch({ "/IndexHD/Search2Keyword": () => ok({ wordList: words(35) }) });
    app = openSearchPage();
    await settle();
    // Runs the pop-up's 5 seconds out, so it is gone before the tests start typing.
    app.advance(5000);
  });

  it("asks for the typed text and lists the first 20 words with the matches highlighted", async () => {
    await type("小熊");
    // The request asks for 50 words although only 20 are listed; the cut happens on the page, not
    // in the request.
    expect(rig.sent().at(-1)).toEqual({
      path: "/IndexHD/Search2Keyword",
      body: { keyword: "小熊", isHighlight: 1, pageSize: 50, wordType: "2,4" },
    });
    expect(all("suggestion")).toHaveLength(20);
    const first = all("suggestion")[0]!;
    expect(first.querySelector("[data-highlighted]")?.textContent).toBe("小熊");
    expect(first.textContent).toBe("小熊0");
    // The markers must be turned into highlighting, not shown as text or put into the page as
    // markup.
    expect(first.innerHTML).not.toContain("<em>");
  });

  it("lists a 20-word answer whole, and asks nothing for an emptied field", async () => {
    // Exactly 20 words is the boundary case: nothing may be cut off. Routes are looked up for each
    // request, so replacing one after the page has opened takes effect at once.
    rig.routes["/IndexHD/Search2Keyword"] = () => ok({ wordList: words(20) });
    await type("小熊");
    expect(all("suggestion")).toHaveLength(20);
    const asked = rig.sent().length;
    await type("");
    expect(rig.sent().length).toBe(asked);
    // An emptied field stores an empty list without a request, and the suggestion box disappears.
    expect([q("suggestions"), state().wordList]).toEqual([null, []]);
  });

  it("applies the answers in the order they arrive, the last one winning", async () => {
    const two = deferred<HttpResponse>();
    const three = deferred<HttpResponse>();
    const pending = [two, three];
    // Hands out the answers by request order: "小熊" waits for two, "小熊猫" for three.
    rig.routes["/IndexHD/Search2Keyword"] = () => pending.shift()!.promise;
    await type("小熊");
    await type("小熊猫");
    three.resolve(ok({ wordList: words(2) }));
    await settle();
    // The older request answers last with 5 words and replaces the 2 words of the newer one.
    // Suggestions have no check for the latest request, unlike the searches further down.
    two.resolve(ok({ wordList: words(5) }));
    await settle();
    expect(all("suggestion")).toHaveLength(5);
  });

  it("shows nothing when the request fails, and a tap below the field only clears the list", async () => {
    await type("小熊");
    app.act(() => q("suggestion-catcher")!.click());
    expect(q("suggestions")).toBeNull();
    // Page mode 1 is the panel: the tap hides the suggestions but neither starts a search nor
    // leaves the panel.
    expect(state().pageMode).toBe(1);
    // An Error returned by a route is thrown by the scripted request layer, which plays the part
    // of a broken connection.
    rig.routes["/IndexHD/Search2Keyword"] = () => new Error("offline");
    await type("小熊猫");
    expect(q("suggestions")).toBeNull();
  });
});

describe("a search", () => {
  beforeEach(async () => {
    // The counts are deliberately larger than the lists: 21 hits but 3 items. Labels built from
    // the counts can thus be told apart from labels built from list lengths.
    rig = await setUpSearch({
      "/IndexHD/Search2Media": () =>
        ok({
          recordCount: 21,
          topicRecordCount: 1,
          mediaList: [1, 2, 3].map(media),
          topicList: [topic(102)],
        }),
      "/AudioHD/Search2Audio": () => ok({ recordCount: 0, topicRecordCount: 0 }),
    });
    app = openSearchPage();
    await settle();
    app.advance(5000);
  });

  it("with an empty field shows the toast and sends nothing", async () => {
    app.act(() => q("search-submit")!.click());
    await settle();
    expect(currentToasts().map((t) => t.message)).toEqual(["请输入搜索词"]);
    expect(rig.sent().map((s) => s.path)).not.toContain("/IndexHD/Search2Media");
    // Sends the action directly, past the button, to show that the empty word is also stopped
    // behind it: the page stays on the panel.
    dispatch(SearchActionCreator.onSearch("", 1));
    expect(state().pageMode).toBe(1);
  });

  it("searches on the keyboard's Enter, but not on the Enter that commits an input method's text", async () => {
    await type("xiaoxiong");
    // Browsers mark a key press that belongs to an input method either with isComposing or with
    // key code 229. Each sign is tried alone, since either one must be enough to hold the search
    // back.
    for (const composing of [{ isComposing: true }, { keyCode: 229 }]) {
      app.act(() => {
        fireEvent.keyDown(q("search-input")!, { key: "Enter", ...composing });
      });
      await settle();
    }
    expect(state().pageMode).toBe(1);
    await type("小熊");
    app.act(() => {
      fireEvent.keyDown(q("search-input")!, { key: "Enter" });
    });
    await settle();
    // A list with just "小熊" shows two things: the composing text "xiaoxiong" was never searched,
    // and the plain Enter searched exactly once.
    expect(
      rig
        .sent()
        .filter((s) => s.path === "/IndexHD/Search2Media")
        .map((s) => s.body?.name),
    ).toEqual(["小熊"]);
  });

  it("stores the word, asks for 20 media and 20 albums, reports a result and shows the tabs", async () => {
    await type("小熊");
    app.act(() => q("search-submit")!.click());
    // Checked before settling, so the results view has to open with the tap and not with the
    // answer.
    expect(state().pageMode).toBe(2);
    await settle();
    expect(rig.sent().find((s) => s.path === "/IndexHD/Search2Media")?.body).toEqual({
      name: "小熊",
      pageIndex: 0,
      pageSize: 20,
      topicPageSize: 20,
    });
    expect(analytics()).toContainEqual({ eventId: "c002", event: { search_result: "视频有结果次数" } });
    // Read through a new provider, so the word must have reached the stored history and not just
    // the page's state.
    expect((await new SearchHistoryProvider().getSearchHistoryModelList())?.map((m) => m.name)).toEqual([
      "小熊",
    ]);
    // 21 comes from recordCount, while only the 3 delivered items appear as cells.
    expect(all("result-tab-0")[0]!.textContent).toBe("视频 (21)");
    expect(q("result-tab-1")!.textContent).toBe("专辑 (1)");
    expect(all("video-media-cell")).toHaveLength(3);
    expect(state().contentHintController.hintStatus).toBe(HintStatus.idle);
  });

  it("pages the media tab once for 21 hits and then ends without asking again", async () => {
    // Page 0 delivers 20 of the 21 hits and any later page the one that is left, so a single
    // further load completes the list.
    rig.routes["/IndexHD/Search2Media"] = (body) =>
      body.pageIndex === 0
        ? ok({
            recordCount: 21,
            topicRecordCount: 0,
            mediaList: Array.from({ length: 20 }, (_, i) => media(i)),
            topicList: [],
          })
        : ok({ recordCount: 21, mediaList: [media(99)] });
    await type("小熊");
    app.act(() => q("search-submit")!.click());
    await settle();
    const tab = () => app.pageContext<SearchState>().state;
    // The pull past the grid's end, as the media tab's footer asks for it.
    const load = (): void => {
      expect(q("media-tab")).not.toBeNull();
      dispatch(VideoActionCreator.onLoadMoreVideo(tab().videoMediaPageIndex));
    };
    load();
    await settle();
    // Loading more media keeps the searched name and raises the index from 0 to 1. It asks for 0
    // albums, because only the media list grows.
    expect(rig.sent().at(-1)?.body).toEqual({ name: "小熊", pageIndex: 1, pageSize: 20, topicPageSize: 0 });
    expect(tab().videoMediaList).toHaveLength(21);
    expect(tab().videoMediaPageIndex).toBe(1);
    const sentBefore = rig.sent().length;
    // All 21 hits are held now, 20 + 1, so this load must end in the footer without a request.
    load();
    await settle();
    expect(rig.sent().length).toBe(sentBefore);
    // 21 cells need 11 columns of 149.5 units: wider than the 667-unit screen.
    expect(tab().videoMediaRefreshController.footerState).toBe("noMore");
  });

  it("shows the failed view on an error, and its retry searches again with the field's text", async () => {
    rig.routes["/IndexHD/Search2Media"] = () => new Error("offline");
    await type("小熊");
    app.act(() => q("search-submit")!.click());
    await settle();
    expect(state().contentHintController.hintStatus).toBe(HintStatus.failed);
    rig.routes["/IndexHD/Search2Media"] = () =>
      ok({ recordCount: 1, topicRecordCount: 0, mediaList: [media(1)] });
    // Sends a search with the field's text and the current kind, the two values a retry needs;
    // nothing has to be typed again.
    dispatch(SearchActionCreator.onSearch(state().selectionController.text, state().searchMode));
    await settle();
    expect(state().videoMediaList).toHaveLength(1);
  });

  it("drops an answer that comes after the user went back to the panel", async () => {
    const answer = deferred<HttpResponse>();
    rig.routes["/IndexHD/Search2Media"] = () => answer.promise;
    await type("小熊");
    app.act(() => q("search-submit")!.click());
    await settle();
    // The clear button returns to the panel and empties the field while the request is still
    // running.
    app.act(() => q("search-clear")!.click());
    answer.resolve(ok({ recordCount: 1, topicRecordCount: 0, mediaList: [media(1)] }));
    await settle();
    expect([state().pageMode, state().videoMediaList, state().selectionController.text]).toEqual([
      1,
      null,
      "",
    ]);
    // The dropped answer must not leave the hint on loading either, or the next visit to the
    // results would start from a stale state.
    expect(state().contentHintController.hintStatus).toBe(HintStatus.idle);
  });

  it("applies only the latest search: an older answer that comes later is dropped", async () => {
    const pending = [deferred<HttpResponse>(), deferred<HttpResponse>()];
    // A copy, because shift empties the queue while the test still needs both promises by index: 0
    // for "小熊" and 1 for "小猫".
    const queue = [...pending];
    rig.routes["/IndexHD/Search2Media"] = () => queue.shift()!.promise;
    for (const word of ["小熊", "小猫"]) {
      await type(word);
      app.act(() => q("search-submit")!.click());
      await settle();
    }
    pending[1]!.resolve(ok({ recordCount: 1, topicRecordCount: 0, mediaList: [media(2)] }));
    await settle();
    // The older search answers last. Unlike the suggestions it must not win, so media 2 and the
    // name "小猫" stay.
    pending[0]!.resolve(ok({ recordCount: 1, topicRecordCount: 0, mediaList: [media(1)] }));
    await settle();
    expect(state().videoMediaList?.map((m) => m?.mediaID)).toEqual([2]);
    expect(state().videoSearchName).toBe("小猫");
    // An exact comparison: one event for the applied answer and none for the dropped one.
    expect(analytics()).toEqual([{ eventId: "c002", event: { search_result: "视频有结果次数" } }]);
  });

  it("keeps loading for the latest search when an older one of the other kind fails or answers", async () => {
    const video = deferred<HttpResponse>();
    const audio = deferred<HttpResponse>();
    rig.routes["/IndexHD/Search2Media"] = () => video.promise;
    rig.routes["/AudioHD/Search2Audio"] = () => audio.promise;
    await type("小熊");
    app.act(() => q("search-submit")!.click());
    await settle();
    // The kind menu searches again at once, for audio.
    dispatch(SearchActionCreator.switchSearchMode(2));
    dispatch(SearchActionCreator.onSearch("小熊", 2));
    // The older video search fails with status 500. Its failure must not replace the loading hint,
    // which by now belongs to the audio search.
    video.resolve(envelope({ resultCode: "0", resultMessage: "", data: "garbled" }, 500));
    await settle();
    expect(state().contentHintController.hintStatus).toBe(HintStatus.loading);
    audio.resolve(ok({ recordCount: 1, topicRecordCount: 0, audioList: [{ audioID: 9, albumID: 3 }] }));
    await settle();
    expect(state().contentHintController.hintStatus).toBe(HintStatus.idle);
    // The video list stays null because its only answer failed, while the audio answer is stored
    // with its one item.
    expect([state().videoMediaList, state().audioMediaList?.length]).toEqual([null, 1]);
  });

  it("reports an audio search without hits and shows the empty view", async () => {
    await type("没有");
    dispatch(SearchActionCreator.switchSearchMode(2));
    app.act(() => q("search-submit")!.click());
    await settle();
    // The default audio answer of this group has a count of 0, which selects the event text for a
    // search without results.
    expect(analytics()).toContainEqual({ eventId: "c002", event: { search_result: "音频无结果次数" } });
    expect(app.container.textContent).toContain("这里是火星吗，什么都没有搜到");
  });

  it("starts the first tab set on the media tab, and a later one on the albums when the held answer has only albums", async () => {
    rig.routes["/IndexHD/Search2Media"] = () =>
      ok({ recordCount: 0, topicRecordCount: 3, mediaList: [], topicList: [1, 2, 3].map((i) => topic(i)) });
    // Gives the aria-selected values of both tabs, media first, so ["false", "true"] means that
    // the albums are in front.
    const selected = () =>
      all("result-tab-0")
        .concat(all("result-tab-1"))
        .map((t) => t.getAttribute("aria-selected"));
    await type("小熊");
    app.act(() => q("search-submit")!.click());
    await settle();
    // The first tab set appears while no answer is held, so it starts on media and stays there
    // although the answer brings 0 media and 3 albums.
    expect(selected()).toEqual(["true", "false"]);
    expect(q("result-tab-1")!.textContent).toBe("专辑 (3)");
    app.act(() => q("search-clear")!.click());
    const answer = deferred<HttpResponse>();
    rig.routes["/IndexHD/Search2Media"] = () => answer.promise;
    await type("小熊");
    app.act(() => q("search-submit")!.click());
    await settle();
    // The second answer is still pending, so this choice rests on the first one, which stays in
    // the state when the user goes back to the panel.
    expect(selected()).toEqual(["false", "true"]);
    answer.resolve(ok({ recordCount: 5, topicRecordCount: 3, mediaList: [media(1)], topicList: [topic(1)] }));
    await settle();
    // The new answer does have media, but it only updates the labels; moving the selection now
    // would pull the tab away from under the user.
    expect(selected()).toEqual(["false", "true"]);
    expect(q("result-tab-0")!.textContent).toBe("视频 (5)");
  });

  it("opens a media hit in the video page with its episode and an album with none", async () => {
    await type("小熊");
    app.act(() => q("search-submit")!.click());
    await settle();
    app.act(() => all("video-media-cell")[0]!.click());
    app.advance(400);
    expect(app.container.querySelector("[data-page=video]")?.textContent).toBe(
      JSON.stringify({ id: 102, mediaID: 1 }),
    );
    expect(analytics()).toContainEqual({ eventId: "a004", event: { album_play: "102_小熊儿歌" } });
    expect(analytics()).toContainEqual({
      eventId: "c002",
      event: { search_video_play: "1-<em>小熊<em>第1集" },
    });
  });
});

describe("the history", () => {
  // No page is opened here, because the tests must first store the words that the page reads on
  // start.
  beforeEach(async () => {
    rig = await setUpSearch({ "/IndexHD/Search2Media": () => ok({ recordCount: 0, topicRecordCount: 0 }) });
  });

  it("lists each word once, newest first, and the clear button empties it", async () => {
    rig.routes["/IndexHD/GetSearchRecommend"] = () => ok({ videoTopicList: [topic(101)] });
    const p = new SearchHistoryProvider();
    // "小猪" is stored twice. The second insert moves it to the front instead of adding a row,
    // giving "小猪", "小熊".
    for (const w of ["小猪", "小熊", "小猪"]) await p.insert(w);
    app = openSearchPage();
    await settle();
    app.advance(5000);
    expect(all("history-chip").map((c) => c.textContent)).toEqual(["小猪", "小熊"]);
    app.act(() => q("history-clear")!.querySelector<HTMLElement>("[data-testid=normal-button]")!.click());
    await settle();
    // The state holds an empty list rather than null, and with nothing left to clear the button
    // disappears as well.
    expect(state().searchHistoryModelList).toEqual([]);
    expect(q("history-clear")).toBeNull();
    expect(app.container.textContent).toContain("暂无搜索历史");
  });

  it("a tap on a word while the kind is audio puts it into the field and searches audio", async () => {
    await new SearchHistoryProvider().insert("小熊");
    rig.routes["/AudioHD/Search2Audio"] = () => ok({ recordCount: 0, topicRecordCount: 0 });
    app = openSearchPage();
    await settle();
    // Choosing in the pop-up sets the kind to audio, so the tap on the stored word has to follow
    // that choice and not the default, video.
    app.act(() => q("media-choice-2")!.click());
    app.act(() => all("history-chip")[0]!.click());
    await settle();
    expect(state().selectionController.text).toBe("小熊");
    expect(rig.sent().map((s) => s.path)).toContain("/AudioHD/Search2Audio");
  });
});
