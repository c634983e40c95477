import { tween } from "../../../engine/actions/index.ts";
import { Label } from "../../../engine/components/Label.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { SpriteFrame } from "../../../engine/render/SpriteFrame.ts";
import { getViewClass, registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "../../common/manager/EffectManager.ts";
import { LocalManager } from "../../common/manager/LocalManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { UtilsManager } from "../../common/manager/UtilsManager.ts";
import { isSceneBuilt } from "../../common/scene/isSceneBuilt.ts";
import { tutorial } from "../../common/tutorial/tutorial.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { fitWindowScale } from "../../private/layer/uiLayer/windowFit.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { Define } from "../Define.ts";
import { showComingSoon } from "./comingSoon.ts";
import { MainView } from "./MainView.ts";
import {
  adventureScale,
  chooseActiveTag,
  dueMenuTutorialStep,
  ENGLISH_LABEL_BOX,
  hasClaimableChengJiu,
  MENU_LABELS,
} from "./menuRules.ts";

/** Buttons slide in from this far right. */
const ENTRY_SHIFT = 150;
/** When the first button starts to slide in, and the extra wait per tag. */
const ENTRY_DELAY_S = 0.2;
const ENTRY_STEP_S = 0.1;
const ENTRY_SLIDE_S = 0.3;
/** The labels fade in after the buttons have begun to arrive. */
const LABELS_DELAY_S = 0.4;
const LABELS_FADE_S = 0.5;
/** A tap locks the menu this long. */
const TAP_LOCK_S = 0.5;
/** The adventure button rises in after this, and the due tutorial step follows it. */
const ADVENTURE_DELAY_S = 0.6;
const ADVENTURE_ENTER_S = 0.5;
const TUTORIAL_AFTER_S = 0.5;
/** A tapped button's scene opens this long after the tap, when its feedback has played. */
const SCENE_DELAY_S = 0.4;
/** The English adventure picture and its size. */
const ADVENTURE_EN = "game/EnRes/zhu_25_en";
const ADVENTURE_W = 112;
const ADVENTURE_H = 141;

/**
 * The hub's menu: the big adventure button and six feature buttons that slide in, with their
 * availability, grey covers and badges; each leads to a scene or opens the achievements panel.
 */
export class MenuView extends BaseView {
  /** Whether the glory stage is open (chapter 4 unlocked). */
  isRongYaoEnable = false;

  override onRun(): void {
    const data = DataManager.getInstance();
    this.pinColumnToRightEdge();
    const entryEnd = this.playEntry();

    this.isRongYaoEnable = data.isJieSuoGk4;
    this.setShown("rongyaowutai_hui", !this.isRongYaoEnable);

    for (const [node, key] of MENU_LABELS) this.setLabelIngore(this.getNode(node), key);

    const maoxian = this.getNode("maoxian");
    if (maoxian) {
      this.placeAdventure(maoxian);
      maoxian.active = false;
    }

    // nothing reacts before the entry is over, and everything does as soon as it has come to rest
    this.isTouchEnable = false;
    this.scheduleOnce(
      () => {
        this.isTouchEnable = true;
      },
      Math.max(entryEnd, ADVENTURE_DELAY_S + ADVENTURE_ENTER_S),
    );

    if (data.isHadActive) {
      data.ActiveTag = chooseActiveTag(data.ActiveCount, (a, b) => UtilsManager.getInstance().getRandomInt(a, b));
    }
    const badge = this.getNode("tishi");
    if (badge) {
      badge.active = data.isHadActive;
      if (data.isHadActive) EffectManager.getInstance().playJump(badge);
    }
    this.setShown("tufashijian_hui", !data.isHadActive);
    this.refreshChengJiuBadge();

    if (maoxian && !LanguageManager.getInstance().isChinese()) this.useEnglishAdventure(maoxian);

    this.scheduleOnce(() => {
      if (maoxian?.isValid) {
        EffectManager.getInstance().EnterRole(maoxian, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_BOTTOM, ADVENTURE_ENTER_S);
      }
      this.scheduleOnce(() => this.startDueTutorialStep(), TUTORIAL_AFTER_S);
    }, ADVENTURE_DELAY_S);
  }

  /** The buttons slide in from the right one after another; the labels fade in behind them. Answers when all are in. */
  private playEntry(): number {
    const nodes = NodeManager.getInstance();
    let end = 0;
    for (const child of this.node.children) {
      if (child.name === "maoxian") continue;
      if (child.name === "txt_root") {
        child.opacity = 1;
        tween(child).delay(LABELS_DELAY_S).to(LABELS_FADE_S, { opacity: 255 }).start();
        continue;
      }
      child.x += ENTRY_SHIFT;
      const delay = ENTRY_DELAY_S + ENTRY_STEP_S * nodes.getTag(child);
      end = Math.max(end, delay + ENTRY_SLIDE_S);
      tween(child)
        .delay(delay)
        .call(() => SoundManager.getInstance().playAddTool())
        .by(ENTRY_SLIDE_S, { x: -ENTRY_SHIFT }, { easing: "quadOut" })
        .start();
    }
    return end;
  }

  /**
   * On a screen wider than the layout (a tablet) the button column and its labels move out to the
   * right edge, keeping the margin they have on a phone, instead of standing in the middle of the room.
   */
  private pinColumnToRightEdge(): void {
    const edge = this.node.convertToNodeSpaceAR({ x: director.screen.visibleSize.width, y: 0 }).x;
    const shift = edge - this.node.width / 2;
    if (shift <= 0) return;
    for (const child of this.node.children) if (child.name !== "maoxian") child.x += shift;
  }

  /** Centres the adventure button on the screen and grows it on tall windows. */
  private placeAdventure(maoxian: Node): void {
    const screen = director.screen;
    const centre = this.node.convertToNodeSpaceAR({ x: screen.visibleSize.width / 2, y: 0 });
    maoxian.x = centre.x;
    const scenes = SceneManager.getInstance();
    const scale = adventureScale(
      scenes.getScreenFullScaleX(),
      scenes.getScreenSmallScale(),
      screen.frameSize.width,
      screen.frameSize.height,
    );
    maoxian.setScale(maoxian.scaleX * scale, maoxian.scaleY * scale);
  }

  private useEnglishAdventure(maoxian: Node): void {
    // kept loaded: the hub comes back often
    ReaderManager.getInstance().getSpriteFrame(
      ADVENTURE_EN,
      this,
      (frame: SpriteFrame) => {
        const sprite = maoxian.isValid ? maoxian.getComponent(Sprite) : null;
        if (!sprite) return;
        sprite.sizeMode = "custom";
        sprite.spriteFrame = frame;
        maoxian.setContentSize(ADVENTURE_W, ADVENTURE_H);
      },
      false,
    );
  }

  private startDueTutorialStep(): void {
    if (!tutorial.installed) return;
    const data = DataManager.getInstance();
    const due = dueMenuTutorialStep(tutorial.step(), data.xinshou1, data.isJieSuoGk4 && !data.xinshou2);
    if (!due) return;
    // a hub without the button still makes the step current: the tutorial then lets go of the
    // player instead of holding every touch, and the next screen can still go on from it
    tutorial.addXinShouStep(due.step, this, this.getNode(due.button));
  }

  /** Puts the text of a key on a label; English labels hang in a wrapping box under their button. */
  setLabelIngore(node: Node | null, key: string): void {
    const label = node?.getComponent(Label);
    if (!node || !label) return;
    const language = LanguageManager.getInstance();
    label.string = language.getInfo(key);
    if (!language.isChinese()) {
      const box = ENGLISH_LABEL_BOX;
      label.setStyle({
        fontSize: box.fontSize,
        lineHeight: box.lineHeight,
        overflow: "shrink",
        wrap: true,
        vAlign: "top",
      });
      node.setContentSize(box.width, box.height);
      node.setAnchorPoint(0.5, 1);
      node.y += box.top;
    }
  }

  /** Shows the achievements badge while some achievement waits to be claimed. */
  private refreshChengJiuBadge(): void {
    const badge = this.getNode("chengjiu_tishi");
    if (!badge) return;
    const data = DataManager.getInstance();
    badge.active = hasClaimableChengJiu(data.ChengJiuData, data.need_data);
    if (badge.active) EffectManager.getInstance().playJump(badge);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    this.clickNode = null;
    const at = touch.getLocation();
    for (const child of this.node.children) {
      if (child.name === "txt_root") continue;
      if (this.getIsClickNode(child, at)) {
        this.clickNode = child;
        return true;
      }
    }
    return false;
  }

  override onTouchEnd(touch: GameTouch): void {
    const button = this.clickNode;
    // a finger that slides off the button before lifting changes its mind
    if (!button || !this.getIsClickNode(button, touch.getLocation())) return;
    this.isTouchEnable = false;
    this.scheduleOnce(() => {
      this.isTouchEnable = true;
    }, TAP_LOCK_S);
    const effects = EffectManager.getInstance();
    if (button.name !== "maoxian") effects.playToFlatToInit(button);
    ParManager.getInstance().addParticle_Node("game/tubiao", button);
    SoundManager.getInstance().playClickTool();
    this.onButton(button);
  }

  private onButton(button: Node): void {
    const data = DataManager.getInstance();
    const step = tutorial.step();
    switch (button.name) {
      case "yigui":
        this.changeScene(SCENE_TYPE.SCENE_TYPE_YIGUI);
        return;
      case "gengyishi":
        if (!isSceneBuilt(SCENE_TYPE.SCENE_TYPE_GENGYISHI)) {
          showComingSoon();
          return;
        }
        data.isGengYiShi = true;
        this.changeScene(SCENE_TYPE.SCENE_TYPE_GENGYISHI);
        return;
      case "chengjiu":
        this.openChengJiu();
        return;
      case "tufashijian":
        if (step === XINSHOU_STEP.XINSHOU_STEP_TUFASHIJIAN) tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_END1);
        if (!data.isHadActive) {
          this.refuse("13_10");
          return;
        }
        // the waiting event is spent only when its screen can really open
        if (!isSceneBuilt(SCENE_TYPE.SCENE_TYPE_ACTIVE)) {
          showComingSoon();
          return;
        }
        data.isHadActive = false;
        data.ActiveCount++;
        LocalManager.getInstance().writeLocal();
        this.changeScene(SCENE_TYPE.SCENE_TYPE_ACTIVE);
        return;
      case "rongyaowutai":
        if (step === XINSHOU_STEP.XINSHOU_STEP_JINGJI) tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_END2);
        if (this.isRongYaoEnable || Define.test_model) this.changeScene(SCENE_TYPE.SCENE_TYPE_JINGJI);
        else this.refuse("13_13");
        return;
      case "xuyuanchi":
        if (step === XINSHOU_STEP.XINSHOU_STEP_XUYUANCHI) tutorial.removeStepQuan();
        this.changeScene(SCENE_TYPE.SCENE_TYPE_QIYUAN);
        return;
      case "maoxian":
        this.isTouchEnable = false;
        this.changeScene(SCENE_TYPE.SCENE_TYPE_MAP);
        EffectManager.getInstance().playToFlatToInit(button, button.scaleX, button.scaleY);
        if (step === XINSHOU_STEP.XINSHOU_STEP_MAOXIAN) tutorial.removeStepQuan();
        return;
    }
  }

  private refuse(key: string): void {
    EffectManager.getInstance().showToast(LanguageManager.getInstance().getInfo(key));
    SoundManager.getInstance().playError();
  }

  /** Brings the achievements panel forward over the hub. */
  private openChengJiu(): void {
    const cls = getViewClass("ChengJiuView");
    const ui = UiLayer.getInstance();
    const panel = cls ? (ui.getLayer().getComponentInChildren(cls) as ChengJiuPanel | null) : null;
    if (!panel) {
      showComingSoon();
      return;
    }
    MainLayer.getInstance().getLayer().getComponentInChildren(MainView)?.callback(MESSAGE.added_chengjiu);
    ui.addGrayLayer("ChengJiuView");
    panel.EnterView();
    const scenes = SceneManager.getInstance();
    const wanted = (this.node.scaleX * scenes.getScreenFullScaleX()) / scenes.getScreenSmallScale();
    // on a wide tablet the width-filling scale makes the panel taller than the screen: it stays under the status bar
    const bar = statusBarHeight(ui.getLayer());
    const scale = fitWindowScale(wanted, panel.node, director.screen.visibleSize, bar);
    tween(panel.node)
      .to(0.35, { scaleX: scale, scaleY: scale }, { easing: "backOut" })
      .call(() => {
        panel.isEnbale = true;
        panel.show();
      })
      .start();
  }

  /** Changes to the scene a moment after the tap, once its feedback has played. */
  changeScene(scene: SCENE_TYPE): void {
    if (!isSceneBuilt(scene)) {
      showComingSoon();
      return;
    }
    // the screen's first needs are fetched while the tap's feedback plays
    SceneManager.getInstance().prefetchScene(scene);
    this.scheduleOnce(() => SceneManager.getInstance().changeScene(scene), SCENE_DELAY_S);
  }

  override callback(message: string): void {
    if (message === MESSAGE.chengjiu_refresh) this.refreshChengJiuBadge();
  }
}

/** What the menu uses of the achievements panel. */
interface ChengJiuPanel extends BaseView {
  show(): void;
}

registerViewClass("MenuView", MenuView);

/** How far down from the screen's top the hub's status bar reaches (0 without one): the foot of its lowest frame. */
function statusBarHeight(layer: Node): number {
  const bar = layer.getChildByName("role_state") ?? MainLayer.getInstance().getLayer().getChildByName("role_state");
  if (!bar?.isValid || !bar.activeInHierarchy) return 0;
  let foot = Number.POSITIVE_INFINITY;
  const visit = (node: Node) => {
    if (!node.activeInHierarchy) return;
    if (node.name.endsWith("_kuang") && node.width > 0) foot = Math.min(foot, node.getBoundingBoxToWorld().yMin);
    for (const child of node.children) visit(child);
  };
  visit(bar);
  return Number.isFinite(foot) ? Math.max(0, director.screen.visibleSize.height - foot) : 0;
}
