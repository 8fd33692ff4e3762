/** Pieces the four result cells share: the tappable box, the duration row and the play-count row. */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { argb } from "../../../common/view/argb";
import { AssetImage } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { getPlayCount, LIGHT_GREY, LIGHTER_GREY, printDuration, TEXT_GREY } from "./video_list_item";

/**
 * Stacks the box, the optional side bands and then the content. The bands are positioned
 * absolutely and come first, and the content is positioned too, so it paints over them; the bands
 * show only where the content has no background. Callers fill the column from the top, and a row
 * with flex 1 takes the height that remains.
 */
export function CellBox({
  white,
  onTap,
  testId,
  audioBands,
  children,
}: {
  white: boolean;
  onTap: () => void;
  testId: string;
  /**
   * Left out means no bands, and the box's own background shows through instead.
   */
  audioBands?: boolean;
  children: ReactNode;
}): ReactElement {
  // One value serves as offset, blur and spread of the shadow, so these scale together with the
  // cell. A grey cell gets no shadow.
  const shadow = zdWidth(2);
  const style: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    // The grid slot alone sets the cell's size: a long title is cut, it never widens the cell.
    contain: "size",
    borderRadius: zdWidth(3),
    background: argb(white ? 0xffffffff : LIGHT_GREY),
    boxShadow: white ? `${shadow}px ${shadow}px ${shadow}px ${shadow}px rgba(0,0,0,0.06)` : undefined,
    display: "flex",
    flexDirection: "column",
    overflow: "hidden",
    cursor: "pointer",
  };
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={style}>
      {audioBands && (
        <>
          <div
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              left: zdWidth(6),
              right: zdWidth(6),
              background: argb(LIGHTER_GREY),
            }}
          />
          <div
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              left: zdWidth(13),
              right: zdWidth(13),
              background: argb(LIGHT_GREY),
            }}
          />
        </>
      )}
      <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The path is built by the search image helper, so a name is given without folder or extension.
 */
function Icon({ name }: { name: string }): ReactElement {
  return (
    <AssetImage
      fit="contain"
      path={ImageNameUtil.searchImageName(name)}
      width={zdWidth(7)}
      height={zdWidth(7)}
    />
  );
}

export function DurationRow({
  seconds,
  background,
}: {
  /**
   * A null duration is passed on as it is; printDuration decides what is shown for it.
   */
  seconds: number | null;
  /**
   * Compared with undefined and not tested for truth, so a colour value of 0 would still count as
   * given. Without it the row is transparent, and the box or its bands show through.
   */
  background?: number;
}): ReactElement {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        padding: `0 ${zdWidth(10)}px`,
        background: background === undefined ? undefined : argb(background),
      }}
    >
      <Icon name="search_length_icon" />
      <span style={{ marginLeft: zdWidth(3), fontSize: zdFontSize(10), color: argb(TEXT_GREY) }}>
        {printDuration(seconds)}
      </span>
    </div>
  );
}

/**
 * The white background covers the audio bands behind this row. The row takes the height left under
 * the list item, and its bottom padding of 2 units lifts the centred content slightly.
 */
export function PlayCountRow({
  playCount,
  tag,
}: {
  playCount: string | null;
  /**
   * Drawn in front of the icon; when it is left out the row starts with the icon.
   */
  tag?: ReactNode;
}): ReactElement {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        padding: `0 ${zdWidth(10)}px ${zdWidth(2)}px`,
        background: "#fff",
      }}
    >
      {tag}
      <div style={{ marginTop: zdWidth(2) }}>
        <Icon name="search_play_count_icon" />
      </div>
      <span
        data-testid="play-count"
        style={{
          marginLeft: zdWidth(3),
          marginTop: zdWidth(2),
          fontSize: zdWidth(10),
          color: argb(TEXT_GREY),
        }}
      >
        {getPlayCount(playCount)}
      </span>
    </div>
  );
}

/** "儿歌" for a song album (type 1), "动画" for anything else. */
export function KindTag({ type }: { type: number | null }): ReactElement {
  // The strict comparison sends null the same way as any other number, to the green tag. The line
  // height below equals the tag's 13 units of height, which centres the single line of text
  // vertically.
  const song = type === 1;
  return (
    <div
      data-testid="kind-tag"
      style={{
        width: zdWidth(28),
        height: zdWidth(13),
        marginTop: zdWidth(2),
        marginRight: zdWidth(6),
        borderRadius: zdWidth(3),
        background: argb(song ? 0xfffec130 : 0xff3bce8c),
        color: "#fff",
        fontSize: zdFontSize(10),
        lineHeight: `${zdWidth(13)}px`,
        textAlign: "center",
        flex: "none",
      }}
    >
      {song ? "儿歌" : "动画"}
    </div>
  );
}
