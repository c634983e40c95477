/*
 * Raises the toasts one after another on the title screen and measures where each lands, once per
 * pairing of locale and viewport. The texts are read from the running page first, so the expected
 * strings match the language the game chose. Each text is then shown through the page's gameDev
 * object and looked up in a fresh node snapshot, where both checks compare rectangles.
 */
import { expect, type Page, test } from "@playwright/test";
import { openAtTitle, type SnapNode, snapshot } from "./support/game.ts";

/** Keys of every toast the game shows from its text table. */
const TOAST_KEYS = ["12_1", "13_10", "13_13", "12_2", "10_1"];
/** The toasts whose texts are written in the code, in Chinese and otherwise. */
const FIXED_TOASTS = {
  zh: ["尚未开启", "敬请期待", "画面未能载入，请检查网络后再试"],
  en: ["On Lock", "Coming soon", "This screen could not be loaded. Check your connection."],
};

const SHAPES = [
  { width: 390, height: 844 },
  { width: 360, height: 800 },
  { width: 768, height: 1024 },
];

interface Dev {
  toast(text: string): void;
  text(key: string): string;
  isChinese(): boolean;
}

/** Every toast text in the page's current language. */
async function toastTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so both lists travel
  // as its argument.
  return page.evaluate(
    ({ keys, fixed }) => {
      const dev = (window as unknown as { gameDev: Dev }).gameDev;
      return [...keys.map((k) => dev.text(k)), ...(dev.isChinese() ? fixed.zh : fixed.en)];
    },
    { keys: TOAST_KEYS, fixed: FIXED_TOASTS },
  );
}

function inside(inner: SnapNode["rect"], outer: SnapNode["rect"]): boolean {
  // Half a unit of slack per edge absorbs rounding: on a 390-wide screen, x = -0.4 with width
  // 390.8 ends at 390.4 and passes, while x = -0.6 fails.
  const e = 0.5;
  return (
    inner.x >= outer.x - e &&
    inner.y >= outer.y - e &&
    inner.x + inner.width <= outer.x + outer.width + e &&
    inner.y + inner.height <= outer.y + outer.height + e
  );
}

for (const locale of ["zh-CN", "en-US"]) {
  for (const viewport of SHAPES) {
    test.describe(`${viewport.width}x${viewport.height} ${locale}`, () => {
      test.use({ locale, viewport });

      test("every toast's strip lies inside the screen and holds its whole text", async ({ page }, info) => {
        await openAtTitle(page);
        const texts = await toastTexts(page);
        expect(texts.every((t) => t.length > 0)).toBe(true);
        const screen = { x: 0, y: 0, width: viewport.width, height: viewport.height };
        for (const [i, text] of texts.entries()) {
          await page.evaluate((t) => (window as unknown as { gameDev: Dev }).gameDev.toast(t), text);
          const nodes = (await snapshot(page)).nodes;
          // Several nodes may match, so the last in snapshot order is taken.
          const label = nodes
            .filter((n) => n.name === "text" && n.text === text && n.path.endsWith("/toast/text"))
            .pop();
          expect(label, text).toBeDefined();
          // the strip is visited just before its only child, the text
          const strip = nodes[nodes.indexOf(label!) - 1]!;
          expect(inside(strip.rect, screen), `"${text}" strip ${JSON.stringify(strip.rect)}`).toBe(true);
          expect(inside(label!.rect, strip.rect), `"${text}" text ${JSON.stringify(label!.rect)}`).toBe(true);
          // One picture per test is enough; outputPath keeps each test's file in its own folder.
          if (i === 0) await page.screenshot({ path: info.outputPath("toast.png") });
        }
      });
    });
  }
}
