import { expect, test } from "@playwright/test";
import { changeScene, openAtTitle, shown, waitScene } from "./support/game.ts";

test("a scene change shows the loading screen with its progress, then the new scene", async ({ page }) => {
  await openAtTitle(page);
  await changeScene(page, 4);
  const loading = await shown(page, "loading_view");
  expect(loading?.active).toBe(true);
  expect((await shown(page, "percent"))?.text).toMatch(/^\d+%$/);
  await waitScene(page, 4);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 10_000 }).toBe(true);
});
