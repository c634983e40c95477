import type { DamageRegion } from "./DamageRegion.ts";
import { type DrawList, DrawOp, F, STRIDE } from "./DrawList.ts";

/** Rounds of growing before giving up (the frame is then drawn whole). */
const MAX_ROUNDS = 8;

/**
 * Grows the damage's full-width bands until none cuts across a shape whose edges the canvas
 * smooths as a path: a turned or skewed draw or clip, an ellipse clip. Such an edge comes out a
 * few levels different where a clip crosses it, so a band takes the whole height of each one it
 * meets. Returns false when the bands did not settle (draw the frame whole).
 */
export function coverTurnedShapes(list: DrawList, damage: DamageRegion, width: number): boolean {
  const n = list.nums;
  for (let round = 0; round < MAX_ROUNDS; round++) {
    let grown = false;
    for (let i = 0; i < list.length; i++) {
      const o = i * STRIDE;
      const op = n[o];
      if (op === DrawOp.Pop) continue;
      const turned = n[o + F.m + 1] !== 0 || n[o + F.m + 2] !== 0;
      const ellipse = op === DrawOp.Clip && n[o + F.src] === 1;
      if (!turned && !ellipse) continue;
      const y0 = n[o + F.bounds + 1] as number;
      const y1 = n[o + F.bounds + 3] as number;
      if (y1 > y0 && damage.growRowsOver(y0, y1, width)) grown = true;
    }
    if (!grown) return true;
    // grown bands may overlap now: join them
    damage.widenToRows(width);
  }
  return false;
}
