import { tween } from "../../../../engine/actions/index.ts";
import { director } from "../../../../engine/core/Director.ts";
import type { Node } from "../../../../engine/core/Node.ts";
import { Vec2 } from "../../../../engine/math/Vec2.ts";
import { XINSHOU_STEP } from "../../../common/define/XINSHOU_STEP.ts";
import type { BaseView } from "../../../private/base/BaseView.ts";
import { TagView } from "../../../private/base/TagView.ts";
import { SoundManager } from "../../../private/manager/SoundManager.ts";

/**
 * The shell services the heroine and the dressing room lean on that are still being finished
 * elsewhere (node placement, a few effects, the change sparkles, the tutorial), gathered in one
 * place: small stand-ins on the engine, replaced by the shell's managers as they land.
 */

/** Points of the visible screen a node can be pinned to. */
export type ScreenPoint = "top" | "bottom" | "left" | "right" | "topRight" | "center";

/** Where a point of the visible screen lies in world units (origin at its bottom-left). */
function screenPoint(where: ScreenPoint): Vec2 {
  const v = director.screen.visibleSize;
  switch (where) {
    case "top":
      return new Vec2(v.width / 2, v.height);
    case "bottom":
      return new Vec2(v.width / 2, 0);
    case "left":
      return new Vec2(0, v.height / 2);
    case "right":
      return new Vec2(v.width, v.height / 2);
    case "topRight":
      return new Vec2(v.width, v.height);
    default:
      return new Vec2(v.width / 2, v.height / 2);
  }
}

/** The on-screen scale of a node along x and y (product of its ancestors' scales). */
function worldScale(node: Node): { x: number; y: number } {
  let x = 1;
  let y = 1;
  for (let n: Node | null = node; n; n = n.parent) {
    x *= n.scaleX;
    y *= n.scaleY;
  }
  return { x, y };
}

/** Node placement on the visible screen. */
export const nodes = {
  /** Moves the node so that its anchor point lies on that point of the visible screen. */
  SetNodeAtScreen(node: Node, where: ScreenPoint): void {
    const parent = node.parent;
    if (!parent) return;
    node.setPosition(parent.convertToNodeSpaceAR(screenPoint(where)));
  },

  /** Moves the first node onto the on-screen position of the second. */
  AlignToNode(node: Node, to: Node): void {
    const parent = node.parent;
    if (!parent) return;
    node.setPosition(parent.convertToNodeSpaceAR(to.convertToWorldSpaceAR({ x: 0, y: 0 })));
  },

  /** Moves the node back so that the visible screen stays inside the node's rectangle. */
  LimiteScreenInNode(node: Node): void {
    const parent = node.parent;
    if (!parent) return;
    const box = node.getBoundingBoxToWorld();
    const v = director.screen.visibleSize;
    let dx = 0;
    let dy = 0;
    // a rectangle narrower than the screen cannot cover it: keep it centred instead
    if (box.width <= v.width) dx = v.width / 2 - (box.x + box.width / 2);
    else if (box.x > 0) dx = -box.x;
    else if (box.x + box.width < v.width) dx = v.width - (box.x + box.width);
    if (box.height <= v.height) dy = v.height / 2 - (box.y + box.height / 2);
    else if (box.y > 0) dy = -box.y;
    else if (box.y + box.height < v.height) dy = v.height - (box.y + box.height);
    if (dx === 0 && dy === 0) return;
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    node.setPosition(parent.convertToNodeSpaceAR({ x: world.x + dx, y: world.y + dy }));
  },

  /** Moves the node under a new parent without moving it on the screen (scale kept on screen). */
  resetParent(node: Node, parent: Node): void {
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const before = worldScale(node);
    node.removeFromParent();
    parent.addChild(node);
    const after = worldScale(parent);
    node.setPosition(parent.convertToNodeSpaceAR(world));
    node.setScale(before.x / after.x, before.y / after.y);
  },

  /** The on-screen scale of a node. */
  worldScale,
};

/** Small animations of the effects toolkit. */
export const effects = {
  /** Shows the node and slides it in from one design width to the right over the duration. */
  EnterRole(node: Node, duration: number, done?: () => void): void {
    const parent = node.parent;
    node.active = true;
    const home = node.getPosition();
    // one design width on screen, whatever the parent's transform
    const sx = parent ? worldScale(parent).x : 1;
    node.x = home.x + director.screen.designSize.width / (sx || 1);
    SoundManager.getInstance().playTimeEffect("daojuchuxian", 0.1);
    tween(node)
      .to(duration, { x: home.x }, { easing: "quartOut" })
      .call(() => done?.())
      .start();
  },

  /** A short squash and stretch of a tapped button, ending at scale 1. */
  playToFlatToInit(node: Node, sx = 1, sy = 1): void {
    tween(node)
      .to(0.08, { scaleX: sx * 1.1, scaleY: sy * 0.85 })
      .to(0.08, { scaleX: sx * 0.95, scaleY: sy * 1.05 })
      .to(0.08, { scaleX: sx, scaleY: sy })
      .start();
  },

  /** The node grows in from nothing to the scale. */
  playBySmallToBig(node: Node, scale = 1): void {
    node.setScale(0);
    tween(node).to(0.25, { scale }, { easing: "backOut" }).start();
  },

  /** Blinking: hidden for a pause of 2 s plus a fraction drawn once, shown for 0.1 s, for ever. */
  addZhaYan(node: Node, random: () => number = Math.random): void {
    const pause = 2 + random();
    node.opacity = 0;
    tween(node).delay(pause).set({ opacity: 255 }).delay(0.1).set({ opacity: 0 }).union().repeatForever().start();
  },

  /** Opacity to the target over the duration. */
  playFade(node: Node, duration: number, opacity: number): void {
    tween(node).to(duration, { opacity }).start();
  },
};

/** The heroine's change sparkles; the particle manager plugs itself in. */
export const particles = {
  addYanJingPar: (_node: Node, _spread = 0.25): void => {},
  addXiangLianPar: (_node: Node, _scale = 1): void => {},
  addHuanZhuangParticleBig: (_node: Node): void => {},
  addErHuanPar: (_node: Node, _spread = 0.45, _height = -0.11): void => {},
  /** Plays a named effect at a screen position (origin at the design screen's lower-left). */
  addParticle_Vec: (_name: string, _at: { x: number; y: number }): void => {},
};

/** The first-play tutorial as the dressing room sees it; the tutorial manager plugs itself in. */
export const tutorial = {
  /** The current step. */
  step: (): XINSHOU_STEP => XINSHOU_STEP.XINSHOU_STEP_INIT,
  /** Takes down the rings and hands of the current step. */
  removeStepQuan: (): void => {},
  /** Makes a step current, pointing at a node of a view. */
  addXinShouStep: (_step: XINSHOU_STEP, _view?: BaseView | null, _node?: Node | null): void => {},
};

/**
 * A node's whole-number tag: its `TagView` tag when it carries one, otherwise the number after
 * the last underscore of its name ("type_3" is 3); NaN when it has neither.
 */
export function tagOf(node: Node): number {
  const view = node.getComponent(TagView);
  if (view) return view.tag;
  const m = /_(\d+)$/.exec(node.name);
  return m ? Number(m[1]) : Number.NaN;
}
