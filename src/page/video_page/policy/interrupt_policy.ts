import type { RestType } from "../codes";
import type { PolicyPreferences } from "./policy_preferences";

/** Told the interruption type (0 watch time, 1 noon nap, 2 night sleep) when a policy falls due. */
export type IInterruptCallback = (type: RestType) => void;

/** What a policy answers when it cannot interrupt. */
export const NEVER_INTERRUPT = 2147483647;

export abstract class InterruptPolicy {
  constructor(
    readonly sharedPreferences: PolicyPreferences,
    readonly videoPolicyInterrupt?: IInterruptCallback | null,
  ) {}

  /** The interruption type this policy reports. */
  abstract readonly type: RestType;

  /** Milliseconds until the policy must interrupt; zero or less means at once. */
  abstract getRemainTime(): number;

  interrupt(): void {
    this.videoPolicyInterrupt?.(this.type);
  }

  /** Whether the scheduler hands this policy the counted play time when it releases. */
  isPolicyNeedPause(): boolean {
    return false;
  }

  onPause(_elapsedMs: number): void {}
}
