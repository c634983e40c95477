import { describe, expect, it } from "vitest";
import { Node } from "../core/Node.ts";
import { Mask, type MaskShape } from "./Mask.ts";

/** A 100×100 window centred on the origin with an entry under it at (x, y). */
function windowWithEntry(shape: MaskShape, x: number, y: number, inverted = false) {
  const root = new Node("root");
  const view = new Node("view");
  view.setContentSize(100, 100);
  const mask = view.addComponent(Mask);
  mask.shape = shape;
  mask.inverted = inverted;
  const content = new Node("content");
  const entry = new Node("entry");
  entry.setContentSize(40, 40);
  entry.setPosition(x, y);
  root.addChild(view);
  view.addChild(content);
  content.addChild(entry);
  return { entry, mask, content };
}

describe("hit tests under a mask", () => {
  it.each([
    // shape, entry position, point tapped, hit
    ["rect", 0, 0, { x: 0, y: 0 }, true],
    ["rect", 0, 60, { x: 0, y: 70 }, false], // scrolled out above the window
    ["rect", 0, 40, { x: 0, y: 45 }, true], // the part still inside
    ["rect", 0, 40, { x: 0, y: 55 }, false], // the part cut off
    ["ellipse", 40, 40, { x: 40, y: 40 }, false], // the corner outside the ellipse
    ["ellipse", 0, 40, { x: 0, y: 40 }, true],
  ] as const)("%s mask, entry at (%d, %d), tap %o: %s", (shape, x, y, at, hit) => {
    expect(windowWithEntry(shape, x, y).entry.hitTest(at)).toBe(hit);
  });

  it("follows the content as it scrolls, and lets everything through when inverted or disabled", () => {
    const { entry, mask, content } = windowWithEntry("rect", 0, 0);
    content.y = 80;
    expect(entry.hitTest({ x: 0, y: 80 })).toBe(false);
    content.y = 0;
    expect(entry.hitTest({ x: 0, y: 0 })).toBe(true);
    mask.inverted = true;
    expect(entry.hitTest({ x: 0, y: 0 })).toBe(false);
    mask.inverted = false;
    content.y = 80;
    mask.enabled = false;
    expect(entry.hitTest({ x: 0, y: 80 })).toBe(true);
  });
});
