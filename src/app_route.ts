/**
 * The route table: the ten route names and their pages, the connection of the home, video and
 * settings pages to the app-wide store, and the middlewares every page gets.
 */
import { ConfigCommon } from "./common/config_common";
import { CommentIndexType } from "./common/model/config/app_comment_config_model";
import {
  copyFieldsRule,
  type EffectMiddleware,
  Lifecycle,
  logMiddleware,
  type Page,
  PageRoutes,
  type RouteArgs,
  safetyAdapter,
  safetyView,
} from "./framework";
import { AudioPlayerPage } from "./page/audio_player_page/page";
import { FeedbackPage } from "./page/feedback_page/page";
import { GLOBAL_FIELDS, type GlobalBaseState } from "./page/global_store/global_state";
import { GlobalStore } from "./page/global_store/global_store";
import { HomePage } from "./page/home_page/page";
import { ListenPage } from "./page/listen_page/page";
import { RecordPage } from "./page/record_page/page";
import { SearchPage } from "./page/search_page/page";
import { SettingPage } from "./page/setting_page/page";
import { VideoPage } from "./page/video_page/page";
import { WatchPage } from "./page/watch_page/page";
import { WebPage } from "./page/web_page/page";
import { host } from "./platform/host";

export const RouteNames = {
  home: "home",
  watch: "watch",
  video: "video",
  record: "record",
  listen: "listen",
  audio: "audio",
  search: "search",
  setting: "setting",
  feedback: "feedback",
  web: "web",
} as const;

type AnyPage = Page<unknown, RouteArgs>;

interface Table {
  routes: PageRoutes;
  pages: Record<string, AnyPage>;
}

let table: Table | null = null;

/** Every page start and every configuration update hides the system bars; components do not. */
function _pageSetFullScreenMiddleware(pages: ReadonlySet<AnyPage>): EffectMiddleware {
  return (logic) => (effect) => (action, ctx) => {
    if (
      pages.has(logic as AnyPage) &&
      (action.type === Lifecycle.initState || action.type === Lifecycle.didUpdateWidget)
    )
      void host().systemBars.setEnabledOverlays([]);
    return effect(action, ctx);
  };
}

/** The home page's every build tries the update prompt; the settings page's start tries the comment prompt. */
function _pageShowDialogMiddleware(home: AnyPage, setting: AnyPage): EffectMiddleware {
  return (logic) => (effect) => (action, ctx) => {
    if (logic === home && action.type === Lifecycle.build) ConfigCommon.showUpdateDialog(ctx);
    if (action.type === Lifecycle.initState && logic === setting)
      void ConfigCommon.showCommentDialog(ctx, { type: CommentIndexType.setting });
    return effect(action, ctx);
  };
}

function build(): Table {
  const pages: Record<string, AnyPage> = {
    [RouteNames.home]: HomePage() as AnyPage,
    [RouteNames.watch]: WatchPage() as AnyPage,
    [RouteNames.video]: VideoPage() as AnyPage,
    [RouteNames.record]: RecordPage() as AnyPage,
    [RouteNames.listen]: ListenPage() as AnyPage,
    [RouteNames.audio]: AudioPlayerPage() as AnyPage,
    [RouteNames.search]: SearchPage() as AnyPage,
    [RouteNames.setting]: SettingPage() as AnyPage,
    [RouteNames.feedback]: FeedbackPage() as AnyPage,
    [RouteNames.web]: WebPage() as AnyPage,
  };
  const mirrored = new Set([pages.home, pages.video, pages.setting]);
  const all = new Set(Object.values(pages));
  const showDialog = _pageShowDialogMiddleware(pages.home!, pages.setting!);
  const fullScreen = _pageSetFullScreenMiddleware(all);
  for (const page of all) {
    if (mirrored.has(page)) {
      (page as unknown as Page<GlobalBaseState, RouteArgs>).connectExtraStore(
        GlobalStore.store,
        copyFieldsRule<GlobalBaseState, GlobalBaseState, (typeof GLOBAL_FIELDS)[number]>(GLOBAL_FIELDS),
      );
    }
    page.updateMiddleware({
      view: [safetyView()],
      adapter: [safetyAdapter()],
      // The last listed runs first: full screen, then the prompts, then the effect.
      effect: [showDialog, fullScreen],
      store: [logMiddleware(page.name)],
    });
  }
  return { routes: new PageRoutes(pages as never), pages };
}

export class AppRoute {
  /** The table, built at the first call. */
  static get routes(): PageRoutes {
    table ??= build();
    return table.routes;
  }

  static page(name: string): AnyPage | undefined {
    AppRoute.routes;
    return table?.pages[name];
  }

  /** Forgets the table (tests). */
  static resetForTest(): void {
    table = null;
  }
}
