import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { Services } from "../../common/manager/GameServices.ts";
import { HeadManager } from "../../common/manager/HeadManager.ts";
import { LocalManager } from "../../common/manager/LocalManager.ts";
import type { Tutorial } from "../../common/tutorial/tutorial.ts";
import type { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LoaderLayer } from "../../private/layer/LoaderLayer.ts";
import { XinShouLayer } from "../../private/layer/XinShouLayer.ts";
import { EventManager } from "../../private/manager/EventManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { registerReset } from "../../private/testing/resets.ts";
import { XinShouView } from "./XinShouView.ts";
import { END_STEPS, HAND_REACH, handTurn, type StepAnchor, stepLook } from "./xinshouSteps.ts";

/** The ring's layout. */
const RING_LAYOUT = "prefabs/xinshou";
/**
 * In touch mode with nothing to tap for this long (not counting loading screens), the tutorial
 * steps aside and lets every touch through until its next step. Longer than every planned pause
 * between two steps (the settlement's pay-out into the closing dialogue is the longest, about
 * 12 s), so only a screen that never moves the tutorial on lets go of the player.
 */
export const STRANDED_S = 20;
/** A step made current with nothing to point at will never have a target: it lets go at once. */
export const NO_TARGET_S = 1;
/** How often the stranding watch looks, in milliseconds. */
const WATCH_MS = 250;

/**
 * The first-play tutorial's step machine. Screens move it on at their own moments; each step
 * points at one node with a hand and, mostly, a ring, and in touch mode only a touch on that node
 * gets through, to the step's view alone. The step is not saved: only the end of each part is.
 */
export class XinShouManager implements Tutorial {
  private static instance: XinShouManager | null = null;

  /** The current step. */
  _xinshouStep: XINSHOU_STEP = XINSHOU_STEP.XINSHOU_STEP_INIT;
  /** The view that may receive touches in the current step. */
  _xinshouView: BaseView | null = null;
  /** The node a touch must hit to reach that view. */
  _xinshouNode: Node | null = null;
  /** Rings up or on their way; a ring arriving after its step was taken down finds itself gone. */
  private readonly rings = new Set<{ view: XinShouView | null }>();
  /** Seconds in touch mode with nothing to tap, and how many the current step may take. */
  private strandedFor = 0;
  private strandedLimit = STRANDED_S;
  private watch: number | null = null;

  /** The singleton. */
  static getInstance(): XinShouManager {
    if (!XinShouManager.instance) XinShouManager.instance = new XinShouManager();
    return XinShouManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    const was = XinShouManager.instance;
    if (was?.watch !== null && was?.watch !== undefined) director.clock.clearTimeout(was.watch);
    XinShouManager.instance = null;
  }

  getStep(): XINSHOU_STEP {
    return this._xinshouStep;
  }

  isFirstPartDone(): boolean {
    return DataManager.getInstance().xinshou1;
  }

  /** The node the current step points at, while it can be tapped. */
  getTarget(): Node | null {
    const node = this._xinshouNode;
    const view = this._xinshouView;
    if (!node?.isValid || !view?.isValid || !node.activeInHierarchy) return null;
    return node;
  }

  /** Makes a step current: its hand, its ring, and at an end the saved flag. */
  addXinShouStep(step: XINSHOU_STEP, view: BaseView | null = null, node: Node | null = null): void {
    this.removeStepQuan();
    this._xinshouStep = step;
    this._xinshouView = view;
    this._xinshouNode = node;
    const events = EventManager.getInstance();
    if (END_STEPS.includes(step)) {
      const data = DataManager.getInstance();
      if (step === XINSHOU_STEP.XINSHOU_END1) data.xinshou1 = true;
      else data.xinshou2 = true;
      events._isXinShouLayerTouchEnbale = false;
      LocalManager.getInstance().writeLocal();
      return;
    }
    // every step holds the touches to itself, also one reached again after a reload
    events._isXinShouLayerTouchEnbale = true;
    this.strandedFor = 0;
    this.strandedLimit = view?.isValid && node?.isValid ? STRANDED_S : NO_TARGET_S;
    if (!view?.isValid || !node?.isValid) {
      Services.get().log(`Tutorial: step ${XINSHOU_STEP[step]} has no ${view?.isValid ? "node" : "view"} to point at`);
      return;
    }
    const look = stepLook(step);
    const at = this.anchor(step, look.at, view, node);
    const heads = HeadManager.getInstance();
    const hand =
      look.hand === "hold" ? heads.addLongClickHead(at) : look.hand === "tap" ? heads.addClickHead(at) : null;
    if (hand) turnOnScreen(hand);
    if (look.ring) this.addStepQuan(step, at, hand);
  }

  /** Puts up a ring for the step at the target (and keeps the step's hand on it). */
  addStepQuan(step: XINSHOU_STEP, target: Node, hand: Node | null = null): void {
    const layer = XinShouLayer.getInstance();
    if (!layer.hasLayer()) return;
    const ring: { view: XinShouView | null } = { view: null };
    this.rings.add(ring);
    const owner = this._xinshouView;
    ReaderManager.getInstance().addPrefab(
      RING_LAYOUT,
      layer.getLayer(),
      this,
      undefined,
      (node: Node) => {
        const view = node.getComponent(XinShouView);
        if (!this.rings.has(ring) || !view || !target.isValid) {
          node.destroy();
          return;
        }
        ring.view = view;
        if (owner?.isValid) node.setScale(owner.node.scaleX, owner.node.scaleY);
        view.hand = hand;
        view.addXinShouStep(step, target);
      },
      true,
      () => {
        this.rings.delete(ring);
        Services.get().log(
          `Tutorial: ring layout "${RING_LAYOUT}" could not be had; step ${XINSHOU_STEP[step]} goes on without it`,
        );
      },
    );
  }

  /** Takes down every ring and hand and forgets the step's view and node; the step stays current. */
  removeStepQuan(): void {
    for (const ring of this.rings) ring.view?.onRemove();
    this.rings.clear();
    const heads = HeadManager.getInstance();
    heads.removeAllClickHead();
    heads.removeAllMoveHead();
    this._xinshouView = null;
    this._xinshouNode = null;
  }

  onTouchDispatch(touch: GameTouch): BaseView | null {
    const node = this.getTarget();
    const view = this._xinshouView;
    if (!node || !view) return null;
    return view.getIsClickNode(node, touch.getLocation()) ? view : null;
  }

  /**
   * Where the step's hand and ring go: a marker of the view or of the node where the step names
   * one, else the node itself (a layout without the marker still gets a pointer that is right).
   */
  private anchor(step: XINSHOU_STEP, at: StepAnchor, view: BaseView, node: Node): Node {
    if (at === "node") return node;
    const marker = at === "node:yindao_node" ? node.getChildByName("yindao_node") : view.getNode(at.slice(5));
    if (marker?.isValid) return marker;
    Services.get().log(
      `Tutorial: step ${XINSHOU_STEP[step]}: marker "${at.split(":")[1]}" not found; pointing at "${node.name}"`,
    );
    return node;
  }

  /**
   * Watches for touch mode left with nothing to tap (a screen that never moved the tutorial on,
   * a layout without the button of the next step), so the tutorial can never lock the game.
   */
  watchForStranding(): void {
    if (this.watch !== null) return;
    this.watch = director.clock.setInterval(() => this.checkStranded(), WATCH_MS);
  }

  private checkStranded(): void {
    const events = EventManager.getInstance();
    if (!events._isXinShouLayerTouchEnbale || this.getTarget() || isLoading()) {
      this.strandedFor = 0;
      return;
    }
    this.strandedFor += WATCH_MS / 1000;
    if (this.strandedFor < this.strandedLimit) return;
    this.strandedFor = 0;
    events._isXinShouLayerTouchEnbale = false;
    Services.get().log(
      `Tutorial: nothing to tap at step ${XINSHOU_STEP[this._xinshouStep]}; touches go through until the next step`,
    );
  }
}

/** Turns a guide hand placed near the right or bottom edge so that its body is not cut off there. */
function turnOnScreen(hand: Node): void {
  const tip = hand.convertToWorldSpaceAR({ x: 0, y: 0 });
  const corner = hand.convertToWorldSpaceAR({ x: HAND_REACH.right, y: -HAND_REACH.down });
  const turn = handTurn(tip, { right: corner.x - tip.x, down: tip.y - corner.y }, director.screen.visibleSize);
  hand.setScale(Math.abs(hand.scaleX) * turn.x, Math.abs(hand.scaleY) * turn.y);
}

/** Whether a loading screen is up (a scene on its way: the next step comes after it). */
function isLoading(): boolean {
  const loader = LoaderLayer.getInstance();
  return loader.hasLayer() && loader.getLayer().children.some((c) => c.activeInHierarchy);
}

registerReset("XinShouManager", () => XinShouManager.resetForTests());
