import type { DamageRegion } from "./DamageRegion.ts";
import { type DrawList, F, STRIDE } from "./DrawList.ts";

/**
 * Adds to `damage` the device area where `next` may draw differently from `prev`. The lists'
 * common start and end are set aside; what lies between is compared place by place when both
 * middles are as long, else taken whole. Outside the damage every pixel is touched by the same
 * operations in the same order in both lists, so it already shows what `next` would draw.
 */
export function diffDrawLists(prev: DrawList, next: DrawList, damage: DamageRegion): void {
  const pn = prev.length;
  const nn = next.length;
  const shorter = Math.min(pn, nn);
  let start = 0;
  while (start < shorter && prev.same(start, next, start)) start++;
  let end = 0;
  while (end < shorter - start && prev.same(pn - 1 - end, next, nn - 1 - end)) end++;
  if (pn === nn) {
    for (let i = start; i < pn - end; i++) {
      if (prev.same(i, next, i)) continue;
      addBounds(prev, i, damage);
      addBounds(next, i, damage);
    }
    return;
  }
  for (let i = start; i < pn - end; i++) addBounds(prev, i, damage);
  for (let i = start; i < nn - end; i++) addBounds(next, i, damage);
}

function addBounds(list: DrawList, i: number, damage: DamageRegion): void {
  const n = list.nums;
  const o = i * STRIDE + F.bounds;
  damage.add(n[o] as number, n[o + 1] as number, n[o + 2] as number, n[o + 3] as number);
}
