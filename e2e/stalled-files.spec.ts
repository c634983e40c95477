/*
 * Checks that scenes still open when a background picture hangs or answers 404. Routes hold back
 * or refuse the picture, the game is moved between scenes, and each move is finished only when the
 * loading screen has gone. Request counts and console warnings then show how the game dealt with
 * the loss.
 */
import { expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { centre, waitShown } from "./support/dressingRoom.ts";
import { changeScene, openAtTitle, shown, waitScene } from "./support/game.ts";

const HOME = S.SCENE_TYPE_HOME;
const MAIN = S.SCENE_TYPE_MAIN;
const GENGYISHI = S.SCENE_TYPE_GENGYISHI;

// the page's own requests must reach the routes below, not the offline cache
test.use({ serviceWorkers: "block" });
test.setTimeout(120_000);

/** Answers the files matching `pattern` never (until `release()`), counting the requests. */
async function stall(page: Page, pattern: string) {
  // The handler and the caller share this one object: the handler reads the flag at each request,
  // so setting stalled to false lets later requests through. A request already hanging stays
  // unanswered.
  const state = { requests: 0, stalled: true };
  await page.route(pattern, (route) => {
    state.requests++;
    if (!state.stalled) return route.fallback();
    // no answer: the request hangs until the page gives it up
  });
  return state;
}

/** Waits until the loading screen of the scene change is gone. */
async function loaded(page: Page, scene: number): Promise<void> {
  // Both waits are needed, because the loading screen can still be up when the scene has changed.
  await waitScene(page, scene, 40_000);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 40_000 }).toBe(true);
}

test("a stalled hub background is given up, the hub opens, and the next visit asks for it again", async ({ page }) => {
  const bg = await stall(page, "**/res/game/bg/main_1.*");
  await openAtTitle(page);
  await changeScene(page, MAIN);
  await loaded(page, MAIN);
  await waitShown(page, "gengyishi");
  // One request means that the hub opened without asking for the hanging picture a second time.
  expect(bg.requests).toBe(1);
  bg.stalled = false;
  await changeScene(page, HOME);
  await loaded(page, HOME);
  await changeScene(page, MAIN);
  await loaded(page, MAIN);
  // The count rises to 2 only if the picture that was given up is not remembered as loaded.
  expect(bg.requests).toBe(2);
});

for (const kind of ["a picture answering 404", "a stalled background"] as const) {
  test(`the dressing room opens with ${kind} and its back button leaves at once`, async ({ page }) => {
    const warnings: string[] = [];
    // Only warnings naming this picture are collected, and from before the page opens, so other
    // console output cannot upset the count.
    page.on("console", (m) => {
      if (m.type() === "warning" && m.text().includes("gengyishi.webp")) warnings.push(m.text());
    });
    if (kind === "a stalled background") await stall(page, "**/res/game/bg/gengyishi.webp*");
    else await page.route("**/res/game/bg/gengyishi.webp*", (route) => route.fulfill({ status: 404, body: "" }));
    await openAtTitle(page);
    await changeScene(page, MAIN);
    await loaded(page, MAIN);
    await changeScene(page, GENGYISHI);
    await loaded(page, GENGYISHI);
    const back = await waitShown(page, "back");
    await page.waitForTimeout(1800); // the tool bar's entrance
    // The position is read after the entrance, because a click at the earlier one could miss the
    // button.
    const at = centre((await shown(page, "back")) ?? back);
    await page.mouse.click(at.x, at.y);
    await waitScene(page, MAIN, 10_000);
    // Both kinds of failure must be reported exactly once.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain("game/bg/gengyishi.webp");
  });
}
