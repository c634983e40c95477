/*
 * Saves 777 of num_jinbi as exported text, leaves 5 as the stored and current value, and then
 * makes each later storage write throw. Importing the text through the page's file chooser must
 * end in a toast saying "not imported", with 5 still in the live data.
 */
import { expect, test } from "@playwright/test";
import { openAtTitle, tap, waitShown } from "./support/game.ts";

test.use({ locale: "en-GB" });

interface Dev {
  data(): { num_jinbi: number };
  save(): { exportSave(): string; writeLocal(): boolean };
}

test("an import into a full storage is reported as failed and changes nothing", async ({ page }) => {
  await openAtTitle(page);
  const text = await page.evaluate(() => {
    const dev = (window as unknown as { gameDev: Dev }).gameDev;
    // The value 777 lives on only in the exported text, because 5 replaces it before writeLocal
    // runs. Reading 777 at the end would therefore mean the import had been applied in spite of
    // the failed write.
    dev.data().num_jinbi = 777;
    const exported = dev.save().exportSave();
    dev.data().num_jinbi = 5;
    dev.save().writeLocal();
    // the device's storage is full from here on
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    return exported;
  });
  await page.evaluate(() =>
    (window as unknown as { gamePlatform: { openWindow(p: string, d: number): void } }).gamePlatform.openWindow(
      "prefabs/common_set",
      2,
    ),
  );
  await waitShown(page, "btn_import");
  // The wait starts before the tap, since the event fires as a result of it and a later listener
  // could miss it.
  const chooser = page.waitForEvent("filechooser");
  await tap(page, "btn_import");
  await (await chooser).setFiles({ name: "save.txt", mimeType: "text/plain", buffer: Buffer.from(text) });
  await waitShown(page, "platform_toast");
  const toastTexts = await page.evaluate(() =>
    (
      window as unknown as { gameAutomation: { snapshot(): { nodes: { path: string; text?: string }[] } } }
    ).gameAutomation
      .snapshot()
      .nodes.filter((n) => n.path.includes("platform_toast") && n.text)
      .map((n) => n.text),
  );
  expect(toastTexts.join(" ")).toContain("not imported");
  expect(toastTexts.join(" ")).not.toContain("Save imported");
  expect(await page.evaluate(() => (window as unknown as { gameDev: Dev }).gameDev.data().num_jinbi)).toBe(5);
});
