/**
 * The game's bench on the built game (dist/) in headless Chromium: the whole main-thread frame
 * time of the hub standing idle, the dressing room with its item list scrolling, the wishing pool
 * while its button is held and the studio mini-game played with its bubbles and bursts, each at
 * every CPU slow-down and both ways of drawing (only what changed, and every frame whole, the way
 * the game drew before), measured side by side in the same page; and the time from the hub's
 * dressing-room tap to the heroine standing dressed, at the first visit and the second.
 */
import type { Browser, Page } from "@playwright/test";
import type { DescribedFrame } from "../../src/engine/render/describeDrawList.ts";
import { FRAME_PROBE, FrameProbe, type FrameStats, pooled } from "./frameProbe.ts";
import { playStudioWave, prepareStudio, waitStudioGone } from "./studioBench.ts";

/** A node as the automation snapshot describes it. */
export interface SnapNode {
  name: string;
  path: string;
  active: boolean;
  rect: { x: number; y: number; width: number; height: number };
  text?: string;
}

/** A saved outfit with skeleton parts that have back layers: dress 2, hairstyle 2, jewellery, make-up. */
export const OUTFIT = {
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
export const DRESSED = [
  "lianyi=daochu_lianyiqun_3",
  "toufa=daochu_toufaqian_3",
  "xiezi=xie_1",
  "erhuan=erhuan_1",
  "xianglian=xianglian_1",
  "toushi=toushi_1",
];

/**
 * In the page: resolves, on the first frame where the heroine stands on screen (or, with
 * `onScreenOnly` false, stands anywhere, before her entrance) showing every part of the outfit (and no top or bottom under the dress), with the milliseconds since the tap.
 * A plain script text, so the build tool adds nothing to it.
 */
export function waitDressed(parts: readonly string[], onScreenOnly = true): string {
  return `new Promise((resolve) => {
    const parts = ${JSON.stringify(parts)};
    const onScreenOnly = ${onScreenOnly};
    const check = () => {
      const s = window.gameAutomation.snapshot();
      const ren = s.scene === 7 ? s.nodes.find((n) => n.name === "nvzhu" && n.active && n.text) : undefined;
      const text = ren ? ren.text : "";
      const onScreen = ren && (!onScreenOnly || (ren.rect.width > 100 && ren.rect.x >= 0 && ren.rect.x + ren.rect.width <= innerWidth));
      if (onScreen && parts.every((p) => text.includes(p)) && !/(^| )(shangyi|xiayi)=/.test(text)) {
        resolve(performance.now() - window.__tapAt);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
}

/** The page's automation snapshot. */
export const snapshot = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { gameAutomation: { snapshot(): { scene: number; nodes: SnapNode[] } } }
    ).gameAutomation.snapshot(),
  );

/** Waits until the test holds (looking every 100 ms), or fails naming what it waited for. */
export async function until(page: Page, test: () => Promise<boolean>, what: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return;
    await page.waitForTimeout(100);
  }
  const s = await snapshot(page);
  throw new Error(
    `game bench: gave up waiting for ${what} (scene ${s.scene}, ${s.nodes.filter((n) => n.active).length} nodes shown)`,
  );
}

/** The last shown node of the name, once there is one. */
export async function find(page: Page, name: string): Promise<SnapNode> {
  let node: SnapNode | undefined;
  await until(
    page,
    async () => {
      node = (await snapshot(page)).nodes.filter((n) => n.name === name && n.active && n.rect.width > 0).pop();
      return node !== undefined;
    },
    `"${name}"`,
  );
  return node as SnapNode;
}

/** Taps the node's centre once its entrance has ended: its rect holds still between two looks. */
export async function tap(page: Page, name: string): Promise<void> {
  let r = (await find(page, name)).rect;
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const next = (await find(page, name)).rect;
    const still = next.x === r.x && next.y === r.y && next.width === r.width && next.height === r.height;
    r = next;
    if (still) break;
  }
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** A test that the page is in the scene. */
export const sceneIs = (page: Page, n: number) => async () => (await snapshot(page)).scene === n;

/** Taps the node until the page is in the scene (a screen takes taps only once it has come in). */
export async function tapUntil(page: Page, name: string, scene: number, what: string): Promise<void> {
  for (let i = 0; i < 10 && !(await sceneIs(page, scene)()); i++) {
    await tap(page, name);
    await until(page, sceneIs(page, scene), what, 2000).catch(() => {});
  }
  await until(page, sceneIs(page, scene), what);
}

/** The phone every bench plays on: a 390×844 screen at pixel ratio 2, in Chinese. */
export const PHONE_CONTEXT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: "zh-CN" } as const;

/**
 * From a fresh page: accepts the privacy notice, marks the first-play tutorial done and the game
 * rated (a returning player, so neither the tutorial nor the review prompt holds the hub), and
 * starts the title into the hub.
 */
export async function enterHubAsReturningPlayer(page: Page): Promise<void> {
  await page.waitForFunction(() => "gameAutomation" in window && "gameDev" in window, null, { timeout: 60000 });
  // the privacy notice and the title take taps once they have come in
  await tapUntil(page, "tongyi", 3, "the title");
  await page.evaluate(() => {
    const dev = (
      window as unknown as { gameDev: { data(): Record<string, unknown>; save(): { writeLocal(): boolean } } }
    ).gameDev;
    Object.assign(dev.data(), { xinshou1: true, xinshou2: true });
    dev.save().writeLocal();
    localStorage.setItem("idol-dressup-platform.rating", "5");
  });
  await find(page, "start");
  await page.waitForTimeout(700);
  await tapUntil(page, "kaishi_area", 4, "the hub");
  await page.waitForTimeout(2500);
}

const setRetained = (page: Page, on: boolean) =>
  page.evaluate((v) => {
    (window as unknown as { gameAutomation: { setRetained(on: boolean): void } }).gameAutomation.setRetained(v);
  }, on);

/** Changes the scene through the development hooks. */
export const changeScene = (page: Page, n: number) =>
  page.evaluate((v) => {
    (window as unknown as { gameDev: { changeScene(n: number): void } }).gameDev.changeScene(v);
  }, n);

/** One screen's figures at one CPU slow-down: drawing only what changed, and every frame whole. */
export interface ScreenFigures {
  screen: string;
  rate: number;
  retained: FrameStats;
  whole: FrameStats;
}

/** What the game bench measured. */
export interface GameBenchResult {
  /** Milliseconds from the dressing-room tap to the heroine dressed on screen, first visit (4× CPU). */
  dressedFirstMs: number;
  /** The same at the second visit. */
  dressedSecondMs: number;
  screens: ScreenFigures[];
  /** The dressing room with its list open, for the PixiJS baseline. */
  roomFrame: DescribedFrame | null;
  /** Milliseconds from the tap on chapter 1 on the map to its first dialogue line on screen. */
  mapFirstLineMs: number;
}

/** In the page: resolves on the first frame that shows text in a speech box, with the milliseconds since the tap. */
const WAIT_FIRST_LINE = `new Promise((resolve) => {
  const check = () => {
    const s = window.gameAutomation.snapshot();
    const line = s.scene === 8 && s.nodes.find((n) => n.name === "txt" && n.active && n.opacity > 0 && n.text);
    if (line) {
      resolve(performance.now() - window.__tapAt);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/** The town map scrolled from its bottom end to its top, then the time from a chapter's tap to its first line. */
async function benchMap(page: Page, probe: FrameProbe, rates: readonly number[], screens: ScreenFigures[]) {
  await page.evaluate(() => {
    Object.assign((window as unknown as { gameDev: { data(): object } }).gameDev.data(), { _lastRoom: 1 });
  });
  await changeScene(page, 5);
  await until(page, sceneIs(page, 5), "the map");
  await page.waitForTimeout(2500);
  const view = page.viewportSize() ?? { width: 390, height: 844 };
  const x = view.width / 2;
  const bottomToTop = async () => {
    // the finger pulls the town down, which brings its top end into view
    for (let i = 0; i < 4; i++) {
      await page.mouse.move(x, view.height * 0.2);
      await page.mouse.down();
      await page.mouse.move(x, view.height * 0.85, { steps: 25 });
      await page.mouse.up();
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(600);
  };
  const backToBottom = () =>
    page.evaluate(() => {
      Object.assign((window as unknown as { gameDev: { data(): object } }).gameDev.data(), { _lastRoom: 1 });
    });
  for (const rate of rates) {
    await backToBottom();
    await changeScene(page, 5);
    await until(page, sceneIs(page, 5), "the map again");
    await page.waitForTimeout(2500);
    screens.push(await bothWays(page, probe, "map, scrolling bottom to top", rate, bottomToTop));
  }
  await changeScene(page, 5);
  await until(page, sceneIs(page, 5), "the map for a chapter");
  await page.waitForTimeout(2500);
  await tap(page, "1");
  return (await page.evaluate(WAIT_FIRST_LINE)) as number;
}

/** Rounds of each way of drawing per screen: the machine is shared, so the two take turns. */
const ROUNDS = 3;

/** Measures an act both ways of drawing, in turns (the order swapping each round), pooling each way's frames. */
async function bothWays(page: Page, probe: FrameProbe, screen: string, rate: number, act: () => Promise<void>) {
  await probe.throttle(rate);
  const runs: Record<"retained" | "whole", FrameStats[]> = { retained: [], whole: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const retained of round % 2 === 0 ? [true, false] : [false, true]) {
      await setRetained(page, retained);
      runs[retained ? "retained" : "whole"].push(await probe.measure(act));
    }
  }
  await setRetained(page, true);
  await probe.throttle(1);
  return { screen, rate, retained: pooled(runs.retained), whole: pooled(runs.whole) };
}

async function visitRoom(page: Page): Promise<number> {
  await page.evaluate(() => {
    window.addEventListener(
      "pointerdown",
      () => {
        (window as unknown as { __tapAt: number }).__tapAt = performance.now();
      },
      { capture: true },
    );
  });
  // the hub's menu takes taps once it has slid in; the last tap before the room counts
  await tapUntil(page, "gengyishi", 7, "the dressing room");
  return (await page.evaluate(waitDressed(DRESSED))) as number;
}

/** Runs the game bench in a new page of the browser against the preview server at url. */
export async function gameBench(browser: Browser, url: string, rates: readonly number[]): Promise<GameBenchResult> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript(FRAME_PROBE);
    const page = await context.newPage();
    const probe = await FrameProbe.attach(page);
    await page.goto(`${url}?automation`);
    await enterHubAsReturningPlayer(page);
    const screens: ScreenFigures[] = [];
    for (const rate of rates)
      screens.push(await bothWays(page, probe, "hub, idle", rate, () => page.waitForTimeout(2500)));

    await page.evaluate((outfit) => {
      Object.assign((window as unknown as { gameDev: { data(): object } }).gameDev.data(), outfit);
    }, OUTFIT);
    await probe.throttle(4);
    const dressedFirstMs = await visitRoom(page);
    await probe.throttle(1);
    await page.waitForTimeout(2000);
    await tap(page, "shangyi_ui");
    await page.waitForTimeout(1500);
    const list = (await snapshot(page)).nodes.find((n) => n.name === "quyu" && n.active) as SnapNode;
    const roomFrame = (await page.evaluate(() =>
      (
        window as unknown as { gameAutomation: { describeFrame(): DescribedFrame | null } }
      ).gameAutomation.describeFrame(),
    )) as DescribedFrame | null;
    const x = list.rect.x + list.rect.width / 2;
    const top = list.rect.y + list.rect.height * 0.2;
    const bottom = list.rect.y + list.rect.height * 0.8;
    const scroll = async () => {
      for (let i = 0; i < 2; i++) {
        const [from, to] = i % 2 === 0 ? [bottom, top] : [top, bottom];
        await page.mouse.move(x, from);
        await page.mouse.down();
        await page.mouse.move(x, to, { steps: 25 });
        await page.mouse.up();
        await page.waitForTimeout(250);
      }
    };
    for (const rate of rates) screens.push(await bothWays(page, probe, "dressing room, list scrolling", rate, scroll));

    // the second visit: back to the hub and in again
    await changeScene(page, 4);
    await until(page, sceneIs(page, 4), "the hub again");
    await page.waitForTimeout(2500);
    await probe.throttle(4);
    const dressedSecondMs = await visitRoom(page);
    await probe.throttle(1);

    await changeScene(page, 12);
    await until(page, sceneIs(page, 12), "the wishing pool");
    await page.waitForTimeout(2500);
    const button = (await find(page, "btn_qiyuan")).rect;
    const hold = async () => {
      for (let i = 0; i < 1; i++) {
        await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
        await page.mouse.down();
        // let go before the second that makes a wish
        await page.waitForTimeout(850);
        await page.mouse.up();
        await page.waitForTimeout(300);
      }
    };
    for (const rate of rates) screens.push(await bothWays(page, probe, "wishing pool, button held", rate, hold));

    await changeScene(page, 4);
    await until(page, sceneIs(page, 4), "the hub for the studio");
    await page.waitForTimeout(2500);
    await prepareStudio(page);
    const wave = async () => {
      await playStudioWave(page);
      await waitStudioGone(page);
    };
    for (const rate of rates) screens.push(await bothWays(page, probe, "studio waves, bubbles and bursts", rate, wave));

    const mapFirstLineMs = await benchMap(page, probe, rates, screens);
    return { dressedFirstMs, dressedSecondMs, screens, roomFrame, mapFirstLineMs };
  } finally {
    await context.close();
  }
}
