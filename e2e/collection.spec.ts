/*
 * Plays the collecting side of the game from end to end: winning an item at the wishing pool, and
 * earning coins from an achievement to buy one. Taps go through the real canvas at positions taken
 * from node snapshots, while counters and unlocks are read from, and at the start of the first
 * test written to, the game's own state through window.gameDev. Each test opens a fresh page,
 * finishes the tutorial and enters the hub before it starts. The handbook and wardrobe checks
 * count icons and lock badges in the lists, so they test what the player sees as well as what is
 * stored.
 */
import { expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import {
  centreOf,
  changeScene,
  tapNamed as click,
  finishTutorial,
  named,
  type SnapNode,
  shownWhere as shown,
  snapshot,
  waitScene,
  waitShownWhere as waitShown,
} from "./support/game.ts";

/**
 * The part of window.gameDev these tests use. Its methods exist in the page, so they are called
 * inside functions handed to dev().
 */
interface Dev {
  changeScene(scene: number): void;
  currentScene(): number;
  data(): { num_qiyuan: number; num_jinbi: number; xinshou1: boolean; ChengJiuData: [number, number][] };
  save(): { writeLocal(): boolean };
  unlocks(): {
    _jieSuoArray: { _jiesuo_name: string; _jiesuo_num: number; _jiesuo_type: number }[];
    getJieSuoObject(name: string, n: number): { _jiesuo_open: boolean };
  };
}

const HOME = S.SCENE_TYPE_HOME;
const MAIN = S.SCENE_TYPE_MAIN;
const YIGUI = S.SCENE_TYPE_YIGUI;
const GENGYISHI = S.SCENE_TYPE_GENGYISHI;
const QIYUAN = S.SCENE_TYPE_QIYUAN;
/**
 * Categories the pool handbook lists under qy_hz; a win in another category is looked for under
 * qy_zb.
 */
const MAKEUP = ["meimao", "tongkong", "jiemao_yanxian", "saihong", "kouhong"];
/** Where the screenshots for looking at go. */
const SHOTS = process.env.SHOTS_DIR ?? "test-results";

// The expected texts below are Chinese.
test.use({ locale: "zh-CN" });

/**
 * Sends the function as source text and calls it in the page with gameDev, which cannot be passed
 * from the test process. The function must therefore use no variables from around it, and what it
 * returns must survive serialising.
 */
function dev<T>(page: Page, fn: (d: Dev) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.gameDev)`) as Promise<T>;
}

/** A node's centre as the mouse takes it. */
const centre = (n: SnapNode): [number, number] => {
  const c = centreOf(n);
  return [c.x, c.y];
};

/** A returning player's page: notice accepted, Chinese, at the title. */
async function open(page: Page): Promise<void> {
  // Runs before the page's own scripts on each load, so both settings are already stored when the
  // game starts.
  await page.addInitScript(() => {
    localStorage.setItem("idol-dressup-platform.privacy_accepted", "true");
    localStorage.setItem("idol-dressup-platform.language", "zhongwen");
  });
  await page.goto("/?automation");
  // The dev() calls that follow need gameDev to exist.
  await page.waitForFunction(() => "gameDev" in window);
  await waitScene(page, HOME);
  await finishTutorial(page);
}

/** Enters the hub and waits out its menu's entry lock. */
async function toHub(page: Page): Promise<void> {
  await changeScene(page, MAIN);
  await waitScene(page, MAIN);
  await waitShown(page, named("menu/xuyuanchi"), "menu shown");
  await page.waitForTimeout(2600);
}

/** Icons named after a category under a list node, and how many lock badges they carry. */
async function listIcons(page: Page, list: string, word: string): Promise<{ icons: number; badged: number }> {
  const nodes = (await snapshot(page)).nodes.filter((n) => n.active);
  // The node's parent must be the list itself: a path ending in qy_zb/xiezi counts for the list
  // qy_zb and the word xiezi, a deeper node of the same name does not.
  const icons = nodes.filter((n) => n.name === word && n.path.split("/").at(-2) === list);
  // icons of one category share a path, so badges are counted by path rather than matched to icons
  const badged = nodes.filter(
    (n) => n.name === "jiesuo_icon" && n.path.split("/").slice(-3, -1).join("/") === `${list}/${word}`,
  );
  return { icons: icons.length, badged: badged.length };
}

/**
 * Where to tap the dressing room's list icon whose coin badge shows the price, after scrolling the
 * list until that icon lies inside the list's window.
 */
async function priceyShoe(page: Page, price: string): Promise<[number, number]> {
  await waitShown(page, (n) => n.name === "jinbi_price" && n.text === price, `a pair of shoes for ${price}`);
  for (let attempt = 0; attempt < 8; attempt++) {
    // Taken anew on each attempt, because the last drag has moved every icon.
    const nodes = (await snapshot(page)).nodes.filter((n) => n.active);
    const window = nodes.find((n) => n.path.endsWith("/list/quyu"))!;
    const label = nodes.find((n) => n.name === "jinbi_price" && n.text === price)!;
    const [lx, ly] = centre(label);
    const distance = (n: SnapNode) => Math.hypot(centre(n)[0] - lx, centre(n)[1] - ly);
    // The price label is matched to its icon by distance on screen: of all the shoe icons in the
    // list, the one whose centre lies nearest to the label's is taken.
    const icon = nodes
      .filter((n) => n.name === "xiezi" && n.path.includes("/list/"))
      .sort((a, b) => distance(a) - distance(b))[0]!;
    const [x, y] = centre(icon);
    // The 40 pixel margin keeps the tap off icons cut by the window's edge. In a window from y =
    // 100 to 400, centres between 140 and 360 are accepted.
    if (y > window.rect.y + 40 && y < window.rect.y + window.rect.height - 40) return [x, y];
    // drag the list up by a third of its window
    const [wx, wy] = centre(window);
    // For a window 300 high the step is 100: the pointer goes down 50 below the centre and ends 50
    // above it, in six small moves so that the list sees a drag and not a jump.
    const step = window.rect.height / 3;
    await page.mouse.move(wx, wy + step / 2);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(wx, wy + step / 2 - (step * i) / 6);
    await page.mouse.up();
    // Lets the list come to rest before its positions are read again.
    await page.waitForTimeout(900);
  }
  throw new Error(`no shoes for ${price} in the list's window`);
}

test("a wish won at the pool shows on the card and then in colour in the pool handbook", async ({ page }) => {
  await open(page);
  // Three wishes give a known start, so that the count of 2 after one wish proves that exactly one
  // was spent. The change is also written to local storage.
  await dev(page, (d) => {
    d.data().num_qiyuan = 3;
    d.data().xinshou1 = true;
    d.save().writeLocal();
  });
  await toHub(page);
  await click(page, "menu/xuyuanchi");
  await waitScene(page, QIYUAN);
  // Starting from nothing owned is what lets the later checks expect 1/27 and a single icon
  // without a badge.
  const look = await waitShown(page, (n) => n.name === "txt_look" && n.text === "0/27", "0/27 owned");
  expect(look.text).toBe("0/27");
  await page.waitForTimeout(1200);

  const wish = await waitShown(page, named("btn_qiyuan"), "wish button");
  await page.mouse.move(...centre(wish));
  await page.mouse.down();
  // The wish is made by holding the button: 600 ms, a screenshot while it is down, then 700 ms
  // more before letting go.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/collection-pool-hold.png` });
  await page.waitForTimeout(700);
  await page.mouse.up();
  // The card fades in, so it counts as shown at full opacity only.
  const card = await waitShown(page, (n) => n.name === "xin_big" && n.opacity === 255, "card fully shown");
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/collection-pool-card.png` });

  const won = await dev(page, (d) => {
    // The newest unlock is read from the end of the array. What was won is not known beforehand,
    // so its category steers the handbook checks below.
    const last = d.unlocks()._jieSuoArray.at(-1)!;
    return { word: last._jiesuo_name, n: last._jiesuo_num, kind: last._jiesuo_type, wishes: d.data().num_qiyuan };
  });
  expect(won.kind).toBe(3);
  expect(won.wishes).toBe(2);
  expect((await shown(page, named("txt_look")))?.text).toBe("1/27");
  // the card says which kind of item was won, and how to put it away
  expect((await shown(page, named("txt")))?.text).toMatch(
    /^恭喜获得新(上衣|下装|连衣裙|鞋子|发型|帽子|耳饰|颈饰|眉形|美瞳|睫毛眼线|腮红|口红)！$/,
  );
  expect((await shown(page, named("txt_close")))?.text).toBe("点击卡片收下");

  await page.mouse.click(...centre(card));
  await page.waitForTimeout(800);
  await click(page, "btn_look");
  await waitShown(page, named("qy_hz"), "pool handbook");
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/collection-pool-handbook.png` });
  // The handbook opens on the makeup list; clothes need a tap on their tab first.
  const list = MAKEUP.includes(won.word) ? "qy_hz" : "qy_zb";
  if (list === "qy_zb") {
    await click(page, "qiyuan_zb");
    await waitShown(page, named("qy_zb"), "clothes list");
    await page.waitForTimeout(600);
  }
  const { icons, badged } = await listIcons(page, list, won.word);
  expect(icons).toBeGreaterThan(0);
  // the won item is the one icon of its category without the pool badge
  expect(icons - badged).toBe(1);
});

test("an achievement claimed in the hub pays coins that buy an item, which the wardrobe then lists", async ({
  page,
}) => {
  await open(page);
  await toHub(page);
  await click(page, "menu/gengyishi");
  await waitScene(page, GENGYISHI);
  await page.waitForTimeout(2500);
  // Saving an outfit leads back to the hub and fulfils the first achievement, whose entry must
  // then read [0, 1] and whose hint must show on the menu.
  await click(page, "btn_save_ren");
  await waitScene(page, MAIN);
  await waitShown(page, named("menu/chengjiu"), "menu back");
  await page.waitForTimeout(2600);
  expect(await dev(page, (d) => d.data().ChengJiuData[0])).toEqual([0, 1]);
  expect((await shown(page, named("chengjiu_tishi")))?.active).toBe(true);

  await click(page, "menu/chengjiu");
  // Waits for the button to have real width, since the panel's nodes can be present while it is
  // still folded away.
  await waitShown(page, (n) => n.name === "finish" && n.rect.width > 40, "panel open");
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/collection-achievements.png` });
  // Read before claiming, so that the later sums hold whatever the player starts with.
  const coins = await dev(page, (d) => d.data().num_jinbi);
  const nodes = (await snapshot(page)).nodes;
  const first = nodes.find((n) => n.name === "describe" && n.text === "在更衣室换一次装并保存")!;
  // The claim button is the neighbour of the description in the same row: the last part of the
  // path changes from describe to finish.
  const claim = nodes.find((n) => n.name === "finish" && n.path === first.path.replace(/describe$/, "finish"))!;
  await page.mouse.click(...centre(claim));
  await expect.poll(() => dev(page, (d) => d.data().num_jinbi)).toBe(coins + 100);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/collection-achievements-claimed.png` });
  await click(page, "btn_close");
  await page.waitForTimeout(800);

  await click(page, "menu/gengyishi");
  await waitScene(page, GENGYISHI);
  await page.waitForTimeout(2500);
  await click(page, "xiezi_ui");
  await page.waitForTimeout(1500);
  // a pair of shoes that the 100 coins buy: its badge shows the price 85
  await page.mouse.click(...(await priceyShoe(page, "85")));
  // The reward less the price leaves 15 coins more than before the claim.
  await expect.poll(() => dev(page, (d) => d.data().num_jinbi)).toBe(coins + 100 - 85);
  const bought = await dev(page, (d) => (d.unlocks().getJieSuoObject("xiezi", 7)._jiesuo_open ? 7 : 8));

  await changeScene(page, MAIN);
  await toHub(page);
  await click(page, "menu/yigui");
  await waitScene(page, YIGUI);
  await waitShown(page, named("xiezi"), "shoes page");
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `${SHOTS}/collection-wardrobe.png` });
  const shoes = await listIcons(page, "xiezi", "xiezi");
  // The wardrobe lists owned items, so the bought pair makes four and none carries a lock badge.
  expect(shoes).toEqual({ icons: 4, badged: 0 });
  expect([7, 8]).toContain(bought);
});
