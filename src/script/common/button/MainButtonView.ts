import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import { director } from "../../../engine/core/Director.ts";
import { Node } from "../../../engine/core/Node.ts";
import { platformEvents } from "../../../engine/platform/PlatformEvents.ts";
import type { SpriteFrame } from "../../../engine/render/SpriteFrame.ts";
import { getViewClass, registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { EventLayer } from "../../private/layer/EventLayer.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { sceneChangeListeners } from "../../private/manager/BaseSceneManager.ts";
import { ReflectManager } from "../../private/manager/ReflectManager.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { WIDGET_PREFAB_ALIGN, WIDGET_PREFAB_SCALE } from "../../private/widget/WidgetDefine.ts";
import { WidgetPrefabView } from "../../private/widget/WidgetPrefabView.ts";
import { MESSAGE } from "../define/MESSAGE.ts";
import { REFLECT_TYPE } from "../define/REFLECT_TYPE.ts";
import { SCENE_TYPE } from "../define/SCENE_TYPE.ts";
import { DataManager } from "../manager/DataManager.ts";
import { EffectManager } from "../manager/EffectManager.ts";
import { LocalManager } from "../manager/LocalManager.ts";
import { NodeManager } from "../manager/NodeManager.ts";
import { ParManager } from "../manager/ParManager.ts";
import { SceneManager } from "../manager/SceneManager.ts";
import { BACK_TUTORIAL_STEPS, tutorial } from "../tutorial/tutorial.ts";
import { backAction, barMode, type FanButton, fanPositions, showsBackBadge } from "./mainButtonRules.ts";

/** A tap on back blocks every touch this long before it acts. */
const BACK_BLOCK_MS = 500;
/** The back button sits this far in from the screen's top-left corner. */
const BACK_INSET = 60;
/** The fan's buttons travel this long, and turn out and back in half of it each. */
const FAN_MOVE_S = 0.3;
const FAN_TURN_S = 0.15;
const FAN_TURN_ANGLE = 60;
/** Closing folds the fan back under the settings button this quickly. */
const FAN_CLOSE_S = 0.2;
/** The event badge on back, and where it sits on it. */
const BACK_BADGE = "game/ui/story_icon2";
const BACK_BADGE_X = 33;

/** The buttons hit-tested in this order. */
const HIT_ORDER = ["set_on", "set_off", "music_on", "music_off", "common", "moregame", "back", "home"] as const;
const FAN_BUTTONS: readonly FanButton[] = ["music_on", "music_off", "common", "home", "moregame"];

/**
 * The global button bar above every scene: in the hub a settings fan (sound, the platform's
 * common panel, more games, home); in every other scene after the title the back button alone.
 */
export class MainButtonView extends BaseView {
  private readonly onScene = (scene: number) => this.changeScene(scene);
  /** The back action waiting for its touch block to end. */
  private backTimer: number | undefined;
  /** Each button's own scale, which its tap feedback returns to even when tapped again mid-squash. */
  private readonly baseScales = new Map<Node, { x: number; y: number }>();

  /** Stops following the window's size. */
  private stopResize: (() => void) | null = null;

  override onEnter(): void {
    sceneChangeListeners.push(this.onScene);
    tutorial.setBackButton(() => {
      const back = this.getNode("back");
      return back && this.isValid ? { view: this, node: back } : null;
    });
    this.stopResize = platformEvents.on("resize", () => this.fitToScreen());
  }

  override onExit(): void {
    const i = sceneChangeListeners.indexOf(this.onScene);
    if (i >= 0) sceneChangeListeners.splice(i, 1);
    this.stopResize?.();
    this.stopResize = null;
  }

  override onRun(): void {
    for (const name of HIT_ORDER) {
      const node = this.getNode(name);
      if (node) this.baseScales.set(node, { x: node.scaleX, y: node.scaleY });
    }
    this.addMoreGameZhuAnNiu();
    this.changeLanguage();
    this.showMusicButton();
    this.node.active = false;
    const moregame = this.getNode("moregame");
    if (moregame) ParManager.getInstance().addHuanRaoParticle(moregame);
    this.fitToScreen();
    this.onSetOff(false);
    // the bar may load after the first scene has begun: show what that scene wants
    this.changeScene(SceneManager.getInstance().getCurrentScene());
  }

  /** Fits the bar into the safe area of the window as it is now, its buttons in the top-left corner. */
  private fitToScreen(): void {
    const visible = director.screen.visibleSize;
    this.node.setContentSize(visible.width, visible.height);
    SceneManager.getInstance().changeNodeSafeArea(this.node);
    this.placeInCorner();
  }

  /** Puts the settings fan and the back button at the top-left corner of the safe area. */
  private placeInCorner(): void {
    const left = -this.node.anchorX * this.node.width;
    const top = (1 - this.node.anchorY) * this.node.height;
    const button = this.getNode("button");
    if (button) button.setPosition(left, top);
    const back = this.getNode("back");
    if (back) back.setPosition(left + BACK_INSET, top - BACK_INSET);
  }

  /** Refreshes the bar for the scene being entered. */
  changeScene(scene: number): void {
    const mode = barMode(scene);
    const button = this.getNode("button");
    const back = this.getNode("back");
    if (mode === "hidden") {
      this.node.active = false;
    } else {
      this.node.active = true;
      for (const child of button?.children ?? []) child.active = mode === "hub";
      if (back) back.active = mode === "back";
      if (mode === "hub") this.onSetOff(false);
    }
    if (!back) return;
    back.destroyAllChildren();
    if (showsBackBadge(scene, DataManager.getInstance().isHadActive)) this.addBackBadge(back);
  }

  private addBackBadge(back: Node): void {
    const badge = new Node("back_tishi");
    badge.setPosition(BACK_BADGE_X, 0);
    const sprite = badge.addComponent(Sprite);
    back.addChild(badge);
    // kept loaded: the badge comes back on most screens
    ReaderManager.getInstance().getSpriteFrame(
      BACK_BADGE,
      this,
      (frame: SpriteFrame) => {
        if (sprite.isValid) sprite.spriteFrame = frame;
      },
      false,
    );
    EffectManager.getInstance().addPlayRS(badge);
  }

  /** Opens the settings fan. */
  onSetOn(): void {
    const setOn = this.getNode("set_on");
    const setOff = this.getNode("set_off");
    const button = this.getNode("button");
    if (!setOn || !setOff || !button) return;
    for (const child of button.children) stopAllActions(child);
    const places = fanPositions(setOn.width / 2 + 10);
    setOn.active = false;
    setOn.setPosition(places.set);
    setOff.active = true;
    setOff.setPosition(places.set);
    const stopped = SoundManager.getInstance().isSoundStop;
    for (const name of FAN_BUTTONS) {
      const node = this.getNode(name);
      if (!node) continue;
      node.active = name === "music_on" ? !stopped : name === "music_off" ? stopped : true;
      const to = places[name];
      tween(node)
        .parallel(
          tween().to(FAN_MOVE_S, { x: to.x, y: to.y }, { easing: "backOut" }),
          tween().to(FAN_TURN_S, { angle: FAN_TURN_ANGLE }).to(FAN_TURN_S, { angle: 0 }),
        )
        .start();
    }
    this.changeLanguage();
  }

  /** Closes the settings fan: its buttons fold back under the settings button and go out of sight. */
  onSetOff(animate = true): void {
    const setOn = this.getNode("set_on");
    const setOff = this.getNode("set_off");
    if (!setOn || !setOff) return;
    const home = fanPositions(setOn.width / 2 + 10).set;
    setOn.active = true;
    setOn.setPosition(home);
    setOff.active = false;
    setOff.setPosition(home);
    for (const name of FAN_BUTTONS) {
      const node = this.getNode(name);
      if (!node) continue;
      stopAllActions(node);
      node.angle = 0;
      if (!animate || !node.active) {
        node.setPosition(home);
        node.active = false;
        continue;
      }
      tween(node).to(FAN_CLOSE_S, { x: home.x, y: home.y }, { easing: "quadIn" }).hide().start();
    }
  }

  /** Switches sound on, shows the matching button and keeps the choice. */
  onMusicOn(): void {
    SoundManager.getInstance().playSound();
    this.showMusicButton();
    LocalManager.getInstance().writeLocal();
  }

  /** Switches sound off, shows the matching button and keeps the choice. */
  onMusicOff(): void {
    SoundManager.getInstance().isSoundStop = true;
    this.showMusicButton();
    LocalManager.getInstance().writeLocal();
  }

  private showMusicButton(): void {
    const stopped = SoundManager.getInstance().isSoundStop;
    const on = this.getNode("music_on");
    const off = this.getNode("music_off");
    const open = !!this.getNode("set_off")?.active;
    // while the fan is closed both stay folded away
    if (on) on.active = open && !stopped;
    if (off) off.active = open && stopped;
  }

  /** Home leads back to the title screen. */
  onHome(): void {
    SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_HOME);
  }

  /** Back one level from the current scene, after a short block of every touch. */
  onNext(): void {
    if (BACK_TUTORIAL_STEPS.includes(tutorial.step())) tutorial.removeStepQuan();
    const events = EventLayer.getInstance();
    if (events.hasLayer()) events.getLayer().active = false;
    director.clock.clearTimeout(this.backTimer);
    // a plain timer: the bar may be hidden meanwhile, and the touches must come back regardless
    this.backTimer = director.clock.setTimeout(() => {
      this.backTimer = undefined;
      if (events.hasLayer()) events.getLayer().active = true;
      goBack();
    }, BACK_BLOCK_MS);
  }

  /** Opens the photo frame for the dressing room, fitted to the screen. */
  onSave(): void {
    UiLayer.getInstance().addSUINode(
      "common_prefabs/print_screen",
      true,
      this,
      (frame: Node) => {
        const widget = frame.getComponent(WidgetPrefabView) ?? frame.addComponent(WidgetPrefabView);
        const size = NodeManager.getInstance().getScreenSize();
        const scale =
          size.height > size.width
            ? WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_FULL_WIDTH
            : WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_FULL_HEIGHT;
        widget.changeWidget(WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_CENTER, scale);
      },
      ADDSUI_DIR.ADDSUI_DIR_LEFT,
    );
  }

  /** Hands the more-games button to the platform side, which serves it. */
  addMoreGameZhuAnNiu(): void {
    ReflectManager.getInstance().addReflect(REFLECT_TYPE.REFLECT_TYPE_addMoreGameZhuAnNiu);
  }

  /** The bar's pictures carry no words, so both languages share them. */
  changeLanguage(): void {}

  override onTouchBegan(touch: GameTouch): boolean {
    this.clickNode = null;
    const at = touch.getLocation();
    for (const name of HIT_ORDER) {
      const node = this.getNode(name);
      if (this.getIsClickNode(node, at)) {
        this.clickNode = node;
        return true;
      }
    }
    const setOff = this.getNode("set_off");
    // with the fan open, a tap anywhere else only closes it
    if (setOff?.activeInHierarchy) {
      this.clickNode = setOff;
      return true;
    }
    return false;
  }

  override onTouchEnd(_touch: GameTouch): void {
    const node = this.clickNode;
    if (!node) return;
    this.clickNode = null;
    SoundManager.getInstance().playClickToolDouDou();
    const base = this.baseScales.get(node) ?? { x: node.scaleX, y: node.scaleY };
    EffectManager.getInstance().playToFlatToInit(node, base.x, base.y);
    const actions: Record<string, () => void> = {
      set_on: () => this.onSetOn(),
      set_off: () => this.onSetOff(),
      music_on: () => this.onMusicOff(),
      music_off: () => this.onMusicOn(),
      common: () => ReflectManager.getInstance().addReflect(REFLECT_TYPE.REFLECT_TYPE_showCommon),
      home: () => this.onHome(),
      back: () => this.onNext(),
    };
    actions[node.name]?.();
  }
}

/** The back rule of the current scene; a screen that decides itself but is missing falls back to the hub. */
function goBack(): void {
  const scenes = SceneManager.getInstance();
  const action = backAction(scenes.getCurrentScene());
  if (action.kind === "scene") {
    scenes.changeScene(action.scene);
    return;
  }
  const cls = getViewClass(action.view);
  const view = cls ? (MainLayer.getInstance().getLayer().getComponentInChildren(cls) as BaseView | null) : null;
  if (view) view.callback(MESSAGE.onClickBack);
  else scenes.changeScene(SCENE_TYPE.SCENE_TYPE_MAIN);
}

registerViewClass("MainButtonView", MainButtonView);
