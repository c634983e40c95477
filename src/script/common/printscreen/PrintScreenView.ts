import { Label } from "../../../engine/components/Label.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { encodePng } from "../../../engine/png/encodePng.ts";
import type { RenderTarget } from "../../../engine/render/RenderTarget.ts";
import { SpriteFrame } from "../../../engine/render/SpriteFrame.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { WritableFolder } from "../../../platform_script/WritableFolder.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { ADLayer } from "../../private/layer/ADLayer.ts";
import { ButtonLayer } from "../../private/layer/ButtonLayer.ts";
import { EffectLayer } from "../../private/layer/EffectLayer.ts";
import { HeadLayer } from "../../private/layer/HeadLayer.ts";
import { HeadMaxLayer } from "../../private/layer/HeadMaxLayer.ts";
import { LoaderLayer } from "../../private/layer/LoaderLayer.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../private/layer/UiLayer.ts";
import { XinShouLayer } from "../../private/layer/XinShouLayer.ts";
import { ReflectManager } from "../../private/manager/ReflectManager.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { broadcast } from "../base/broadcast.ts";
import { MESSAGE } from "../define/MESSAGE.ts";
import { REFLECT_TYPE } from "../define/REFLECT_TYPE.ts";
import { DataManager } from "../manager/DataManager.ts";
import { EffectManager } from "../manager/EffectManager.ts";
import { captureDesignArea, flipRows } from "./capturePhoto.ts";
import { photoFileName } from "./photoFileName.ts";
import { printScreenLayout } from "./printScreenLayout.ts";

/** The dressing room's camera button, left out of the picture like the other buttons. */
const CAMERA_BUTTON = "onSave";
/** The frame's strip below the window that holds the buttons, and the band above it. */
const FRAME_BOTTOM = 105;
const FRAME_TOP = 26;

/**
 * The photo frame: captures the scene (without the global buttons, the windows and the frame
 * itself), shows it in a frame sized to the screen's proportions, and saves the picture to the
 * device through the platform bridge.
 */
export class PrintScreenView extends BaseView {
  /** Shows the captured picture. */
  png: Sprite | null = null;
  /** The window the picture is seen through; its size in the layout is the base size. */
  mask: Node | null = null;
  /** The frame around the window. */
  printscreen_bg: Node | null = null;
  /** The save button. */
  printscreen_photo: Node | null = null;
  /** The close button. */
  printscreen_close: Node | null = null;
  /** An optional share button (this game's frame has none). */
  printscreen_email: Node | null = null;
  private capture: RenderTarget | null = null;
  private baseSize = { width: 500, height: 1000 };
  private closing = false;
  /** The last photo's file name and how many were saved within its second. */
  private lastPhoto = { base: "", count: 0 };

  override onEnter(): void {
    this.png = this.getNode("png")?.getComponent(Sprite) ?? null;
    this.mask = this.getNode("mask");
    this.printscreen_bg = this.getNode("printscreen_bg");
    this.printscreen_photo = this.getNode("printscreen_photo");
    this.printscreen_close = this.getNode("printscreen_close");
    this.printscreen_email = this.getNode("printscreen_email");
    if (this.mask) this.baseSize = { width: this.mask.width, height: this.mask.height };
    const label = this.printscreen_photo?.findDescendant("txt_save")?.getComponent(Label);
    if (label) label.string = LanguageManager.getInstance().isChinese() ? "保存到相册" : "Save photo";
    ReflectManager.getInstance().addReflect(REFLECT_TYPE.REFLECT_TYPE_hideBanner);
  }

  override onRun(): void {
    if (!this.png) return;
    this.node.zIndex = 105;
    SoundManager.getInstance().playEffect("xiangji");
    EffectManager.getInstance().addPrintScreen();
    this.onSave();
  }

  override onExit(): void {
    this.capture?.destroy();
    this.capture = null;
    ReflectManager.getInstance().addReflect(REFLECT_TYPE.REFLECT_TYPE_showBanner);
  }

  /** Captures the scene and lays the frame out for the screen's proportions. */
  onSave(): void {
    const png = this.png;
    if (!png) return;
    const old = this.capture;
    this.capture = captureDesignArea(skippedLayers());
    png.sizeMode = "custom";
    png.spriteFrame = new SpriteFrame(this.capture.texture);
    old?.destroy();

    const screen = director.screen;
    const layout = printScreenLayout(screen.visibleSize, screen.designSize, this.baseSize);
    const mask = this.mask;
    if (mask) {
      mask.setContentSize(layout.window.width, layout.window.height);
      png.node.setContentSize(layout.picture.width, layout.picture.height);
      png.node.setPosition(0, 0);
      // the frame's centre sits below the window's: its button strip is wider than its top band
      const frameY = mask.y - (FRAME_BOTTOM - FRAME_TOP) / 2;
      const bottom = frameY - layout.frame.height / 2;
      for (const node of [this.printscreen_bg, this.getNode("printscreen_shadow")]) {
        if (!node) continue;
        node.setContentSize(layout.frame.width, layout.frame.height);
        node.y = frameY + (node === this.printscreen_bg ? 0 : -6);
      }
      for (const button of [this.printscreen_photo, this.printscreen_close, this.printscreen_email]) {
        if (button) button.y = bottom + FRAME_BOTTOM / 2;
      }
      if (this.printscreen_close) this.printscreen_close.x = layout.frame.width / 2 - 60;
    }
  }

  /**
   * Writes the picture shown (not a new capture: the heroine may have blinked since) under a name
   * of the game and the moment, and asks the platform to put it in the album.
   */
  onPhoto(): void {
    const capture = this.capture;
    if (!capture) return;
    const name = this.nextPhotoName(new Date());
    const rows = flipRows(capture.readPixels(), capture.width, capture.height);
    encodePng(rows, capture.width, capture.height)
      .then((bytes) => {
        const path = WritableFolder.getInstance().writeFile(name, bytes);
        ReflectManager.getInstance().addReflect(REFLECT_TYPE.REFLECT_TYPE_savePrintScreen, path);
      })
      .catch((err) => console.warn(`PrintScreenView: the photo could not be written: ${(err as Error).message}`));
  }

  private nextPhotoName(at: Date): string {
    const base = photoFileName(at);
    this.lastPhoto = base === this.lastPhoto.base ? { base, count: this.lastPhoto.count + 1 } : { base, count: 1 };
    return photoFileName(at, this.lastPhoto.count);
  }

  /** Sharing counts the photo-sharing achievement. */
  onEmail(): void {
    DataManager.getInstance().addChengJiu(2, 1);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const at = touch.getLocation();
    this.clickNode =
      [this.printscreen_photo, this.printscreen_email, this.printscreen_close].find((b) =>
        this.getIsClickNode(b, at),
      ) ?? null;
    return true;
  }

  override onTouchEnd(_touch: GameTouch): void {
    const button = this.clickNode;
    this.clickNode = null;
    if (!button || this.closing) return;
    SoundManager.getInstance().playClickToolDouDou();
    if (button === this.printscreen_photo) this.onPhoto();
    else if (button === this.printscreen_email) this.onEmail();
    else if (button === this.printscreen_close) this.onClose();
  }

  /** Closes the frame, sliding out to the right, and tells the screen below. */
  private onClose(): void {
    this.closing = true;
    UiLayer.getInstance().removeSUINode(this.node, ADDSUI_DIR.ADDSUI_DIR_RIGHT);
    broadcast(MESSAGE.printscreen_close);
  }
}

/** What a photo leaves out: global buttons, windows, effects, every overlay above them, the camera button. */
function skippedLayers(): Node[] {
  const layers = [
    ButtonLayer.getInstance(),
    UiLayer.getInstance(),
    EffectLayer.getInstance(),
    XinShouLayer.getInstance(),
    HeadLayer.getInstance(),
    HeadMaxLayer.getInstance(),
    LoaderLayer.getInstance(),
    ADLayer.getInstance(),
  ];
  const skipped = layers.filter((l) => l.hasLayer()).map((l) => l.getLayer());
  // the room's camera button comes back 0.2 s after its tap, often before the frame has loaded
  const main = MainLayer.getInstance();
  const camera = main.hasLayer() ? main.getLayer().findDescendant(CAMERA_BUTTON) : null;
  if (camera) skipped.push(camera);
  return skipped;
}

registerViewClass("PrintScreenView", PrintScreenView);
