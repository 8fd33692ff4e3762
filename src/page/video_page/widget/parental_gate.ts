/** The number lock and the navigator as the player screen's parts use them; tests put in their own. */
import { NumberLockDialog } from "../../../common/view/dialog/number_lock_dialog";
import { appNavigator, type RouteNavigator } from "../../../framework/navigator";
import type { RouteName } from "../../../util/routes";

export interface ParentalGate {
  /** Opens the number lock; the confirm runs only after a right answer. */
  showNumberLock(options: { title: string; barrierDismissible: boolean; onConfirm: () => void }): void;
  /** Closes the given route (the view's own); only a view outside any route closes the topmost one. */
  pop(route: RouteNavigator | null): void;
  /** Opens a route by name over the current one. */
  pushNamed(route: RouteName): void;
}

const appGate: ParentalGate = {
  showNumberLock: ({ title, barrierDismissible, onConfirm }) =>
    NumberLockDialog.show(appNavigator(), title, { barrierDismissible, confirmCallback: onConfirm }),
  pop: (route) => (route ? route.pop() : appNavigator().pop()),
  pushNamed: (route) => void appNavigator().push(route),
};

let gate: ParentalGate = appGate;

/** Replaces the gate (tests); null goes back to the app's number lock and navigator. */
export function setParentalGate(next: ParentalGate | null): void {
  gate = next ?? appGate;
}

export function parentalGate(): ParentalGate {
  return gate;
}
