import { tween } from "../../../engine/actions/index.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { SCREEN_DIR } from "../../common/define/SCREEN_DIR.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "../../common/manager/EffectManager.ts";
import { LocalManager } from "../../common/manager/LocalManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { shownEvent } from "../active/activeLines.ts";
import { sceneAfterSettlement } from "../jiesuan/jiesuanRules.ts";
import { openSettlement } from "../jiesuan/openSettlement.ts";
import { barFraction, judgeChapter, levelOfLessCount, type ResultLevel } from "./scoreRules.ts";

/** How many best-stars entries the map keeps (chapters 1 to 7, and 7 on story line 2). */
const STAR_ENTRIES = 8;
/** The achievements an event played counts. */
const EVENT_ACHIEVEMENTS = [14, 15, 16];
/** Achievement of a perfect result repeated on a chapter that already had three stars. */
const REPEAT_PERFECT_ACHIEVEMENT = 8;
/** The bar fills this long. */
const FILL_S = 4;

/**
 * The scoring show of a chapter's scoring step and of the scored events: the heroine in her saved
 * outfit, judged against the occasion's style tags. The level is fixed (and a chapter's stars
 * saved) at once; then the score bar fills and the settlement opens with the level.
 */
export class PingFen1View extends BaseView {
  /** The result level 0..3 (the stars). */
  level: ResultLevel = 0;
  /** The missing-tag count of the saved outfit. */
  less_count = 0;

  override onRun(): void {
    const data = DataManager.getInstance();
    const scene = SceneManager.getInstance().getCurrentScene();
    const chapter = scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP3;
    this.setShown("haibian_bg", chapter && data._lastRoom === 4 && data.SelectStoryTag === 1);
    const anchor = this.getNode("nvzhu_pos");
    if (anchor) {
      ReaderManager.getInstance().addPrefab("prefabs/nvzhu", anchor, this, undefined, (ren: Node) =>
        ren.setPosition(0, 0),
      );
    }
    if (!chapter) this.showEventBackground(shownEvent(data.ActiveTag));
    this.setFill(0);
    this.setShown("jdt_bg", false);
    this.scheduleOnce(() => this.enterView(), 1.8);
    this.liftStatusBar();
    this.judge(chapter);
    NodeManager.getInstance().AdaptationButton(this.getNode("jdt_bg"), SCREEN_DIR.SCREEN_DIR_LEFT, this.node);
  }

  /** The bar slides in from the left; half a second later it starts filling. */
  enterView(): void {
    const bar = this.getNode("jdt_bg");
    if (bar) EffectManager.getInstance().EnterRole(bar, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT, 0.5);
    this.scheduleOnce(() => this.playPingFen(), 0.5);
  }

  /** Sparkles on every particle anchor, the title sound, and the fill to the score over 4 s. */
  playPingFen(): void {
    const scenes = SceneManager.getInstance();
    const scale = scenes.getScreenFullScaleX() / scenes.getScreenSmallScale();
    for (const anchor of NodeManager.getInstance().getChildrenByName(this.node, "par_node")) {
      ParManager.getInstance().addNodeParticle("game/jinselizi", anchor)?.setScale(scale);
    }
    SoundManager.getInstance().playEffect("biaoti");
    const fill = this.getNode("jdt_loading")?.getComponent(Sprite);
    if (!fill) {
      this.scheduleOnce(() => this.showEnd(), FILL_S);
      return;
    }
    tween(fill)
      .to(FILL_S, { fillRange: barFraction(this.less_count) }, { easing: "quadOut" })
      .call(() => this.showEnd())
      .start();
  }

  /** The status bar slides down and the settlement opens with the level. */
  showEnd(): void {
    const top = this.topCenter;
    if (top?.isValid) EffectManager.getInstance().EnterRole(top, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP, 0.5);
    // without its card the show would stand still: the chapter (or event) goes on unpaid, stars kept
    openSettlement(this.level, undefined, () => {
      if (!this.isValid) return;
      const scene = SceneManager.getInstance().getCurrentScene();
      SceneManager.getInstance().changeScene(sceneAfterSettlement(scene, this.level));
    });
  }

  /** The status bar, moved onto the window layer so the settlement's rewards can fly into it. */
  private topCenter: Node | null = null;

  private liftStatusBar(): void {
    const top = this.getNode("top_center");
    if (!top || !UiLayer.getInstance().hasLayer()) return;
    top.removeFromParent();
    UiLayer.getInstance().getLayer().addChild(top);
    top.setScale(this.node.scaleX, this.node.scaleY);
    top.zIndex = 2;
    NodeManager.getInstance().SetNodeAtScreen(top, SCREEN_DIR.SCREEN_DIR_TOP);
    top.active = false;
    this.topCenter = top;
  }

  /** Fixes the level and, in a chapter, raises and saves its stars; in an event counts the events played. */
  private judge(chapter: boolean): void {
    const data = DataManager.getInstance();
    this.less_count = data.getLessTotal();
    if (!chapter) {
      for (const n of EVENT_ACHIEVEMENTS) data.addChengJiu(n);
      this.level = levelOfLessCount(this.less_count);
      return;
    }
    const result = judgeChapter(data.GKStar, data._lastRoom, data.SelectStoryTag, this.less_count);
    this.level = result.level;
    if (result.repeatPerfect) data.addChengJiu(REPEAT_PERFECT_ACHIEVEMENT);
    if (result.raised) {
      while (data.GKStar.length < STAR_ENTRIES) data.GKStar.push(-1);
      data.GKStar[result.entry] = result.stars;
      // written now: nothing later in a failed chapter saves, and the player may leave mid-show
      LocalManager.getInstance().writeLocal();
    }
  }

  /** An event shows its own background: the child of `bg_root` carrying its number. */
  private showEventBackground(activeTag: number): void {
    this.setShown("bg", false);
    this.setShown("haibian_bg", false);
    const nodes = NodeManager.getInstance();
    for (const child of this.getNode("bg_root")?.children ?? []) {
      child.active = nodes.getTagByName(child.name) === activeTag;
    }
  }

  private setFill(value: number): void {
    const fill = this.getNode("jdt_loading")?.getComponent(Sprite);
    if (!fill) return;
    fill.type = "filled";
    fill.fillRange = value;
  }
}

registerViewClass("PingFen1View", PingFen1View);
