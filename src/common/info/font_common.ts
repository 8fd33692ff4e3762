/** The shared text sizes of the screens. */
import { zdFontSize } from "../../util/screen_util";

const fonts = new Map<number, number>();

function fixedFont(size: number): number {
  let value = fonts.get(size);
  if (value === undefined) {
    value = zdFontSize(size);
    fonts.set(size, value);
  }
  return value;
}

/** The shared text sizes, each fixed at its first read. */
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
