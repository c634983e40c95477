import { describe, expect, it } from "vitest";
import { CLOSE_UP_BOXES, frameCloseUp } from "../../src/script/game/gengyishi/room/CloseUpFrame.ts";

// where a box corner lands in the anchor's parent: anchor + scale * (offset + zoom * point)
const place = (f: { scale: number; x: number; y: number }, off: { x: number; y: number }, px: number, py: number) => ({
  x: f.x + f.scale * (off.x + 2 * px),
  y: f.y + f.scale * (off.y + 2 * py),
});

describe("close-up framing", () => {
  const free = { left: -324, right: 150, bottom: -560, top: 530 };
  const home = { x: 0, y: -520 };
  const offset = { x: -70, y: 380 };

  it.each(Object.entries(CLOSE_UP_BOXES))("category %s: the zoomed box lies inside the free area", (_, box) => {
    const f = frameCloseUp(box, free, 1, home, offset, 2, 1);
    const lo = place(f, offset, box.left, box.bottom);
    const hi = place(f, offset, box.right, box.top);
    expect(lo.x).toBeGreaterThanOrEqual(free.left - 1e-6);
    expect(hi.x).toBeLessThanOrEqual(free.right + 1e-6);
    expect(lo.y).toBeGreaterThanOrEqual(free.bottom - 1e-6);
    expect(hi.y).toBeLessThanOrEqual(free.top + 1e-6);
  });

  it("never zooms past the plain close-up, and is the plain layout before the zoom starts", () => {
    const small = { left: -10, right: 10, bottom: -10, top: 10 };
    expect(frameCloseUp(small, free, 0.8, home, offset, 2, 1).scale).toBeCloseTo(0.8);
    expect(frameCloseUp(small, free, 0.8, home, offset, 2, 0)).toEqual({ scale: 0.8, ...home });
  });
});
