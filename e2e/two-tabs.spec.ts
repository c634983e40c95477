import { expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { waitScene } from "./support/game.ts";

interface DevState {
  data(): { num_jinbi: number };
  spend(): { addJinbi(n: number): boolean };
  unlocks(): {
    addJieSuo(name: string, n: number): void;
    getJieSuoObject(name: string, n: number): { _jiesuo_open: boolean };
  };
}

/** Opens the game and waits until start-up has read the save (the platform has begun the logo scene). */
async function open(page: Page): Promise<void> {
  await page.goto("/?automation");
  await waitScene(page, S.SCENE_TYPE_LOGO);
}

function dev<T>(page: Page, fn: (d: DevState) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.gameDev)`) as Promise<T>;
}

test("two tabs open at once keep what each one unlocked and earned", async ({ browser }) => {
  const context = await browser.newContext();
  const a = await context.newPage();
  const b = await context.newPage();
  await open(a);
  await open(b);
  // each tab acts on its own, stale view of the save
  await dev(a, (d) => {
    d.spend().addJinbi(50);
    d.unlocks().addJieSuo("maozi", 4);
  });
  await dev(b, (d) => {
    d.spend().addJinbi(25);
    d.unlocks().addJieSuo("xiezi", 7);
  });
  // a third tab opened afterwards finds both tabs' progress (the tabs settle within moments)
  const c = await context.newPage();
  await expect
    .poll(
      async () => {
        await open(c);
        return dev(c, (d) => ({
          coins: d.data().num_jinbi,
          hat: d.unlocks().getJieSuoObject("maozi", 4)._jiesuo_open,
          shoes: d.unlocks().getJieSuoObject("xiezi", 7)._jiesuo_open,
        }));
      },
      { timeout: 10_000 },
    )
    .toEqual({ coins: 75, hat: true, shoes: true });
  await context.close();
});
