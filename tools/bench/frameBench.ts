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
import { fingerDrag } from "./fingerDrag.ts";
import { FRAME_PROBE, FrameProbe, type FrameStats, pooled } from "./frameProbe.ts";
import {
  enterHubAsReturningPlayer,
  find,
  PHONE_CONTEXT,
  type SnapNode,
  sceneIs,
  snapshot,
  tap,
  tapUntil,
  until,
} from "./gameBench.ts";
import { countGlCalls, GL_COUNTER, type GlCounts } from "./glCounts.ts";
import type { PixiPage } from "./pixiBaseline.ts";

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

async function setDrawing(page: Page, mode: string): Promise<boolean> {
  return page.evaluate((m) => {
    const a = (window as unknown as Automation).gameAutomation;
    if (a.setDrawing) return a.setDrawing(m);
    a.setRetained(m !== "whole");
    return m !== "webgl";
  }, mode);
}

const ROUNDS = 3;

/** The label of the PixiJS page among the ways of a screen measured turn about with it. */
export const PIXI_WAY = "PixiJS 8";

async function eachWay(
  page: Page,
  probe: FrameProbe,
  ways: readonly DrawingWay[],
  screen: string,
  rate: number,
  act: () => Promise<void>,
  baseline: PixiPage | null = null,
): Promise<FrameFigures> {
  await probe.throttle(rate);
  const labels = [...ways.map((w) => w.label), ...(baseline ? [PIXI_WAY] : [])];
  const runs = new Map<string, FrameStats[]>(labels.map((l) => [l, []]));
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? labels : [...labels].reverse();
    for (const label of order) {
      if (baseline && label === PIXI_WAY) {
        // one page runs at a time: the other is frozen, so neither's frames crowd the other's
        await probe.freeze(true);
        await baseline.probe.freeze(false);
        await baseline.probe.throttle(rate);
        runs.get(label)!.push(await baseline.probe.measure(() => baseline.act(), 800));
        await baseline.probe.throttle(1);
        await baseline.probe.freeze(true);
        await probe.freeze(false);
        continue;
      }
      const way = ways.find((w) => w.label === label)!;
      if (!(await setDrawing(page, way.mode))) continue;
      runs.get(label)!.push(await probe.measure(act));
    }
  }
  await setDrawing(page, ways[0]!.mode);
  await probe.throttle(1);
  return {
    screen,
    rate,
    ways: labels.filter((l) => runs.get(l)!.length > 0).map((l) => ({ label: l, stats: pooled(runs.get(l)!) })),
  };
}

/** What the frame bench measured. */
export interface FrameBenchResult {
  screens: FrameFigures[];
  roomFrame: DescribedFrame | null;
  /** The WebGL2 back end's calls per frame with the list scrolling (null without WebGL2). */
  roomGl: GlCounts | null;
  /** The PixiJS page's calls per frame on the same picture (null when it was not opened). */
  pixiGl: GlCounts | null;
}

/**
 * Runs the frame bench in a new page against the preview server at url. With `openBaseline`, the
 * dressing room's picture is also drawn by that page (PixiJS), measured in turns with the game.
 */
export async function frameBench(
  browser: Browser,
  url: string,
  rates: readonly number[],
  ways: readonly DrawingWay[],
  openBaseline: ((frame: DescribedFrame) => Promise<PixiPage>) | null = null,
): Promise<FrameBenchResult> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript(FRAME_PROBE);
    await context.addInitScript(GL_COUNTER);
    const page = await context.newPage();
    const probe = await FrameProbe.attach(page);
    await page.goto(`${url}?automation`);
    await enterHubAsReturningPlayer(page);
    const screens: FrameFigures[] = [];
    for (const rate of rates)
      screens.push(await eachWay(page, probe, ways, "hub, idle", rate, () => page.waitForTimeout(2500)));

    await tapUntil(page, "gengyishi", 7, "the dressing room");
    await page.waitForTimeout(3000);
    await tap(page, "shangyi_ui");
    await page.waitForTimeout(1500);
    const list = (await snapshot(page)).nodes.find((n) => n.name === "quyu" && n.active) as SnapNode;
    const roomFrame = await page.evaluate(() => (window as unknown as Automation).gameAutomation.describeFrame());
    const x = list.rect.x + list.rect.width / 2;
    const top = list.rect.y + list.rect.height * 0.2;
    const bottom = list.rect.y + list.rect.height * 0.8;
    const scroll = () => fingerDrag(page, x, top, bottom, 3);
    const baseline = openBaseline && roomFrame ? await openBaseline(roomFrame) : null;
    let pixiGl: GlCounts | null = null;
    try {
      await baseline?.probe.freeze(true);
      for (const rate of rates)
        screens.push(await eachWay(page, probe, ways, "dressing room, list scrolling", rate, scroll, baseline));
      if (baseline) {
        await probe.freeze(true);
        await baseline.probe.freeze(false);
        pixiGl = await countGlCalls(baseline.page, () => baseline.act());
        await probe.freeze(false);
      }
    } finally {
      await baseline?.close();
    }
    // counted apart from the timed windows, at full speed
    let roomGl: GlCounts | null = null;
    if (await setDrawing(page, "webgl")) roomGl = await countGlCalls(page, scroll);
    await setDrawing(page, ways[0]!.mode);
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
    return { screens, roomFrame, roomGl, pixiGl };
  } finally {
    await context.close();
  }
}
