/*
 * Drives several tabs of one browser context to check that changes made side by side end up
 * combined in the stored save. Both tests load tabs a and b before the competing changes, so
 * neither starts out knowing what the other will do. Functions are sent into the page as source
 * text and run against window.gameDev. A third tab is then reloaded until the stored state
 * matches, or the poll times out.
 */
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
  // Only the function's source text crosses into the page, so it must not use variables from this
  // file; its result has to survive serialisation on the way back.
  return page.evaluate(`(${fn.toString()})(window.gameDev)`) as Promise<T>;
}

test("two tabs open at once keep what each one unlocked and earned", async ({ browser }) => {
  // Pages of one context share storage, while separate contexts would each have their own save and
  // never meet.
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
        // Each attempt loads the page again, so it reads the save afresh. The 75 coins are 50 + 25
        // on top of an empty purse.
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

interface ShopState {
  data(): { num_jinbi: number; getPriceByName(name: string): number };
  save(): { writeLocal(): boolean };
  spend(): { addJinbi(n: number): boolean };
  unlocks(): {
    addJieSuo(name: string, n: number): void;
    getJieSuoObject(name: string, n: number): { _jiesuo_open: boolean };
  };
}

test("two tabs buying at the same instant never spend more than the balance", async ({ browser }) => {
  const context = await browser.newContext();
  const a = await context.newPage();
  const b = await context.newPage();
  await open(a);
  await open(b);
  // Values from the test travel as JSON written into the expression, because the function cannot
  // close over them; an omitted argument arrives as null.
  const shop = <T>(page: Page, fn: (d: ShopState, arg: unknown) => T, arg?: unknown) =>
    page.evaluate(`(${fn.toString()})(window.gameDev, ${JSON.stringify(arg ?? null)})`) as Promise<T>;
  const items = [
    ["shangyi", 7],
    ["xiezi", 7],
  ] as const;
  const prices = await shop(
    a,
    (d, list) => (list as [string, number][]).map(([name, n]) => d.data().getPriceByName(`${name}${n}`)),
    items,
  );
  // either item is affordable, both together are not
  const balance = prices[0]! + prices[1]! - 1;
  await shop(
    a,
    (d, coins) => {
      // Changing the number alone alters this tab's memory; writeLocal then stores it for the
      // other tab.
      d.data().num_jinbi = coins as number;
      d.save().writeLocal();
    },
    balance,
  );
  // Tab b must hold the new balance before the purchases start, or it would buy from its old one.
  await expect.poll(() => shop(b, (d) => d.data().num_jinbi)).toBe(balance);

  const buy = (page: Page, i: number) =>
    shop(
      page,
      (d, item) => {
        const [name, n, price] = item as [string, number, number];
        d.spend().addJinbi(-price);
        d.unlocks().addJieSuo(name, n);
      },
      [...items[i]!, prices[i]!],
    );
  // Both purchases are started before either is awaited, so neither tab waits for the other's
  // save.
  await Promise.all([buy(a, 0), buy(b, 1)]);

  const c = await context.newPage();
  const state = async () => {
    await open(c);
    return shop(
      c,
      (d, list) => ({
        coins: d.data().num_jinbi,
        owned: (list as [string, number][]).map(([name, n]) => d.unlocks().getJieSuoObject(name, n)._jiesuo_open),
      }),
      items,
    );
  };
  await expect
    .poll(
      async () => {
        const s = await state();
        const spent = s.owned.reduce((sum, owned, i) => sum + (owned ? prices[i]! : 0), 0);
        // Exactly one purchase may survive, and the coins must match it. With prices of 30 and 40
        // the balance is 69, so owning only the first item must leave 39 coins.
        return spent <= balance && s.coins === balance - spent && s.owned.filter(Boolean).length === 1;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await context.close();
});
