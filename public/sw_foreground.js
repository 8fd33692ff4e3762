// Imported by the offline copy's generated worker. While the worker installs (copies the build), each
// of its downloads waits while the app says something the user opened is on its way (a page, its
// requests, a video that is starting), so the copy never takes the connection from it. A pause ends
// after 30 s at most, so a page that went away while busy cannot hold the copy for ever.
(() => {
  const MAX_PAUSE_MS = 30000;
  let installing = true;
  let busy = false;
  let waiting = [];
  const resume = () => {
    const ready = waiting;
    waiting = [];
    for (const go of ready) go();
  };
  self.addEventListener("message", (event) => {
    if (!event.data || event.data.type !== "FOREGROUND") return;
    busy = event.data.busy === true;
    if (!busy) resume();
  });
  self.addEventListener("activate", () => {
    installing = false;
    resume();
  });
  const plainFetch = self.fetch.bind(self);
  self.fetch = (input, init) => {
    if (!installing || !busy) return plainFetch(input, init);
    return new Promise((go) => {
      const timer = setTimeout(go, MAX_PAUSE_MS);
      waiting.push(() => {
        clearTimeout(timer);
        go();
      });
    }).then(() => plainFetch(input, init));
  };
})();
