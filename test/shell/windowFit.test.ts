import { describe, expect, it } from "vitest";
import { fitWindowScale, WINDOW_MARGIN } from "../../src/script/private/layer/uiLayer/windowFit.ts";

describe("fitWindowScale", () => {
  const panel = { width: 560, height: 940 };
  it.each([
    // a tall phone: the wanted scale fits
    ["390x844", 1, { width: 680, height: 1471 }, 150, 1],
    // a 3:4 tablet wants 1.56 to fill the width, which would run off the top and bottom
    ["768x1024", 1.563, { width: 1063, height: 1417 }, 150, (1417 - 2 * (WINDOW_MARGIN + 150)) / 940],
    // a narrow window is held by its width
    ["narrow", 2, { width: 400, height: 3000 }, 0, (400 - 2 * WINDOW_MARGIN) / 560],
  ])("%s", (_shape, wanted, visible, reserve, expected) => {
    expect(fitWindowScale(wanted, panel, visible, reserve)).toBeCloseTo(expected, 5);
  });
});
