import { expect, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { changeScene, openAtTitle, shown, waitScene } from "./support/game.ts";

test("a scene change shows the loading screen with its progress, then the new scene", async ({ page }) => {
  await openAtTitle(page);
  await changeScene(page, S.SCENE_TYPE_MAIN);
  const loading = await shown(page, "loading_view");
  expect(loading?.active).toBe(true);
  expect((await shown(page, "percent"))?.text).toMatch(/^\d+%$/);
  await waitScene(page, S.SCENE_TYPE_MAIN);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 10_000 }).toBe(true);
});
