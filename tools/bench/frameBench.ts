/**
 * The frame bench, quick to run while working on the renderer: the hub idle (its heroine and
 * sparkles still move), the dressing room with its list scrolling and standing, the wishing pool's
 * hold and the pool standing still, each drawn by every back end the page
 * offers (Canvas 2D drawing what changed, Canvas 2D every frame whole, WebGL2 when the browser
 * has it), the ways taking turns so the shared machine's moods fall on all of them; plus where
 * the JavaScript of an idle frame goes.
 */
import type { Browser, Page } from "@playwright/test";
import type { DescribedFrame } from "../../src/engine/render/describeDrawList.ts";
import { FRAME_PROBE, FrameProbe, type FrameStats, pooled } from "./frameProbe.ts";

interface SnapNode {
  name: string;
  active: boolean;
  rect: { x: number; y: number; width: number; height: number };
}

/** A way of drawing the bench compares. */
export interface DrawingWay {
  label: string;
  /** The value given to gameAutomation.setDrawing. */
  mode: string;
}

/** One screen's figures at one CPU slow-down, per way of drawing. */
export interface FrameFigures {
  screen: string;
  rate: number;
  ways: { label: string; stats: FrameStats }[];
}

type Automation = {
  gameAutomation: {
    snapshot(): { scene: number; nodes: SnapNode[] };
    setDrawing?(mode: string): boolean;
    setRetained(on: boolean): void;
    describeFrame(): DescribedFrame | null;
  };
  gameDev: { changeScene(n: number): void };
};

const snapshot = (page: Page) => page.evaluate(() => (window as unknown as Automation).gameAutomation.snapshot());

async function until(page: Page, test: () => Promise<boolean>, what: string, ms = 30000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`frame bench: gave up waiting for ${what}`);
}

async function find(page: Page, name: string): Promise<SnapNode> {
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

async function tap(page: Page, name: string): Promise<void> {
  let r = (await find(page, name)).rect;
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(100);
    const next = (await find(page, name)).rect;
    const still = next.x === r.x && next.y === r.y && next.width === r.width;
    r = next;
    if (still) break;
  }
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

const sceneIs = (page: Page, n: number) => async () => (await snapshot(page)).scene === n;

async function tapUntil(page: Page, name: string, scene: number): Promise<void> {
  for (let i = 0; i < 10 && !(await sceneIs(page, scene)()); i++) {
    await tap(page, name);
    await until(page, sceneIs(page, scene), `scene ${scene}`, 2000).catch(() => {});
  }
  await until(page, sceneIs(page, scene), `scene ${scene}`);
}

async function setDrawing(page: Page, mode: string): Promise<boolean> {
  return page.evaluate((m) => {
    const a = (window as unknown as Automation).gameAutomation;
    if (a.setDrawing) return a.setDrawing(m);
    a.setRetained(m !== "whole");
    return m !== "webgl";
  }, mode);
}

const ROUNDS = 3;

async function eachWay(
  page: Page,
  probe: FrameProbe,
  ways: readonly DrawingWay[],
  screen: string,
  rate: number,
  act: () => Promise<void>,
): Promise<FrameFigures> {
  await probe.throttle(rate);
  const runs = new Map<string, FrameStats[]>(ways.map((w) => [w.label, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ways : [...ways].reverse();
    for (const way of order) {
      if (!(await setDrawing(page, way.mode))) continue;
      runs.get(way.label)!.push(await probe.measure(act));
    }
  }
  await setDrawing(page, ways[0]!.mode);
  await probe.throttle(1);
  return {
    screen,
    rate,
    ways: ways
      .filter((w) => runs.get(w.label)!.length > 0)
      .map((w) => ({ label: w.label, stats: pooled(runs.get(w.label)!) })),
  };
}

/** What the frame bench measured. */
export interface FrameBenchResult {
  screens: FrameFigures[];
  roomFrame: DescribedFrame | null;
}

/** Runs the frame bench in a new page against the preview server at url. */
export async function frameBench(
  browser: Browser,
  url: string,
  rates: readonly number[],
  ways: readonly DrawingWay[],
): Promise<FrameBenchResult> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
  });
  try {
    await context.addInitScript(FRAME_PROBE);
    const page = await context.newPage();
    const probe = await FrameProbe.attach(page);
    await page.goto(`${url}?automation`);
    await page.waitForFunction(() => "gameAutomation" in window && "gameDev" in window, null, { timeout: 60000 });
    await tapUntil(page, "tongyi", 3);
    // a returning player: the first-play tutorial is over and the game rated, so nothing holds the hub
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
    await tapUntil(page, "kaishi_area", 4);
    await page.waitForTimeout(2500);
    const screens: FrameFigures[] = [];
    for (const rate of rates)
      screens.push(await eachWay(page, probe, ways, "hub, idle", rate, () => page.waitForTimeout(2500)));

    await tapUntil(page, "gengyishi", 7);
    await page.waitForTimeout(3000);
    await tap(page, "shangyi_ui");
    await page.waitForTimeout(1500);
    const list = (await snapshot(page)).nodes.find((n) => n.name === "quyu" && n.active) as SnapNode;
    const roomFrame = await page.evaluate(() => (window as unknown as Automation).gameAutomation.describeFrame());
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
    for (const rate of rates)
      screens.push(await eachWay(page, probe, ways, "dressing room, list scrolling", rate, scroll));
    for (const rate of rates)
      screens.push(await eachWay(page, probe, ways, "dressing room, idle", rate, () => page.waitForTimeout(2000)));

    await page.evaluate(() => (window as unknown as Automation).gameDev.changeScene(12));
    await until(page, sceneIs(page, 12), "the wishing pool");
    await page.waitForTimeout(2500);
    const button = (await find(page, "btn_qiyuan")).rect;
    const hold = async () => {
      await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(850);
      await page.mouse.up();
      await page.waitForTimeout(300);
    };
    for (const rate of rates) screens.push(await eachWay(page, probe, ways, "wishing pool, button held", rate, hold));
    // standing still: nothing on screen moves, so nothing should be drawn
    await page.waitForTimeout(1500);
    for (const rate of rates) {
      screens.push(await eachWay(page, probe, ways, "wishing pool, idle", rate, () => page.waitForTimeout(2000)));
    }
    return { screens, roomFrame };
  } finally {
    await context.close();
  }
}
