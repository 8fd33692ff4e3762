/*
 * Draws one cover-and-title cell and passes a click on to its owner. The placeholder is the
 * background of the cover box, so it stays visible until the image above it reports a load and
 * fades in over 300 ms.
 */
import { type ReactElement, useState } from "react";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { assetUrl } from "./asset_url";

export interface PlayVideoListItemProps {
  /**
   * Null, missing and empty all leave the image without a source, so the placeholder remains.
   */
  imageUrl?: string | null;
  title: string;
  /**
   * When null or missing, a click does nothing and the cursor is not a pointer.
   */
  onPress?: (() => void) | null;
}

/** One cell of the episode list: the cover over a placeholder, and the title on one line. */
export function PlayVideoListItem({ imageUrl, title, onPress }: PlayVideoListItemProps): ReactElement {
  // Goes true at the first load and stays so for the life of the cell; an image that never loads
  // keeps opacity 0.
  const [loaded, setLoaded] = useState(false);
  // A falsy name leaves the box without a background.
  const placeholder = ImageNameUtil.commonImageName("topic_default_icon");
  return (
    <div
      className="play-video-list-item"
      onClick={() => onPress?.()}
      style={{
        display: "inline-flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: onPress ? "pointer" : "default",
      }}
    >
      <div
        style={{
          position: "relative",
          width: zdWidth(103),
          height: zdWidth(64),
          borderRadius: zdWidth(5),
          overflow: "hidden",
          background: placeholder
            ? `center / cover url(${JSON.stringify(assetUrl(placeholder))})`
            : undefined,
        }}
      >
        <img
          src={imageUrl || undefined}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: loaded ? 1 : 0,
            transition: "opacity 300ms",
          }}
        />
      </div>
      <div
        className="play-video-list-item-title"
        style={{
          width: zdWidth(100),
          color: "#333333",
          fontSize: zdFontSize(12),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textAlign: "center",
        }}
      >
        {title}
      </div>
    </div>
  );
}
