/** The sideways grid of two rows shared by both record lists, or the empty text. */
import { type ReactElement, useEffect, useState } from "react";
import { EmptyView } from "../../../common/view/empty_view";
import { SidewaysScrollController, SidewaysScrollView } from "../../../common/view/refresh/sideways_scroll";
import { WindowedGrid } from "../../../common/view/windowed_grid";
import type { ListAdapterView } from "../../../framework";
import { zdWidth } from "../../../util/screen_util";

export const EMPTY_TEXT = "暂无最近播放";

/** `aspect` is a cell's cross-axis extent over its main-axis extent: its height over its width. */
export function RecordGrid(props: {
  list: ListAdapterView;
  aspect: number;
  leftInset: number;
}): ReactElement {
  const { list } = props;
  const [scroll] = useState(() => new SidewaysScrollController());
  useEffect(() => () => scroll.dispose(), [scroll]);
  if (list.itemCount === 0) return <EmptyView text={EMPTY_TEXT} />;
  const row = zdWidth((287 - 27) / 2);
  const gap = zdWidth(27);
  return (
    <div style={{ width: "100%", height: zdWidth(287), flex: "none" }}>
      <SidewaysScrollView controller={scroll}>
        <WindowedGrid
          scroll={scroll}
          itemCount={list.itemCount}
          itemBuilder={list.itemBuilder}
          cellHeight={row}
          cellWidth={(height) => height / props.aspect}
          rowGap={gap}
          columnGap={gap}
          padding={{ left: gap + props.leftInset, top: 0, right: gap, bottom: 0 }}
          testId="record-grid"
        />
      </SidewaysScrollView>
    </div>
  );
}
