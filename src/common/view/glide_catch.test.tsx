// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestHost } from "../../host/test";
import { RecordCard, RecordVideoListItem } from "../../page/record_page/record_item/record_video_list_item";
import { CellBox } from "../../page/search_page/search_result_cell/cell_parts";
import { PlayVideoListItem } from "../../page/video_page/widget/play_video_list_item";
import { setUpElements } from "./elements_test_kit";
import { isMoving, useScrollBoxCatch } from "./glide_catch";
import { TileCard } from "./home/album_tile_parts";
import { NormalVideoItem } from "./home/normal_video_item";
import { type ScrollAxis, SidewaysScrollController, SidewaysScrollView } from "./refresh/sideways_scroll";

// Checks that a touch which stops a moving list opens nothing, while a tap at rest opens its cell
// once. The first block tests the timing rule alone. The second runs the same gestures over every
// entry of `LISTS`, inside a list that runs its own glide. The last covers a box the browser
// scrolls, where movement is inferred from pointer and scroll events. Time comes from the fake
// host's clock, so each test advances it by hand.
describe("a list moves", () => {
  // All rows are judged at clock time 1000. A scroll at 950 is 50 ms old and counts as moving; one
  // at 900 is exactly 100 ms old and does not, because the limit is exclusive.
  it.each([
    ["while its own glide runs", { isAnimating: true }, true],
    ["at rest, never scrolled", { isAnimating: false }, false],
    ["50 ms after the browser scrolled it", { isAnimating: false, lastScrollAt: 950 }, true],
    ["no longer 100 ms after", { isAnimating: false, lastScrollAt: 900 }, false],
  ])("%s", (_name, motion, moving) => {
    expect(isMoving(motion, 1000)).toBe(moving);
  });
});

let h: TestHost;
beforeEach(() => {
  h = setUpElements();
});
afterEach(cleanup);

/**
 * Builds one cell around the spy, so the same tests can run over cells that name their open
 * callback differently.
 */
type Cell = (onOpen: () => void) => ReactElement;

/** Each list that glides, with the cell it shows: a press gesture's tile or a box that takes a click. */
const LISTS: Array<[string, ScrollAxis, Cell]> = [
  [
    "home's sections",
    "horizontal",
    (onOpen) => (
      <NormalVideoItem
        imageHeight={80}
        fit="cover"
        flagHeight={10}
        flagPadding={{}}
        showShadow
        onPress={onOpen}
      />
    ),
  ],
  [
    "the watch and listen grids",
    "horizontal",
    (onOpen) => (
      <TileCard label="album" onTap={onOpen}>
        <span>album</span>
      </TileCard>
    ),
  ],
  [
    "the search grids",
    "horizontal",
    (onOpen) => (
      <CellBox white onTap={onOpen} testId="result">
        <span>hit</span>
      </CellBox>
    ),
  ],
  ["the episode list", "vertical", (onOpen) => <PlayVideoListItem title="第1集" onPress={onOpen} />],
  [
    "the record grids",
    "horizontal",
    (onOpen) => <RecordCard {...RecordVideoListItem.video({ onPress: onOpen })} />,
  ],
];

/**
 * Renders twenty copies of the cell in a real scroll view and returns the gestures with the spy
 * they may trigger. All cells share one spy, so a count of 1 means one opening in the whole list.
 */
function renderList(axis: ScrollAxis, cell: Cell) {
  const opened = vi.fn();
  const controller = new SidewaysScrollController();
  render(
    <SidewaysScrollView controller={controller} axis={axis}>
      {Array.from({ length: 20 }, (_, i) => `cell-${i}`).map((key) => (
        <div key={key} data-testid="cell" style={{ width: 100, height: 100 }}>
          {cell(opened)}
        </div>
      ))}
    </SidewaysScrollView>,
  );
  // Test ids, size properties and pointer coordinates all follow the axis, so one helper serves
  // both directions.
  const vertical = axis === "vertical";
  const viewport = screen.getByTestId(vertical ? "vertical-scroll" : "sideways-scroll");
  // happy-dom lays nothing out: a viewport of 300 over content of 2000.
  Object.defineProperty(viewport, vertical ? "clientHeight" : "clientWidth", { value: 300 });
  // With these sizes the list has 2000 - 300 = 1700 px to scroll, enough room for a flick to go on
  // as a glide.
  Object.defineProperty(
    screen.getByTestId(vertical ? "vertical-track" : "sideways-track"),
    vertical ? "offsetHeight" : "offsetWidth",
    {
      value: 2000,
    },
  );
  // Puts the position on the scrolling axis and holds the other at 10, so a drag has no sideways
  // part.
  const at = (v: number) => (vertical ? { clientX: 10, clientY: v } : { clientX: v, clientY: 10 });
  /** Towards the list's end, or towards its start (where it stands at first). */
  const flick = (towardsStart = false) => {
    // A negative step drags the finger from 150 down to 0, which moves the list towards its end; a
    // positive one drags it from 150 to 300.
    const step = towardsStart ? 30 : -30;
    fireEvent.pointerDown(viewport, { pointerId: 1, button: 0, ...at(150) });
    for (let i = 1; i <= 5; i++) {
      // Time must pass between the moves for the drag to have a speed: 30 px every 10 ms is 3 px
      // per ms.
      act(() => h.clock.advance(10));
      fireEvent.pointerMove(viewport, { pointerId: 1, ...at(150 + step * i) });
    }
    fireEvent.pointerUp(viewport, { pointerId: 1, ...at(150 + step * 5) });
  };
  /** A touch's whole tap on the first cell's content: down, up, and the click the browser adds. */
  const tap = () => {
    // The events start on the cell's own content, so they pass the list's capture handlers before
    // they reach the cell.
    const target = screen.getAllByTestId("cell")[1]!.firstElementChild!;
    fireEvent.pointerDown(target, { pointerId: 2, button: 0, pointerType: "touch", ...at(150) });
    fireEvent.pointerUp(target, { pointerId: 2, button: 0, pointerType: "touch", ...at(150) });
    fireEvent.click(target);
  };
  return { opened, controller, flick, tap };
}

describe.each(LISTS)("%s", (_name, axis, cell) => {
  it("a touch that stops its glide opens nothing; a tap at rest opens at once", () => {
    const { opened, controller, flick, tap } = renderList(axis, cell);
    flick();
    // The glide must still be running after these 100 ms, or the tap below would test a list at
    // rest.
    act(() => h.clock.advance(100));
    expect(controller.isAnimating).toBe(true);
    const caughtAt = controller.offset;
    act(() => tap());
    expect(controller.isAnimating).toBe(false);
    // Half a second more shows that the glide was ended, not paused: the offset stays where the
    // touch caught it.
    act(() => h.clock.advance(500));
    expect(controller.offset).toBe(caughtAt);
    expect(opened).not.toHaveBeenCalled();

    // The catch belongs to the press that stopped the list, so the next tap opens. Exactly one
    // call also shows that press and click do not both open the cell.
    act(() => tap());
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("a flick against the start it stands at is no glide: a tap right after opens", () => {
    const { opened, controller, flick, tap } = renderList(axis, cell);
    // The list stands at offset 0 and cannot move further back, so the release leaves nothing
    // running to catch.
    flick(true);
    expect([controller.offset, controller.isAnimating]).toEqual([0, false]);
    act(() => tap());
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

/**
 * The handlers go on the scrolling box, not the button, so the box can stop a click in the capture
 * phase before `onOpen` hears it.
 */
function ScrollBox({ onOpen }: { onOpen: () => void }): ReactElement {
  const glide = useScrollBoxCatch();
  return (
    <div data-testid="box" style={{ overflowY: "auto" }} {...glide}>
      <button type="button" onClick={onOpen}>
        track
      </button>
    </div>
  );
}

describe("a list the browser scrolls (the audio track list)", () => {
  function renderBox() {
    const opened = vi.fn();
    render(<ScrollBox onOpen={opened} />);
    const box = screen.getByTestId("box");
    const row = screen.getByRole("button");
    const tap = () => {
      fireEvent.pointerDown(row, { pointerId: 2, button: 0, pointerType: "touch" });
      fireEvent.pointerUp(row, { pointerId: 2, button: 0, pointerType: "touch" });
      fireEvent.click(row);
    };
    /** A finger's pan: the browser takes the pointer and scrolls the box, on after the finger is up. */
    const fling = () => {
      // The order matters: the press clears any earlier pan, the cancel marks a new one, and only
      // then do scroll events record their time.
      fireEvent.pointerDown(row, { pointerId: 1, button: 0, pointerType: "touch" });
      fireEvent.pointerCancel(row, { pointerId: 1, pointerType: "touch" });
      for (let i = 0; i < 3; i++) {
        fireEvent.scroll(box);
        act(() => h.clock.advance(16));
      }
    };
    return { opened, box, tap, fling };
  }

  it("opens nothing for a touch within 100 ms of the glide's last scroll, and opens after", () => {
    const { opened, tap, fling } = renderBox();
    fling();
    // The last scroll of `fling` is already 16 ms old, so 44 ms more makes the touch come 60 ms
    // after it, within the limit.
    act(() => h.clock.advance(60 - 16));
    tap();
    expect(opened).not.toHaveBeenCalled();
    fling();
    // Here 16 + 84 = 100 ms have passed, the first moment that no longer counts as moving.
    act(() => h.clock.advance(100 - 16));
    tap();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it("takes a scroll without a pan (the page's own, or a row brought into view) for no glide", () => {
    const { opened, box, tap } = renderBox();
    // No pointer was cancelled, so this scroll leaves no time behind. The tap follows at the same
    // clock time, and would be caught if it had.
    fireEvent.scroll(box);
    tap();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
