/**
 * The items of the home list: the recent-plays panel and the five kinds of recommended section.
 * Each is a component with a view only; taps dispatch the page's open actions.
 */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { TopicModel } from "../../../common/model/home/topic_model";
import { DefaultImagetype, NormalVideoItem } from "../../../common/view/home/normal_video_item";
import type { VideoRecordModel } from "../../../db/bean/video_record_model";
import { AssetImage, buildView, Component, type Dispatch } from "../../../framework";
import { DateUtil } from "../../../util/date_util";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdWidth } from "../../../util/screen_util";
import { HomeActionCreator } from "../action";
import type { RecommendState } from "../state";
import { RecommendTopicView, SECTION_BODY_HEIGHT } from "./recommend_topic_view";
import { placeStaggered, type StaggeredTile } from "./staggered_layout";

/**
 * Null entries are dropped and a missing list becomes empty, so the views can index freely.
 * Positions here may therefore differ from a topic's itemIndex, which counts the nulls too: in
 * [null, A], A is tile 0 but has itemIndex 1.
 */
const topicsOf = (s: RecommendState): TopicModel[] =>
  (s.recommendModel.list ?? []).filter((t): t is TopicModel => t != null);

/**
 * Returns the tap handler rather than dispatching at once. The section's columnID travels with the
 * topic to the page's open action.
 */
const openTopic = (dispatch: Dispatch, s: RecommendState, topic: TopicModel) => () =>
  dispatch(HomeActionCreator.openPlayerAction(topic, { columnID: s.recommendModel.columnID }));

/**
 * Shared frame of the five section kinds. The hasMore default applies when the prop is left out,
 * so a kind can pass 0 to hide the button whatever the model says. The endInset prop is plain
 * pixels of padding after the whole section, whereas state.titleEndInset is in design units and
 * keeps space free inside the title row.
 */
function Section({
  state,
  dispatch,
  width,
  hasMore = state.recommendModel.hasMore,
  endInset = 0,
  children,
}: {
  state: RecommendState;
  dispatch: Dispatch;
  width: number;
  hasMore?: number | null;
  endInset?: number;
  children: ReactNode;
}): ReactElement {
  return (
    <div data-testid="home-section" style={{ paddingLeft: 20, paddingRight: endInset, flex: "none" }}>
      <RecommendTopicView
        title={state.recommendModel.name}
        hasMore={hasMore}
        width={width}
        endInset={zdWidth(state.titleEndInset)}
        onClickMore={() => dispatch(HomeActionCreator.openLookPageAction(state.recommendModel))}
        child={children}
      />
    </div>
  );
}

/**
 * These offsets count from the nearest positioned ancestor, so the container around the boxes has
 * to be position: relative.
 */
const box = (left: number, top: number, width: number, height: number): CSSProperties => ({
  position: "absolute",
  left,
  top,
  width,
  height,
});

/** Two rows of cells, staggered: the first tile's shape is the section's own. */
function StaggeredBody({
  topics,
  first,
  tile,
}: {
  topics: TopicModel[];
  first: StaggeredTile;
  tile: (topic: TopicModel, index: number) => ReactElement;
}): ReactElement {
  // Two rows and the gap between them fill the body: (289 - 25) / 2 gives a side of 132 units.
  const spacing = zdWidth(25);
  const side = (zdWidth(SECTION_BODY_HEIGHT) - spacing) / 2;
  // The boxes come back in the order of the topics, which lets the index of a box pick its topic
  // below. The returned length becomes the body's width, as absolutely placed tiles give their
  // parent no size of their own.
  const { boxes, length } = placeStaggered(
    topics.map((_, i) => (i === 0 ? first : { rows: 1, cells: 83 / 65 })),
    side,
    spacing,
  );
  return (
    <div style={{ position: "relative", width: length, height: "100%" }}>
      {boxes.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positions in the section
        <div key={i} style={box(b.left, b.top, b.width, b.height)}>
          {tile(topics[i]!, i)}
        </div>
      ))}
    </div>
  );
}

/** A grid filled column by column, top row first. */
function ColumnGrid({
  count,
  cellWidth,
  cellHeight,
  rowGap,
  columnGap,
  cell,
}: {
  /**
   * The caller must have a cell for each index from 0 to count - 1.
   */
  count: number;
  cellWidth: number;
  cellHeight: number;
  rowGap: number;
  columnGap: number;
  cell: (index: number) => ReactElement;
}): ReactElement {
  const items: ReactElement[] = [];
  // With two rows and column flow, index 0 is the top of the first column, 1 lies below it and 2
  // starts the second column.
  for (let i = 0; i < count; i++)
    items.push(
      <div key={i} style={{ width: cellWidth, height: cellHeight }}>
        {cell(i)}
      </div>,
    );
  return (
    <div
      style={{
        display: "grid",
        gridAutoFlow: "column",
        gridTemplateRows: `repeat(2, ${cellHeight}px)`,
        gridAutoColumns: `${cellWidth}px`,
        rowGap,
        columnGap,
        width: "max-content",
      }}
    >
      {items}
    </div>
  );
}

/**
 * The ordinary tile of the staggered sections, used for each topic after the first.
 */
function shadowTile(dispatch: Dispatch, s: RecommendState, t: TopicModel): ReactElement {
  return (
    <NormalVideoItem.shadow
      title={t.name}
      imageUrl={t.img}
      flagImageName={t.flageImageName}
      maskTitle={t.serialInfo}
      onPress={openTopic(dispatch, s, t)}
    />
  );
}

/**
 * The opening tile of a staggered section, drawn without a title. The type chooses the default
 * image that suits the tile's shape, so it must match the shape given to StaggeredBody as first.
 */
function firstTile(
  dispatch: Dispatch,
  s: RecommendState,
  t: TopicModel,
  type: DefaultImagetype,
): ReactElement {
  return (
    <NormalVideoItem.noTitle
      defaultImageType={type}
      imageUrl={t.img}
      flagImageName={t.flageImageName}
      maskTitle={t.serialInfo}
      onPress={openTopic(dispatch, s, t)}
    />
  );
}

/**
 * The first tile is upright and spans both rows; the remaining topics share columns in pairs. The
 * title row is thus 188 units for the first tile plus 191 for each full pair: 5 topics give 188 +
 * 191 × 2 = 570. With 4 topics the unpaired last tile adds nothing, giving 379. An empty section
 * works out at -3 units, which RecommendTopicView clamps to 0.
 */
export class RecommendComponent extends Component<RecommendState> {
  constructor() {
    super(
      {
        view: buildView<RecommendState>((s, dispatch) => {
          const topics = topicsOf(s);
          return (
            <Section
              state={s}
              dispatch={dispatch}
              width={zdWidth(188 + 191 * Math.floor((topics.length - 1) / 2))}
            >
              <StaggeredBody
                topics={topics}
                first={{ rows: 2, cells: 83 / 65 }}
                tile={(t, i) =>
                  i === 0
                    ? firstTile(dispatch, s, t, DefaultImagetype.DefaultImagetypeVertical)
                    : shadowTile(dispatch, s, t)
                }
              />
            </Section>
          );
        }),
      },
      "RecommendComponent",
    );
  }
}

/**
 * The first tile lies flat in one row at twice the usual cells value, 166 / 65 against 83 / 65.
 * The title row counts 191 units for every started pair, so 5 topics give 3 × 191 = 573 and no
 * topics give 0.
 */
export class NewComponent extends Component<RecommendState> {
  constructor() {
    super(
      {
        view: buildView<RecommendState>((s, dispatch) => {
          const topics = topicsOf(s);
          return (
            <Section state={s} dispatch={dispatch} width={zdWidth(191 * Math.ceil(topics.length / 2))}>
              <StaggeredBody
                topics={topics}
                first={{ rows: 1, cells: 166 / 65 }}
                tile={(t, i) =>
                  i === 0
                    ? firstTile(dispatch, s, t, DefaultImagetype.DefaultImagetypeHorizontal)
                    : shadowTile(dispatch, s, t)
                }
              />
            </Section>
          );
        }),
      },
      "NewComponent",
    );
  }
}

/** Minutes and seconds of a duration in seconds; nothing when the topic has none. */
function durationText(seconds: number | null): string | null {
  // The formatter takes milliseconds, hence the factor of 1000. A duration of 0 is not null and is
  // still formatted.
  return seconds == null ? null : DateUtil.timeIntervalToHMS(seconds * 1000, { noHour: true });
}

/**
 * Shows full columns of two and no more button, as hasMore is fixed at 0.
 */
export class PopularComponent extends Component<RecommendState> {
  constructor() {
    super(
      {
        view: buildView<RecommendState>((s, dispatch) => {
          const topics = topicsOf(s);
          // An odd last topic is left out: 5 topics make 2 columns and 4 cells. The title row is
          // then 191 × 2 - 28 = 354 units, the final subtraction removing the gap after the last
          // column. With fewer than two topics the width turns negative and is clamped to 0 by the
          // frame.
          const columns = Math.floor(topics.length / 2);
          const spacing = zdWidth(28);
          // Two rows and their gap must fit the body. At one pixel per unit the limit is (289 -
          // 28) / 2 = 130.5, so 130 applies. The cell is then 163 wide, and with the gap of 28
          // this makes the 191 used per column in the title width.
          const height = Math.min(zdWidth(130), (zdWidth(SECTION_BODY_HEIGHT) - spacing) / 2);
          return (
            <Section
              state={s}
              dispatch={dispatch}
              width={zdWidth(191 * columns - 28)}
              hasMore={0}
              endInset={25}
            >
              <ColumnGrid
                count={columns * 2}
                cellWidth={(height * 163) / 130}
                cellHeight={height}
                rowGap={spacing}
                columnGap={spacing}
                cell={(i) => {
                  // The count is columns * 2, which cannot exceed the number of topics, so this
                  // entry exists.
                  const t = topics[i]!;
                  return (
                    <NormalVideoItem.normal
                      title={t.name}
                      imageUrl={t.img}
                      maskTitle={durationText(t.duration)}
                      flagImageName={t.flageImageName}
                      onPress={openTopic(dispatch, s, t)}
                    />
                  );
                }}
              />
            </Section>
          );
        }),
      },
      "PopularComponent",
    );
  }
}

/**
 * Stacks three flat tiles per column, filling each column before starting the next. The title row
 * stays one column wide, 143 units, however many topics there are.
 */
export class SpecialComponent extends Component<RecommendState> {
  constructor() {
    super(
      {
        view: buildView<RecommendState>((s, dispatch) => {
          const topics = topicsOf(s);
          // Three tiles and two gaps take 3 × 86 + 2 × 14 = 286 units, within the body's 289.
          // Columns follow each other at exactly one tile width: topic 4 is in column 1, row 1, so
          // at left 143 and top 100. Seven topics need 3 columns, making the container 429 wide.
          const w = zdWidth(143);
          const h = zdWidth(86);
          const gap = zdWidth(14);
          return (
            <Section state={s} dispatch={dispatch} width={zdWidth(143)} endInset={25}>
              <div style={{ position: "relative", width: w * Math.ceil(topics.length / 3), height: "100%" }}>
                {topics.map((t, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positions in the section
                  <div key={i} style={box(Math.floor(i / 3) * w, (i % 3) * (h + gap), w, h)}>
                    <NormalVideoItem.noTitle
                      defaultImageType={DefaultImagetype.DefaultImagetypeTopic}
                      imageUrl={t.img}
                      flagImageName={t.flageImageName}
                      maskTitle={t.serialInfo}
                      onPress={openTopic(dispatch, s, t)}
                    />
                  </div>
                ))}
              </div>
            </Section>
          );
        }),
      },
      "SpecialComponent",
    );
  }
}

/**
 * Round tiles in two rows. All topics are drawn, including an odd last one, but the title row
 * counts full pairs: 4 and 5 topics both give 122 × 2 - 32 = 212 units. An empty section comes to
 * -32, which the frame clamps to 0.
 */
export class SubjectComponent extends Component<RecommendState> {
  constructor() {
    super(
      {
        view: buildView<RecommendState>((s, dispatch) => {
          const topics = topicsOf(s);
          const rowGap = zdWidth(32);
          // At one pixel per unit the limit is (289 - 32) / 2 = 128.5, so the height is 120 and
          // the cell, at three quarters of that, 90 wide.
          const height = Math.min(zdWidth(120), (zdWidth(SECTION_BODY_HEIGHT) - rowGap) / 2);
          return (
            <Section
              state={s}
              dispatch={dispatch}
              width={zdWidth(122 * Math.floor(topics.length / 2) - 32)}
              endInset={25}
            >
              <ColumnGrid
                count={topics.length}
                cellWidth={(height * 3) / 4}
                cellHeight={height}
                rowGap={rowGap}
                columnGap={zdWidth(33)}
                cell={(i) => {
                  const t = topics[i]!;
                  return (
                    <NormalVideoItem.round
                      imageUrl={t.img}
                      title={t.name}
                      flagName={t.flageImageName}
                      onPress={openTopic(dispatch, s, t)}
                    />
                  );
                }}
              />
            </Section>
          );
        }),
      },
      "SubjectComponent",
    );
  }
}

/** The recent-plays panel: the two newest records over the panel's picture. */
export class HistoryComponent extends Component<VideoRecordModel[]> {
  /**
   * The records must arrive newest first, since the view takes the first two without sorting; with
   * none, the panel and its picture remain. A tile prefers the video's picture and falls back to
   * the album's when that is null or undefined. The mask shows the local day of the record, or
   * nothing if it has no date. A tap passes the record itself to the open action, with no
   * columnID, unlike the taps in the sections.
   */
  constructor() {
    super(
      {
        view: buildView<VideoRecordModel[]>((records, dispatch) => (
          <div
            data-testid="home-history"
            style={{
              position: "relative",
              width: zdWidth(180),
              height: "100%",
              background: "#f2f2f2",
              flex: "none",
            }}
          >
            <AssetImage
              path={ImageNameUtil.homeImageName("home_history_background_icon")!}
              width="100%"
              height={zdWidth(80)}
              fit="cover"
              style={{ position: "absolute", left: 0, top: 0 }}
            />
            <div
              style={{
                position: "absolute",
                top: zdWidth(64),
                left: 0,
                right: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: zdWidth(28),
              }}
            >
              {records.slice(0, 2).map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the two newest records by position
                <div key={i} style={{ width: zdWidth(140), height: zdWidth(130) }}>
                  <NormalVideoItem.history
                    title={r.name}
                    imageUrl={r.videoImg ?? r.albumImg}
                    maskTitle={r.date == null ? null : DateUtil.localDay(r.date)}
                    content={r.albumName}
                    onPress={() => dispatch(HomeActionCreator.openPlayerAction(r))}
                  />
                </div>
              ))}
            </div>
          </div>
        )),
      },
      "HistoryComponent",
    );
  }
}
