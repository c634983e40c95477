/**
 * Match bench on the built game (dist/, built by the caller) in headless Chromium: the frame CPU
 * time while a glory-stage match's two score bars fill with their particles.
 */
import { withPreviewBrowser } from "./previewServer.ts";
import { dressInTagScript, FRAME_TIMER, p95Times, resetTimes, shownNode, snapshot, until } from "./scoringBench.ts";

/** Dresses all in the pure style and enters a match of the pure theme. */
const PLAY_MATCH = `${dressInTagScript(1)};
(() => {
  Object.assign(window.gameDev.data(), { BattleNPC: 6, BattleType: 1 });
  window.gameDev.changeScene(19);
})()`;

/** Runs the bench against a preview server of dist/ that it starts and stops itself. */
export async function matchBench(root: string): Promise<{ p95: number; frames: number }> {
  return withPreviewBrowser(root, async (browser, url) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await context.addInitScript(FRAME_TIMER);
    await context.addInitScript(() => localStorage.setItem("idol-dressup-platform.privacy_accepted", "true"));
    const page = await context.newPage();
    await page.goto(`${url}?automation`);
    await page.waitForFunction(() => "gameAutomation" in window && "gameDev" in window, null, { timeout: 60000 });
    await until(page, async () => (await snapshot(page)).scene === 3, "the title");
    await page.evaluate(PLAY_MATCH);
    await until(page, async () => (await shownNode(page, "jdt_node1")) !== undefined, "the score bars");
    // the bars slide in for 0.5 s, then "VS" lands and both fill for 4 s
    await page.waitForTimeout(600);
    await resetTimes(page);
    await page.waitForTimeout(4000);
    return p95Times(page);
  });
}
