import { expect, type Page, test } from "@playwright/test";
import { centre, click, hubToRoom, isShown, waitShown } from "./support/dressingRoom.ts";
import { openAtTitle, snapshot } from "./support/game.ts";

test.use({ locale: "zh-CN", viewport: { width: 390, height: 844 } });

/** Every shown particle effect drawn over the window layer (in a layer above it), by path. */
async function effectsOverWindow(page: Page): Promise<string[]> {
  const nodes = (await snapshot(page)).nodes;
  // the snapshot lists nodes depth first in draw order: what follows the window layer's subtree is drawn over it
  const windowAt = nodes.findIndex((n) => n.name === "ui_layer");
  expect(windowAt).toBeGreaterThanOrEqual(0);
  const windowPath = `${nodes[windowAt]!.path}/`;
  return nodes
    .filter((n, i) => i > windowAt && !n.path.startsWith(windowPath) && n.name === "particle_system" && n.active)
    .map((n) => n.path);
}

test("no effect draws over the filter window opened while the heroine's change sparkles play", async ({ page }) => {
  test.setTimeout(120_000);
  await openAtTitle(page);
  await hubToRoom(page);
  // the bubbles float in the room from the start
  await expect
    .poll(async () => (await snapshot(page)).nodes.some((n) => n.name === "particle_system" && n.active))
    .toBe(true);
  await click(page, "lianyi_ui");
  await expect
    .poll(async () => (await snapshot(page)).nodes.some((n) => n.path.includes("quyu/content/") && isShown(n)))
    .toBe(true);
  await page.waitForTimeout(700);
  const icons = (await snapshot(page)).nodes.filter((n) => /quyu\/content\/[^/]*$/.test(n.path) && isShown(n));
  const at = centre(icons[1]!);
  await page.mouse.click(at.x, at.y);
  await click(page, "btn_select");
  await waitShown(page, "type_1");
  for (let i = 0; i < 4; i++) {
    expect(await effectsOverWindow(page)).toEqual([]);
    await page.waitForTimeout(300);
  }
});
