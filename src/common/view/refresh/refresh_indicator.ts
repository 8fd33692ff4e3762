/** What the refresh list asks of its header and of its footer. */
import type { ReactNode } from "react";

export interface RefreshIndicator<S> {
  /** Depth of the indicator's box at the list's edge: its width in a sideways list, its height in a vertical one. */
  readonly extent: number;
  /** The content for the current state. */
  content(state: S): ReactNode;
  /** How far the list is pulled past its edge, on every change. */
  onPull(distance: number): void;
  /** Every change of state. */
  onState(state: S): void;
  /** The refresh or load has ended; the list hides the indicator when this completes. */
  onEnd(): Promise<void>;
}
