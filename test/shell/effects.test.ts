/*
 * Tests the visual effects of EffectManager in simulated time: toasts, panel entries, the
 * highlight cue and looping actions. Effects run as actions on nodes, and director.advance moves
 * them on, so positions and lifetimes can be checked at exact moments without real waiting. Only
 * the cue needs flush as well, because it is loaded. Layers and managers are shared single
 * instances, so they are all reset after each test to keep running actions and leftover nodes out
 * of the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getNumberOfRunningActions, moveBy, runAction } from "../../src/engine/actions/index.ts";
import { Label } from "../../src/engine/components/Label.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "../../src/script/common/manager/EffectManager.ts";
import { UtilsManager } from "../../src/script/common/manager/UtilsManager.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { SoundManager } from "../../src/script/private/manager/SoundManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Read afresh on each call, in the order the toasts were added, so a toast that has ended is no
 * longer in the list.
 */
function toasts(): Node[] {
  return EffectLayer.getInstance()
    .getLayer()
    .children.filter((c) => c.name === "toast");
}

beforeEach(() => {
  assetLoaderRef.current = new FakeAssetLoader();
});

afterEach(() => {
  director.reset();
  BaseLayer.resetAllForTests();
  EffectManager.resetForTests();
  ReaderManager.resetForTests();
  SoundManager.resetForTests();
  UtilsManager.resetForTests();
  vi.restoreAllMocks();
});

describe("toasts", () => {
  it("stand 1.25 s, rise 60 over 0.5 s, rise 30 more while fading, and are gone after 2 s; each is its own label", () => {
    const effects = EffectManager.getInstance();
    effects.showToast("first");
    // The second toast starts 0.2 s late, which lets the checks below show that each one keeps its
    // own time.
    director.advance(0.2);
    effects.showToast("second");
    const [first, second] = toasts();
    const text = first!.getChildByName("text")!;
    expect(text.getComponent(Label)!.string).toBe("first");
    // The label uses size 70 at half scale, so it appears as size 35.
    expect([text.getComponent(Label)!.fontSize, text.scaleX]).toEqual([70, 0.5]);
    expect(first!.y).toBe(0);

    // The first toast is now 1.26 s old and has just begun to rise. The second is 1.06 s old and
    // still stands.
    director.advance(1.25 - 0.2 + 0.01);
    expect(first!.y).toBeGreaterThan(0);
    expect(second!.y).toBe(0);
    // At 1.76 s the first rise of 60 ended 0.01 s ago, so the toast is already a little higher and
    // has begun to fade.
    director.advance(0.5);
    expect(first!.y).toBeGreaterThan(60);
    expect(first!.opacity).toBeLessThan(255);
    // The steps add up to 0.2 + 1.06 + 0.5 + 0.24 = 2 s for the first toast. The second is at 1.8
    // s and lives for another 0.2 s.
    director.advance(0.24);
    expect(first!.isValid).toBe(false);
    expect(toasts()).toEqual([second]);
    director.advance(0.2);
    expect(toasts()).toEqual([]);
  });

  it("appear at the given node's place", () => {
    const anchor = new Node("anchor");
    MainLayer.getInstance().getLayer().addChild(anchor);
    anchor.setPosition(120, -300);
    const toast = EffectManager.getInstance().showToast("here", anchor);
    // The anchor is on the main layer and the toast on the effect layer, so the place has to carry
    // over from one layer to the other.
    expect([toast.x, toast.y]).toEqual([120, -300]);
  });

  it("wrap a long message within the screen and keep a toast at an edge node on screen", () => {
    director.screen.setFrameSize(390, 844);
    const long = "This item can only be obtained at the wishing pool, so make a wish there to get it";
    const effects = EffectManager.getInstance();
    const centred = effects.showToast(long);
    const text = centred.getChildByName("text")!;
    const visible = director.screen.visibleSize;
    expect(text.getComponent(Label)!.overflow).toBe("resize");
    // Leaves a margin of 24 on each side of the visible width.
    expect(centred.width).toBeLessThanOrEqual(visible.width - 48);
    expect(centred.height).toBeGreaterThan(72);
    // The text's own width is measured before its scale, so it has to be multiplied by the scale
    // to compare it with the toast around it.
    expect(text.width * text.scaleX).toBeLessThan(centred.width);

    const edge = new Node("edge");
    MainLayer.getInstance().getLayer().addChild(edge);
    // The anchor is 10 from the right edge, nearer than the margin of 24, so a toast centred on it
    // would stick out and has to be moved left.
    edge.setPosition(visible.width / 2 - 10, 0);
    const pushed = effects.showToast("Not enough coins", edge);
    expect(pushed.x + pushed.width / 2).toBeLessThanOrEqual(visible.width / 2 - 24);
    // A short message keeps to one line: wrapping is turned on only for text that needs it.
    expect(pushed.getChildByName("text")!.getComponent(Label)!.overflow).toBe("none");
  });
});

describe("entries", () => {
  it("starts one design width away on screen inside a moved and scaled parent, and ends at its place", () => {
    const parent = new Node("parent");
    MainLayer.getInstance().getLayer().addChild(parent);
    parent.setPosition(50, 80);
    parent.setScale(0.5);
    const node = new Node("panel");
    parent.addChild(node);
    node.setPosition(40, 10);
    // Taken before the entry starts, because EnterRole moves the node to its starting place at
    // once.
    const home = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    let done = false;
    EffectManager.getInstance().EnterRole(node, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT, 0.5, () => {
      done = true;
    });
    const start = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The distance is measured on screen. With the parent at scale 0.5 the node's own x has to
    // move by 1360 to appear 680 away; an offset of 680 in the parent's space would cover only
    // half the way.
    expect([start.x - home.x, start.y - home.y]).toEqual([expect.closeTo(-680), expect.closeTo(0)]);
    director.advance(0.6);
    expect([node.x, node.y, done]).toEqual([40, 10, true]);
  });

  it("two entries in the same instant play the appearance sound once; it may play again 0.1 s later", () => {
    // Replaced by an empty function, so calls are counted and no sound is loaded or played.
    const played = vi.spyOn(SoundManager.getInstance(), "playEffect").mockImplementation(() => {});
    const effects = EffectManager.getInstance();
    const a = new Node("a");
    const b = new Node("b");
    effects.EnterRole(a, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP, 0.3);
    effects.EnterRole(b, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_BOTTOM, 0.3);
    director.advance(0.05);
    // Only 0.05 s after the first two, so even with sound asked for explicitly it is held back and
    // the count stays at one.
    effects.EnterRole(a, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP, 0.3, undefined, "quartOut", true);
    expect(played.mock.calls).toEqual([["daojuchuxian"]]);
    // Brings the time since the first sound to 0.11 s, just past the gap of 0.1 s, so the next
    // entry is heard again.
    director.advance(0.06);
    effects.EnterRole(b, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT, 0.3);
    // With the last argument false the entry is silent, so the total stays at two.
    effects.EnterRole(b, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT, 0.3, undefined, "quartOut", false);
    expect(played).toHaveBeenCalledTimes(2);
  });
});

describe("the highlight cue", () => {
  it("is removed once: renamed while it fades, not found again, and a cue still loading is dropped", async () => {
    const effects = EffectManager.getInstance();
    // Removing with no cue on screen has to do nothing, as callers may ask for it at any time.
    effects.removeMaskCue();
    const target = new Node("target");
    MainLayer.getInstance().getLayer().addChild(target);
    target.setPosition(100, 200);
    effects.addMaskCue(target);
    await flush();
    const cue = director.scene.findDescendant("MaskCue")!;
    expect([cue.x, cue.y, cue.width]).toEqual([100, 200, 120]);

    effects.removeMaskCue();
    // The new name takes effect at once while the node is still fading, so a later search for
    // "MaskCue" cannot find the old cue.
    expect(cue.name).toBe("remove_MaskCue");
    director.advance(0.2);
    // A second removal during the fade must not start it again or cut it short: the cue is still
    // there at 0.2 s and gone by 0.55 s.
    effects.removeMaskCue();
    expect(cue.isValid).toBe(true);
    director.advance(0.35);
    expect(cue.isValid).toBe(false);

    effects.addMaskCue(target);
    // No flush in between, so the cue is still loading when it is removed. The load then finishes
    // and must not bring it up after all.
    effects.removeMaskCue();
    await flush();
    expect(director.scene.findDescendant("MaskCue")).toBeNull();
  });
});

describe("looping effects", () => {
  it("keeps one blink rhythm per node: the pause is drawn once", () => {
    const utils = UtilsManager.getInstance();
    // The random source is fixed at 0.5 while the blink is set up and changed to 0 afterwards. If
    // the pause were drawn anew for each round, the later rounds would use 0 and the rhythm would
    // change.
    utils.random = () => 0.5;
    const eyes = new Node("biyan");
    MainLayer.getInstance().getLayer().addChild(eyes);
    EffectManager.getInstance().addZhaYan(eyes);
    utils.random = () => 0;
    const shownAt: number[] = [];
    let was = eyes.opacity;
    // 330 steps of 1/60 s make 5.5 s, long enough for two blinks 2.6 s apart.
    for (let i = 0; i < 330; i++) {
      director.step(1 / 60);
      // Counts only the step from hidden to fully shown, so a blink lasting several frames is
      // noted once.
      if (eyes.opacity === 255 && was === 0) shownAt.push(Math.round(director.totalTime * 100) / 100);
      was = eyes.opacity;
    }
    expect(shownAt).toHaveLength(2);
    expect(shownAt[1]! - shownAt[0]!).toBeCloseTo(2.6, 1);
  });

  it("stopping effects replace what ran before; others add to it", () => {
    const effects = EffectManager.getInstance();
    const node = new Node("n");
    MainLayer.getInstance().getLayer().addChild(node);
    runAction(node, moveBy(5, 100, 0));
    effects.addBreath(node);
    // The breath runs beside the move, which is still going, so both are counted.
    expect(getNumberOfRunningActions(node)).toBe(2);
    effects.playJump(node, 0.3, 2);
    // The jump has cleared both earlier actions and is the only one left.
    expect(getNumberOfRunningActions(node)).toBe(1);
    director.advance(1.3);
    // Back at the start once the jump is over. A move that had gone on for these 1.3 s would have
    // carried x to about 26.
    expect([node.x, node.y]).toEqual([0, 0]);
  });

  it("stops the blinking of playShanShuo alone", () => {
    const effects = EffectManager.getInstance();
    const node = new Node("n");
    MainLayer.getInstance().getLayer().addChild(node);
    // Hidden beforehand, to show that the blinking switches its node on by itself.
    node.active = false;
    effects.playShanShuo(node);
    effects.addRotateLoop(node);
    expect(node.active).toBe(true);
    effects.stopShanShuo(node);
    // Two loops were running, and the rotation has to survive. Stopping every action on the node
    // would give 0 here.
    expect(getNumberOfRunningActions(node)).toBe(1);
  });
});
