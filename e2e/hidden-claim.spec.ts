/*
 * Checks that the achievements list clips taps as well as pictures. All achievements are made
 * claimable in the game's data, the list is opened from the menu and dragged, then one button
 * above its window and one inside it are clicked. The number of claimed entries, read before and
 * after, tells which click counted.
 */
import { expect, type Page, test } from "@playwright/test";
import { centre, isShown } from "./support/dressingRoom.ts";
import { changeScene, openAtTitle, type SnapNode, snapshot, waitScene, waitSettled } from "./support/game.ts";

interface Dev {
  data(): { ChengJiuData: [number, number][]; need_data: readonly number[] };
}

/**
 * An entry counts as claimed once the first number of its pair is above 0.
 */
const claimed = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { gameDev: Dev }).gameDev.data().ChengJiuData.filter((p) => p[0] > 0).length,
  );

const inside = (n: SnapNode, box: SnapNode["rect"]) => {
  const c = centre(n);
  return c.x > box.x && c.x < box.x + box.width && c.y > box.y && c.y < box.y + box.height;
};

test("a claim button scrolled out of the achievements list takes no tap; a visible one claims", async ({ page }) => {
  test.setTimeout(90_000);
  await openAtTitle(page);
  // every achievement reached, none claimed
  await page.evaluate(() => {
    const d = (window as unknown as { gameDev: Dev }).gameDev.data();
    // Each pair starts unclaimed with its count exactly at the need: a need of 5 gives [0, 5].
    d.ChengJiuData = d.need_data.map((need) => [0, need]);
  });
  await changeScene(page, 4);
  await waitScene(page, 4);
  const listWindow = async (p: Page) =>
    (await snapshot(p)).nodes.find((n) => n.path.endsWith("chengjiu_scroll/view") && n.rect.width > 100);
  const menuButton = async (p: Page) => (await snapshot(p)).nodes.find((n) => n.path.endsWith("menu/chengjiu"));
  // the menu takes taps once its entries have slid in
  await expect
    .poll(
      async () => {
        // Clicks only while the list is absent, so a retry cannot hit something in the opened
        // panel.
        if (!(await listWindow(page))) {
          const at = centre(await waitSettled(page, menuButton, "the achievements button"));
          await page.mouse.click(at.x, at.y);
        }
        return (await listWindow(page)) !== undefined;
      },
      { timeout: 20_000, intervals: [1500] },
    )
    .toBe(true);
  const box = (await waitSettled(page, listWindow, "the achievements list")).rect;
  // drag the list up by two entries and let it come to rest
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.7);
  await page.mouse.down();
  // Ten moves of 25 pixels make a drag of 250.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + box.height * 0.7 - i * 25);
  await page.mouse.up();
  await page.waitForTimeout(2000);

  const buttons = (await snapshot(page)).nodes.filter((n) => n.name === "finish" && isShown(n));
  // Over 4 pixels above the window yet still on the screen, so the click really reaches the page
  // at that button's place.
  const hidden = buttons.find((n) => centre(n).y < box.y - 4 && centre(n).y > 0);
  const visible = buttons.find((n) => inside(n, box));
  expect(hidden, "a claim button scrolled above the list's window").toBeDefined();
  expect(visible).toBeDefined();
  const before = await claimed(page);
  await page.mouse.click(centre(hidden!).x, centre(hidden!).y);
  // A claim that must not happen cannot be polled for, so it gets time to show up before the count
  // is compared.
  await page.waitForTimeout(800);
  expect(await claimed(page)).toBe(before);
  await page.mouse.click(centre(visible!).x, centre(visible!).y);
  await expect.poll(() => claimed(page)).toBe(before + 1);
});
