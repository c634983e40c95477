/*
 * Checks the geometry of the close-up camera in two parts. frameCloseUp gets a box on the figure
 * and a free area and returns a scale and position, which the tests turn back into screen points
 * to see where the box lands. freeAreaIn measures that area from a small node tree with buttons
 * and a list that can be hidden. The first part uses invented areas, so the two can fail
 * independently.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../src/engine/core/Node.ts";
import {
  CLOSE_UP_BOXES,
  CLOSE_UP_MAX_GAIN,
  type FreeArea,
  frameCloseUp,
  freeAreaIn,
  type StBox,
} from "../../src/script/game/gengyishi/room/CloseUpFrame.ts";

// where a box corner lands in the anchor's parent: anchor + scale * (offset + zoom * point)
const place = (f: { scale: number; x: number; y: number }, off: { x: number; y: number }, px: number, py: number) => ({
  x: f.x + f.scale * (off.x + 2 * px),
  y: f.y + f.scale * (off.y + 2 * py),
});

/** The room's free area on a screen of the design width and `height` units: left buttons, list, top bar. */
const freeOn = (height: number): FreeArea => ({
  left: -214,
  right: 124,
  bottom: -height / 2 + 140,
  top: height / 2 - 190,
});

// phone and tablet shapes from 9:21 to 3:4, as heights of the 680-unit-wide design screen
const SHAPES = [
  ["9:21", 1587],
  ["9:19.5", 1473],
  ["9:16", 1209],
  ["3:4", 907],
] as const;

describe("close-up framing", () => {
  const home = { x: 0, y: -520 };
  const offset = { x: -70, y: 380 };

  // Crosses every screen shape with every category, so a box added to CLOSE_UP_BOXES is tested on
  // all four shapes without further work.
  const cases = SHAPES.flatMap(([shape, height]) =>
    Object.entries(CLOSE_UP_BOXES).map(([category, box]) => [shape, height, category, box] as const),
  );
  it.each(cases)("%s, category %s: the zoomed box lies inside the free area", (_s, height, _c, box: StBox) => {
    // At height 1209, for example, the area runs from -604.5 + 140 = -464.5 up to 604.5 - 190 =
    // 414.5.
    const free = freeOn(height);
    // The 2 is the zoom and must match the factor written into `place`. The last argument is the
    // progress of the zoom, where 1 is fully zoomed in.
    const f = frameCloseUp(box, free, 1, home, offset, 2, 1);
    // Two opposite corners are enough, because the mapping only scales and shifts: the other
    // corners share their coordinates.
    const lo = place(f, offset, box.left, box.bottom);
    const hi = place(f, offset, box.right, box.top);
    expect(lo.x).toBeGreaterThanOrEqual(free.left - 1e-6);
    expect(hi.x).toBeLessThanOrEqual(free.right + 1e-6);
    expect(lo.y).toBeGreaterThanOrEqual(free.bottom - 1e-6);
    expect(hi.y).toBeLessThanOrEqual(free.top + 1e-6);
  });

  it("shows the face for make-up larger than the plain close-up wherever there is room", () => {
    for (const [, height] of SHAPES) {
      const f = frameCloseUp(CLOSE_UP_BOXES[2]!, freeOn(height), 1, home, offset, 2, 1);
      // the face box is 236 units wide; the free area 338: it fills most of it
      expect(f.scale * 2 * 236).toBeGreaterThan(0.9 * 338);
    }
  });

  it("puts the room to spare mostly below the framed box", () => {
    const box = CLOSE_UP_BOXES[2]!;
    const free = freeOn(1587);
    const f = frameCloseUp(box, free, 1, home, offset, 2, 1);
    const above = free.top - place(f, offset, box.right, box.top).y;
    const below = place(f, offset, box.left, box.bottom).y - free.bottom;
    expect(above).toBeGreaterThan(0);
    // The gap below must be more than twice the gap above, so over two thirds of the spare height
    // lies under the box.
    expect(below).toBeGreaterThan(2 * above);
  });

  it("zooms at most a set gain past the plain close-up, and is the plain layout before the zoom starts", () => {
    // A box of 20 by 20 would fit at an enormous scale, so it is the gain limit that decides the
    // result here, not the free area.
    const small = { left: -10, right: 10, bottom: -10, top: 10 };
    const free = freeOn(1473);
    expect(frameCloseUp(small, free, 0.8, home, offset, 2, 1).scale).toBeCloseTo(0.8 * CLOSE_UP_MAX_GAIN);
    // At progress 0 the base scale and the home position must come back exactly; toEqual allows no
    // rounding difference.
    expect(frameCloseUp(small, free, 0.8, home, offset, 2, 0)).toEqual({ scale: 0.8, ...home });
  });
});

describe("the free area", () => {
  /** A room-like tree: screen-edge groups, a button column on the left, a list on the right. */
  function room(buttonShown: boolean, listShown: boolean) {
    const root = new Node("root");
    // The root is marked and its active state updated before children are added, so the tree is
    // live without being placed in the director's scene.
    root._isSceneRoot = true;
    root.updateActiveInHierarchy();
    const space = new Node("space");
    root.addChild(space);
    const edge = (name: string, x: number, y: number) => {
      const n = new Node(name);
      n.setPosition(x, y);
      space.addChild(n);
      return n;
    };
    const left = edge("left_center", -340, 0);
    const button = new Node("btn_select");
    // The column's origin is at -340, so the button's centre is at -278 and its right side at -278
    // + 50 = -228. The list is centred at 250 and 180 wide, which puts its left side at 160.
    button.setContentSize(100, 100);
    button.setPosition(62, 300);
    left.addChild(button);
    button.active = buttonShown;
    const list = new Node("list");
    list.setContentSize(180, 1000);
    list.setPosition(250, 0);
    space.addChild(list);
    list.active = listShown;
    return {
      space,
      edges: { left, right: edge("right", 340, 0), top: edge("top", 0, 600), bottom: edge("bottom", 0, -600) },
      list,
    };
  }

  it.each([
    [true, true, -228 + 16, 160 - 16],
    [false, true, -340 + 16, 160 - 16],
    [true, false, -228 + 16, 340 - 16],
  ])("left buttons shown %s, list shown %s: from %d to %d", (buttons, listOn, left, right) => {
    // The expected limits are those sides moved inward by the margin of 16. When a group is
    // hidden, its limit goes back to the screen edge at -340 or 340. Top and bottom come from 600
    // and -600 in the same way.
    const r = room(buttons, listOn);
    const free = freeAreaIn(r.space, r.edges, r.list, 16);
    expect(free.left).toBeCloseTo(left);
    expect(free.right).toBeCloseTo(right);
    expect(free.top).toBeCloseTo(584);
    expect(free.bottom).toBeCloseTo(-584);
  });
});
