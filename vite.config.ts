/*
 * Sets up the dev server and a build of four HTML pages with relative links.
 */
import { resolve } from "node:path";
import { defineConfig } from "vite";
import { serveBundle } from "./tools/dev/serveBundle.ts";
import { offlinePlugin } from "./tools/pwa/offlinePlugin.ts";

/**
 * The input key main must keep its name: offlinePlugin finds the entry chunk by it and stops the
 * build without one.
 */
export default defineConfig({
  base: "./",
  publicDir: "public",
  build: {
    outDir: "dist",
    target: "es2022",
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        demo: resolve(import.meta.dirname, "demo.html"),
        uiSheet: resolve(import.meta.dirname, "ui-sheet.html"),
        contact: resolve(import.meta.dirname, "contact.html"),
      },
    },
  },
  server: { host: "127.0.0.1" },
  plugins: [serveBundle(resolve(import.meta.dirname, "public", "res")), offlinePlugin(import.meta.dirname)],
});
