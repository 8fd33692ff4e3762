import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

/** Debian's Chromium from CHROME_PATH or PATH; a downloaded browser is never used. */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
}

// A port of its own per checkout, so parallel work trees do not collide.
function defaultPort(): number {
  let h = 0;
  for (const c of process.cwd()) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return 20000 + (h % 20000);
}

const port = Number(process.env.E2E_PORT ?? defaultPort());

export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60000,
  workers: process.env.CI ? 4 : 6,
  // A test that fails once in CI is run again and reported as flaky rather than failing the run.
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 1000, height: 562 },
    // The app's offline cache would answer same-origin requests before a test's routes could: tests
    // that try the offline cache allow it themselves.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--autoplay-policy=no-user-gesture-required",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
  webServer: {
    command: "node --import tsx server/main.ts",
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60000,
    env: { PORT: String(port), HOST: "127.0.0.1", FAULTS: "1", APP_ENV: "test" },
  },
});
