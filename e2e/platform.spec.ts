/*
 * Checks the first start and the window layer in the running game. The first test declines the
 * notice, returns to it, accepts, and reloads to see that the choice lasted. The second stores the
 * acceptance itself, opens a window through the page's gamePlatform global and compares its
 * entering and resting positions.
 */
import { expect, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { tap as click, scene, shown, snapshot, waitShown } from "./support/game.ts";

test.use({ locale: "zh-CN" });

test("starts with the logo and the privacy notice, which is remembered once accepted, then reaches the title", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/?automation");
  await expect.poll(() => scene(page), { timeout: 20_000 }).toBe(2);
  await waitShown(page, "logo");

  await waitShown(page, "yinsi");
  // After declining and going on, the notice is back and the scene unchanged; accepting then leads
  // to scene 3.
  await click(page, "butongyi");
  await waitShown(page, "jixu");
  expect(await shown(page, "yinsi")).toBeUndefined();
  await click(page, "jixu");
  await waitShown(page, "tongyi");
  expect(await scene(page)).toBe(S.SCENE_TYPE_LOGO);
  await click(page, "tongyi");
  await expect.poll(() => scene(page), { timeout: 20_000 }).toBe(3);

  await page.reload();
  // Latched over samples taken about every 100 ms until scene 3, so a notice caught in one sample
  // still fails the test after it has gone.
  let noticeSeen = false;
  await expect
    .poll(
      async () => {
        const snap = await snapshot(page);
        noticeSeen ||= snap.nodes.some((n) => n.name === "yinsi_tishi");
        return snap.scene;
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBe(3);
  expect(noticeSeen).toBe(false);
  expect(errors).toEqual([]);
});

test("a window slides in over the title with its backdrop and closes again", async ({ page }) => {
  await page.goto("/?automation");
  // localStorage belongs to an origin, so the page must be open before the key is written; the
  // reload makes the game start with it present.
  await page.evaluate(() => localStorage.setItem("idol-dressup-platform.privacy_accepted", "true"));
  await page.reload();
  await expect.poll(() => scene(page), { timeout: 20_000 }).toBe(3);
  await page.waitForTimeout(500);

  // direction 2: in from one screen height above; its first frame on screen is read in the page,
  // so a busy machine's late look does not find it already at rest
  const enteringY = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as {
          gamePlatform: { openWindow(p: string, d: number): void };
          gameAutomation: { snapshot(): { nodes: { name: string; active: boolean; rect: { y: number } }[] } };
        };
        w.gamePlatform.openWindow("prefabs/common_set", 2);
        const look = () => {
          const node = w.gameAutomation.snapshot().nodes.find((n) => n.name === "common_set" && n.active);
          if (node) resolve(node.rect.y);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await waitShown(page, "common_set");
  await page.waitForTimeout(900);
  const rested = (await shown(page, "common_set"))!;
  // With y growing downwards, a window resting at y 100 must first be seen above 50.
  expect(enteringY).toBeLessThan(rested.rect.y - 50);
  const gray = (await snapshot(page)).nodes.find((n) => n.name.startsWith("gray_layer") && n.path.includes("ui_layer"));
  expect(gray?.opacity).toBe(255);
  expect(gray?.rect.width).toBeGreaterThanOrEqual(389);
  await page.screenshot({ path: "test-results/platform-window.png" });

  await click(page, "btn_close");
  // The trailing slash matches nodes below ui_layer and not the layer itself, so 0 means window
  // and backdrop are both gone.
  await expect
    .poll(async () => (await snapshot(page)).nodes.filter((n) => n.path.includes("ui_layer/")).length, {
      timeout: 5000,
    })
    .toBe(0);
});
