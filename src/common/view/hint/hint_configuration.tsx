/** The default texts and frames of the three hints, placed once above the whole app. */
import { createContext, type ReactElement, type ReactNode, useContext, useMemo } from "react";

export interface HintConfigurationData {
  loadingTitle: string | null;
  loadingContent: string | null;
  loadingImages: readonly string[] | null;
  failedTitle: string | null;
  failedContent: string | null;
  failedImages: readonly string[] | null;
  emptyTitle: string | null;
  emptyContent: string | null;
  emptyImages: readonly string[] | null;
}

const DEFAULTS: HintConfigurationData = {
  loadingTitle: "",
  loadingContent: "",
  loadingImages: null,
  failedTitle: null,
  failedContent: null,
  failedImages: null,
  emptyTitle: null,
  emptyContent: null,
  emptyImages: null,
};

const HintContext = createContext<HintConfigurationData>(DEFAULTS);

export type HintConfigurationProps = Partial<HintConfigurationData> & { children?: ReactNode };

/**
 * Screens below see a new configuration only when a text differs by content or a frame list by
 * identity, so they are not redrawn for an equal one.
 */
export function HintConfiguration(props: HintConfigurationProps): ReactElement {
  const {
    loadingTitle = DEFAULTS.loadingTitle,
    loadingContent = DEFAULTS.loadingContent,
    loadingImages = null,
    failedTitle = null,
    failedContent = null,
    failedImages = null,
    emptyTitle = null,
    emptyContent = null,
    emptyImages = null,
  } = props;
  const value = useMemo<HintConfigurationData>(
    () => ({
      loadingTitle,
      loadingContent,
      loadingImages,
      failedTitle,
      failedContent,
      failedImages,
      emptyTitle,
      emptyContent,
      emptyImages,
    }),
    [
      loadingTitle,
      loadingContent,
      loadingImages,
      failedTitle,
      failedContent,
      failedImages,
      emptyTitle,
      emptyContent,
      emptyImages,
    ],
  );
  return <HintContext.Provider value={value}>{props.children}</HintContext.Provider>;
}

/** The nearest configuration above the calling view. */
HintConfiguration.of = function useHintConfiguration(): HintConfigurationData {
  return useContext(HintContext);
};

/** The configuration the app shell places above the app. */
export const APP_HINT_CONFIGURATION: Partial<HintConfigurationData> = {
  loadingImages: [
    "loading_animation_00",
    "loading_animation_01",
    "loading_animation_02",
    "loading_animation_03",
    "loading_animation_04",
    "loading_animation_05",
  ],
  failedTitle: "没有网络，再有趣的内容也出不来",
  failedImages: ["common_failed"],
  emptyTitle: "",
  emptyImages: ["common_empty"],
};
