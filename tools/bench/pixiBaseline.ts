/**
 * The PixiJS 8 baseline: the frame the game described drawn by PixiJS on WebGL in a page of the
 * same size, its list scrolling, measured with the same probe. The page is bundled here and
 * served beside the game by the browser's request routing, so nothing of it reaches dist/.
 */
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { build } from "esbuild";
import type { DescribedFrame } from "../../src/engine/render/describeDrawList.ts";
import { FRAME_PROBE, FrameProbe, type FrameStats } from "./frameProbe.ts";
import { countGlCalls, GL_COUNTER, type GlCounts } from "./glCounts.ts";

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

/** What the PixiJS page measured: frame figures per CPU slow-down, and its WebGL calls per frame. */
export interface PixiFigures {
  byRate: Map<number, FrameStats>;
  gl: GlCounts;
}

/** The PixiJS page, open and drawing, to be measured turn about with the game. */
export interface PixiPage {
  readonly page: Page;
  readonly probe: FrameProbe;
  /** What a measured window does: the page scrolls its list by itself. */
  act(): Promise<void>;
  close(): Promise<void>;
}

/** Opens the PixiJS page drawing `frame` in a context of its own, once it has drawn. */
export async function openPixiPage(browser: Browser, url: string, frame: DescribedFrame): Promise<PixiPage> {
  const script = await pageScript();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(FRAME_PROBE);
    await context.addInitScript(GL_COUNTER);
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
    return { page, probe, act: () => page.waitForTimeout(3000), close: () => context.close() };
  } catch (err) {
    await context.close();
    throw err;
  }
}

/** Measures the PixiJS page drawing `frame` at each CPU slow-down, after a warm-up. */
export async function pixiBaseline(
  browser: Browser,
  url: string,
  frame: DescribedFrame,
  rates: readonly number[],
): Promise<PixiFigures> {
  const pixi = await openPixiPage(browser, url, frame);
  try {
    const out = new Map<number, FrameStats>();
    for (const rate of rates) {
      await pixi.probe.throttle(rate);
      out.set(rate, await pixi.probe.measure(() => pixi.act(), 1000));
    }
    await pixi.probe.throttle(1);
    const gl = await countGlCalls(pixi.page, () => pixi.page.waitForTimeout(1500));
    return { byRate: out, gl };
  } finally {
    await pixi.close();
  }
}
