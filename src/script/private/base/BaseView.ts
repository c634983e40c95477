import { Label } from "../../../engine/components/Label.ts";
import { Component } from "../../../engine/core/Component.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { GameTouch } from "./GameTouch.ts";
import { pausedNodes } from "./pausedNodes.ts";

/** Close buttons narrower than this grow to it (height scaled alike), so small ones are easy to hit. */
const MIN_CLOSE_BUTTON_WIDTH = 70;

/**
 * The base of every screen and window. Lifecycle: onEnter when the node joins the tree, onRun and
 * onRunEnd on the first frame, EnterView when its screen may begin, onExit when destroyed.
 * Touches come from the dispatcher (EventManager), never from the engine's per-node events.
 */
export class BaseView extends Component {
  /** @internal */ _isTouchEnable = true;
  /** @internal */ _clickNode: Node | null = null;
  /** @internal */ _isPreload = false;
  /** A general readiness flag views use for their own gating; the base never reads it. */
  isEnbale = true;
  /** True while the pause walker has stopped this view's per-frame work. */
  protected _isUpdatePaused = false;

  /** While false the dispatcher offers this view no touch, and a held touch is not continued. */
  get isTouchEnable(): boolean {
    return this._isTouchEnable;
  }
  set isTouchEnable(v: boolean) {
    this._isTouchEnable = v;
  }

  /** The child node the current touch started on. */
  get clickNode(): Node | null {
    return this._clickNode;
  }
  set clickNode(v: Node | null) {
    this._clickNode = v;
  }

  /** A kept instance that the window layer parks instead of destroying. */
  get isPreload(): boolean {
    return this._isPreload;
  }
  set isPreload(v: boolean) {
    this._isPreload = v;
  }

  onLoad(): void {
    this.onEnter();
  }

  start(): void {
    const close = this.getNode("btn_close");
    if (close && close.width <= MIN_CLOSE_BUTTON_WIDTH && close.width > 0) {
      const factor = MIN_CLOSE_BUTTON_WIDTH / close.width;
      close.setContentSize(MIN_CLOSE_BUTTON_WIDTH, close.height * factor);
    }
    this.onRun();
    this.onRunEnd();
  }

  onDestroy(): void {
    this.onExit();
  }

  /** The node joined the tree. */
  onEnter(): void {}
  /** The view's first frame. */
  onRun(): void {}
  /** Right after onRun: the view pauses itself when it lies under a paused node. */
  onRunEnd(): void {
    pausedNodes.pauseIfUnderPausedNode(this.node);
  }
  /** The node was destroyed. */
  onExit(): void {}
  /** The screen this view belongs to may begin. */
  EnterView(): void {}
  /** A kept instance is shown as a window. */
  onPreloadEnter(): void {}
  /** A kept instance's entry animation has started. */
  onPreloadRun(): void {}
  /** A kept instance was parked again. */
  onPreloadExit(): void {}

  /** A touch starts; answer true to take it. */
  onTouchBegan(_touch: GameTouch): boolean {
    return false;
  }
  /** The held touch moved. */
  onTouchMoved(_touch: GameTouch): void {}
  /** The held touch ended. */
  onTouchEnd(_touch: GameTouch): void {}
  /**
   * The system took the held touch away (the page was hidden, a call came in): the gesture ends
   * with no action. Views with more gesture state than `clickNode` clear it here.
   */
  onTouchCancel(_touch: GameTouch): void {
    this.clickNode = null;
  }
  /** A message from another part of the game, e.g. "onClickBack". */
  callback(_message: string, ..._args: unknown[]): void {}

  /** The first node with the name anywhere below the view's node (depth first), or null. */
  getNode(name: string): Node | null {
    return this.node.findDescendant(name);
  }

  /** Whether a world location lies in the node's rectangle; a node not shown is never hit. */
  getIsClickNode(node: Node | null | undefined, location: { x: number; y: number }): boolean {
    if (!node?.isValid || !node.activeInHierarchy) return false;
    return node.hitTest(location);
  }

  /** Of the named nodes, in the order given, the first that the location hits (hidden ones never), or null. */
  getFirstClickNode(names: readonly string[], location: { x: number; y: number }): Node | null {
    for (const name of names) {
      const node = this.getNode(name);
      if (this.getIsClickNode(node, location)) return node;
    }
    return null;
  }

  /** Shows or hides a child, by name or node; one the layout lacks is skipped. */
  setShown(target: string | Node | null | undefined, shown: boolean): void {
    const node = typeof target === "string" ? this.getNode(target) : target;
    if (node) node.active = shown;
  }

  /** Puts the text on the label of the named child; one the layout lacks is skipped. */
  setText(name: string, text: string): void {
    const label = this.getNode(name)?.getComponent(Label);
    if (label) label.string = text;
  }

  /** Stops this view's own per-frame work (the pause walker calls it). */
  pauseUpdate(): void {
    this._isUpdatePaused = true;
    director.scheduler.pauseTarget(this);
  }

  /** Restarts this view's own per-frame work. */
  reusmeUpdate(): void {
    this._isUpdatePaused = false;
    director.scheduler.resumeTarget(this);
  }
}
