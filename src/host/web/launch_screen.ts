/**
 * A phone shows its launch screen until the app's first frame: the page carries the launch art from
 * its first paint, and the host takes it away once the app has drawn its first view into the stage.
 */
const FADE_MS = 250;

export function holdLaunchScreen(stage: HTMLElement, doc: Document = document): void {
  const screen = doc.getElementById("launch-screen");
  if (!screen) return;
  const lift = () => {
    observer.disconnect();
    screen.style.opacity = "0";
    window.setTimeout(() => screen.remove(), FADE_MS);
  };
  const observer = new MutationObserver(() => {
    if (stage.childElementCount > 0) lift();
  });
  if (stage.childElementCount > 0) lift();
  else observer.observe(stage, { childList: true });
}
