import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { SoundManager } from "../manager/SoundManager.ts";
import { DropView } from "./DropView.ts";
import type { GameTouch } from "./GameTouch.ts";
import { TOOL_COME_TYPE } from "./TOOL_COME_TYPE.ts";

/** How far the tool bar travels on its way in, and how long it takes. */
const COME_DISTANCE = 400;
const COME_TIME = 0.5;

/**
 * A bar of tool buttons. A tap on a shown button calls `onToolClick` with the button in
 * `clickNode`; subclasses say which nodes are buttons (`getToolButtons`).
 */
export class ToolView extends DropView {
  /** Which kind of drag the bar starts (not used in this game). */
  dropType = 0;

  /** The bar's buttons, in hit-test order; subclasses name them. */
  getToolButtons(): Node[] {
    return [];
  }

  /**
   * Brings the bar in: from below its place (`TOOL_COME_TYPE_TOP`), from the right (`_LEFT`) or
   * from the left (`_RIGHT`) in 0.5 s. With the lock flag, taps are ignored until it has arrived.
   */
  addComeAction(type: TOOL_COME_TYPE, lock = true): void {
    if (lock) this.isTouchEnable = false;
    const node = this.node;
    stopAllActions(node);
    SoundManager.getInstance().playAddTool();
    node.active = true;
    const home = { x: node.x, y: node.y };
    if (type === TOOL_COME_TYPE.TOOL_COME_TYPE_TOP) node.y = home.y - COME_DISTANCE;
    else if (type === TOOL_COME_TYPE.TOOL_COME_TYPE_LEFT) node.x = home.x + COME_DISTANCE;
    else node.x = home.x - COME_DISTANCE;
    tween(node)
      .to(COME_TIME, { x: home.x, y: home.y }, { easing: "quartOut" })
      .call(() => {
        if (lock) this.isTouchEnable = true;
      })
      .start();
  }

  /** Resets every button before a new choice: no wobble, upright. */
  initTool(): void {
    for (const button of this.getToolButtons()) {
      stopAllActions(button);
      button.angle = 0;
    }
  }

  /** Wobbles the tapped button, marking the choice. */
  onToolClickShake(): void {
    if (this.clickNode?.isValid) EffectManager.getInstance().playShake(this.clickNode);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    this.clickNode = null;
    const at = touch.getLocation();
    const hit = this.getToolButtons().find((b) => this.getIsClickNode(b, at));
    if (!hit) return false;
    this.clickNode = hit;
    return true;
  }

  override onTouchEnd(_touch: GameTouch): void {
    if (!this.clickNode?.isValid) return;
    this.onToolClick();
  }

  /** A button was tapped (`clickNode`). */
  onToolClick(): void {}
  /** Whether a touch on a button starts a drag; never in this game. */
  onToolDropBegan(_touch: GameTouch): boolean {
    return false;
  }
  onToolDropMoved(_touch: GameTouch): void {}
  onToolDropEnded(_touch: GameTouch): void {}
}
