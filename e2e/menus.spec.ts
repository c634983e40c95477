import { expect, type Page, test } from "@playwright/test";

interface SnapNode {
  path: string;
  name: string;
  active: boolean;
  opacity: number;
  rect: { x: number; y: number; width: number; height: number };
  text?: string;
}

test.use({ locale: "zh-CN", viewport: { width: 390, height: 844 } });

const snapshot = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { gameAutomation: { snapshot(): { scene: number; nodes: SnapNode[] } } }
    ).gameAutomation.snapshot(),
  );

const scene = async (page: Page) => (await snapshot(page)).scene;

/** The last shown node of that name, or undefined. */
async function shown(page: Page, name: string): Promise<SnapNode | undefined> {
  return (await snapshot(page)).nodes.filter((n) => n.name === name && n.active).pop();
}

async function waitShown(page: Page, name: string): Promise<SnapNode> {
  await expect.poll(async () => (await shown(page, name)) !== undefined, { timeout: 20_000 }).toBe(true);
  return (await shown(page, name))!;
}

async function click(page: Page, name: string): Promise<void> {
  const node = await waitShown(page, name);
  await page.mouse.click(node.rect.x + node.rect.width / 2, node.rect.y + node.rect.height / 2);
}

/** Waits for the scene and the end of its loading screen, which takes every touch while it is up. */
async function reach(page: Page, wanted: number): Promise<void> {
  await page.waitForFunction(() => "gameAutomation" in window);
  await expect.poll(() => scene(page), { timeout: 20_000 }).toBe(wanted);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 20_000 }).toBe(true);
}

/** Waits for the title's start button and taps it; the hub follows. */
async function startFromTitle(page: Page): Promise<void> {
  await reach(page, 3);
  await waitShown(page, "start");
  // the button takes taps once it has dropped in and begun to pulse
  await page.waitForTimeout(700);
  await click(page, "kaishi_area");
  await reach(page, 4);
}

/** The hub after its entry: the heroine has walked in and the menu has unlocked. */
async function hubSettled(page: Page): Promise<void> {
  await waitShown(page, "nvzhu");
  await waitShown(page, "maoxian");
  await page.waitForTimeout(1800);
}

const MENU = ["maoxian", "chengjiu", "tufashijian", "rongyaowutai", "xuyuanchi", "gengyishi", "yigui"];
const CURRENCIES = ["num_xiaoyuan", "num_shehui", "num_jinbi", "num_qiyuan"];

test("a new player reaches the hub, uses the settings fan, keeps sound off across a reload and switches language", async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto("/?automation");
  await click(page, "tongyi");
  await reach(page, 3);

  // the reveal comes first; the start button only afterwards
  await page.waitForTimeout(1000);
  expect(await shown(page, "start")).toBeUndefined();
  await waitShown(page, "start");
  expect(await shown(page, "biaoti_zh")).toBeDefined();
  expect(await shown(page, "biaoti_en")).toBeUndefined();
  await page.waitForTimeout(700);
  await page.screenshot({ path: info.outputPath("title-zh.png") });
  await click(page, "kaishi_area");
  await reach(page, 4);

  await hubSettled(page);
  for (const name of [...MENU, ...CURRENCIES]) expect(await shown(page, name), name).toBeDefined();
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
  expect(await scene(page)).toBe(4);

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
  await reach(page, 3);
  await waitShown(page, "start");
  expect(await shown(page, "biaoti_en")).toBeDefined();
  expect(await shown(page, "biaoti_zh")).toBeUndefined();
  await page.waitForTimeout(700);
  await page.screenshot({ path: info.outputPath("title-en.png") });
  await click(page, "kaishi_area");
  await reach(page, 4);
  await hubSettled(page);
  expect((await shown(page, "txt_yigui"))?.text).toBe("The wardrobe");
  expect((await shown(page, "txt_rongyaowutai"))?.text).toBe("The Stage of Glory");
  await page.screenshot({ path: info.outputPath("hub-en.png") });
  expect(errors).toEqual([]);
});

test("back leads one level up from other scenes: chapters to the map, the rest to the hub", async ({ page }) => {
  await page.goto("/?automation");
  await page.evaluate(() => localStorage.setItem("idol-dressup-platform.privacy_accepted", "true"));
  await page.reload();
  await reach(page, 3);
  expect(await shown(page, "back")).toBeUndefined();
  const go = (s: number) =>
    page.evaluate(
      (s) => (window as unknown as { gameDev: { changeScene(s: number): void } }).gameDev.changeScene(s),
      s,
    );

  for (const [from, to] of [
    [17, 4],
    [8, 5],
    [5, 4],
    [6, 4],
  ] as const) {
    await go(from);
    await reach(page, from);
    await click(page, "back");
    await reach(page, to);
  }
  expect(await shown(page, "back")).toBeUndefined();
  expect(await shown(page, "set_on")).toBeDefined();
});
