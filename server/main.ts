/** Runs the stand-in server: the built app and the content and configuration endpoints on one origin. */
import path from "node:path";
import { buildServer, serverOrigins } from "./server";
import { projectRoot } from "./settings";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 8080);

const app = await buildServer({
  faults: process.env.FAULTS === "1",
  harness: process.env.APP_ENV === "test",
  // Feedback is kept as JSON lines outside the repository's tracked files; browser tests keep it in memory.
  dataDir: process.env.APP_ENV === "test" ? null : path.join(projectRoot, "server/data/runtime"),
  // Behind a proxy the public origin(s) are set here; answers never take a name from the Host header.
  origins: process.env.PUBLIC_ORIGIN?.split(",") ?? serverOrigins(host, port),
  requestLog: (line) => console.log(line),
});
await app.listen({ host, port });
const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host;
console.log(`App and stand-in server running at http://${shown}:${port}/`);
