/**
 * The home page's cover tile: a card with the cover over a placeholder and optional title and second
 * lines (`ContentLayer`), a strip with a short text over the lower image (`MaskLayer`) and a corner
 * flag (`MarkLayer`). Five kinds, one factory each; a tap runs the callback the section gave.
 */
import type { CSSProperties, ReactElement } from "react";
import { AssetImage, NetworkImage } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { FontCommon } from "../../info/font_common";
import { usePressGesture } from "../../widgt/press_gesture";

/**
 * Builds a cover tile from layers stacked by absolute positioning in a box whose size comes from
 * the parent. The factories spread the caller's props first and their own fixed sizes, fit and
 * shadow choice after them, so the fixed values win. NormalVideoItem then deals the props out to
 * the layers, which keep no state of their own. Card and strip share the same inset of zdWidth(3)
 * and must change together to stay aligned. One press gesture on the outer box serves the whole
 * tile.
 */
export enum DefaultImagetype {
  DefaultImagetypeSquare = "square",
  DefaultImagetypeHorizontal = "horizontal",
  DefaultImagetypeVertical = "vertical",
  DefaultImagetypeTopic = "topic",
}

/**
 * Returns a bare image name, which ContentLayer turns into an asset path. Null, undefined and the
 * topic kind share the default branch, so a noTitle tile without a given kind shows the topic
 * picture.
 */
export function placeholderImageName(type: DefaultImagetype | null | undefined): string {
  switch (type) {
    case DefaultImagetype.DefaultImagetypeSquare:
      return "square_default_icon";
    case DefaultImagetype.DefaultImagetypeHorizontal:
      return "horizontal_default_icon";
    case DefaultImagetype.DefaultImagetypeVertical:
      return "vertical_default_icon";
    default:
      return "topic_default_icon";
  }
}

export type TextAlignment = "left" | "center" | "right";

/**
 * Optional texts follow two rules. For title and content, null or undefined removes the line while
 * "" keeps its element; for maskTitle, "" removes the strip as well.
 */
export interface NormalVideoItemProps {
  imageUrl?: string | null;
  defaultImageType?: DefaultImagetype | null;
  /** Height of the image area; null lets the image fill the card. */
  imageHeight: number | null;
  fit: "contain" | "cover";
  title?: string | null;
  titleAlignment?: TextAlignment | null;
  content?: string | null;
  maskTitle?: string | null;
  flagImageName?: string | null;
  /**
   * Only the height is set; the flag's width is automatic and follows the picture's proportions.
   */
  flagHeight: number;
  /**
   * Plain pixels, not scaled by zdWidth. The flag is pinned to the right edge, so right: 10 moves
   * it 10 pixels inward, while a left value only widens its box and leaves the picture in place.
   */
  flagPadding: { left?: number; right?: number };
  showShadow: boolean;
  backgroundColor?: string | null;
  onPress?: (() => void) | null;
}

/**
 * Fills the card behind the text lines and wherever the cover does not paint.
 */
const LIGHT_GREY = "#f2f2f2";

/**
 * The shadow picture is drawn first over the full box, and the card covers it except for a band at
 * the right and bottom. With a fixed image height the image may shrink but the text lines may not:
 * in a card 117 high with 20 of text, an image of 102 is squeezed to 97. With a null height the
 * image takes the space the texts leave.
 */
function ContentLayer(p: {
  backgroundColor?: string | null;
  radius: number;
  showShadow: boolean;
  imageUrl?: string | null;
  placeholderImage: string;
  imageHeight: number | null;
  fit: "contain" | "cover";
  title?: string | null;
  titleAlignment?: TextAlignment | null;
  content?: string | null;
}): ReactElement {
  // Free space at the card's right and bottom edges, where the shadow picture shows. It is kept
  // even without a shadow, so the card's size does not depend on showShadow.
  const band = zdWidth(3);
  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {p.showShadow && (
        <AssetImage
          path={ImageNameUtil.commonImageName("topic_background_icon")!}
          width="100%"
          height="100%"
          fit="fill"
          style={{ position: "absolute", inset: 0 }}
        />
      )}
      <div
        data-testid="tile-card"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          right: band,
          bottom: band,
          borderRadius: p.radius,
          overflow: "hidden",
          background: p.backgroundColor ?? undefined,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <NetworkImage
          url={p.imageUrl ?? ""}
          placeholder={ImageNameUtil.commonImageName(p.placeholderImage)!}
          fit={p.fit}
          width="100%"
          height={p.imageHeight ?? "100%"}
          style={{ flex: p.imageHeight === null ? 1 : "0 1 auto", minHeight: 0 }}
        />
        {p.title != null && (
          <div
            data-testid="tile-title"
            style={{
              padding: "3px 5px 0 5px",
              fontSize: FontCommon.titleFont,
              textAlign: p.titleAlignment ?? "left",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              color: "#333",
              minHeight: "1.2em",
              flex: "none",
            }}
          >
            {p.title}
          </div>
        )}
        {p.content != null && (
          <div
            data-testid="tile-content"
            style={{
              margin: "0 5px",
              fontSize: FontCommon.contentFont,
              color: "#999",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              flex: "none",
            }}
          >
            {p.content}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Fills the wrapper that NormalVideoItem places over the image, so its 40% height is a share of
 * that wrapper and not of the whole tile. Long text is cut with an ellipsis.
 */
function MaskLayer({ title }: { title: string }): ReactElement | null {
  if (!title) return null;
  return (
    <div data-testid="tile-mask" style={{ position: "absolute", inset: 0 }}>
      <AssetImage
        path={ImageNameUtil.commonImageName("mask_icon")!}
        width="100%"
        height="40%"
        fit="fill"
        style={{ position: "absolute", left: 0, bottom: 0 }}
      />
      <span
        style={{
          position: "absolute",
          right: 7,
          bottom: 5,
          left: 7,
          textAlign: "right",
          color: "#fff",
          fontSize: zdFontSize(11),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </span>
    </div>
  );
}

function MarkLayer(p: { imageName?: string | null; padding: CSSProperties; height: number }): ReactElement {
  const path = ImageNameUtil.commonImageName(p.imageName);
  // Without a usable flag name an empty element is returned, which carries no "tile-flag" id and
  // takes no part in the layout of the absolutely placed layers.
  if (!path) return <div />;
  return (
    <div data-testid="tile-flag" style={{ position: "absolute", top: 0, right: 0, ...p.padding }}>
      <AssetImage path={path} height={p.height} width="auto" />
    </div>
  );
}

/**
 * Serves both as the component and as the holder of the factories assigned to it below. The layers
 * are drawn in order, so the strip lies over the cover and the flag over both.
 */
export function NormalVideoItem(props: NormalVideoItemProps): ReactElement {
  // The callback is looked up at the moment of the tap, and a tile without one simply ignores it.
  const handlers = usePressGesture({ onTap: () => props.onPress?.() });
  // The strip's wrapper starts one band down and loses that band in height, so it ends at the
  // image's lower edge: with a band of 3 and an image of 102 it runs from 3 to 102. For a filling
  // image it gives up two bands, one at the top and one for the card's bottom inset.
  const band = zdWidth(3);
  return (
    <div
      role="button"
      data-testid="video-tile"
      {...handlers}
      style={{ position: "relative", width: "100%", height: "100%", cursor: "pointer" }}
    >
      <ContentLayer
        backgroundColor={props.backgroundColor}
        radius={zdWidth(3)}
        showShadow={props.showShadow}
        imageUrl={props.imageUrl}
        placeholderImage={placeholderImageName(props.defaultImageType)}
        imageHeight={props.imageHeight}
        fit={props.fit}
        title={props.title}
        titleAlignment={props.titleAlignment}
        content={props.content}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          top: band,
          right: band,
          height: props.imageHeight === null ? `calc(100% - ${2 * band}px)` : props.imageHeight - band,
        }}
      >
        <MaskLayer title={props.maskTitle ?? ""} />
      </div>
      <MarkLayer
        imageName={props.flagImageName}
        padding={{ paddingLeft: props.flagPadding.left ?? 0, paddingRight: props.flagPadding.right ?? 0 }}
        height={props.flagHeight}
      />
    </div>
  );
}

interface Common {
  imageUrl?: string | null;
  maskTitle?: string | null;
  onPress?: (() => void) | null;
}

/** The subject section's tile: a square cover with its whole image, centred title, the short flag. */
NormalVideoItem.round = (p: Common & { title?: string | null; flagName?: string | null }): ReactElement => (
  <NormalVideoItem
    {...p}
    title={p.title}
    flagImageName={p.flagName ? p.flagName.replace("_long_", "_") : p.flagName}
    imageHeight={zdWidth(90)}
    fit="contain"
    defaultImageType={DefaultImagetype.DefaultImagetypeSquare}
    titleAlignment="center"
    backgroundColor="transparent"
    flagHeight={zdWidth(18)}
    flagPadding={{ left: 3 }}
    showShadow={false}
  />
);

// No background is set by default, so unless the caller gives one, the shadow picture shows
// through the card behind the texts.
NormalVideoItem.shadow = (
  p: Common & {
    title?: string | null;
    content?: string | null;
    flagImageName?: string | null;
    titleAlignment?: TextAlignment | null;
    backgroundColor?: string | null;
  },
): ReactElement => (
  <NormalVideoItem
    {...p}
    imageHeight={zdWidth(102)}
    fit="cover"
    defaultImageType={DefaultImagetype.DefaultImagetypeTopic}
    flagHeight={zdWidth(15)}
    flagPadding={{ right: 10 }}
    showShadow={true}
  />
);

// Has the same image and flag sizes as shadow, but a grey card takes the place of the shadow
// picture. Its props offer no content, so it is meant for a single text line.
NormalVideoItem.normal = (
  p: Common & { title?: string | null; flagImageName?: string | null; titleAlignment?: TextAlignment | null },
): ReactElement => (
  <NormalVideoItem
    {...p}
    imageHeight={zdWidth(102)}
    fit="cover"
    defaultImageType={DefaultImagetype.DefaultImagetypeTopic}
    backgroundColor={LIGHT_GREY}
    flagHeight={zdWidth(15)}
    flagPadding={{ right: 10 }}
    showShadow={false}
  />
);

// The null image height lets the cover fill the card, since no text needs room. The placeholder
// kind is left to the caller because the card can have different proportions.
NormalVideoItem.noTitle = (
  p: Common & {
    defaultImageType?: DefaultImagetype | null;
    flagImageName?: string | null;
    titleAlignment?: TextAlignment | null;
    backgroundColor?: string | null;
  },
): ReactElement => (
  <NormalVideoItem
    {...p}
    imageHeight={null}
    fit="cover"
    flagHeight={zdWidth(15)}
    flagPadding={{ right: 10 }}
    showShadow={false}
  />
);

// Its props accept no flag name, so MarkLayer draws nothing visible and the zero flag height has
// no effect. The image is 88 units high against 102 in shadow and normal, which leaves more room
// for two text lines.
NormalVideoItem.history = (
  p: Common & { title?: string | null; content?: string | null; titleAlignment?: TextAlignment | null },
): ReactElement => (
  <NormalVideoItem
    {...p}
    imageHeight={zdWidth(88)}
    fit="cover"
    defaultImageType={DefaultImagetype.DefaultImagetypeTopic}
    backgroundColor={LIGHT_GREY}
    flagHeight={0}
    flagPadding={{}}
    showShadow={false}
  />
);
