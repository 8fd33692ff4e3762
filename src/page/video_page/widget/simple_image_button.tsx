/** The common image button: two square image assets (the same twice: no pressed look), no text. */
import type { ReactElement } from "react";
import { AssetImage } from "../../../common/view/asset_image";
import { ImageButton } from "../../../common/widgt/image_button";

export interface SimpleImageButtonProps {
  normalAsset: string;
  pressedAsset: string;
  size: number;
  onPressed?: () => void;
}

export function SimpleImageButton({
  normalAsset,
  pressedAsset,
  size,
  onPressed,
}: SimpleImageButtonProps): ReactElement {
  return (
    <ImageButton
      normalImage={<AssetImage path={normalAsset} width={size} height={size} />}
      pressedImage={<AssetImage path={pressedAsset} width={size} height={size} />}
      text=""
      normalStyle={{ color: "#fff", fontSize: 14 }}
      pressedStyle={{ color: "#fff", fontSize: 14 }}
      onPressed={onPressed}
    />
  );
}
