import { expect, type Page, test } from "@playwright/test";
import { XINSHOU_STEP as X } from "../src/script/common/define/XINSHOU_STEP.ts";
import {
  actOnTarget,
  look,
  nextTarget,
  openInLanguage,
  seededRandom,
  startFromTitle,
  type TutorialState,
} from "./support/tutorial.ts";

/** The seed of the taps; another may be given to explore, and the test's name says the one it ran with. */
const SEED = Number(process.env.TUTORIAL_MONKEY_SEED ?? 20261226);

/** Two players: the seed's taps at a tall phone in Chinese, the next seed's at a small one in English. */
const PLAYERS = [
  { seed: SEED, viewport: { width: 390, height: 844 }, locale: "zh-CN", language: "zhongwen" },
  { seed: SEED + 1, viewport: { width: 360, height: 740 }, locale: "en-US", language: "yingwen" },
] as const;
/** How long the game may go without a target to tap before it counts as stuck (a scene load included). */
const BOUND_MS = 30_000;

const over = (t: TutorialState) => t.step === X.XINSHOU_END1;

/** Taps, double taps and short drags at random points, logged as they go. */
async function randomTouches(page: Page, random: () => number, count: number, log: string[]): Promise<void> {
  const v = page.viewportSize()!;
  for (let i = 0; i < count; i++) {
    const x = Math.round(random() * (v.width - 2)) + 1;
    const y = Math.round(random() * (v.height - 2)) + 1;
    const kind = random();
    if (kind < 0.8) {
      await page.mouse.click(x, y);
      log.push(`tap ${x},${y}`);
    } else if (kind < 0.9) {
      await page.mouse.click(x, y, { clickCount: 2 });
      log.push(`double ${x},${y}`);
    } else {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 80, { steps: 5 });
      await page.mouse.up();
      log.push(`drag ${x},${y}`);
    }
  }
}

for (const player of PLAYERS) {
  test.describe(`monkey ${player.locale}`, () => {
    test.use({ viewport: player.viewport, locale: player.locale });

    test(`random taps in the first part never leave the game without a target to tap (seed ${player.seed}, ${player.viewport.width}x${player.viewport.height})`, async ({
      page,
    }, info) => {
      test.setTimeout(600_000);
      const random = seededRandom(player.seed);
      const log: string[] = [];
      await openInLanguage(page, player.language);
      await startFromTitle(page);
      let touches = 0;
      try {
        for (let round = 0; round < 300; round++) {
          // at any moment, within the bound, a target lies on screen or the part is over
          const at = await nextTarget(page, over, BOUND_MS);
          if (!at) break;
          log.push(`step ${at.step} scene ${at.scene} target ${at.target.name}`);
          const before = 1 + Math.floor(random() * 3);
          await randomTouches(page, random, before, log);
          touches += before;
          // a target still up after the random taps is acted on; one they passed is followed next round
          const still = await nextTarget(page, over, BOUND_MS);
          if (!still) break;
          if (random() < 0.8) {
            await actOnTarget(page, still);
            touches++;
            log.push(`acted on ${still.step}`);
            // and more taps in the gap while the next step is on its way
            const after = Math.floor(random() * 3);
            await randomTouches(page, random, after, log);
            touches += after;
          }
        }
      } finally {
        await info.attach("touches", { body: log.join("\n"), contentType: "text/plain" });
      }
      const end = (await look(page)).tutorial;
      expect(end?.step, `the first part ends after ${touches} touches`).toBe(X.XINSHOU_END1);
      expect(touches).toBeGreaterThan(150);
    });
  });
}
