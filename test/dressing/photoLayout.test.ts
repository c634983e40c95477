/*
 * Checks the photo frame's size arithmetic on plain numbers, without a scene. The window follows
 * the screen's proportions, while the picture keeps the design's proportions and covers the
 * window.
 */
import { describe, expect, it } from "vitest";
import { printScreenLayout } from "../../src/script/common/printscreen/printScreenLayout.ts";

const DESIGN = { width: 680, height: 1417 };
const round = (e: { width: number; height: number }) => [Math.round(e.width * 10) / 10, Math.round(e.height * 10) / 10];

describe("photo frame sizes", () => {
  it.each([
    // screen proportions, window, picture
    ["twice as tall as wide", { width: 400, height: 800 }, [500, 1000], [500, 1041.9]],
    ["2.34 times as tall as wide", { width: 390, height: 912.6 }, [500, 1170], [561.5, 1170]],
    ["the design screen itself", DESIGN, [500, 1041.9], [500, 1041.9]],
  ])("on a screen %s", (_name, screen, window, picture) => {
    const layout = printScreenLayout(screen, DESIGN, { width: 500, height: 1000 });
    expect(round(layout.window)).toEqual(window);
    expect(round(layout.picture)).toEqual(picture);
    // The border adds a fixed 56 to the width and 131 to the height, whatever the screen.
    expect(layout.frame.width).toBeCloseTo(layout.window.width + 56);
    expect(layout.frame.height).toBeCloseTo(layout.window.height + 131);
  });

  it("on a landscape screen the window keeps the base height and the picture covers it", () => {
    const layout = printScreenLayout({ width: 1600, height: 900 }, DESIGN, { width: 500, height: 600 });
    // The height stays 600 and the width becomes 600 x 1600 / 900 = 1066.7. Covering that width
    // makes the picture about 2223 high, far taller than the window.
    expect(round(layout.window)).toEqual([1066.7, 600]);
    expect(layout.picture.width).toBeCloseTo(1066.7, 1);
    expect(layout.picture.height).toBeCloseTo((1066.67 * 1417) / 680, 0);
  });
});
