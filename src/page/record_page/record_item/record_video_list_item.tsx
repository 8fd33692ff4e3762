/** A card of the record lists: a cover with its date band over a title and a second line. */
import type { ReactElement } from "react";
import { argb } from "../../../common/view/argb";
import { NetworkImage } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { AudioBadgeState, AudioPlayStateView, audioBadgeStateFor } from "../widget/audio_play_view_widget";

/**
 * What a card draws. The texts and the picture may be missing; the cover's height and ratio and
 * the kind are fixed by the two builders below.
 */
export interface RecordVideoListItemProps {
  imageUrl?: string | null;
  albumID?: number | null;
  title?: string | null;
  des?: string | null;
  date?: string | null;
  coverHeight: number;
  coverRatio: number;
  /** 1 video, 2 audio. */
  itemType: 1 | 2;
  onPress?: () => void;
}

/**
 * Leaves out the three fields that follow from the kind, so a caller cannot set a cover size that
 * does not match it.
 */
type FormProps = Omit<RecordVideoListItemProps, "coverHeight" | "coverRatio" | "itemType">;

/**
 * Builds the props for each kind, to be spread into the card. Both covers are 92 units high, and
 * only the ratio sets them apart.
 */
export const RecordVideoListItem = {
  // 92 x 147 / 92 gives a cover 147 units wide, the full width of a video cell.
  video: (p: FormProps): RecordVideoListItemProps => ({
    ...p,
    coverHeight: zdWidth(92),
    coverRatio: 147 / 92,
    itemType: 1,
  }),
  // A ratio of 1 gives a square cover of 92 units, narrower than its 130-unit cell, so the plates
  // behind it show at the sides.
  audio: (p: FormProps): RecordVideoListItemProps => ({
    ...p,
    coverHeight: zdWidth(92),
    coverRatio: 1,
    itemType: 2,
  }),
};

/**
 * The style of one line of text, cut with an ellipsis. It is a function so that the units are
 * converted at each build, after the screen has been measured. Callers spread it first and then
 * set their own top margin and colour, which would be lost in the other order.
 */
const line = (size: number) =>
  ({
    margin: `0 ${zdWidth(10)}px`,
    fontSize: size,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
    // Tight lines: the cover and both lines fit the 130-unit cell without cutting the second line.
    lineHeight: 1.25,
    color: argb(0xff333333),
  }) as const;

/**
 * Fills the cell it is put in. Missing texts are drawn as empty strings, and without a press
 * handler a click does nothing. At one pixel per unit, for fonts too, the content is 92 + 5 +
 * 16.25 + 2 + 13.75 = 129 high, just inside a 130-unit cell.
 */
export function RecordCard(props: RecordVideoListItemProps): ReactElement {
  // Read at each build: the card follows the player only when it is built again.
  const playState = props.itemType === 2 ? audioBadgeStateFor(props.albumID) : AudioBadgeState.none;
  // Already in pixels, as the height is. The cover below is capped at 147 units, so a wider ratio
  // could not spill out of the card.
  const coverWidth = props.coverHeight * props.coverRatio;
  const corner = `${zdWidth(5)}px ${zdWidth(5)}px 0 0`;
  // A grey plate behind the cover, centred by pulling it back half its width from the middle.
  // Around a 92-unit audio cover the 118 plate shows 13 units on either side and the 106 plate 7;
  // a 147-unit video cover hides both. The wider one must be drawn first, or it would cover the
  // narrower.
  const plate = (w: number, color: number) => (
    <div
      style={{
        position: "absolute",
        top: 0,
        left: "50%",
        width: zdWidth(w),
        height: zdWidth(79),
        marginLeft: -zdWidth(w) / 2,
        borderRadius: zdWidth(5),
        background: argb(color),
      }}
    />
  );
  return (
    <div
      role="button"
      data-testid="record-card"
      data-title={props.title ?? ""}
      data-play-state={playState}
      onClick={props.onPress}
      style={{
        width: "100%",
        height: "100%",
        borderRadius: zdWidth(5),
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      <div style={{ position: "relative", height: props.coverHeight, flex: "none" }}>
        {plate(118, 0xffe8e8e8)}
        {plate(106, 0xffd6d6d6)}
        <div
          style={{
            position: "absolute",
            top: 0,
            left: "50%",
            width: Math.min(coverWidth, zdWidth(147)),
            height: props.coverHeight,
            transform: "translateX(-50%)",
            borderRadius: corner,
            overflow: "hidden",
          }}
        >
          <NetworkImage
            url={props.imageUrl}
            placeholder={ImageNameUtil.commonImageName("topic_default_icon")!}
            width="100%"
            height="100%"
            fit="cover"
          />
          {playState !== AudioBadgeState.none && <AudioPlayStateView badgeState={playState} />}
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: zdWidth(38),
            background: "linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.61))",
          }}
        />
        <span
          style={{
            position: "absolute",
            right: zdWidth(7),
            bottom: zdWidth(4.5),
            color: "#fff",
            fontSize: zdWidth(11),
          }}
        >
          {props.date ?? ""}
        </span>
      </div>
      <div style={{ ...line(zdFontSize(13)), marginTop: zdWidth(5) }}>{props.title ?? ""}</div>
      <div style={{ ...line(zdFontSize(11)), color: argb(0xff999999), marginTop: zdWidth(2) }}>
        {props.des ?? ""}
      </div>
    </div>
  );
}
