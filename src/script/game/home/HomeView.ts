import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { ParticleSystem } from "../../../engine/particles/ParticleSystem.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "../../common/manager/EffectManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { SpriteManager } from "../../common/manager/SpriteManager.ts";
import { tutorial } from "../../common/tutorial/tutorial.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { EventManager } from "../../private/manager/EventManager.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { Define } from "../Define.ts";
import { revealStep, titleRevealPoint } from "./titleReveal.ts";

/** The title picture of each language; only the current language's is fetched. */
export const TITLE_PICTURES = { zh: "game/ui/biaoti_zh", en: "game/EnRes/biaoti_en" } as const;

/** The pause before the reveal begins. */
const REVEAL_DELAY_S = 1.2;
/** The reveal's step interval, and the pause before its first step. */
const REVEAL_STEP_S = 0.02;
const REVEAL_FIRST_S = 0.2;
/** The entry movements of the heroine and the start button. */
const ENTER_S = 0.5;
/** How long a stopped sparkle is left to fade before its holder goes. */
const SPARKLE_FADE_S = 2;
/** The pause between the start tap and the hub. */
const START_DELAY_S = 0.5;

/**
 * The title screen: the title picture is revealed left to right behind a travelling sparkle, the
 * heroine slides in, the start button drops in and pulses; only then does a tap start the game.
 */
export class HomeView extends BaseView {
  /** The start button. */
  kaishi: Node | null = null;
  /** The title picture of the current language. */
  biaoti: Node | null = null;
  /** The travelling sparkle. */
  biaoti_par: Node | null = null;

  override onEnter(): void {
    // nothing on the title takes a tap before the start button has arrived
    this.isTouchEnable = false;
  }

  override onExit(): void {
    // the sparkle lives on the effect layer, which a scene change does not clear
    if (this.biaoti_par?.isValid) this.biaoti_par.destroy();
    this.biaoti_par = null;
  }

  override onRun(): void {
    const chinese = LanguageManager.getInstance().isChinese();
    const zh = this.getNode("biaoti_zh");
    const en = this.getNode("biaoti_en");
    this.biaoti = chinese ? zh : en;
    const other = chinese ? en : zh;
    if (other) other.active = false;
    if (this.biaoti) {
      this.biaoti.active = true;
      SpriteManager.getInstance().changeSpriteFrame(this.biaoti, chinese ? TITLE_PICTURES.zh : TITLE_PICTURES.en);
    }
    setProgress(this.biaoti, 0);

    this.kaishi = this.getNode("start");
    if (this.kaishi) this.kaishi.active = false;
    this.isTouchEnable = false;

    const ren = this.getNode("ren");
    if (ren) {
      this.addHeroine(ren);
      EffectManager.getInstance().addBreath(ren);
      ren.opacity = 0;
    }
    this.scheduleOnce(() => this.beginReveal(), REVEAL_DELAY_S);
    // the moment a bench or a profile takes for "the title is on show"
    globalThis.performance?.mark?.("title-shown");
  }

  /** The heroine in her saved look stands behind the title. */
  private addHeroine(ren: Node): void {
    ReaderManager.getInstance().addPrefab("prefabs/nvzhu", ren, this, undefined, (node: Node) => {
      node.setPosition(0, 0);
    });
  }

  private beginReveal(): void {
    const title = this.biaoti;
    if (!title) return;
    SoundManager.getInstance().playEffect("biaoti");
    this.biaoti_par = ParManager.getInstance().addParticle_Node("game/common/particle_bt", title);
    this.placeSparkle(0);
    this.schedule(this.OnUpdate, REVEAL_STEP_S, Number.POSITIVE_INFINITY, REVEAL_FIRST_S);
  }

  /** One step of the reveal: a little more of the title, the sparkle at its front. */
  OnUpdate = (): void => {
    const title = this.biaoti;
    if (!title?.isValid) {
      this.unschedule(this.OnUpdate);
      return;
    }
    const step = revealStep(getProgress(title));
    setProgress(title, step.progress);
    this.placeSparkle(step.progress);
    if (!step.done) return;
    this.unschedule(this.OnUpdate);
    this.stopSparkle();
    this.revealed();
  };

  private placeSparkle(progress: number): void {
    const title = this.biaoti;
    const par = this.biaoti_par;
    if (!title?.parent || !par?.isValid || !par.parent) return;
    const p = titleRevealPoint(title, progress);
    const world = title.parent.convertToWorldSpaceAR(p);
    par.setPosition(par.parent.convertToNodeSpaceAR(world));
  }

  private stopSparkle(): void {
    const par = this.biaoti_par;
    this.biaoti_par = null;
    if (!par?.isValid) return;
    const system = par.getComponentInChildren(ParticleSystem);
    if (system) {
      system.autoRemoveOnFinish = true;
      system.duration = 0;
    }
    // the holder goes too, even when its particles arrive after the reveal has ended
    tween(par).delay(SPARKLE_FADE_S).removeSelf().start();
  }

  private revealed(): void {
    const effects = EffectManager.getInstance();
    const ren = this.getNode("ren");
    if (ren) {
      ren.opacity = 255;
      effects.EnterRole(ren, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT, ENTER_S);
    }
    if (this.biaoti) ParManager.getInstance().addNodeParticle("game/common/particle_bt2", this.biaoti);
    this.scheduleOnce(() => {
      const start = this.kaishi;
      if (start) effects.EnterRole(start, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP, ENTER_S);
      this.scheduleOnce(() => {
        this.isTouchEnable = true;
        if (this.kaishi) effects.playScale(this.kaishi, 1, 1);
      }, ENTER_S);
    }, ENTER_S);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    this.clickNode = null;
    if (!this.getIsClickNode(this.getNode("kaishi_area"), touch.getLocation())) return false;
    this.clickNode = this.kaishi;
    return true;
  }

  override onTouchEnd(_touch: GameTouch): void {
    const start = this.kaishi;
    // wherever the finger lifts, a touch that began on the button starts the game
    if (!start || this.clickNode !== start) return;
    this.isTouchEnable = false;
    const data = DataManager.getInstance();
    if (!data.xinshou1) tutorial.removeStepQuan();
    SoundManager.getInstance().playEffect("kaishi");
    ParManager.getInstance().addParticle_Node("game/common/particle_ks", start);
    stopAllActions(start);
    EffectManager.getInstance().playToFlatToInit(start, start.scaleX, start.scaleY);
    this.scheduleOnce(() => startGame(), START_DELAY_S);
  }
}

/** Leaves the title for the hub; a first play enters the tutorial's touch mode, if there is a tutorial. */
function startGame(): void {
  const scenes = SceneManager.getInstance();
  if (Define.test_model) {
    scenes.changeScene(SCENE_TYPE.SCENE_TYPE_GK1_STEP1);
    return;
  }
  scenes.changeScene(SCENE_TYPE.SCENE_TYPE_MAIN);
  const events = EventManager.getInstance();
  if (!DataManager.getInstance().xinshou1 && tutorial.installed) {
    events._isXinShouLayerTouchEnbale = true;
  }
}

/** The title's progress bar: the filled part of its picture. */
function setProgress(title: Node | null, progress: number): void {
  const sprite = title?.getComponent(Sprite);
  if (!sprite) return;
  sprite.type = "filled";
  sprite.fillType = "horizontal";
  sprite.fillStart = 0;
  sprite.fillRange = progress;
}

function getProgress(title: Node): number {
  return title.getComponent(Sprite)?.fillRange ?? 1;
}

registerViewClass("HomeView", HomeView);
