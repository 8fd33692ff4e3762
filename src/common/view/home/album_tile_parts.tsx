/** Pieces of the column browsers' album tiles: the white card with its tap, a corner badge, the serial strip. */
import type { ReactElement, ReactNode } from "react";
import { AssetImage } from "../../../framework";
import { zdWidth } from "../../../util/screen_util";
import { usePressGesture } from "../../widgt/press_gesture";

/** A white card with rounded corners and a light shadow; a tap runs `onTap` when given. */
export function TileCard({
  onTap,
  label,
  children,
}: {
  onTap?: () => void;
  label: string;
  children: ReactNode;
}): ReactElement {
  const handlers = usePressGesture({ onTap: () => onTap?.() });
  const r = zdWidth(3);
  return (
    <div
      role="button"
      aria-label={label}
      data-testid="album-tile"
      {...handlers}
      style={{
        width: "100%",
        height: "100%",
        borderRadius: r,
        background: "#fff",
        boxShadow: `${r}px ${r}px ${r}px rgba(0,0,0,0.12)`,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        cursor: "pointer",
      }}
    >
      {children}
    </div>
  );
}

/** A badge of the common image area at the top edge, 9 units from the right. */
export function AlbumBadge({ name }: { name: string }): ReactElement {
  return (
    <AssetImage
      fit="contain"
      path={`assets/images/common/${name}.png`}
      width={zdWidth(23)}
      height={zdWidth(15)}
      style={{ position: "absolute", top: 0, right: zdWidth(9) }}
    />
  );
}

/** The darkening strip at the cover's bottom with the serial text; nothing for an absent or empty text. */
export function SerialStrip({
  text,
  inset = { right: 7.5, bottom: 4 },
}: {
  text: string | null | undefined;
  inset?: { right: number; bottom: number };
}): ReactElement | null {
  if (!text) return null;
  return (
    <>
      <div
        style={{
          position: "absolute",
          left: 0,
          bottom: 0,
          width: zdWidth(200),
          height: zdWidth(38),
          background: "linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.5))",
        }}
      />
      <span
        data-testid="serial-info"
        style={{
          position: "absolute",
          right: inset.right,
          bottom: inset.bottom,
          color: "#fff",
          fontSize: zdWidth(11),
          fontWeight: 500,
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </span>
    </>
  );
}
