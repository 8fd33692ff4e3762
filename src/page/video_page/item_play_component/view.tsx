/** One episode cell: the tile in a rounded box, marked while it is the one playing. */
import type { ReactElement } from "react";
import { buildView as fwBuildView } from "../../../framework";
import { zdWidth } from "../../../util/screen_util";
import { VideoPageActionCreator as A } from "../action";
import { PlayVideoListItem } from "../widget/play_video_list_item";
import { ItemPlayActionCreator } from "./action";
import type { ItemPlayState } from "./state";

/** The number with a leading "0" when it has one digit, a blank and the name: "03 A". */
export function title(item: ItemPlayState): string {
  const no = String(item.videoListModel?.no ?? "");
  return `${no.length === 1 ? `0${no}` : no} ${item.videoListModel?.name ?? ""}`;
}

export const buildView = fwBuildView<ItemPlayState>((item, dispatch): ReactElement => {
  const episode = item.videoListModel;
  return (
    <div
      data-testid="video-episode"
      data-selected={item.isDone ? "true" : "false"}
      style={{
        flex: "none",
        height: zdWidth(96),
        marginBottom: zdWidth(10),
        borderRadius: zdWidth(9),
        border: `${zdWidth(4)}px solid ${item.isDone ? "#FFB237" : "rgba(255,255,255,0.1)"}`,
        background: item.isDone ? "#FFF3D6" : "#EDEFF3",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <PlayVideoListItem
        imageUrl={episode?.img}
        title={title(item)}
        onPress={() => {
          dispatch(ItemPlayActionCreator.select(item.uniqueId));
          if (episode) dispatch(A.onPlayVideo(episode.no ?? 0, episode));
        }}
      />
    </div>
  );
});
