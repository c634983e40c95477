/**
 * Scoring bench on the built game (dist/, built by the caller) in headless Chromium: the frame CPU
 * time (the engine's frame callback) while chapter 2's score bar fills with its particles, and
 * while the settlement's rewards fly into the status bar after the claim.
 */
import type { Page } from "@playwright/test";
import { PHONE_CONTEXT } from "./gameBench.ts";
import { withPreviewBrowser } from "./previewServer.ts";

export interface SnapNode {
  name: string;
  active: boolean;
  opacity: number;
  rect: { x: number; y: number; width: number; height: number };
}

/** Times each animation-frame callback of the page (the engine steps and draws in one). */
export const FRAME_TIMER = `
  window.__frameTimes = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const t0 = performance.now();
    cb(t);
    window.__frameTimes.push(performance.now() - t0);
  });
`;

/** Page script: saves a dress and accessories that all carry the style tag. */
export function dressInTagScript(tag: number): string {
  return `(() => {
  const d = window.gameDev.data();
  const slots = { renLianYi: "lianyi", renXieZi: "xiezi", renTouFa: "faxing", renTouShi: "maozi", renErHuan: "ershi", renXiangLian: "jingshi" };
  for (const [slot, word] of Object.entries(slots)) {
    let chosen = 0;
    for (let n = 1; n < 40 && chosen === 0; n++) if (d.getTypeByClothName(word + n).includes(${tag})) chosen = n;
    d[slot] = chosen;
  }
  Object.assign(d, { renShangYi: 0, renXiaYi: 0, isLianYi: true });
})()`;
}

/** Dresses in chapter 2's style tag and enters its scoring step. */
const SCORE_CHAPTER_2 = `${dressInTagScript(2)};
(() => {
  window.gameDev.data()._lastRoom = 2;
  window.gameDev.changeScene(10);
})()`;

export const snapshot = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { gameAutomation: { snapshot(): { scene: number; nodes: SnapNode[] } } }
    ).gameAutomation.snapshot(),
  );

export async function until(page: Page, test: () => Promise<boolean>, what: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`bench: gave up waiting for ${what}`);
}

export async function shownNode(page: Page, name: string): Promise<SnapNode | undefined> {
  return (await snapshot(page)).nodes
    .filter((n) => n.name === name && n.active && n.opacity >= 255 && n.rect.width > 0)
    .pop();
}

export const resetTimes = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __frameTimes: number[] }).__frameTimes.length = 0;
  });

export async function p95Times(page: Page): Promise<{ p95: number; frames: number }> {
  const times = await page.evaluate(() => (window as unknown as { __frameTimes: number[] }).__frameTimes.slice());
  const sorted = [...times].sort((a, b) => a - b);
  return { p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0, frames: sorted.length };
}

/** Runs the bench against a preview server of dist/ that it starts and stops itself. */
export async function scoringBench(
  root: string,
): Promise<{ show: { p95: number; frames: number }; payout: { p95: number; frames: number } }> {
  return withPreviewBrowser(root, async (browser, url) => {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(FRAME_TIMER);
    await context.addInitScript(() => localStorage.setItem("idol-dressup-platform.privacy_accepted", "true"));
    const page = await context.newPage();
    await page.goto(`${url}?automation`);
    await page.waitForFunction(() => "gameAutomation" in window && "gameDev" in window, null, { timeout: 60000 });
    await until(page, async () => (await snapshot(page)).scene === 3, "the title");
    await page.evaluate(SCORE_CHAPTER_2);
    await until(page, async () => (await shownNode(page, "jdt_bg")) !== undefined, "the score bar");
    // the bar slides in for 0.5 s, then fills for 4 s
    await page.waitForTimeout(500);
    await resetTimes(page);
    await page.waitForTimeout(4000);
    const show = await p95Times(page);
    await until(page, async () => (await shownNode(page, "btn_sure")) !== undefined, "the claim button");
    const sure = (await shownNode(page, "btn_sure")) as SnapNode;
    await resetTimes(page);
    await page.mouse.click(sure.rect.x + sure.rect.width / 2, sure.rect.y + sure.rect.height / 2);
    await page.waitForTimeout(1500);
    return { show, payout: await p95Times(page) };
  });
}
