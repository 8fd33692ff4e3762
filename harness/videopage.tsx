/**
 * The whole app, booted as "/" boots it, with a handle for the browser test to open the route
 * "video" through the app's navigator (the home page that links to it is another team's).
 */
import { createRoot } from "react-dom/client";
import { main } from "../src/app";
import { appNavigator } from "../src/framework/navigator";
import { bootWebHost } from "../src/host/web";
import { RouteNames } from "../src/util/routes";

declare global {
  interface Window {
    videoPageHarness?: {
      open(args: Record<string, unknown>): void;
      ready: boolean;
      topRoute(): string | null;
    };
  }
}

const h = bootWebHost();
window.videoPageHarness = {
  ready: false,
  open: (args) => void appNavigator().push(RouteNames.video, args),
  topRoute: () => appNavigator().routes.at(-1)?.name ?? null,
};

void main((app) => {
  createRoot(h.stage).render(app);
  window.videoPageHarness!.ready = true;
});
