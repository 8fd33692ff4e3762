/** One audio album of the listen page: a stack of record-like cards, the cover, badges, the serial strip. */
import type { CSSProperties, ReactElement } from "react";
import type { AlbumModel } from "../../../common/model/album_model";
import { AlbumBadge, SerialStrip, TileCard } from "../../../common/view/home/album_tile_parts";
import { AssetImage, NetworkImage } from "../../../framework";
import { audioIsPlaying, playerHolds } from "../../../player/shared_audio_player";
import { zdWidth } from "../../../util/screen_util";
import { PLAYING_FRAMES } from "../../record_page/widget/audio_play_view_widget";
import { FrameAnimationImage } from "../../video_page/widget/frame_animation_image";

export interface AudioAlbumCoverViewProps {
  data: AlbumModel;
  /**
   * When absent, the card gets no tap handler at all.
   */
  onPressed?: (album: AlbumModel) => void;
}

/**
 * Badge image names by the album's `flag`. Flag 2 gives "hot_long_icon"; a number without an
 * entry, such as 5, gives undefined and no badge is drawn.
 */
const FLAG_BADGES: Record<number, string> = {
  1: "new_long_icon",
  2: "hot_long_icon",
  3: "recommend_long_icon",
};

/**
 * A full-height box inset equally on the left and right. `extra` is spread last so that a caller
 * can override the defaults, as the cover's layer does with its border radius.
 */
const layer = (inset: number, extra: CSSProperties = {}): CSSProperties => ({
  position: "absolute",
  top: 0,
  bottom: 0,
  left: inset,
  right: inset,
  borderRadius: "3px 3px 0 0",
  overflow: "hidden",
  ...extra,
});

/** The veil over the cover of the album the player holds; the still first frame unless it plays. */
function PlayingMark(): ReactElement {
  const size = zdWidth(30);
  // The mark is rendered only for the held album, so false here means held but not playing.
  const playing = audioIsPlaying();
  return (
    <div
      data-testid="playing-mark"
      style={layer(zdWidth(13.5), {
        background: "rgba(0,0,0,0.6)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      })}
    >
      {playing ? (
        <FrameAnimationImage frames={PLAYING_FRAMES} width={size} height={size} interval={150} />
      ) : (
        <AssetImage fit="contain" path={PLAYING_FRAMES[0]!} width={size} height={size} />
      )}
    </div>
  );
}

/**
 * The cards are stacked by markup order: insets of 5, 9 and 13.5 units leave 4 and then 4.5 units
 * of the lower cards showing at each side, so the widest must come first. The cover's layer is a
 * size container because the `cqw` and `cqh` units measure against it: a layer 120 wide and 90
 * high gives a 90 by 90 cover, centred across. The title strip has a fixed height and the stack
 * takes the rest, with `minHeight: 0` letting it shrink below its content.
 */
export function AudioAlbumCoverView({ data, onPressed }: AudioAlbumCoverViewProps): ReactElement {
  // Read at build time: the mark changes only when the tile is built again.
  const held = playerHolds(data.id);
  // The loose comparison skips the lookup for both null and undefined. A flag of 0 does reach the
  // table, finds nothing and so shows no badge.
  const badge = data.flag != null ? FLAG_BADGES[data.flag] : undefined;
  // An album without a name gets an empty label, and its title strip keeps the same height, so
  // tiles stay aligned.
  return (
    <TileCard onTap={onPressed ? () => onPressed(data) : undefined} label={data.name ?? ""}>
      <div style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        <div style={layer(zdWidth(5), { background: "#e6e6e6" })} />
        <div style={layer(zdWidth(9), { background: "#d2d2d2" })} />
        <div style={layer(zdWidth(13.5), { containerType: "size", borderRadius: 0 })}>
          {/* The cover is square whatever the cell's shape: as large as the layer allows, at its top. */}
          <div
            data-testid="album-cover"
            style={{
              width: "min(100cqw, 100cqh)",
              height: "min(100cqw, 100cqh)",
              margin: "0 auto",
              borderRadius: "3px 3px 0 0",
              overflow: "hidden",
            }}
          >
            <NetworkImage
              url={data.img}
              placeholder="assets/images/common/topic_default_icon.png"
              width="100%"
              height="100%"
              fit="cover"
            />
          </div>
        </div>
        {held && <PlayingMark />}
        {badge && <AlbumBadge name={badge} />}
        <SerialStrip text={data.serialInfo} inset={{ right: zdWidth(7.5), bottom: zdWidth(4) }} />
      </div>
      <div
        style={{
          height: zdWidth(27),
          flex: "none",
          display: "flex",
          alignItems: "center",
          padding: `0 ${zdWidth(9.5)}px`,
          fontSize: zdWidth(14),
          color: "#333",
        }}
      >
        <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {data.name ?? ""}
        </span>
      </div>
    </TileCard>
  );
}
