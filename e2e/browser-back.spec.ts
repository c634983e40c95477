import { expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import {
  changeScene,
  tap as click,
  openAtTitle,
  type SnapNode,
  scene,
  shown,
  snapshot,
  tapNamed,
  waitScene,
  waitShown,
} from "./support/game.ts";
import { startFromTitle } from "./support/tutorial.ts";

test.use({ viewport: { width: 390, height: 844 } });

/** Waits for the scene and the end of its loading screen, which takes every touch while it is up. */
async function reach(page: Page, wanted: number): Promise<void> {
  await waitScene(page, wanted);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 20_000 }).toBe(true);
}

/** The achievements panel of the window layer, at its size on screen (nothing while folded away). */
async function achievements(page: Page): Promise<SnapNode | undefined> {
  return (await snapshot(page)).nodes.find((n) => n.path === "Canvas/ui_layer/chengjiu/bg" && n.active);
}

/** The browser's own back button. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" });
}

test("the browser's back closes the top window, else goes the screen's back, and on the title leaves the game", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // the page before the game is blank: the game's start-up script finds no storage there
  page.on("pageerror", (e) => {
    if (!page.url().startsWith("about:")) errors.push(String(e));
  });
  await page.goto("about:blank");
  await openAtTitle(page);
  await startFromTitle(page);
  await reach(page, S.SCENE_TYPE_MAIN);

  // the settings fan, then the common panel opened from it: each back closes what is on top
  await click(page, "set_on");
  await waitShown(page, "common");
  await click(page, "common");
  await waitShown(page, "btn_close");
  await page.waitForTimeout(800);
  await browserBack(page);
  await expect.poll(async () => (await shown(page, "common_set")) === undefined).toBe(true);
  expect(await shown(page, "set_off")).toBeDefined();
  await browserBack(page);
  await expect.poll(async () => (await shown(page, "set_off")) === undefined).toBe(true);
  expect(await scene(page)).toBe(S.SCENE_TYPE_MAIN);

  // the achievements panel, kept folded on the window layer while closed, closes and is not closed again
  await tapNamed(page, "menu/chengjiu");
  await expect.poll(async () => ((await achievements(page))?.rect.width ?? 0) > 100).toBe(true);
  await page.waitForTimeout(600);
  await browserBack(page);
  await expect.poll(async () => (await achievements(page))?.rect.width ?? 0).toBe(0);
  await page.waitForTimeout(600);

  // a chapter goes back to the map, the map to the hub, the hub to the title, as the game's back leads
  await changeScene(page, S.SCENE_TYPE_GK1_STEP1);
  await reach(page, S.SCENE_TYPE_GK1_STEP1);
  await waitShown(page, "back");
  for (const to of [S.SCENE_TYPE_MAP, S.SCENE_TYPE_MAIN, S.SCENE_TYPE_HOME]) {
    await browserBack(page);
    await reach(page, to);
    await page.waitForTimeout(600);
  }
  expect(new URL(page.url()).pathname).toBe("/");

  // on the title back leaves the game, as a browser would; the progress is kept
  await browserBack(page);
  await expect.poll(() => page.url()).toBe("about:blank");
  await page.goForward();
  await waitScene(page, S.SCENE_TYPE_HOME);
  const finished = await page.evaluate(
    () => (window as unknown as { gameDev: { data(): { xinshou1: boolean } } }).gameDev.data().xinshou1,
  );
  expect(finished).toBe(true);
  expect(errors).toEqual([]);
});
