/*
 * Checks two pure pieces of geometry behind the tutorial's guide: the size of the hole cut around
 * a target, and the way the hand turns so that it stays visible. Both functions are called with
 * plain numbers, without building a scene.
 */
import { describe, expect, it } from "vitest";
import { fitCutOut, handTurn, CUT_OUT_MARGIN as M } from "../../src/script/game/xinshou/xinshouSteps.ts";

describe("a rectangular cut-out holds its target", () => {
  it.each([
    ["a target smaller than the hole keeps the hole", 185, 110, 100, 60, [185, 110]],
    ["a wider button widens it, margin all round", 185, 110, 210, 84, [210 + 2 * M, 110]],
    ["a larger one grows both ways", 140, 78, 250.4, 104, [251 + 2 * M, 104 + 2 * M]],
  ])("%s", (_what, w, h, tw, th, size) => {
    // Width and height are judged separately: in the second row only the width grows, while 110
    // still holds a height of 84. Fractions round up, so 250.4 counts as 251 before the margin.
    const fitted = fitCutOut({ width: w, height: h, shape: "rect" }, tw, th);
    expect([fitted.width, fitted.height]).toEqual(size);
  });

  it("round and heart holes keep their sizes", () => {
    for (const shape of ["layout", "heart"] as const)
      expect(fitCutOut({ width: 80, height: 80, shape }, 200, 200)).toEqual({ width: 80, height: 80, shape });
  });
});

describe("the guide hand turns to stay on the screen", () => {
  const screen = { width: 680, height: 1200 };
  const reach = { right: 58, down: 110 };
  it.each([
    ["in the middle it points up from below-right", { x: 340, y: 600 }, { x: 1, y: 1 }],
    ["by the bottom edge it hangs upwards", { x: 120, y: 60 }, { x: 1, y: -1 }],
    ["by the right edge it is mirrored left", { x: 650, y: 600 }, { x: -1, y: 1 }],
    ["in the bottom-right corner both", { x: 650, y: 60 }, { x: -1, y: -1 }],
  ])("%s", (_what, tip, turn) => {
    // Y grows upwards from the bottom edge. At x 650 the hand would reach 650 + 58 = 708, past
    // 680, so x flips; at y 60 it would reach 60 - 110 = -50, so y flips.
    expect(handTurn(tip, reach, screen)).toEqual(turn);
  });

  it("a screen too small either way keeps the usual side", () => {
    // Neither side fits here: 30 + 58 passes 60 and 30 - 58 is below 0, and the height fails
    // likewise, so turning would gain nothing.
    expect(handTurn({ x: 30, y: 50 }, reach, { width: 60, height: 100 })).toEqual({ x: 1, y: 1 });
  });
});
