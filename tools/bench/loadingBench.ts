/**
 * The loading bench on the built game: from the hub's dressing-room tap, at 4× CPU, how long until
 * the heroine is there dressed (her entrance, the room's own choreography of about 1.5 s, then
 * follows: that time is given too) and until the list a player opens at once shows every icon's picture,
 * at the first visit and the second; and the decoded picture bytes the bundle holds after every
 * screen has been visited once, and again after a second round.
 */
import type { Browser, CDPSession, Page } from "@playwright/test";
import {
  changeScene,
  DRESSED,
  enterHubAsReturningPlayer,
  OUTFIT,
  sceneIs,
  tap,
  tapUntil,
  until,
  waitDressed,
} from "./gameBench.ts";

/** What the loading bench measured. */
export interface LoadingBenchResult {
  /** Milliseconds from the room tap to the heroine dressed, and to the list usable, per visit. */
  visits: { builtMs: number; dressedMs: number; listMs: number; listFilledMs: number }[];
  /** Decoded picture bytes held after every screen once, and after every screen twice. */
  imageBytesOnce: number;
  imageBytesTwice: number;
}

/** The screens of the memory round, in the order a player might wander through them. */
const SCREENS = [4, 5, 6, 7, 12, 17, 20, 4];

/**
 * In the page: resolves on the first frame where the item list shows icons and each has its
 * picture, with the milliseconds since the room's tap (kept in `__roomTapAt`) and since the list's;
 * not a number when an icon never gets its picture (30 s).
 */
const WAIT_LIST = `new Promise((resolve) => {
  const giveUp = performance.now() + 30000;
  const check = () => {
    if (performance.now() > giveUp) {
      resolve([Number.NaN, Number.NaN]);
      return;
    }
    const icons = window.gameAutomation.snapshot().nodes.filter((n) => n.name === "sp" && n.path.includes("/list/"));
    if (icons.length > 0 && icons.every((n) => n.rect.width > 0 && n.rect.height > 0)) {
      resolve([performance.now() - window.__roomTapAt, performance.now() - window.__tapAt]);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const imageBytes = (page: Page) =>
  page.evaluate(() => (window as unknown as { gameDev: { imageBytes(): number } }).gameDev.imageBytes());

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * One visit from the hub: the room tap, the heroine dressed, then the dress list opened as soon as
 * the tool bar has come in (the room's entrance brings it about 1.5 s after loading).
 */
async function visitRoom(page: Page): Promise<LoadingBenchResult["visits"][number]> {
  await page.evaluate(() => {
    window.addEventListener(
      "pointerdown",
      () => {
        (window as unknown as { __tapAt: number }).__tapAt = performance.now();
      },
      { capture: true },
    );
  });
  await tapUntil(page, "gengyishi", 7, "the dressing room");
  const builtMs = (await page.evaluate(waitDressed(DRESSED, false))) as number;
  const dressedMs = (await page.evaluate(waitDressed(DRESSED))) as number;
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __roomTapAt: number };
    w.__roomTapAt = w.__tapAt;
  });
  await tap(page, "lianyi_ui");
  const [listMs, listFilledMs] = (await page.evaluate(WAIT_LIST)) as [number, number];
  return { builtMs, dressedMs, listMs, listFilledMs };
}

/** The game lets a left scene's pictures go 3 s of game time after the next scene's loading: wait past that. */
const SETTLE_MS = 6000;

async function visitScreens(page: Page): Promise<void> {
  for (const scene of SCREENS) {
    await changeScene(page, scene);
    await until(page, sceneIs(page, scene), `scene ${scene}`);
    await page.waitForTimeout(2500);
  }
  await page.waitForTimeout(SETTLE_MS);
}

/** Runs the loading bench in a new browser profile against the preview server at url. */
export async function loadingBench(browser: Browser, url: string): Promise<LoadingBenchResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}?automation`);
    await enterHubAsReturningPlayer(page);
    await page.evaluate((outfit) => {
      Object.assign((window as unknown as { gameDev: { data(): object } }).gameDev.data(), outfit);
    }, OUTFIT);
    const visits: LoadingBenchResult["visits"] = [];
    for (let i = 0; i < 2; i++) {
      if (i > 0) {
        await changeScene(page, 4);
        await until(page, sceneIs(page, 4), "the hub again");
        await page.waitForTimeout(2500);
      }
      await throttle(cdp, 4);
      visits.push(await visitRoom(page));
      await throttle(cdp, 1);
      await page.waitForTimeout(1500);
    }
    await visitScreens(page);
    const imageBytesOnce = await imageBytes(page);
    await visitScreens(page);
    const imageBytesTwice = await imageBytes(page);
    return { visits, imageBytesOnce, imageBytesTwice };
  } finally {
    await context.close();
  }
}

/** The bench's lines for a result. */
export function formatLoading(r: LoadingBenchResult): string[] {
  const mb = (b: number) => `${(b / 1024 / 1024).toFixed(1)} MB`;
  return [
    ...r.visits.map(
      (v, i) =>
        `bench: dressing room, 4× CPU, visit ${i + 1}: heroine dressed ${v.builtMs.toFixed(0)} ms after the tap (standing after her entrance ${v.dressedMs.toFixed(0)} ms), dress list usable ${v.listMs.toFixed(0)} ms (every icon shown ${v.listFilledMs.toFixed(0)} ms after the list's tap)`,
    ),
    `bench: decoded pictures held after every screen once ${mb(r.imageBytesOnce)}, twice ${mb(r.imageBytesTwice)} (ratio ${(r.imageBytesTwice / Math.max(1, r.imageBytesOnce)).toFixed(2)})`,
  ];
}
