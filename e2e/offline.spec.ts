/*
 * Loads the game once online, waits for the service worker to become active, then cuts the network
 * and reloads. It then walks through several scenes offline while listeners gather failed requests
 * and suspicious console messages. Both lists and the policy violations must be empty at the end.
 */
import { expect, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { listenForViolations, violations } from "./support/csp.ts";
import { changeScene, openAtTitle, waitScene } from "./support/game.ts";

const MAIN = 4;
const YIGUI = 6;
const GENGYISHI = 7;
const QIYUAN = 12;

test("after one visit the game starts offline and every screen loads, within its declared sources", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await listenForViolations(page);
  await openAtTitle(page);
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")).toContain(
    "default-src 'self'",
  );
  // the worker is active once it has cached every file of the build
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  expect(await violations(page)).toEqual([]);

  // Filled only from here on, after the worker is ready, so trouble during the online visit does
  // not count. The listeners stay on the page across the reload.
  const failed: string[] = [];
  page.on("requestfailed", (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
  page.on("response", (r) => {
    // An answer such as 404 is still a completed request and raises no requestfailed, hence this
    // second listener.
    if (r.status() >= 400) failed.push(`${r.url()} HTTP ${r.status()}`);
  });
  const problems: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" || /HTTP \d|fetch|no answer/i.test(m.text())) problems.push(m.text());
  });
  await context.setOffline(true);
  await page.reload();
  await waitScene(page, S.SCENE_TYPE_HOME, 30_000);
  // No scene follows itself in this list, so waitScene cannot be satisfied by the one already
  // showing.
  for (const scene of [MAIN, GENGYISHI, MAIN, QIYUAN, MAIN, YIGUI]) {
    await changeScene(page, scene);
    await waitScene(page, scene, 30_000);
  }
  // the last screen's loads have finished once its loading screen is gone
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (
            window as unknown as { gameAutomation: { snapshot(): { nodes: { name: string; active: boolean }[] } } }
          ).gameAutomation
            .snapshot()
            .nodes.some((n) => n.name === "loading_view" && n.active),
        ),
      { timeout: 30_000 },
    )
    .toBe(false);
  expect(failed).toEqual([]);
  expect(problems).toEqual([]);
  expect(await violations(page)).toEqual([]);
  await context.setOffline(false);
});
