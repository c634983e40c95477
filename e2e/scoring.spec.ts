/*
 * Plays the scoring of a chapter to its end and checks what it pays, on the settlement card, in
 * the live data and after a reload. Each test opens the game in a language, dresses the heroine to
 * match the chapter's tag or to miss it, and jumps straight to the scoring scene through the
 * page's gameDev hook. Screen checks read snapshots of the node tree, while money and stars are
 * read from the game's data. Polling is used wherever an animation or scene change has to finish
 * first.
 */
import { expect, type Page, test } from "@playwright/test";
import { type SnapNode, snapshot, waitScene } from "./support/game.ts";
import { putOn } from "./support/outfit.ts";
import { openInLanguage as open } from "./support/tutorial.ts";

const HOME = 3;
const MAP = 5;
const GK1_STEP3 = 10;
const GK1_STEP4 = 11;
/** Where the screenshots for looking at go. */
const SHOTS = process.env.SHOTS_DIR ?? "test-results";

/**
 * Stars are indexed from zero, so chapter 2 is found at stars[1]; the other fields are running
 * totals.
 */
type Counters = { stars: number[]; coins: number; wishes: number; social: number; campus: number };

/**
 * Saves an outfit for a chapter: a dress and accessories that all carry the chapter's style tag
 * (its badge in the dressing room), or none that do; then enters the chapter's scoring step.
 */
async function scoreChapter(page: Page, chapter: number, tag: number, matching: boolean): Promise<void> {
  await putOn(page, "saved", { tag, matching });
  await page.evaluate((chapter) => {
    const dev = (window as unknown as { gameDev: { data(): Record<string, unknown>; changeScene(n: number): void } })
      .gameDev;
    // The chapter goes in through the data because changeScene takes only a scene number, so it
    // has to be set before the change. The 10 below is GK1_STEP3 written out: the callback runs
    // inside the page, where this module's constants do not exist.
    dev.data()._lastRoom = chapter;
    dev.changeScene(10);
  }, chapter);
  await waitScene(page, GK1_STEP3);
}

/** How many lit stars the star panel of a map button shows. */
async function litStars(page: Page, button: string): Promise<number> {
  // The slashes around the button name make it match a whole path segment, so asking for "2" does
  // not count the stars of a button called "4_2". A missing panel also gives 0.
  return (await snapshot(page)).nodes.filter(
    (n) => n.active && n.path.includes(`/${button}/ditu_star/`) && /^star\d$/.test(n.name),
  ).length;
}

/** Whether the build holds a layout. */
function hasLayout(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (path) => {
    const index = (await (await fetch("res/index.json")).json()) as { entries: Record<string, unknown> };
    return path in index.entries;
  }, path);
}

/**
 * Reads the game's data in memory, not the browser's storage. After a reload it therefore shows
 * what the game itself restored from the save.
 */
function counters(page: Page): Promise<Counters> {
  return page.evaluate(() => {
    const d = (window as unknown as { gameDev: { data(): Record<string, unknown> } }).gameDev.data();
    return {
      stars: [...(d.GKStar as number[])],
      coins: d.num_jinbi as number,
      wishes: d.num_qiyuan as number,
      social: d.num_shehui as number,
      campus: d.num_xiaoyuan as number,
    };
  });
}

/** The shown node of that name, fully faded in, or undefined. */
async function shown(page: Page, name: string): Promise<SnapNode | undefined> {
  // Several nodes can share a name; the last match in snapshot order is taken.
  return (await snapshot(page)).nodes
    .filter((n) => n.name === name && n.active && n.opacity >= 255 && n.rect.width > 0)
    .pop();
}

async function tap(page: Page, name: string): Promise<void> {
  // Waiting for full opacity keeps the click from landing on a button that is still fading in. The
  // node is then read afresh, so the click goes to the centre of its latest position.
  await expect.poll(async () => (await shown(page, name)) !== undefined, { timeout: 20_000 }).toBe(true);
  const node = (await shown(page, name))!;
  await page.mouse.click(node.rect.x + node.rect.width / 2, node.rect.y + node.rect.height / 2);
}

/**
 * Looser than shown(): the first active node of that name counts, whatever its opacity or size.
 */
async function text(page: Page, name: string): Promise<string | undefined> {
  return (await snapshot(page)).nodes.find((n) => n.name === name && n.active)?.text;
}

for (const language of ["zhongwen", "yingwen"] as const) {
  test(`a perfect chapter 2 pays three stars, its rewards and a wish, kept after a reload (${language})`, async ({
    page,
  }) => {
    await open(page, language);
    await scoreChapter(page, 2, 2, true);
    // the stars are saved as the show begins
    await expect.poll(async () => (await counters(page)).stars[1]).toBe(3);
    // This pause only times the screenshot of the bar; the settlement itself is awaited by the
    // poll after it.
    await page.waitForTimeout(4500);
    await page.screenshot({ path: `${SHOTS}/scoring-bar-${language}.png` });
    await expect.poll(async () => (await shown(page, "btn_sure")) !== undefined, { timeout: 20_000 }).toBe(true);
    await expect.poll(() => text(page, "txt_jieguo")).toBe(language === "zhongwen" ? "完美" : "Perfect");
    await expect.poll(() => text(page, "jinbi_num")).toContain("80");
    await page.screenshot({ path: `${SHOTS}/scoring-settlement-3-${language}.png` });
    await tap(page, "btn_sure");
    await waitScene(page, GK1_STEP4);
    expect(await counters(page)).toMatchObject({ coins: 80, wishes: 1, social: 8, campus: 8 });
    // A scene without an active num_jinbi label passes as "80", so this checks the label only
    // where there is one. The amount itself has been checked in the data just above.
    await expect.poll(async () => (await text(page, "num_jinbi")) ?? "80").toBe("80");
    await page.reload();
    await waitScene(page, HOME, 30_000);
    // Read once the title scene is up again, so these values have been through storage and back.
    const saved = await counters(page);
    expect(saved).toMatchObject({ coins: 80, wishes: 1, social: 8, campus: 8 });
    expect(saved.stars[1]).toBe(3);
    await page.evaluate(() =>
      (window as unknown as { gameDev: { changeScene(n: number): void } }).gameDev.changeScene(5),
    );
    await waitScene(page, MAP);
    await expect.poll(() => litStars(page, "2"), { timeout: 20_000 }).toBe(3);
  });
}

test("a badly dressed chapter 1 ends at 0 stars and returns to the map, saved", async ({ page }) => {
  await open(page, "yingwen");
  await scoreChapter(page, 1, 1, false);
  await expect.poll(async () => (await shown(page, "btn_sure")) !== undefined, { timeout: 20_000 }).toBe(true);
  await expect.poll(() => text(page, "txt_jieguo")).toBe("Failed");
  // With 0 stars there is nothing to double, so the reward button must not be offered.
  expect((await snapshot(page)).nodes.some((n) => n.name === "btn_reward" && n.active)).toBe(false);
  await page.screenshot({ path: `${SHOTS}/scoring-settlement-0.png` });
  await tap(page, "btn_sure");
  if (await hasLayout(page, "prefabs/ditu")) await waitScene(page, MAP);
  // without the map in the build the game comes straight back from it: the card has gone either way
  else await expect.poll(async () => (await text(page, "txt_jieguo")) === undefined).toBe(true);
  await page.reload();
  await waitScene(page, HOME, 30_000);
  expect(await counters(page)).toMatchObject({ coins: 0, wishes: 0, social: 0, campus: 0 });
  expect((await counters(page)).stars[0]).toBe(0);
  await page.evaluate(() =>
    (window as unknown as { gameDev: { changeScene(n: number): void } }).gameDev.changeScene(5),
  );
  await waitScene(page, MAP);
  // chapter 1 now has a star panel, with no star lit
  await expect
    .poll(async () => (await snapshot(page)).nodes.some((n) => n.path.endsWith("/1/ditu_star")), { timeout: 20_000 })
    .toBe(true);
  // Zero lit stars would also be the answer for a panel that is not there, which is why the
  // panel's existence is awaited first.
  expect(await litStars(page, "1")).toBe(0);
});

test("double coins through the test video pays twice the coins", async ({ page }) => {
  await open(page, "zhongwen");
  await scoreChapter(page, 2, 2, true);
  // The doubling has to come before btn_sure, which leaves the settlement. Chapter 2 pays 80 for a
  // perfect outfit, so the card must change to 160 before it is confirmed, and the same 160 must
  // reach the data.
  await tap(page, "btn_reward");
  await tap(page, "jump");
  await expect.poll(() => text(page, "jinbi_num"), { timeout: 20_000 }).toContain("160");
  await tap(page, "btn_sure");
  await waitScene(page, GK1_STEP4);
  expect((await counters(page)).coins).toBe(160);
});
