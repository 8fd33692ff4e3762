/** Places tiles of a sideways staggered grid: each in the free place nearest the start, the upper row on a tie. */

export interface StaggeredTile {
  /** Rows the tile spans across (1 or all). */
  rows: 1 | 2;
  /** Length along the list, in cells (fractions allowed). */
  cells: number;
}

export interface PlacedTile {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A tile c cells long measures c cell sides plus c − 1 spacings. */
export function tileLength(cells: number, side: number, spacing: number): number {
  return cells * side + (cells - 1) * spacing;
}

const TIE = 0.5;

/** Two rows `side` high with `spacing` between rows and between tiles; gives each tile's box and the whole length. */
export function placeStaggered(
  tiles: readonly StaggeredTile[],
  side: number,
  spacing: number,
): { boxes: PlacedTile[]; length: number } {
  const ends = [0, 0];
  const boxes = tiles.map((t): PlacedTile => {
    const width = tileLength(t.cells, side, spacing);
    if (t.rows === 2) {
      const left = Math.max(ends[0]!, ends[1]!);
      ends[0] = ends[1] = left + width + spacing;
      return { left, top: 0, width, height: 2 * side + spacing };
    }
    const row = ends[0]! <= ends[1]! + TIE ? 0 : 1;
    const left = ends[row]!;
    ends[row] = left + width + spacing;
    return { left, top: row * (side + spacing), width, height: side };
  });
  const length = boxes.reduce((m, b) => Math.max(m, b.left + b.width), 0);
  return { boxes, length };
}
