import {
  callFunc,
  moveTo,
  runAction,
  scaleTo,
  sequence,
  spawn,
  stopAllActions,
  tween,
} from "../../../engine/actions/index.ts";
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
import { UtilsManager } from "../../common/manager/UtilsManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { shownEvent } from "../active/activeLines.ts";
import { openSettlement } from "../jiesuan/openSettlement.ts";
import { eventRival, eventWaitsAfterMatch, heroineFill, isWin, opponentFill, starsOf } from "./battleRules.ts";

/** The match's show, in seconds from the start of the score animation. */
export const MATCH_TIMES = {
  /** From the screen's appearance to the portraits' entry. */
  enter: 1.8,
  /** Both bars fill this long. */
  fill: 4,
  /** The winner's portrait comes to the middle. */
  winner: 4.5,
  /** Both portraits leave. */
  leave: 6,
  /** The settlement card opens. */
  end: 6.5,
} as const;
const SLIDE_S = 0.5;
const LIGHT_TURN_S = 5;
/** The status bar sits over the match but under the settlement card. */
const BAR_DEPTH = 2;

/**
 * The fashion match, of the glory stage (`SCENE_TYPE_BATTLE`) or of an event
 * (`SCENE_TYPE_DUIZHAN2`): judges the saved outfit, slides in both portraits and score bars,
 * fills the bars, crowns the winner and opens the settlement card with the stars.
 */
export class DuiZhanView extends BaseView {
  /** The star result 0..3 of the saved outfit. */
  level = 0;
  /** The missing-tag count of the saved outfit. */
  less_count = 0;

  private top: Node | null = null;

  private get isGlory(): boolean {
    return SceneManager.getInstance().getCurrentScene() === SCENE_TYPE.SCENE_TYPE_BATTLE;
  }

  override onRun(): void {
    const data = DataManager.getInstance();
    const reader = ReaderManager.getInstance();
    const glory = this.isGlory;
    const rival = glory ? data.BattleNPC : eventRival(data.ActiveTag);
    for (const n of glory ? [17, 18, 19, 20] : [14, 15, 16]) data.addChengJiu(n);
    const place = this.getNode(glory ? "nvzhu_pos2" : "nvzhu_pos");
    if (place) reader.addPrefab("prefabs/nvzhu", place, this, undefined, (ren: Node) => ren.setPosition(0, 0));
    const npc = this.getNode("npc_root");
    if (npc) reader.addPrefab(`prefabs/bnpc${rival}`, npc, this, undefined, (node: Node) => node.setPosition(0, 0));
    this.setScenery(glory, shownEvent(data.ActiveTag));
    this.setRivalPortrait(rival);
    this.moveStatusBar();
    this.less_count = data.getLessTotal();
    this.level = starsOf(this.less_count);
    for (const name of ["tu1", "tu2", "jdt_node1", "jdt_node2"]) {
      const node = this.getNode(name);
      if (node) node.active = false;
    }
    for (const bar of this.fills()) bar.fillRange = 0;
    const copy = this.getNode("nvzhu_parent");
    if (copy) {
      reader.addPrefab("prefabs/nvzhu", copy, this, undefined, (ren: Node) => {
        ren.setPosition(0, 0);
        ren.getChildByName("ren_par")?.destroy();
      });
    }
    const vs = this.getNode("vs_root");
    if (vs) vs.opacity = 0;
    const light = this.getNode("diguang");
    if (light) EffectManager.getInstance().addRotateLoop(light, LIGHT_TURN_S, 360);
    this.scheduleOnce(() => this.enterView(), MATCH_TIMES.enter);
  }

  private setScenery(glory: boolean, activeTag: number): void {
    const glorious = this.getNode("bg_1");
    if (glorious) glorious.active = glory;
    const root = this.getNode("bg_root");
    if (!root) return;
    root.active = !glory;
    const nodes = NodeManager.getInstance();
    for (const bg of root.children) bg.active = nodes.getTagByName(bg.name) === activeTag;
  }

  private setRivalPortrait(rival: number): void {
    const picture = this.getNode("tu2_pic");
    if (!picture) return;
    ReaderManager.getInstance().getSpriteFrame(`game/rivals/touxiang_${rival}`, this, (frame) => {
      if (picture.isValid) (picture.getComponent(Sprite) ?? picture.addComponent(Sprite)).spriteFrame = frame;
    });
  }

  /** The status bar goes onto the window layer, over the match, hidden until the end. */
  private moveStatusBar(): void {
    const top = this.getNode("top_center");
    const ui = UiLayer.getInstance();
    if (!top || !ui.hasLayer()) return;
    const scenes = SceneManager.getInstance();
    NodeManager.getInstance().resetParent(top, ui.getLayer());
    top.zIndex = BAR_DEPTH;
    top.setScale((this.node.scaleX * scenes.getScreenSmallScale()) / scenes.getScreenFullScaleX());
    NodeManager.getInstance().SetNodeAtScreen(top, SCREEN_DIR.SCREEN_DIR_TOP);
    top.active = false;
    this.top = top;
  }

  /** The entry: the portraits, then the bars, then "VS", and the score animation. */
  enterView(): void {
    const effects = EffectManager.getInstance();
    const slide = (name: string, side: ENTERTOLEDIRECTOR) => {
      const node = this.getNode(name);
      if (node) effects.EnterRole(node, side, SLIDE_S);
    };
    slide("tu1", ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT);
    slide("tu2", ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT);
    this.scheduleOnce(() => {
      slide("jdt_node2", ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT);
      slide("jdt_node1", ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT);
    }, SLIDE_S);
    this.scheduleOnce(() => {
      const vs = this.getNode("vs_root");
      if (vs) {
        vs.opacity = 255;
        vs.setScale(2);
        SoundManager.getInstance().playEffect("game/za");
        runAction(
          vs,
          sequence(
            scaleTo(0.35, 0.5),
            callFunc(() => effects.playScale(vs, 0.5, 0.5)),
          ),
        );
      }
      this.playPingFen();
    }, 2 * SLIDE_S);
  }

  /** The score animation: both bars fill, then the winner is crowned and the settlement opens. */
  playPingFen(): void {
    const par = ParManager.getInstance();
    for (const anchor of NodeManager.getInstance().getChildrenByName(this.node, "par_node"))
      par.addNodeParticle("game/jinselizi", anchor);
    const win = isWin(this.level);
    const utils = UtilsManager.getInstance();
    const targets = [heroineFill(this.less_count), opponentFill(win, (a, b) => utils.getRandomInt(a, b))];
    this.fills().forEach((fill, i) => {
      tween(fill)
        .to(MATCH_TIMES.fill, { fillRange: targets[i] ?? 0 })
        .start();
    });
    SoundManager.getInstance().playEffect("biaoti");
    this.scheduleOnce(() => this.hideBars(), MATCH_TIMES.fill);
    this.scheduleOnce(() => this.crownWinner(win), MATCH_TIMES.winner);
    this.scheduleOnce(() => this.portraitsLeave(), MATCH_TIMES.leave);
    this.scheduleOnce(() => this.showEnd(), MATCH_TIMES.end);
  }

  private hideBars(): void {
    const vs = this.getNode("vs_root");
    if (vs) {
      stopAllActions(vs);
      runAction(vs, sequence(scaleTo(0.25, 1.5), scaleTo(0.25, 0)));
    }
    this.leave(this.getNode("jdt_node2"), ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT);
    this.leave(this.getNode("jdt_node1"), ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT);
  }

  /** Slides a node off the screen to the side, where it is no longer drawn. */
  private leave(node: Node | null, side: ENTERTOLEDIRECTOR): void {
    if (!node?.active) return;
    EffectManager.getInstance().OutRole(node, side, SLIDE_S, () => {
      node.active = false;
    });
  }

  private crownWinner(win: boolean): void {
    const effects = EffectManager.getInstance();
    const winner = this.getNode(win ? "tu1" : "tu2");
    const loser = this.getNode(win ? "tu2" : "tu1");
    if (winner) {
      effects.playScale(winner, 1, 1);
      const middle = { x: 0, y: winner.y };
      runAction(
        winner,
        sequence(
          spawn(moveTo(0.35, middle), scaleTo(0.35, 1)),
          callFunc(() => effects.playScale(winner, 1, 1)),
        ),
      );
    }
    this.leave(loser, win ? ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT : ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT);
  }

  private portraitsLeave(): void {
    this.leave(this.getNode("tu1"), ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT);
    this.leave(this.getNode("tu2"), ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT);
  }

  /** The end: the status bar slides in, the settlement card opens; a glory-stage win may offer an event. */
  showEnd(): void {
    if (this.top?.isValid)
      EffectManager.getInstance().EnterRole(this.top, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP, SLIDE_S);
    if (this.isGlory && isWin(this.level)) {
      const data = DataManager.getInstance();
      const random = UtilsManager.getInstance().random;
      data.isHadActive = eventWaitsAfterMatch(data.isHadActive, data.ActiveCount, this.level, random);
      LocalManager.getInstance().writeLocal();
    }
    openSettlement(this.level);
  }

  override onDestroy(): void {
    // the status bar was lent to the window layer; it leaves with the match
    if (this.top?.isValid) this.top.destroy();
    super.onDestroy();
  }

  private fills(): Sprite[] {
    const out: Sprite[] = [];
    for (const name of ["jdt_node1", "jdt_node2"]) {
      const sprite = this.getNode(name)?.getChildByName("jdt_loading")?.getComponent(Sprite);
      if (sprite) out.push(sprite);
    }
    return out;
  }
}

registerViewClass("DuiZhanView", DuiZhanView);
