import type { ConfigModel } from "../../common/model/config/config_model";
import type { RecommendModel } from "../../common/model/home/recommend_model";
import { HintController } from "../../common/view/hint/hint_controller";
import { RefreshController } from "../../common/view/refresh/refresh_controller";
import { SidewaysScrollController } from "../../common/view/refresh/sideways_scroll";
import type { VideoRecordModel } from "../../db/bean/video_record_model";
import type { AppSettingModel } from "../global_store/app_setting_model";
import type { GlobalBaseState } from "../global_store/global_state";
import type { NetworkState } from "../global_store/network_state";

export enum HomeHeaderActionType {
  HomeHeaderActionTypeParentCenter = "HomeHeaderActionType.HomeHeaderActionTypeParentCenter",
  HomeHeaderActionTypeSearch = "HomeHeaderActionType.HomeHeaderActionTypeSearch",
  HomeHeaderActionTypeLook = "HomeHeaderActionType.HomeHeaderActionTypeLook",
  HomeHeaderActionTypeListen = "HomeHeaderActionType.HomeHeaderActionTypeListen",
  HomeHeaderActionTypeHistory = "HomeHeaderActionType.HomeHeaderActionTypeHistory",
}

/** One entry button of the header column. */
export class HomeHeaderModel {
  constructor(
    /** Caption under the image; absent for the icon-only buttons. */
    readonly title: string | null,
    /** Image name in the home image area. */
    readonly imageName: string,
    readonly actionType: HomeHeaderActionType,
  ) {}
}

/** The page's data; the lists are replaced by `reloadData` and grown by `loadMoreData`. */
export class HomeModel {
  headerList: HomeHeaderModel[] | null = null;
  historyList: VideoRecordModel[] | null = null;
  recommendList: (RecommendModel | null)[] | null = null;
}

export function initialHeaderList(): HomeHeaderModel[] {
  return [
    new HomeHeaderModel(null, "home_search_icon", HomeHeaderActionType.HomeHeaderActionTypeSearch),
    new HomeHeaderModel("看", "home_look_icon", HomeHeaderActionType.HomeHeaderActionTypeLook),
    new HomeHeaderModel("听", "home_listen_icon", HomeHeaderActionType.HomeHeaderActionTypeListen),
    new HomeHeaderModel(null, "home_history_icon", HomeHeaderActionType.HomeHeaderActionTypeHistory),
  ];
}

export class HomeState implements GlobalBaseState {
  refreshController = new RefreshController();
  hintController = new HintController();
  scrollController = new SidewaysScrollController();
  showBackTop = false;
  showHeader = true;
  /** User-scroll notifications toward the end since the last one toward the start. */
  scrollCount = 0;
  homeModel = new HomeModel();
  appSetting: AppSettingModel | null = null;
  config: ConfigModel | null = null;
  networkState: NetworkState | null = null;

  /** Shares the controllers and the one `HomeModel` with the source. */
  clone(): HomeState {
    return Object.assign(Object.create(HomeState.prototype) as HomeState, this);
  }
}

export function initState(): HomeState {
  const s = new HomeState();
  s.homeModel.headerList = initialHeaderList();
  s.homeModel.historyList = [];
  s.homeModel.recommendList = [];
  return s;
}

/** The header component's state. */
export class HeaderState {
  constructor(public headerList: HomeHeaderModel[]) {}

  clone(): HeaderState {
    return new HeaderState(this.headerList);
  }
}

/** One section of the list. */
export class RecommendState {
  /** Design units kept free at the end of the title row (the first section's, under the audio entrance). */
  titleEndInset = 0;

  constructor(public recommendModel: RecommendModel) {}

  clone(): RecommendState {
    const c = new RecommendState(this.recommendModel);
    c.titleEndInset = this.titleEndInset;
    return c;
  }
}
