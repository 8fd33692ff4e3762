import type { ReactElement } from "react";
import { AssetImage, useForegroundSettled } from "../../../framework";
import { zdWidth } from "../../../util/screen_util";
import { SimpleImageButton } from "./simple_image_button";
import { SpaceWidget } from "./space_widget";

/** What the error panel shows for one error type. */
export class ErrorBean {
  constructor(
    readonly type: number,
    readonly errorContent: string,
    readonly errorKind: "NO_NET" | "ERROR" | "NONE",
  ) {}
}

export function getErrorBeanByType(type: number): ErrorBean | null {
  switch (type) {
    case 0:
      return new ErrorBean(0, "网络未连接，请检查网络设置", "NO_NET");
    case 1:
      return new ErrorBean(1, "视频走丢了，换一个试试看吧", "ERROR");
    case 2:
      return new ErrorBean(2, "服务器出错啦", "NONE");
    case 3:
      return new ErrorBean(3, "出错啦，请刷新一下吧", "NONE");
    default:
      return null;
  }
}

const REFRESH_IMAGE = "assets/images/video/replaceable_drawable_video_player_failed_refresh.png";
const REFRESH_PRESSED_IMAGE =
  "assets/images/video/replaceable_drawable_video_player_failed_refresh_pressed.png";

/**
 * The layout's images, drawn unseen while no error shows, so a layout that shows offline has them;
 * not before the page's first video has started, which they would share the connection with.
 */
export function VideoErrorLayoutImages(): ReactElement | null {
  if (!useForegroundSettled()) return null;
  return (
    <div aria-hidden="true" style={{ position: "absolute", width: 0, height: 0, overflow: "hidden" }}>
      <AssetImage fit="contain" path={REFRESH_IMAGE} width={1} height={1} />
      <AssetImage fit="contain" path={REFRESH_PRESSED_IMAGE} width={1} height={1} />
    </div>
  );
}

export interface VideoErrorLayoutProps {
  errorType: number;
  errorCallBack?: (bean: ErrorBean) => void;
}

/** The panel in place of the picture when an episode cannot play, with a refresh button. */
export function VideoErrorLayout({ errorType, errorCallBack }: VideoErrorLayoutProps): ReactElement {
  const bean = getErrorBeanByType(errorType);
  return (
    <div
      className="video-error-layout"
      style={{
        width: "100%",
        height: "100%",
        background: "#000",
        borderRadius: zdWidth(6),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {bean ? (
        // An auto-height column, so the spacing box wraps its text instead of filling the panel.
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <SimpleImageButton
            normalAsset={REFRESH_IMAGE}
            pressedAsset={REFRESH_PRESSED_IMAGE}
            size={74}
            onPressed={() => errorCallBack?.(bean)}
          />
          <SpaceWidget
            marginTop={zdWidth(12)}
            child={<div style={{ color: "#fff", fontSize: zdWidth(14) }}>{bean.errorContent}</div>}
          />
        </div>
      ) : null}
    </div>
  );
}
