/** The back button and title bar shared by the parents' pages and the record page. */
import type { CSSProperties, ReactElement } from "react";
import { FontCommon } from "../../common/info/font_common";
import { argb } from "../../common/view/argb";
import { AssetImage } from "../../framework";
import { ImageNameUtil } from "../../util/image_name_util";
import { zdWidth } from "../../util/screen_util";

/** The common back picture, zdWidth(26) square; `style` places the tappable box. */
export function BackButton(props: { onBack: () => void; style?: CSSProperties }): ReactElement {
  return (
    <div
      role="button"
      aria-label="返回"
      data-testid="back-button"
      onClick={props.onBack}
      style={{ cursor: "pointer", ...props.style }}
    >
      <AssetImage
        path={ImageNameUtil.commonImageName("navgation_back_button")}
        width={zdWidth(26)}
        height={zdWidth(26)}
        fit="cover"
      />
    </div>
  );
}

/** zdWidth(64) high: back button, title, and an empty box that balances the button. */
export function TitleBar(props: { title: string; onBack: () => void }): ReactElement {
  return (
    <div
      style={{
        height: zdWidth(64),
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <BackButton onBack={props.onBack} />
      <span style={{ fontSize: FontCommon.pageTitleFont, color: argb(0xff333333), fontWeight: "bold" }}>
        {props.title}
      </span>
      <div style={{ width: zdWidth(26), height: zdWidth(26) }} />
    </div>
  );
}
