import { Label } from "../../../engine/components/Label.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { Color } from "../../../engine/math/Color.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { type EnglishPictures, useEnglishPictures } from "../../common/base/setPicture.ts";
import { STYLE_TAG_COUNT } from "../../common/define/CATEGORY.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { GengYiShiView } from "./GengYiShiView.ts";

/** The filter's pictures with words. */
const ENGLISH_PICTURES: EnglishPictures = [
  ["btn_close", "game/EnRes/tishi_19_en", (close) => close.setContentSize(180, 105)],
];

/** The tint of a style that is not ticked. */
const GREY = new Color(120, 120, 120, 255);

/** A node's tag (its style number here). */
function tagOf(node: Node): number {
  return NodeManager.getInstance().getTag(node);
}

/** The window's title and the style names under their icons, by language (the tables carry none). */
const TITLE = { zh: "风格筛选", en: "Style Filter" };
export const STYLE_NAMES = {
  zh: ["清纯", "元气", "可爱", "时尚", "清凉"],
  en: ["Pure", "Energetic", "Cute", "Trendy", "Cool"],
};

/** When the check mark of style number d (from 0) pops in, in seconds after the window starts. */
export function markDelay(d: number): number {
  return 0.5 + 0.1 * d;
}

/** The ticked style numbers in ascending order, from flags of styles 1 to 5. */
export function tickedStyles(flags: readonly boolean[]): number[] {
  const out: number[] = [];
  flags.forEach((on, i) => {
    if (on) out.push(i + 1);
  });
  return out;
}

/**
 * The style filter ("prefabs/shaixuan"): five style buttons with check marks. The dressing room's
 * filter changes only when the window is closed with its button; ticking nothing leaves the room
 * listing no items.
 */
export class ShaiXuanView extends BaseView {
  /** Which styles are ticked: flag n − 1 for style n. */
  SelectTypeArray: boolean[] = new Array<boolean>(STYLE_TAG_COUNT).fill(false);
  /** The window takes taps. */
  enable = false;

  /** Each style button's scale in the layout, where its tap squash ends. */
  private readonly restScale = new Map<Node, number>();

  override onRun(): void {
    for (const button of this.getNode("shuaixuan_types")?.children ?? []) this.restScale.set(button, button.scaleX);
    for (const n of this.room()?.SelectTypeArray ?? []) {
      if (n >= 1 && n <= STYLE_TAG_COUNT) this.SelectTypeArray[n - 1] = true;
    }
    const marks = this.getNode("shaixuan_duigou")?.children ?? [];
    let last = 0;
    marks.forEach((mark, d) => {
      last = d;
      const style = d + 1;
      if (!this.SelectTypeArray[d]) {
        this.tint(style, GREY);
        mark.active = false;
        return;
      }
      mark.setScale(0);
      this.scheduleOnce(() => {
        SoundManager.getInstance().playClickToolDouDou();
        EffectManager.getInstance().playBySmallToBig(mark, 1, 1);
      }, markDelay(d));
    });
    this.enable = false;
    this.scheduleOnce(() => {
      this.enable = true;
    }, 0.5 + markDelay(last));
    this.nameStyles(LanguageManager.getInstance().isChinese() ? "zh" : "en");
    useEnglishPictures(this.node, ENGLISH_PICTURES);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    if (!this.enable) return true;
    SoundManager.getInstance().playClickTool();
    const at = touch.getLocation();
    for (const button of this.getNode("shuaixuan_types")?.children ?? []) {
      if (!this.getIsClickNode(button, at)) continue;
      this.toggle(button);
      return true;
    }
    if (this.getIsClickNode(this.getNode("btn_close"), at)) {
      this.enable = false;
      UiLayer.getInstance().removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG, this, () => {
        const room = this.room();
        if (!room) return;
        const styles = tickedStyles(this.SelectTypeArray);
        room.SelectTypeArray = styles;
        if (styles.length > 0) room.callback(MESSAGE.refresh_list);
      });
    }
    return true;
  }

  private nameStyles(language: "zh" | "en"): void {
    const title = this.getNode("shaixuan_title")?.getComponent(Label);
    if (title) title.string = TITLE[language];
    for (const button of this.getNode("shuaixuan_types")?.children ?? []) {
      const name = STYLE_NAMES[language][tagOf(button) - 1];
      const label = button.findDescendant("saixuan_name")?.getComponent(Label);
      if (label && name) label.string = name;
    }
  }

  private toggle(button: Node): void {
    const style = tagOf(button);
    if (!(style >= 1 && style <= STYLE_TAG_COUNT)) return;
    const rest = this.restScale.get(button) ?? button.scaleX;
    EffectManager.getInstance().playToFlatToInit(button, rest, rest, true);
    const on = this.SelectTypeArray[style - 1]!;
    this.tint(style, on ? GREY : Color.WHITE);
    const mark = this.markOf(style);
    if (mark) mark.active = !on;
    this.SelectTypeArray[style - 1] = !on;
  }

  /** Tints the icon of the style's button. */
  private tint(style: number, color: Color): void {
    const button = this.getNode("shuaixuan_types")?.children.find((b) => tagOf(b) === style);
    const icon = button?.findDescendant("saixuan_icon");
    if (icon) icon.color = color;
  }

  private markOf(style: number): Node | null {
    return this.getNode("shaixuan_duigou")?.children.find((m) => tagOf(m) === style) ?? null;
  }

  private room(): GengYiShiView | null {
    return MainLayer.getInstance().getLayer().getComponentInChildren(GengYiShiView);
  }
}

registerViewClass("ShaiXuanView", ShaiXuanView);
