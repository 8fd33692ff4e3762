/** One hot-recommendation cell: the cover with its badge and serial strip, and the topic's name. */
import type { ReactElement } from "react";
import type { VideoTopicModel } from "../../../common/model/search/search_recommend_model";
import { argb } from "../../../common/view/argb";
import { AssetImage, NetworkImage } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";

/**
 * A flag without an entry looks up as undefined and so gives no badge: 2 gives hot_long_icon,
 * while 0 and 4 give nothing.
 */
const FLAG_IMAGES: Record<number, string> = {
  1: "new_long_icon",
  2: "hot_long_icon",
  3: "recommend_long_icon",
};

export class SearchRecommendWidgetState {
  constructor(
    readonly data: VideoTopicModel,
    readonly onPressed?: (data: VideoTopicModel) => void,
  ) {}
}

/**
 * Lays the badge and the strip over the cover, whose height follows from its width by the ratio
 * 1.58. In a cell 140.75 wide the cover is about 89 high, and a cell of ratio 141 / 115 is about
 * 115 high, which leaves roughly 26 for the name. The strip asks for 200 units but is capped at
 * the cover's width, so here it spans the whole cover. An empty image address is turned into null
 * before it reaches NetworkImage.
 */
function createTopContent(data: VideoTopicModel): ReactElement {
  // The loose comparison catches both null and undefined, so the table is read only with a number.
  const flag = data.flag == null ? undefined : FLAG_IMAGES[data.flag];
  return (
    <div style={{ position: "relative", width: "100%", aspectRatio: "1.58", flex: "none" }}>
      <NetworkImage
        url={data.img || null}
        placeholder={ImageNameUtil.commonImageName("topic_default_icon") ?? undefined}
        width="100%"
        height="100%"
        fit="cover"
      />
      {flag && (
        <AssetImage
          fit="contain"
          path={ImageNameUtil.commonImageName(flag)}
          width={zdWidth(23)}
          style={{ position: "absolute", top: 0, right: zdWidth(9) }}
        />
      )}
      {data.serialInfo ? (
        <div
          data-testid="serial-strip"
          style={{
            position: "absolute",
            left: 0,
            bottom: 0,
            // Scaled as the cover is: unscaled, it covered most of a small cover and was a thin
            // strip under a large one.
            width: zdWidth(200),
            maxWidth: "100%",
            height: zdWidth(38),
            background: "linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.8))",
            display: "flex",
            alignItems: "flex-end",
            justifyContent: "flex-end",
            boxSizing: "border-box",
            padding: `0 ${zdWidth(6)}px ${zdWidth(4)}px 0`,
            color: "#fff",
            fontSize: zdFontSize(11),
          }}
        >
          {data.serialInfo}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Fills the slot it is given and sets no size of its own, so the parent must supply the width and
 * height. The cover keeps its ratio and does not shrink; the name takes the height that is left,
 * and what does not fit there is cut off.
 */
export function SearchRecommendWidget({
  data,
  onPressed,
}: {
  data: VideoTopicModel;
  /**
   * Receives the whole topic, so one handler can serve several cells. Without it a tap does
   * nothing.
   */
  onPressed?: (data: VideoTopicModel) => void;
}): ReactElement {
  return (
    <div
      role="button"
      data-testid="hot-cell"
      onClick={() => onPressed?.(data)}
      style={{
        width: "100%",
        height: "100%",
        borderRadius: 3,
        background: "#fff",
        boxShadow: "0 1px 4px rgba(0,0,0,0.12)",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        cursor: "pointer",
      }}
    >
      {createTopContent(data)}
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          padding: `0 ${zdWidth(8)}px`,
          fontSize: zdFontSize(12),
          color: argb(0xff333333),
          overflow: "hidden",
        }}
      >
        {data.name}
      </div>
    </div>
  );
}
