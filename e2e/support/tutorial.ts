/** Steps the tutorial's browser tests share: reading the tutorial from the page and passing its steps. */
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { SCENE_TYPE as S } from "../../src/script/common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP as X } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { type SnapNode, scene, waitScene } from "./game.ts";

/** A rect in CSS pixels of the page. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What the tutorial says of itself in the automation snapshot. */
export interface TutorialState {
  step: number;
  touchMode: boolean;
  target: { name: string; rect: Rect } | null;
}

/** The parts of one automation snapshot the tutorial tests read. */
export interface Look {
  scene: number;
  nodes: SnapNode[];
  tutorial: TutorialState | null;
}

/** The page's snapshot, with the tutorial's target rect in one shape whichever the page gives. */
export async function look(page: Page): Promise<Look> {
  const raw = await page.evaluate(() => {
    const auto = (window as unknown as { gameAutomation?: { snapshot(): unknown } }).gameAutomation;
    return (auto?.snapshot() ?? { scene: 0, nodes: [] }) as {
      scene: number;
      nodes: SnapNode[];
      tutorial?: {
        step: number;
        touchMode: boolean;
        target: { name: string; rect: Partial<Rect> & { width?: number; height?: number } } | null;
      };
    };
  });
  const t = raw.tutorial;
  const target = t?.target
    ? {
        name: t.target.name,
        rect: {
          x: t.target.rect.x ?? 0,
          y: t.target.rect.y ?? 0,
          w: t.target.rect.w ?? t.target.rect.width ?? 0,
          h: t.target.rect.h ?? t.target.rect.height ?? 0,
        },
      }
    : null;
  return {
    scene: raw.scene,
    nodes: raw.nodes,
    tutorial: t ? { step: t.step, touchMode: t.touchMode, target } : null,
  };
}

/** The centre of a rect. */
export const middle = (r: Rect) => ({ x: r.x + r.w / 2, y: r.y + r.h / 2 });

/** Whether a point lies inside a rect grown by a margin on every side. */
export const inside = (p: { x: number; y: number }, r: Rect, margin = 0) =>
  p.x >= r.x - margin && p.x <= r.x + r.w + margin && p.y >= r.y - margin && p.y <= r.y + r.h + margin;

/** Whether the centre of the rect lies on the page's viewport, where a finger can reach it. */
export function onScreen(page: Page, r: Rect): boolean {
  const v = page.viewportSize()!;
  const c = middle(r);
  return r.w > 0 && r.h > 0 && c.x > 0 && c.x < v.width && c.y > 0 && c.y < v.height;
}

/** The languages of the tests, by the value the game stores. */
export type Language = "zhongwen" | "yingwen";

/** Opens the game for a player in the language, privacy notice already accepted, and waits for the title. */
export async function openInLanguage(page: Page, language: Language): Promise<void> {
  await page.addInitScript((lang) => {
    localStorage.setItem("idol-dressup-platform.privacy_accepted", "true");
    localStorage.setItem("idol-dressup-platform.language", lang);
  }, language);
  await page.goto("/?automation");
  await waitScene(page, S.SCENE_TYPE_HOME, 60_000);
}

/** The title's start, tapped until the hub opens (the title takes taps once its reveal is over). */
export async function startFromTitle(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const now = await look(page);
        if (now.scene === S.SCENE_TYPE_HOME) {
          const start = now.nodes.filter((n) => n.name === "kaishi_area" && n.active).pop();
          if (start) await page.mouse.click(start.rect.x + start.rect.width / 2, start.rect.y + start.rect.height / 2);
        }
        return (await look(page)).scene;
      },
      { timeout: 60_000, intervals: [700, 1500] },
    )
    .toBe(S.SCENE_TYPE_MAIN);
}

/** A step the player is shown: what it points at, in which scene. */
export interface Shown {
  step: number;
  scene: number;
  target: { name: string; rect: Rect };
  look: Look;
}

/**
 * Waits for the next step the player can act on: a target whose rect lies on screen and holds still
 * on two looks a moment apart (a ring put up during a scroll or a slide is followed until it rests).
 * Answers null once `ended` says the tutorial is over. A target that keeps moving is taken as it is.
 */
export async function nextTarget(
  page: Page,
  ended: (t: TutorialState) => boolean,
  timeout = 60_000,
): Promise<Shown | null> {
  const until = Date.now() + timeout;
  let last: Shown | null = null;
  let seenSince = 0;
  for (;;) {
    const now = await look(page);
    const t = now.tutorial;
    if (t && ended(t)) return null;
    if (t?.target && onScreen(page, t.target.rect)) {
      const here: Shown = { step: t.step, scene: now.scene, target: t.target, look: now };
      const same =
        last !== null &&
        last.step === here.step &&
        last.target.name === here.target.name &&
        (["x", "y", "w", "h"] as const).every((k) => Math.abs(last!.target.rect[k] - here.target.rect[k]) < 0.5);
      if (!last || last.step !== here.step) seenSince = Date.now();
      // two looks alike, or a target that never holds still (a pulsing button) after three seconds
      if (same || Date.now() - seenSince > 3_000) return here;
      last = here;
    } else {
      last = null;
    }
    if (Date.now() > until) {
      throw new Error(
        `no tappable tutorial target within ${timeout} ms (scene ${now.scene}, tutorial ${JSON.stringify(t)})`,
      );
    }
    await page.waitForTimeout(150);
  }
}

/** Names of nodes that are buttons somewhere in the game, to tap beside a step's target. */
const BUTTON =
  /^(btn_.+|.+_ui|back|skipAll|you|zuo|maoxian|gengyishi|yigui|chengjiu|tufashijian|xuyuanchi|rongyaowutai|[1-9](_[12])?)$/;

/**
 * A point off the target for the n-th step: the centre of some other visible button where one lies
 * clear of the target (skip-all first), else a free point of the screen. Says which button it chose.
 */
export function offTarget(page: Page, at: Shown, n: number): { x: number; y: number; on: string | null } {
  const v = page.viewportSize()!;
  const target = at.target.rect;
  const fits = (p: { x: number; y: number }) =>
    p.x > 4 && p.x < v.width - 4 && p.y > 4 && p.y < v.height - 4 && !inside(p, target, 12);
  const buttons = at.look.nodes
    .filter((node) => node.active && node.opacity > 0 && node.rect.width >= 16 && node.rect.height >= 16)
    .filter((node) => BUTTON.test(node.name) && !node.path.includes("xinshou_layer"))
    .map((node) => ({ name: node.name, x: node.rect.x + node.rect.width / 2, y: node.rect.y + node.rect.height / 2 }))
    .filter(fits);
  if (buttons.length > 0) {
    // skip-all, where it shows, is the one button whose tap would jump over steps
    const b = buttons.find((x) => x.name === "skipAll") ?? buttons[n % buttons.length]!;
    return { x: b.x, y: b.y, on: b.name };
  }
  const spots = [
    { x: v.width * 0.15, y: v.height * 0.15 },
    { x: v.width * 0.85, y: v.height * 0.85 },
    { x: v.width * 0.85, y: v.height * 0.15 },
    { x: v.width * 0.15, y: v.height * 0.85 },
    { x: v.width * 0.5, y: v.height * 0.5 },
  ].filter(fits);
  const s = spots[n % Math.max(1, spots.length)] ?? { x: 2, y: 2 };
  return { ...s, on: null };
}

/**
 * Taps off the target and checks that nothing happened: the same step, the same scene and the same
 * target a moment later (a tap that gets through acts on its touch's end, well within that moment).
 * Answers where it tapped, for the test's log.
 */
export async function expectOffTargetSwallowed(page: Page, at: Shown, n: number): Promise<string> {
  const p = offTarget(page, at, n);
  await page.mouse.click(p.x, p.y);
  await page.waitForTimeout(700);
  const after = await look(page);
  const where = `step ${at.step} (${at.target.name}), tap at ${Math.round(p.x)},${Math.round(p.y)} on ${p.on ?? "nothing"}`;
  expect(after.scene, `scene after an off-target tap, ${where}`).toBe(at.scene);
  expect(after.tutorial?.step, `step after an off-target tap, ${where}`).toBe(at.step);
  expect(after.tutorial?.target?.name, `target after an off-target tap, ${where}`).toBe(at.target.name);
  return where;
}

/**
 * On a step passed by holding: a short tap on the target is not a hold, and leaves the step and its
 * target as they were.
 */
export async function expectTapIsNoHold(page: Page, at: Shown): Promise<void> {
  const c = middle(at.target.rect);
  await page.mouse.click(c.x, c.y);
  await page.waitForTimeout(700);
  const after = (await look(page)).tutorial;
  expect(after?.step, `step ${at.step} after a short tap on its target`).toBe(at.step);
  expect(after?.target?.name, `target of step ${at.step} after a short tap on it`).toBe(at.target.name);
}

/** The one step the player passes by holding its target rather than tapping it. */
export const HOLD_STEPS: readonly number[] = [X.XINSHOU_STEP_XUYUANCHI_QIYUAN];

/** Whether the step shown has been passed: its target taken down, or another step current. */
async function passed(page: Page, at: Shown): Promise<boolean> {
  const t = (await look(page)).tutorial;
  return !t || t.step !== at.step || t.target === null || t.target.name !== at.target.name;
}

/**
 * Acts on the step's target as the player is told to: a tap at its centre, or a hold for the hold
 * steps until the step moves on. Like a player, it tries again a few times when the screen was not
 * yet taking touches (a button still sliding in, a wish button resting after a short press).
 */
export async function actOnTarget(page: Page, at: Shown): Promise<void> {
  const c = middle(at.target.rect);
  if (HOLD_STEPS.includes(at.step)) {
    for (let attempt = 0; attempt < 5; attempt++) {
      await page.mouse.move(c.x, c.y);
      await page.mouse.down();
      let done = false;
      try {
        const until = Date.now() + 5_000;
        while (!done && Date.now() < until) {
          done = await passed(page, at);
          if (!done) await page.waitForTimeout(150);
        }
      } finally {
        await page.mouse.up();
      }
      if (done) return;
      await page.waitForTimeout(600);
    }
    throw new Error(`step ${at.step}: its target "${at.target.name}" did not take five holds of five seconds`);
  }
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.mouse.click(c.x, c.y);
    const until = Date.now() + 2_500;
    while (Date.now() < until) {
      if (await passed(page, at)) return;
      await page.waitForTimeout(150);
    }
  }
  throw new Error(`step ${at.step}: its target "${at.target.name}" did not take five taps at its centre`);
}

/**
 * The ring and hand of a step lie where it points: the dim covers the whole screen, exactly one
 * cut-out shows and it sits on the target, and a tap hand points into it. Dialogue steps have a
 * hand and no ring.
 */
export function expectGuideOnTarget(page: Page, at: Shown): void {
  const v = page.viewportSize()!;
  const r = at.target.rect;
  const grown = Math.max(r.w, r.h) / 2;
  const nodes = at.look.nodes.filter((n) => n.active);
  const where = `step ${at.step} (${at.target.name})`;
  const rings = nodes.filter((n) => n.path.includes("xinshou_layer") && n.name === "quan" && n.opacity > 0);
  const dims = nodes.filter((n) => n.path.includes("xinshou_layer") && n.name === "zhezhao" && n.opacity > 0);
  if (!DIALOGUE_STEPS.includes(at.step)) {
    expect(rings.length, `cut-outs up at ${where}`).toBe(1);
    const ring = rings[0]!;
    const centre = { x: ring.rect.x + ring.rect.width / 2, y: ring.rect.y + ring.rect.height / 2 };
    expect(
      inside(centre, r, grown),
      `cut-out centre ${JSON.stringify(centre)} on ${JSON.stringify(r)} at ${where}`,
    ).toBe(true);
    expect(
      dims.some((d) => d.opacity >= 170),
      `the screen dimmed at ${where} (dims at ${dims.map((d) => d.opacity).join(",") || "none"})`,
    ).toBe(true);
    for (const dim of dims) {
      const d = dim.rect;
      expect(
        d.x <= 1 && d.y <= 1 && d.x + d.width >= v.width - 1 && d.y + d.height >= v.height - 1,
        `the dim ${JSON.stringify(d)} covers the ${v.width}x${v.height} screen at ${where}`,
      ).toBe(true);
    }
  }
  const hands = nodes.filter((n) => n.path.includes("head_layer") && n.name === "click_head");
  expect(hands.length, `hands up at ${where}`).toBeGreaterThanOrEqual(1);
  const hand = hands[hands.length - 1]!;
  const tip = { x: hand.rect.x + hand.rect.width / 2, y: hand.rect.y + hand.rect.height / 2 };
  expect(inside(tip, r, grown), `hand ${JSON.stringify(tip)} on ${JSON.stringify(r)} at ${where}`).toBe(true);
}

/** The dialogue steps, whose guide is a hand over the dialogue box and no ring. */
export const DIALOGUE_STEPS: readonly number[] = [
  X.XINSHOU_STEP_DUIHUA,
  X.XINSHOU_STEP_DUIHUA2,
  X.XINSHOU_STEP_DUIHUA3,
  X.XINSHOU_STEP_DUIHUA4,
  X.XINSHOU_STEP_DUIHUA_1,
  X.XINSHOU_STEP_DUIHUA_2,
  X.XINSHOU_STEP_DUIHUA_3,
  X.XINSHOU_STEP_DUIHUA_4,
  X.XINSHOU_STEP_DUIHUA_5,
  X.XINSHOU_STEP_DUIHUA_6,
  X.XINSHOU_STEP_DUIHUA_7,
];

/**
 * Fields of the game state as the save on the device holds them: read by a second page of the same
 * browser, which loads the save at its start-up and does nothing else.
 */
export async function savedFields(context: BrowserContext, fields: string[]): Promise<Record<string, unknown>> {
  const reader = await context.newPage();
  try {
    await reader.goto("/?automation");
    // the save is read at start-up, before the logo scene (which a returning start passes at once)
    await expect.poll(() => scene(reader), { timeout: 60_000 }).toBeGreaterThanOrEqual(S.SCENE_TYPE_LOGO);
    return await reader.evaluate((names) => {
      const d = (window as unknown as { gameDev: { data(): Record<string, unknown> } }).gameDev.data();
      return Object.fromEntries(names.map((n) => [n, d[n]]));
    }, fields);
  } finally {
    await reader.close();
  }
}

/** A small seeded random source (mulberry32): the same seed gives the same taps. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
