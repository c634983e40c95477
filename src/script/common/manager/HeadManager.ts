import {
  callFunc,
  delayTime,
  moveBy,
  moveTo,
  repeatForever,
  runAction,
  sequence,
  setProps,
  stopAllActions,
} from "../../../engine/actions/index.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { HeadLayer } from "../../private/layer/HeadLayer.ts";
import { DragonBonesManager } from "../../private/manager/DragonBonesManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { WIDGET_PREFAB_ALIGN, WIDGET_PREFAB_SCALE } from "../../private/widget/WidgetDefine.ts";
import { WidgetPrefabView } from "../../private/widget/WidgetPrefabView.ts";
import { HeadView } from "../head/HeadView.ts";
// the loading-bar layout names the sparkle that follows its fill
import "../par/LoadingPar.ts";
import { screenNodeScaleX, screenSmallScale } from "../../private/manager/screenScale.ts";
import { registerReset } from "../../private/testing/resets.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "./EffectManager.ts";
import { NodeManager } from "./NodeManager.ts";
import { ParManager } from "./ParManager.ts";
import { SpriteManager } from "./SpriteManager.ts";

/** The kinds of guide, by the guide node's name. */
export const CLICK_HEAD = "click_head";
export const MOVE_HEAD = "move_head";
export const GUIDE_HEAD = "guide_head";
export const TISHI_PAR = "tishi_par";
/** The loading-bar guide on the head layer, and its name while it slides away. */
const JDT_NODE = "jdt_node";
const JDT_NODE_REMOVING = "jdt_node_removing";
const JDT_PREFAB = "huawu/jdt_node";
/** The particle ring of the arrow-less guides. */
const RING = "head_quan";
/** How long the loading bar takes to slide in or out, in seconds. */
const BAR_SLIDE_S = 0.3;

/**
 * Pointing hands and other guides on the head layer, which is drawn above the tutorial and never
 * offered touches. A guide remembers its target but is placed once, when made; whoever puts one up
 * removes it when its moment has passed.
 */
export class HeadManager {
  private static instance: HeadManager | null = null;
  /** True while there is no loading-bar guide (never added, or removed). */
  isRemovedLoading = true;
  /** Whether the full bar still owes its completion sparkle. */
  isPar = true;
  /** The bar's layout is on its way, so a second request does not load a second bar. */
  private barLoading = false;

  /** The singleton. */
  static getInstance(): HeadManager {
    if (!HeadManager.instance) HeadManager.instance = new HeadManager();
    return HeadManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    HeadManager.instance = null;
  }

  // ---- tap, hold and drag hands ----

  /** A tapping hand over the target (after clearing every guide, unless told not to). */
  addClickHead(target: Node | null | undefined, clear = true): HeadView | null {
    if (clear) this.removeAllHead();
    if (!target) return null;
    const head = this.makeHead(CLICK_HEAD, target);
    this.addTapHand(head);
    return head;
  }

  /** A tapping hand inside the target itself, at its origin: it moves and goes with the target. */
  addClickHead2(target: Node | null | undefined, clear = true): HeadView | null {
    if (clear) this.removeAllHead();
    if (!target?.isValid) return null;
    const head = new HeadView(CLICK_HEAD);
    remember(head, target);
    target.addChild(head);
    head.setPosition(0, 0);
    this.addTapHand(head);
    return head;
  }

  /** A holding hand over the target. */
  addLongClickHead(target: Node | null | undefined, clear = true): HeadView | null {
    if (clear) this.removeAllHead();
    if (!target) return null;
    const head = this.makeHead(CLICK_HEAD, target);
    DragonBonesManager.getInstance().createDragonBones(
      head,
      "common_png/zhishishou_changan",
      "Armature",
      "newAnimation",
      -1,
    );
    return head;
  }

  /** The one drag hand: slides from the start to the end for ever, fading in and out (1.41 s a cycle). */
  addMoveHead(start: Node | null | undefined, end: Node | null | undefined): HeadView | null {
    this.removeAllMoveHead();
    if (!start || !end) return null;
    const head = new HeadView(MOVE_HEAD);
    head.setHeadNode(start);
    head.setHeadName(String(start.id));
    this.placeOnLayer(head, start);
    const hand = SpriteManager.getInstance().createSprite("common_png/head_click1", "head_click");
    hand.setAnchorPoint(0.42, 0.85);
    head.addChild(hand);
    const p = head.convertToNodeSpaceAR(worldOf(start));
    const q = head.convertToNodeSpaceAR(worldOf(end));
    hand.setPosition(p);
    const effects = EffectManager.getInstance();
    runAction(
      hand,
      repeatForever(
        sequence(
          callFunc(() => effects.playFadeIn(hand, 0.3)),
          delayTime(0.33),
          moveTo(0.75, q).easing("circInOut"),
          callFunc(() => effects.playFadeOut(hand, 0.3)),
          delayTime(0.33),
          setProps({ x: p.x, y: p.y }),
        ),
      ),
    );
    return head;
  }

  /** Destroys the first tap or hold hand whose stored name and tag are the target's. */
  removeClickHead(target: Node | null | undefined): void {
    if (!target) return;
    this.findHead(CLICK_HEAD, target)?.destroy();
  }

  /** Destroys every tap and hold hand. */
  removeAllClickHead(): void {
    this.destroyAll(CLICK_HEAD);
  }

  /** Destroys every drag hand. */
  removeAllMoveHead(): void {
    this.destroyAll(MOVE_HEAD);
  }

  /** Shows or hides every drag hand; hidden, its animation goes on. */
  setMoveHeadVisible(visible = true): void {
    for (const head of this.heads(MOVE_HEAD)) head.active = visible;
  }

  /** Shows or hides every tap and hold hand. */
  setClickHeadVisible(visible = true): void {
    for (const head of this.heads(CLICK_HEAD)) head.active = visible;
  }

  /** Every tap, hold, drag and arrow guide goes. */
  removeAllHead(): void {
    this.removeAllClickHead();
    this.removeAllMoveHead();
    this.removeAllGuideHead();
  }

  // ---- arrows, rings and the old hold hand ----

  /** A bouncing arrow over the target, at the scale; other guides stay. */
  addGuideHead(target: Node | null | undefined, scale = 0.6): HeadView | null {
    if (!target) return null;
    const head = this.makeHead(GUIDE_HEAD, target);
    head.setAnchorPoint(0.5, 0);
    head.setScale(scale);
    SpriteManager.getInstance().changeSpriteFrame(head, "common_png/head_guide");
    EffectManager.getInstance().playJump(head);
    return head;
  }

  /** A particle ring over the target. */
  addParticleGuideHead(target: Node | null | undefined): HeadView | null {
    if (!target) return null;
    const head = this.makeHead(GUIDE_HEAD, target);
    ParManager.getInstance().addNodeParticle(RING, head);
    return head;
  }

  /** Destroys the first arrow or ring whose stored name and tag are the target's. */
  removeGuideHead(target: Node | null | undefined): void {
    if (!target) return;
    this.findHead(GUIDE_HEAD, target)?.destroy();
  }

  /** Destroys every arrow and ring. */
  removeAllGuideHead(): void {
    this.destroyAll(GUIDE_HEAD);
  }

  /** After clearing every guide: the old holding hand over the target, nudging 30 units right and back, then resting. */
  addLongClickHeadOld(target: Node | null | undefined, pause = 0.5): HeadView | null {
    this.removeAllHead();
    if (!target) return null;
    const head = this.makeHead(CLICK_HEAD, target);
    const hand = SpriteManager.getInstance().createSprite("common_png/long_click", "long_click");
    hand.setAnchorPoint(0.04, 0.85);
    head.addChild(hand);
    hand.setPosition(0, 0);
    runAction(hand, repeatForever(sequence(moveBy(0.35, 30, 0), moveBy(0.35, -30, 0), delayTime(pause))));
    return head;
  }

  /** A particle ring hint over the target, scaled with the target's on-screen size. */
  addParTiShi(target: Node | null | undefined, scale = 1): HeadView | null {
    if (!target) return null;
    const head = this.makeHead(TISHI_PAR, target);
    const ring = ParManager.getInstance().addParticle(RING, "tishi_ring");
    head.addChild(ring);
    ring.setPosition(0, 0);
    head.setScale(scale * screenNodeScaleX(target));
    return head;
  }

  /** Destroys the first particle hint whose stored name and tag are the target's. */
  removeParTiShi(target: Node | null | undefined): void {
    if (!target) return;
    this.findHead(TISHI_PAR, target)?.destroy();
  }

  /** Destroys every particle hint. */
  removeAllParTiShi(): void {
    this.destroyAll(TISHI_PAR);
  }

  // ---- the loading-bar guide ----

  /** Shows the progress bar at the top of the screen, sliding in from the top (loaded the first time). */
  addLoadingBarGuide(): void {
    this.isRemovedLoading = false;
    const layer = HeadLayer.getInstance().getLayer();
    const existing = layer.getChildByName(JDT_NODE);
    if (existing) {
      EffectManager.getInstance().EnterRole(existing, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP, BAR_SLIDE_S);
      return;
    }
    if (this.barLoading) return;
    this.barLoading = true;
    ReaderManager.getInstance().addPrefab(
      JDT_PREFAB,
      layer,
      this,
      undefined,
      (bar: Node) => {
        this.barLoading = false;
        const widget = bar.getComponent(WidgetPrefabView) ?? bar.addComponent(WidgetPrefabView);
        widget.changeWidget(
          WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_CENTER,
          WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_SMALL,
        );
        if (this.isRemovedLoading) {
          bar.destroy();
          return;
        }
        const small = screenSmallScale();
        bar.setPosition(0, director.screen.designSize.height / 2 - 120 / small);
        bar.name = JDT_NODE;
        EffectManager.getInstance().EnterRole(bar, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP, BAR_SLIDE_S);
        this.isPar = true;
        const fill = this.barSprite();
        if (fill) {
          // layouts cannot name a sprite's type ("type" names the component), so the bar is made filled here
          fill.type = "filled";
          fill.fillType = "horizontal";
          fill.fillRange = 0;
        }
      },
      true,
      () => {
        this.barLoading = false;
      },
    );
  }

  /**
   * Sets the bar's fill; at 0.99 or more it fills up and, the first time, sparkles. True once full
   * (or when the guide is gone), false otherwise and while there is no bar.
   */
  setLoadingBarGuidePercent(fraction: number): boolean {
    if (this.isRemovedLoading) return true;
    const fill = this.barSprite();
    if (!fill) return false;
    if (fraction < 0.99) {
      fill.fillRange = Math.max(0, fraction);
      return false;
    }
    fill.fillRange = 1;
    if (this.isPar) {
      this.isPar = false;
      ParManager.getInstance().addWanChengXiaoParticle(fill.node);
    }
    return true;
  }

  /** The bar's fill: 1 once removed, 0 without a bar. */
  getLoadingBarGuidePercent(): number {
    if (this.isRemovedLoading) return 1;
    return this.barSprite()?.fillRange ?? 0;
  }

  /** Slides the bar out to the top without removing it. */
  hideLoadingBarGuide(): void {
    const bar = this.barNode();
    if (bar) EffectManager.getInstance().OutRole(bar, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP, BAR_SLIDE_S);
  }

  /** Once: the bar slides out to the top and is destroyed when it has gone. */
  removeLoadingBarGuide(): void {
    if (this.isRemovedLoading) return;
    this.isRemovedLoading = true;
    const bar = this.barNode();
    if (!bar) return;
    bar.name = JDT_NODE_REMOVING;
    stopAllActions(bar);
    EffectManager.getInstance().OutRole(bar, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP, BAR_SLIDE_S, () => bar.destroy());
  }

  /** Whether the loading-bar guide is up (added and not removed). */
  getIsLoadingBarExist(): boolean {
    return !this.isRemovedLoading;
  }

  // ---- helpers ----

  private addTapHand(head: HeadView): void {
    const hand = DragonBonesManager.getInstance().createDragonBones(
      head,
      "common_png/zhishishou",
      "zhishishou_lan_armature",
      "zhishishou_lan_animation",
      -1,
    );
    hand.setScale(0.85);
  }

  /** A guide of the kind on the head layer at the target's on-screen position, remembering the target. */
  private makeHead(kind: string, target: Node): HeadView {
    const head = new HeadView(kind);
    remember(head, target);
    this.placeOnLayer(head, target);
    return head;
  }

  private placeOnLayer(head: HeadView, target: Node): void {
    const layer = HeadLayer.getInstance().getLayer();
    layer.addChild(head);
    head.setPosition(layer.convertToNodeSpaceAR(worldOf(target)));
  }

  private heads(kind: string): HeadView[] {
    const layer = HeadLayer.getInstance();
    if (!layer.hasLayer()) return [];
    return layer.getLayer().children.filter((c): c is HeadView => c instanceof HeadView && c.name === kind);
  }

  private findHead(kind: string, target: Node): HeadView | undefined {
    const tag = NodeManager.getInstance().getTag(target);
    return this.heads(kind).find((h) => h.getHeadName() === target.name && h.getHeadTag() === tag);
  }

  private destroyAll(kind: string): void {
    for (const head of this.heads(kind)) head.destroy();
  }

  private barNode(): Node | null {
    const layer = HeadLayer.getInstance();
    return layer.hasLayer() ? layer.getLayer().getChildByName(JDT_NODE) : null;
  }

  private barSprite(): Sprite | null {
    return this.barNode()?.findDescendant("jdt_loading")?.getComponent(Sprite) ?? null;
  }
}

/** Stores the target's name, tag and node in the guide. */
function remember(head: HeadView, target: Node): void {
  head.setHeadTag(NodeManager.getInstance().getTag(target));
  head.setHeadName(target.name);
  head.setHeadNode(target);
}

/** Where the node's origin is on screen (its position converted from its parent). */
function worldOf(node: Node): { x: number; y: number } {
  return node.parent ? node.parent.convertToWorldSpaceAR(node.position) : node.position;
}

registerReset("HeadManager", () => HeadManager.resetForTests());
