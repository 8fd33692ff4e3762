/*
 * Draws the column at the left edge of the home page: the parents' centre button in the top fifth
 * and the entries of the state at the bottom. Sizes are design units turned into pixels by
 * `zdWidth`, so the column scales with the screen. The view keeps no state, and a press dispatches
 * the one header action with the entry's kind, which the header effect handles.
 */
import { FontCommon } from "../../../common/info/font_common";
import { ButtonDirection, NormalButton } from "../../../common/widgt/normal_button";
import { AssetImage, buildView } from "../../../framework";
import { ImageNameUtil } from "../../../util/image_name_util";
import { ScreenUtil, zdWidth } from "../../../util/screen_util";
import { type HeaderState, HomeHeaderActionType } from "../state";
import { HeaderActionCreator } from "./action";

/** The left safe-area inset of the screen. */
export function leftInset(): number {
  // Counts as 0 while no media data is set, so the column then starts right at the screen's edge.
  return ScreenUtil().mediaQueryData?.padding.left ?? 0;
}

/** Width of the entry column after the left inset, and height of its block of entries, in design units. */
const HEADER_WIDTH = 64;
/**
 * Entries share this height evenly: four of them get 272 / 4 = 68 units each, or less when the
 * column is too low and the block is cut to its parent's height.
 */
const ENTRY_BLOCK_HEIGHT = 272;

/** Names of the icon-only entries, for their buttons. */
const ENTRY_NAMES: Partial<Record<HomeHeaderActionType, string>> = {
  [HomeHeaderActionType.HomeHeaderActionTypeSearch]: "搜索",
  [HomeHeaderActionType.HomeHeaderActionTypeHistory]: "最近播放",
};

/**
 * The inset is added to the width and taken off again as padding. With border-box sizing, an inset
 * of 44 and a column of 64 pixels give a box of 108 with 64 left for the buttons.
 */
export const buildHeaderView = buildView<HeaderState>((state, dispatch) => (
  <div
    data-testid="home-header"
    style={{
      width: leftInset() + zdWidth(HEADER_WIDTH),
      paddingLeft: leftInset(),
      boxSizing: "border-box",
      height: "100%",
      display: "flex",
      flexDirection: "column",
      justifyContent: "space-between",
      flex: "none",
      background: "linear-gradient(180deg, #9b6bff 0%, #c86bff 100%)",
    }}
  >
    <div
      style={{
        flex: "0 0 20%",
        paddingTop: 20,
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
      }}
    >
      <div style={{ width: zdWidth(HEADER_WIDTH) }}>
        <NormalButton
          direction={ButtonDirection.ButtonDirectionUp}
          image={
            <AssetImage
              path={ImageNameUtil.homeImageName("home_parent_center_icon")!}
              width={zdWidth(HEADER_WIDTH)}
              fit="contain"
              alt="父母中心"
            />
          }
          onPress={() =>
            dispatch(HeaderActionCreator.openAction(HomeHeaderActionType.HomeHeaderActionTypeParentCenter))
          }
        />
      </div>
    </div>
    <div style={{ flex: "0 1 80%", minHeight: 0, display: "flex", alignItems: "flex-end" }}>
      <div
        style={{
          height: zdWidth(ENTRY_BLOCK_HEIGHT),
          maxHeight: "100%",
          width: "100%",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {state.headerList.map((entry) => {
          // 15 around an icon-only image, but never so much that a small screen leaves no image.
          const pad = entry.title == null ? Math.min(15, zdWidth(HEADER_WIDTH) / 4) : 0;
          // Image names serve as keys, so they must differ within the list. For a column of 64
          // pixels a quarter is 16, so an icon-only entry gets a pad of 15 and an image of 34. At
          // 40 pixels the pad drops to 10 and the image to 20, so the image never gets less than
          // half the column. A titled entry has no pad and an image of 40 units.
          return (
            <div
              key={entry.imageName}
              style={{
                flex: 1,
                minHeight: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <NormalButton
                direction={ButtonDirection.ButtonDirectionUp}
                highlightColor={0xffb11bff}
                title={entry.title ?? undefined}
                titleStyle={{ color: "#fff", fontSize: FontCommon.titleFont }}
                imagePadding={{ left: pad, top: pad, right: pad, bottom: pad }}
                image={
                  <AssetImage
                    path={ImageNameUtil.homeImageName(entry.imageName)!}
                    width={entry.title == null ? zdWidth(HEADER_WIDTH) - 2 * pad : zdWidth(40)}
                    fit="contain"
                    alt={entry.title ?? ENTRY_NAMES[entry.actionType]}
                  />
                }
                onPress={() => dispatch(HeaderActionCreator.openAction(entry.actionType))}
              />
            </div>
          );
        })}
      </div>
    </div>
  </div>
));
