/** One full-area hint: loading, failed (with "重新加载") or empty, with an optional back button. */
import { type ReactElement, useState } from "react";
import { AssetImage } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { SystemInfoUtil } from "../../../util/system_info_util";
import { argb } from "../argb";
import { showCustomToast } from "../toast";
import { AnimationImageView } from "./animation_image_view";

/**
 * Picks what a tap does as well as what is drawn: an empty hint takes a tap anywhere on its area,
 * a failed hint takes it on its retry button, and a loading hint ignores `onClick`. The value also
 * ends the test id, as in `hint-failed`.
 */
export enum HintViewType {
  HintViewTypeLoading = "loading",
  HintViewTypeFailed = "failed",
  HintViewTypeEmpty = "empty",
}

export const NO_NETWORK_TOAST = "网络未连接，请检查网络设置";

export interface HintViewProps {
  type: HintViewType;
  /**
   * Null draws no line at all, while an empty string still draws one that is 1.2em high, so the
   * two give different layouts. The same holds for `content`.
   */
  title: string | null;
  content: string | null;
  frames: readonly string[] | null;
  onClick?: () => void;
  showBack: boolean;
  /**
   * CustomHint keeps hidden hints built, so it passes true just for its loading hint while the
   * status is loading.
   */
  playing: boolean;
  /** Closes the current page. */
  onBack?: () => void;
}

/**
 * Fades to 0.1 opacity while pressed. Leaving the button clears the pressed state too, because the
 * pointer may then be released elsewhere and its up event would not arrive here.
 */
function BackButton({ onBack }: { onBack?: () => void }): ReactElement {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      role="button"
      data-testid="hint-back"
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={(e) => {
        // The button lies inside the hint's own clickable area; without this, going back from an
        // empty hint would also run that hint's `onClick`.
        e.stopPropagation();
        onBack?.();
      }}
      style={{
        position: "absolute",
        left: zdWidth(6),
        top: zdWidth(5),
        minWidth: 44,
        minHeight: 44,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        opacity: pressed ? 0.1 : 1,
        cursor: "pointer",
      }}
    >
      <AssetImage
        fit="contain"
        path={ImageNameUtil.commonImageName("navgation_back_button")}
        width={zdWidth(26)}
        height={zdWidth(26)}
      />
    </div>
  );
}

export function HintView(props: HintViewProps): ReactElement {
  // Null and an empty list both leave the image out. The duration grows with the list, 100 for
  // each frame, so six frames give 600 and the pace stays the same for any length.
  const frames = props.frames ?? [];
  const textStyle = { color: argb(0xff999999), fontSize: zdFontSize(15), minHeight: "1.2em" };
  // Without an `onClick` the tap ends silently, even when offline. Otherwise the network is looked
  // up at the moment of the tap, and being offline gives a toast in place of the callback.
  const retry = (e: { stopPropagation(): void }): void => {
    e.stopPropagation();
    if (!props.onClick) return;
    if (SystemInfoUtil().hasNetwork()) props.onClick();
    else showCustomToast(NO_NETWORK_TOAST);
  };
  return (
    <div
      data-testid={`hint-${props.type}`}
      onClick={() => {
        // A failed hint must not react here, since its retry goes through the network check on the
        // button.
        if (props.type === HintViewType.HintViewTypeEmpty) props.onClick?.();
      }}
      style={{ position: "relative", width: "100%", height: "100%", background: "transparent" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {frames.length > 0 && (
          <AnimationImageView
            frames={frames}
            width={zdWidth(150)}
            height={zdWidth(150)}
            duration={frames.length * 100}
            playing={props.playing}
          />
        )}
        {props.title != null && <div style={textStyle}>{props.title}</div>}
        {props.content != null && <div style={textStyle}>{props.content}</div>}
        {props.type === HintViewType.HintViewTypeFailed && (
          <div
            role="button"
            data-testid="hint-retry"
            onClick={retry}
            style={{
              marginTop: zdWidth(20),
              width: zdWidth(158),
              height: zdWidth(42),
              boxSizing: "border-box",
              border: `1px solid ${argb(0xff999999)}`,
              borderRadius: zdWidth(21),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: argb(0xff666666),
              fontWeight: "bold",
              fontSize: zdFontSize(19),
              cursor: "pointer",
              userSelect: "none",
            }}
          >
            重新加载
          </div>
        )}
      </div>
      {props.showBack && <BackButton onBack={props.onBack} />}
    </div>
  );
}
