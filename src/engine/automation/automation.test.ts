/*
 * Checks the automation view's scene snapshot and when it is exposed on a window. The first test
 * builds a small tree under the director's scene and compares paths, inherited state and page
 * rectangles. The second passes a plain object as the window, so only the address string decides
 * the outcome. Both work on the shared director and scene provider.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component.ts";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import { installAutomation, setAutomationSceneProvider, takeAutomationSnapshot } from "./AutomationView.ts";

// The director and the scene provider outlive a test; the exposure test relies on this reset when
// it expects scene 0.
afterEach(() => {
  director.reset();
  setAutomationSceneProvider(null);
});

/**
 * The snapshot finds text by the presence of getAutomationText, so no real label component is
 * needed.
 */
class FakeLabel extends Component {
  string = "开始 Start";
  getAutomationText(): string {
    return this.string;
  }
}

describe("automation snapshot", () => {
  it("reports paths, effective state, text and the content rectangle in page CSS pixels", () => {
    director.screen.setFrameSize(340, 708.5); // 0.5 CSS px per unit
    director.layoutScene();
    const layer = new Node("main_layer");
    director.scene.addChild(layer);
    layer.opacity = 127.5;
    const btn = new Node("btn_start");
    btn.setContentSize(200, 100);
    btn.setAnchorPoint(0, 1);
    // At 0.5 the button's top edge maps to 708.5 CSS pixels, so y = 7 + 708.5 - 708.5 = 7, and 200
    // × 100 units become 100 × 50.
    btn.setPosition(-340, 708.5); // top-left corner of the screen
    btn.addComponent(FakeLabel);
    layer.addChild(btn);
    const hidden = new Node("hidden");
    hidden.active = false;
    layer.addChild(hidden);
    const inner = new Node("inner");
    hidden.addChild(inner);
    setAutomationSceneProvider(() => 3);

    const snap = takeAutomationSnapshot(director.scene, { left: 5, top: 7 });
    expect(snap.scene).toBe(3);
    const byPath = new Map(snap.nodes.map((n) => [n.path, n]));
    expect([...byPath.keys()]).toEqual([
      "Canvas",
      "Canvas/main_layer",
      "Canvas/main_layer/btn_start",
      "Canvas/main_layer/hidden",
      "Canvas/main_layer/hidden/inner",
    ]);
    expect(byPath.get("Canvas/main_layer/btn_start")).toEqual({
      path: "Canvas/main_layer/btn_start",
      name: "btn_start",
      active: true,
      opacity: 127.5,
      rect: { x: 5, y: 7, width: 100, height: 50 },
      text: "开始 Start",
    });
    // Its own flag was never cleared; the false comes from its parent.
    expect(byPath.get("Canvas/main_layer/hidden/inner")!.active).toBe(false);
    expect(byPath.get("Canvas")).not.toHaveProperty("text");
  });

  it.each([
    ["?automation", true],
    ["?scene=3&automation=1", true],
    ["", false],
    ["?automated", false],
  ])("is exposed on the window only with %j in the address", (search, exposed) => {
    const win: { location: { search: string } } & Record<string, unknown> = { location: { search } };
    expect(installAutomation(win, () => ({ left: 0, top: 0 }))).toBe(exposed);
    expect("gameAutomation" in win).toBe(exposed);
    if (exposed) expect((win.gameAutomation as { snapshot(): { scene: number } }).snapshot().scene).toBe(0);
  });
});
