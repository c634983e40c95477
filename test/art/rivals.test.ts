/*
 * Checks the six outfits in RIVALS against the tags of the item catalogue, so a changed outfit or
 * a retagged item that breaks a rival's style fails here.
 */
import { describe, expect, it } from "vitest";
import { allItems } from "../../tools/art/items/catalogue.ts";
import { RIVALS } from "../../tools/art/rivals/looks.ts";

/**
 * Keyed by category and number run together, such as "shangyi3", the same form the style test
 * builds.
 */
const tagsOf = new Map(allItems().map((it) => [`${it.category}${it.n}`, it.tags as readonly number[]]));

describe("the rivals' looks", () => {
  it("are six, numbered as the opponents, each in a different outfit", () => {
    expect(RIVALS.map((r) => r.n)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(new Set(RIVALS.map((r) => JSON.stringify(r.outfit))).size).toBe(6);
  });

  // Rival 6 has no row, so no style is demanded of her outfit.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 5],
  ])("rival %i wears only pieces of style %i, so her style reads at a glance", (n, style) => {
    const { outfit } = RIVALS[n - 1]!;
    // A slot holding 0 wears nothing and is dropped before the tags are looked up.
    const worn = (["shangyi", "xiayi", "lianyi", "xiezi", "faxing", "maozi", "ershi", "jingshi"] as const)
      .filter((c) => outfit[c] > 0)
      .map((c) => `${c}${outfit[c]}`);
    expect(worn.length).toBeGreaterThanOrEqual(4);
    for (const piece of worn) expect(tagsOf.get(piece), piece).toContain(style);
  });
});
