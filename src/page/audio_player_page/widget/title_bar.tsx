/** The left half's title bar: the back button (dimmed while pressed) and "专辑详情". */
import { type ReactElement, useState } from "react";
import { usePressGesture } from "../../../common/widgt/press_gesture";
import { AssetImage, type Dispatch } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdWidth } from "../../../util/screen_util";
import { AudioPlayerAction, AudioPlayerActionCreator } from "../action";
import { DARK, plainButton, reportPageAction } from "./page_parts";

/**
 * The button has no click handler of its own: the handlers returned by usePressGesture are spread
 * onto it, and they drive both the dimming and the way back.
 */
export function TitleBar({ dispatch }: { dispatch: Dispatch }): ReactElement {
  const [pressed, setPressed] = useState(false);
  const press = usePressGesture({
    onDown: () => setPressed(true),
    onUp: () => setPressed(false),
    // A press that is cancelled must clear the flag as well, or the button would stay at opacity
    // 0.1.
    onCancel: () => setPressed(false),
    onTap: () => {
      // Reported before the dispatch, so the report is already made when the page starts to handle
      // the pop action.
      reportPageAction("点击返回");
      dispatch(AudioPlayerActionCreator.of(AudioPlayerAction.pop));
    },
  });
  // The back button is taken out of the flow, so the title is centred on the whole bar and not on
  // the space beside the button.
  return (
    <div
      style={{
        position: "relative",
        height: zdWidth(63),
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid="audio-back"
        {...press}
        style={{
          ...plainButton,
          position: "absolute",
          left: 0,
          top: 0,
          width: zdWidth(66),
          height: zdWidth(63),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: pressed ? 0.1 : 1,
        }}
      >
        <AssetImage
          path={ImageNameUtil.commonImageName("navgation_back_button")!}
          width={zdWidth(26)}
          height={zdWidth(26)}
        />
      </button>
      <span style={{ fontSize: zdWidth(16), fontWeight: 500, color: DARK }}>专辑详情</span>
    </div>
  );
}
