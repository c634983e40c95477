import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { REFLECT_TYPE } from "../../common/define/REFLECT_TYPE.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { Services } from "../../common/manager/GameServices.ts";
import { LocalManager } from "../../common/manager/LocalManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { getAssetLoader } from "../../private/read/AssetLoader.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { WIDGET_PREFAB_ALIGN, WIDGET_PREFAB_SCALE } from "../../private/widget/WidgetDefine.ts";
import { WidgetPrefabView } from "../../private/widget/WidgetPrefabView.ts";
import { DialogView } from "../duihua/DialogView.ts";
import { applyChapterClear, clearAchievement, offersEvent } from "./chapterClear.ts";
import {
  afterGame,
  afterLine,
  afterSequence,
  BACKGROUNDS,
  type ChapterStep,
  dialog_ren_array,
  firstLine,
  lineAfterChoice,
  lineKey,
  type SequenceAction,
  sceneryOf,
  speakerOf,
} from "./chapterLines.ts";

/** The dialogue starts this long after the chapter appears. */
const DIALOG_START_S = 1;
/** The map returns this long after a clear. */
const CLEAR_TO_MAP_S = 1;
/** The crowd cheers this long before the line after the microphone game. */
const CHEER_S = 3;
/** The heroine's placement fades in or out this long. */
const HEROINE_FADE_S = 0.3;
const SELECT_PREFAB = "prefabs/SelectView";

/**
 * The chapter view of the story and after-story steps: sets the chapter's scenery, loads the
 * heroine and the dialogue box, plays the step's lines through the box, opens the chapter's
 * choice and games, and at the end of the after-story clears the chapter.
 */
export class gk1View extends BaseView {
  /** The dialogue box this view loaded. */
  diglogView: DialogView | null = null;
  /** Dialogue sequences ended in this step. */
  skipIndex = 0;
  /** The speaker of every line of every chapter. */
  readonly dialog_ren_array = dialog_ren_array;

  private cleared = false;

  private get step(): ChapterStep {
    return SceneManager.getInstance().getCurrentScene() === SCENE_TYPE.SCENE_TYPE_GK1_STEP4 ? "after" : "story";
  }
  private get chapter(): number {
    return DataManager.getInstance()._lastRoom;
  }
  private get storyLine(): number {
    return DataManager.getInstance().SelectStoryTag;
  }

  override onRun(): void {
    const data = DataManager.getInstance();
    const step = this.step;
    const chapter = this.chapter;
    if (step === "story" && chapter === 7) data.addChengJiu(this.storyLine === 2 ? 11 : 12);
    this.setScenery(step, chapter);
    const holder = this.getNode("nvzhu_pos");
    const hidden = step === "after" && chapter === 7 && this.storyLine === 2;
    if (holder) {
      ReaderManager.getInstance().addPrefab("prefabs/nvzhu", holder, this, undefined, (ren: Node) => {
        ren.setPosition(0, 0);
        if (hidden && holder.isValid) holder.opacity = 0;
      });
    }
    this.loadDialogBox(step);
    if (step === "story" && (chapter === 5 || chapter === 8)) {
      Services.get().bridge(REFLECT_TYPE.REFLECT_TYPE_addCaiNiXiHuan);
    }
  }

  private setScenery(step: ChapterStep, chapter: number): void {
    const scenery = sceneryOf(step, chapter, this.storyLine);
    for (const name of BACKGROUNDS) {
      const node = this.getNode(name);
      if (node) node.active = scenery.backgrounds.includes(name);
    }
    const nodes = NodeManager.getInstance();
    const crowd = this.getNode("bg_renqun");
    if (scenery.crowd && crowd) nodes.resetParent(crowd, this.node);
    const holder = this.getNode("nvzhu_pos");
    if (!holder) return;
    const place = scenery.heroineAt ? this.getNode(scenery.heroineAt) : null;
    if (place) {
      nodes.AlignToNode(holder, place);
      holder.setScale(place.scaleX, place.scaleY);
    }
    if (scenery.closeUp) {
      holder.y = scenery.closeUp.y;
      holder.setScale(scenery.closeUp.scale);
    }
  }

  private loadDialogBox(step: ChapterStep): void {
    const parent = this.node.parent;
    ReaderManager.getInstance().addPrefab("prefabs/duihua", parent, this, undefined, (box: Node) => {
      if (!this.isValid) {
        box.destroy();
        return;
      }
      const widget = box.getComponent(WidgetPrefabView) ?? box.addComponent(WidgetPrefabView);
      widget.changeWidget(
        WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_BOTTOM_CENTER,
        WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_SMALL,
      );
      this.diglogView = box.getComponent(DialogView);
      if (DataManager.getInstance().isJump && step === "story") {
        // entered from a story-line button of the map: straight to the choice
        this.skipIndex = 1;
        this.diglogView?.hideSkipAll();
        this.showSelect();
        return;
      }
      this.scheduleOnce(() => this.playDialog(), DIALOG_START_S);
    });
  }

  /** Plays the first line of the step. */
  playDialog(): void {
    this.addDialog(String(firstLine(this.step, this.chapter, this.storyLine)));
  }

  /** Shows a line of the current chapter in the dialogue box. */
  addDialog(line: string): void {
    const chapter = this.chapter;
    this.diglogView?.addDialog(speakerOf(chapter, Number(line)), lineKey(chapter, line), this);
  }

  override callback(message: string): void {
    if (message.startsWith(MESSAGE.DialogEndOf)) {
      this.onLineEnd(message.slice(MESSAGE.DialogEndOf.length));
      return;
    }
    switch (message) {
      case MESSAGE.dialog_skipAll:
        this.onSequenceEnd();
        return;
      case MESSAGE.SelectEnd:
        this.addDialog(String(lineAfterChoice(this.chapter, this.storyLine)));
        return;
      case MESSAGE.close_moshu:
        this.onGameWon();
        return;
      default:
        return;
    }
  }

  private onLineEnd(key: string): void {
    const next = afterLine(key);
    if (next.kind === "line") {
      this.addDialog(String(next.line));
      return;
    }
    this.diglogView?.hideSkipAll();
    this.onSequenceEnd();
  }

  private onSequenceEnd(): void {
    this.skipIndex++;
    const chapter = this.chapter;
    if (chapter >= 4 && chapter <= 7) this.onSkip();
    else this.perform(afterSequence(this.step, chapter, this.storyLine, this.skipIndex));
  }

  /** What follows the end of a sequence in chapters 4 to 7. */
  onSkip(): void {
    this.perform(afterSequence(this.step, this.chapter, this.storyLine, this.skipIndex));
  }

  private perform(action: SequenceAction): void {
    switch (action.kind) {
      case "dressing":
        this.isTouchEnable = false;
        SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_GK1_STEP2);
        return;
      case "clear":
        this.OnTongGuan();
        return;
      case "select":
        this.showSelect();
        return;
      case "window": {
        if (action.fadeHeroineOut) this.fadeHeroine(false);
        const dir = action.entry === "grow" ? ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG : ADDSUI_DIR.ADDSUI_DIR_DOWN;
        this.openWindow(action.prefab, action.backdrop, dir, () => this.callback(MESSAGE.close_moshu));
        return;
      }
      case "heroineInThenLine":
        this.fadeHeroine(true);
        this.scheduleOnce(() => this.addDialog(String(action.line)), action.delay);
        return;
      default:
        return;
    }
  }

  /** Opens the story choice; a choice that cannot open goes on as story line 1. */
  showSelect(): void {
    this.openWindow(SELECT_PREFAB, true, ADDSUI_DIR.ADDSUI_DIR_NONE, () => {
      DataManager.getInstance().SelectStoryTag = 1;
      this.callback(MESSAGE.SelectEnd);
    });
  }

  /**
   * Opens a window of the chapter. A window that is not in this build, or fails to load, must not
   * leave the chapter hanging: the chapter goes on as if it had reported back.
   */
  private openWindow(path: string, backdrop: boolean, dir: ADDSUI_DIR, asIfReported: () => void): void {
    let present = false;
    try {
      present = getAssetLoader().has(path);
    } catch {
      present = false;
    }
    const goOn = () => {
      if (this.isValid) asIfReported();
    };
    if (!present) {
      this.scheduleOnce(goOn, 0);
      return;
    }
    UiLayer.getInstance().addSUINode(path, backdrop, this, undefined, dir, goOn);
  }

  private onGameWon(): void {
    const next = afterGame(this.chapter, this.storyLine);
    if (!next) return;
    if (next.heroineIn) this.fadeHeroine(true);
    const sound = SoundManager.getInstance();
    if (next.cheer) {
      sound.playEffect("game/renrenhappy");
      this.scheduleOnce(() => {
        sound.playBgSound("bg");
        this.addDialog(String(next.line));
      }, CHEER_S);
      return;
    }
    if (next.music) sound.playBgSound("bg");
    this.addDialog(String(next.line));
  }

  private fadeHeroine(show: boolean): void {
    const holder = this.getNode("nvzhu_pos");
    if (!holder) return;
    const effects = EffectManager.getInstance();
    if (show) effects.playFadeIn(holder, HEROINE_FADE_S);
    else effects.playFadeOut(holder, HEROINE_FADE_S);
  }

  /** Clears the chapter: opens what it opens, counts, saves, may offer an event, back to the map. */
  OnTongGuan(): void {
    if (this.cleared) return;
    this.cleared = true;
    this.isTouchEnable = false;
    const data = DataManager.getInstance();
    const chapter = this.chapter;
    ParManager.getInstance().addTongGuanParticle();
    applyChapterClear(data, chapter, this.storyLine);
    const achievement = clearAchievement(chapter);
    if (achievement !== null) data.addChengJiu(achievement);
    const save = LocalManager.getInstance();
    save.writeLocal();
    data.isHadActive = offersEvent(data.isHadActive, data.ActiveCount, chapter, Math.random);
    // saved again, so a game closed right after the clear still finds its waiting event
    save.writeLocal();
    this.scheduleOnce(() => SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_MAP), CLEAR_TO_MAP_S);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const back = this.getNode("back");
    if (this.getIsClickNode(back, touch.getLocation())) {
      SoundManager.getInstance().playClickTool();
      this.isTouchEnable = false;
      SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_MAP);
    }
    return false;
  }
}

registerViewClass("gk1View", gk1View);
