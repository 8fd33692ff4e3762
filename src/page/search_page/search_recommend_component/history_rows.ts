/** How the history chips fill their rows: newest first, at most 4 rows, each chip as wide as its text. */
import { ScreenUtil, zdWidth } from "../../../util/screen_util";

export const MAX_HISTORY_ROWS = 4;

export interface Chip {
  readonly word: string;
  readonly width: number;
}

/** The estimated width of a chip, never wider than the block. */
export function chipWidth(word: string, available: number): number {
  return Math.min(word.length * ScreenUtil().setSp(14) + zdWidth(40), available);
}

/** Rows of chips for the width `available`; older words that do not fit in 4 rows are left out. */
export function historyRows(words: readonly (string | null)[] | null, available: number): Chip[][] {
  const newestFirst = [...(words ?? [])].reverse().map((w) => w ?? "");
  const rows: Chip[][] = [];
  let row: Chip[] = [];
  let used = 0;
  for (const word of newestFirst) {
    const width = chipWidth(word, available);
    if (row.length > 0 && used + width > available) {
      rows.push(row);
      if (rows.length === MAX_HISTORY_ROWS) return rows;
      row = [];
      used = 0;
    }
    row.push({ word, width });
    used += width;
  }
  if (row.length > 0) rows.push(row);
  return rows.slice(0, MAX_HISTORY_ROWS);
}
