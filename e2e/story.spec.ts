import { expect, type Page, test } from "@playwright/test";
import { data, isShown, setData } from "./support/dressingRoom.ts";
import { changeScene, openAtTitle, type SnapNode, shown, snapshot, tap, waitScene, waitShown } from "./support/game.ts";
import { startFromTitle } from "./support/tutorial.ts";

/** Waits for the scene and the end of its loading screen, which takes every touch while it is up. */
async function reach(page: Page, wanted: number): Promise<void> {
  await waitScene(page, wanted, 60_000);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 40_000 }).toBe(true);
}

/** The visible node of that name (the last one), or undefined. */
async function visible(page: Page, name: string): Promise<SnapNode | undefined> {
  return (await snapshot(page)).nodes.filter((n) => n.name === name && isShown(n)).pop();
}

/** Whether a node lies inside the page's viewport. */
function onScreen(n: SnapNode, page: Page): boolean {
  const v = page.viewportSize()!;
  const cy = n.rect.y + n.rect.height / 2;
  return cy > 0 && cy < v.height;
}

/** The text of the line the dialogue box shows, once it is all revealed. */
async function lineShown(page: Page): Promise<string> {
  let text = "";
  await expect
    .poll(
      async () => {
        const label = (await snapshot(page)).nodes.filter((n) => n.name === "txt" && isShown(n) && n.text).pop();
        const now = label?.text ?? "";
        const settled = now !== "" && now === text;
        text = now;
        return settled;
      },
      { timeout: 15_000, intervals: [600] },
    )
    .toBe(true);
  return text;
}

/** The speech box on screen. */
async function speaker(page: Page): Promise<string | undefined> {
  const boxes = (await snapshot(page)).nodes.filter((n) => n.path.includes("dhk_root/") && n.name.startsWith("dhk_"));
  return boxes.filter(isShown).pop()?.name;
}

/** From the title to the hub, then the adventure button until the map comes. */
async function hubToMap(page: Page): Promise<void> {
  await openAtTitle(page);
  // the title takes taps once its reveal is over: tapped until the hub opens
  await startFromTitle(page);
  await reach(page, 4);
  await waitShown(page, "maoxian", 40_000);
  await expect
    .poll(
      async () => {
        if ((await snapshot(page)).scene !== 5) await tap(page, "maoxian");
        return (await snapshot(page)).scene;
      },
      { timeout: 60_000, intervals: [2000] },
    )
    .toBe(5);
  await reach(page, 5);
  // EnterView scrolls half a second after loading, for a second
  await page.waitForTimeout(2000);
}

const SHAPES = [
  { name: "390x844", viewport: { width: 390, height: 844 }, locale: "zh-CN", english: false },
  { name: "360x740", viewport: { width: 360, height: 740 }, locale: "en-US", english: true },
] as const;

for (const shape of SHAPES) {
  test.describe(`story ${shape.name} ${shape.locale}`, () => {
    test.use({ viewport: shape.viewport, locale: shape.locale });

    test("past the tutorial: hub, map, chapter 1's opening, dressing, after-story, clear, chapter 2 revealed", async ({
      page,
    }, info) => {
      test.setTimeout(240_000);
      await hubToMap(page);
      const one = (await visible(page, "1"))!;
      expect(onScreen(one, page)).toBe(true);
      await page.screenshot({ path: info.outputPath("map-bottom.png") });

      // a locked chapter says so and starts nothing
      await tap(page, "2");
      const toastText = async () =>
        (await snapshot(page)).nodes.find((n) => n.path.endsWith("/toast/text") || (n.name === "toast" && n.text))
          ?.text;
      await expect.poll(toastText).toBe(shape.english ? "On Lock" : "尚未开启");

      // a drag that starts on chapter 1 scrolls and starts nothing
      const at = { x: one.rect.x + one.rect.width / 2, y: one.rect.y + one.rect.height / 2 };
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.mouse.move(at.x, at.y + 60, { steps: 6 });
      await page.mouse.up();
      await page.waitForTimeout(1800);
      expect((await snapshot(page)).scene).toBe(5);

      await tap(page, "1");
      await reach(page, 8);
      const first = await lineShown(page);
      expect(await speaker(page)).toBe("dhk_sidaier");
      expect(first.length).toBeGreaterThan(5);
      await page.screenshot({ path: info.outputPath("dialogue.png") });
      await tap(page, "dhk_sidaier");
      await lineShown(page);
      expect(await speaker(page)).toBe("dhk_mama");

      await tap(page, "skipAll");
      await reach(page, 9);
      // the occasion's hint opens first; it is closed with its OK button
      await waitShown(page, "tihshi_bg");
      await page.waitForTimeout(1200);
      await tap(page, "btn_sure");
      await expect.poll(async () => (await shown(page, "tihshi_bg")) === undefined).toBe(true);
      await page.screenshot({ path: info.outputPath("room.png") });
      // saving the empty outfit scores it: 0 stars end the chapter at the map (the scoring tests pay
      // the stars); the after-story is then entered directly
      await tap(page, "btn_save_ren");
      await reach(page, 10);
      await waitShown(page, "btn_sure", 40_000);
      await tap(page, "btn_sure");
      await reach(page, 5);
      await changeScene(page, 11);
      await reach(page, 11);
      await lineShown(page);
      expect(await speaker(page)).toBe("dhk_hailunna");
      await tap(page, "skipAll");
      await page.waitForTimeout(700);
      await page.screenshot({ path: info.outputPath("clear.png") });
      await reach(page, 5);
      expect(await data(page, ["isJieSuoGk2", "isHadActive"])).toEqual({ isJieSuoGk2: true, isHadActive: true });
      // chapter 2 is scrolled to and its grey cover fades away (the map enters half a second after
      // its loading screen has gone, so the end state is waited for as a whole)
      await expect
        .poll(
          async () => {
            const nodes = (await snapshot(page)).nodes;
            const cover = nodes.find((n) => n.path.endsWith("/2/hui"));
            const two = nodes.filter((n) => n.name === "2" && isShown(n)).pop();
            return cover !== undefined && !isShown(cover) && two !== undefined && onScreen(two, page);
          },
          { timeout: 10_000 },
        )
        .toBe(true);
    });
  });
}

test.describe("story chapter 8", () => {
  test.use({ viewport: { width: 390, height: 844 }, locale: "en-US" });

  test("opens with both reputations at 250 and plays to its end", async ({ page }, info) => {
    test.setTimeout(240_000);
    await openAtTitle(page);
    await setData(page, { num_shehui: 250, num_xiaoyuan: 250, _lastRoom: 8 });
    await changeScene(page, 5);
    await reach(page, 5);
    await page.waitForTimeout(2000);
    await page.screenshot({ path: info.outputPath("map-top.png") });
    expect((await snapshot(page)).nodes.some((n) => n.path.endsWith("/8/hui") && isShown(n))).toBe(false);
    await tap(page, "8");
    await reach(page, 8);
    await lineShown(page);
    expect(await speaker(page)).toBe("dhk_mama");
    await tap(page, "skipAll");
    await reach(page, 9);
    await waitShown(page, "btn_save_ren");
    await page.waitForTimeout(1500);
    await tap(page, "btn_save_ren");
    await reach(page, 11);
    expect(await data(page, ["isGk8End"])).toEqual({ isGk8End: true });
    for (let i = 0; i < 4; i++) {
      await lineShown(page);
      const box = await speaker(page);
      await tap(page, box!);
      await page.waitForTimeout(400);
    }
    await reach(page, 5);
  });
});
