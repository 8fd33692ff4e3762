/** The badge on an album cover while the shared audio player is on that album. */
import type { ReactElement } from "react";
import { AssetImage } from "../../../framework";
import { ZDAudioPlayer, ZDAudioPlayerState } from "../../../player/audio_player";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdWidth } from "../../../util/screen_util";
import { ImagesAnim } from "./images_anim";

/** What a cover passes: 2 playing (animated), 3 paused (still); 1 means the cover shows no badge. */
export const AudioBadgeState = { none: 1, playing: 2, paused: 3 } as const;

const frame = (n: number) => ImageNameUtil.commonImageName(`common_audio_playing_orange_${n}`)!;

/** Bars rising and falling: 1, 2, 3, 4, 3, 2. */
const PLAYING_FRAMES: ReadonlyMap<number, string> = new Map([
  [1, frame(1)],
  [2, frame(2)],
  [3, frame(3)],
  [4, frame(4)],
  [5, frame(3)],
  [6, frame(2)],
]);

export function AudioPlayStateView({ badgeState }: { badgeState: number }): ReactElement {
  const size = zdWidth(30);
  return (
    <div
      data-badge-state={badgeState}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.4)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {badgeState === AudioBadgeState.playing ? (
        <ImagesAnim
          frames={PLAYING_FRAMES}
          width={size}
          height={size}
          interval={150}
          backgroundColor="transparent"
        />
      ) : (
        <AssetImage path={frame(1)} width={size} height={size} />
      )}
    </div>
  );
}

/**
 * The value a cover passes for an album (and, for a track cover, a track): 2 when the shared
 * player is on it and playing, 3 when paused there, 1 otherwise.
 */
export function audioBadgeStateFor(
  albumID: number | null | undefined,
  audioID?: number | null,
  player: ZDAudioPlayer = ZDAudioPlayer._defaultPlayer,
): number {
  const onAlbum = player.album != null && (player.album.albumID ?? null) === (albumID ?? null);
  const onTrack = audioID === undefined || (player.current?.audioID ?? null) === (audioID ?? null);
  if (!onAlbum || !onTrack) return AudioBadgeState.none;
  if (player.state === ZDAudioPlayerState.playing) return AudioBadgeState.playing;
  if (player.state === ZDAudioPlayerState.pause) return AudioBadgeState.paused;
  return AudioBadgeState.none;
}
