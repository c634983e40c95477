/**
 * The browser's own cost of a frame: a page holding only a canvas of the game's size, drawn once,
 * and a frame loop that does nothing, measured with the same probe at each CPU slow-down. An idle
 * screen of the game cannot cost less than this, so its idle figures are read against it.
 */
import type { Browser } from "@playwright/test";
import { FRAME_PROBE, FrameProbe, type FrameStats } from "./frameProbe.ts";

const PAGE = `<!doctype html><html><body style="margin:0;background:#000">
<canvas width="780" height="1688" style="display:block;width:390px;height:844px"></canvas>
<script type="module">
  const g = document.querySelector("canvas").getContext("2d");
  g.fillStyle = "#d8a0b8";
  g.fillRect(0, 0, 780, 1688);
  const loop = () => requestAnimationFrame(loop);
  loop();
</script></body></html>`;

/** Measures the blank page at each CPU slow-down, after a warm-up; `url` is any address of the bench's server. */
export async function blankPageBaseline(
  browser: Browser,
  url: string,
  rates: readonly number[],
): Promise<Map<number, FrameStats>> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    await context.addInitScript(FRAME_PROBE);
    const address = `${url}__blank/index.html`;
    await context.route(address, (route) => route.fulfill({ contentType: "text/html", body: PAGE }));
    const page = await context.newPage();
    const probe = await FrameProbe.attach(page);
    await page.goto(address);
    const out = new Map<number, FrameStats>();
    for (const rate of rates) {
      await probe.throttle(rate);
      out.set(rate, await probe.measure(() => page.waitForTimeout(2500), 1000));
    }
    await probe.throttle(1);
    return out;
  } finally {
    await context.close();
  }
}
