import type { GengSlot } from "../../../common/manager/data/OutfitSlots.ts";
import type { DrawOp, ListCategory } from "./listCategories.ts";

/** The last two choices of the list on show. */
export interface ChoiceMemory {
  /** The item number worn last from this list. */
  newTag: number;
  /** The item number worn before that. */
  lastTag: number;
}

/**
 * Records a tap on item t and answers the item to wear. The special icon (0) swaps back: it
 * wears the choice before the last one, so tapping it again and again alternates between the
 * last two; right after a list opens that choice is 0 and the special icon takes the item off.
 */
export function resolveChoice(memory: ChoiceMemory, t: number): number {
  const wear = t === 0 ? memory.lastTag : t;
  memory.lastTag = memory.newTag;
  memory.newTag = wear;
  return wear;
}

/** One step of putting an item on: write a working slot, set the dress flag, or draw a part. */
export type WearStep =
  | { kind: "slot"; slot: GengSlot; value: number }
  | { kind: "dress"; value: boolean }
  | { kind: "draw"; op: DrawOp; effect: boolean };

const slot = (s: GengSlot, value: number): WearStep => ({ kind: "slot", slot: s, value });
const dress = (value: boolean): WearStep => ({ kind: "dress", value });
const draw = (op: DrawOp, effect: boolean): WearStep => ({ kind: "draw", op, effect });

/**
 * The writes and draws that put item t of a category on the heroine. A dress replaces top and
 * bottom; a top or bottom chosen over a dress takes the dress off and shows the base piece of the
 * other half (the top and bottom worn before the dress are not brought back).
 */
export function wearSteps(category: ListCategory, t: number, isGengLianYi: boolean): WearStep[] {
  switch (category.slot) {
    case "gengShangYi":
      return [
        ...(isGengLianYi ? [slot("gengXiaYi", 0)] : []),
        draw("addXiaYi", false),
        dress(false),
        slot("gengShangYi", t),
        draw("addShangYi", true),
      ];
    case "gengXiaYi":
      return [
        ...(isGengLianYi ? [slot("gengShangYi", 0)] : []),
        dress(false),
        slot("gengXiaYi", t),
        draw("addXiaYi", true),
        draw("addShangYi", false),
      ];
    case "gengLianYi":
      if (t === 0)
        return [
          dress(false),
          slot("gengLianYi", 0),
          slot("gengShangYi", 0),
          slot("gengXiaYi", 0),
          draw("addXiaYi", true),
          draw("addShangYi", false),
        ];
      return [dress(true), slot("gengLianYi", t), draw("addLianYi", true)];
    default:
      return [slot(category.slot, t), draw(category.draw, true)];
  }
}

/**
 * Whether wearing a good-match item of the category plays the voice: always the first time in a
 * scene (the word is then remembered in `played`), afterwards about every second time.
 */
export function shouldPlayGoodVoice(word: string, played: string[], random: () => number): boolean {
  if (played.includes(word)) return random() > 0.5;
  played.push(word);
  return true;
}
