/** The badge on an album cover while the shared audio player is on that album. */
import type { ReactElement } from "react";
import { AssetImage } from "../../../framework";
import { ZDAudioPlayerState } from "../../../player/audio_player";
import { playerHolds, sharedAudioPlayer } from "../../../player/shared_audio_player";
import { ImageNameUtil } from "../../../util/image_name_util";
import { zdWidth } from "../../../util/screen_util";
import { ImagesAnim } from "./images_anim";

/** What a cover passes: 2 playing (animated), 3 paused (still); 1 means the cover shows no badge. */
export const AudioBadgeState = { none: 1, playing: 2, paused: 3 } as const;

/** Bars rising and falling: the pictures 1, 2, 3, 4, 3, 2 of the common area. */
export const PLAYING_FRAMES: readonly string[] = [1, 2, 3, 4, 3, 2].map(
  (n) => ImageNameUtil.commonImageName(`common_audio_playing_orange_${n}`)!,
);
const FRAME_MAP: ReadonlyMap<number, string> = new Map(PLAYING_FRAMES.map((path, i) => [i + 1, path]));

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
          frames={FRAME_MAP}
          width={size}
          height={size}
          interval={150}
          backgroundColor="transparent"
        />
      ) : (
        <AssetImage path={PLAYING_FRAMES[0]!} width={size} height={size} />
      )}
    </div>
  );
}

/**
 * The value a cover passes for an album (and, for a track cover, a track id): 2 when the shared
 * player is on it and playing, 3 when paused there, 1 otherwise.
 */
export function audioBadgeStateFor(albumID: number | null | undefined, audioID?: number | null): number {
  if (!playerHolds(albumID, audioID)) return AudioBadgeState.none;
  const state = sharedAudioPlayer().state;
  if (state === ZDAudioPlayerState.playing) return AudioBadgeState.playing;
  if (state === ZDAudioPlayerState.pause) return AudioBadgeState.paused;
  return AudioBadgeState.none;
}
