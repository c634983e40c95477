import { expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { centre, waitShown } from "./support/dressingRoom.ts";
import { openAtTitle, scene, tap, waitScene } from "./support/game.ts";

test.use({ locale: "zh-CN", viewport: { width: 390, height: 844 } });

/** Tells the page it was hidden (the player switched apps) or shown again. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (h ? "hidden" : "visible") });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

test("a press on the hub's dressing-room button cancelled by hiding the page opens nothing", async ({ page }) => {
  test.setTimeout(90_000);
  await openAtTitle(page);
  await waitShown(page, "start");
  await page.waitForTimeout(700);
  await tap(page, "kaishi_area");
  await waitScene(page, S.SCENE_TYPE_MAIN);
  await waitShown(page, "gengyishi");
  // the menu takes taps once its entries have slid in and unlocked
  await page.waitForTimeout(4000);
  const button = centre(await waitShown(page, "gengyishi"));

  await page.mouse.move(button.x, button.y);
  await page.mouse.down();
  await setHidden(page, true);
  await page.waitForTimeout(300);
  await setHidden(page, false);
  await page.mouse.up();
  await page.waitForTimeout(1500);
  expect(await scene(page)).toBe(S.SCENE_TYPE_MAIN);

  // the same button, tapped for real, still opens the room
  await page.mouse.click(button.x, button.y);
  await expect.poll(() => scene(page), { timeout: 20_000 }).toBe(S.SCENE_TYPE_GENGYISHI);
});
