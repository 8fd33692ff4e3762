/**
 * Test-only harness pages: every `harness/*.html` is built to dist-harness/ and served by the stand-in
 * server under "/__harness/" when APP_ENV=test (the browser tests' server). Not part of the app build.
 * To add a gallery: put `harness/<name>.html` with a module script `./<name>.tsx` beside it, boot the
 * web host there (`bootWebHost()`), and open "/__harness/<name>.html" from an `e2e/*.e2e.ts` test.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));
const harnessDir = path.join(here, "harness");
const pages = Object.fromEntries(
  readdirSync(harnessDir)
    .filter((f) => f.endsWith(".html"))
    .map((f) => [f.replace(/\.html$/, ""), path.join(harnessDir, f)]),
);

export default defineConfig({
  root: harnessDir,
  base: "/__harness/",
  publicDir: path.join(here, "public"),
  envDir: here,
  build: {
    outDir: path.join(here, "dist-harness"),
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: pages },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
