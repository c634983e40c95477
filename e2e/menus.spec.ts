import { expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import {
  changeScene,
  tap as click,
  finishTutorial,
  openAtTitle,
  type SnapNode,
  scene,
  shown,
  snapshot,
  waitScene,
  waitShown,
} from "./support/game.ts";

test.use({ locale: "zh-CN", viewport: { width: 390, height: 844 } });

/** Waits for the scene and the end of its loading screen, which takes every touch while it is up. */
async function reach(page: Page, wanted: number): Promise<void> {
  await page.waitForFunction(() => "gameAutomation" in window);
  await waitScene(page, wanted);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 20_000 }).toBe(true);
}

/** Waits for the title's start button and taps it; the hub follows. */
async function startFromTitle(page: Page): Promise<void> {
  await reach(page, S.SCENE_TYPE_HOME);
  await waitShown(page, "start");
  // the button takes taps once it has dropped in and begun to pulse
  await page.waitForTimeout(700);
  await click(page, "kaishi_area");
  await reach(page, S.SCENE_TYPE_MAIN);
}

/** The hub after its entry: the heroine has walked in and the menu has unlocked. */
async function hubSettled(page: Page): Promise<void> {
  await waitShown(page, "nvzhu");
  await waitShown(page, "maoxian");
  await page.waitForTimeout(1800);
}

const MENU = ["maoxian", "chengjiu", "tufashijian", "rongyaowutai", "xuyuanchi", "gengyishi", "yigui"];

/** The shown node at that path below the root (the achievements panel is also named "chengjiu"). */
async function shownAt(page: Page, path: string): Promise<SnapNode | undefined> {
  return (await snapshot(page)).nodes.find((n) => n.path === `Canvas/${path}` && n.active);
}
const CURRENCIES = ["num_xiaoyuan", "num_shehui", "num_jinbi", "num_qiyuan"];

test("past the notice and the tutorial, a player reaches the hub, uses the settings fan, keeps sound off across a reload and switches language", async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/?automation");
  await click(page, "tongyi");
  await reach(page, S.SCENE_TYPE_HOME);
  await finishTutorial(page);

  // the reveal comes first; the start button only afterwards
  await page.waitForTimeout(1000);
  expect(await shown(page, "start")).toBeUndefined();
  await waitShown(page, "start");
  expect(await shown(page, "biaoti_zh")).toBeDefined();
  expect(await shown(page, "biaoti_en")).toBeUndefined();
  await page.waitForTimeout(700);
  await page.screenshot({ path: info.outputPath("title-zh.png") });
  await click(page, "kaishi_area");
  await reach(page, S.SCENE_TYPE_MAIN);

  await hubSettled(page);
  for (const name of MENU) expect(await shownAt(page, `main_layer/menu/${name}`), name).toBeDefined();
  for (const name of CURRENCIES) expect(await shown(page, name), name).toBeDefined();
  for (const name of CURRENCIES) expect((await shown(page, name))?.text, name).toBe("0");
  expect((await shown(page, "txt_yigui"))?.text).toBe("衣柜");
  await page.screenshot({ path: info.outputPath("hub-zh.png") });

  // the fan opens, a tap elsewhere closes it
  await click(page, "set_on");
  await waitShown(page, "common");
  await page.waitForTimeout(400);
  expect(await shown(page, "music_on")).toBeDefined();
  await page.screenshot({ path: info.outputPath("hub-fan-zh.png") });
  await page.mouse.click(200, 600);
  await waitShown(page, "set_on");
  await expect.poll(async () => (await shown(page, "common")) === undefined).toBe(true);
  expect(await scene(page)).toBe(S.SCENE_TYPE_MAIN);

  // sound off, kept over a reload
  await click(page, "set_on");
  await page.waitForTimeout(400);
  await click(page, "music_on");
  await waitShown(page, "music_off");
  await page.reload();
  await startFromTitle(page);
  await hubSettled(page);
  await click(page, "set_on");
  await page.waitForTimeout(400);
  expect(await shown(page, "music_off")).toBeDefined();
  expect(await shown(page, "music_on")).toBeUndefined();

  // English from the common panel; it applies from the next scene, here the title reached by home
  await click(page, "common");
  // the panel takes taps once it has grown in
  await waitShown(page, "btn_en");
  await page.waitForTimeout(800);
  await click(page, "btn_en");
  await click(page, "btn_close");
  await page.waitForTimeout(800);
  await click(page, "home");
  await reach(page, S.SCENE_TYPE_HOME);
  await waitShown(page, "start");
  expect(await shown(page, "biaoti_en")).toBeDefined();
  expect(await shown(page, "biaoti_zh")).toBeUndefined();
  await page.waitForTimeout(700);
  await page.screenshot({ path: info.outputPath("title-en.png") });
  await click(page, "kaishi_area");
  await reach(page, S.SCENE_TYPE_MAIN);
  await hubSettled(page);
  expect((await shown(page, "txt_yigui"))?.text).toBe("The wardrobe");
  expect((await shown(page, "txt_rongyaowutai"))?.text).toBe("The Stage of Glory");
  await page.screenshot({ path: info.outputPath("hub-en.png") });
  expect(errors).toEqual([]);
});

test("back leads one level up from other scenes: chapters to the map, the rest to the hub", async ({ page }) => {
  await openAtTitle(page);
  expect(await shown(page, "back")).toBeUndefined();
  for (const [from, to] of [
    [S.SCENE_TYPE_JINGJI, S.SCENE_TYPE_MAIN],
    [S.SCENE_TYPE_GK1_STEP1, S.SCENE_TYPE_MAP],
    [S.SCENE_TYPE_MAP, S.SCENE_TYPE_MAIN],
    [S.SCENE_TYPE_YIGUI, S.SCENE_TYPE_MAIN],
  ] as const) {
    await changeScene(page, from);
    await reach(page, from);
    await click(page, "back");
    await reach(page, to);
  }
  expect(await shown(page, "back")).toBeUndefined();
  expect(await shown(page, "set_on")).toBeDefined();
});
