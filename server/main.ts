/** Runs the stand-in server: the built app and the content and configuration endpoints on one origin. */
import path from "node:path";
import { buildServer, serverOrigins } from "./server";
import { projectRoot } from "./settings";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 8080);
/** How long a stop waits for answers still being sent before it lets them go. */
const CLOSE_GRACE_MS = 5000;

const app = await buildServer({
  faults: process.env.FAULTS === "1",
  harness: process.env.APP_ENV === "test",
  // Feedback is kept as JSON lines outside the repository's tracked files; browser tests keep it in memory.
  dataDir: process.env.APP_ENV === "test" ? null : path.join(projectRoot, "server/data/runtime"),
  // Behind a proxy the public origin(s) are set here; answers never take a name from the Host header.
  origins: process.env.PUBLIC_ORIGIN?.split(",") ?? serverOrigins(host, port),
  requestLog: (line) => console.log(line),
});

// A supervisor's or a closing terminal's SIGTERM stops the server as Ctrl-C does. A terminal's Ctrl-C
// reaches the server twice (from the terminal and forwarded by npm): one stop is enough.
let stopping = false;
for (const signal of ["SIGTERM", "SIGINT"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(0), CLOSE_GRACE_MS).unref();
    void app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

try {
  await app.listen({ host, port });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
  console.error(
    `Port ${port} on ${host} is already in use: stop what holds it, or choose another with PORT=<port>.`,
  );
  process.exit(1);
}
const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host;
console.log(`App and stand-in server running at http://${shown}:${port}/`);
