/** The overlay layer's state: the mobile-data check, the album introduction and the rest overlay. */
import type { TopicDetailModel } from "../../../common/model/video/topic_detail_model";
import { type AnimationController, readOnlyConnector } from "../../../framework";
import { ShellData } from "../../../util/shell_data";
import { RestType } from "../codes";
import type { VideoPageState } from "../state";

export class VideoPopWindowsState {
  isShowParentCheckDialog = false;
  restWindowAnimationController: AnimationController | null = null;
  introduceAnimationController: AnimationController | null = null;
  topicData: TopicDetailModel | null = null;
  isShowIntroductionWindow = false;
  restType: RestType = RestType.none;
  isCanPlayMp3 = false;

  clone(): VideoPopWindowsState {
    return Object.assign(new VideoPopWindowsState(), this);
  }
}

export const PopWindowsViewConnect = readOnlyConnector<VideoPageState, VideoPopWindowsState>((s) => {
  const p = new VideoPopWindowsState();
  p.isShowParentCheckDialog = s.networkState?.isMobile === true && s.isMobileDataAllowed !== true;
  // The app's latest lifecycle, not the copy this state was made with: silent in the background
  // while only the sound plays, else as the sound setting says.
  p.isCanPlayMp3 = s.isListenMusic && ShellData().isOnPause ? false : s.appSetting?.sound !== false;
  p.topicData = s.topicDetailModel;
  p.restWindowAnimationController = s.restWindowAnimationController;
  p.introduceAnimationController = s.introduceAnimationController;
  p.isShowIntroductionWindow = s.isShowIntroductionWindow;
  p.restType = s.restType;
  return p;
});
