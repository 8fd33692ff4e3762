/** The search field's text, held by the page state, and a way for effects to close the keyboard. */
import { ChangeNotifier } from "../../framework";

export class SearchTextController extends ChangeNotifier {
  private value = "";
  /** Set by the field while it is on screen: takes its focus away. */
  blurField: (() => void) | null = null;

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (this.isDisposed || next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }

  /** Takes the keyboard focus away from the field (the soft keyboard closes). */
  unfocus(): void {
    this.blurField?.();
  }
}

/** A periodic timer on the host clock that can be cancelled any number of times. */
export interface CancellableTimer {
  cancel(): void;
  readonly isActive: boolean;
}
