/**
 * What the two column browsers ("看" and "听") share: reading a column answer, the texts of their
 * toasts, the top bar with the back button and the column pills, and the sideways album grid of
 * two rows with its pull-to-refresh list.
 */
import { type ReactElement, type ReactNode, useState } from "react";
import { AssetImage } from "../../../framework";
import { ScreenUtil, zdWidth } from "../../../util/screen_util";
import type { AlbumModel } from "../../model/album_model";
import type { ResultModel } from "../../model/result_model";
import { usePressGesture } from "../../widgt/press_gesture";
import { CustomHint } from "../hint/custom_hint";
import type { HintController } from "../hint/hint_controller";
import { NO_NETWORK_TOAST } from "../hint/hint_view";
import { MenuBar, type MenuBarColumn } from "../menu_bar";
import { HorizontalFooter } from "../refresh/horizontal_footer";
import { HorizontalHeader } from "../refresh/horizontal_header";
import type { RefreshController } from "../refresh/refresh_controller";
import { SidewaysRefreshList } from "../refresh/sideways_refresh_list";
import type { SidewaysScrollController } from "../refresh/sideways_scroll";
import { WindowedGrid } from "../windowed_grid";
import { extentAfterViewport, useUserScrollNotifications } from "./user_scroll";

export const ALBUM_PAGE_SIZE = 20;
export const SERVER_BUSY_TOAST = "服务器开小差, 请稍后再试";
export const NO_MORE_DATA_TOAST = "没有更多数据了";
export { NO_NETWORK_TOAST };

/** The list under `key` of a successful answer's "data"; an answer without it cannot be read. */
export function readDataList<T>(result: ResultModel, key: string, fromJson: (json: unknown) => T): T[] {
  const list = result.data?.[key];
  if (!Array.isArray(list)) throw new Error(`the answer has no "${key}" list`);
  return list.map((item) => fromJson(item));
}

const BACK_BUTTON = "assets/images/common/navgation_back_button.png";
export const LIGHT_GREY_BACKGROUND = "#f4f4f4";

function BackButton({ onPress }: { onPress: () => void }): ReactElement {
  const [down, setDown] = useState(false);
  const handlers = usePressGesture({
    onDown: () => setDown(true),
    onUp: () => setDown(false),
    onCancel: () => setDown(false),
    onTap: onPress,
  });
  return (
    <div
      role="button"
      aria-label="返回"
      data-testid="back-button"
      {...handlers}
      style={{
        minWidth: 44,
        minHeight: 44,
        borderRadius: 8,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        opacity: down ? 0.1 : 1,
        cursor: "pointer",
      }}
    >
      <AssetImage path={BACK_BUTTON} width={zdWidth(26)} fit="contain" />
    </div>
  );
}

export interface ColumnTopBarProps {
  columns: readonly MenuBarColumn[];
  selectedIndex: number;
  onBack: () => void;
  onColumn: (index: number) => void;
}

/** The back button in a slot of 66 and the column pills over the rest of the width. */
export function ColumnTopBar(props: ColumnTopBarProps): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "row", height: zdWidth(64), flex: "none" }}>
      <div style={{ width: zdWidth(66), display: "flex", alignItems: "center", justifyContent: "center" }}>
        <BackButton onPress={props.onBack} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <MenuBar
          columns={props.columns}
          height={zdWidth(64)}
          miniItemSize={{ width: zdWidth(70), height: zdWidth(26) }}
          spaceing={zdWidth(38)}
          selectedIndex={props.selectedIndex}
          valuedChanged={props.onColumn}
        />
      </div>
    </div>
  );
}

export interface AlbumGridProps {
  refreshController: RefreshController;
  scrollController: SidewaysScrollController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A tile's width for a given tile height. */
  tileWidth: (tileHeight: number) => number;
  /** Inner margin after the last column. */
  endPadding: number;
  onRefresh: () => void;
  onLoad: () => void;
  /** Each user-scroll notification, with the extent after the viewport. */
  onUserScroll: (extentAfter: number) => void;
}

/** Height of the grid area: the screen under the 64-unit top bar, less the top and bottom insets. */
function gridAreaHeight(): number {
  const s = ScreenUtil();
  return s.height - zdWidth(64) - s.statusBarHeight - s.bottomBarHeight;
}

/**
 * Two rows of tiles filled column by column, scrolling sideways, pulled to refresh and to load
 * more; only the tiles near the screen are built.
 */
export function AlbumGrid(props: AlbumGridProps): ReactElement {
  const [indicators] = useState(() => ({
    header: new HorizontalHeader({ extent: zdWidth(30), offset: 0 }),
    footer: new HorizontalFooter(),
  }));
  useUserScrollNotifications(props.scrollController, (c) => props.onUserScroll(extentAfterViewport(c)));
  const gap = zdWidth(27.5);
  const bottom = zdWidth(25);
  const tileHeight = Math.max(0, (gridAreaHeight() - bottom - gap) / 2);
  return (
    <SidewaysRefreshList
      controller={props.refreshController}
      scrollController={props.scrollController}
      header={indicators.header}
      footer={indicators.footer}
      onRefresh={props.onRefresh}
      onLoad={props.onLoad}
    >
      <WindowedGrid
        scroll={props.scrollController}
        itemCount={props.itemCount}
        itemBuilder={props.itemBuilder}
        cellHeight={tileHeight}
        cellWidth={props.tileWidth}
        rowGap={gap}
        columnGap={gap}
        padding={{ left: zdWidth(20), top: 0, right: props.endPadding, bottom }}
        testId="album-grid"
        cellTestId="album-cell"
      />
    </SidewaysRefreshList>
  );
}

/** What a column browser's screen reads of its page state (written: `currentSelected`, `showFoot`). */
export interface ColumnBrowserState {
  hitController: HintController;
  contentHitController: HintController;
  columns: readonly (MenuBarColumn & { id: number | null })[];
  currentSelected: number;
  albums: readonly AlbumModel[];
  refreshController: RefreshController;
  scrollController: SidewaysScrollController;
  showFoot: boolean;
}

export interface ColumnBrowserProps {
  title: string;
  state: ColumnBrowserState;
  tile: (album: AlbumModel) => ReactNode;
  tileWidth: (tileHeight: number) => number;
  endPadding: number;
  onBack: () => void;
  onReloadColumns: () => void;
  onColumn: (columnId: number) => void;
  onReloadAlbums: () => void;
  onRefresh: () => void;
  onLoad: () => void;
  onUserScroll: (extentAfter: number) => void;
}

/** The page hint over the top bar and the grid hint over the album grid. */
export function ColumnBrowser(p: ColumnBrowserProps): ReactElement {
  const { state } = p;
  return (
    // The page is opaque in every hint state: a failed hint must not show the page below through it.
    <div data-page={p.title} style={{ position: "absolute", inset: 0, background: LIGHT_GREY_BACKGROUND }}>
      <CustomHint
        controller={state.hitController}
        onFailed={p.onReloadColumns}
        child={
          <div
            style={{
              position: "absolute",
              inset: 0,
              background: LIGHT_GREY_BACKGROUND,
              display: "flex",
              flexDirection: "column",
            }}
          >
            <ColumnTopBar
              columns={state.columns}
              selectedIndex={state.currentSelected}
              onBack={p.onBack}
              onColumn={(index) => {
                state.currentSelected = index;
                p.onColumn(state.columns[index]?.id ?? 0);
              }}
            />
            <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
              <CustomHint
                controller={state.contentHitController}
                showBack={false}
                onFailed={p.onReloadAlbums}
                child={
                  <AlbumGrid
                    refreshController={state.refreshController}
                    scrollController={state.scrollController}
                    itemCount={state.albums.length}
                    itemBuilder={(i) => p.tile(state.albums[i]!)}
                    tileWidth={p.tileWidth}
                    endPadding={p.endPadding}
                    onRefresh={p.onRefresh}
                    onLoad={p.onLoad}
                    onUserScroll={(extentAfter) => {
                      state.showFoot = false;
                      p.onUserScroll(extentAfter);
                    }}
                  />
                }
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
