/*
 * Sets window metrics on a test host, measures the screen with init, and checks the lengths, font
 * sizes and boxes that follow from them. The measured screen and the shared font sizes outlive a
 * single case, so both are reset before each one. Image names and window-to-stage conversion are
 * checked along the way.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FontCommon } from "../common/info/font_common";
import { installTestHost, type TestHost } from "../host/test";
import { ImageNameUtil } from "./image_name_util";
import { fromWindowPx, rectWithin, ScreenUtil, zdFontSize, zdWidth } from "./screen_util";

let h: TestHost;

beforeEach(() => {
  h = installTestHost();
  // init returns early once metrics are held, so without this reset a later case would still
  // compute with an earlier case's window.
  ScreenUtil.resetForTest();
  FontCommon.resetForTest();
});

describe("ScreenUtil", () => {
  it("scales a design length to the usable landscape height", () => {
    h.window.set({
      width: 800,
      height: 400,
      devicePixelRatio: 2,
      padding: { top: 40, right: 0, bottom: 0, left: 0 },
    });
    ScreenUtil().init(667, 375);
    // The usable height is 400 - 40 = 360, and 360 / 375 = 0.96, so 10 becomes 9.6; zdWidth rounds
    // that down to 9 while zdFontSize keeps the fraction.
    expect(zdWidth(10)).toBe(9);
    expect(zdFontSize(10)).toBeCloseTo(9.6);
    expect(FontCommon.titleFont).toBeCloseTo(13.44);
  });

  it("fixes a shared text size only once the screen is measured", () => {
    // Before init both the screen width and the design width are 0, and 0 / 0 gives NaN; that
    // value must not be kept, or the later read could not give 28.
    expect(FontCommon.titleFont).toBeNaN();
    h.window.set({ width: 1334, height: 750 });
    ScreenUtil().init(667, 375);
    expect(FontCommon.titleFont).toBeCloseTo(28);
  });

  it("divides font sizes by the system text scale", () => {
    h.window.set({ width: 800, height: 360, textScaleFactor: 1.2 });
    ScreenUtil().init(667, 375);
    // 360 / 375 scales 10 to 9.6, and dividing by the text scale 1.2 leaves 8.
    expect(zdFontSize(10)).toBeCloseTo(8);
  });

  it("turns an upright window to landscape and keeps the first metrics", () => {
    h.window.set({ width: 375, height: 667, devicePixelRatio: 3 });
    const s = ScreenUtil().init(667, 375);
    expect(s.screenSize).toEqual({ width: 667, height: 375 });
    // The upright 1125 by 2001 physical pixels are swapped so the longer side is the width, then
    // divided by the ratio 3 to give 667 by 375.
    expect(s.physicalSize).toEqual({ width: 2001, height: 1125 });
    h.window.set({ width: 1000, height: 500 });
    // The screen is already measured, so this call changes neither the design size nor the
    // metrics, despite the new window.
    ScreenUtil().init(100, 100);
    expect([s.designWidth, s.screenSize.width]).toEqual([667, 667]);
    expect(zdWidth(100)).toBe(100);
  });
});

describe("ImageNameUtil", () => {
  it("names images by area and gives null for an empty name", () => {
    expect(ImageNameUtil.commonImageName("")).toBeNull();
    expect(ImageNameUtil.commonImageName(null)).toBeNull();
    expect(ImageNameUtil.commonImageName("dialog_close")).toBe("assets/images/common/dialog_close.png");
    expect(ImageNameUtil.settingImageName("x")).toBe("assets/images/setting/x.png");
  });

  it("fails to decode an asset that is missing", async () => {
    ScreenUtil().init(667, 375);
    await expect(ImageNameUtil.getImage("assets/images/video/nothing_here.png")).rejects.toThrow();
  });
});

describe("window pixels on a scaled stage", () => {
  it("gives pointer lengths and boxes in stage pixels", () => {
    h.window.scale = 2;
    expect(fromWindowPx(50)).toBe(25);
    // A bare object is enough here, because rectWithin reads nothing from an element but its
    // bounding rectangle.
    const at = (left: number, top: number, width: number, height: number) =>
      ({ getBoundingClientRect: () => ({ left, top, width, height }) }) as unknown as Element;
    // The left offset is (140 - 100) / 2 = 20 and the width 40 / 2 = 20, so the right edge lands
    // at 40.
    expect(rectWithin(at(140, 60, 40, 20), at(100, 20, 800, 400))).toEqual({
      left: 20,
      top: 20,
      right: 40,
      bottom: 30,
      width: 20,
      height: 10,
    });
  });
});
