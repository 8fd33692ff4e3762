/**
 * The whole app, booted as "/" boots it, with handles for the browser tests: open a route through
 * the app's navigator, read the top route, and see the notifications that the app posts while no
 * page of its own observes them (a video page that opens takes them over).
 */
import { createRoot } from "react-dom/client";
import { main } from "../src/app";
import { appNavigator } from "../src/framework/navigator";
import { bootWebHost } from "../src/host/web";
import { NotificationCenter, NotificationNames } from "../src/util/notification_center";

declare global {
  interface Window {
    appHarness?: {
      ready: boolean;
      push(route: string, args?: Record<string, unknown>): void;
      /** The top route goes, as its own back button would take it away. */
      pop(): void;
      topRoute(): string | null;
      /** The notifications posted so far, as [name, value]. */
      posted: [string, unknown][];
    };
  }
}

const h = bootWebHost();
const harness: NonNullable<Window["appHarness"]> = {
  ready: false,
  push: (route, args) => void appNavigator().push(route, args),
  pop: () => appNavigator().pop(),
  topRoute: () => appNavigator().routes.at(-1)?.name ?? null,
  posted: [],
};
window.appHarness = harness;
for (const name of [NotificationNames.settingUpdate, NotificationNames.watchTimeChange])
  NotificationCenter.instance.addObserver(name, (value) => harness.posted.push([name, value]));

void main((app) => {
  createRoot(h.stage).render(app);
  harness.ready = true;
});
