/** Pieces the four result cells share: the tappable box, the duration row and the play-count row. */
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { argb } from "../../../common/view/argb";
import { AssetImage } from "../../../common/view/asset_image";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdWidth } from "../../../util/screen_util";
import { getPlayCount, LIGHT_GREY, LIGHTER_GREY, printDuration, TEXT_GREY } from "./video_list_item";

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
  audioBands?: boolean;
  children: ReactNode;
}): ReactElement {
  const style: CSSProperties = {
    position: "relative",
    width: "100%",
    height: "100%",
    borderRadius: 3,
    background: argb(white ? 0xffffffff : LIGHT_GREY),
    boxShadow: white ? "2px 2px 2px 2px rgba(0,0,0,0.06)" : undefined,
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
              left: 6,
              right: 6,
              background: argb(LIGHTER_GREY),
            }}
          />
          <div
            style={{
              position: "absolute",
              top: 0,
              bottom: 0,
              left: 13,
              right: 13,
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

function Icon({ name }: { name: string }): ReactElement {
  return <AssetImage path={ImageNameUtil.searchImageName(name)} width={7} height={7} />;
}

export function DurationRow({
  seconds,
  background,
}: {
  seconds: number | null;
  background?: number;
}): ReactElement {
  return (
    <div
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        padding: "0 10px",
        background: background === undefined ? undefined : argb(background),
      }}
    >
      <Icon name="search_length_icon" />
      <span style={{ marginLeft: 3, fontSize: 10, color: argb(TEXT_GREY) }}>{printDuration(seconds)}</span>
    </div>
  );
}

export function PlayCountRow({
  playCount,
  tag,
}: {
  playCount: string | null;
  tag?: ReactNode;
}): ReactElement {
  return (
    <div
      style={{ flex: 1, display: "flex", alignItems: "center", padding: "0 10px 2px", background: "#fff" }}
    >
      {tag}
      <div style={{ marginTop: 2 }}>
        <Icon name="search_play_count_icon" />
      </div>
      <span
        data-testid="play-count"
        style={{ marginLeft: 3, marginTop: 2, fontSize: zdWidth(10), color: argb(TEXT_GREY) }}
      >
        {getPlayCount(playCount)}
      </span>
    </div>
  );
}

/** "儿歌" for a song album (type 1), "动画" for anything else. */
export function KindTag({ type }: { type: number | null }): ReactElement {
  const song = type === 1;
  return (
    <div
      data-testid="kind-tag"
      style={{
        width: 28,
        height: 13,
        marginTop: 2,
        marginRight: 6,
        borderRadius: 3,
        background: argb(song ? 0xfffec130 : 0xff3bce8c),
        color: "#fff",
        fontSize: 10,
        lineHeight: "13px",
        textAlign: "center",
        flex: "none",
      }}
    >
      {song ? "儿歌" : "动画"}
    </div>
  );
}
