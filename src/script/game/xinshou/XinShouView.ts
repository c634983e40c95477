import { callFunc, fadeTo, runAction, sequence, stopAllActions } from "../../../engine/actions/index.ts";
import { Mask } from "../../../engine/components/Mask.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { SpriteFrame } from "../../../engine/render/SpriteFrame.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { screenFullScaleX, screenSmallScale } from "../../private/manager/screenScale.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { type CutOutShape, cutOutOf, fitCutOut, maoXianShapeFactor } from "./xinshouSteps.ts";

/** How dark the cover gets, and how fast it comes and goes. */
const DIM_OPACITY = 180;
const FADE_S = 0.2;
/** The heart stencil of the pool card's step. */
const HEART = "common_png/xinxing";
/**
 * The rounded rectangle stencil of the rectangular holes: its corners follow the edge picture's rim,
 * so the hole ends under the rim's light line everywhere and no seam shows at a corner.
 */
const ROUNDED_RECT = "common_png/xinshou_fang";
/** The soft inner edge laid over each shape of hole. */
const EDGE_PICTURES: Record<CutOutShape, string> = {
  layout: "common_png/xinshou_bian",
  rect: "common_png/xinshou_bian_fang",
  heart: "common_png/xinshou_bian_xin",
};
/** How far past the visible screen the cover reaches, so no edge shows while it follows a target. */
const COVER_MARGIN = 40;

/**
 * The tutorial ring: a dark cover over the whole screen with a cut-out around the step's target,
 * softened by an edge picture. It stays on its target while the target moves (a map still
 * scrolling) and hides while the target is hidden.
 */
export class XinShouView extends BaseView {
  /** The node the cut-out surrounds. */
  teshuNode: Node | null = null;
  /** The step's hand, kept on the target with the ring. */
  hand: Node | null = null;
  /** Taken down: fading out, then gone. */
  private removing = false;
  private readonly lastCover = { x: Number.NaN, y: Number.NaN, w: 0, h: 0 };

  override onRun(): void {
    if (this.removing) return;
    for (const name of ["zhezhao", "bian"]) {
      const node = this.getNode(name);
      if (!node) continue;
      node.opacity = 0;
      runAction(node, fadeTo(FADE_S, DIM_OPACITY));
    }
    this.follow();
  }

  /** Fades the cover out, then removes the ring. */
  onRemove(): void {
    if (this.removing) return;
    this.removing = true;
    this.teshuNode = null;
    this.hand = null;
    const cover = this.getNode("zhezhao");
    const edge = this.getNode("bian");
    if (edge) {
      stopAllActions(edge);
      runAction(edge, fadeTo(FADE_S, 0));
    }
    if (!cover) {
      this.node.destroy();
      return;
    }
    stopAllActions(cover);
    runAction(
      cover,
      sequence(
        fadeTo(FADE_S, 0),
        callFunc(() => this.node.destroy()),
      ),
    );
  }

  /** Whether the ring is on its way out. */
  get isRemoving(): boolean {
    return this.removing;
  }

  /** Surrounds the target with the cut-out sized and shaped for the step. */
  addXinShouStep(step: XINSHOU_STEP, target: Node): void {
    this.teshuNode = target;
    const hole = this.getNode("quan");
    const mask = hole?.getComponent(Mask);
    if (!hole || !mask) return;
    const cut = cutOutOf(step);
    const shape = cut?.shape ?? "layout";
    if (step === XINSHOU_STEP.XINSHOU_STEP_MAOXIAN && cut) {
      // the adventure button grows with the window's shape and width; its hole with it
      const frame = director.screen.frameSize;
      const f = maoXianShapeFactor(frame.width, frame.height);
      hole.setContentSize(cut.width * f, cut.height * f);
      hole.setScale(screenFullScaleX() / screenSmallScale());
    } else if (cut) {
      const fitted = fitCutOut(cut, ...sizeIn(hole, target));
      hole.setContentSize(fitted.width, fitted.height);
    }
    // a plain rectangle until its stencil has arrived
    if (shape === "rect") mask.shape = "rect";
    if (shape === "rect") this.useStencil(mask, ROUNDED_RECT);
    if (shape === "heart") this.useStencil(mask, HEART);
    const edge = this.getNode("bian");
    if (edge) {
      edge.setContentSize(hole.width * hole.scaleX, hole.height * hole.scaleY);
      if (shape !== "layout") this.useEdge(edge, EDGE_PICTURES[shape]);
    }
    this.follow();
  }

  update(): void {
    if (!this.removing) this.follow();
  }

  /** Keeps the ring and the hand on the target, and the cover over the visible screen. */
  private follow(): void {
    const target = this.teshuNode;
    if (!target) return;
    if (!target.isValid) {
      // its screen went (a scene change) without the step being taken down: nothing left to show
      if (this.hand?.isValid) this.hand.active = false;
      this.onRemove();
      return;
    }
    const shown = target.activeInHierarchy;
    // hidden by its opacity, not its active flag: an inactive ring would stop looking for its target
    const opacity = shown ? 255 : 0;
    if (this.node.opacity !== opacity) this.node.opacity = opacity;
    if (this.hand?.isValid && this.hand.active !== shown) this.hand.active = shown;
    if (!shown) return;
    const at = target.convertToWorldSpaceAR({ x: 0, y: 0 });
    const parent = this.node.parent;
    if (parent) {
      const local = parent.convertToNodeSpaceAR(at);
      if (local.x !== this.node.x || local.y !== this.node.y) this.node.setPosition(local);
    }
    const hand = this.hand;
    if (hand?.isValid && hand.parent) {
      const local = hand.parent.convertToNodeSpaceAR(at);
      if (local.x !== hand.x || local.y !== hand.y) hand.setPosition(local);
    }
    this.coverScreen();
  }

  /** The cover is centred on the screen, not on the hole, and reaches past every edge. */
  private coverScreen(): void {
    const cover = this.getNode("zhezhao");
    const hole = cover?.parent;
    if (!cover || !hole) return;
    const visible = director.screen.visibleSize;
    const centre = hole.convertToNodeSpaceAR({ x: visible.width / 2, y: visible.height / 2 });
    const corner = hole.convertToNodeSpaceAR({ x: visible.width + COVER_MARGIN, y: visible.height + COVER_MARGIN });
    const w = Math.abs(corner.x - centre.x) * 2;
    const h = Math.abs(corner.y - centre.y) * 2;
    const last = this.lastCover;
    if (last.x === centre.x && last.y === centre.y && last.w === w && last.h === h) return;
    last.x = centre.x;
    last.y = centre.y;
    last.w = w;
    last.h = h;
    // the hole's anchor is its middle; the cover's position is measured from there
    cover.setPosition(centre.x, centre.y);
    cover.setContentSize(w, h);
  }

  private useStencil(mask: Mask, path: string): void {
    ReaderManager.getInstance().getSpriteFrame(
      path,
      this,
      (frame: SpriteFrame) => {
        if (!mask.node?.isValid || this.removing) return;
        mask.spriteFrame = frame;
        mask.alphaThreshold = 0.5;
        mask.shape = "image";
      },
      false,
    );
  }

  private useEdge(edge: Node, path: string): void {
    ReaderManager.getInstance().getSpriteFrame(
      path,
      this,
      (frame: SpriteFrame) => {
        const sprite = edge.isValid ? edge.getComponent(Sprite) : null;
        if (!sprite) return;
        const w = edge.width;
        const h = edge.height;
        sprite.spriteFrame = frame;
        edge.setContentSize(w, h);
      },
      false,
    );
  }
}

/** The target's on-screen size in the node's own units. */
function sizeIn(node: Node, target: Node): [number, number] {
  const box = target.getBoundingBoxToWorld();
  const a = node.convertToNodeSpaceAR({ x: box.x, y: box.y });
  const b = node.convertToNodeSpaceAR({ x: box.x + box.width, y: box.y + box.height });
  return [Math.abs(b.x - a.x), Math.abs(b.y - a.y)];
}

registerViewClass("XinShouView", XinShouView);
