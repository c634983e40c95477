import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { SCENE_TYPE as S } from "../src/script/common/define/SCENE_TYPE.ts";
import { openAtTitle, type SnapNode, snapshot, waitScene } from "./support/game.ts";
import { putOn } from "./support/outfit.ts";

type Progress = { coins: number; wishes: number; social: number; campus: number; star2: number; paid2: boolean };

const progress = (page: Page): Promise<Progress> =>
  page.evaluate(() => {
    const d = (window as unknown as { gameDev: { data(): Record<string, unknown> } }).gameDev.data();
    return {
      coins: d.num_jinbi as number,
      wishes: d.num_qiyuan as number,
      social: d.num_shehui as number,
      campus: d.num_xiaoyuan as number,
      star2: (d.GKStar as number[])[1]!,
      paid2: d.WanMeiGk2 as boolean,
    };
  });

/** Dresses in chapter 2's style and opens its scoring step; resolves with the settlement's claim button. */
async function perfectChapter2(page: Page): Promise<SnapNode> {
  await putOn(page, "saved", { tag: 2, matching: true });
  await page.evaluate(() => {
    const dev = (window as unknown as { gameDev: { data(): Record<string, unknown>; changeScene(n: number): void } })
      .gameDev;
    dev.data()._lastRoom = 2;
    dev.changeScene(10);
  });
  await waitScene(page, S.SCENE_TYPE_GK1_STEP3);
  const claim = async () =>
    (await snapshot(page)).nodes.find((n) => n.name === "btn_sure" && n.active && n.opacity >= 255 && n.rect.width > 0);
  await expect.poll(async () => (await claim()) !== undefined, { timeout: 30_000 }).toBe(true);
  return (await claim())!;
}

/** The progress a new tab of the same browser finds. */
async function reopen(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto("/?automation");
  await waitScene(page, S.SCENE_TYPE_HOME, 30_000);
  return page;
}

test("closing the tab at the settlement keeps what was claimed, and nothing unclaimed counts as paid", async ({
  context,
}) => {
  test.setTimeout(120_000);
  let page = await context.newPage();
  await openAtTitle(page);
  // closed at the card, unclaimed: the stars stay, and the chapter is not taken as paid
  await perfectChapter2(page);
  await page.close({ runBeforeUnload: true });
  page = await reopen(context);
  expect(await progress(page)).toEqual({ coins: 0, wishes: 0, social: 0, campus: 0, star2: 3, paid2: false });

  // closed the moment the claim is tapped, before the rewards have flown into the counters
  const claim = await perfectChapter2(page);
  await page.mouse.click(claim.rect.x + claim.rect.width / 2, claim.rect.y + claim.rect.height / 2);
  await page.close({ runBeforeUnload: true });
  page = await reopen(context);
  // the first clear's wish is sure, so it is there
  expect(await progress(page)).toEqual({ coins: 80, wishes: 1, social: 8, campus: 8, star2: 3, paid2: true });
});
