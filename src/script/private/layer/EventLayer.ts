import type { Node } from "../../../engine/core/Node.ts";
import type { GameTouch } from "../base/GameTouch.ts";
import { EventManager } from "../manager/EventManager.ts";
import { BaseLayer } from "./BaseLayer.ts";

/** Catches every touch on the screen and hands it to the dispatcher while its node is active. */
export class EventLayer extends BaseLayer {
  override readonly layerName: string = "event_layer";
  private forwarding = true;

  override addLayer(root: Node): Node {
    const node = super.addLayer(root);
    this.forwarding = true;
    return node;
  }

  /** Stops forwarding touches. */
  removeEvent(): void {
    this.forwarding = false;
  }

  /** Called by the input backend for every touch phase. */
  handleTouch(phase: "began" | "moved" | "ended" | "cancelled", touch: GameTouch): void {
    if (!this.forwarding || !this._layer?.activeInHierarchy) return;
    const events = EventManager.getInstance();
    if (phase === "began") events.onTouchBegan(touch);
    else if (phase === "moved") events.onTouchMoved(touch);
    else if (phase === "ended") events.onTouchEnd(touch);
    else events.onTouchCancel(touch);
  }
}
