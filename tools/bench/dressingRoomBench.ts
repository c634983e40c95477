/**
 * Dressing-room bench on the built game (dist/, built by the caller) in headless Chromium:
 * the time from tapping the hub's dressing-room button to the first frame where the heroine
 * stands on screen in her whole saved outfit, and the frame CPU time (the engine's frame callback)
 * while the item list is scrolled up and down with the heroine visible.
 */
import type { Page } from "@playwright/test";
import { withPreviewBrowser } from "./previewServer.ts";

interface SnapNode {
  name: string;
  path: string;
  active: boolean;
  rect: { x: number; y: number; width: number; height: number };
  text?: string;
}

/** Times each animation-frame callback of the page (the engine steps and draws in one). */
const FRAME_TIMER = `
  window.__frameTimes = [];
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => raf((t) => {
    const t0 = performance.now();
    cb(t);
    window.__frameTimes.push(performance.now() - t0);
  });
`;

/** A saved outfit with skeleton parts that have back layers: dress 2, hairstyle 2, jewellery, make-up. */
const OUTFIT = {
  isLianYi: true,
  renLianYi: 2,
  renTouFa: 2,
  renXieZi: 1,
  renMeiMao: 2,
  renKouHong: 3,
  renErHuan: 1,
  renXiangLian: 1,
  renTouShi: 1,
};
/** What the heroine's automation text says once every part of that outfit shows its art. */
const DRESSED = [
  "lianyi=daochu_lianyiqun_3",
  "toufa=daochu_toufaqian_3",
  "xiezi=xie_1",
  "erhuan=erhuan_1",
  "xianglian=xianglian_1",
  "toushi=toushi_1",
];

/**
 * In the page: resolves, on the first frame where the heroine stands on screen showing every
 * part of the outfit (and no top or bottom under the dress), with the milliseconds since the tap.
 * A plain script text, so the build tool adds nothing to it.
 */
function waitDressed(parts: readonly string[]): string {
  return `new Promise((resolve) => {
    const parts = ${JSON.stringify(parts)};
    const check = () => {
      const s = window.gameAutomation.snapshot();
      const ren = s.scene === 7 ? s.nodes.find((n) => n.name === "nvzhu" && n.active && n.text) : undefined;
      const text = ren ? ren.text : "";
      const onScreen = ren && ren.rect.width > 100 && ren.rect.x >= 0 && ren.rect.x + ren.rect.width <= innerWidth;
      if (onScreen && parts.every((p) => text.includes(p)) && !/(^| )(shangyi|xiayi)=/.test(text)) {
        resolve(performance.now() - window.__tapAt);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
}

const snapshot = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { gameAutomation: { snapshot(): { scene: number; nodes: SnapNode[] } } }
    ).gameAutomation.snapshot(),
  );

async function until(page: Page, test: () => Promise<boolean>, what: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return;
    await page.waitForTimeout(100);
  }
  const s = await snapshot(page);
  throw new Error(
    `dressing-room bench: gave up waiting for ${what} (scene ${s.scene}, ${s.nodes.filter((n) => n.active).length} nodes shown)`,
  );
}

async function tap(page: Page, name: string): Promise<void> {
  let node: SnapNode | undefined;
  await until(
    page,
    async () => {
      node = (await snapshot(page)).nodes.filter((n) => n.name === name && n.active && n.rect.width > 0).pop();
      return node !== undefined;
    },
    `"${name}"`,
  );
  const r = (node as SnapNode).rect;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

const sceneIs = (page: Page, n: number) => async () => (await snapshot(page)).scene === n;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

/** Runs the bench against a preview server of dist/ that it starts and stops itself. */
export async function dressingRoomBench(
  root: string,
): Promise<{ dressedMs: number; median: number; p95: number; frames: number }> {
  return withPreviewBrowser(root, async (browser, url) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: "zh-CN",
    });
    await context.addInitScript(FRAME_TIMER);
    const page = await context.newPage();
    await page.goto(`${url}?automation`);
    await page.waitForFunction(() => "gameAutomation" in window && "gameDev" in window, null, { timeout: 60000 });
    await tap(page, "tongyi");
    await until(page, sceneIs(page, 3), "the title");
    await tap(page, "start");
    await page.waitForTimeout(700);
    await tap(page, "kaishi_area");
    await until(page, sceneIs(page, 4), "the hub");
    await page.waitForTimeout(2500);
    await page.evaluate((outfit) => {
      Object.assign((window as unknown as { gameDev: { data(): object } }).gameDev.data(), outfit);
      window.addEventListener(
        "pointerdown",
        () => {
          (window as unknown as { __tapAt: number }).__tapAt = performance.now();
        },
        { capture: true },
      );
    }, OUTFIT);
    // the hub's menu takes taps once it has slid in; the last tap before the room counts
    for (let i = 0; i < 10 && !(await sceneIs(page, 7)()); i++) {
      await tap(page, "gengyishi");
      await until(page, sceneIs(page, 7), "the dressing room", 2000).catch(() => {});
    }
    const dressedMs = (await page.evaluate(waitDressed(DRESSED))) as number;

    await page.waitForTimeout(2000);
    await tap(page, "shangyi_ui");
    await page.waitForTimeout(1200);
    const list = (await snapshot(page)).nodes.find((n) => n.name === "quyu" && n.active) as SnapNode;
    const x = list.rect.x + list.rect.width / 2;
    const top = list.rect.y + list.rect.height * 0.2;
    const bottom = list.rect.y + list.rect.height * 0.8;
    await page.evaluate(() => {
      (window as unknown as { __frameTimes: number[] }).__frameTimes.length = 0;
    });
    for (let i = 0; i < 6; i++) {
      const [from, to] = i % 2 === 0 ? [bottom, top] : [top, bottom];
      await page.mouse.move(x, from);
      await page.mouse.down();
      await page.mouse.move(x, to, { steps: 25 });
      await page.mouse.up();
      await page.waitForTimeout(350);
    }
    const times = await page.evaluate(() => (window as unknown as { __frameTimes: number[] }).__frameTimes.slice());
    const sorted = [...times].sort((a, b) => a - b);
    return { dressedMs, median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), frames: sorted.length };
  });
}
