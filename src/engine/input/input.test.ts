import { afterEach, describe, expect, it, vi } from "vitest";
import { Screen } from "../core/Screen.ts";
import { bindPointerInput, type PointerSurface } from "./PointerInput.ts";
import type { Touch, TouchPhase } from "./Touch.ts";
import { TouchDispatcher } from "./TouchDispatcher.ts";

/**
 * Phase, touch id, location x, location y, and the x part of the delta since the previous event.
 */
type Seen = [TouchPhase, number, number, number, number];

/**
 * Copies plain numbers out at each call, because the dispatcher moves one Touch object in place;
 * stored references would all show the final location.
 */
function recorder(d: TouchDispatcher): { seen: Seen[]; counts: number[] } {
  const seen: Seen[] = [];
  const counts: number[] = [];
  d.setHandler((phase, t: Touch, all) => {
    seen.push([phase, t.id, t.location.x, t.location.y, t.getDelta().x]);
    counts.push(all.length);
  });
  return { seen, counts };
}

describe("touch dispatcher", () => {
  it("with multi-touch off follows the first finger only, ignoring a second to its own end", () => {
    const d = new TouchDispatcher();
    const { seen } = recorder(d);
    d.touchBegan(1, 10, 10);
    d.touchBegan(2, 50, 50);
    d.touchMoved(2, 60, 60);
    d.touchMoved(1, 15, 10);
    // Ending where the last move left the finger does not shift the previous location, so the end
    // event still reports a delta of 15 - 10 = 5.
    d.touchEnded(1, 15, 10);
    // the second finger is still down after the first lifted: it stays ignored
    d.touchMoved(2, 70, 70);
    d.touchEnded(2, 70, 70);
    d.touchBegan(3, 5, 5);
    expect(seen).toEqual([
      ["began", 1, 10, 10, 0],
      ["moved", 1, 15, 10, 5],
      ["ended", 1, 15, 10, 5],
      ["began", 3, 5, 5, 0],
    ]);
  });

  it("with multi-touch on hands over every finger down, the lifted one included in its end", () => {
    const d = new TouchDispatcher();
    d.setMultiTouch(true);
    const { seen, counts } = recorder(d);
    d.touchBegan(1, 0, 0);
    d.touchBegan(2, 100, 0);
    d.touchMoved(2, 120, 0);
    d.touchEnded(1, 0, 0);
    d.touchCancelled(2);
    expect(seen.map((s) => `${s[0]}:${s[1]}`)).toEqual(["began:1", "began:2", "moved:2", "ended:1", "cancelled:2"]);
    // The fourth count is 2 because an end event gets the list from before the removal; the cancel
    // of finger 2 then sees only itself.
    expect(counts).toEqual([1, 2, 2, 2, 1]);
    expect(d.touches).toEqual([]);
  });

  it("keeps the start and previous locations, and moves a touch to where it ended", () => {
    const d = new TouchDispatcher();
    let last: Touch | null = null;
    d.setHandler((_p, t) => {
      last = t;
    });
    // Three steps move through (10, 20), (20, 40) and (30, 60); the lift at (30, 60) adds no move,
    // so the previous location stays (20, 40).
    d.drag({ x: 0, y: 0 }, { x: 30, y: 60 }, 3);
    // TypeScript does not follow the assignment inside the callback and still takes `last` for
    // null, hence the double cast.
    const t = last as unknown as Touch;
    expect(t.getStartLocation()).toMatchObject({ x: 0, y: 0 });
    expect(t.getPreviousLocation()).toMatchObject({ x: 20, y: 40 });
    expect(t.getLocation()).toMatchObject({ x: 30, y: 60 });
  });

  it("logs a handler that throws and keeps tracking", () => {
    const d = new TouchDispatcher();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    d.setHandler({
      handleTouch() {
        throw new Error("boom");
      },
    });
    d.tap(1, 1);
    // One log for the down and one for the up: the throw is caught per event, and the finger is
    // removed before its end is handed over.
    expect(err).toHaveBeenCalledTimes(2);
    expect(String(err.mock.calls[0]![0])).toContain('"began" of touch 1');
    expect(d.touches).toEqual([]);
    err.mockRestore();
  });
});

describe("pointer binding", () => {
  afterEach(() => vi.restoreAllMocks());

  it("turns canvas CSS pixels into world units, y up, and unbinds cleanly", () => {
    const listeners = new Map<string, (e: PointerEvent) => void>();
    const surface: PointerSurface = {
      addEventListener: (type, fn) => listeners.set(type, fn),
      removeEventListener: (type) => listeners.delete(type),
      getBoundingClientRect: () => ({ left: 10, top: 20 }),
      setPointerCapture: () => {},
    };
    const screen = new Screen();
    screen.setFrameSize(340, 708.5); // half the design size: 2 units per CSS pixel
    const d = new TouchDispatcher();
    const { seen } = recorder(d);
    const unbind = bindPointerInput(surface, screen, d);
    // `extra` is spread last so that a call can override any default field.
    const ev = (x: number, y: number, extra: Partial<PointerEvent> = {}) =>
      ({
        pointerId: 7,
        clientX: x,
        clientY: y,
        pointerType: "touch",
        button: 0,
        preventDefault() {},
        ...extra,
      }) as PointerEvent;
    listeners.get("pointerdown")!(ev(10, 20));
    listeners.get("pointermove")!(ev(110, 20));
    listeners.get("pointerdown")!(ev(0, 0, { pointerType: "mouse", button: 2, pointerId: 8 }));
    // Finger 7 is still down here, so the expected list closes with its cancel at the last
    // location. Its x is (110 - 10) * 2 = 200, and the canvas top maps to y 1417.
    unbind();
    expect(seen).toEqual([
      ["began", 7, 0, 1417, 0],
      ["moved", 7, 200, 1417, 200],
      ["cancelled", 7, 200, 1417, 200],
    ]);
    expect(listeners.size).toBe(0);
  });
});
