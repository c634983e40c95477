import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import { Label } from "../../../engine/components/Label.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import { director } from "../../../engine/core/Director.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Color } from "../../../engine/math/Color.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { type EnglishPictures, setPicture, useEnglishPictures } from "../../common/base/setPicture.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "../../common/manager/EffectManager.ts";
import { poolWinCount } from "../../common/manager/local/ownedItemAchievements.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { RewardVideoManager } from "../../common/manager/RewardVideoManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { UtilsManager } from "../../common/manager/UtilsManager.ts";
import { tutorial } from "../../common/tutorial/tutorial.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { SpendManager } from "../SpendManager.ts";
import { itemPicture } from "../tujian/itemPictures.ts";
import { TuJianView } from "../tujian/TuJianView.ts";
import {
  achievementsForWin,
  drawPoolItem,
  FULL_POOL_COINS,
  type PoolCandidate,
  poolCandidates,
  poolRecords,
  type RandomInt,
} from "./poolDraw.ts";
import { closeHint, prizeTitle } from "./prizeCard.ts";

/** Steps of the hold and their length: twenty steps of 0.05 s make the one-second wish. */
const HOLD_STEPS = 20;
const HOLD_STEP_S = 0.05;
/** The card sits at half scale; its art is drawn at twice its size for that. */
const CARD_SCALE = 0.5;
/** The ripple adds a ring this often (seconds). */
const RIPPLE_EVERY_S = 0.5;

/** The hint under the card's words: how to put the card away (painted at the card's double size). */
const CLOSE_HINT_Y = -362;
/** With the pool complete the coin line takes the card's foot: the hint goes just under the card. */
const CLOSE_HINT_BELOW_Y = -480;
const CLOSE_HINT_FONT = 42;

/** English pictures replacing the Chinese ones with words. */
const ENGLISH_PICTURES: EnglishPictures = [
  ["xuyuanchi_15", "game/EnRes/xuyuanchi_15_en"],
  ["btn_qiyuan", "game/EnRes/xuyuanchi_9_en"],
  ["btn_look", "game/EnRes/xuyuanchi_13_en"],
];

/**
 * The wishing pool: hold the wish button for a second to spend a wish on a weighted draw of the
 * pool items still missing; the prize shows on a card. A full pool pays coins instead. The
 * handbook button opens the handbook's pool tabs over the pool.
 */
export class XuYuanChiView extends BaseView {
  /** How long the wish button has been held, 0 to 1. */
  second = 0;
  /** A result card is on screen and waits for a tap. */
  isHadReward = false;
  /** The handbook panel is open over the pool. */
  isLook = false;
  /** The handbook panel while it exists. */
  tujianView: TuJianView | null = null;

  private steps = 0;
  /** The press on the wish button started a hold (there were wishes). */
  private holding = false;
  /** The handbook is being loaded; a second tap must not load another. */
  private lookLoading = false;
  private readonly onHoldStep = () => this.holdStep();

  override onRun(): void {
    this.reFreshData();
    const card = this.getNode("xin_big");
    if (card) {
      card.active = false;
      addCloseHint(card);
    }
    const bar = this.getNode("jdt_bg");
    if (bar) bar.opacity = 0;
    this.setFill(0);
    const corner = this.getNode("right_top");
    const scenes = SceneManager.getInstance();
    if (corner) corner.setScale(scenes.getScreenSmallScale() / scenes.getScreenFullScaleX());
    const language = LanguageManager.getInstance();
    useEnglishPictures(this.node, ENGLISH_PICTURES);
    this.setText("txt_longPress", language.getInfo("0_10"));
    ReaderManager.getInstance().addPrefab("prefabs/role_state", this.node);
    this.scheduleOnce(() => this.startTutorialStep(), 1);
    this.update();
  }

  /** Keeps the corner group on the screen's top right corner, whatever the window's shape. */
  update(): void {
    const corner = this.getNode("right_top");
    if (!corner?.parent) return;
    const visible = director.screen.visibleSize;
    corner.setPosition(corner.parent.convertToNodeSpaceAR({ x: visible.width, y: visible.height }));
  }

  /** Shows how many pool items are owned out of all of them ("0/27" on a fresh game). */
  reFreshData(): void {
    const pool = poolRecords(RewardVideoManager.getInstance()._lockArray);
    this.setText("txt_look", `${pool.filter((r) => r._jiesuo_open).length}/${pool.length}`);
  }

  /** The item picture of a category word and number; empty for a word that is not a category. */
  getPathByNameAndTag(word: string, n: number): string {
    return itemPicture(word, n);
  }

  override callback(message: string): void {
    if (message !== MESSAGE.onClickBack) return;
    if (this.isLook && this.tujianView?.isValid) {
      const panel = this.tujianView.node;
      this.tujianView = null;
      this.isLook = false;
      EffectManager.getInstance().OutRole(panel, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT, 0.5);
      tween(panel).delay(0.5).removeSelf().start();
      return;
    }
    if (this.lookLoading) return;
    this.isLook = false;
    SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_MAIN);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    this.clickNode = null;
    // the handbook covers the pool; while it still refuses touches (its entry) they stop here
    if (this.isLook) return true;
    const at = touch.getLocation();
    if (this.isHadReward) {
      this.onCardTouched(at);
      return true;
    }
    const wish = this.getNode("btn_qiyuan");
    if (this.getIsClickNode(wish, at)) {
      this.clickNode = wish;
      this.startHold(wish!);
      return true;
    }
    const look = this.getNode("btn_look");
    if (this.getIsClickNode(look, at)) {
      this.clickNode = look;
      this.openHandbook();
      return true;
    }
    return false;
  }

  /** A cancelled hold lets go of the wish button as a lifted finger does (no wish unless it was full). */
  override onTouchCancel(touch: GameTouch): void {
    this.onTouchEnd(touch);
  }

  override onTouchEnd(_touch: GameTouch): void {
    if (this.clickNode?.name === "btn_qiyuan" && this.holding) this.releaseHold(this.clickNode);
    this.clickNode = null;
  }

  /** The draw: unlocks a missing pool item and shows it, or, with the pool complete, pays coins. */
  OnReward(): void {
    const randomInt: RandomInt = (a, b) => UtilsManager.getInstance().getRandomInt(a, b);
    const data = DataManager.getInstance();
    const registry = RewardVideoManager.getInstance();
    const candidates = poolCandidates(registry._lockArray, (name) => data.getTypeByClothName(name).length);
    const won = drawPoolItem(candidates, poolWinCount(data.ChengJiuData), randomInt);
    this.setText("txt", LanguageManager.getInstance().getInfo("10_2"));
    for (const name of ["txt_zh", "txt_en", "jinbi_icon"]) this.setShown(name, false);
    const hint = this.getNode("xin_big")?.getChildByName("txt_close");
    if (hint) hint.y = won ? CLOSE_HINT_Y : CLOSE_HINT_BELOW_Y;
    if (won) {
      this.setText("txt", prizeTitle(won.name, LanguageManager.getInstance().isChinese()));
      this.showPrize(won.name, won.num);
      this.win(won);
      return;
    }
    const pool = poolRecords(registry._lockArray);
    const shown = pool[randomInt(1, pool.length) - 1];
    if (shown) this.showPrize(shown._jiesuo_name, shown._jiesuo_num);
    this.scheduleOnce(() => {
      this.setShown("jinbi_icon", true);
      const chinese = LanguageManager.getInstance().isChinese();
      this.setShown(chinese ? "txt_zh" : "txt_en", true);
    }, 1);
    SpendManager.getInstance().addJinbi(FULL_POOL_COINS);
  }

  private win(won: PoolCandidate): void {
    const data = DataManager.getInstance();
    // count first, unlock last: the unlock's save then carries the counts too, so closing the
    // game within the counting's one-second save throttle loses none of them
    for (const n of achievementsForWin(won.name)) data.addChengJiu(n);
    RewardVideoManager.getInstance().addJieSuo(won.name, won.num);
    this.reFreshData();
  }

  private showPrize(word: string, n: number): void {
    const icon = this.getNode("icon");
    if (!icon) return;
    icon.active = true;
    setPicture(icon, this.getPathByNameAndTag(word, n));
  }

  private startHold(button: Node): void {
    const sound = SoundManager.getInstance();
    sound.playClickTool();
    if (DataManager.getInstance().num_qiyuan <= 0) {
      this.holding = false;
      EffectManager.getInstance().showToast(LanguageManager.getInstance().getInfo("10_1"));
      return;
    }
    this.holding = true;
    stopAllActions(button);
    button.setScale(1);
    tween(button).to(0.1, { scale: 0.8 }).start();
    if (tutorial.firstPartDone()) this.startRipple();
    const bar = this.getNode("jdt_bg");
    if (bar) {
      stopAllActions(bar);
      bar.setScale(0.6);
      bar.opacity = 255;
    }
    this.steps = 0;
    this.second = 0;
    this.schedule(this.onHoldStep, HOLD_STEP_S, HOLD_STEPS - 1);
  }

  private holdStep(): void {
    this.steps++;
    this.second = this.steps * HOLD_STEP_S;
    this.setFill(this.second);
    if (this.steps < HOLD_STEPS) return;
    // the wish fires
    this.holding = false;
    const button = this.getNode("btn_qiyuan");
    if (button) tween(button).to(0.1, { scale: 1 }).start();
    this.removeRipple(false);
    this.unschedule(this.onHoldStep);
    this.isTouchEnable = false;
    this.second = 0;
    this.emptyBar(0.1);
    this.playParAnim();
  }

  private releaseHold(button: Node): void {
    this.holding = false;
    this.unschedule(this.onHoldStep);
    tween(button).to(0.1, { scale: 1 }).start();
    if (this.second < 1) {
      this.isTouchEnable = false;
      this.second = 0;
      this.emptyBar(0);
      this.scheduleOnce(() => {
        this.isTouchEnable = true;
      }, 0.4);
    }
    this.removeRipple(true);
  }

  /** Runs the fill back to 0 and fades the bar out over 0.35 s, after the pause. */
  private emptyBar(pause: number): void {
    const bar = this.getNode("jdt_bg");
    const fill = this.getNode("loading")?.getComponent(Sprite);
    if (fill) tween(fill).delay(pause).to(0.35, { fillRange: 0 }).start();
    if (bar) tween(bar).delay(pause).to(0.35, { opacity: 0 }).start();
  }

  private setFill(value: number): void {
    const fill = this.getNode("loading")?.getComponent(Sprite);
    if (!fill) return;
    // a layout cannot name the sprite's own type (its entry's "type" is the component's)
    fill.type = "filled";
    fill.fillRange = value;
  }

  private startRipple(): void {
    const anchor = this.getNode("qiyuan_pos");
    if (!anchor || anchor.getChildByName("qiyuan_anim")) return;
    const anim = new Node("qiyuan_anim");
    anim.setScale(0.45);
    anchor.addChild(anim);
    tween(anim)
      .call(() => this.addRippleRing(anim))
      .delay(RIPPLE_EVERY_S)
      .union()
      .repeatForever()
      .start();
  }

  private addRippleRing(anim: Node): void {
    const ring = new Node("q");
    anim.addChild(ring);
    setPicture(ring, "game/ui/q");
    tween(ring).to(1.5, { scale: 1.65, opacity: 0 }).removeSelf().start();
  }

  /** Takes the ripple away: at once, or renamed and faded out over 0.25 s. */
  private removeRipple(fade: boolean): void {
    const anim = this.getNode("qiyuan_pos")?.getChildByName("qiyuan_anim");
    if (!anim) return;
    if (!fade) {
      anim.destroy();
      return;
    }
    anim.name = "remove_qiyuan_anim";
    stopAllActions(anim);
    tween(anim).to(0.25, { opacity: 0 }).removeSelf().start();
  }

  /** The wish's effects; 1.3 s later the wish is spent, the draw runs and the card fades in. */
  private playParAnim(): void {
    if (tutorial.step() === XINSHOU_STEP.XINSHOU_STEP_XUYUANCHI_QIYUAN) tutorial.removeStepQuan();
    SoundManager.getInstance().playEffect("game/qiyuan");
    this.addScaledParticle("game/gongxi2", "par_node1");
    this.scheduleOnce(() => this.revealCard(), 1.3);
  }

  private revealCard(): void {
    if (!SpendManager.getInstance().addQiYuan(-1)) {
      // the wish was spent elsewhere meanwhile (another tab): nothing to draw
      this.isTouchEnable = true;
      return;
    }
    const card = this.getNode("xin_big");
    if (!card) {
      this.OnReward();
      this.isTouchEnable = true;
      return;
    }
    stopAllActions(card);
    card.active = true;
    card.opacity = 0;
    card.setScale(CARD_SCALE);
    tween(card)
      .to(0.5, { opacity: 255 })
      .call(() => {
        this.isHadReward = true;
        this.isTouchEnable = true;
      })
      .start();
    this.OnReward();
    EffectManager.getInstance().PlayRotateY(card, 0.5, -0.5, 2, 0.5);
    this.addScaledParticle("game/1", "par_node");
    if (tutorial.step() === XINSHOU_STEP.XINSHOU_STEP_XUYUANCHI_QIYUAN) {
      this.scheduleOnce(() => tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_XUYUANCHI_HUOQU, this, card), 1);
    }
  }

  private addScaledParticle(name: string, anchor: string): void {
    const node = this.getNode(anchor);
    if (!node) return;
    const scenes = SceneManager.getInstance();
    const holder = ParManager.getInstance().addNodeParticle(name, node);
    holder?.setScale(scenes.getScreenFullScaleX() / scenes.getScreenSmallScale());
  }

  private onCardTouched(at: { x: number; y: number }): void {
    const step = tutorial.step();
    if (step === XINSHOU_STEP.XINSHOU_STEP_XUYUANCHI_QIYUAN) return;
    const card = this.getNode("xin_big");
    if (!card || !this.getIsClickNode(card, at) || card.opacity < 255) return;
    if (step === XINSHOU_STEP.XINSHOU_STEP_XUYUANCHI_HUOQU) {
      tutorial.removeStepQuan();
      this.scheduleOnce(() => tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_BACK_2, this, null), 0.35);
    }
    this.isHadReward = false;
    const home = { x: card.x, y: card.y };
    const look = this.getNode("btn_look");
    const target =
      look?.parent && card.parent ? card.parent.convertToNodeSpaceAR(look.convertToWorldSpaceAR({ x: 0, y: 0 })) : home;
    stopAllActions(card);
    tween(card)
      .parallel(tween().to(0.35, { x: target.x, y: target.y, scale: 0 }), tween().to(0.35, { opacity: 0 }))
      .call(() => {
        card.setPosition(home.x, home.y);
        card.setScale(CARD_SCALE);
        card.active = false;
      })
      .start();
    SoundManager.getInstance().playClickTool();
    const particles = this.getNode("par_node");
    for (const child of particles?.children ?? []) tween(child).to(0.3, { scale: 0 }).removeSelf().start();
  }

  private openHandbook(): void {
    SoundManager.getInstance().playClickTool();
    if (this.tujianView?.isValid) {
      EffectManager.getInstance().EnterRole(this.tujianView.node, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT, 0.5);
      this.isLook = true;
      return;
    }
    if (this.lookLoading) return;
    this.lookLoading = true;
    this.isLook = true;
    ReaderManager.getInstance().addPrefab(
      "prefabs/tujian",
      this.node.parent,
      this,
      undefined,
      (panel: Node) => {
        this.lookLoading = false;
        if (!this.isValid) {
          panel.destroy();
          return;
        }
        this.tujianView = panel.getComponent(TuJianView);
      },
      true,
      () => {
        // the layout is missing or broken: the pool stays as it was
        this.lookLoading = false;
        this.isLook = false;
      },
    );
  }

  private startTutorialStep(): void {
    if (tutorial.step() !== XINSHOU_STEP.XINSHOU_STEP_XUYUANCHI) return;
    const data = DataManager.getInstance();
    // The first wish is on the house: set directly, neither shown nor saved. Only once, though:
    // the tutorial's steps are not saved, so after a reload it leads here again, and a pool win
    // already counted means the free wish was had.
    if (data.num_qiyuan < 1 && poolWinCount(data.ChengJiuData) === 0) data.num_qiyuan = 1;
    if (data.num_qiyuan < 1) {
      // nothing to wish with: the tutorial goes on to the way back
      tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_BACK_2, this, null);
      return;
    }
    tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_XUYUANCHI_QIYUAN, this, this.getNode("btn_qiyuan"));
  }
}

registerViewClass("XuYuanChiView", XuYuanChiView);

/** Adds the card's "tap to close" line near its foot, once. */
function addCloseHint(card: Node): void {
  if (card.getChildByName("txt_close")) return;
  const hint = new Node("txt_close");
  card.addChild(hint);
  hint.y = CLOSE_HINT_Y;
  hint.color = Color.fromHex("#8a3a68");
  hint.setContentSize(600, 50);
  // a white rim, so it also reads on the night sky when it sits under the card
  hint.addComponent(Label).setStyle({
    string: closeHint(LanguageManager.getInstance().isChinese()),
    fontSize: CLOSE_HINT_FONT,
    lineHeight: CLOSE_HINT_FONT * 1.2,
    overflow: "shrink",
    outlineColor: Color.WHITE,
    outlineWidth: 3,
  });
}
