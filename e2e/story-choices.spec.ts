import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { type Data, data, isShown, setData } from "./support/dressingRoom.ts";
import {
  changeScene,
  openAtTitle,
  type SnapNode,
  shown,
  snapshot,
  tap,
  waitScene,
  waitSettled,
  waitShown,
} from "./support/game.ts";
import { putOn } from "./support/outfit.ts";

test.use({ screenshot: "only-on-failure" });
const MAP = 5;
const STORY = 8;
const DRESSING = 9;
const SCORING = 10;
const AFTER_STORY = 11;

/** The game's own texts by key, read from the text table of the language. */
function textTable(language: "zhongwen" | "yingwen"): Map<string, string> {
  const table = new Map<string, string>();
  const file = readFileSync(new URL(`../assets/language_${language}.txt`, import.meta.url), "utf8");
  for (const line of file.split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon > 0) table.set(line.slice(0, colon), line.slice(colon + 1));
  }
  return table;
}

/** Whitespace aside (a long line is wrapped on screen). */
const flat = (text: string | undefined) => (text ?? "").replace(/\s/g, "");

/** Waits for the scene and the end of its loading screen, which takes every touch while it is up. */
async function reach(page: Page, wanted: number): Promise<void> {
  await waitScene(page, wanted, 60_000);
  await expect.poll(async () => (await shown(page, "loading_view")) === undefined, { timeout: 40_000 }).toBe(true);
}

/** The speech box on screen, if any. */
async function speechBox(page: Page): Promise<SnapNode | undefined> {
  const boxes = (await snapshot(page)).nodes.filter((n) => n.path.includes("dhk_root/") && n.name.startsWith("dhk_"));
  return boxes.filter(isShown).pop();
}

/** The text of the line the dialogue box shows, if any. */
async function lineOnScreen(page: Page): Promise<string> {
  const label = (await snapshot(page)).nodes
    .filter((n) => n.path.includes("dhk_root/") && n.name === "txt" && isShown(n))
    .pop();
  return flat(label?.text);
}

/**
 * Waits until the dialogue box shows the whole line of that key, then taps it away. A tap while a
 * line is still being revealed only completes it, so the tap comes once the text is all there.
 */
async function playLine(page: Page, texts: Map<string, string>, key: string): Promise<void> {
  const wanted = flat(texts.get(key));
  expect(wanted, `text of ${key}`).not.toBe("");
  await expect.poll(() => lineOnScreen(page), { timeout: 20_000, message: `line ${key}` }).toBe(wanted);
  const box = (await speechBox(page))!;
  await page.mouse.click(box.rect.x + box.rect.width / 2, box.rect.y + box.rect.height / 2);
  await expect.poll(() => lineOnScreen(page), { timeout: 10_000, message: `line ${key} tapped away` }).not.toBe(wanted);
}

/** How much of the heroine's height the speech box on screen hides (0 when she stands clear of it). */
async function heroineHidden(page: Page): Promise<number> {
  const nodes = (await snapshot(page)).nodes;
  const parts = nodes.filter((n) => n.path.includes("/nvzhu_pos/") && isShown(n));
  const box = nodes.filter((n) => n.path.includes("dhk_root/") && n.name.startsWith("dhk_") && isShown(n)).pop();
  if (parts.length === 0 || !box) return Number.NaN;
  const top = Math.min(...parts.map((n) => n.rect.y));
  const bottom = Math.max(...parts.map((n) => n.rect.y + n.rect.height));
  return Math.max(0, bottom - box.rect.y) / (bottom - top);
}

/** What the player sees while the story choice is open: its two answers and what of the dialogue box is still up. */
async function choiceOnScreen(page: Page): Promise<{ answers: string[]; dialogue: string[] }> {
  const nodes = (await snapshot(page)).nodes;
  const answer = (button: string) => flat(nodes.find((n) => n.path.endsWith(`/SelectView/${button}/txt`))?.text);
  const inBox = (n: SnapNode) => n.path.includes("dhk_root/") || n.name === "skipAll";
  return {
    answers: [answer("Select1"), answer("Select2")],
    dialogue: nodes.filter((n) => inBox(n) && isShown(n)).map((n) => n.name),
  };
}

/** Waits for the choice to stand still on screen and checks it offers the chapter's two answers and nothing else. */
async function expectChoice(page: Page, texts: Map<string, string>, chapter: number): Promise<void> {
  const keys = chapter === 4 ? ["4_5", "4_6"] : [`${chapter}_6`, `${chapter}_7`];
  await waitShown(page, "Select2", 30_000);
  await expect
    .poll(() => choiceOnScreen(page), { timeout: 10_000 })
    .toEqual({ answers: keys.map((k) => flat(texts.get(k))), dialogue: [] });
}

/**
 * In the dressing room: closes the occasion's hint, dresses the heroine in what best matches the
 * occasion (so the scoring pays at least one star and the after-story follows) and saves.
 */
async function dressWellAndSave(page: Page): Promise<void> {
  await waitShown(page, "tihshi_bg");
  await page.waitForTimeout(1200);
  await tap(page, "btn_sure");
  await expect.poll(async () => (await shown(page, "tihshi_bg")) === undefined).toBe(true);
  await putOn(page, "working", { best: true });
  await tap(page, "btn_save_ren");
}

/** From saving in the dressing room through the scoring and its settlement to the after-story. */
async function scoreToAfterStory(page: Page, chapterIndex: number): Promise<void> {
  await reach(page, SCORING);
  await waitShown(page, "btn_sure", 40_000);
  const stars = await page.evaluate(
    (i) => (window as unknown as { gameDev: { data(): { GKStar: number[] } } }).gameDev.data().GKStar[i],
    chapterIndex,
  );
  expect(stars).toBeGreaterThan(0);
  await tap(page, "btn_sure");
  await reach(page, AFTER_STORY);
}

/** A player past chapter 3 whose tutorial is done, at the map scrolled to the chapter last played. */
async function atMap(page: Page, fields: Data): Promise<void> {
  // one who has rated the game is not asked again: the prompt would cover the map's buttons
  await page.addInitScript(() => localStorage.setItem("idol-dressup-platform.rating", "5"));
  await openAtTitle(page);
  await setData(page, {
    xinshou1: true,
    xinshou2: true,
    isJieSuoGk2: true,
    isJieSuoGk3: true,
    isJieSuoGk4: true,
    ...fields,
  });
  await page.evaluate(() => {
    const d = (window as unknown as { gameDev: { data(): { GKStar: number[] } } }).gameDev.data();
    d.GKStar.splice(0, 3, 2, 2, 2);
  });
  await changeScene(page, MAP);
  await reach(page, MAP);
  // EnterView scrolls half a second after loading, for a second
  await page.waitForTimeout(2000);
}

/**
 * Taps a picture of a picture story until it gives way to the next. A picture takes taps only a
 * moment after it has faded in, and a refused tap leaves no mark, so a tap is repeated after a
 * pause longer than that moment (an accepted tap advances at once).
 */
async function tapUntilGone(page: Page, picture: string): Promise<void> {
  await expect.poll(async () => (await shown(page, picture))?.opacity, { timeout: 20_000 }).toBe(255);
  await expect
    .poll(
      async () => {
        const now = await shown(page, picture);
        if (now && now.opacity === 255)
          await page.mouse.click(now.rect.x + now.rect.width / 2, now.rect.y + now.rect.height / 2);
        return (await shown(page, picture))?.opacity === 255;
      },
      { timeout: 20_000, intervals: [1000] },
    )
    .toBe(false);
}

/** Whether the grey cover of a map button shows. */
async function coverShown(page: Page, button: string): Promise<boolean> {
  return (await snapshot(page)).nodes.some((n) => n.path.endsWith(`/${button}/hui`) && isShown(n));
}

const SHAPES = [
  { name: "390x844", viewport: { width: 390, height: 844 }, locale: "zh-CN", language: "zhongwen" },
  { name: "360x740", viewport: { width: 360, height: 740 }, locale: "en-US", language: "yingwen" },
] as const;

for (const shape of SHAPES) {
  test.describe(`story choices ${shape.name} ${shape.locale}`, () => {
    test.use({ viewport: shape.viewport, locale: shape.locale });
    const texts = textTable(shape.language);

    test("chapter 4 on story line 2: choice, dressing, scoring, the magic trick, clear, 4_2 marked", async ({
      page,
    }, info) => {
      test.setTimeout(300_000);
      await atMap(page, { _lastRoom: 4 });
      expect([await coverShown(page, "4_2"), await coverShown(page, "gk4")]).toEqual([true, true]);
      await tap(page, "4");
      await reach(page, STORY);
      await expect.poll(() => lineOnScreen(page), { timeout: 20_000 }).not.toBe("");
      // she stands above the dialogue box, her shoes at most just behind it
      expect(await heroineHidden(page)).toBeLessThan(0.03);
      for (const n of [1, 2, 3, 4]) await playLine(page, texts, `4_${n}`);

      await expectChoice(page, texts, 4);
      await waitSettled(page, (p) => shown(p, "Select2"), "the second answer");
      await page.screenshot({ path: info.outputPath("choice.png") });
      await tap(page, "Select2");
      await playLine(page, texts, "4_9");
      expect(await data(page, ["SelectStoryTag"])).toEqual({ SelectStoryTag: 2 });
      await playLine(page, texts, "4_10");

      await reach(page, DRESSING);
      await dressWellAndSave(page);
      await scoreToAfterStory(page, 3);
      for (let n = 17; n <= 23; n++) await playLine(page, texts, `4_${n}`);

      // the magic trick: three pictures, each tapped away; the last tap closes the window
      await tapUntilGone(page, "anim1");
      await page.screenshot({ path: info.outputPath("magic-trick.png") });
      await tapUntilGone(page, "anim2");
      await tapUntilGone(page, "anim3");
      await expect.poll(async () => (await shown(page, "moshu")) === undefined, { timeout: 10_000 }).toBe(true);
      for (const n of [24, 25, 26]) await playLine(page, texts, `4_${n}`);

      await reach(page, MAP);
      expect(await data(page, ["isJieSuoGk4_2", "isJieSuoGk4_1", "isJieSuoGk5"])).toEqual({
        isJieSuoGk4_2: true,
        isJieSuoGk4_1: false,
        isJieSuoGk5: true,
      });
      // the line's tag lights up, and the seaside turns to colour
      await expect.poll(() => coverShown(page, "4_2"), { timeout: 10_000 }).toBe(false);
      const lit = (await snapshot(page)).nodes.filter((n) => n.name === "liang" && isShown(n)).map((n) => n.path);
      expect(lit).toEqual([expect.stringMatching(/\/4_2\/liang$/)]);
      expect(await coverShown(page, "4_1")).toBe(true);
      await expect.poll(() => coverShown(page, "gk4"), { timeout: 10_000 }).toBe(false);
      await page.screenshot({ path: info.outputPath("map-4_2.png") });
    });

    test("chapter 5 through 5_2 starts at the choice with no dialogue; the answer decides the line", async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await atMap(page, { _lastRoom: 5, isJieSuoGk5: true, isJieSuoGk5_2: true });
      await tap(page, "5_2");
      await reach(page, STORY);
      await expectChoice(page, texts, 5);
      // no line comes later either (the opening would start a second after the box)
      await page.waitForTimeout(1500);
      expect(await lineOnScreen(page)).toBe("");
      await tap(page, "Select1");
      await playLine(page, texts, "5_8");
      expect(await data(page, ["SelectStoryTag", "isJump"])).toEqual({ SelectStoryTag: 1, isJump: true });
      await playLine(page, texts, "5_9");
      await reach(page, DRESSING);
    });

    test("skip-all before chapter 4's choice opens the choice as its last line does", async ({ page }) => {
      test.setTimeout(180_000);
      await atMap(page, { _lastRoom: 4 });
      await tap(page, "4");
      await reach(page, STORY);
      await expect.poll(() => lineOnScreen(page), { timeout: 20_000 }).not.toBe("");
      await tap(page, "skipAll");
      await expectChoice(page, texts, 4);
      await tap(page, "Select1");
      await playLine(page, texts, "4_7");
      await playLine(page, texts, "4_8");
      await reach(page, DRESSING);
      expect(await data(page, ["SelectStoryTag"])).toEqual({ SelectStoryTag: 1 });
    });

    test("chapter 7 on story line 2: the heroine is unseen during line 16 and fades in before line 17", async ({
      page,
    }) => {
      test.setTimeout(240_000);
      await atMap(page, {
        _lastRoom: 7,
        SelectStoryTag: 2,
        isJieSuoGk5: true,
        isJieSuoGk6: true,
        isJieSuoGk7: true,
        num_xiaoyuan: 120,
      });
      await tap(page, "7_2");
      await reach(page, STORY);
      await playLine(page, texts, "7_6");
      await tap(page, "skipAll");
      await reach(page, DRESSING);
      await dressWellAndSave(page);
      await scoreToAfterStory(page, 7);

      const heroine = async () => (await snapshot(page)).nodes.find((n) => n.path.endsWith("/nvzhu_pos"));
      const sixteen = flat(texts.get("7_16"));
      await expect.poll(() => lineOnScreen(page), { timeout: 20_000 }).toBe(sixteen);
      const ren = (await snapshot(page)).nodes.filter((n) => n.path.includes("/nvzhu_pos/") && n.active);
      expect(ren.length).toBeGreaterThan(0);
      expect((await heroine())?.opacity).toBe(0);
      await playLine(page, texts, "7_16");
      // when line 17 begins to show she is all there
      const seventeen = flat(texts.get("7_17"));
      await expect
        .poll(async () => {
          const now = await lineOnScreen(page);
          return now !== "" && seventeen.startsWith(now) ? (await heroine())?.opacity : "no line 17 yet";
        })
        .toBe(255);
      expect(await heroineHidden(page)).toBeLessThan(0.03);
    });
  });
}
