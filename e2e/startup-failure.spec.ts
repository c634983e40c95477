/*
 * Answers the bundle index with 404 and expects a notice in the player's language, whose button
 * starts the game once the index can be fetched.
 */
import { expect, test } from "@playwright/test";

for (const { locale, message, retry } of [
  { locale: "en-GB", message: "The game could not start", retry: "Try again" },
  { locale: "zh-CN", message: "游戏未能启动", retry: "重试" },
]) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`a start without the bundle index tells the player and tries again (${locale})`, async ({ page }) => {
      // The route reads this flag at each request, so clearing it lets the retry through without a
      // new route.
      let missing = true;
      await page.route("**/res/index.json*", (route) =>
        missing ? route.fulfill({ status: 404, body: "" }) : route.fallback(),
      );
      await page.goto("/?automation");
      const notice = page.locator("#startup-failure");
      await expect(notice).toContainText(message);
      missing = false;
      await notice.getByRole("button", { name: retry }).click();
      await expect(notice).toHaveCount(0);
      // The notice going away does not prove a start; the gameDev hook appearing on the window
      // does.
      await page.waitForFunction(() => "gameDev" in window);
    });
  });
}
