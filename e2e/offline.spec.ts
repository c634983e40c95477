import { expect, test } from "@playwright/test";

test("after one visit the installed game starts without a network", async ({ page, context }) => {
  await page.goto("/?automation");
  await page.waitForFunction(() => "gameDev" in window);
  const manifest = await page.evaluate(() => document.querySelector('link[rel="manifest"]')?.getAttribute("href"));
  expect(manifest).toBeTruthy();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await page.reload(); // now the offline cache sees every load
  await page.waitForFunction(() => "gameDev" in window);
  await page.waitForTimeout(500);
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => "gameDev" in window, null, { timeout: 15000 });
  const nodes = await page.evaluate(
    () =>
      (window as unknown as { gameAutomation: { snapshot(): { nodes: unknown[] } } }).gameAutomation.snapshot().nodes
        .length,
  );
  expect(nodes).toBeGreaterThan(10);
  await context.setOffline(false);
});
