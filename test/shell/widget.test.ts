/*
 * Checks how WidgetPrefabView places and scales a root node against the visible window. Each test
 * sets the screen's frame size, lays the scene out again, builds a root under MainLayer, and then
 * either calls changeWidget directly or lets a director step trigger the default fit. Positions
 * are measured from the window's centre, so the left edge is at minus half the width. The screen
 * is shared between tests and is put back to 680 × 1417 after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { WIDGET_PREFAB_ALIGN as A, WIDGET_PREFAB_SCALE as S } from "../../src/script/private/widget/WidgetDefine.ts";
import { WidgetPrefabView } from "../../src/script/private/widget/WidgetPrefabView.ts";

// a tall phone: the window is 680 × 1640 design units (full X 1, full Y ≈ 1.157)
const W = 680;
const H = 1640;

/**
 * A frame of 340 × 820 pixels is laid out 680 units wide, two units per pixel, which gives the
 * height of 1640. It must run before the node is fitted, because the fit reads the laid-out size.
 */
function phone(): void {
  director.screen.setFrameSize(340, 820);
  director.layoutScene();
}

function root(width: number, height: number, ax = 0.5, ay = 0.5): Node {
  const node = new Node("root");
  node.setContentSize(width, height);
  node.setAnchorPoint(ax, ay);
  MainLayer.getInstance().getLayer().addChild(node);
  return node;
}

afterEach(() => {
  director.reset();
  director.screen.setFrameSize(680, 1417);
  director.layoutScene();
  BaseLayer.resetAllForTests();
});

describe("screen fit", () => {
  // The anchor point is 20 units from the node's left edge, 80 from its right, 35 from its bottom
  // and 15 from its top. Left-bottom is therefore (-340 + 20, -820 + 35) = (-320, -785), and
  // right-top is (340 - 80, 820 - 15) = (260, 805). A centred axis gives -30 across or 10 up.
  it.each([
    [A.WIDGET_PREFAB_ALIGN_CENTER, (0.2 - 0.5) * 100, (0.7 - 0.5) * 50],
    [A.WIDGET_PREFAB_ALIGN_LEFT_BOTTOM, -W / 2 + 20, -H / 2 + 35],
    [A.WIDGET_PREFAB_ALIGN_LEFT_TOP, -W / 2 + 20, H / 2 - 15],
    [A.WIDGET_PREFAB_ALIGN_LEFT_CENTER, -W / 2 + 20, 10],
    [A.WIDGET_PREFAB_ALIGN_TOP_CENTER, -30, H / 2 - 15],
    [A.WIDGET_PREFAB_ALIGN_RIGHT_BOTTOM, W / 2 - 80, -H / 2 + 35],
    [A.WIDGET_PREFAB_ALIGN_RIGHT_TOP, W / 2 - 80, H / 2 - 15],
    [A.WIDGET_PREFAB_ALIGN_RIGHT_CENTER, W / 2 - 80, 10],
    [A.WIDGET_PREFAB_ALIGN_BOTTOM_CENTER, -30, -H / 2 + 35],
  ])("%s puts a 100 × 50 node anchored at (0.2, 0.7) at (%d, %d)", (align, x, y) => {
    phone();
    const node = root(100, 50, 0.2, 0.7);
    node.addComponent(WidgetPrefabView).changeWidget(align, S.WIDGET_PREFAB_SCALE_INIT);
    expect([node.x, node.y]).toEqual([expect.closeTo(x), expect.closeTo(y)]);
  });

  it("leaves position and scale alone with the initial settings", () => {
    phone();
    const node = root(100, 50);
    node.setPosition(12, 34);
    node.setScale(0.7);
    node.addComponent(WidgetPrefabView).changeWidget(A.WIDGET_PREFAB_ALIGN_INIT, S.WIDGET_PREFAB_SCALE_INIT);
    expect([node.x, node.y, node.scaleX]).toEqual([12, 34, 0.7]);
  });

  // The window fits the design exactly in width (1) and is 1640 / 1417 ≈ 1.157 times as tall.
  // Small takes the lower factor for both axes, big the higher, and full scales each axis by its
  // own.
  it.each([
    [S.WIDGET_PREFAB_SCALE_SMALL, 1, 1],
    [S.WIDGET_PREFAB_SCALE_BIG, H / 1417, H / 1417],
    [S.WIDGET_PREFAB_SCALE_FULL, 1, H / 1417],
    [S.WIDGET_PREFAB_SCALE_FULL_WIDTH, 1, 1],
    [S.WIDGET_PREFAB_SCALE_FULL_HEIGHT, H / 1417, H / 1417],
  ])("%s scales by (%d, %d)", (rule, sx, sy) => {
    phone();
    const node = root(680, 1417);
    node.addComponent(WidgetPrefabView).changeWidget(A.WIDGET_PREFAB_ALIGN_CENTER, rule);
    expect([node.scaleX, node.scaleY]).toEqual([expect.closeTo(sx), expect.closeTo(sy)]);
  });

  it("treats a root without a size as window-sized, scaled", () => {
    // a wide window: 1000 × 1417 design units, so the big scale is 1000 / 680
    director.screen.setFrameSize(1000, 1417);
    director.layoutScene();
    const node = root(0, 0, 0.25, 0.5);
    node.addComponent(WidgetPrefabView).changeWidget(A.WIDGET_PREFAB_ALIGN_LEFT_CENTER, S.WIDGET_PREFAB_SCALE_BIG);
    const big = 1000 / 680;
    // The missing width is replaced by the window's 1000 units and then scaled by about 1.47, so
    // the anchor lies about 367.6 right of the left edge, at x ≈ -132.4.
    expect(node.x).toBeCloseTo(-500 + 0.25 * 1000 * big);
  });

  it("fits at start, with the small scale and centred by default, before the view's first frame", () => {
    phone();
    const node = root(200, 100, 0, 0);
    const seen: number[] = [];
    class Probe extends BaseView {
      override onRun(): void {
        seen.push(this.node.x, this.node.y);
      }
    }
    // The probe is added ahead of the widget, so the fit must be done before onRun whatever the
    // order of the components.
    node.addComponent(Probe);
    node.addComponent(WidgetPrefabView);
    director.step(1 / 60);
    // With the anchor in the bottom-left corner, centring a 200 × 100 node puts that corner at
    // (-100, -50).
    expect(seen).toEqual([-100, -50]);
  });

  it("keeps a placement made after an early fit when the first frame comes", () => {
    phone();
    const node = root(200, 100);
    node.addComponent(WidgetPrefabView).changeWidget(A.WIDGET_PREFAB_ALIGN_CENTER, S.WIDGET_PREFAB_SCALE_SMALL);
    node.setPosition(0, 500);
    director.step(1 / 60);
    // A second fit at the first frame would centre the node again and bring y back to 0.
    expect(node.y).toBe(500);
  });
});
