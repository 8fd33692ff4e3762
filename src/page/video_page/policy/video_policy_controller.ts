import type { TimerHandle } from "../../../platform/clock";
import { host } from "../../../platform/host";
import { printLine } from "../../../util/log_util";
import type { InterruptPolicy } from "./interrupt_policy";

/**
 * Asks every policy how long play may go on, keeps the nearest answer and counts it down with a
 * one-second timer while the video plays; when it runs out the chosen policy interrupts.
 */
export class VideoPolicyController {
  readonly policies: InterruptPolicy[] = [];
  currentPolicy: InterruptPolicy | null = null;
  remainTime = 0;
  elapsedTime = 0;
  policyTimer: TimerHandle | null = null;

  addInterruptPolicy(policy: InterruptPolicy): void {
    this.policies.push(policy);
  }

  start(): void {
    printLine("VideoPolicyInterrupt start");
    if (this.policyTimer !== null) {
      printLine("VideoPolicyInterrupt policyTimer not null");
      return;
    }
    this.release();
    this.computeNextInterrupt();
    if (this.currentPolicy === null) return;
    this.policyTimer = host().clock.setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    printLine("VideoPolicyInterrupt Stop");
    this.cancelTimer();
  }

  /** Hands the counted play time to the policies that book it and forgets the current choice. */
  release(): void {
    if (this.currentPolicy === null) return;
    for (const p of this.policies) if (p.isPolicyNeedPause()) p.onPause(this.elapsedTime);
    this.currentPolicy = null;
    this.elapsedTime = 0;
    this.remainTime = 0;
  }

  computeNextInterrupt(): void {
    let candidate: InterruptPolicy | null = null;
    let best = -1;
    for (const p of this.policies) {
      printLine(`PolicyCalcomputeNextInterrupt remainTime = ${p.getRemainTime()}`);
      const r = p.getRemainTime();
      if (candidate === null) {
        candidate = p;
        best = r;
      } else if (r < 0) {
        candidate = p;
        best = r;
        break;
      } else if (r < best) {
        candidate = p;
        best = r;
      }
    }
    this.currentPolicy = candidate;
    this.remainTime = candidate === null ? -1 : best;
    if (candidate !== null) {
      printLine(`PolicyCalpolicy = ${candidate.getRemainTime()} remainTime = ${this.remainTime}`);
    }
  }

  private tick(): void {
    this.elapsedTime += 1000;
    this.remainTime -= 1000;
    if (this.remainTime > 0) return;
    const due = this.currentPolicy;
    for (const p of this.policies) p.onPause(this.elapsedTime);
    // Settle our own state before the callback, which may stop or restart this controller.
    this.cancelTimer();
    this.elapsedTime = 0;
    this.currentPolicy = null;
    due?.interrupt();
  }

  private cancelTimer(): void {
    if (this.policyTimer === null) return;
    host().clock.clearInterval(this.policyTimer);
    this.policyTimer = null;
  }
}
