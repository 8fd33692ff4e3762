/** The sideways grid of two rows shared by both record lists, or the empty text. */
import type { ReactElement } from "react";
import { EmptyView } from "../../../common/view/empty_view";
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
  if (list.itemCount === 0) return <EmptyView text={EMPTY_TEXT} />;
  const row = zdWidth((287 - 27) / 2);
  const cells: ReactElement[] = [];
  for (let i = 0; i < list.itemCount; i++)
    cells.push(
      <div key={i} style={{ width: row / props.aspect, height: row }}>
        {list.itemBuilder(i)}
      </div>,
    );
  return (
    <div style={{ width: "100%", height: zdWidth(287), flex: "none" }}>
      <div
        data-testid="record-grid"
        style={{
          height: "100%",
          overflowX: "auto",
          overflowY: "hidden",
          display: "grid",
          gridAutoFlow: "column",
          gridTemplateRows: `repeat(2, ${row}px)`,
          gap: zdWidth(27),
          padding: `0 ${zdWidth(27)}px 0 ${zdWidth(27) + props.leftInset}px`,
          justifyContent: "start",
          boxSizing: "border-box",
        }}
      >
        {cells}
      </div>
    </div>
  );
}
