import { expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import {
  changeScene,
  openAtTitle,
  type SnapNode,
  scene,
  shown,
  shownWhere,
  tap,
  waitScene,
  waitSettled,
  waitShown,
  waitShownWhere,
} from "./support/game.ts";

test("a scene change shows the loading screen with its progress, then the new scene", async ({ page }) => {
  await openAtTitle(page);
  await changeScene(page, S.SCENE_TYPE_MAIN);
  const loading = await shown(page, "loading_view");
  expect(loading?.active).toBe(true);
  expect((await shown(page, "percent"))?.text).toMatch(/^\d+%$/);
  await waitScene(page, S.SCENE_TYPE_MAIN);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 10_000 }).toBe(true);
});

test("the dressing room fetched at the hub's tap asks for no file twice and opens with its loading done", async ({
  page,
}) => {
  // the game asks for more files than the browser keeps timings of by default
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  await openAtTitle(page);
  await changeScene(page, S.SCENE_TYPE_MAIN);
  await waitScene(page, S.SCENE_TYPE_MAIN);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 20_000 }).toBe(true);
  await waitShown(page, "gengyishi");
  const asked: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/res/")) asked.push(new URL(r.url()).pathname);
  });
  // the menu takes taps once it has slid in
  for (let i = 0; i < 10 && (await scene(page)) !== S.SCENE_TYPE_GENGYISHI; i++) {
    await tap(page, "gengyishi");
    await expect
      .poll(() => scene(page), { timeout: 3000 })
      .toBe(S.SCENE_TYPE_GENGYISHI)
      .catch(() => {});
  }
  await waitScene(page, S.SCENE_TYPE_GENGYISHI);
  // the layout was on its way before the scene changed, as the game's timeline marks tell
  const [changeAt, layoutAt] = await page.evaluate(() => [
    performance.getEntriesByName("scene-change").at(-1)!.startTime,
    performance.getEntriesByType("resource").find((e) => e.name.includes("/prefabs/gengyishi.json"))!.startTime,
  ]);
  expect(layoutAt).toBeLessThan(changeAt);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 20_000 }).toBe(true);
  await waitShown(page, "lianyi_ui", 20_000);
  const twice = asked.filter((p, i) => asked.indexOf(p) !== i);
  expect(twice).toEqual([]);
  // the dress list's own pictures (its first icon, the style marks, the lock badges) came with the room's loading
  const fills = (n: SnapNode) => n.name === "sp" && n.path.includes("/list/") && n.rect.width > 0;
  await expect
    .poll(
      async () => {
        if (await shownWhere(page, fills)) return true;
        await tap(page, "lianyi_ui");
        return false;
      },
      { timeout: 20_000, message: "the dress list" },
    )
    .toBe(true);
  const late = await page.evaluate(() => {
    const ready = performance.getEntriesByName("scene-ready").at(-1)!.startTime;
    return performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime > ready && /\/res\/(game\/ui|common_png|huawu)\//.test(e.name))
      .map((e) => new URL(e.name).pathname);
  });
  expect(late).toEqual([]);
});

/**
 * Pictures, layouts and effects the page asks for from the bundle from now on; sounds (with their
 * loop points) come when first played, and the page's own icons are not the game's.
 */
function picturesAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url()).pathname;
    const path = url.slice(url.indexOf("/res/") + "/res/".length);
    if (!url.includes("/res/") || path.startsWith("app/") || path.endsWith(".loop.json")) return;
    if (/\.(png|webp|jpe?g|json)$/.test(path)) asked.push(path);
  });
  return asked;
}

/** Enters the scene through the dev hook and waits for its loading screen to go. */
async function enter(page: Page, value: number): Promise<void> {
  await changeScene(page, value);
  await waitScene(page, value);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 20_000 }).toBe(true);
}

test.describe("in English", () => {
  test.use({ locale: "en-US" });

  test("the wishing pool's loading brings all that a wish and its handbook then show", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem("idol-dressup-platform.language", "yingwen"));
    await openAtTitle(page);
    await page.evaluate(() => {
      (window as unknown as { gameDev: { data(): { num_qiyuan: number } } }).gameDev.data().num_qiyuan = 3;
    });
    await enter(page, S.SCENE_TYPE_MAIN);
    await enter(page, S.SCENE_TYPE_QIYUAN);
    const asked = picturesAsked(page);
    // a held wish: its ripple and the bar, the effects, then the card with the prize and the spent wish's popup
    const wish = await waitSettled(page, (p) => shown(p, "btn_qiyuan"), "the wish button");
    await page.mouse.move(wish.rect.x + wish.rect.width / 2, wish.rect.y + wish.rect.height / 2);
    await page.mouse.down();
    const card = await waitShownWhere(page, (n) => n.name === "xin_big" && n.opacity === 255, "the prize card");
    await page.mouse.up();
    await waitShownWhere(page, (n) => n.name === "icon" && n.path.includes("xin_big") && n.rect.width > 0, "the prize");
    await page.mouse.click(card.rect.x + card.rect.width / 2, card.rect.y + card.rect.height / 2);
    await expect.poll(async () => (await shown(page, "xin_big")) === undefined).toBe(true);
    // the handbook's two pool tabs, each icon in its frame with its badge
    await tap(page, "btn_look");
    for (const [tab, list] of [
      ["qiyuan_hz", "qy_hz"],
      ["qiyuan_zb", "qy_zb"],
    ] as const) {
      // an item's picture is "icon" for make-up, "pic" for clothes; the tabs take taps once the panel is in
      const inList =
        (...parts: string[]) =>
        (n: SnapNode) =>
          parts.includes(n.name) && n.path.includes(`/${list}/`) && n.rect.width > 0;
      await expect
        .poll(
          async () => {
            if (await shownWhere(page, inList("pic", "icon"))) return true;
            await tap(page, tab);
            return false;
          },
          { timeout: 20_000, message: `${list}'s pictures` },
        )
        .toBe(true);
      await waitShownWhere(page, inList("jiesuo_icon"), `${list}'s badges`);
    }
    expect(asked).toEqual([]);
  });
});

test("the collection's loading brings every picture its pages then show", async ({ page }) => {
  await openAtTitle(page);
  await enter(page, S.SCENE_TYPE_MAIN);
  await enter(page, S.SCENE_TYPE_YIGUI);
  const asked = picturesAsked(page);
  // a tab and a category button each open a page, built as it first shows; the buttons take taps once in
  for (const [button, word, part] of [
    ["type1_huazhuang", "kouhong", "icon"],
    ["type1_zhuangban", "xiezi", "pic"],
    ["shangyi_type", "shangyi", "pic"],
  ] as const) {
    const item = (n: SnapNode) => n.name === part && n.path.includes(`/${word}/`) && n.rect.width > 0;
    await expect
      .poll(
        async () => {
          if (await shownWhere(page, item)) return true;
          await tap(page, button);
          return false;
        },
        { timeout: 20_000, message: `the ${word} page` },
      )
      .toBe(true);
  }
  expect(asked).toEqual([]);
});
