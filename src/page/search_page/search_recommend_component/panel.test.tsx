// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SearchHistoryModel } from "../../../db/bean/search_history_model";
import { SearchHistoryProvider } from "../../../db/dao/search_history_provider";
import type { HttpResponse } from "../../../platform/http";
import { ScreenUtil } from "../../../util/screen_util";
import type { TestApp } from "../../page_test_kit";
import { deferred, ok, openSearchPage, type SearchRig, setUpSearch } from "../search_page_test_kit";

/**
 * Both are assigned inside each test and shared with the helpers below, so settle and all can be
 * called only after a test has opened its page.
 */
let rig: SearchRig;
let app: TestApp;
// The optional call covers a first test that fails before its page opens, when app is still
// undefined. Restoring the mocks puts the prototype's history read back, so a spy set in one test
// does not reach the next.
afterEach(() => {
  app?.unmount();
  vi.restoreAllMocks();
});

const all = (id: string) => [...app.container.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];

/**
 * Runs five rounds of pending promises followed by a clock step of 20, 100 in total. One round is
 * not enough where a finished promise leads to a timer or a rebuild that starts further work, so
 * the two are alternated.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await app.flush();
    app.advance(20);
  }
}

describe("the search panel", () => {
  // The word is stored before the page opens, so the page's own history read finds it. With one
  // word in the history the panel stays split in two; an empty history would have replaced both
  // halves with a single empty view.
  it("shows the empty view in the left half when the answer has no topics, beside the history", async () => {
    rig = await setUpSearch();
    await new SearchHistoryProvider().insert("小熊");
    app = openSearchPage();
    await settle();
    // The hint's empty layer (3) shows; the block with "暂无热门推荐" stays hidden under it.
    const hint = app.container.querySelector("[data-testid=search-panel] [data-testid=custom-hint]")!;
    expect(hint.getAttribute("data-index")).toBe("3");
    // Layer 3 is the fourth child, so the text is read at the same index that the attribute
    // reports.
    expect(hint.children[3]!.textContent).toBe("这里是火星吗，什么都没有");
    expect(all("history-chip").map((c) => c.textContent)).toEqual(["小熊"]);
    // The titles are sized when drawn, after the screen is measured.
    expect(all("block-title").map((t) => [t.textContent, t.style.fontSize])).toEqual([
      ["热门推荐", "15px"],
      ["搜索历史", "15px"],
    ]);
  });

  it("keeps its loading view while the history is unread, even with the topics there", async () => {
    rig = await setUpSearch({
      "/IndexHD/GetSearchRecommend": () => ok({ videoTopicList: [{ id: 1, name: "a" }] }),
    });
    // An unresolved promise holds the history read open for as long as the test needs. The spy
    // must be in place before the page opens, and it answers just one call.
    const read = deferred<SearchHistoryModel[] | null>();
    vi.spyOn(SearchHistoryProvider.prototype, "getSearchHistoryModelList").mockReturnValueOnce(read.promise);
    app = openSearchPage();
    await settle();
    // Checking the page state first proves that the topics have arrived, so the loading view
    // asserted next can only come from the unread history.
    expect(
      app.pageContext<{ videoRecommendTopicList: unknown[] }>().state.videoRecommendTopicList,
    ).toHaveLength(1);
    expect(all("loading-view")).toHaveLength(1);
    expect(all("hot-cell")).toHaveLength(0);
    // The read answers null, yet the panel has to leave its loading view. PanelView waits while
    // its list is null, so the page must have put a list in its state by then.
    read.resolve(null);
    await settle();
    expect(all("hot-cell")).toHaveLength(1);
  });

  it("shows an empty history beside the topics when the history cannot be read", async () => {
    rig = await setUpSearch({
      "/IndexHD/GetSearchRecommend": () => ok({ videoTopicList: [{ id: 1, name: "a" }] }),
    });
    // Armed before the page opens, so that the page's own read of the table is the statement that
    // fails.
    rig.host.sqlite.engine.failNext((st) => /SELECT \* FROM SearchHistoryBean/i.test(st.sql));
    app = openSearchPage();
    await settle();
    expect(all("loading-view")).toHaveLength(0);
    expect(all("hot-cell")).toHaveLength(1);
    // The block's text also includes its title, hence a containment check and not an exact match.
    expect(all("history-block")[0]!.textContent).toContain("暂无搜索历史");
  });

  it("draws a badge only for the known flags and a strip only with a serial text; a tap opens the topic", async () => {
    // Holding the answer back lets the page open first and receive its topics afterwards.
    const late = deferred<HttpResponse>();
    rig = await setUpSearch({ "/IndexHD/GetSearchRecommend": () => late.promise });
    app = openSearchPage();
    late.resolve(
      ok({
        videoTopicList: [
          { id: 12, name: "Abc", flag: 2, serialInfo: "共6集" },
          { id: 13, name: "B", flag: 0, serialInfo: "" },
          { id: 14, name: "C", flag: 4 },
        ],
      }),
    );
    await settle();
    const cells = all("hot-cell");
    expect(cells).toHaveLength(3);
    // Matches the badge by a part of its asset path, since the cover and the badge are both
    // images. Flag 2 has an entry in the badge table, while 0 and 4 have none and give null.
    const badges = cells.map(
      (c) => c.querySelector("[data-asset*=_long_icon]")?.getAttribute("data-asset") ?? null,
    );
    expect(badges).toEqual(["assets/images/common/hot_long_icon.png", null, null]);
    // An empty serial text and an absent one must both leave the strip out.
    expect(cells.map((c) => c.querySelector("[data-testid=serial-strip]")?.textContent ?? null)).toEqual([
      "共6集",
      null,
      null,
    ]);
    app.advance(5000);
    app.act(() => cells[0]!.click());
    app.advance(400);
    // The opened page receives the topic's id, and -1 is the fixed second argument that the panel
    // passes with a topic tap.
    expect(app.container.querySelector("[data-page=video]")?.textContent).toBe(
      JSON.stringify({ id: 12, mediaID: -1 }),
    );
    // Both events come from one tap: the panel reports the click, and opening the topic reports
    // its id and name joined by an underscore. Containment leaves room for other events in the
    // log.
    const events = rig.host.channels.log.filter((e) => e.method === "event").map((e) => e.args);
    expect(events).toContainEqual({ eventId: "c002", event: { search_page: "点击热门搜索" } });
    expect(events).toContainEqual({ eventId: "a004", event: { album_play: "12_Abc" } });
  });

  it.each([
    [1334, 750],
    [375, 211],
  ])("scales a hot cell's serial strip with its cover at %i × %i", async (width, height) => {
    rig = await setUpSearch({
      "/IndexHD/GetSearchRecommend": () =>
        ok({ videoTopicList: [{ id: 12, name: "Abc", serialInfo: "共6集" }] }),
    });
    // The window must change before ScreenUtil is reset and measured again, and both must happen
    // before the page draws, because the sizes are worked out at build time.
    rig.host.window.set({ width, height });
    ScreenUtil.resetForTest();
    ScreenUtil().init(667, 375);
    app = openSearchPage();
    await settle();
    const strip = all("serial-strip")[0]!;
    const sizes = [strip.style.width, strip.style.height, strip.style.fontSize].map((v) => parseFloat(v));
    // The design width is 667, so a 1334 window doubles the sizes to 400, 76 and 22, and a 375
    // window gives about 112.4, 21.4 and 6.2. Precision 0 accepts a difference below 0.5.
    for (const [i, design] of [200, 38, 11].entries())
      expect(sizes[i]).toBeCloseTo((design * width) / 667, 0);
  });
});
