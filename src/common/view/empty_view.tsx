/** What a list shows when it has nothing: a picture and one line of text. */
import type { ReactElement } from "react";
import { AssetImage } from "../../framework";
import { ImageNameUtil } from "../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../util/screen_util";
import { argb } from "./argb";

export interface EmptyViewProps {
  /** A full asset path; absent: the common "common_empty" picture. */
  image?: string | null;
  text: string;
}

export function EmptyView({ image, text }: EmptyViewProps): ReactElement {
  const box = zdWidth(143);
  return (
    <div
      data-testid="empty-view"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{ width: box, height: box, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <AssetImage
          path={image || ImageNameUtil.commonImageName("common_empty")}
          fit="scale-down"
          style={{ maxWidth: box, maxHeight: box }}
        />
      </div>
      <div style={{ color: argb(0xff333333), fontSize: zdFontSize(15) }}>{text}</div>
    </div>
  );
}
