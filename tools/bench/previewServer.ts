import { spawn } from "node:child_process";
import { type Browser, chromium } from "@playwright/test";
import { findChromium } from "../test/find-chromium.ts";
import { freePort } from "../test/freePort.ts";

/** A preview server of the built site (dist/) that the bench started. */
export interface PreviewServer {
  /** Its address, ending in "/". */
  readonly url: string;
  /** Stops the server and its children. */
  stop(): void;
}

/**
 * Serves dist/ on a free port and resolves once it answers (within `timeoutMs`); fails when the
 * server exits first. `--bypass-lock` lets it run beside a developer's own dev or preview server.
 */
export async function startPreview(root: string, timeoutMs = 60_000): Promise<PreviewServer> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const child = spawn(
    "npx",
    ["vite", "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"],
    { cwd: root, stdio: "ignore", detached: true },
  );
  let exited: number | null = null;
  child.once("exit", (code) => {
    exited = code ?? -1;
  });
  const stop = () => {
    if (child.pid && exited === null) {
      try {
        process.kill(-child.pid);
      } catch {
        // already gone
      }
    }
  };
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (exited !== null) throw new Error(`bench: the preview server exited with code ${exited} before answering`);
    try {
      if ((await fetch(url)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`bench: the preview server did not answer on ${url} within ${timeoutMs} ms`);
}

/**
 * Runs `use` with a headless Chromium and the address of a preview server of dist/, and closes
 * both afterwards, also when `use` fails.
 */
export async function withPreviewBrowser<T>(
  root: string,
  use: (browser: Browser, url: string) => Promise<T>,
): Promise<T> {
  const server = await startPreview(root);
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      // a software GPU, as a phone without a fast one: the canvas and WebGL still go through the GPU path
      args: ["--no-first-run", "--use-angle=swiftshader", "--enable-unsafe-swiftshader"],
    });
    try {
      return await use(browser, server.url);
    } finally {
      await browser.close();
    }
  } finally {
    server.stop();
  }
}
