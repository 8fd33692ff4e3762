/** Dialog sizes grow with the screen but never past 1.5 times their design size. */
import { zdFontSize, zdWidth } from "../../../util/screen_util";

export function zdDialogWidth(w: number): number {
  return Math.min(zdWidth(w), 1.5 * w);
}

export function zdDialogFontSize(n: number): number {
  return Math.min(zdFontSize(n), 1.5 * n);
}
