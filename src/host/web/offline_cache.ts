/**
 * A phone app's own files are installed with it: a service worker keeps the built app (code,
 * images, voice prompts, the database engine and worker) and answers for it without a connection.
 * Content from the servers is never kept. A new build installs beside the running one and takes
 * over at the next start, while the launch screen still shows.
 */

/** The parts of the browser's service worker container the offline cache uses. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(scriptUrl: string, options: { scope: string }): Promise<WorkerRegistration>;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

export interface WorkerRegistration {
  readonly waiting: { postMessage(message: unknown): void } | null;
}

/** What the generated worker listens for to take over from the one in charge. */
const SKIP_WAITING = { type: "SKIP_WAITING" };

export async function installOfflineCache(
  scriptUrl: string,
  scope: string,
  container: WorkerContainer | null,
  reload: () => void,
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
  const registration = await container.register(scriptUrl, { scope });
  registration.waiting?.postMessage(SKIP_WAITING);
}
