/*
 * Opens the root page and expects #game to be attached with no uncaught error.
 */
import { expect, test } from "@playwright/test";

test("the game page loads without errors", async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page is opened, so errors during loading are caught.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/");
  await expect(page.locator("#game")).toBeAttached();
  expect(errors).toEqual([]);
});
