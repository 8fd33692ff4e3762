/** The video/audio choice shown over the page for its first seconds. */
import type { ReactNode } from "react";
import { mediaKindName } from "../../../common/pop/media_kind_menu";
import { AssetImage } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { SearchActionCreator, SearchMode } from "../action";
import { layoutValues, type SearchViewProps as Props } from "./layout";

/** The choice shown on entry; a tap anywhere else only closes it. */
export function build5SecondPopupView({ state, dispatch }: Props): ReactNode {
  // Once the flag is off the whole layer is gone, including the part that catches taps, and the
  // page beneath can be tapped again.
  if (!state.isAutoShowMediaSwitch) return null;
  const l = layoutValues();
  // Half the search field's width, by the same rule as `fieldWidth()`. With 400 units available
  // the field is 360 wide and this is 180; with 300 available it is 150. Taken from the middle of
  // the screen, it puts the popup at the field's left edge, less 1.5 units.
  const c = l.controllerAvailableWidth >= l.toolbarWidth ? zdWidth(180) : l.controllerAvailableWidth / 2;
  // Choosing takes two actions, the switch and then the close; a tap outside sends the close
  // alone, so the mode stays as it was.
  const choose = (mode: number) => {
    dispatch(SearchActionCreator.switchSearchMode(mode));
    dispatch(SearchActionCreator.closeAutoMediaSwitch());
  };
  // The two choices fill 8 + 34 + 34 = 76 of the box's 78 units, so a third or a taller one needs
  // a higher box.
  const choice = (mode: number, first: boolean) => (
    <div
      role="button"
      data-testid={`media-choice-${mode}`}
      onClick={(e) => {
        // Without this the click would bubble to the full-page layer and dispatch the close a
        // second time.
        e.stopPropagation();
        choose(mode);
      }}
      style={{
        width: zdWidth(62),
        height: zdWidth(34),
        marginTop: first ? zdWidth(8) : 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "#fff",
        fontSize: zdFontSize(14),
        cursor: "pointer",
      }}
    >
      {mediaKindName(mode)}
    </div>
  );
  return (
    <div
      data-testid="media-switch-popup"
      onClick={() => dispatch(SearchActionCreator.closeAutoMediaSwitch())}
      style={{ position: "absolute", inset: 0 }}
    >
      <div
        style={{
          position: "absolute",
          top: zdWidth(50),
          left: l.toolbarAvailableWidth / 2 - c - zdWidth(1.5),
          width: zdWidth(64),
          height: zdWidth(78),
        }}
      >
        <AssetImage
          path={ImageNameUtil.commonImageName("popup_bottom")}
          fit="fill"
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
          {choice(SearchMode.video, true)}
          {choice(SearchMode.audio, false)}
        </div>
      </div>
    </div>
  );
}
