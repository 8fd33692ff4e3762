import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

// A release build supplies its own settings file: APP_SETTINGS=path/to/settings.json npm run build
const settingsFile = process.env.APP_SETTINGS;

/** The launch art goes into the page itself, so it shows from the first paint, before any code runs. */
function launchScreen(): Plugin {
  return {
    name: "launch-screen",
    transformIndexHtml(html) {
      const svg = readFileSync(path.resolve("assets-src/launch/launch_screen.svg"), "utf8");
      return html.replace("<!-- launch art -->", svg.replace(/<!--[\s\S]*?-->/g, "").trim());
    },
  };
}

export default defineConfig({
  base: "/",
  plugins: [
    launchScreen(),
    // The built app, installed in the browser as a phone app is on the phone (see offline_cache.ts).
    // No manifest and no install prompt: the app registers the worker itself.
    VitePWA({
      injectRegister: false,
      registerType: "prompt",
      manifest: false,
      includeManifestIcons: false,
      filename: "sw.js",
      workbox: {
        // Every file of the build, the route chunks and the database engine included.
        globPatterns: ["**/*"],
        globIgnores: ["**/*.map", "sw.js", "workbox-*.js"],
        // Pauses the copying while the app says the user's page, requests or video are on their way.
        importScripts: ["sw_foreground.js"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // "/?net=none" is the app's own page as much as "/".
        ignoreURLParametersMatching: [/.*/],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        navigateFallback: null,
        sourcemap: false,
      },
    }),
  ],
  resolve: settingsFile
    ? { alias: [{ find: /^.*\/settings\/app_settings\.json$/, replacement: path.resolve(settingsFile) }] }
    : {},
  build: {
    outDir: "dist",
    // A release build (one with its own settings file) ships no source maps; others keep them to debug.
    sourcemap: settingsFile === undefined,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      output: {
        // Each page other than home is a chunk of its own (see the route table), named after its route.
        chunkFileNames: (chunk) => {
          const page = chunk.facadeModuleId?.match(/\/src\/page\/(\w+?)(?:_player)?_page\/page\.ts$/);
          return page ? `assets/route-${page[1]}-[hash].js` : "assets/[name]-[hash].js";
        },
      },
    },
  },
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
    restoreMocks: true,
    // Under a loaded CI machine a timing-sensitive test may fail once; it is retried and reported.
    retry: process.env.CI ? 1 : 0,
  },
});
