/*
 * Draws the home page: a gradient backdrop, the header column beside a sideways list, and the
 * back-to-top button and audio entrance laid over both. `buildView` only reads the state, and what
 * the user does leaves as dispatched actions. `HomeList` turns the adapter's items into one row
 * and hands the state's own refresh and scroll controllers to the refresh list, so code holding
 * the same state works on the same controllers. The hint wraps the list alone, so the header is
 * built whatever the hint shows.
 */
import { type ReactElement, useState } from "react";
import { AudioEntrance } from "../../common/view/audio_entrance";
import { CustomHint } from "../../common/view/hint/custom_hint";
import { extentAfterViewport, useUserScrollNotifications } from "../../common/view/home/user_scroll";
import { HorizontalFooter } from "../../common/view/refresh/horizontal_footer";
import { HorizontalHeader } from "../../common/view/refresh/horizontal_header";
import { SidewaysRefreshList } from "../../common/view/refresh/sideways_refresh_list";
import { ButtonDirection, NormalButton } from "../../common/widgt/normal_button";
import {
  AssetImage,
  createAction,
  type Dispatch,
  buildView as fwBuildView,
  type ListAdapterView,
} from "../../framework";
import { sharedAudioPlayer } from "../../player/shared_audio_player";
import { ImageNameUtil } from "../../util/image_name_util";
import { zdWidth } from "../../util/screen_util";
import { WillPopScopeRouteMain } from "../common/will_pop_scope_route_main";
import { HomeAction, HomeActionCreator } from "./action";
import { leftInset } from "./header/view";
import type { HomeState } from "./state";

/** The sideways list of the recent plays and the sections, pulled to refresh and to load part 2. */
function HomeList({
  state,
  dispatch,
  items,
}: {
  state: HomeState;
  dispatch: Dispatch;
  items: ListAdapterView;
}): ReactElement {
  // The lazy initialiser runs once per mounted list, so the same header and footer objects serve
  // each later render. Built inline in the JSX they would be new objects every time.
  const [indicators] = useState(() => ({
    header: new HorizontalHeader({ extent: zdWidth(30), offset: 0 }),
    footer: new HorizontalFooter(),
  }));
  // The view does not decide what a scroll means: it sends the measured extent and later reads
  // `showHeader` and `showBackTop` from the state.
  useUserScrollNotifications(state.scrollController, (c) =>
    dispatch(HomeActionCreator.userScroll(extentAfterViewport(c))),
  );
  // Builds all the adapter's items on each render, not just the visible ones. Keys are positions,
  // so after a reload the item at index 0 reuses the element that stood there before. `flex:
  // "none"` keeps an item from being squeezed, which lets the row grow past the viewport.
  const entries: ReactElement[] = [];
  for (let i = 0; i < items.itemCount; i++)
    entries.push(
      <div key={i} style={{ height: "100%", flex: "none", display: "flex" }}>
        {items.itemBuilder(i)}
      </div>,
    );
  return (
    <SidewaysRefreshList
      controller={state.refreshController}
      scrollController={state.scrollController}
      header={indicators.header}
      footer={indicators.footer}
      onRefresh={() => dispatch(createAction(HomeAction.refreshAction))}
      onLoad={() => dispatch(createAction(HomeAction.loadMoreAction))}
    >
      <div data-testid="home-list" style={{ display: "flex", flexDirection: "row", height: "100%" }}>
        {entries}
      </div>
    </SidewaysRefreshList>
  );
}

/**
 * With the header hidden, a spacer `leftInset()` wide takes its place in the row. The list's
 * column needs `minWidth: 0`, or its long content would stop it shrinking to the space left. The
 * back-to-top button stays mounted and is toggled by `display`, whereas the audio entrance is
 * mounted only if the shared player has a current item when this view is built.
 */
export const buildView = fwBuildView<HomeState>((state, dispatch, viewService) => {
  // Shared by the hint's failed and empty views; it sends the same action as a pull on the list.
  const refresh = () => dispatch(createAction(HomeAction.refreshAction));
  return (
    <WillPopScopeRouteMain
      child={
        <div
          data-page="首页"
          style={{
            position: "absolute",
            inset: 0,
            background: "linear-gradient(180deg, #8fd3ff 0%, #d8f1ff 60%, #fff7e0 100%)",
            overflow: "hidden",
          }}
        >
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "row" }}>
            {state.showHeader ? (
              viewService.buildComponent("header")
            ) : (
              <div style={{ width: leftInset(), flex: "none" }} />
            )}
            <div style={{ flex: 1, minWidth: 0, position: "relative" }}>
              <CustomHint
                controller={state.hintController}
                showBack={false}
                onFailed={refresh}
                onEmpty={refresh}
                child={<HomeList state={state} dispatch={dispatch} items={viewService.buildAdapter()} />}
              />
            </div>
          </div>
          <div
            data-testid="home-back-top"
            style={{
              position: "absolute",
              right: 100,
              bottom: 0,
              width: zdWidth(30),
              display: state.showBackTop ? "block" : "none",
            }}
          >
            <NormalButton
              direction={ButtonDirection.ButtonDirectionUp}
              image={
                <AssetImage
                  path={ImageNameUtil.homeImageName("home_back_top")!}
                  width={zdWidth(30)}
                  fit="contain"
                  alt="回到顶部"
                />
              }
              onPress={() => dispatch(createAction(HomeAction.backTopAction))}
            />
          </div>
          {sharedAudioPlayer().hasCurrent ? (
            <div style={{ position: "absolute", top: 0, right: 0 }}>
              <AudioEntrance />
            </div>
          ) : (
            <div style={{ width: 0, height: 0 }} />
          )}
        </div>
      }
    />
  );
});
