/** One video album of the watch page: the cover with its badges and serial strip, the name below. */
import type { ReactElement } from "react";
import type { AlbumModel } from "../../../common/model/album_model";
import { AlbumBadge, SerialStrip, TileCard } from "../../../common/view/home/album_tile_parts";
import { NetworkImage } from "../../../framework";
import { zdWidth } from "../../../util/screen_util";

export interface VideoAlbumCoverWidgetProps {
  data: AlbumModel;
  /**
   * Receives the whole album, not just its id, so the caller can also use the name.
   */
  onPressed?: (album: AlbumModel) => void;
}

/**
 * Width divided by height: a cover 326 wide becomes 204 high.
 */
const COVER_ASPECT = 163 / 102;

/**
 * Each badge appears only when its flag is exactly 1, so a missing flag shows nothing. The three
 * tests are independent, so an album with several flags set gets several badges, the later ones
 * rendered after the earlier.
 */
function createTopContent(data: AlbumModel): ReactElement {
  return (
    <div style={{ position: "relative", width: "100%", aspectRatio: `${COVER_ASPECT}`, overflow: "hidden" }}>
      <NetworkImage
        url={data.img}
        placeholder="assets/images/common/topic_default_icon.png"
        width="100%"
        height="100%"
        fit="fill"
      />
      {data.isNew === 1 && <AlbumBadge name="new_long_icon" />}
      {data.isHot === 1 && <AlbumBadge name="hot_long_icon" />}
      {data.isRecommend === 1 && <AlbumBadge name="recommend_long_icon" />}
      <SerialStrip text={data.serialInfo} />
    </div>
  );
}

/**
 * The name is kept on one line and cut with an ellipsis when it is too wide; a missing name
 * becomes an empty text and an empty label.
 */
export function VideoAlbumCoverWidget({ data, onPressed }: VideoAlbumCoverWidgetProps): ReactElement {
  // Without onPressed the card gets undefined and not an empty function, so TileCard can tell that
  // the tile has no tap handler.
  return (
    <TileCard onTap={onPressed ? () => onPressed(data) : undefined} label={data.name ?? ""}>
      {createTopContent(data)}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          padding: `0 ${zdWidth(9.5)}px`,
          fontSize: zdWidth(14),
          color: "#333",
          overflow: "hidden",
        }}
      >
        <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {data.name ?? ""}
        </span>
      </div>
    </TileCard>
  );
}
