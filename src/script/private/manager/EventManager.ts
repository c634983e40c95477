import type { Node } from "../../../engine/core/Node.ts";
import { tutorial } from "../../common/tutorial/tutorial.ts";
import { BaseView } from "../base/BaseView.ts";
import type { GameTouch } from "../base/GameTouch.ts";
import { ADLayer } from "../layer/ADLayer.ts";
import type { BaseLayer } from "../layer/BaseLayer.ts";
import { ButtonLayer } from "../layer/ButtonLayer.ts";
import { EffectLayer } from "../layer/EffectLayer.ts";
import { GameButtonLayer } from "../layer/GameButtonLayer.ts";
import { GameXinXiLayer } from "../layer/GameXinXiLayer.ts";
import { LoaderLayer } from "../layer/LoaderLayer.ts";
import { MainLayer } from "../layer/MainLayer.ts";
import { UiLayer } from "../layer/UiLayer.ts";
import { registerReset } from "../testing/resets.ts";

/**
 * The touch dispatcher. The event layer hands it every touch; it offers the start to the layers
 * in a fixed order (not their drawing order) and the first view that takes it gets the rest.
 */
export class EventManager {
  private static instance: EventManager | null = null;

  /** The view holding the current touch. */
  _touchTarget: BaseView | null = null;
  /** Master switch: while false every new touch is dropped (a window is loading). */
  _isTouchEnable = true;
  /** Tutorial touch mode: only the current tutorial step's node can be touched. */
  _isXinShouLayerTouchEnbale = false;

  /** The singleton. */
  static getInstance(): EventManager {
    if (!EventManager.instance) EventManager.instance = new EventManager();
    return EventManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    EventManager.instance = null;
  }

  /** A touch starts somewhere on the screen. */
  onTouchBegan(touch: GameTouch): void {
    this._touchTarget = null;
    if (!this._isTouchEnable) return;
    if (this.offerToLayer(ADLayer.getInstance(), touch)) return;
    if (this.offerToLayer(LoaderLayer.getInstance(), touch)) return;
    const effect = EffectLayer.getInstance();
    if (effect.isTouchEnable && effect.hasLayer() && effect.getLayer().getChildByName("drop_view")) return;
    if (this._isXinShouLayerTouchEnbale) {
      const view = tutorial.onTouchDispatch(touch);
      if (view?.isValid && view.isTouchEnable && this.safeBegan(view, touch)) this._touchTarget = view;
      return;
    }
    const order: BaseLayer[] = [
      UiLayer.getInstance(),
      GameXinXiLayer.getInstance(),
      GameButtonLayer.getInstance(),
      ButtonLayer.getInstance(),
      MainLayer.getInstance(),
    ];
    for (const layer of order) if (this.offerToLayer(layer, touch)) return;
  }

  /** The finger moved. */
  onTouchMoved(touch: GameTouch): void {
    const target = this._touchTarget;
    // a view destroyed while it held the touch hears nothing more of it
    if (target && !target.isValid) this._touchTarget = null;
    if (!target?.isValid || !target.isTouchEnable) return;
    try {
      target.onTouchMoved(touch);
    } catch (err) {
      console.error(`EventManager: ${target.constructor.name}.onTouchMoved threw`, err);
    }
  }

  /** The system cancelled the touch: its view forgets the gesture and nothing is acted on. */
  onTouchCancel(touch: GameTouch): void {
    const target = this._touchTarget;
    this._touchTarget = null;
    if (!target?.isValid) return;
    try {
      target.onTouchCancel(touch);
    } catch (err) {
      console.error(`EventManager: ${target.constructor.name}.onTouchCancel threw`, err);
    }
  }

  /** The finger lifted. */
  onTouchEnd(touch: GameTouch): void {
    const target = this._touchTarget;
    if (target && !target.isValid) this._touchTarget = null;
    if (!target?.isValid || !target.isTouchEnable) return;
    this._touchTarget = null;
    try {
      target.onTouchEnd(touch);
    } catch (err) {
      console.error(`EventManager: ${target.constructor.name}.onTouchEnd threw`, err);
    }
  }

  /** If the view holds the current touch, forget it. */
  clearTouch(view: BaseView): void {
    if (this._touchTarget === view) this._touchTarget = null;
  }

  private offerToLayer(layer: BaseLayer, touch: GameTouch): boolean {
    if (!layer.isTouchEnable || !layer.hasLayer()) return false;
    return this.onTouchDispatch(layer.getLayer(), touch);
  }

  /** Offers the touch to the views under the node, topmost first; true when one took it. */
  onTouchDispatch(node: Node, touch: GameTouch): boolean {
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) {
      // a view offered the touch may remove nodes (its own window closing): skip what has gone
      const child = children[i];
      if (!child) continue;
      if (this.onTouchDispatch(child, touch)) return true;
      const comps = child.components;
      for (let j = comps.length - 1; j >= 0; j--) {
        const view = comps[j];
        if (!(view instanceof BaseView)) continue;
        if (!view.node.active || !view.isTouchEnable) continue;
        if (this.safeBegan(view, touch)) {
          this._touchTarget = view;
          return true;
        }
      }
    }
    return false;
  }

  private safeBegan(view: BaseView, touch: GameTouch): boolean {
    try {
      return view.onTouchBegan(touch) === true;
    } catch (err) {
      console.error(`EventManager: ${view.constructor.name}.onTouchBegan threw`, err);
      return false;
    }
  }
}

registerReset("EventManager", () => EventManager.resetForTests());
