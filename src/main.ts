import { createRoot } from "react-dom/client";
import { main } from "./app";
import { bootWebHost } from "./host/web";
import { FirstScreen } from "./util/first_screen";

const h = bootWebHost({ offlineCache: true, offlineCacheAfter: FirstScreen.drawn() });

void main((app) => {
  createRoot(h.stage, {
    // Errors of building, laying out or painting go to the crash reporter too.
    onUncaughtError: (error) => h.crashReporter.report(error, "render"),
    onCaughtError: (error) => h.crashReporter.report(error, "render"),
  }).render(app);
});
