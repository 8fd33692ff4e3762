import { createRoot } from "react-dom/client";
import { main } from "./app";
import { bootWebHost } from "./host/web";
import { BackgroundRank, foreground } from "./platform/foreground";
import { FirstScreen } from "./util/first_screen";

// The offline copy (the whole build) is the largest background download: it comes after the first
// screen and the other background downloads (whose files it then finds in the browser's cache), while
// nothing the user opened is on its way.
const h = bootWebHost({
  offlineCache: true,
  offlineCacheAfter: FirstScreen.drawn().then(() =>
    foreground.background(async () => {}, BackgroundRank.offlineCopy),
  ),
});

void main((app) => {
  createRoot(h.stage, {
    // Errors of building, laying out or painting go to the crash reporter too.
    onUncaughtError: (error) => h.crashReporter.report(error, "render"),
    onCaughtError: (error) => h.crashReporter.report(error, "render"),
  }).render(app);
});
