/** Steps the dressing-room browser tests share: state access, visible nodes, and the way into the room. */
import { expect, type Page } from "@playwright/test";
import { SCENE_TYPE as S } from "../../src/script/common/define/SCENE_TYPE.ts";
import { type SnapNode, snapshot, waitScene, waitSettled } from "./game.ts";

/** Fields of the game state by name. */
export type Data = Record<string, number | boolean>;

/** Reads fields of the game state. */
export const data = (page: Page, fields: string[]): Promise<Data> =>
  page.evaluate((names) => {
    const d = (window as unknown as { gameDev: { data(): Data } }).gameDev.data();
    return Object.fromEntries(names.map((n) => [n, d[n]])) as Data;
  }, fields);

/** Sets fields of the game state. */
export const setData = (page: Page, fields: Data) =>
  page.evaluate((values) => {
    Object.assign((window as unknown as { gameDev: { data(): Data } }).gameDev.data(), values);
  }, fields);

/** A node a player can see: active, not faded out, with a size. */
export const isShown = (n: SnapNode) => n.active && n.opacity > 0 && n.rect.width > 0;
/** The centre of a node's rect in CSS pixels. */
export const centre = (n: SnapNode) => ({ x: n.rect.x + n.rect.width / 2, y: n.rect.y + n.rect.height / 2 });

/** The last visible node of that name, or undefined. */
export async function shown(page: Page, name: string): Promise<SnapNode | undefined> {
  return (await snapshot(page)).nodes.filter((n) => n.name === name && isShown(n)).pop();
}

/** Waits until a node of that name is visible and returns it. */
export async function waitShown(page: Page, name: string): Promise<SnapNode> {
  await expect.poll(async () => (await shown(page, name)) !== undefined, { timeout: 20_000 }).toBe(true);
  return (await shown(page, name))!;
}

/** Taps the centre of the visible node of that name once it holds still. */
export async function click(page: Page, name: string): Promise<void> {
  await waitShown(page, name);
  const at = centre(await waitSettled(page, (p) => shown(p, name), `"${name}"`));
  await page.mouse.click(at.x, at.y);
}

/** From the title: start, the hub, its dressing-room button, and the room's entrance. */
export async function hubToRoom(page: Page): Promise<void> {
  await waitShown(page, "start");
  await page.waitForTimeout(700);
  // the title takes its start tap once its entrance has settled; a busy machine may need another
  await expect
    .poll(
      async () => {
        if ((await snapshot(page)).scene === S.SCENE_TYPE_HOME) await click(page, "kaishi_area");
        return (await snapshot(page)).scene;
      },
      { timeout: 30_000, intervals: [2000] },
    )
    .not.toBe(S.SCENE_TYPE_HOME);
  await waitScene(page, S.SCENE_TYPE_MAIN);
  await waitShown(page, "gengyishi");
  // the menu takes taps once its entries have slid in
  await expect
    .poll(
      async () => {
        if ((await snapshot(page)).scene !== 7) await click(page, "gengyishi");
        return (await snapshot(page)).scene;
      },
      { timeout: 20_000, intervals: [1500] },
    )
    .toBe(7);
  await waitShown(page, "lianyi_ui");
  // the tool bar rises in about a second after the room appears
  await page.waitForTimeout(1800);
}

/** Opens the tops list and drags it up a fifth of its height, the finger still down: the list mid-scroll. */
export async function holdListMidScroll(page: Page): Promise<void> {
  await click(page, "shangyi_ui");
  await page.waitForTimeout(1200);
  const list = await waitShown(page, "quyu");
  const at = centre(list);
  await page.mouse.move(at.x, at.y + list.rect.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(at.x, at.y - list.rect.height * 0.2, { steps: 12 });
}
