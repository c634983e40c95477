import { expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { click, data, setData, shown, waitShown } from "./support/dressingRoom.ts";
import { finishTutorial, snapshot, waitScene } from "./support/game.ts";
import { putOn } from "./support/outfit.ts";
import { type Language, openInLanguage } from "./support/tutorial.ts";

/** Where the screenshots for looking at go. */
const SHOTS = process.env.SHOTS_DIR ?? "test-results";

/** A player's page in the language, at the title, the tutorial behind them. */
async function open(page: Page, language: Language): Promise<void> {
  await openInLanguage(page, language);
  await finishTutorial(page);
}

/** From the title to the hub, then a tap on a menu button until its scene opens. */
async function hubTo(page: Page, button: string, target: S): Promise<void> {
  await waitShown(page, "start");
  // the title takes taps once its reveal is over, which a busy machine can draw out
  await expect
    .poll(
      async () => {
        if ((await snapshot(page)).scene === S.SCENE_TYPE_HOME) await click(page, "kaishi_area");
        return (await snapshot(page)).scene;
      },
      { timeout: 30_000, intervals: [700, 1500] },
    )
    .toBe(S.SCENE_TYPE_MAIN);
  await waitShown(page, button);
  // the menu takes taps once its entries have slid in
  await expect
    .poll(
      async () => {
        if ((await snapshot(page)).scene !== target) await click(page, button);
        return (await snapshot(page)).scene;
      },
      { timeout: 20_000, intervals: [1500] },
    )
    .toBe(target);
}

/** Waits until an active node of that name is in the scene, whatever its size (a holder of pictures). */
async function waitPresent(page: Page, name: string): Promise<void> {
  await expect
    .poll(async () => (await snapshot(page)).nodes.some((n) => n.name === name && n.active), { timeout: 20_000 })
    .toBe(true);
}

/** In a dressing room for an occasion: closes the occasion's hint it opens by itself, and saves the outfit. */
async function saveInRoom(page: Page): Promise<void> {
  await waitShown(page, "tihshi_bg");
  await page.waitForTimeout(900);
  await click(page, "btn_sure");
  await expect.poll(async () => (await shown(page, "tihshi_bg")) === undefined).toBe(true);
  // a closing window still holds the screen for the half second of its leave
  await page.waitForTimeout(700);
  await click(page, "btn_save_ren");
}

/** The shown node of that name, fully faded in, or undefined. */
async function opaque(page: Page, name: string) {
  return (await snapshot(page)).nodes.filter((n) => n.name === name && n.active && n.opacity >= 255).pop();
}

/** Taps the settlement's claim button once it has appeared, and waits for the hub. */
async function claim(page: Page): Promise<void> {
  await expect.poll(async () => (await opaque(page, "btn_sure")) !== undefined, { timeout: 30_000 }).toBe(true);
  await page.waitForTimeout(300);
  await click(page, "btn_sure");
  await waitScene(page, S.SCENE_TYPE_MAIN);
}

/** Plays the lines of the dialogue by tapping until the dressing room of the event opens. */
async function playLines(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await snapshot(page)).scene === S.SCENE_TYPE_ACTIVE) await page.mouse.click(195, 300);
        return (await snapshot(page)).scene;
      },
      { timeout: 40_000, intervals: [700] },
    )
    .toBe(S.SCENE_TYPE_ACTIVE_GENGYISHI);
}

const counters = (page: Page) => data(page, ["num_shehui", "num_xiaoyuan", "num_jinbi", "num_qiyuan", "isHadActive"]);

for (const language of ["zhongwen", "yingwen"] as const) {
  test(`the first event: lines, a dressing with nothing locked, a match, its settlement and the hub (${language})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await open(page, language);
    await setData(page, { isHadActive: true, ActiveCount: 0 });
    await hubTo(page, "tufashijian", S.SCENE_TYPE_ACTIVE);
    expect(await data(page, ["ActiveTag", "ActiveCount", "isHadActive"])).toEqual({
      ActiveTag: 1,
      ActiveCount: 1,
      isHadActive: false,
    });
    await waitPresent(page, "dhk_root");
    await page.screenshot({ path: `${SHOTS}/glory-event1-${language}.png` });
    await playLines(page);
    await waitShown(page, "lianyi_ui");
    await page.waitForTimeout(1800);
    // the first event opens every item for the occasion
    expect((await snapshot(page)).nodes.filter((n) => n.name === "jiesuo_icon" && n.active).length).toBe(0);
    await saveInRoom(page);
    await waitScene(page, S.SCENE_TYPE_DUIZHAN2);
    // event 1 meets rival 2
    await waitPresent(page, "bnpc2");
    await claim(page);
    expect(await data(page, ["isHadActive"])).toEqual({ isHadActive: false });
    await expect.poll(async () => (await shown(page, "tishi")) === undefined, { timeout: 10_000 }).toBe(true);
  });
}

test("the second event is scored alone and paid from its row", async ({ page }) => {
  test.setTimeout(150_000);
  await open(page, "yingwen");
  await setData(page, { isHadActive: true, ActiveCount: 1 });
  await hubTo(page, "tufashijian", S.SCENE_TYPE_ACTIVE);
  expect((await data(page, ["ActiveTag"])).ActiveTag).toBe(2);
  await waitShown(page, "skipAll");
  await page.waitForTimeout(400);
  await click(page, "skipAll");
  await waitScene(page, S.SCENE_TYPE_ACTIVE_GENGYISHI);
  await waitShown(page, "lianyi_ui");
  await page.waitForTimeout(1800);
  // event 2 asks for energetic and cute (row 9 of the occasions)
  await putOn(page, "working", { tag: 2, matching: true });
  await saveInRoom(page);
  await waitScene(page, S.SCENE_TYPE_PINGFEN1);
  await claim(page);
  const paid = await counters(page);
  expect(paid.num_jinbi).toBeGreaterThan(0);
});

test("the map announces the glory stage once, when chapter 4 has just opened", async ({ page }) => {
  test.setTimeout(90_000);
  await open(page, "yingwen");
  await setData(page, { isJieSuoGk2: true, isJieSuoGk3: true, isJieSuoGk4: true, xinshou1: true, xinshou2: false });
  await page.evaluate(() => {
    const dev = (window as unknown as { gameDev: { data(): Record<string, unknown>; changeScene(n: number): void } })
      .gameDev;
    dev.data().newOpenMap = "4";
    dev.changeScene(5);
  });
  await waitScene(page, S.SCENE_TYPE_MAP);
  const notice = await waitShown(page, "txt_rongyaowutai");
  expect(notice.text).toBe("The Stage of Glory is open!");
  await page.screenshot({ path: `${SHOTS}/glory-notice.png` });
  await expect
    .poll(async () => (await snapshot(page)).nodes.some((n) => n.name === "OpenJingJiView"), { timeout: 10_000 })
    .toBe(false);
  await page.evaluate(() =>
    (window as unknown as { gameDev: { changeScene(n: number): void } }).gameDev.changeScene(4),
  );
  await waitScene(page, S.SCENE_TYPE_MAIN);
  await page.evaluate(() =>
    (window as unknown as { gameDev: { changeScene(n: number): void } }).gameDev.changeScene(5),
  );
  await waitScene(page, S.SCENE_TYPE_MAP);
  await page.waitForTimeout(2500);
  expect((await snapshot(page)).nodes.some((n) => n.name === "OpenJingJiView")).toBe(false);
});

for (const language of ["zhongwen", "yingwen"] as const) {
  test(`the glory stage: lobby, theme, dressing, a perfect win paid and saved (${language})`, async ({ page }) => {
    test.setTimeout(150_000);
    await open(page, language);
    await setData(page, { isJieSuoGk4: true });
    await hubTo(page, "rongyaowutai", S.SCENE_TYPE_JINGJI);
    await waitShown(page, "VSzi");
    const { BattleNPC } = await data(page, ["BattleNPC"]);
    await waitPresent(page, `npc${BattleNPC}`);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/glory-lobby-${language}.png` });
    // a pure theme, so that one look of the wardrobe is perfect for it
    await setData(page, { BattleType: 1 });
    await waitPresent(page, "tishi_jiemian");
    // "VS" gives way to the hint rather than peeking out above its title ribbon
    await expect.poll(async () => (await snapshot(page)).nodes.find((n) => n.name === "VSzi")?.opacity).toBe(0);
    await page.waitForTimeout(900);
    await click(page, "btn_start");
    await waitScene(page, S.SCENE_TYPE_JINGJI_GENGYI);
    await waitShown(page, "lianyi_ui");
    await page.waitForTimeout(1800);
    await putOn(page, "working", { tag: 1, matching: true });
    await saveInRoom(page);
    await waitScene(page, S.SCENE_TYPE_BATTLE);
    await waitPresent(page, `bnpc${BattleNPC}`);
    // the winner comes to the middle 4.5 s into the show, which starts 2.8 s in
    await page.waitForTimeout(7800);
    await page.screenshot({ path: `${SHOTS}/glory-winner-${language}.png` });
    await claim(page);
    const paid = await counters(page);
    const reputation = Number(paid.num_shehui) + Number(paid.num_xiaoyuan);
    expect([reputation, paid.num_jinbi, paid.num_qiyuan]).toEqual([30, 180, 1]);
    // the first win offers the first event
    expect(paid.isHadActive).toBe(true);
    await page.reload();
    await waitScene(page, S.SCENE_TYPE_HOME, 30_000);
    expect(await counters(page)).toEqual(paid);
  });
}

test("a lost glory-stage match pays nothing and returns to the hub", async ({ page }) => {
  test.setTimeout(150_000);
  await open(page, "yingwen");
  await setData(page, { isJieSuoGk4: true });
  await hubTo(page, "rongyaowutai", S.SCENE_TYPE_JINGJI);
  await setData(page, { BattleType: 1 });
  await waitPresent(page, "tishi_jiemian");
  await page.waitForTimeout(900);
  await click(page, "btn_start");
  await waitScene(page, S.SCENE_TYPE_JINGJI_GENGYI);
  await waitShown(page, "lianyi_ui");
  await page.waitForTimeout(1800);
  await putOn(page, "working", { tag: 1, matching: false });
  await saveInRoom(page);
  await waitScene(page, S.SCENE_TYPE_BATTLE);
  await claim(page);
  expect(await counters(page)).toEqual({
    num_shehui: 0,
    num_xiaoyuan: 0,
    num_jinbi: 0,
    num_qiyuan: 0,
    isHadActive: false,
  });
  const counted = await page.evaluate(
    () => (window as unknown as { gameDev: { data(): { ChengJiuData: number[][] } } }).gameDev.data().ChengJiuData[16],
  );
  expect(counted?.[1]).toBe(1);
});

test("the lobby shows a new rival on another visit", async ({ page }) => {
  test.setTimeout(120_000);
  await open(page, "zhongwen");
  await setData(page, { isJieSuoGk4: true });
  const seen = new Set<number>();
  for (let visit = 0; visit < 12 && seen.size < 2; visit++) {
    // each visit to the lobby draws anew
    for (const next of [S.SCENE_TYPE_MAIN, S.SCENE_TYPE_JINGJI]) {
      await page.evaluate(
        (n) => (window as unknown as { gameDev: { changeScene(n: number): void } }).gameDev.changeScene(n),
        next,
      );
      await waitScene(page, next);
    }
    let rival = 0;
    await expect
      .poll(async () => {
        const node = (await snapshot(page)).nodes.find((n) => /npc_root\/npc\d$/.test(n.path) && n.active);
        rival = node ? Number(node.name.slice(3)) : 0;
        return rival > 0 && rival === (await data(page, ["BattleNPC"])).BattleNPC;
      })
      .toBe(true);
    if (seen.has(rival)) continue;
    seen.add(rival);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/glory-lobby-rival-${rival}.png` });
  }
  expect(seen.size).toBe(2);
});
