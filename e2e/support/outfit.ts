/** Putting an outfit on the heroine through the game state, for tests that need a look that scores a certain way. */
import type { Page } from "@playwright/test";

/** Which outfit of the game state: the dressing room's working one, or the one saved on the heroine. */
export type Outfit = "working" | "saved";

/**
 * How each piece is chosen: the one that misses the fewest of the occasion's requested tags, or the
 * first that carries the tag (or, with `matching` false, the first that does not).
 */
export type Choice = { best: true } | { tag: number; matching: boolean };

/**
 * Puts on a dress, shoes, hair and accessories chosen so, with no top or bottom: the same pieces
 * that the dressing room would save.
 */
export async function putOn(page: Page, outfit: Outfit, choice: Choice): Promise<void> {
  await page.evaluate(
    ([outfit, choice]) => {
      type Data = Record<string, unknown> & {
        getBattleTypes(): number[];
        getTypeByClothName(name: string): number[];
        getLessCount(requested: readonly number[], tags: readonly number[]): number;
      };
      const d = (window as unknown as { gameDev: { data(): Data } }).gameDev.data();
      const prefix = outfit === "working" ? "geng" : "ren";
      const words: Record<string, string> = {
        LianYi: "lianyi",
        XieZi: "xiezi",
        TouFa: "faxing",
        TouShi: "maozi",
        ErHuan: "ershi",
        XiangLian: "jingshi",
      };
      const requested = "best" in choice ? d.getBattleTypes() : [];
      // lower is better; a piece without tags is never chosen
      const cost = (tags: number[]): number => {
        if (tags.length === 0) return Number.POSITIVE_INFINITY;
        if ("best" in choice) return d.getLessCount(requested, tags);
        return tags.includes(choice.tag) === choice.matching ? 0 : Number.POSITIVE_INFINITY;
      };
      for (const [slot, word] of Object.entries(words)) {
        let chosen = 0;
        let lowest = Number.POSITIVE_INFINITY;
        for (let n = 1; n < 40; n++) {
          const c = cost(d.getTypeByClothName(`${word}${n}`));
          if (c < lowest) [chosen, lowest] = [n, c];
        }
        d[prefix + slot] = chosen;
      }
      Object.assign(d, {
        [`${prefix}ShangYi`]: 0,
        [`${prefix}XiaYi`]: 0,
        [outfit === "working" ? "isGengLianYi" : "isLianYi"]: true,
      });
    },
    [outfit, choice] as const,
  );
}
