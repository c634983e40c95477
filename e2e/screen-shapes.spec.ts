/*
 * Checks the layout of the hub, its achievements window, the wardrobe handbook and the map on
 * phone and tablet shapes in two languages, and the centred column on desktop sizes. The helpers
 * find nodes by their full path in a snapshot and wait for them to show. Tests then compare the
 * nodes' rectangles with the viewport or the canvas, allowing about half a pixel for rounding.
 * Fixed pauses let entrance animations end before anything is measured.
 */
import { expect, type Page, test } from "@playwright/test";
import { changeScene, openAtTitle, type SnapNode, snapshot, waitScene, waitSettled } from "./support/game.ts";

const SHAPES = [
  { width: 390, height: 844 },
  { width: 360, height: 800 },
  { width: 768, height: 1024 },
  // 9:21
  { width: 360, height: 840 },
];

/**
 * Any opacity above 0 counts, so a node in the middle of a fade is already shown; measuring its
 * place needs a further wait.
 */
const isShown = (n: SnapNode) => n.active && n.opacity > 0 && n.rect.width > 0;

async function shownAt(page: Page, path: string): Promise<SnapNode | undefined> {
  // The whole path must match, because the same node name occurs in more than one layer.
  return (await snapshot(page)).nodes.find((n) => n.path === `Canvas/${path}` && isShown(n));
}

async function waitAt(page: Page, path: string): Promise<SnapNode> {
  await expect.poll(async () => (await shownAt(page, path)) !== undefined, { timeout: 20_000 }).toBe(true);
  return (await shownAt(page, path))!;
}

async function tapAt(page: Page, path: string): Promise<void> {
  const n = await waitAt(page, path);
  await page.mouse.click(n.rect.x + n.rect.width / 2, n.rect.y + n.rect.height / 2);
}

/**
 * Each edge may stick out by half a pixel: in a window 390 wide, a right edge at 390.5 still fits
 * and 391 does not.
 */
function inside(r: SnapNode["rect"], w: number, h: number): boolean {
  return r.x >= -0.5 && r.y >= -0.5 && r.x + r.width <= w + 0.5 && r.y + r.height <= h + 0.5;
}

/**
 * After chapter 2's clear the map fills the game's screen (the canvas: all of a phone's or a
 * tablet's window, the portrait column of a desktop's) and scrolls chapter 3, just opened, onto it.
 */
async function mapFillsAndShowsNewChapter(page: Page, shot: string): Promise<void> {
  await openAtTitle(page);
  await page.evaluate(() => {
    const dev = (window as unknown as { gameDev: { data(): Record<string, unknown> } }).gameDev;
    const data = dev.data() as { GKStar: number[] } & Record<string, unknown>;
    // All of this is set before the scene change, because the map takes up newOpenMap as it is
    // entered. Chapters 1 and 2 get stars, at indexes 0 and 1, and chapter 3 is open without
    // having been played here.
    Object.assign(data, { isJieSuoGk2: true, isJieSuoGk3: true, newOpenMap: "3" });
    data.GKStar[0] = 3;
    data.GKStar[1] = 2;
  });
  await changeScene(page, 5);
  await waitScene(page, 5);
  // On a desktop the canvas is narrower than the window and starts away from its left edge, so the
  // map is measured against this box and not against the viewport.
  const canvas = (await page.locator("#game canvas").boundingBox())!;
  // the map's entry takes the new chapter (and scrolls to it); then it comes to rest
  await expect
    .poll(
      () =>
        page.evaluate(
          () => (window as unknown as { gameDev: { data(): { newOpenMap: string } } }).gameDev.data().newOpenMap,
        ),
      { timeout: 20_000 },
    )
    .toBe("");
  // Looks the node up afresh at each call, since its rectangle changes while the map scrolls.
  const chapter = (p: Page) =>
    snapshot(p).then((s) => s.nodes.find((n) => n.path.endsWith("/shuzi_root/3") && isShown(n)));
  await waitSettled(page, chapter, "chapter 3");
  await page.screenshot({ path: shot });
  const mask = (await shownAt(page, "main_layer/ditu/ditu_scroll/ditu_mask"))!.rect;
  const covers = mask.x <= canvas.x + 0.5 && mask.y <= canvas.y + 0.5;
  const reaches =
    mask.x + mask.width >= canvas.x + canvas.width - 0.5 && mask.y + mask.height >= canvas.y + canvas.height - 0.5;
  expect(covers && reaches, JSON.stringify({ mask, canvas })).toBe(true);
  const three = (await chapter(page))?.rect;
  expect(three, "chapter 3 shown").toBeDefined();
  // Taken relative to the top of the canvas. On a canvas 844 high the middle is 422 and the
  // allowance 211, so the chapter's centre has to lie between 211 and 633.
  const middle = three!.y + three!.height / 2 - canvas.y;
  // brought to about the middle of the window, wholly on it
  expect(Math.abs(middle - canvas.height / 2), JSON.stringify(three)).toBeLessThan(canvas.height / 4);
  expect(three!.y >= canvas.y && three!.y + three!.height <= canvas.y + canvas.height, JSON.stringify(three)).toBe(
    true,
  );
}

/** Title, start, and the hub once its menu has come in. */
async function toHub(page: Page): Promise<void> {
  await openAtTitle(page);
  // A start node that never shows is not an error here: after the wait runs out, the click below
  // is simply left out if its area is missing too. Reaching scene 4 is what decides whether the
  // hub was opened.
  await waitAt(page, "main_layer/kaishi/start").catch(() => undefined);
  await page.waitForTimeout(1500);
  const start = (await snapshot(page)).nodes.find((n) => n.name === "kaishi_area" && isShown(n));
  if (start) await page.mouse.click(start.rect.x + start.rect.width / 2, start.rect.y + start.rect.height / 2);
  await waitScene(page, 4);
  await waitAt(page, "main_layer/menu/chengjiu");
  await page.waitForTimeout(2500);
}

for (const locale of ["zh-CN", "en-US"]) {
  // Two locales by four shapes give eight groups, each running the three tests below at its own
  // window size.
  for (const viewport of SHAPES) {
    test.describe(`${viewport.width}x${viewport.height} ${locale}`, () => {
      test.use({ locale, viewport });

      test("the hub and its achievements window fit the screen", async ({ page }, info) => {
        test.setTimeout(90_000);
        await toHub(page);
        await page.screenshot({ path: info.outputPath("hub.png") });
        await tapAt(page, "main_layer/menu/chengjiu");
        await page.waitForTimeout(1200);
        await page.screenshot({ path: info.outputPath("achievements.png") });
        const nodes = (await snapshot(page)).nodes;
        // The menu button that opens the window is also called chengjiu, so the search is limited
        // to ui_layer, where the window is put.
        const panel = nodes
          .filter((n) => n.path.startsWith("Canvas/ui_layer/") && n.name === "chengjiu" && isShown(n))
          .pop();
        expect(panel).toBeDefined();
        // Both children are looked up under this panel's own path, so a btn_close or bg of another
        // window cannot be measured by mistake.
        const close = nodes.find((n) => n.path === `${panel!.path}/btn_close`)!;
        const bg = nodes.find((n) => n.path === `${panel!.path}/bg`)!;
        expect(inside(close.rect, viewport.width, viewport.height), JSON.stringify(close.rect)).toBe(true);
        expect(inside(bg.rect, viewport.width, viewport.height), JSON.stringify(bg.rect)).toBe(true);
        // one status bar, over the backdrop and clear of the panel's title
        const frames = nodes.filter((n) => n.name === "jinbi_kuang" && isShown(n));
        // A second frame would mean that two status bars are on screen at once.
        expect(frames.length).toBe(1);
        const bar = nodes.filter((n) => n.name.endsWith("_kuang") && n.path.includes("/role_state/") && isShown(n));
        // The bottom of each frame may reach at most one pixel below the top of the panel's
        // background.
        for (const f of bar) expect(f.rect.y + f.rect.height, f.name).toBeLessThanOrEqual(bg.rect.y + 1);
      });

      test("the wardrobe handbook's backdrop covers the whole screen", async ({ page }, info) => {
        await openAtTitle(page);
        await changeScene(page, 6);
        await waitScene(page, 6);
        const bg = await waitAt(page, "main_layer/tujian/bg");
        await page.waitForTimeout(1800);
        await page.screenshot({ path: info.outputPath("handbook.png") });
        // Read again after the pause, as the first rectangle may date from the entrance; the
        // earlier one serves only if the node is no longer shown.
        const r = ((await shownAt(page, "main_layer/tujian/bg")) ?? bg).rect;
        expect(r.x <= 0.5 && r.y <= 0.5, JSON.stringify(r)).toBe(true);
        expect(
          r.x + r.width >= viewport.width - 0.5 && r.y + r.height >= viewport.height - 0.5,
          JSON.stringify(r),
        ).toBe(true);
      });

      test("the map fills the screen and scrolls a newly opened chapter onto it", async ({ page }, info) => {
        await mapFillsAndShowsNewChapter(page, info.outputPath("map.png"));
      });
    });
  }
}

for (const viewport of [
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
]) {
  test.describe(`${viewport.width}x${viewport.height} desktop`, () => {
    test.use({ viewport });

    test("the game stands in a centred portrait column", async ({ page }, info) => {
      await openAtTitle(page);
      await page.screenshot({ path: info.outputPath("title.png") });
      const box = (await page.locator("#game canvas").boundingBox())!;
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel. At 1366x768 the column
      // must be 768 * 3 / 4 = 576 wide and start at (1366 - 576) / 2 = 395; at 1920x1080 it is 810
      // wide and starts at 555.
      expect(box.height).toBeCloseTo(viewport.height, 0);
      expect(box.width).toBeCloseTo((viewport.height * 3) / 4, 0);
      expect(box.x).toBeCloseTo((viewport.width - box.width) / 2, 0);
    });

    test("the map fills the column and scrolls a newly opened chapter onto it", async ({ page }, info) => {
      await mapFillsAndShowsNewChapter(page, info.outputPath("map.png"));
    });
  });
}
