/** The title bar: back, the episode's title, the top bar, and the "听音频" and "锁屏" buttons. */
import type { ReactElement } from "react";
import { showCustomToast } from "../../../common/view/toast";
import { ButtonDirection, NormalButton } from "../../../common/widgt/normal_button";
import { AssetImage, type Dispatch, buildView as fwBuildView } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { ScreenUtil, zdFontSize, zdWidth } from "../../../util/screen_util";
import { SystemInfoUtil } from "../../../util/system_info_util";
import { VideoPageActionCreator as A } from "../action";
import { VideoAnalyse } from "../analyse/video_analyse";
import { VideoTopHintLayout } from "../widget/video_top_hint_layout";
import { TITLE_POP } from "./action";
import type { TitleState } from "./state";

const NO_NETWORK = "网络未连接，请检查网络设置";
/**
 * Takes the bare file name, so callers pass neither the folder nor the extension.
 */
const img = (name: string) => `assets/images/video/${name}.png`;

/** "第3集 A"; empty without a name. */
export function getTitle(no: number | null | undefined, name: string | null | undefined): string {
  // The loose comparison catches undefined as well as null, so before an episode is chosen the bar
  // shows no text rather than a number without a name.
  return name == null ? "" : `第${no}集 ${name}`;
}

/**
 * The flex value of 1 lets the two buttons split the white pill evenly: of its 122 units each
 * takes 61.
 */
function PillButton({ title, icon, onPress }: { title: string; icon: string; onPress: () => void }) {
  return (
    <NormalButton
      direction={ButtonDirection.ButtonDirectionUp}
      title={title}
      titleStyle={{ fontSize: zdFontSize(10), color: "#5a3d1e" }}
      image={<AssetImage path={img(icon)} width={zdWidth(19)} height={zdWidth(19)} />}
      onPress={onPress}
      style={{ flex: 1 }}
    />
  );
}

/**
 * The button row starts 15 units from the top and is 50 high, which fills the bar's 65; the top
 * hint lies over the same area in the corner, so changing one of these sizes means adjusting the
 * others.
 */
function TitleBar({ state, dispatch }: { state: TitleState; dispatch: Dispatch }): ReactElement {
  // Wraps a press handler so that the network is checked at the moment of the press, not when the
  // bar was drawn. Offline the toast replaces the action, and the reducer with its own check for a
  // playing video is not reached.
  const withNetwork = (f: () => void) => () =>
    SystemInfoUtil().hasNetwork() ? f() : showCustomToast(NO_NETWORK);
  // Used for the button and its image alike, so the whole 40-unit square reacts to a press.
  const back = ScreenUtil().setWidth(40);
  return (
    <div style={{ position: "relative", width: "100%", height: zdWidth(65) }}>
      {/* In the top right corner, as a phone's status line, a little clear of the screen's edges. */}
      <div style={{ position: "absolute", top: zdWidth(2), right: zdWidth(6) }}>
        <VideoTopHintLayout networkState={state.networkState} netText="WIFI" />
      </div>
      <div
        style={{
          position: "absolute",
          left: zdWidth(27),
          top: zdWidth(15),
          right: 0,
          height: zdWidth(50),
          display: "flex",
          alignItems: "center",
        }}
      >
        <button
          type="button"
          data-testid="video-back"
          aria-label="返回"
          onClick={() => {
            // Handled by the title component's effect, which pops the navigator; no reducer is
            // involved in closing the page.
            dispatch(TITLE_POP);
            VideoAnalyse.dotA011("点击返回");
          }}
          style={{ width: back, height: back, padding: 0, border: "none", background: "none", flex: "none" }}
        >
          <AssetImage
            path={ImageNameUtil.commonImageName("common_back_icon") ?? ""}
            width={back}
            height={back}
          />
        </button>
        <div
          data-testid="video-title"
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: zdWidth(20),
            fontSize: zdFontSize(20),
            color: "#5a3d1e",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {getTitle(state.no, state.name)}
        </div>
        <div
          style={{
            width: zdWidth(122),
            height: zdWidth(42),
            flex: "none",
            background: "#fff",
            borderRadius: `${zdWidth(21)}px 0 0 ${zdWidth(21)}px`,
            display: "flex",
          }}
        >
          <PillButton
            title="听音频"
            icon="play_listen_icon"
            onPress={withNetwork(() => dispatch(A.listenMusic()))}
          />
          <PillButton
            title="锁屏"
            icon="play_lock_icon"
            onPress={withNetwork(() => {
              // Two actions are needed because lockScreen sets the lock flag but not the icon's
              // visibility. The title state does not know whether the video plays, so the reducer
              // decides whether to lock or to show its toast.
              dispatch(A.lockIconVisible(true));
              dispatch(A.lockScreen());
            })}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Rendering TitleBar as an element keeps the framework's view function thin; its state is rebuilt
 * from the page state by TitleViewConnect, so the bar itself stores nothing.
 */
export const buildView = fwBuildView<TitleState>((state, dispatch) => (
  <TitleBar state={state} dispatch={dispatch} />
));
