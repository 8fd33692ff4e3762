/** The "最近播放" screen: a tool bar with the video/audio selector over the chosen list. */
import type { ReactElement } from "react";
import { FontCommon } from "../../common/info/font_common";
import { MediaKind, MediaKindMenu } from "../../common/pop/media_kind_menu";
import { argb } from "../../common/view/argb";
import { type Dispatch, buildView as fwBuildView } from "../../framework";
import { zdWidth } from "../../util/screen_util";
import { BackButton } from "../setting_page/title_bar";
import { POP_ACTION, RecordActionCreator } from "./action";
import type { RecordState } from "./state";

/**
 * The kind shown comes from the page state; picking an entry changes nothing here but dispatches
 * `switchPageMode`, and the new kind returns through `mode` on a later render. The corner radius
 * of 15 is half the height of 30, which makes round ends, and the menu's y offset repeats that
 * height, so the three numbers have to change together.
 */
function Selector({ mode, dispatch }: { mode: number; dispatch: Dispatch }): ReactElement {
  return (
    <div
      data-testid="record-selector"
      style={{
        width: zdWidth(64),
        height: zdWidth(30),
        borderRadius: zdWidth(15),
        background: argb(0xffffb43c),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <MediaKindMenu
        kind={mode}
        offset={{ x: 0, y: zdWidth(30) }}
        onSelected={(kind) => dispatch(RecordActionCreator.switchPageMode(kind))}
      />
    </div>
  );
}

/**
 * One list is built per render: exactly `MediaKind.video` picks "video_list", and any other number
 * falls to "audio_list". `vs.buildComponent` finds the list by that string, so a slot renamed
 * elsewhere has to be renamed here too. The title lies outside the row's flow with equal insets of
 * 90 on both sides, which keeps it centred whatever width the back button and the selector take.
 */
export const buildView = fwBuildView<RecordState>((state, dispatch, vs) => (
  <div
    data-page="最近播放"
    style={{
      position: "absolute",
      inset: 0,
      background: argb(0xfffff8e7),
      display: "flex",
      flexDirection: "column",
    }}
  >
    <div
      style={{
        position: "relative",
        height: zdWidth(30),
        margin: `${zdWidth(20)}px 0 ${zdWidth(18)}px`,
        flex: "none",
        display: "flex",
        alignItems: "center",
      }}
    >
      <span
        style={{
          position: "absolute",
          left: zdWidth(90),
          right: zdWidth(90),
          textAlign: "center",
          fontSize: FontCommon.pageTitleFont,
          fontWeight: "bold",
          color: argb(0xff333333),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        最近播放
      </span>
      <BackButton
        onBack={() => dispatch(POP_ACTION)}
        style={{ position: "relative", width: zdWidth(76), display: "flex", justifyContent: "center" }}
      />
      <div style={{ position: "absolute", right: zdWidth(27) }}>
        <Selector mode={state.pageMode} dispatch={dispatch} />
      </div>
    </div>
    <div style={{ flex: 1, position: "relative", display: "flex", flexDirection: "column" }}>
      {vs.buildComponent(state.pageMode === MediaKind.video ? "video_list" : "audio_list")}
    </div>
  </div>
));
