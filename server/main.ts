/** Runs the stand-in server: the built app and the content and configuration endpoints on one origin. */
import { buildServer } from "./server";

const host = process.env.HOST ?? "127.0.0.1";
const port = Number(process.env.PORT ?? 8080);

const app = await buildServer({
  faults: process.env.FAULTS === "1",
  harness: process.env.APP_ENV === "test",
});
await app.listen({ host, port });
const shown = host === "0.0.0.0" || host === "::" ? "localhost" : host;
console.log(`App and stand-in server running at http://${shown}:${port}/`);
