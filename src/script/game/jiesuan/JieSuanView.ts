import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import { RichText } from "../../../engine/components/RichText.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { Color } from "../../../engine/math/Color.ts";
import { platformEvents } from "../../../engine/platform/PlatformEvents.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { setPicture } from "../../common/base/setPicture.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { RewardVideoManager } from "../../common/manager/RewardVideoManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { tutorial } from "../../common/tutorial/tutorial.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { TagView } from "../../private/base/TagView.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { amountText, buttonsDelay, type Rewards, rowDelay, sceneAfterSettlement } from "./jiesuanRules.ts";
import { flyReward } from "./rewardFlight.ts";
import { recordSettlement, settlementRewards } from "./settlementRewards.ts";

/** The reward rows in paying order: icon, amount and the counter box its flight lands in. */
const REWARD_NODES = [
  { icon: "shehui_icon", num: "shehui_num", box: "shehuishengwang_kuang", counter: "num_shehui" },
  { icon: "xiaoyuan_icon", num: "xiaoyuan_num", box: "xiaoyuan_shengwang_kuang", counter: "num_xiaoyuan" },
  { icon: "jinbi_icon", num: "jinbi_num", box: "jinbi_kuang", counter: "num_jinbi" },
  { icon: "qiyuan_icon", num: "qiyuan_num", box: "qiyuanzhixin_kuang", counter: "num_qiyuan" },
] as const;

/** English pictures, with the size the node keeps (or is given). */
const ENGLISH_PICTURES: readonly [node: string, path: string, size?: readonly [number, number]][] = [
  ["jiesuan_7", "game/EnRes/jiesuan_7_en"],
  ["btn_sure", "game/EnRes/lingqu_en"],
  ["gongxihuode", "game/EnRes/jiesuan_23_en"],
  ["btn_reward", "game/EnRes/shaungbeijinbi_en"],
  ["shehui_icon", "game/EnRes/shehuishengwang_en", [72, 56.64]],
  ["xiaoyuan_icon", "game/EnRes/xiaoyuanshengwang_en", [72, 62.4]],
];

/** A fully opaque button may be tapped; one still fading in may not. */
const FULL_OPACITY = 255;
/** The greyed double-coins button is left just short of opaque, so it can never be tapped again. */
const SPENT_OPACITY = 253;

/**
 * The settlement card of every judged dressing (chapters, events, glory stage): the result word
 * and stars, the rewards, double coins for a rewarded video, and the payout that flies the rewards
 * into the status bar before the scene moves on. The opener calls `playAnim` with the level.
 */
export class JieSuanView extends BaseView {
  /** The result level 0..3 (the stars). */
  level = 0;
  /** Rewards in the order social reputation, campus reputation, coins, wishes. */
  jiangli_arr: Rewards = [0, 0, 0, 0];

  /** The double-coins offer is on screen (shown by the reveal; its scale follows the video's readiness). */
  private rewardOffered = false;
  /** The claim was accepted: every further touch is swallowed. */
  private claimed = false;
  /** The coins were doubled once already. */
  private doubled = false;
  private homeScale = { x: 1, y: 1 };
  /** `onRun` has set the card up; a level given before that waits for it. */
  private ran = false;
  private pendingLevel: number | null = null;
  /** Stops paying the claimed rewards when the page is hidden; set while a payout is under way. */
  private stopPayOnHide: (() => void) | null = null;

  override onRun(): void {
    for (const name of ["txt_jieguo", "star1", "star2", "star3", "btn_sure", "btn_reward"]) this.setShown(name, false);
    for (const row of this.getNode("jiangli_root")?.children ?? []) row.active = false;
    this.getNode("tishi")?.setScale(0);
    this.homeScale = { x: this.node.scaleX, y: this.node.scaleY };
    this.node.setScale(0);
    tween(this.node)
      .to(0.3, { scaleX: this.homeScale.x, scaleY: this.homeScale.y })
      .call(() => {
        SoundManager.getInstance().playClickToolDouDou();
        const effects = EffectManager.getInstance();
        const title = this.getNode("gongxihuode");
        if (title) effects.playToFlatToInit(title);
        effects.playToFlatToInit(this.node, this.homeScale.x, this.homeScale.y);
      })
      .start();
    const language = LanguageManager.getInstance();
    // the text leaves room at its end for the wish icon, which sits beside the label instead
    this.setText("txt_jiesuan_tishi", language.getInfo("13_14").trimEnd());
    this.setShown(language.isChinese() ? "jiesuan_4" : "jiesuan_3", false);
    if (!language.isChinese()) {
      for (const [name, path, size] of ENGLISH_PICTURES) {
        const node = this.getNode(name);
        if (!node) continue;
        const width = size?.[0] ?? node.width;
        const height = size?.[1] ?? node.height;
        setPicture(node, path, (n) => n.setContentSize(width, height));
      }
    }
    this.ran = true;
    if (this.pendingLevel !== null) this.playAnim(this.pendingLevel);
  }

  /** Starts the settlement for a result level 0..3: sound, rewards, then the reveal 0.5 s later. */
  playAnim(level: number): void {
    if (!this.ran) {
      // the opener hears of the card before its first frame; the card is set up then
      this.pendingLevel = level;
      return;
    }
    this.pendingLevel = null;
    this.level = Math.max(0, Math.min(3, Math.trunc(level)));
    const sound = SoundManager.getInstance();
    sound.playEffect(this.level === 0 ? "game/default" : "game/success");
    if (this.level === 0) {
      const sure = this.getNode("btn_sure");
      if (sure) {
        const ok = LanguageManager.getInstance().isChinese() ? "game/ui/queding" : "game/EnRes/queding_en";
        const { width, height } = sure;
        setPicture(sure, ok, (n) => n.setContentSize(width, height));
        // alone on the card, the OK button takes the middle
        sure.x = 0;
      }
      const word = this.getNode("txt_jieguo");
      if (word) word.y = -30;
      // the rating picture stays behind its word
      const rating = this.getNode("pingji_world");
      if (rating) rating.y = -30;
    }
    this.setShown("gongxihuode", this.level > 0);
    this.jiangli_arr = this.getJiangLi();
    REWARD_NODES.forEach((row, i) => {
      this.setRichText(row.num, amountText(this.jiangli_arr[i] ?? 0));
    });
    this.scheduleOnce(() => this.showAnim(), 0.5);
    if (this.level > 0) this.particle("game/jiesuan", this.getNode("par_node"));
  }

  /** Computes the rewards of this result; schedules the wish hint. */
  getJiangLi(): Rewards {
    const scene = SceneManager.getInstance().getCurrentScene();
    const rewards = settlementRewards(scene, this.level, Math.random);
    if (this.level > 0 && scene !== SCENE_TYPE.SCENE_TYPE_BATTLE) {
      this.scheduleOnce(() => this.showHint(rewards[3] > 0), buttonsDelay(this.level));
    }
    return rewards;
  }

  /** Every frame: the double-coins button is full size while a video can be offered, and nothing otherwise. */
  update(): void {
    if (!this.rewardOffered) return;
    const button = this.getNode("btn_reward");
    if (button) button.setScale(RewardVideoManager.getInstance().rewardVideoSuccess ? 1 : 0);
  }

  /** "onReward" (the video was watched) doubles the coins; any message ends the double-coins offer. */
  override callback(message: string): void {
    this.retireRewardButton();
    if (message !== "onReward" || this.doubled || this.claimed) return;
    this.doubled = true;
    this.jiangli_arr[2] *= 2;
    this.setRichText("jinbi_num", amountText(this.jiangli_arr[2]));
    const coins = this.getNode("jinbi_num");
    if (coins) ParManager.getInstance().addChuXianParticle(coins);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    if (this.claimed) return true;
    const at = touch.getLocation();
    const reward = this.getNode("btn_reward");
    if (this.rewardOffered && reward && reward.opacity >= FULL_OPACITY && this.getIsClickNode(reward, at)) {
      this.onRewardButton(reward);
      return true;
    }
    const sure = this.getNode("btn_sure");
    if (sure && this.getIsClickNode(sure, at)) this.onClaim(sure);
    // a modal card takes every touch
    return true;
  }

  /** The reveal: the word, the stars and rows in turn, then the buttons. */
  private showAnim(): void {
    const language = LanguageManager.getInstance();
    const word = this.getNode("txt_jieguo");
    if (word) word.active = true;
    this.setText("txt_jieguo", language.getInfo(`13_${this.level}`));
    const rating = this.getNode("pingji_world");
    if (rating) EffectManager.getInstance().addBreath(rating, 0.5, 1.1, 1.1);
    const rows = this.getNode("jiangli_root");
    if (this.level === 0) {
      for (const row of rows?.children ?? []) row.active = true;
      if (rows) EffectManager.getInstance().playFadeIn(rows);
      this.scheduleOnce(() => {
        this.showSure();
        this.pointTutorialAtSure();
      }, buttonsDelay(0));
      return;
    }
    for (let k = 1; k <= this.level; k++) {
      const star = this.getNode(`star${k}`);
      if (!star) continue;
      star.active = true;
      star.setScale(0);
      star.angle = 0;
      tween(star)
        .delay(0.1 * (k - 1))
        .call(() => ParManager.getInstance().addChuXianParticle(star))
        .to(0.5, { scale: 1, angle: -360 })
        .start();
    }
    for (const row of rows?.children ?? []) {
      row.active = true;
      row.opacity = 0;
      const tag = row.getComponent(TagView)?.tag ?? 1;
      tween(row).delay(rowDelay(this.level, tag)).to(0.3, { opacity: FULL_OPACITY }).start();
    }
    this.scheduleOnce(() => {
      this.showSure();
      this.offerDoubleCoins();
      this.pointTutorialAtSure();
    }, buttonsDelay(this.level));
  }

  /** The tutorial's settlement step, on the confirm button: also without stars, so the tutorial never stalls here. */
  private pointTutorialAtSure(): void {
    if (tutorial.step() !== XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_SAVEREN) return;
    this.scheduleOnce(
      () => tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_JIESUAN, this, this.getNode("btn_sure")),
      0.35,
    );
  }

  private showSure(): void {
    const sure = this.getNode("btn_sure");
    if (!sure || this.claimed) return;
    sure.active = true;
    ParManager.getInstance().addChuXianParticle(sure);
    EffectManager.getInstance().playBySmallToBig(sure);
  }

  /** Shows the double-coins button fading in; `update` then sizes it by the video's readiness. */
  private offerDoubleCoins(): void {
    const button = this.getNode("btn_reward");
    if (!button || this.claimed || this.doubled || this.jiangli_arr[2] <= 0) return;
    this.rewardOffered = true;
    button.active = true;
    this.update();
    EffectManager.getInstance().playFadeIn(button);
  }

  /** Greys the double-coins button out and hides it for good. */
  private retireRewardButton(): void {
    this.rewardOffered = false;
    const button = this.getNode("btn_reward");
    if (!button) return;
    stopAllActions(button);
    button.opacity = SPENT_OPACITY;
    button.color = Color.GRAY;
    button.active = false;
  }

  private onRewardButton(button: Node): void {
    SoundManager.getInstance().playClickToolDouDou();
    EffectManager.getInstance().playToFlatToInit(button);
    const registry = RewardVideoManager.getInstance();
    if (!registry.rewardVideoSuccess) return;
    this.retireRewardButton();
    registry.onPlayRewardVideo(button);
  }

  private onClaim(sure: Node): void {
    this.claimed = true;
    this.retireRewardButton();
    if (tutorial.step() === XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_JIESUAN) tutorial.removeStepQuan();
    if (this.level > 0) {
      this.particle("game/jiesuan1", sure);
      SoundManager.getInstance().playClickTool();
      EffectManager.getInstance().playToFlatToInit(sure);
    }
    recordSettlement(SceneManager.getInstance().getCurrentScene(), this.jiangli_arr);
    this.payOut();
  }

  /**
   * Flies each reward into its counter and pays it, then closes the card and changes scene. The
   * clock stops while the page is hidden, and a hidden tab may be closed next: what the claim has
   * promised and not yet paid is paid then, at once.
   */
  private payOut(): void {
    let paid = 0;
    const owed: (() => void)[] = [];
    REWARD_NODES.forEach((row, index) => {
      const amount = this.jiangli_arr[index] ?? 0;
      if (amount <= 0) return;
      paid++;
      owed.push(flyReward(this, { index, order: paid, amount, ...row }));
    });
    if (owed.length > 0) this.stopPayOnHide = platformEvents.on("hidden", () => this.payNow(owed));
    const scene = SceneManager.getInstance().getCurrentScene();
    const next = sceneAfterSettlement(scene, this.level);
    tween(this.node)
      .delay(0.1 * paid + 0.5)
      .to(0.5, { scale: 0 }, { easing: "backIn" })
      .delay(0.5)
      .call(() => SceneManager.getInstance().changeScene(next))
      .start();
  }

  private payNow(owed: readonly (() => void)[]): void {
    for (const pay of owed) pay();
    this.stopPayOnHide?.();
    this.stopPayOnHide = null;
  }

  override onExit(): void {
    this.stopPayOnHide?.();
    this.stopPayOnHide = null;
  }

  private showHint(wishWon: boolean): void {
    const hint = this.getNode("tishi");
    if (!hint) return;
    this.setShown("jiedian2", wishWon);
    this.setShown("jiedian1", !wishWon);
    const effects = EffectManager.getInstance();
    effects.playBySmallToBig(hint, 1, 1);
    this.scheduleOnce(() => effects.playScale(hint, 1, 1), 0.5);
  }

  private particle(name: string, at: Node | null): void {
    if (!at) return;
    const scenes = SceneManager.getInstance();
    const holder = ParManager.getInstance().addNodeParticle(name, at);
    holder?.setScale(scenes.getScreenFullScaleX() / scenes.getScreenSmallScale());
  }

  private setRichText(name: string, text: string): void {
    const rich = this.getNode(name)?.getComponent(RichText);
    if (rich) rich.string = text;
  }
}

registerViewClass("JieSuanView", JieSuanView);
