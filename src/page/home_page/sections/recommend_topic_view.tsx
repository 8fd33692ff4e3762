/** The frame of one home section: the title row with its "more" button above a body 289 units high. */
import type { ReactElement, ReactNode } from "react";
import { FontCommon } from "../../../common/info/font_common";
import { MoreButton } from "../../../common/view/more_button";
import { zdWidth } from "../../../util/screen_util";

export interface RecommendTopicViewProps {
  child: ReactNode;
  title?: string | null;
  hasMore: number | null | undefined;
  /** Width of the title row: it only places the more button. */
  width: number;
  onClickMore: () => void;
  /** Kept free at the row's end, inside `width`. */
  endInset?: number;
}

export const SECTION_BODY_HEIGHT = 289;

export function RecommendTopicView(props: RecommendTopicViewProps): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      <div
        data-testid="section-title-row"
        style={{
          height: zdWidth(64),
          width: Math.max(0, props.width),
          paddingRight: props.endInset ?? 0,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          whiteSpace: "nowrap",
        }}
      >
        <span
          data-testid="section-title"
          style={{ fontSize: FontCommon.regionFont, fontWeight: 700, color: "#333" }}
        >
          {props.title ?? ""}
        </span>
        {props.hasMore !== 0 && <MoreButton onPress={props.onClickMore} />}
      </div>
      <div style={{ height: zdWidth(SECTION_BODY_HEIGHT), position: "relative" }}>{props.child}</div>
    </div>
  );
}
