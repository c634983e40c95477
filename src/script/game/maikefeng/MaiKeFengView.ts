/*
 * Runs the window of a tap game whose rules live in MicrophoneGame, which the view only drives and
 * draws. Two inputs reach the rules: update passes the frame time and onTouchBegan passes the
 * buttons under the finger. Both then drain the game's event queue through handleEvents, and show
 * turns each event into nodes, effects, hands or a closing window. The time bar is the exception,
 * read straight from the game's state on each update. Nothing happens until onRun has created the
 * game.
 */
import { stopAllActions } from "../../../engine/actions/index.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { playBurst } from "../../common/base/playBurst.ts";
import { tellView } from "../../common/base/tellView.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { HeadManager } from "../../common/manager/HeadManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { EffectLayer } from "../../private/layer/EffectLayer.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { BUTTON_NAMES, type MicrophoneEvent, MicrophoneGame, type MicrophoneMode } from "./microphoneRules.ts";

/** The song of the microphone and stage games. */
export const SONG = "game/bg_sing";
/** The countdown of the chapter 6 window. */
const COUNTDOWN = "huawu/321";
/** Bursts sit this far below the tapped button. */
const BURST_DROP = 75;
/**
 * These sizes also end the names of the button groups, "anniu2" to "anniu4", and match the values
 * success_index takes while a set is played.
 */
const GROUPS = [2, 3, 4] as const;

/**
 * The microphone game. In chapter 6 (story line 2, "prefabs/maikefeng") the player taps the
 * microphone, a 3-2-1 count plays and three sets of 2, 3 and 4 buttons follow; winning tells the
 * chapter ("close_moshu"). Opened by the concert stage ("prefabs/maikefeng2") it is one set of three
 * whose result goes back to the stage ("GameSuccess" or "GameDefault2"). Played by touch alone.
 */
export class MaiKeFengView extends BaseView {
  /** The rules, stepped by the engine's clock. */
  game: MicrophoneGame | null = null;

  private mic: Node | null = null;
  private bar: Sprite | null = null;
  private barGroup: Node | null = null;
  private countdown: Node | null = null;
  /**
   * True from countdownShow to countdownHide, so a prefab that arrives late can tell that its
   * moment has passed.
   */
  private countdownWanted = false;

  override onRun(): void {
    const data = DataManager.getInstance();
    const mode: MicrophoneMode = data._lastRoom === 6 ? "chapter6" : "concert";
    // The saved flag becomes the game's hintSeen: while it is false, sets come with tapping hands.
    this.game = new MicrophoneGame(mode, mode === "chapter6" ? data.TiShi6_2 : data.TiShi7_1);
    this.mic = this.getNode("maike");
    const fill = this.getNode("jdt_loading");
    this.bar = fill?.getComponent(Sprite) ?? null;
    // The parent is what gets switched on and off, so whatever stands beside the fill hides with
    // it.
    this.barGroup = fill?.parent ?? null;
    // Buttons are hidden by opacity and stay active; whether one can be tapped is decided by
    // game.shown.
    for (const button of this.allButtons()) button.opacity = 0;
    if (this.barGroup) this.barGroup.active = false;
    if (mode === "chapter6") {
      if (this.mic) EffectManager.getInstance().addBreath(this.mic);
      SoundManager.getInstance().playBgSound(SONG);
    } else if (this.mic) {
      this.mic.active = false;
    }
  }

  /**
   * The order matters: step first, then the events, then the bar, so a set begun in this frame
   * already has its own bar. A set of three allows 2 s, so after 0.5 s the fill is (2 - 0.5) / 2 =
   * 0.75.
   */
  update(dt: number): void {
    const game = this.game;
    if (!game) return;
    game.step(dt);
    this.handleEvents();
    if (this.barGroup) this.barGroup.active = game.isBarShown();
    if (this.bar) this.bar.fillRange = game.remaining();
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const game = this.game;
    if (!game) return true;
    const at = touch.getLocation();
    // Exactly 255 is required: once tapped, the microphone stands at 253 and touches fall to the
    // other branch, where game.shown is still empty during the countdown.
    if (game.mode === "chapter6" && this.mic?.opacity === 255 && this.getIsClickNode(this.mic, at)) {
      game.tapMicrophone();
    } else {
      const group = this.group(game.success_index);
      // One touch may lie on several overlapping buttons, and all of them are handed over in a
      // single call.
      const hit = BUTTON_NAMES.filter(
        (name) => game.shown.has(name) && this.getIsClickNode(group?.getChildByName(name), at),
      );
      if (hit.length > 0) game.tapButtons(hit);
    }
    // Draining here shows the result of the tap at once instead of on the next update.
    this.handleEvents();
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
    // splice(0) empties the game's own array and returns what it held, so no event is shown twice.
    for (const event of game.events.splice(0)) this.show(event, game);
  }

  private show(event: MicrophoneEvent, game: MicrophoneGame): void {
    const heads = HeadManager.getInstance();
    switch (event.kind) {
      case "ready":
        if (event.micHint) heads.addClickHead(this.mic);
        break;
      case "micTapped":
        if (!this.mic) break;
        heads.removeAllClickHead();
        ParManager.getInstance().addWanChengXiaoParticle(this.mic);
        // The breathing must stop before the shrink begins; called after it, this would stop the
        // shrink too.
        stopAllActions(this.mic);
        // 253: seen as whole, but no longer taken for a tap while it shrinks
        this.mic.opacity = 253;
        EffectManager.getInstance().playByBigToSmall(this.mic, this.mic.scaleX, this.mic.scaleY);
        break;
      case "countdownShow":
        this.countdownWanted = true;
        // The callback may come after countdownHide, and then the node is destroyed instead of
        // being kept.
        ReaderManager.getInstance().addPrefab(COUNTDOWN, this.node, this, undefined, (node: Node) => {
          if (!this.countdownWanted) node.destroy();
          else this.countdown = node;
        });
        break;
      case "countdownHide":
        this.countdownWanted = false;
        if (this.countdown?.isValid) this.countdown.destroy();
        this.countdown = null;
        break;
      case "firstSet":
        if (this.barGroup) this.barGroup.active = false;
        break;
      case "set":
        this.showSet(event.size, event.hands);
        break;
      case "hit":
        this.onHit(event.button, game);
        break;
      // Sent after every completed set, so chapter 6 writes the same true again for its later
      // sets.
      case "setDone":
        if (game.mode === "chapter6") DataManager.getInstance().TiShi6_2 = true;
        else DataManager.getInstance().TiShi7_1 = true;
        break;
      // Only the concert gets here; a timeout in chapter 6 restarts from the set of two inside the
      // rules.
      case "lost":
        heads.removeAllClickHead();
        this.close("WuTaiView", UiLayer.getInstance().getLayer(), MESSAGE.GameDefault2, ADDSUI_DIR.ADDSUI_DIR_FADE);
        break;
      // Comes when the next size passes the mode's last set: 5 in chapter 6, 4 in the concert.
      case "won":
        heads.removeAllClickHead();
        if (game.mode === "chapter6") {
          this.close(
            "gk1View",
            MainLayer.getInstance().getLayer(),
            MESSAGE.close_moshu,
            ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG,
          );
        } else {
          this.close("WuTaiView", UiLayer.getInstance().getLayer(), MESSAGE.GameSuccess, ADDSUI_DIR.ADDSUI_DIR_FADE);
        }
        break;
    }
  }

  /**
   * Everything is cleared first because a timeout can leave untapped buttons and hands of a larger
   * set on screen.
   */
  private showSet(size: number, hands: boolean): void {
    const heads = HeadManager.getInstance();
    for (const button of this.allButtons()) button.opacity = 0;
    heads.removeAllClickHead();
    for (const name of BUTTON_NAMES.slice(0, size)) {
      const button = this.group(size)?.getChildByName(name);
      if (!button) continue;
      button.opacity = 255;
      if (hands) heads.addClickHead(button, false);
    }
  }

  private onHit(name: string, game: MicrophoneGame): void {
    const button = this.group(game.success_index)?.getChildByName(name);
    if (!button) return;
    button.opacity = 0;
    const layer = EffectLayer.getInstance().getLayer();
    const world = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The burst hangs on the effect layer, not on the button, so the position goes through world
    // space into that layer's coordinates.
    const at = layer.convertToNodeSpaceAR(world);
    const burst = new Node("posui");
    layer.addChild(burst);
    burst.setPosition(at.x, at.y - BURST_DROP);
    burst.setScale(this.node.scaleX / 2, this.node.scaleY / 2);
    playBurst(burst, `game/dragons/${game.mode === "concert" ? "yuansuposui_huang" : "yuansuposui_lan2"}`);
    ParManager.getInstance().ClickSuccess(button);
    HeadManager.getInstance().removeClickHead(button);
  }

  /** Closes the window with the movement, then tells the view under the layer. */
  private close(view: string, under: Node, message: string, dir: ADDSUI_DIR): void {
    // Touch goes off before the closing movement starts, so no further tap is taken during it.
    this.isTouchEnable = false;
    UiLayer.getInstance().removeSUINode(this.node, dir, this, () => tellView(under, view, message));
  }

  /**
   * Sizes without a group are asked for too, such as 0 before the first set, so callers must cope
   * with null.
   */
  private group(size: number): Node | null {
    return this.getNode(`anniu${size}`);
  }

  private allButtons(): Node[] {
    const buttons: Node[] = [];
    for (const size of GROUPS) buttons.push(...(this.group(size)?.children ?? []));
    return buttons;
  }
}

registerViewClass("MaiKeFengView", MaiKeFengView);
