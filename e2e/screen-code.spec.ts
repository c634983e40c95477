/*
 * Blocks the script holding the later screens and checks that the title opens without it, that
 * entering the hub then shows a message and returns to the title, and that a second attempt
 * succeeds once the block is lifted. The page is not reloaded in between, so the failed fetch must
 * not spoil the next one.
 */
import { expect, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { changeScene, openAtTitle, snapshot, waitScene } from "./support/game.ts";

// the page's own requests must reach the route below, not the offline cache
test.use({ serviceWorkers: "block" });

/**
 * Either language is accepted, and the anchors demand the whole text of a node.
 */
const COULD_NOT_LOAD = /^(画面未能载入，请检查网络后再试|This screen could not be loaded\. Check your connection\.)$/;

test("the title needs no later screen's code; a hub whose code cannot be fetched says so, goes back, and opens at the next try", async ({
  page,
}) => {
  test.setTimeout(90_000);
  let refused = 0;
  let refusing = true;
  // Registered before the page opens, so a request made while the title loads would be refused
  // too.
  await page.route("**/assets/laterViews-*.js", (route) => {
    if (!refusing) return route.fallback();
    refused++;
    return route.abort("internetdisconnected");
  });
  await openAtTitle(page);
  await changeScene(page, S.SCENE_TYPE_MAIN);
  // told, and back on the title rather than on an empty hub
  await expect
    .poll(async () => (await snapshot(page)).nodes.some((n) => n.active && COULD_NOT_LOAD.test(n.text ?? "")), {
      timeout: 30_000,
    })
    .toBe(true);
  await waitScene(page, S.SCENE_TYPE_HOME, 30_000);
  // Shows that the message came from the refused script; how often the game asks is left open.
  expect(refused).toBeGreaterThan(0);

  refusing = false;
  await changeScene(page, S.SCENE_TYPE_MAIN);
  await waitScene(page, S.SCENE_TYPE_MAIN, 30_000);
  await expect
    .poll(async () => (await snapshot(page)).nodes.some((n) => n.name === "gengyishi" && n.active), { timeout: 30_000 })
    .toBe(true);
});
