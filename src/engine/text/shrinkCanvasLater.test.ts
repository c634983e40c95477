/*
 * Checks that dropped canvases keep their size at first and are then cut to 1 × 1 in small
 * batches, once through timers and once through a stubbed idle callback. The queue and its
 * scheduled flag live in the module and outlast a test, so each test has to drain them or the next
 * one's counts would be off.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EngineCanvas } from "../render/canvasFactory.ts";
import { canvasesWaitingToShrink, shrinkCanvasLater } from "./shrinkCanvasLater.ts";

const canvas = (): EngineCanvas => ({ width: 300, height: 80, getContext: () => null });

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("shrinkCanvasLater", () => {
  it("leaves the canvases as they are at once and shrinks them all later, a few per turn", () => {
    vi.useFakeTimers();
    const dropped = Array.from({ length: 10 }, canvas);
    for (const c of dropped) shrinkCanvasLater(c);
    expect(dropped.every((c) => c.width === 300)).toBe(true);
    vi.advanceTimersByTime(50);
    const shrunk = dropped.filter((c) => c.width === 1 && c.height === 1).length;
    expect(shrunk).toBeGreaterThan(0);
    expect(shrunk).toBeLessThan(10);
    vi.runAllTimers();
    expect(dropped.every((c) => c.width === 1 && c.height === 1)).toBe(true);
    expect(canvasesWaitingToShrink()).toBe(0);
  });

  it("uses only idle time the browser offers, and still gets on when it offers none", () => {
    const calls: ((d: { timeRemaining(): number; didTimeout: boolean }) => void)[] = [];
    // The scheduler looks this function up on each call, so stubbing it after the import still
    // takes effect.
    vi.stubGlobal("requestIdleCallback", (cb: (typeof calls)[number]) => calls.push(cb));
    const dropped = Array.from({ length: 6 }, canvas);
    for (const c of dropped) shrinkCanvasLater(c);
    expect(calls).toHaveLength(1);
    // an idle slice too short to use
    calls.shift()!({ timeRemaining: () => 0.5, didTimeout: false });
    expect(dropped.filter((c) => c.width === 1)).toHaveLength(0);
    // no idle time before the timeout: a few anyway
    calls.shift()!({ timeRemaining: () => 0, didTimeout: true });
    expect(dropped.filter((c) => c.width === 1)).toHaveLength(4);
    let left = 3;
    // Two canvases are left, and the loop checks the queue before it asks for time, so only two of
    // the three grants are used.
    calls.shift()!({ timeRemaining: () => (left-- > 0 ? 10 : 0), didTimeout: false });
    expect(dropped.every((c) => c.width === 1)).toBe(true);
    expect(calls).toHaveLength(0);
  });
});
