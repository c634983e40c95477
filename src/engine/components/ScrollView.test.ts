/*
 * Drives a ScrollView with scripted touches and director steps, then checks the content's
 * position, the reported offsets and the order of events. The setup helper builds the window and
 * content and returns a drag function that moves one step per frame, so release speeds follow from
 * distance and frame count. Glides, springs and timed scrolls only progress while the director
 * steps. Tests share the global director, which is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import { type ScrollEventType, ScrollView } from "./ScrollView.ts";

// Restoring here rather than in a test puts console.warn back even when an expectation fails.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

const FRAME = 1 / 60;
const ALL_EVENTS: ScrollEventType[] = [
  "scroll-began",
  "scrolling",
  "touch-up",
  "scroll-ended",
  "scroll-to-top",
  "scroll-to-bottom",
  "scroll-to-left",
  "scroll-to-right",
  "bounce-top",
  "bounce-bottom",
  "bounce-left",
  "bounce-right",
];

/** A 400 × 400 window over a 400 × 1000 content whose top sits on the window's top. */
function setup(configure: (sv: ScrollView) => void = () => {}, contentSize = { width: 400, height: 1000 }) {
  const holder = new Node("scroll");
  holder.setContentSize(400, 400);
  const view = new Node("view");
  view.setContentSize(400, 400);
  holder.addChild(view);
  const content = new Node("content");
  content.setContentSize(contentSize.width, contentSize.height);
  // With the anchor at the top left, content.y is the content's top edge: 200 is the top end, 800
  // the bottom end, and the vertical offset is content.y - 200.
  content.setAnchorPoint(0, 1);
  content.setPosition(-200, 200);
  view.addChild(content);
  director.scene.addChild(holder);
  const sv = holder.addComponent(ScrollView);
  configure(sv);
  director.step(FRAME);
  const events: string[] = [];
  // "scrolling" is left out because it fires on each move and would swamp the exact event lists.
  for (const type of ALL_EVENTS) if (type !== "scrolling") sv.on(type, (t) => events.push(t));
  // Points are given in window units and converted when called, so they stay right after a parent
  // is scaled.
  const at = (x: number, y: number) => view.convertToWorldSpaceAR({ x, y });
  /** Drags from one window point to another over some frames, one move per frame. */
  const drag = (from: [number, number], to: [number, number], frames: number, release = true) => {
    sv.onTouchBegan(at(...from));
    for (let i = 1; i <= frames; i++) {
      // Time must pass before each move, since the velocity tracker stamps moves with
      // director.totalTime.
      director.step(FRAME);
      const f = i / frames;
      sv.onTouchMoved(at(from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f));
    }
    // The release repeats the last point, so the move made inside onTouchEnded adds no distance.
    if (release) sv.onTouchEnded(at(...to));
  };
  return { sv, content, view, holder, events, at, drag };
}

describe("ScrollView dragging", () => {
  it("moves the content with the finger on the enabled axis only, and reports offsets from the top", () => {
    const { sv, content, drag, events } = setup((s) => (s.inertia = false));
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 600 });
    drag([0, 0], [50, 150], 30);
    // x stays at -200 because horizontal is off; y goes from 200 to 350.
    expect([content.x, content.y]).toEqual([-200, 350]);
    expect(sv.getScrollOffset().y).toBeCloseTo(150, 9);
    // This starts at offset 150, so 1000 more units run past the limit of 600, and the release
    // springs back.
    drag([0, 0], [0, 1000], 30);
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(600);
    expect(events).toEqual([
      "scroll-began",
      "touch-up",
      "scroll-ended",
      "scroll-began",
      "touch-up",
      "bounce-bottom",
      "scroll-to-bottom",
      "scroll-ended",
    ]);
  });

  it("follows the finger through scaled parents: 50 world units under a half scale are 100 window units", () => {
    const { sv, content, holder, at } = setup((s) => (s.inertia = false));
    holder.setScale(0.5);
    const start = at(0, 0);
    sv.onTouchBegan(start);
    sv.onTouchMoved({ x: start.x + 30, y: start.y + 50 });
    sv.onTouchEnded({ x: start.x + 30, y: start.y + 50 });
    // The half scale doubles 50 world units to 100, so y goes from 200 to 300; the 30 units along
    // x are dropped.
    expect([content.x, content.y]).toEqual([-200, 300]);
  });

  it("pulled past the top it follows at half the finger's speed, then springs back exactly on release", () => {
    const { sv, content, drag, events } = setup();
    drag([0, 0], [0, -100], 10, false);
    // 100 units of pull past the top move the content only 50, from 200 to 150.
    expect(content.y).toBeCloseTo(150, 6);
    // Passes a touch object with getLocation, the other form a ScrollTouch may take.
    sv.onTouchEnded({ getLocation: () => sv.view!.convertToWorldSpaceAR({ x: 0, y: -100 }) });
    director.advance(sv.bounceDuration / 2);
    // At half time quintOut has covered about 97% of the 50 units, which puts y near 198.4.
    expect(content.y).toBeGreaterThan(190);
    expect(content.y).toBeLessThan(200);
    director.advance(sv.bounceDuration);
    expect(content.y).toBe(200);
    expect(events).toEqual(["scroll-began", "touch-up", "bounce-top", "scroll-to-top", "scroll-ended"]);
  });

  // Long fractions show that the spring lands on the end itself, with no rounding residue.
  it.each([
    [95.60120884925075, 200],
    [876.5432101234567, 800],
  ])("springs back from %f past an end to exactly %f", (y, end) => {
    const { sv, content, at } = setup();
    content.y = y;
    // A touch that never moves still springs back, because the release looks at the position and
    // not at whether a drag began.
    sv.onTouchBegan(at(0, 0));
    sv.onTouchEnded(at(0, 0));
    director.advance(1);
    expect(content.y).toBe(end);
  });

  it("without elastic edges the content never passes its ends", () => {
    const { content, drag } = setup((s) => (s.elastic = false));
    drag([0, 0], [0, -300], 5);
    expect(content.y).toBe(200);
    drag([0, 0], [0, 2000], 5);
    let highest = content.y;
    // Samples each frame of the glide, since a brief pass beyond 800 would not show in the final
    // position.
    for (let i = 0; i < 120; i++) {
      director.step(FRAME);
      highest = Math.max(highest, content.y);
    }
    expect(highest).toBe(800);
  });
});

describe("ScrollView inertia", () => {
  it("a fling glides on, slows down and stops within its ends with one scroll-ended", () => {
    const { sv, content, drag, events } = setup();
    drag([0, 0], [0, 100], 5); // 1200 units per second at release
    const released = content.y;
    director.step(FRAME);
    const firstStep = content.y - released;
    // With brake 0.5 the decay rate is 7 per second, so the first frame travels about 1200 ×
    // 0.0157 = 19 units.
    expect(firstStep).toBeGreaterThan(10);
    director.advance(3);
    expect(sv.isAutoScrolling()).toBe(false);
    const rest = content.y;
    director.advance(1);
    expect(content.y).toBe(rest);
    // The whole glide covers roughly 1200 / 7 = 171 units.
    expect(rest - released).toBeGreaterThan(100);
    expect(rest).toBeLessThanOrEqual(800);
    expect(events.filter((e) => e === "scroll-ended")).toHaveLength(1);
  });

  it.each([
    ["a finger held still before release", true],
    ["inertia off", false],
  ])("no glide after %s", (_name, inertia) => {
    const { sv, content, drag, at } = setup((s) => (s.inertia = inertia));
    drag([0, 0], [0, 100], 5, false);
    if (inertia) director.advance(0.3);
    sv.onTouchEnded(at(0, 100));
    const y = content.y;
    director.advance(1);
    expect(content.y).toBe(y);
  });

  it("a fling into the bottom end overshoots a little and settles exactly on it", () => {
    const { sv, content, drag, events } = setup();
    sv.scrollToOffset({ x: 0, y: 550 });
    // The content starts at y 750: the first 50 units reach the end at 800, and the other 150
    // count half, so it is released near 875.
    drag([0, 0], [0, 200], 4);
    let highest = content.y;
    for (let i = 0; i < 180; i++) {
      director.step(FRAME);
      highest = Math.max(highest, content.y);
    }
    expect(highest).toBeGreaterThan(800);
    // A quarter of the 400-unit window is the furthest a glide may carry past an end.
    expect(highest).toBeLessThanOrEqual(800 + 400 * 0.25);
    expect(content.y).toBe(800);
    expect(events).toContain("bounce-bottom");
    expect(events[events.length - 1]).toBe("scroll-ended");
  });

  it("a touch stops a glide where the content is", () => {
    const { sv, content, drag, at } = setup();
    drag([0, 0], [0, 100], 5);
    director.advance(0.1);
    // No touch end follows, so the content must stay put while the finger rests.
    sv.onTouchBegan(at(0, 0));
    const y = content.y;
    director.advance(1);
    expect(content.y).toBe(y);
  });
});

describe("ScrollView scrolling by code", () => {
  // Fraction 1 is the top, so offsets run the other way; values outside 0..1 are held at the
  // nearest end.
  it.each([
    [0.5, 300],
    [0, 600],
    [1, 0],
    [1.5, 0],
    [-2, 600],
  ])("scrollToPercentVertical(%f) ends at offset %f", (fraction, offset) => {
    const { sv } = setup();
    sv.scrollToPercentVertical(fraction, 1);
    // The extra 0.05 s leaves room for the last frame to pass the one-second duration.
    director.advance(1.05);
    expect(sv.getScrollOffset().y).toBe(offset);
  });

  it("eases out over the duration, and a new scroll or stopAutoScroll takes over", () => {
    const { sv, content } = setup();
    sv.scrollToBottom(1);
    director.advance(0.5);
    expect(content.y).toBeGreaterThan(200 + 0.9 * 600); // quintOut: 97% there at half time
    sv.stopAutoScroll();
    const y = content.y;
    director.advance(1);
    expect(content.y).toBe(y);
    sv.scrollToTop(0);
    expect(content.y).toBe(200);
  });

  it("scrolls horizontally with offsets from the left and round-trips offsets", () => {
    const { sv, content } = setup(
      (s) => {
        s.horizontal = true;
      },
      { width: 1000, height: 1000 },
    );
    sv.scrollToPercentHorizontal(1);
    // The range is 1000 - 400 = 600, so the right end lies at -200 - 600 = -800.
    expect(content.x).toBe(-800);
    sv.scrollToOffset({ x: 150, y: 250 });
    const off = sv.getScrollOffset();
    expect([off.x, off.y]).toEqual([150, 250]);
    sv.scrollTo({ x: 0, y: 0 });
    // scrollTo counts y from the bottom, so (0, 0) is the bottom left corner, while the offset
    // counts from the top.
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 600 });
  });

  it("keeps a content shorter than the window on its top, also when the content shrinks", () => {
    const { sv, content } = setup();
    sv.scrollToBottom();
    content.height = 300;
    // No step is needed: the size change itself pulls an idle, untouched content back within its
    // ends.
    expect(content.y).toBe(200);
    sv.scrollToPercentVertical(0);
    expect(content.y).toBe(200);
    expect(sv.getMaxScrollOffset().y).toBe(0);
  });
});

describe("ScrollView without content", () => {
  it("warns once and ignores touches and scrolls", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const n = new Node("empty");
    director.scene.addChild(n);
    const sv = n.addComponent(ScrollView);
    // The first call finds no content and warns; later calls stay quiet because the view remembers
    // that it has warned.
    expect(sv.onTouchBegan({ x: 0, y: 0 })).toBe(false);
    sv.onTouchMoved({ x: 0, y: 10 });
    sv.scrollToTop(1);
    director.advance(0.5);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
