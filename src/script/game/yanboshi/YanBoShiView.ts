/*
 * Runs a timed bubble-tapping game by drawing what a separate rules object decides. Each frame
 * steps the rules, drains the events they queued, then moves and fades the icons still on screen;
 * a tap is hit-tested by the rules and its events are shown at once. Rules and view share only the
 * bubble ids, which key the map of icon nodes. The win or loss event closes the view and passes
 * the result on to the stage view.
 */
import { stopAllActions } from "../../../engine/actions/index.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { playBurst } from "../../common/base/playBurst.ts";
import { tellView } from "../../common/base/tellView.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { HeadManager } from "../../common/manager/HeadManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { SpriteManager } from "../../common/manager/SpriteManager.ts";
import { UtilsManager } from "../../common/manager/UtilsManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { BubbleValue } from "./BubbleValue.ts";
import { type Bubble, bubbleOpacity, bubblePosition, type StudioEvent, StudioGame } from "./studioRules.ts";

/** Each bubble's picture and burst, by value. */
export const BUBBLE_LOOKS: Readonly<Record<number, { picture: string; burst: string }>> = {
  10: { picture: "game/ui/yanboshi_11", burst: "game/dragons/yuansuposui_lan" },
  50: { picture: "game/ui/yanboshi_9", burst: "game/dragons/yuansuposui_huang" },
  100: { picture: "game/ui/yanboshi_10", burst: "game/dragons/yuansuposui_cheng" },
  [-10]: { picture: "game/ui/yanboshi_12", burst: "game/dragons/yuansuposui_hong" },
};
/** A bubble as drawn. */
const BUBBLE_SIZE = { width: 110, height: 110 };
/** A burst sits this far below its bubble, at this scale. */
const BURST_DROP = 75;
const BURST_SCALE = 0.5;

/**
 * The studio game of chapter 7 (story line 2): tap the good bubbles and avoid the bad ones over
 * three waves of four seconds. The result goes to the stage under it ("GameSuccess" or
 * "GameDefault2").
 */
export class YanBoShiView extends BaseView {
  /** The rules, stepped by the engine's clock. */
  game: StudioGame | null = null;

  private area: Node | null = null;
  private bar: Sprite | null = null;
  /**
   * Live icons by bubble id. An entry leaves the map as soon as its bubble is tapped or fades, so
   * draw never moves a node that is already bursting.
   */
  private readonly icons = new Map<number, Node>();

  override onRun(): void {
    this.area = this.getNode("anniu_area");
    this.bar = this.getNode("jdt_loading")?.getComponent(Sprite) ?? null;
    const utils = UtilsManager.getInstance();
    const size = { width: this.area?.width ?? 0, height: this.area?.height ?? 0 };
    // The hint flag is passed in as a plain boolean, so the game keeps its own copy; the
    // "hintDone" event is what writes the change back to DataManager.
    this.game = new StudioGame(
      size,
      BUBBLE_SIZE,
      () => utils.random(),
      (a, b) => utils.getRandomInt(a, b),
      DataManager.getInstance().TiShi7_2,
    );
    if (this.bar) this.bar.fillRange = 1;
  }

  /**
   * Events come before drawing: a new bubble needs its icon in the map, and a finished one must
   * have left it, when draw runs.
   */
  update(dt: number): void {
    const game = this.game;
    if (!game) return;
    game.step(dt);
    this.handleEvents();
    this.draw(game);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const game = this.game;
    if (!game || !this.area) return true;
    // Bubble positions are measured in the area's own space, so the touch is converted first. With
    // 110-unit bubbles, a touch up to 55 units from the centre on both axes hits.
    const at = this.area.convertToNodeSpaceAR(touch.getLocation());
    if (game.tap(at.x, at.y)) this.handleEvents();
    return true;
  }

  override onExit(): void {
    HeadManager.getInstance().removeAllClickHead();
  }

  /** The state of the game, for the automation view. */
  getAutomationText(): string {
    return this.game?.describe() ?? "";
  }

  private handleEvents(): void {
    const game = this.game;
    if (!game) return;
    // splice(0) empties the queue while handing over its contents, so no event is shown twice.
    for (const event of game.events.splice(0)) this.show(event);
  }

  private show(event: StudioEvent): void {
    switch (event.kind) {
      case "bubble":
        this.addIcon(event.bubble, event.hand);
        break;
      case "hintDone":
        DataManager.getInstance().TiShi7_2 = true;
        HeadManager.getInstance().removeAllClickHead();
        break;
      case "pop":
        this.pop(event.bubble, event.x, event.y);
        break;
      // Only untapped bubbles get here, since a tap takes the bubble out of the rules' list before
      // it can expire.
      case "gone": {
        const icon = this.icons.get(event.bubble.id);
        this.icons.delete(event.bubble.id);
        if (icon?.isValid) icon.destroy();
        break;
      }
      case "lost":
        this.close(MESSAGE.GameDefault2);
        break;
      case "won":
        this.close(MESSAGE.GameSuccess);
        break;
      // Nothing to do: the new wave resets its clock, and draw refills the bar from it.
      case "wave":
        break;
    }
  }

  private addIcon(bubble: Bubble, hand: boolean): void {
    const look = BUBBLE_LOOKS[bubble.value];
    if (!this.area || !look) return;
    const icon = SpriteManager.getInstance().createSprite(look.picture, "icon");
    NodeManager.getInstance().setTag(icon, bubble.value);
    icon.addComponent(BubbleValue).value = bubble.value;
    icon.setContentSize(BUBBLE_SIZE.width, BUBBLE_SIZE.height);
    const at = bubblePosition(bubble, this.area.width);
    icon.setPosition(at.x, at.y);
    // Icons are added in the order the rules list their bubbles, which lets the rules'
    // newest-first hit test match what lies on top.
    this.area.addChild(icon);
    this.icons.set(bubble.id, icon);
    if (hand) HeadManager.getInstance().addClickHead(icon);
  }

  /** The tapped bubble turns into its burst where it was. */
  private pop(bubble: Bubble, x: number, y: number): void {
    const icon = this.icons.get(bubble.id);
    this.icons.delete(bubble.id);
    const look = BUBBLE_LOOKS[bubble.value];
    if (!icon?.isValid || !look) return;
    stopAllActions(icon);
    icon.name = "removed_icon";
    // The node is reused for the burst, and a bubble tapped while fading is partly transparent: at
    // age 3.75 s its opacity is 128.
    icon.opacity = 255;
    icon.getComponent(Sprite)?.destroy();
    icon.getComponent(BubbleValue)?.destroy();
    const par = ParManager.getInstance();
    if (bubble.value > 0) par.ClickSuccess(icon);
    else par.ClickDefault(icon);
    icon.setPosition(x, y - BURST_DROP);
    icon.setScale(BURST_SCALE);
    playBurst(icon, look.burst);
  }

  /** Bubbles move and fade as the rules say; the bar shows the wave's time left. */
  private draw(game: StudioGame): void {
    const width = this.area?.width ?? 0;
    for (const bubble of game.bubbles) {
      const icon = this.icons.get(bubble.id);
      if (!icon) continue;
      const at = bubblePosition(bubble, width);
      icon.setPosition(at.x, at.y);
      icon.opacity = bubbleOpacity(bubble);
    }
    // The bar stays full while the first-time bubble waits for its tap, because the wave's clock
    // stands still; one second into a wave it shows 0.75.
    if (this.bar) this.bar.fillRange = game.remaining();
  }

  private close(message: string): void {
    this.isTouchEnable = false;
    HeadManager.getInstance().removeAllClickHead();
    // The result is sent from the removal's callback, not right away; touches are already off by
    // then.
    UiLayer.getInstance().removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_FADE, this, () => {
      tellView(UiLayer.getInstance().getLayer(), "WuTaiView", message);
    });
  }
}

registerViewClass("YanBoShiView", YanBoShiView);
