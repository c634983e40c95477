import { expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { openAtTitle, snapshot, waitScene } from "./support/game.ts";

const coins = (page: Page) =>
  page.evaluate(() => (window as unknown as { gameDev: { data(): { num_jinbi: number } } }).gameDev.data().num_jinbi);

/** The texts of the platform's notices on screen. */
const notices = async (page: Page) =>
  (await snapshot(page)).nodes.filter((n) => n.path.includes("/platform_toast/") && n.active).map((n) => n.text);

async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitScene(page, S.SCENE_TYPE_HOME, 30_000);
}

/** `kept`: the coins read back; `afterwards`: after 5 more were earned, at the next start with the storage fine again. */
const cases: {
  name: string;
  trouble: (page: Page) => Promise<void>;
  kept: number;
  afterwards: number;
  /** Damaged texts set aside. */
  aside: number;
  notice: string;
}[] = [
  {
    name: "a damaged newest save falls back to the one before",
    trouble: (page) =>
      page.evaluate(() => {
        for (const key of ["idol-dressup.save.0", "idol-dressup.save.1"]) {
          const text = localStorage.getItem(key);
          if (text?.includes('"num_jinbi","300"')) localStorage.setItem(key, text.replace('"300"', '"999"'));
        }
      }),
    kept: 100,
    // written over the damaged slot, whose text was set aside first
    afterwards: 105,
    aside: 1,
    notice: "Your save was damaged; the game goes on from the last copy it could read",
  },
  {
    name: "a full storage keeps the save it has",
    trouble: (page) =>
      page.evaluate(() => {
        // fill the site's storage to the last character
        let i = 0;
        for (const size of [1 << 18, 1 << 10, 1]) {
          try {
            for (;;) localStorage.setItem(`filler${i++}`, "x".repeat(size));
          } catch {
            // full at this size: go on with smaller pieces
          }
        }
      }),
    kept: 300,
    // the 5 were refused by the full storage
    afterwards: 300,
    aside: 0,
    notice: "The device storage is full; progress cannot be saved for now",
  },
];

for (const { name, trouble, kept, afterwards, aside, notice } of cases) {
  test(`${name}, tells the player, and loses nothing once it is over`, async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("idol-dressup-platform.language", "yingwen"));
    await openAtTitle(page);
    await page.evaluate(() => {
      const spend = (window as unknown as { gameDev: { spend(): { addJinbi(n: number): boolean } } }).gameDev.spend();
      spend.addJinbi(100);
      spend.addJinbi(200);
    });
    await trouble(page);
    await reload(page);
    expect(await coins(page)).toBe(kept);
    await expect.poll(() => notices(page), { timeout: 10_000 }).toContain(notice);
    // a damaged text is kept aside, for the record
    const setAside = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes(".save.damaged.")));
    expect(setAside).toHaveLength(aside);
    // play goes on in memory; what the device kept is still there on the next start
    await page.evaluate(() =>
      (window as unknown as { gameDev: { spend(): { addJinbi(n: number): boolean } } }).gameDev.spend().addJinbi(5),
    );
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith("filler")) localStorage.removeItem(key);
    });
    await reload(page);
    expect(await coins(page)).toBe(afterwards);
  });
}
