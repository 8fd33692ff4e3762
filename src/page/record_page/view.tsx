/** The "最近播放" screen: a tool bar with the video/audio selector over the chosen list. */
import type { ReactElement } from "react";
import { FontCommon } from "../../common/info/font_common";
import { PopupMenuButton, PopupMenuItem, type PopupMenuItemProps } from "../../common/pop/popup_menu";
import { argb } from "../../common/view/argb";
import { AssetImage } from "../../common/view/asset_image";
import { type Dispatch, buildView as fwBuildView } from "../../framework";
import { ImageNameUtil } from "../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../util/screen_util";
import { BackButton } from "../setting_page/title_bar";
import { POP_ACTION, RecordActionCreator } from "./action";
import { type RecordState, VIDEO_MODE } from "./state";

function item(value: string, label: string): ReactElement<PopupMenuItemProps<string>> {
  return (
    <PopupMenuItem<string>
      key={value}
      value={value}
      height={zdWidth(34)}
      child={
        <div style={{ width: "100%", textAlign: "center", color: "#fff", fontSize: zdFontSize(14) }}>
          {label}
        </div>
      }
    />
  );
}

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
      <PopupMenuButton<string>
        offset={{ x: 0, y: zdWidth(30) }}
        elevation={0}
        color={0}
        bgUrl={mode === VIDEO_MODE ? "popup_bottom" : "popup_top"}
        itemBuilder={() => [item("1", "视频"), item("2", "音频")]}
        onSelected={(value) => dispatch(RecordActionCreator.switchPageMode(value === "1" ? 1 : 2))}
        child={
          <div
            style={{ display: "flex", alignItems: "center", gap: 3, color: "#fff", fontSize: zdFontSize(14) }}
          >
            <span>{mode === VIDEO_MODE ? "视频" : "音频"}</span>
            <AssetImage
              path={ImageNameUtil.searchImageName("search_arrow_down")}
              width={zdWidth(10)}
              height={zdWidth(7)}
            />
          </div>
        }
      />
    </div>
  );
}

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
      {vs.buildComponent(state.pageMode === VIDEO_MODE ? "video_list" : "audio_list")}
    </div>
  </div>
));
