/** The shared text sizes of the screens. */
import { ScreenUtil, zdFontSize } from "../../util/screen_util";

const fonts = new Map<number, number>();

/** Fixed at the first read after the screen is measured; an earlier read must not pin a size of nothing. */
function fixedFont(size: number): number {
  let value = fonts.get(size);
  if (value === undefined) {
    value = zdFontSize(size);
    if (ScreenUtil().isInit) fonts.set(size, value);
  }
  return value;
}

/** The shared text sizes, each fixed at its first read once the screen is measured. */
export class FontCommon {
  static get contentFont(): number {
    return fixedFont(11);
  }
  static get titleFont(): number {
    return fixedFont(14);
  }
  static get regionFont(): number {
    return fixedFont(15);
  }
  static get pageTitleFont(): number {
    return fixedFont(16);
  }
  static resetForTest(): void {
    fonts.clear();
  }
}
