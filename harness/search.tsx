/**
 * The whole app, started as the entry point starts it, with a handle on its navigator so that the
 * browser test can open the search route whatever the home page looks like at the moment.
 */
import { createRoot } from "react-dom/client";
import { main } from "../src/app";
import { appNavigator } from "../src/framework";
import { bootWebHost } from "../src/host/web";

declare global {
  interface Window {
    searchHarness?: { push(name: string, args?: Record<string, unknown>): void; top(): string | undefined };
  }
}

const h = bootWebHost();
void main((app) => {
  createRoot(h.stage).render(app);
  window.searchHarness = {
    push: (name, args) => void appNavigator().push(name, args),
    top: () => appNavigator().routes.at(-1)?.name ?? undefined,
  };
});
