import { expect, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { changeScene, openAtTitle, scene, shown, tap, waitScene, waitShown } from "./support/game.ts";

test("a scene change shows the loading screen with its progress, then the new scene", async ({ page }) => {
  await openAtTitle(page);
  await changeScene(page, S.SCENE_TYPE_MAIN);
  const loading = await shown(page, "loading_view");
  expect(loading?.active).toBe(true);
  expect((await shown(page, "percent"))?.text).toMatch(/^\d+%$/);
  await waitScene(page, S.SCENE_TYPE_MAIN);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 10_000 }).toBe(true);
});

test("the dressing room fetched at the hub's tap asks for no file twice and opens with its loading done", async ({
  page,
}) => {
  // the game asks for more files than the browser keeps timings of by default
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  await openAtTitle(page);
  await changeScene(page, S.SCENE_TYPE_MAIN);
  await waitScene(page, S.SCENE_TYPE_MAIN);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 20_000 }).toBe(true);
  await waitShown(page, "gengyishi");
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/res/")) asked.push(new URL(r.url()).pathname);
  });
  // the menu takes taps once it has slid in
  for (let i = 0; i < 10 && (await scene(page)) !== S.SCENE_TYPE_GENGYISHI; i++) {
    await tap(page, "gengyishi");
    await expect
      .poll(() => scene(page), { timeout: 3000 })
      .toBe(S.SCENE_TYPE_GENGYISHI)
      .catch(() => {});
  }
  await waitScene(page, S.SCENE_TYPE_GENGYISHI);
  // the layout was on its way before the scene changed, as the game's timeline marks tell
  const [changeAt, layoutAt] = await page.evaluate(() => [
    performance.getEntriesByName("scene-change").at(-1)!.startTime,
    performance.getEntriesByType("resource").find((e) => e.name.includes("/prefabs/gengyishi.json"))!.startTime,
  ]);
  expect(layoutAt).toBeLessThan(changeAt);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 20_000 }).toBe(true);
  await waitShown(page, "lianyi_ui", 20_000);
  const twice = asked.filter((p, i) => asked.indexOf(p) !== i);
  expect(twice).toEqual([]);
});
