/**
 * The pull-to-refresh list, sideways unless told "vertical": pulled past its start it refreshes,
 * pulled past its end it loads more. It reports the pull distance and the states to its header and footer, holds the
 * header (or footer) open while the page works, and hides it when the page has ended the work
 * through the controller and the indicator's end has completed.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { useListenable } from "../animation_hooks";
import {
  type RefreshController,
  RefreshFooterState,
  RefreshHeaderState,
  RefreshSettings,
} from "./refresh_controller";
import type { RefreshIndicator } from "./refresh_indicator";
import { type ScrollAxis, SidewaysScrollController, SidewaysScrollView } from "./sideways_scroll";

export interface SidewaysRefreshListProps {
  controller: RefreshController;
  axis?: ScrollAxis;
  /** The page's scroll controller, when it reads or moves the offset. */
  scrollController?: SidewaysScrollController;
  header?: RefreshIndicator<RefreshHeaderState>;
  footer?: RefreshIndicator<RefreshFooterState>;
  onRefresh?: () => void;
  onLoad?: () => void;
  children: ReactNode;
}

/**
 * The first indicator of a kind stays for the list's life, so a page may make a new header or
 * footer on every build (as views are made) without losing the balls' controller.
 */
function useLasting<T extends object>(value: T | undefined): T | undefined {
  const ref = useRef(value);
  if (!value) ref.current = undefined;
  else if (!ref.current || ref.current.constructor !== value.constructor) ref.current = value;
  return ref.current;
}

export function SidewaysRefreshList(props: SidewaysRefreshListProps): ReactElement {
  const { controller } = props;
  const header = useLasting(props.header);
  const footer = useLasting(props.footer);
  const indicators = useRef({ header, footer });
  indicators.current = { header, footer };
  const [ownScroll] = useState(() => new SidewaysScrollController());
  const scroll = props.scrollController ?? ownScroll;
  useEffect(() => () => ownScroll.dispose(), [ownScroll]);
  useListenable(controller);
  const propsRef = useRef(props);
  propsRef.current = props;
  const userActive = useRef(false);

  // Pull distances go to the indicators; while the user pulls they also arm and disarm them.
  useEffect(() => {
    let lastStart = -1;
    let lastEnd = -1;
    const onScroll = (): void => {
      const p = propsRef.current;
      const { header: top, footer: bottom } = indicators.current;
      const start = scroll.startOverscroll;
      const end = scroll.endOverscroll;
      if (start !== lastStart) {
        lastStart = start;
        top?.onPull(start);
        if (userActive.current && top && p.onRefresh) {
          const trigger = RefreshSettings.headerTriggerDistance;
          if (controller.headerState === RefreshHeaderState.idle && start >= trigger)
            controller.setHeader(RefreshHeaderState.armed);
          else if (controller.headerState === RefreshHeaderState.armed && start < trigger)
            controller.setHeader(RefreshHeaderState.idle);
        }
      }
      if (end !== lastEnd) {
        lastEnd = end;
        bottom?.onPull(end);
        if (userActive.current && bottom && p.onLoad) {
          const trigger = -RefreshSettings.footerTriggerDistance;
          const f = controller.footerState;
          if ((f === RefreshFooterState.idle || f === RefreshFooterState.failed) && end >= trigger)
            controller.setFooter(RefreshFooterState.armed);
          else if (f === RefreshFooterState.armed && end < trigger)
            controller.setFooter(RefreshFooterState.idle);
        }
      }
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll, controller]);

  // Every state goes to its indicator; the end of a refresh or a load hides it again.
  useEffect(() => {
    let live = true;
    let lastHeader = controller.headerState;
    let lastFooter = controller.footerState;
    const onChange = (): void => {
      const p = indicators.current;
      const h = controller.headerState;
      if (h !== lastHeader) {
        lastHeader = h;
        p.header?.onState(h);
        if (h === RefreshHeaderState.completed || h === RefreshHeaderState.failed) {
          const end = p.header ? p.header.onEnd() : Promise.resolve();
          void end.then(() => {
            if (!live) return;
            scroll.extraStart = 0;
            void scroll.settle().then(() => {
              if (live) controller.setHeader(RefreshHeaderState.idle);
            });
          });
        }
      }
      const f = controller.footerState;
      if (f !== lastFooter) {
        const wasLoading = lastFooter === RefreshFooterState.loading;
        lastFooter = f;
        p.footer?.onState(f);
        if (wasLoading && f !== RefreshFooterState.armed) {
          const end = p.footer ? p.footer.onEnd() : Promise.resolve();
          void end.then(() => {
            if (!live) return;
            scroll.extraEnd = 0;
            void scroll.settle();
          });
        }
      }
    };
    controller.addListener(onChange);
    return () => {
      live = false;
      controller.removeListener(onChange);
    };
  }, [controller, scroll]);

  const onRelease = (): boolean => {
    userActive.current = false;
    const p = { ...propsRef.current, ...indicators.current };
    if (p.header && controller.headerState === RefreshHeaderState.armed) {
      scroll.extraStart = p.header.extent;
      controller.setHeader(RefreshHeaderState.refreshing);
      void scroll.settle();
      p.onRefresh?.();
      return true;
    }
    if (p.footer && controller.footerState === RefreshFooterState.armed) {
      scroll.extraEnd = p.footer.extent;
      controller.setFooter(RefreshFooterState.loading);
      void scroll.settle();
      p.onLoad?.();
      return true;
    }
    return false;
  };

  // The indicators sit at the list's edges, as deep as their extent along the axis.
  const box = (extent: number) =>
    props.axis === "vertical" ? { height: extent, width: "100%" } : { width: extent, height: "100%" };
  return (
    <SidewaysScrollView
      controller={scroll}
      axis={props.axis}
      bounce={true}
      onUserScroll={() => {
        userActive.current = true;
      }}
      onRelease={onRelease}
      leading={header ? <div style={box(header.extent)}>{header.content(controller.headerState)}</div> : null}
      trailing={
        footer ? <div style={box(footer.extent)}>{footer.content(controller.footerState)}</div> : null
      }
    >
      {props.children}
    </SidewaysScrollView>
  );
}
