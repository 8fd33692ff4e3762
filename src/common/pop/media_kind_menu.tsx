/**
 * The video/audio kind picker of the pages that show one kind at a time (search, recent plays):
 * the chosen kind's name with a down arrow, opening a menu of "视频" and "音频" over the shared
 * pop-up art, which tints the chosen entry.
 */
import type { CSSProperties, ReactElement } from "react";
import { AssetImage } from "../../framework";
import { ImageNameUtil } from "../../util/image_name_util";
import { zdFontSize, zdWidth } from "../../util/screen_util";
import { PopupMenuButton, PopupMenuItem } from "./popup_menu";

/** The kinds as the pages keep them in their mode field. */
export const MediaKind = { video: 1, audio: 2 } as const;

export function mediaKindName(kind: number): string {
  return kind === MediaKind.video ? "视频" : "音频";
}

/** The art of the opened menu: its tinted entry is the chosen kind. */
export function mediaKindMenuArt(kind: number): string {
  return kind === MediaKind.video ? "popup_bottom" : "popup_top";
}

/** The entry values: "1" means video, any other value audio. */
function kindOf(value: string): number {
  return value === "1" ? MediaKind.video : MediaKind.audio;
}

/** Read at each build: the screen's scale is known only after start-up. */
function textStyle(): CSSProperties {
  return { color: "#fff", fontSize: zdFontSize(14) };
}

export interface MediaKindMenuProps {
  kind: number;
  /** Where the menu opens, from the face's top left. */
  offset: { x: number; y: number };
  /** Runs on every tap of the face, before the menu opens. */
  onPress?: () => void;
  /** Runs when an entry is chosen, also the one already shown. */
  onSelected: (kind: number) => void;
}

export function MediaKindMenu({ kind, offset, onPress, onSelected }: MediaKindMenuProps): ReactElement {
  const entry = (value: string, label: string) => (
    <PopupMenuItem<string>
      key={value}
      value={value}
      child={<div style={{ ...textStyle(), width: "100%", textAlign: "center" }}>{label}</div>}
    />
  );
  return (
    <PopupMenuButton<string>
      offset={offset}
      elevation={0}
      color={0}
      bgUrl={mediaKindMenuArt(kind)}
      onPress={onPress}
      itemBuilder={() => [entry("1", "视频"), entry("2", "音频")]}
      onSelected={(value) => onSelected(kindOf(value))}
      child={
        <div
          data-testid="media-kind-face"
          style={{ ...textStyle(), display: "flex", alignItems: "center", gap: 3 }}
        >
          <span>{mediaKindName(kind)}</span>
          <AssetImage
            fit="contain"
            path={ImageNameUtil.searchImageName("search_arrow_down")}
            width={zdWidth(10)}
            height={zdWidth(7)}
          />
        </div>
      }
    />
  );
}
