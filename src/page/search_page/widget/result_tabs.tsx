/** The result area: the two tabs of the search kind with their counts, or the empty view. */
import { type ReactElement, type RefObject, useRef, useState } from "react";
import { useAnimationController, useListenable } from "../../../common/view/animation_hooks";
import { argb } from "../../../common/view/argb";
import { AnimationController, lerpArgb } from "../../../framework/animation";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { SearchMode } from "../action";
import { SearchEmptyView } from "../search_result_tab/tab_view";
import { DARK_GREY, type SearchViewProps as Props, TAB_ORANGE } from "./layout";
import { NestedSidewaysProvider, settleTo, usePageSwipe } from "./swipe_pages";
import { SETTLE_MS_PER_PAGE } from "./swipe_rules";

/** The tab a new tab set starts on: albums when the held answer has albums but no media hits. */
export function initialTabIndex(
  model: { recordCount: number | null; topicRecordCount: number | null } | null,
): number {
  return model != null &&
    model.recordCount === 0 &&
    model.topicRecordCount != null &&
    model.topicRecordCount > 0
    ? 1
    : 0;
}

function TabSet({ state, vs }: Props): ReactElement {
  const video = state.searchMode === SearchMode.video;
  const model = video ? state.videoSearchResultModel : state.audioSearchResultModel;
  const [index, setIndex] = useState(() => initialTabIndex(model));
  const titles = [
    `${video ? "视频" : "音频"} (${model?.recordCount ?? 0})`,
    `专辑 (${model?.topicRecordCount ?? 0})`,
  ];
  const slots = video ? ["video_media", "video_album"] : ["audio_media", "audio_album"];
  // Where the pages stand, in pages: between two pages while they are dragged or settle.
  const position = useAnimationController(
    () =>
      new AnimationController({
        duration: SETTLE_MS_PER_PAGE * (slots.length - 1),
        upperBound: slots.length - 1,
        value: index,
      }),
  );
  const root = useRef<HTMLDivElement | null>(null);
  const pagesRef = useRef<HTMLDivElement | null>(null);
  // A swipe ends as a tap on the title of the page it settles on.
  const select = (i: number): void => {
    setIndex(i);
    settleTo(position, i);
  };
  const swipe = usePageSwipe({ count: slots.length, position, root, pages: pagesRef, onSettle: select });
  return (
    <div
      ref={root}
      data-testid="result-tabs"
      {...swipe.handlers}
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        // Sideways drags are the swipe's and the grids'; the browser keeps the other axis.
        touchAction: "pan-y",
        userSelect: "none",
      }}
    >
      <TabBar titles={titles} keys={slots} index={index} position={position} onTap={select} />
      <div
        style={{
          height: Math.max(zdWidth(1), 1),
          margin: `0 ${zdWidth(27.5)}px`,
          background: argb(0xffe8e8e8),
          flex: "none",
        }}
      />
      <TabPages
        ref={pagesRef}
        position={position}
        index={index}
        pages={slots.map((slot, i) => (
          <NestedSidewaysProvider key={slot} value={swipe.nested[i]!}>
            {vs.buildComponent(slot)}
          </NestedSidewaysProvider>
        ))}
      />
    </div>
  );
}

/** The titles, coloured by how near the pages stand to each, and the underline that follows the pages. */
function TabBar({
  titles,
  keys,
  index,
  position,
  onTap,
}: {
  titles: string[];
  keys: string[];
  index: number;
  position: AnimationController;
  onTap: (i: number) => void;
}): ReactElement {
  useListenable(position);
  const p = position.value;
  const t = zdWidth(3.5);
  const w = zdWidth(40);
  return (
    <div role="tablist" style={{ position: "relative", display: "flex", height: zdWidth(32), flex: "none" }}>
      {titles.map((title, i) => (
        <div
          key={keys[i]}
          role="tab"
          aria-selected={i === index}
          data-testid={`result-tab-${i}`}
          onClick={() => onTap(i)}
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            color: argb(lerpArgb(DARK_GREY, TAB_ORANGE, Math.max(0, 1 - Math.abs(p - i)))),
            fontSize: zdFontSize(14),
          }}
        >
          {title}
        </div>
      ))}
      {/* Centred under the title the pages stand at, on the bottom of its box. */}
      <div
        data-testid="tab-indicator"
        style={{
          position: "absolute",
          bottom: 0,
          left: `${((p + 0.5) / titles.length) * 100}%`,
          width: w,
          height: t,
          marginLeft: -w / 2,
          borderRadius: t / 2,
          background: argb(TAB_ORANGE),
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

/** The pages side by side, moved as a whole; a page wholly off screen is hidden. */
function TabPages({
  ref,
  position,
  index,
  pages,
}: {
  ref: RefObject<HTMLDivElement | null>;
  position: AnimationController;
  index: number;
  pages: ReactElement[];
}): ReactElement {
  useListenable(position);
  const p = position.value;
  return (
    <div
      ref={ref}
      data-testid="tab-pages"
      data-position={p}
      style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}
    >
      {pages.map((page, i) => {
        const shown = Math.abs(i - p) < 1;
        return (
          <div
            key={page.key}
            data-testid={`tab-page-${i}`}
            aria-hidden={i !== index}
            style={{
              position: "absolute",
              inset: 0,
              transform: `translateX(${(i - p) * 100}%)`,
              visibility: shown ? "visible" : "hidden",
              pointerEvents: shown ? "auto" : "none",
            }}
          >
            {page}
          </div>
        );
      })}
    </div>
  );
}

export function buildContentView(props: Props): ReactElement {
  const { state } = props;
  const model =
    state.searchMode === SearchMode.video ? state.videoSearchResultModel : state.audioSearchResultModel;
  if (model && model.recordCount === 0 && model.topicRecordCount === 0) return <SearchEmptyView />;
  // A new tab set for each kind; the result area itself comes anew with each return from the panel.
  return <TabSet key={state.searchMode} {...props} />;
}
