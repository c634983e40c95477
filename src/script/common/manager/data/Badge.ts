import { LOCK_TYPE } from "../../define/LOCK_TYPE.ts";
import type { BadgeSpec } from "../GameServices.ts";
import type { JieSuoObject } from "./LockTable.ts";

/**
 * The badge for a locked record on an icon of the given height: below the icon (−10, −height/2),
 * or at (0, −40) for the handbook's framed icons. Null for a kind that has no badge.
 */
export function badgeFor(
  record: JieSuoObject,
  options: { chinese: boolean; height: number; below: boolean; price: number },
): BadgeSpec | null {
  const x = options.below ? -10 : 0;
  const y = options.below ? -0.5 * options.height : -40;
  switch (record._jiesuo_type) {
    case LOCK_TYPE.LOCK_TYPE_VIDEO:
      return {
        kind: 1,
        frame: options.chinese ? "common_png/lock_ad_zh" : "common_png/lock_ad",
        x,
        y,
        scale: 0.4,
        angle: 20,
        anchorX: 0.5,
        anchorY: 0.25,
      };
    case LOCK_TYPE.LOCK_TYPE_COIN:
      return { kind: 2, prefab: "huawu/jinbi_icon", price: options.price, x, y };
    case LOCK_TYPE.LOCK_TYPE_POOL:
      return { kind: 3, frame: "game/ui/qiyuan_icon", x, y };
    case LOCK_TYPE.LOCK_TYPE_STORY:
      return { kind: 4, frame: "game/ui/story_icon", x, y };
    default:
      return null;
  }
}
