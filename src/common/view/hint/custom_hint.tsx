/**
 * Wraps a content area and shows the view for the controller's status: the content, or the
 * loading, failed or empty hint. All four stay built; only the shown one is drawn and touched.
 * A status change is applied after the next drawn frame, so several changes show only the last.
 */
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useRoute } from "../../../framework/navigator_view";
import { addPostFrameCallback } from "../../../framework/scheduler";
import { HintConfiguration } from "./hint_configuration";
import { type HintController, HintStatus } from "./hint_controller";
import { HintView, HintViewType } from "./hint_view";

export interface CustomHintProps {
  child: ReactNode;
  controller: HintController;
  showBack?: boolean;
  loadingView?: ReactNode;
  failedView?: ReactNode;
  emptyView?: ReactNode;
  onFailed?: () => void;
  onEmpty?: () => void;
}

const INDEX: Record<HintStatus, number> = {
  [HintStatus.idle]: 0,
  [HintStatus.loading]: 1,
  [HintStatus.failed]: 2,
  [HintStatus.empty]: 3,
};

const STATUS_AT: readonly HintStatus[] = [
  HintStatus.idle,
  HintStatus.loading,
  HintStatus.failed,
  HintStatus.empty,
];

export function indexForStatus(status: HintStatus | null): number {
  return status === null ? 0 : INDEX[status];
}

export function CustomHint(props: CustomHintProps): ReactElement {
  const { controller, showBack = true } = props;
  const config = HintConfiguration.of();
  const route = useRoute();
  const closePage = (): void => route?.pop();
  const [index, setIndex] = useState(() => indexForStatus(controller.hintStatus));
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  // Loading right after the first frame, for the pages that ask for it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only on the first showing
  useEffect(() => {
    if (!controller.loadingAfterFirstFrame) return;
    return addPostFrameCallback(() => controllerRef.current.showLoading());
  }, []);

  // Listen to the holder. A new configuration keeps the holder already joined (and its pending
  // switch); only a different holder is joined anew.
  const holder = controller.statusHolder;
  useEffect(() => {
    if (!holder) return;
    const pending = new Set<() => void>();
    const listener = (): void => {
      const cancel = addPostFrameCallback(() => {
        pending.delete(cancel);
        setIndex(indexForStatus(controllerRef.current.hintStatus));
      });
      pending.add(cancel);
    };
    holder.addListener(listener);
    return () => {
      holder.removeListener(listener);
      for (const c of pending) c();
    };
  }, [holder]);

  // The controller learns which layer is in the page (the next frame draws it).
  useLayoutEffect(() => controller.shownOnScreen(STATUS_AT[index]!), [controller, index]);

  const isLoading = controller.hintStatus === HintStatus.loading;
  const defaultHint = (
    type: HintViewType,
    title: string | null,
    content: string | null,
    frames: readonly string[] | null,
    onClick: (() => void) | undefined,
    playing: boolean,
  ): ReactNode => (
    <HintView
      type={type}
      title={title}
      content={content}
      frames={frames}
      onClick={onClick}
      showBack={showBack}
      playing={playing}
      onBack={closePage}
    />
  );
  const layers: ReactNode[] = [
    props.child,
    props.loadingView ??
      defaultHint(
        HintViewType.HintViewTypeLoading,
        config.loadingTitle,
        config.loadingContent,
        config.loadingImages,
        undefined,
        isLoading,
      ),
    props.failedView ??
      defaultHint(
        HintViewType.HintViewTypeFailed,
        config.failedTitle,
        config.failedContent,
        config.failedImages,
        props.onFailed,
        false,
      ),
    props.emptyView ??
      defaultHint(
        HintViewType.HintViewTypeEmpty,
        config.emptyTitle,
        config.emptyContent,
        config.emptyImages,
        props.onEmpty,
        false,
      ),
  ];
  return (
    <div
      data-testid="custom-hint"
      data-index={index}
      style={{ display: "grid", width: "100%", height: "100%" }}
    >
      {layers.map((layer, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the four layers are fixed
          key={i}
          aria-hidden={i !== index}
          style={{
            gridArea: "1 / 1",
            minWidth: 0,
            minHeight: 0,
            visibility: i === index ? "visible" : "hidden",
            // A child that sets its own visibility (a tab page) would show through a hidden layer.
            opacity: i === index ? 1 : 0,
            pointerEvents: i === index ? "auto" : "none",
          }}
        >
          {layer}
        </div>
      ))}
    </div>
  );
}
