/** The parents' centre: a title bar and the list of group cards. */
import type { ReactElement } from "react";
import { argb } from "../../common/view/argb";
import type { ScrollController } from "../../common/view/scroll_controller";
import { buildView as fwBuildView, type ListAdapterView } from "../../framework";
import { zdWidth } from "../../util/screen_util";
import { SettingAction } from "./action";
import type { SettingState } from "./state";
import { TitleBar } from "./title_bar";

/**
 * Lays out the page as a title bar above a scrolling column of cards. The framework's list adapter
 * supplies the cards by index, the scroll controller comes from the page state, and the back
 * button only dispatches an action.
 */
function SettingList(props: { list: ListAdapterView; scroll: ScrollController }): ReactElement {
  const items: ReactElement[] = [];
  for (let i = 0; i < props.list.itemCount; i++) {
    // The gap goes before each card but the first: three cards give item-0, gap-1, item-1, gap-2,
    // item-2.
    if (i > 0) items.push(<div key={`gap-${i}`} style={{ height: zdWidth(15), flex: "none" }} />);
    items.push(<div key={`item-${i}`}>{props.list.itemBuilder(i)}</div>);
  }
  return (
    <div
      data-testid="setting-list"
      ref={(el) => props.scroll.attach(el)}
      style={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain", paddingBottom: zdWidth(15) }}
    >
      {items}
    </div>
  );
}

/**
 * The column fills the page, and the list takes the height the title bar leaves, so the cards
 * scroll while the bar stays put.
 */
export const buildView = fwBuildView<SettingState>((state, dispatch, vs) => (
  <div
    data-page="父母中心"
    style={{
      position: "absolute",
      inset: 0,
      background: argb(0xfffff8e7),
      padding: `0 ${zdWidth(27)}px`,
      display: "flex",
      flexDirection: "column",
    }}
  >
    <TitleBar
      title="父母中心"
      onBack={() => dispatch({ type: SettingAction.backAction, payload: undefined })}
    />
    <SettingList list={vs.buildAdapter()} scroll={state.scrollController} />
  </div>
));
