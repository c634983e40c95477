import { Label } from "../../../engine/components/Label.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { getViewClass, registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { textMetrics } from "../../../engine/text/textMetrics.ts";
import { type EnglishPictures, setPicture, useEnglishPictures } from "../../common/base/setPicture.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { Services } from "../../common/manager/GameServices.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { GengYiShiView } from "./GengYiShiView.ts";

/** The hint window's pictures with words. */
const ENGLISH_PICTURES: EnglishPictures = [
  ["btn_sure", "game/EnRes/tishi_19_en", (node) => node.setContentSize(150, 87)],
  ["btn_start", "game/EnRes/jingji_27_en"],
  ["zhuti", "game/EnRes/tishi_17_en"],
];

/** A style icon of the hint wider than this is shrunk to it. */
const MAX_ICON_WIDTH = 70;
/** How far after a sentence's end an icon without room in the sentence is centred. */
const ICON_AFTER_TEXT = 26;
/** The least room between an icon in a gap and the word before it. */
const ICON_MARGIN = 4;
/** Seconds before the window takes taps. */
const ENABLE_DELAY = 0.5;

/** What the glory stage lobby offers the hint's start button. */
interface ContestStarter {
  node: Node;
  onClickStart(): void;
}

/**
 * The occasion's hint ("prefabs/tishi_jiemian"): the style tags the occasion asks for, in the
 * row of as many icons as there are tags. In a dressing room a tap closes it; in the glory stage
 * lobby it carries the button that starts the contest and stays until then.
 */
export class TiShiView extends BaseView {
  /** The window takes taps. */
  enable = false;

  override onRun(): void {
    this.enable = false;
    this.scheduleOnce(() => {
      this.enable = true;
    }, ENABLE_DELAY);
    this.showTags(DataManager.getInstance().getBattleTypes());
    const texts = LanguageManager.getInstance();
    for (const key of ["13_11", "13_12"]) {
      const label = this.getNode(key)?.getComponent(Label);
      if (label) label.string = texts.getInfo(key);
    }
    const chinese = texts.isChinese();
    this.hide(chinese ? "dianzan_3" : "dianzan_2");
    this.hide(chinese ? "EN_xiao" : "CH_xiao");
    const mark = this.getNode(chinese ? "dianzan_2" : "dianzan_3");
    this.placeInline("13_11", mark ? [mark] : []);
    this.placeInline("13_12", this.getNode(chinese ? "CH_xiao" : "EN_xiao")?.children ?? []);
    if (this.isLobby()) {
      this.hide("btn_sure");
    } else {
      this.hide("btn_start");
      this.hide("txt_jingjiyong");
      const root = this.getNode("shuxing_root");
      if (root) root.y = -35;
    }
    useEnglishPictures(this.node, ENGLISH_PICTURES);
  }

  /** Shows the row of as many icons as there are tags, icon i with tag i. */
  private showTags(tags: readonly number[]): void {
    const root = this.getNode("shuxing_root");
    if (!root) return;
    for (const row of root.children) {
      const shown = row.name === String(tags.length);
      row.active = shown;
      if (!shown) continue;
      row.children.forEach((slot, i) => {
        const tag = tags[i];
        if (tag === undefined) return;
        setPicture(slot, `game/ui/tishi_${tag}`, () => {
          if (slot.width > MAX_ICON_WIDTH) slot.setScale(MAX_ICON_WIDTH / slot.width);
        });
      });
    }
  }

  /**
   * Lays icons over a sentence: icon k in the k-th run of spaces the text leaves for it, or, for a
   * sentence without such room, just after its end. Measured on the drawn text, so the icons sit
   * right in either language and whatever the typeface. Called once, when the window opens.
   */
  private placeInline(key: string, icons: readonly Node[]): void {
    const label = this.getNode(key)?.getComponent(Label);
    if (!label || icons.length === 0) return;
    const text = label.string;
    const scale = label.actualFontSize / label.fontSize;
    const width = (s: string) => textMetrics.measure(s, label.fontSize, label.bold) * scale;
    const gaps = [...text.matchAll(/ {2,}/g)];
    icons.forEach((icon, k) => {
      // a shrunk text has narrower gaps: its icons shrink with it so they stay in them
      if (scale < 1) icon.setScale(icon.scaleX * scale, icon.scaleY * scale);
      const gap = gaps[k];
      const before = gap?.index !== undefined ? width(text.slice(0, gap.index)) : width(text.trimEnd());
      const half = (icon.width * Math.abs(icon.scaleX)) / 2;
      // centred in its gap, yet never touching the word before it
      const x =
        gap?.index !== undefined
          ? Math.max(before + width(gap[0]) / 2, before + half + ICON_MARGIN)
          : before + ICON_AFTER_TEXT;
      // the icons' holder sits at the label's origin, where its left-aligned text starts
      icon.x = x - (icon.parent && icon.parent !== label.node ? icon.parent.x : 0);
    });
  }

  override onTouchBegan(touch: GameTouch): boolean {
    if (!this.enable || this.node.opacity < 255) return true;
    SoundManager.getInstance().playClickTool();
    const at = touch.getLocation();
    const sure = this.getNode("btn_sure");
    const start = this.getNode("btn_start");
    if (this.getIsClickNode(sure, at)) {
      this.onClose();
    } else if (this.getIsClickNode(start, at)) {
      this.enable = false;
      const lobby = this.lobbyView();
      if (lobby && start) {
        EffectManager.getInstance().playToFlatToInit(start);
        lobby.onClickStart();
      }
    } else if (this.getIsClickNode(this.getNode("tihshi_bg"), at)) {
      // the panel itself swallows the tap
    } else if (!this.isLobby()) {
      this.onClose();
    }
    return true;
  }

  /** Closes the window and lets the dressing room fly it back into its hint button. */
  onClose(): void {
    this.enable = false;
    UiLayer.getInstance().removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG);
    MainLayer.getInstance().getLayer().getComponentInChildren(GengYiShiView)?.onRemoveTiShi(this.node);
  }

  private isLobby(): boolean {
    return Services.get().currentScene() === SCENE_TYPE.SCENE_TYPE_JINGJI;
  }

  /** The glory stage lobby under the main layer, when its view exists. */
  private lobbyView(): ContestStarter | null {
    const cls = getViewClass("JingjiView");
    if (!cls) return null;
    const view = MainLayer.getInstance().getLayer().getComponentInChildren(cls);
    return (view as unknown as ContestStarter | null) ?? null;
  }

  private hide(name: string): void {
    const node = this.getNode(name);
    if (node) node.active = false;
  }

  /** Puts the English picture on a node; `then` runs once it has arrived. */
}

registerViewClass("TiShiView", TiShiView);
