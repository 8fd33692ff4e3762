/** Lengths and font sizes in units of the 667 by 375 landscape design, scaled to the screen. */
import { host } from "../platform/host";
import type { WindowMetricsSnapshot } from "../platform/window_metrics";

/** The design the app is laid out in: 667 by 375 units, landscape. */
export const DESIGN_WIDTH = 667;
export const DESIGN_HEIGHT = 375;

export interface Size {
  width: number;
  height: number;
}

export class ScreenUtilImpl {
  designWidth = 0;
  designHeight = 0;
  designRatio = 0;
  mediaQueryData: WindowMetricsSnapshot | null = null;
  pixelRatio = 1;
  physicalSize: Size = { width: 0, height: 0 };
  screenSize: Size = { width: 0, height: 0 };
  statusBarHeight = 0;
  bottomBarHeight = 0;
  screenRatio = 0;
  textScaleFactor = 1;

  get isInit(): boolean {
    return (
      this.mediaQueryData !== null &&
      this.screenSize.width !== 0 &&
      this.screenSize.height !== 0 &&
      this.designWidth !== 0 &&
      this.designHeight !== 0
    );
  }

  /** The first successful call fixes the metrics for the life of the process. */
  init(designWidth: number, designHeight: number): ScreenUtilImpl {
    if (this.isInit) return this;
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.designRatio = designWidth / designHeight;
    const metrics = host().window.current();
    this.mediaQueryData = metrics;
    this.pixelRatio = metrics.devicePixelRatio;
    let w = metrics.width * metrics.devicePixelRatio;
    let h = metrics.height * metrics.devicePixelRatio;
    if (w < h) [w, h] = [h, w];
    this.physicalSize = { width: w, height: h };
    this.screenSize = { width: w / this.pixelRatio, height: h / this.pixelRatio };
    this.statusBarHeight = metrics.padding.top;
    this.bottomBarHeight = metrics.padding.bottom;
    this.textScaleFactor = metrics.textScaleFactor;
    this.screenRatio = this.screenSize.width / (this.screenSize.height - this.statusBarHeight);
    return this;
  }

  get scaleWidth(): number {
    return this.screenSize.width / this.designWidth;
  }

  get width(): number {
    return this.screenSize.width;
  }

  get height(): number {
    return this.screenSize.height;
  }

  setWidth(length: number): number {
    return (length * this.scaleWidth * this.designRatio) / this.screenRatio;
  }

  setSp(size: number): number {
    return this.setWidth(size) / this.textScaleFactor;
  }
}

let instance: ScreenUtilImpl | null = null;

export function ScreenUtil(): ScreenUtilImpl {
  instance ??= new ScreenUtilImpl();
  return instance;
}
ScreenUtil._getInstance = ScreenUtil;
/** Forgets the metrics (tests). */
ScreenUtil.resetForTest = (): void => {
  instance = null;
};

/** A design length scaled to the screen, rounded down. */
export function zdWidth(length: number): number {
  return Math.floor(ScreenUtil().setWidth(length));
}

/** A design font size scaled to the screen; the system text scale does not change it. */
export function zdFontSize(size: number): number {
  return ScreenUtil().setSp(size);
}

/**
 * A length in window pixels (pointer positions, client rectangles) in the stage's logical pixels:
 * after the window is resized the host shows the stage scaled.
 */
export function fromWindowPx(px: number): number {
  return px / host().window.stageScale();
}

export interface StageRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** `el`'s box measured from `within`'s top left corner, in the stage's logical pixels. */
export function rectWithin(el: Element, within: Element): StageRect {
  const b = el.getBoundingClientRect();
  const o = within.getBoundingClientRect();
  const left = fromWindowPx(b.left - o.left);
  const top = fromWindowPx(b.top - o.top);
  const width = fromWindowPx(b.width);
  const height = fromWindowPx(b.height);
  return { left, top, right: left + width, bottom: top + height, width, height };
}
