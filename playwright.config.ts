import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/test/find-chromium.ts";

/** The built game is served here; the test command picks a free port so parallel runs never share a server. */
const port = Number(process.env.E2E_PORT ?? 4174);
/** Point the tests at a running server (e.g. the dev server) instead of building one. */
const external = process.env.E2E_BASE_URL;

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [["list"], ["json"]],
  use: {
    baseURL: external ?? `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 812 },
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: external
    ? undefined
    : {
        // on a port of its own, so it may run beside a developer's dev or preview server
        command: `npx vite build --logLevel warn && npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
        url: `http://127.0.0.1:${port}/`,
        reuseExistingServer: !process.env.CI && !process.env.E2E_PORT,
        timeout: 120_000,
      },
});
