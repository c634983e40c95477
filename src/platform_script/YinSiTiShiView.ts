/*
 * Fills three panels of one layout with texts in the current language and shows one of them at a
 * time. A press records which button or link it hit, and the release acts on that record, so the
 * two touch handlers work as a pair through the shared clickNode. Panel changes go through
 * showPanel, while acceptance is one-way: it calls the opener's callback and destroys the node.
 */
import { tween } from "../engine/actions/index.ts";
import { Label } from "../engine/components/Label.ts";
import type { Node } from "../engine/core/Node.ts";
import { registerViewClass } from "../engine/resources/prefab/prefabRegistry.ts";
import { BaseView } from "../script/private/base/BaseView.ts";
import type { GameTouch } from "../script/private/base/GameTouch.ts";
import { SoundManager } from "../script/private/manager/SoundManager.ts";
import { type PlatformText, platformText, PRIVACY_TEXTS as T } from "./platformTexts.ts";

/** The privacy notice's layout in portrait. */
export const YINSI_TISHI_PATH = "platform/minigame/shu/yinsi_tishi";

/** The buttons and links, in the order a touch is tested. */
const TAPPABLE = ["tongyi", "butongyi", "yinsi_lianjie", "yinsi_ertong_lianjie", "jixu", "fanhui"] as const;

/**
 * The privacy notice shown before the title until the player accepts it. Declining shows the
 * reminder; continuing returns to the notice; the two linked titles open their documents;
 * accepting removes the notice and tells the opener. Every touch is swallowed meanwhile.
 */
export class YinSiTiShiView extends BaseView {
  /** Called once, when the player accepts. */
  onAccept: (() => void) | null = null;
  /**
   * Goes from false to true once and is never cleared, so a repeated accept cannot call onAccept
   * twice.
   */
  private accepted = false;

  override onRun(): void {
    this.setPlatformText("yinsi", "title", T.title);
    this.setPlatformText("yinsi", "wenben", T.wenben);
    this.setPlatformText("yinsi", "yinsi_lianjie", T.yinsi_lianjie);
    this.setPlatformText("yinsi", "yinsi_ertong_lianjie", T.yinsi_ertong_lianjie);
    this.setPlatformText("yinsi", "tishi_yuedu", T.tishi_yuedu);
    this.setPlatformText("butongyi", "label", T.butongyi);
    this.setPlatformText("tongyi", "label", T.tongyi);
    this.setPlatformText("tishi", "title", T.tishi_title);
    this.setPlatformText("tishi", "wenben", T.tishi_wenben);
    this.setPlatformText("jixu", "label", T.jixu);
    this.setPlatformText("fanhui", "label", T.fanhui);
    this.showPanel("yinsi");
    const panel = this.getNode("yinsi");
    if (panel) {
      // The notice pops in: it starts at 0.6 of its size and reaches 1 in 0.3 seconds, with
      // backOut carrying it slightly past 1 before it settles.
      panel.setScale(0.6);
      tween(panel).to(0.3, { scale: 1 }, { easing: "backOut" }).start();
    }
  }

  /** Which panel is shown: "yinsi", "tishi" or "xiangqing". */
  getShownPanel(): string {
    for (const name of ["yinsi", "tishi", "xiangqing"]) if (this.getNode(name)?.active) return name;
    return "";
  }

  override onTouchBegan(touch: GameTouch): boolean {
    this.clickNode = this.getFirstClickNode(TAPPABLE, touch.getLocation());
    // True even when no button was hit, which keeps the touch from going on to what lies beneath.
    return true;
  }

  override onTouchEnd(_touch: GameTouch): void {
    const node = this.clickNode;
    // Cleared before acting, so one press gives at most one action.
    this.clickNode = null;
    if (!node) return;
    SoundManager.getInstance().playClickTool();
    switch (node.name) {
      case "tongyi":
        this.accept();
        break;
      case "butongyi":
        this.showPanel("tishi");
        break;
      case "jixu":
      case "fanhui":
        this.showPanel("yinsi");
        break;
      case "yinsi_lianjie":
        this.showDocument(T.zhengce_title, T.zhengce);
        break;
      case "yinsi_ertong_lianjie":
        this.showDocument(T.ertong_title, T.ertong);
        break;
    }
  }

  private accept(): void {
    if (this.accepted) return;
    // Set before the callback runs, so a call back into accept from there returns at once.
    this.accepted = true;
    this.isTouchEnable = false;
    try {
      this.onAccept?.();
    } finally {
      // In finally, so the notice goes away even if onAccept throws; the error still reaches the
      // caller.
      this.node.destroy();
    }
  }

  private showDocument(title: PlatformText, text: PlatformText): void {
    // Both documents share this panel, so its texts are replaced before it is shown.
    this.setPlatformText("xiangqing", "title", title);
    this.setPlatformText("xiangqing", "wenben", text);
    this.showPanel("xiangqing");
  }

  private showPanel(name: string): void {
    for (const panel of ["yinsi", "tishi", "xiangqing"]) {
      const node = this.getNode(panel);
      if (node) node.active = panel === name;
    }
  }

  private setPlatformText(parent: string, child: string, text: PlatformText): void {
    // The search starts from the parent because names such as "title" and "label" occur under
    // several of them. If the parent, child or Label is not found, nothing is written.
    const holder: Node | null = this.getNode(parent);
    const label = holder?.findDescendant(child)?.getComponent(Label);
    if (label) label.string = platformText(text);
  }
}

registerViewClass("YinSiTiShiView", YinSiTiShiView);
