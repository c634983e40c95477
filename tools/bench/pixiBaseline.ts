/**
 * The PixiJS 8 baseline: the frame the game described drawn by PixiJS on WebGL in a page of the
 * same size, its list scrolling, measured with the same probe. The page is bundled here and
 * served beside the game by the browser's request routing, so nothing of it reaches dist/.
 */
import { join } from "node:path";
import type { Browser } from "@playwright/test";
import { build } from "esbuild";
import type { DescribedFrame } from "../../src/engine/render/describeDrawList.ts";
import { FRAME_PROBE, FrameProbe, type FrameStats } from "./frameProbe.ts";

async function pageScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(import.meta.dirname, "pixi", "pixiPage.ts")],
    bundle: true,
    minify: true,
    write: false,
    format: "esm",
    platform: "browser",
    logLevel: "silent",
  });
  return result.outputFiles[0]!.text;
}

/** Measures the PixiJS page drawing `frame` at each CPU slow-down, after a warm-up. */
export async function pixiBaseline(
  browser: Browser,
  url: string,
  frame: DescribedFrame,
  rates: readonly number[],
): Promise<Map<number, FrameStats>> {
  const script = await pageScript();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(FRAME_PROBE);
    const base = `${url}__pixi/`;
    await context.route(`${base}**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.endsWith("/frame.json"))
        return route.fulfill({ contentType: "application/json", body: JSON.stringify(frame) });
      if (path.endsWith("/page.js")) return route.fulfill({ contentType: "text/javascript", body: script });
      return route.fulfill({
        contentType: "text/html",
        body: '<!doctype html><html><body style="margin:0;background:#000"><script type="module" src="page.js"></script></body></html>',
      });
    });
    const page = await context.newPage();
    const probe = await FrameProbe.attach(page);
    await page.goto(`${base}index.html`);
    await page.waitForFunction(() => (window as unknown as { pixiReady?: boolean }).pixiReady === true, null, {
      timeout: 60_000,
    });
    const out = new Map<number, FrameStats>();
    for (const rate of rates) {
      await probe.throttle(rate);
      out.set(rate, await probe.measure(() => page.waitForTimeout(3000), 1000));
    }
    await probe.throttle(1);
    return out;
  } finally {
    await context.close();
  }
}
