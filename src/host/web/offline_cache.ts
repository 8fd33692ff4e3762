/**
 * A phone app's own files are installed with it: a service worker keeps the built app (code,
 * images, voice prompts, the database engine and worker) and answers for it without a connection.
 * Content from the servers is never kept. A new build installs beside the running one and takes
 * over at the next start, while the launch screen still shows. The worker is registered (which
 * checks for a new build and copies its files) only once the first screen has been drawn and the
 * other background downloads are done: the first visit's files would otherwise share the connection
 * with all of the build's. While it copies, it is told when what the user opened is on its way, and
 * waits with its next file until that has come.
 */

/** The parts of the browser's service worker container the offline cache uses. */
export interface WorkerContainer {
  readonly controller: unknown;
  /** The registration kept from an earlier run for the page at `url`; asks nothing of the network. */
  getRegistration(url: string): Promise<WorkerRegistration | undefined>;
  register(scriptUrl: string, options: { scope: string }): Promise<WorkerRegistration>;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

export interface WorkerRegistration {
  readonly waiting: { postMessage(message: unknown): void } | null;
  readonly installing?: InstallingWorker | null;
}

export interface InstallingWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: "statechange", listener: () => void): void;
}

/** Tells `listener` whether something the user opened is on its way, at once and at every change; gives the stop. */
export type ForegroundWatch = (listener: (busy: boolean) => void) => () => void;

/** What the worker's imported script (sw_foreground.js) listens for to pause its copying. */
const foregroundMessage = (busy: boolean) => ({ type: "FOREGROUND", busy });

/** While a worker copies the build, it is told whenever the foreground becomes busy or idle. */
function tellWhileInstalling(worker: InstallingWorker, watch: ForegroundWatch): void {
  const stop = watch((busy) => worker.postMessage(foregroundMessage(busy)));
  worker.addEventListener("statechange", () => {
    if (worker.state !== "installing") stop();
  });
}

/** What the generated worker listens for to take over from the one in charge. */
const SKIP_WAITING = { type: "SKIP_WAITING" };

/** Lets a build installed in an earlier run take over now, then registers the worker once `registerAfter` settles. */
export async function installOfflineCache(
  scriptUrl: string,
  scope: string,
  container: WorkerContainer | null,
  reload: () => void,
  registerAfter: Promise<void> = Promise.resolve(),
  watchForeground?: ForegroundWatch,
): Promise<void> {
  if (!container) return;
  // The first install takes charge without a reload; only a takeover from an older build reloads.
  const hadController = container.controller != null;
  let reloaded = false;
  container.addEventListener("controllerchange", () => {
    if (!hadController || reloaded) return;
    reloaded = true;
    reload();
  });
  const kept = await container.getRegistration(scope);
  kept?.waiting?.postMessage(SKIP_WAITING);
  await registerAfter;
  // A build found now installs beside this one and waits for the next start.
  const registration = await container.register(scriptUrl, { scope });
  const installing = registration.installing;
  if (installing && watchForeground) tellWhileInstalling(installing, watchForeground);
}
