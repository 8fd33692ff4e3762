// @vitest-environment happy-dom
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Analyze } from "../../../analyze/analyze";
import { type AnyPage, buildView, Page, PageRoutes } from "../../../framework";
import { ListenApi } from "../../../network/api/listen_api";
import { WatchApi } from "../../../network/api/watch_api";
import { ListenPage } from "../../../page/listen_page/page";
import { openTestApp, type TestApp } from "../../../page/page_test_kit";
import { WatchPage } from "../../../page/watch_page/page";
import { setUpElements } from "../elements_test_kit";
import { answer, recordEvents } from "./effect_test_kit";

/**
 * Opens the watch and listen pages over canned API answers, clicks an album tile and checks the
 * analytics calls that follow and, for listen, the page that opens. The setup hook stubs the four
 * API calls before a page is mounted, because openOn waits for their answers to show up as tiles.
 * The mounted app sits in a shared variable so that the teardown hook can unmount it even when a
 * test fails halfway.
 */
let app: TestApp | null = null;

/** Stands in for the player pages. */
const playerPage = (name: string): AnyPage =>
  new Page<object, Record<string, unknown>>({ initState: () => ({}), view: buildView(() => <div />) }, name);

const COLUMNS = answer({ columnList: [{ id: 12, name: "儿歌" }] });
const ALBUMS = answer({ list: [{ id: 345, name: "Abc" }] });

async function openOn(route: "watch" | "listen"): Promise<TestApp> {
  app = openTestApp(
    new PageRoutes({
      watch: WatchPage(),
      listen: ListenPage(),
      video: playerPage("video"),
      audio: playerPage("audio"),
    }),
    route,
    route === "watch" ? { ColumnId: 12 } : {},
  );
  // The first tile appears only after the stubbed answers have resolved and been rendered, so each
  // retry flushes and then looks again. The app is stored before this wait, so a timeout still
  // leaves it to be unmounted.
  await vi.waitFor(async () => {
    await app!.flush();
    expect(app!.container.querySelector("[data-testid=album-tile]")).not.toBeNull();
  });
  return app;
}

beforeEach(() => {
  setUpElements();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(WatchApi, "getWatchColumn").mockResolvedValue(COLUMNS);
  vi.spyOn(WatchApi, "getWatchAlbumList").mockResolvedValue(ALBUMS);
  vi.spyOn(ListenApi, "getListenColumn").mockResolvedValue(COLUMNS);
  vi.spyOn(ListenApi, "getAudioAlbumList").mockResolvedValue(ALBUMS);
});
afterEach(() => {
  app?.unmount();
  app = null;
  vi.restoreAllMocks();
});

describe("a tap on an album tile", () => {
  it("on the watch page sends the topic click, a003 keyed by the column and a004", async () => {
    const events = recordEvents();
    // This spy has no replacement, so the real method still runs.
    const clicks = vi.spyOn(Analyze, "eventTopicClick");
    const watch = await openOn("watch");
    fireEvent.click(watch.container.querySelector("[data-testid=album-tile]")!);
    expect(clicks).toHaveBeenCalledWith(0, 345);
    // The whole list is compared, so an extra or swapped event fails. The key joins column id 12
    // to "_click", and the value joins album id 345 to its name "Abc".
    expect(events).toEqual([
      ["a003", { "12_click": "345_Abc" }],
      ["a004", { album_play: "345_Abc" }],
    ]);
  });

  it("on the listen page opens the album and sends b003, the album click, then b002", async () => {
    // Both spies write to one list, since separate records could not show which call came first.
    const order: string[] = [];
    vi.spyOn(Analyze, "event").mockImplementation((id, params) => {
      order.push(`${id} ${JSON.stringify(params)}`);
    });
    vi.spyOn(Analyze, "eventAudioTopicClick").mockImplementation((id) => {
      order.push(`album click ${id}`);
    });
    const listen = await openOn("listen");
    fireEvent.click(listen.container.querySelector("[data-testid=album-tile]")!);
    expect(order).toEqual([
      'b003 {"album_click":"345_Abc"}',
      "album click 345",
      'b002 {"12_click":"345_Abc"}',
    ]);
    await listen.flush();
    expect(listen.navigator.routes.at(-1)?.name).toBe("audio");
  });
});
