/** The common image button: two square image assets (the same twice: no pressed look), no text. */
import type { ReactElement } from "react";
import { ImageButton } from "../../../common/widgt/image_button";
import { AssetImage } from "../../../framework";

export interface SimpleImageButtonProps {
  normalAsset: string;
  pressedAsset: string;
  /**
   * Used as both width and height of both images, so swapping them on a press does not shift the
   * layout.
   */
  size: number;
  onPressed?: () => void;
}

/**
 * Leaves press handling to ImageButton and only supplies the pictures. The text is empty, so the
 * two text styles have nothing to show.
 */
export function SimpleImageButton({
  normalAsset,
  pressedAsset,
  size,
  onPressed,
}: SimpleImageButtonProps): ReactElement {
  return (
    <ImageButton
      normalImage={<AssetImage fit="contain" path={normalAsset} width={size} height={size} />}
      pressedImage={<AssetImage fit="contain" path={pressedAsset} width={size} height={size} />}
      text=""
      normalStyle={{ color: "#fff", fontSize: 14 }}
      pressedStyle={{ color: "#fff", fontSize: 14 }}
      onPressed={onPressed}
    />
  );
}
