/** Shared steps of the browser tests: reading the automation snapshot, tapping nodes, reaching scenes. */
import { expect, type Page } from "@playwright/test";
import { SCENE_TYPE as S } from "../../src/script/common/define/SCENE_TYPE.ts";

/** One node of the automation snapshot. */
export interface SnapNode {
  path: string;
  name: string;
  active: boolean;
  opacity: number;
  rect: { x: number; y: number; width: number; height: number };
  text?: string;
}

/** The automation snapshot of the page (scene 0 and no nodes while the game's scripts are still arriving). */
export function snapshot(page: Page): Promise<{ scene: number; nodes: SnapNode[] }> {
  return page.evaluate(
    () =>
      (
        window as unknown as { gameAutomation?: { snapshot(): { scene: number; nodes: SnapNode[] } } }
      ).gameAutomation?.snapshot() ?? { scene: 0, nodes: [] },
  );
}

/** The game scene the page is in (0 before the first). */
export async function scene(page: Page): Promise<number> {
  return (await snapshot(page)).scene;
}

/** The last shown node of that name, or undefined. */
export async function shown(page: Page, name: string): Promise<SnapNode | undefined> {
  return (await snapshot(page)).nodes.filter((n) => n.name === name && n.active).pop();
}

/** Waits until a node of that name is shown and returns it. */
export async function waitShown(page: Page, name: string, timeout = 20_000): Promise<SnapNode> {
  await expect.poll(async () => (await shown(page, name)) !== undefined, { timeout }).toBe(true);
  return (await shown(page, name))!;
}

/**
 * The node once its entrance has ended: shown, with its rect and opacity the same on two looks a
 * moment apart (a tap during a slide or a fade may miss, or be refused, on a busy machine). A node
 * that never holds still (a pulsing button) is taken as it is after a few seconds.
 */
export async function waitSettled(
  page: Page,
  find: (page: Page) => Promise<SnapNode | undefined>,
  what: string,
): Promise<SnapNode> {
  let last = await find(page);
  for (let look = 0; look < 20; look++) {
    await page.waitForTimeout(150);
    const now = await find(page);
    const same =
      now !== undefined &&
      last !== undefined &&
      now.opacity === last.opacity &&
      (["x", "y", "width", "height"] as const).every((k) => now.rect[k] === last!.rect[k]);
    if (now) last = now;
    if (same) return now;
  }
  if (!last) throw new Error(`${what} is not shown`);
  return last;
}

/** Taps the centre of the shown node of that name once it holds still. */
export async function tap(page: Page, name: string): Promise<void> {
  await waitShown(page, name);
  const node = await waitSettled(page, (p) => shown(p, name), `"${name}"`);
  await page.mouse.click(node.rect.x + node.rect.width / 2, node.rect.y + node.rect.height / 2);
}

/** Waits until the page is in the scene. */
export async function waitScene(page: Page, value: number, timeout = 30_000): Promise<void> {
  await expect.poll(() => scene(page), { timeout }).toBe(value);
}

/**
 * Opens the game with the privacy notice already accepted (a returning player) and waits for the
 * title; the player has finished the first-play tutorial unless `firstPlay` says otherwise.
 * `query` is added to the address (e.g. "&render=canvas").
 */
export async function openAtTitle(page: Page, options: { firstPlay?: boolean; query?: string } = {}): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("idol-dressup-platform.privacy_accepted", "true"));
  await page.goto(`/?automation${options.query ?? ""}`);
  await waitScene(page, S.SCENE_TYPE_HOME);
  if (!options.firstPlay) await finishTutorial(page);
}

/**
 * Makes the save one of a player who finished both parts of the first-play tutorial (call on the
 * title, before the hub): tests of other screens start there, not in the tutorial's hold. Such a
 * player has also rated the game already, or the hub's review prompt (asked for once both parts
 * are over) would cover the screen under test.
 */
export async function finishTutorial(page: Page): Promise<void> {
  await page.waitForFunction(() => "gameDev" in window);
  await page.evaluate(() => {
    const dev = (
      window as unknown as { gameDev: { data(): Record<string, unknown>; save(): { writeLocal(): boolean } } }
    ).gameDev;
    Object.assign(dev.data(), { xinshou1: true, xinshou2: true });
    dev.save().writeLocal();
    localStorage.setItem("idol-dressup-platform.rating", "5");
  });
}

/** Jumps to a scene through the dev hooks (tests only). */
export async function changeScene(page: Page, value: number): Promise<void> {
  await page.evaluate(
    (v) => (window as unknown as { gameDev: { changeScene(n: number): void } }).gameDev.changeScene(v),
    value,
  );
}

/** A node by its name, or by the end of its path ("menu/chengjiu") where a name is not unique. */
export const named = (name: string) => (n: SnapNode) =>
  name.includes("/") ? n.path.endsWith(`/${name}`) : n.name === name;

/** The centre of a node's rect in CSS pixels. */
export const centreOf = (n: SnapNode) => ({ x: n.rect.x + n.rect.width / 2, y: n.rect.y + n.rect.height / 2 });

/** The last visible node (shown, not transparent) that matches, or undefined. */
export async function shownWhere(page: Page, match: (n: SnapNode) => boolean): Promise<SnapNode | undefined> {
  return (await snapshot(page)).nodes.filter((n) => n.active && n.opacity > 0 && match(n)).pop();
}

/** Waits until a visible node matches and returns it. */
export async function waitShownWhere(page: Page, match: (n: SnapNode) => boolean, what: string): Promise<SnapNode> {
  await expect
    .poll(async () => (await shownWhere(page, match)) !== undefined, { timeout: 20_000, message: what })
    .toBe(true);
  return (await shownWhere(page, match))!;
}

/** Taps the centre of the visible node named so (or by its path's end) once it holds still. */
export async function tapNamed(page: Page, name: string): Promise<void> {
  await waitShownWhere(page, named(name), `"${name}" shown`);
  const at = centreOf(await waitSettled(page, (p) => shownWhere(p, named(name)), `"${name}"`));
  await page.mouse.click(at.x, at.y);
}
