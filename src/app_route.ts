/**
 * The route table: the pages of the ten routes (their names and arguments are in util/routes.ts),
 * the connection of the home, video and settings pages to the app-wide store, and the middlewares
 * every page gets.
 *
 * Only the home page's code comes with the app's first script; every other page is a chunk of its
 * own ("route-<name>"), fetched in the background once home has drawn its first screen, so the first
 * screen waits for no code it does not draw and shares the connection with none; the page the user
 * opens is fetched at once, the others only while nothing the user opened is on its way.
 */
import { ConfigCommon } from "./common/config_common";
import { CommentIndexType } from "./common/model/config/app_comment_config_model";
import {
  copyFieldsRule,
  type EffectMiddleware,
  Lifecycle,
  logMiddleware,
  type Page,
  type PageLoader,
  PageRoutes,
  type RouteArgs,
  safetyAdapter,
  safetyView,
} from "./framework";
import { GLOBAL_FIELDS, type GlobalBaseState } from "./page/global_store/global_state";
import { GlobalStore } from "./page/global_store/global_store";
import { HomePage } from "./page/home_page/page";
import { BackgroundRank, foreground } from "./platform/foreground";
import { host } from "./platform/host";
import { FirstScreen } from "./util/first_screen";
import { type RouteName, RouteNames } from "./util/routes";

type AnyPage = Page<unknown, RouteArgs>;

/** The pages other than home, each fetched as a chunk of its own. */
const lazyPages: Record<Exclude<RouteName, typeof RouteNames.home>, PageLoader> = {
  watch: () => import("./page/watch_page/page").then((m) => m.WatchPage() as AnyPage),
  video: () => import("./page/video_page/page").then((m) => m.VideoPage() as AnyPage),
  record: () => import("./page/record_page/page").then((m) => m.RecordPage() as AnyPage),
  listen: () => import("./page/listen_page/page").then((m) => m.ListenPage() as AnyPage),
  audio: () => import("./page/audio_player_page/page").then((m) => m.AudioPlayerPage() as AnyPage),
  search: () => import("./page/search_page/page").then((m) => m.SearchPage() as AnyPage),
  setting: () => import("./page/setting_page/page").then((m) => m.SettingPage() as AnyPage),
  feedback: () => import("./page/feedback_page/page").then((m) => m.FeedbackPage() as AnyPage),
  web: () => import("./page/web_page/page").then((m) => m.WebPage() as AnyPage),
};

/** The pages home's tiles open are fetched ahead first, the others in the table's order. */
const PRELOAD_FIRST: readonly string[] = [RouteNames.video, RouteNames.audio];

let table: PageRoutes | null = null;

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
function _pageShowDialogMiddleware(pages: ReadonlyMap<string, AnyPage>): EffectMiddleware {
  return (logic) => (effect) => (action, ctx) => {
    if (logic === pages.get(RouteNames.home) && action.type === Lifecycle.build)
      ConfigCommon.showUpdateDialog(ctx);
    if (action.type === Lifecycle.initState && logic === pages.get(RouteNames.setting))
      void ConfigCommon.showCommentDialog(ctx, { type: CommentIndexType.setting });
    return effect(action, ctx);
  };
}

/**
 * Once home has been built and the first screen drawn, the other pages' code is fetched in the
 * background, one page at a time and only while nothing the user opened is on its way.
 */
function _preloadPagesMiddleware(routes: () => PageRoutes | null): EffectMiddleware {
  let asked = false;
  return (logic) => (effect) => (action, ctx) => {
    if (!asked && action.type === Lifecycle.build && logic === routes()?.pages[RouteNames.home]) {
      asked = true;
      void FirstScreen.drawn().then(() => {
        const rest = Object.keys(lazyPages).filter((name) => !PRELOAD_FIRST.includes(name));
        for (const name of [...PRELOAD_FIRST, ...rest]) {
          // A page that fails is left for its route to try again.
          foreground.background(async () => routes()?.load(name), BackgroundRank.pages).catch(() => {});
        }
      });
    }
    return effect(action, ctx);
  };
}

const MIRRORED: ReadonlySet<string> = new Set([RouteNames.home, RouteNames.video, RouteNames.setting]);

function build(): PageRoutes {
  const byName = new Map<string, AnyPage>();
  const all = new Set<AnyPage>();
  const showDialog = _pageShowDialogMiddleware(byName);
  const fullScreen = _pageSetFullScreenMiddleware(all);
  let routes: PageRoutes | null = null;
  const preload = _preloadPagesMiddleware(() => routes);
  // Each page is wired as it arrives: home at once, the others when their code has loaded.
  const prepare = (name: string, page: AnyPage) => {
    byName.set(name, page);
    all.add(page);
    if (MIRRORED.has(name)) {
      (page as unknown as Page<GlobalBaseState, RouteArgs>).connectExtraStore(
        GlobalStore.store,
        copyFieldsRule<GlobalBaseState, GlobalBaseState, (typeof GLOBAL_FIELDS)[number]>(GLOBAL_FIELDS),
      );
    }
    page.updateMiddleware({
      view: [safetyView()],
      adapter: [safetyAdapter()],
      // The last listed runs first: full screen, then the prompts, then the effect.
      effect: [preload, showDialog, fullScreen],
      store: [logMiddleware(page.name)],
    });
  };
  routes = new PageRoutes({ [RouteNames.home]: HomePage() as AnyPage, ...lazyPages }, prepare);
  return routes;
}

export class AppRoute {
  /** The table, built at the first call. */
  static get routes(): PageRoutes {
    table ??= build();
    return table;
  }

  /** Forgets the table (tests). */
  static resetForTest(): void {
    table = null;
  }
}
