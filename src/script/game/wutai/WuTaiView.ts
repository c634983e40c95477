import { stopAllActions } from "../../../engine/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { tellView } from "../../common/base/tellView.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { HeadManager } from "../../common/manager/HeadManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { UtilsManager } from "../../common/manager/UtilsManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { WIDGET_PREFAB_ALIGN, WIDGET_PREFAB_SCALE } from "../../private/widget/WidgetDefine.ts";
import { WidgetPrefabView } from "../../private/widget/WidgetPrefabView.ts";
import { STAGE_BUTTONS, type StageEvent, StageGame } from "./stageRules.ts";

/** The song of the performance. */
const SONG = "game/bg_sing";
/** The stage's own countdown, shown beside it on the window layer. */
const COUNTDOWN = "prefabs/321";
/** The second games: the concert's microphone (story line 1) and the studio (story line 2). */
const CONCERT = "prefabs/maikefeng2";
const STUDIO = "prefabs/YanBoShiView";
/** The cued button breathes this way. */
const BREATH_S = 0.75;
const BREATH_FACTOR = 1.1;
/** How long the stage takes to come back over a lost second game. */
const BACK_FADE_S = 0.3;

/**
 * The stage game of chapter 7's after-story: a highlight marks a point of the heroine and the
 * player taps the matching button, four times. Then the concert microphone or the studio plays on
 * top; its win ends the performance ("close_moshu" to the chapter), its loss brings the stage back.
 */
export class WuTaiView extends BaseView {
  /** The rules, stepped by the engine's clock. */
  game: StageGame | null = null;

  private countdown: Node | null = null;
  private countdownWanted = false;

  override onRun(): void {
    const utils = UtilsManager.getInstance();
    this.game = new StageGame(() => utils.random(), DataManager.getInstance().TiShi7);
  }

  update(dt: number): void {
    this.game?.step(dt);
    this.handleEvents();
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const game = this.game;
    if (!game?.acceptTaps) return true;
    const at = touch.getLocation();
    for (const [tag, name] of Object.entries(STAGE_BUTTONS)) {
      if (!this.getIsClickNode(this.getNode(name), at)) continue;
      HeadManager.getInstance().removeAllHead();
      EffectManager.getInstance().removeMaskCue();
      game.tap(Number(tag));
      break;
    }
    this.handleEvents();
    return true;
  }

  override callback(message: string): void {
    if (message === MESSAGE.GameDefault2) this.game?.secondLost();
    else if (message === MESSAGE.GameSuccess) this.game?.secondWon();
    this.handleEvents();
  }

  override onExit(): void {
    this.dropCountdown();
    HeadManager.getInstance().removeAllClickHead();
    EffectManager.getInstance().removeMaskCue();
  }

  /** The state of the game, for the automation view. */
  getAutomationText(): string {
    return this.game?.describe() ?? "";
  }

  private handleEvents(): void {
    const game = this.game;
    if (!game) return;
    for (const event of game.events.splice(0)) this.show(event);
  }

  private show(event: StageEvent): void {
    const effects = EffectManager.getInstance();
    switch (event.kind) {
      case "countdownShow":
        this.showCountdown();
        break;
      case "countdownHide":
        this.dropCountdown();
        SoundManager.getInstance().playBgSound(SONG);
        break;
      case "cue": {
        const point = this.heroinePoint(event.tag);
        const holder = this.getNode("game_zhezhao_layer") ?? this.node;
        if (point) effects.addMaskCue(point, holder);
        break;
      }
      case "hint":
        for (const [tag, name] of Object.entries(STAGE_BUTTONS)) {
          const button = this.getNode(name);
          if (!button) continue;
          stopAllActions(button);
          button.setScale(1);
          if (Number(tag) !== event.tag) continue;
          effects.addBreath(button, BREATH_S, BREATH_FACTOR, BREATH_FACTOR);
          if (event.hand) HeadManager.getInstance().addClickHead(button);
        }
        break;
      case "right": {
        DataManager.getInstance().TiShi7 = true;
        const button = this.button(event.tag);
        if (!button) break;
        stopAllActions(button);
        button.setScale(1);
        effects.playToFlatToInit(button);
        ParManager.getInstance().ClickSuccess(button);
        break;
      }
      case "wrong": {
        const button = this.button(event.tag);
        if (button) ParManager.getInstance().ClickDefault(button);
        break;
      }
      case "won": {
        effects.playFadeOut(this.node);
        const second = DataManager.getInstance().SelectStoryTag === 1 ? CONCERT : STUDIO;
        UiLayer.getInstance().addSUINode(second, true, this, undefined, ADDSUI_DIR.ADDSUI_DIR_FADE, () => {
          // no second game came: the stage plays again rather than leave the chapter waiting
          this.game?.secondLost();
          this.handleEvents();
        });
        break;
      }
      case "back":
        stopAllActions(this.node);
        effects.playFadeIn(this.node, BACK_FADE_S);
        break;
      case "done":
        effects.playFadeOut(this.node);
        UiLayer.getInstance().removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_NONE, this, () => {
          tellView(MainLayer.getInstance().getLayer(), "gk1View", MESSAGE.close_moshu);
        });
        break;
    }
  }

  /** The point of the heroine (on the main layer) that a tag marks. */
  private heroinePoint(tag: number): Node | null {
    const points = MainLayer.getInstance().getLayer().findDescendant("chufa_pos");
    const nodes = NodeManager.getInstance();
    return points?.children.find((child) => (nodes.getTag(child) || nodes.getTagByName(child.name)) === tag) ?? null;
  }

  private button(tag: number): Node | null {
    return this.getNode(STAGE_BUTTONS[tag] ?? "");
  }

  private showCountdown(): void {
    const layer = UiLayer.getInstance().getLayer();
    this.countdownWanted = true;
    ReaderManager.getInstance().addPrefab(COUNTDOWN, layer, this, undefined, (node: Node) => {
      if (!this.countdownWanted || !this.node.isValid) {
        node.destroy();
        return;
      }
      const widget = node.getComponent(WidgetPrefabView) ?? node.addComponent(WidgetPrefabView);
      widget.changeWidget(
        WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_CENTER,
        WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_SMALL,
      );
      this.countdown = node;
    });
  }

  private dropCountdown(): void {
    this.countdownWanted = false;
    if (this.countdown?.isValid) this.countdown.destroy();
    this.countdown = null;
  }
}

registerViewClass("WuTaiView", WuTaiView);
