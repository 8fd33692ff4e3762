/*
 * These tests run the real start command as a child process and judge it from outside, by its exit
 * code, its printed text and whether its port can be bound. Each test first obtains an unused
 * port, then starts the command on it, and the process is recorded so that the cleanup after the
 * test can reach it. Output from both streams gathers in one string, which serves as the readiness
 * signal, the failure message and the text compared.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";

const started: ChildProcess[] = [];

afterEach(() => {
  // Whatever a failed test left behind, npm and the server it ran, goes with its process group.
  for (const child of started.splice(0)) {
    try {
      // A negative pid signals the whole group, which exists because serve() spawns with detached,
      // making npm its leader. Once the group is gone the call throws, the normal case after a
      // passing test.
      process.kill(-child.pid!, "SIGKILL");
    } catch {
      // already gone
    }
  }
});

/** `npm run serve` on `port`, in a process group of its own; its output is gathered as it comes. */
function serve(port: number): { npm: ChildProcess; output: () => string } {
  const npm = spawn("npm", ["run", "--silent", "serve"], {
    cwd: new URL("..", import.meta.url),
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", APP_ENV: "test" },
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  started.push(npm);
  let text = "";
  npm.stdout!.on("data", (chunk) => (text += chunk));
  npm.stderr!.on("data", (chunk) => (text += chunk));
  return { npm, output: () => text };
}

async function listening(port: number): Promise<net.Server> {
  const server = net.createServer();
  server.listen(port, "127.0.0.1");
  // once() rejects if the server emits "error", so a taken port fails the caller instead of
  // hanging it.
  await once(server, "listening");
  return server;
}

async function freePort(): Promise<number> {
  const server = await listening(0);
  const { port } = server.address() as net.AddressInfo;
  server.close();
  await once(server, "close");
  return port;
}

async function exitOf(child: ChildProcess): Promise<number | null> {
  // An exit that has already happened emits no second event, so waiting for one here would never
  // end.
  if (child.exitCode !== null) return child.exitCode;
  const [code] = await once(child, "exit");
  return code as number | null;
}

describe("npm run serve", () => {
  it("stops with the server when npm is sent SIGTERM, and leaves its port free", async () => {
    const port = await freePort();
    const { npm, output } = serve(port);
    await new Promise<void>((resolve, reject) => {
      // The listener added in serve() runs first, so output() already holds this chunk, and a
      // phrase split over two chunks is still found.
      npm.stdout!.on("data", () => output().includes("running at") && resolve());
      npm.once("exit", () => reject(new Error(`exited before listening: ${output()}`)));
    });
    // This signals npm alone, not its group, so the server stops only if the signal is passed on.
    npm.kill("SIGTERM");
    expect(await exitOf(npm)).toBe(0);
    // The port can be taken at once: nothing holds it any more.
    (await listening(port)).close();
  });

  it("says in one line that the port is in use, and exits with an error", async () => {
    const port = await freePort();
    const holder = await listening(port);
    try {
      const { npm, output } = serve(port);
      expect(await exitOf(npm)).not.toBe(0);
      expect(output().trim().split("\n")).toEqual([
        `Port ${port} on 127.0.0.1 is already in use: stop what holds it, or choose another with PORT=<port>.`,
      ]);
    } finally {
      holder.close();
    }
  });
});
