/** The album card above the track list: cover, name, subtitle, count, and "全部播放". */
import type { ReactElement } from "react";
import { AssetImage, NetworkImage } from "../../../framework";
import { ZDAudioPlayer } from "../../../player/audio_player";
import { ImageNameUtil, imagePath } from "../../../util/image_name_util";
import { zdWidth } from "../../../util/screen_util";
import { TRACK_LIST_HEADER } from "../reducer";
import type { AudioPlayerState } from "../state";
import { DARK, plainButton } from "./page_parts";

/**
 * Handed to the cover image, whose url is null until the detail has loaded or when the album has
 * no cover.
 */
const PLACEHOLDER = "assets/images/common/topic_default_icon.png";

/**
 * Draws even without a detail, with empty texts and no cover url, so the list below keeps its
 * place while loading. The height is the sum of its parts: 6 margin, 77 card and 37 button make
 * 120, which is TRACK_LIST_HEADER + 7. Change one part and the others no longer fill the box. The
 * 70 wide cover sits 3.5 in from each edge of its 77 wide frame.
 */
export function AlbumHeader({ state }: { state: AudioPlayerState }): ReactElement {
  const d = state.albumDetail;
  // The three properties work only together: without nowrap the text wraps, and without hidden
  // overflow no dots appear. The column's minWidth of 0 is needed too, or it would grow with a
  // long name instead of cutting it.
  const ellipsis = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div
      style={{
        height: zdWidth(TRACK_LIST_HEADER + 7),
        boxSizing: "border-box",
        padding: `0 ${zdWidth(20)}px`,
      }}
    >
      <div style={{ height: zdWidth(77), marginTop: zdWidth(6), display: "flex", alignItems: "center" }}>
        <div style={{ position: "relative", width: zdWidth(77), height: zdWidth(77), flex: "none" }}>
          {ImageNameUtil.loadAudioImageFromAssert("audio_album_cover_bg", {
            width: zdWidth(77),
            height: zdWidth(77),
            style: { position: "absolute", inset: 0 },
          })}
          <NetworkImage
            url={d?.coverUrl ?? null}
            placeholder={PLACEHOLDER}
            width={zdWidth(70)}
            height={zdWidth(70)}
            style={{ position: "absolute", left: zdWidth(3.5), top: zdWidth(3.5), borderRadius: zdWidth(6) }}
          />
        </div>
        {ImageNameUtil.loadAudioImageFromAssert("audio_album_cover_left_bg", {
          width: zdWidth(14),
          height: zdWidth(77),
        })}
        <div
          style={{
            marginLeft: zdWidth(12),
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            gap: zdWidth(6),
          }}
        >
          <span
            data-testid="album-name"
            style={{ ...ellipsis, fontSize: zdWidth(15), fontWeight: "bold", color: DARK }}
          >
            {d?.albumName ?? ""}
          </span>
          <span style={{ ...ellipsis, fontSize: zdWidth(12), color: "#888" }}>{d?.subTitle ?? ""}</span>
          <span
            style={{
              ...ellipsis,
              display: "flex",
              alignItems: "center",
              gap: zdWidth(4),
              fontSize: zdWidth(10),
              color: "#888",
            }}
          >
            {ImageNameUtil.loadAudioImageFromAssert("audio_count_of_audio", {
              width: zdWidth(10),
              height: zdWidth(10),
            })}
            {d?.serialInfo ?? ""}
          </span>
        </div>
      </div>
      <button
        type="button"
        data-testid="play-all"
        onClick={() => {
          // Looked up at the click. A missing detail, an empty list or a null first entry all
          // leave this without a track, and the tap then does nothing.
          const first = state.albumDetail?.list?.[0];
          // A track implies a detail, but the compiler does not infer that, so both are tested.
          if (state.albumDetail && first)
            ZDAudioPlayer._defaultPlayer.playWithAlbum(state.albumDetail, first);
        }}
        style={{
          ...plainButton,
          height: zdWidth(37),
          display: "flex",
          alignItems: "center",
          gap: zdWidth(6),
          fontSize: zdWidth(13),
          fontWeight: "bold",
          color: DARK,
        }}
      >
        <AssetImage
          path={imagePath("audio", "audio_play_all_button")}
          width={zdWidth(13)}
          height={zdWidth(13)}
        />
        全部播放
      </button>
    </div>
  );
}
