import {
  callFunc,
  delayTime,
  fadeTo,
  repeatForever,
  runAction,
  scaleTo,
  sequence,
  stopAllActions,
} from "../../../engine/actions/index.ts";
import type { ScrollView } from "../../../engine/components/ScrollView.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { type EnglishPictures, useEnglishPictures } from "../../common/base/setPicture.ts";
import { setUpVerticalScroll } from "../../common/base/verticalScroll.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { tutorial } from "../../common/tutorial/tutorial.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { EventManager } from "../../private/manager/EventManager.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { getAssetLoader } from "../../private/read/AssetLoader.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { registerReset } from "../../private/testing/resets.ts";
import {
  CHAPTER_BUTTONS,
  greyPlaces,
  isButtonLocked,
  isPlaceGrey,
  lastPlayedButton,
  PLACES,
  placesColouredSince,
  STORY_LINE_BUTTONS,
  scrollFraction,
  shownHints,
  starPanels,
  tallScreenFactor,
} from "./mapRules.ts";

/** A finger that travels further than this (design units, either axis) is scrolling, not tapping. */
const TAP_SLOP = 15;
/** Scrolls to a chapter take this long. */
const SCROLL_S = 1;
/** The balloons bob with this base period. */
const BALLOON_PERIOD = 5;
/** A place that has turned to colour loses its grey this long. */
const PLACE_COLOUR_S = 1;
/** The light of a cleared story line dims to this opacity and back, each way this long. */
const LIGHT_LOW = 190;
const LIGHT_BREATH_S = 1.2;
const GLORY_ANNOUNCEMENT = "prefabs/OpenJingJiView";

/** English pictures replacing the Chinese ones with words. */
const ENGLISH_PICTURES: EnglishPictures = [
  ["tishi7_2_tu", "game/EnRes/ditu_7_en"],
  ["tishi7_1_tu", "game/EnRes/ditu_5_en"],
  ["ditu_29", "game/EnRes/ditu_29_en"],
];

/**
 * The town map: a tall picture scrolled by the finger, with a button per chapter (grey while
 * locked), the story-line buttons that replay a chapter from its choice, the places that colour
 * in as chapters are cleared and the stars earned. A tap on an open button starts its chapter.
 */
export class DituView extends BaseView {
  /** The places that were grey when the map was last shown (null before its first showing). */
  private static greyAtLastShow: ReadonlySet<string> | null = null;

  /** Forgets the places seen grey (tests only). */
  static resetForTests(): void {
    DituView.greyAtLastShow = null;
  }

  private scroll: ScrollView | null = null;
  /** Places that have turned to colour since the last showing: still grey until `EnterView` colours them in. */
  private newlyColoured: Node[] = [];
  /** The button the current touch came down on, while it is still a tap. */
  private pressed: Node | null = null;

  override onRun(): void {
    const data = DataManager.getInstance();
    data.isJump = false;
    data.isJieSuoGk1 = true;
    const scenes = SceneManager.getInstance();
    const corner = this.getNode("right_top");
    if (corner) corner.setScale(scenes.getScreenSmallScale() / scenes.getScreenFullScaleX());
    const frame = director.screen.frameSize;
    const factor = tallScreenFactor(frame.width, frame.height);
    for (const button of this.getNode("shuzi_root")?.children ?? []) {
      button.setScale(button.scaleX * factor, button.scaleY * factor);
    }
    this.showLocks();
    this.setUpScroll();
    this.isTouchEnable = false;
    const balloons = this.getNode("qiqiu_root");
    if (balloons) EffectManager.getInstance().WaveAnim(balloons, BALLOON_PERIOD);
    if (!data.newOpenMap && data.newOpenMap2) {
      data.newOpenMap = data.newOpenMap2;
      data.newOpenMap2 = "";
    }
    useEnglishPictures(this.node, ENGLISH_PICTURES);
    if (!LanguageManager.getInstance().isChinese()) this.setShown(this.getNode("label_250"), false);
    ReaderManager.getInstance().addPrefab("prefabs/role_state", this.node);
    this.update();
  }

  /** The grey covers, the hints and the star panels, from the game state. */
  private showLocks(): void {
    const data = DataManager.getInstance();
    for (const name of [...CHAPTER_BUTTONS, "7_1", "7_2", ...STORY_LINE_BUTTONS]) {
      this.setShown(this.getNode(name)?.getChildByName("hui"), isButtonLocked(data, name));
    }
    for (const name of STORY_LINE_BUTTONS) this.lightUp(this.getNode(name), !isButtonLocked(data, name));
    for (const name of PLACES) this.setShown(this.getNode(name)?.getChildByName("hui"), isPlaceGrey(data, name));
    this.newlyColoured = [];
    for (const name of placesColouredSince(DituView.greyAtLastShow, data)) {
      const place = this.getNode(name);
      if (!place) continue;
      this.setShown(place.getChildByName("hui"), true);
      this.newlyColoured.push(place);
    }
    DituView.greyAtLastShow = greyPlaces(data);
    for (const [name, shown] of Object.entries(shownHints(data))) this.setShown(this.getNode(name), shown);
    const reader = ReaderManager.getInstance();
    for (const panel of starPanels(data)) {
      const button = this.getNode(panel.button);
      if (!button) continue;
      reader.addPrefab("prefabs/ditu_star", button, this, undefined, (stars: Node) => {
        for (let k = 1; k <= 3; k++) this.setShown(stars.findDescendant(`star${k}`), k <= panel.lit);
      });
    }
  }

  /** A cleared story line's tag glows, its light breathing slowly. */
  private lightUp(button: Node | null, cleared: boolean): void {
    const light = button?.getChildByName("liang");
    if (!light) return;
    this.setShown(light, cleared);
    if (!cleared) return;
    runAction(light, repeatForever(sequence(fadeTo(LIGHT_BREATH_S, LIGHT_LOW), fadeTo(LIGHT_BREATH_S, 255))));
  }

  private setUpScroll(): void {
    const holder = this.getNode("ditu_scroll");
    const mask = this.getNode("ditu_mask");
    const content = this.getNode("ditu_content");
    if (!holder || !mask || !content) return;
    const screen = NodeManager.getInstance().getScreenSizeWithSameWidth();
    mask.setContentSize(screen.width, screen.height);
    // the layout is fitted whole into the screen; on a screen wider than it (a tablet, the desktop
    // column) the map grows to the screen's width, so the window is all map, not a strip of it
    holder.setScale(mapGrowth());
    content.y = -0.5 * screen.height;
    this.scroll = setUpVerticalScroll(holder, content);
    this.scroll?.scrollToTop(0);
  }

  /** Keeps the counters at the screen's top right. */
  update(): void {
    const corner = this.getNode("right_top");
    if (!corner?.parent) return;
    const visible = director.screen.visibleSize;
    corner.setPosition(corner.parent.convertToNodeSpaceAR({ x: visible.width, y: visible.height }));
  }

  override EnterView(): void {
    const data = DataManager.getInstance();
    const step = tutorial.step();
    if (step === XINSHOU_STEP.XINSHOU_STEP_MAOXIAN) {
      this.scheduleOnce(() => tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_DITU, this, this.getNode("1")), 1);
    } else if (step === XINSHOU_STEP.XINSHOU_STEP_DUIHUA_7 || step === XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_JIESUAN) {
      // a chapter 1 without stars comes back here straight from its settlement: the tutorial goes on all the same
      this.scheduleOnce(() => tutorial.addXinShouStep(XINSHOU_STEP.XINSHOU_STEP_BACK_1, this, null), 1);
    }
    if (data.newOpenMap === "4" && !data.xinshou2) this.announceGloryStage();
    if (data.newOpenMap) {
      const first = this.getNode(data.newOpenMap);
      const second = data.newOpenMap2 ? this.getNode(data.newOpenMap2) : null;
      const fraction = first ? this.fractionOf(first) : 0;
      if (fraction > 0) {
        this.scrollToFraction(fraction);
        this.scheduleOnce(() => {
          this.OpenAnim(first);
          this.OpenAnim(second);
          this.colourInPlaces();
        }, SCROLL_S);
      } else {
        this.scroll?.scrollToBottom(0);
        this.OpenAnim(first);
        this.OpenAnim(second);
        this.colourInPlaces();
      }
      this.scheduleOnce(() => {
        this.isTouchEnable = true;
      }, 0.5);
    } else {
      // the tutorial's chapter must be on screen, whatever was played last: the player cannot scroll yet
      const shown =
        step === XINSHOU_STEP.XINSHOU_STEP_MAOXIAN ? "1" : lastPlayedButton(data._lastRoom, data.SelectStoryTag);
      const last = this.getNode(shown);
      if (last) this.scrollToFraction(this.fractionOf(last));
      this.isTouchEnable = true;
      this.scheduleOnce(() => this.colourInPlaces(), SCROLL_S);
    }
    data.newOpenMap = "";
    data.newOpenMap2 = "";
  }

  /** Chapter 4 opened the glory stage: its announcement, in the tutorial's touch mode where there is a tutorial. */
  private announceGloryStage(): void {
    if (tutorial.installed) EventManager.getInstance()._isXinShouLayerTouchEnbale = true;
    let present = false;
    try {
      present = getAssetLoader().has(GLORY_ANNOUNCEMENT);
    } catch {
      present = false;
    }
    if (!present) return;
    this.scheduleOnce(() => UiLayer.getInstance().addSUINode(GLORY_ANNOUNCEMENT), 1);
  }

  /** The scroll fraction that centres the node, measured on the real map. */
  private fractionOf(node: Node): number {
    const content = this.getNode("ditu_content");
    const mask = this.getNode("ditu_mask");
    if (!content || !mask) return 0;
    const at = content.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const fromBottom = at.y + content.anchorY * content.height;
    return scrollFraction(fromBottom, mask.height, content.height);
  }

  private scrollToFraction(fraction: number): void {
    if (!this.scroll) return;
    this.scroll.scrollToBottom(0);
    this.scroll.scrollToPercentVertical(fraction, SCROLL_S);
  }

  /** The reveal of a newly opened button: sparkles, and its grey cover fading away. */
  OpenAnim(node: Node | null | undefined): void {
    if (!node?.isValid) return;
    const par = ParManager.getInstance();
    par.addChuXianParticle(node);
    for (const name of ["particle_dianji1", "particle_dianji2", "particle_dianji3"]) par.addParticle_Node(name, node);
    const hui = node.getChildByName("hui");
    if (!hui) return;
    hui.active = true;
    hui.opacity = 255;
    EffectManager.getInstance().playFadeOut(hui, 0.5);
    runAction(
      hui,
      sequence(
        delayTime(0.5),
        callFunc(() => this.setShown(hui, false)),
      ),
    );
  }

  /** The places that have turned to colour since the last showing lose their grey, fading. */
  private colourInPlaces(): void {
    for (const place of this.newlyColoured) {
      const hui = place.isValid ? place.getChildByName("hui") : null;
      if (!hui) continue;
      EffectManager.getInstance().playFadeOut(hui, PLACE_COLOUR_S);
      runAction(
        hui,
        sequence(
          delayTime(PLACE_COLOUR_S),
          callFunc(() => this.setShown(hui, false)),
        ),
      );
    }
    this.newlyColoured = [];
  }

  override onTouchBegan(touch: GameTouch): boolean {
    this.scroll?.onTouchBegan(touch);
    this.pressed = null;
    const at = touch.getLocation();
    const data = DataManager.getInstance();
    for (const name of STORY_LINE_BUTTONS) {
      const button = this.getNode(name);
      if (!this.getIsClickNode(button, at)) continue;
      this.press(button!);
      return true;
    }
    for (const name of CHAPTER_BUTTONS) {
      const candidates: [string, number][] =
        name === "7"
          ? [
              ["7_1", 1],
              ["7_2", 2],
            ]
          : [[name, -1]];
      for (const [buttonName, line] of candidates) {
        if (line > 0) data.SelectStoryTag = line;
        const button = this.getNode(buttonName);
        if (!this.getIsClickNode(button, at)) continue;
        this.press(button!);
        return true;
      }
    }
    const decorations = this.getNode("jiesuo")?.children ?? [];
    for (let i = decorations.length - 1; i >= 0; i--) {
      const child = decorations[i]!;
      if (!this.getIsClickNode(child, at)) continue;
      this.playToFlatToInit2(child);
      SoundManager.getInstance().playClickToolDouDou();
      break;
    }
    return true;
  }

  /** A touch on a button: a locked one says so, an open one waits for the finger to lift. */
  private press(button: Node): void {
    if (button.getChildByName("hui")?.active) {
      const chinese = LanguageManager.getInstance().isChinese();
      EffectManager.getInstance().showToast(chinese ? "尚未开启" : "On Lock");
      return;
    }
    this.pressed = button;
  }

  override onTouchMoved(touch: GameTouch): void {
    if (tutorial.firstPartDone()) this.scroll?.onTouchMoved(touch);
    const now = touch.getLocation();
    const start = touch.getStartLocation();
    if (Math.abs(now.x - start.x) > TAP_SLOP || Math.abs(now.y - start.y) > TAP_SLOP) this.pressed = null;
  }

  /** A cancelled touch lets the map settle and chooses no chapter. */
  override onTouchCancel(touch: GameTouch): void {
    this.scroll?.onTouchEnded(touch);
    this.pressed = null;
  }

  override onTouchEnd(touch: GameTouch): void {
    if (tutorial.firstPartDone()) this.scroll?.onTouchEnded(touch);
    const button = this.pressed;
    this.pressed = null;
    const data = DataManager.getInstance();
    if (!button || !this.getIsClickNode(button, touch.getLocation())) {
      data.SelectStoryTag = 0;
      return;
    }
    if ((STORY_LINE_BUTTONS as readonly string[]).includes(button.name)) data.isJump = true;
    data._lastRoom = NodeManager.getInstance().getTag(button);
    this.isTouchEnable = false;
    this.onSeleteScene(button);
  }

  /** Starts the chapter of the button: its feedback, then the story step. */
  onSeleteScene(button: Node): void {
    SoundManager.getInstance().playClickTool();
    EffectManager.getInstance().playToFlatToInit(button);
    if (tutorial.step() === XINSHOU_STEP.XINSHOU_STEP_DITU) tutorial.removeStepQuan();
    // the chapter's first needs are fetched while the button's feedback plays
    SceneManager.getInstance().prefetchScene(SCENE_TYPE.SCENE_TYPE_GK1_STEP1);
    this.scheduleOnce(() => {
      SoundManager.getInstance().playEffect("wancheng");
      ParManager.getInstance().addParticle_Node("game/common/particle_guanka", button);
      this.scheduleOnce(() => SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_GK1_STEP1), 1);
    }, 0.5);
  }

  /** A wobble in three steps of 0.1 s around the base scale. */
  playToFlatToInit2(node: Node, sx = 1, sy = 1, stopFirst = true): void {
    if (!node?.isValid) return;
    if (stopFirst) stopAllActions(node);
    runAction(
      node,
      sequence(scaleTo(0.1, 1.05 * sx, 0.95 * sy), scaleTo(0.1, 0.95 * sx, 1.05 * sy), scaleTo(0.1, sx, sy)),
    );
  }
}

/** How much the map's window grows past the fitted layout to fill the screen's width (1 on a phone). */
function mapGrowth(): number {
  const scenes = SceneManager.getInstance();
  return Math.max(1, scenes.getScreenFullScaleX() / scenes.getScreenSmallScale());
}

registerViewClass("DituView", DituView);
registerReset("DituView", () => DituView.resetForTests());
