/** The result area: the two tabs of the search kind with their counts, or the empty view. */
import { type ReactElement, useState } from "react";
import { argb } from "../../../common/view/argb";
import { zdFontSize, zdWidth } from "../../../util/screen_util";
import { SearchMode } from "../action";
import { SearchEmptyView } from "../search_result_tab/tab_view";
import { DARK_GREY, type SearchViewProps as Props, TAB_ORANGE } from "./layout";

/** The tab a new tab set starts on: albums when the held answer has albums but no media hits. */
export function initialTabIndex(
  model: { recordCount: number | null; topicRecordCount: number | null } | null,
): number {
  return model != null &&
    model.recordCount === 0 &&
    model.topicRecordCount != null &&
    model.topicRecordCount > 0
    ? 1
    : 0;
}

function TabSet({ state, vs }: Props): ReactElement {
  const video = state.searchMode === SearchMode.video;
  const model = video ? state.videoSearchResultModel : state.audioSearchResultModel;
  const [index, setIndex] = useState(() => initialTabIndex(model));
  const titles = [
    `${video ? "视频" : "音频"} (${model?.recordCount ?? 0})`,
    `专辑 (${model?.topicRecordCount ?? 0})`,
  ];
  const slots = video ? ["video_media", "video_album"] : ["audio_media", "audio_album"];
  const t = zdWidth(3.5);
  return (
    <div
      data-testid="result-tabs"
      style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}
    >
      <div role="tablist" style={{ display: "flex", height: zdWidth(32), flex: "none" }}>
        {titles.map((title, i) => (
          <div
            key={slots[i]}
            role="tab"
            aria-selected={i === index}
            data-testid={`result-tab-${i}`}
            onClick={() => setIndex(i)}
            style={{
              flex: 1,
              display: "flex",
              alignItems: "stretch",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <div
              style={{
                position: "relative",
                display: "flex",
                alignItems: "center",
                color: argb(i === index ? TAB_ORANGE : DARK_GREY),
                fontSize: zdFontSize(14),
              }}
            >
              {title}
              {i === index && (
                <div
                  data-testid="tab-indicator"
                  style={{
                    position: "absolute",
                    bottom: 0,
                    left: "50%",
                    width: zdWidth(40),
                    height: t,
                    marginLeft: -zdWidth(40) / 2,
                    borderRadius: t / 2,
                    background: argb(TAB_ORANGE),
                  }}
                />
              )}
            </div>
          </div>
        ))}
      </div>
      <div
        style={{
          height: Math.max(zdWidth(1), 1),
          margin: `0 ${zdWidth(27.5)}px`,
          background: argb(0xffe8e8e8),
          flex: "none",
        }}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {slots.map((slot, i) => (
          <div
            key={slot}
            data-testid={`tab-page-${i}`}
            aria-hidden={i !== index}
            style={{
              position: "absolute",
              inset: 0,
              visibility: i === index ? "visible" : "hidden",
              pointerEvents: i === index ? "auto" : "none",
            }}
          >
            {vs.buildComponent(slot)}
          </div>
        ))}
      </div>
    </div>
  );
}

export function buildContentView(props: Props): ReactElement {
  const { state } = props;
  const model =
    state.searchMode === SearchMode.video ? state.videoSearchResultModel : state.audioSearchResultModel;
  if (model && model.recordCount === 0 && model.topicRecordCount === 0) return <SearchEmptyView />;
  // A new tab set for each kind; the result area itself comes anew with each return from the panel.
  return <TabSet key={state.searchMode} {...props} />;
}
