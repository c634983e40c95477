import { tween } from "../engine/actions/index.ts";
import { Label } from "../engine/components/Label.ts";
import { Sprite } from "../engine/components/Sprite.ts";
import { director } from "../engine/core/Director.ts";
import { Node } from "../engine/core/Node.ts";
import { Color } from "../engine/math/Color.ts";
import { EffectLayer } from "../script/private/layer/EffectLayer.ts";
import { ReaderManager } from "../script/private/read/ReaderManager.ts";

/** Where and how long a platform message shows. */
export interface ToastOptions {
  /** Seconds before it starts to leave. */
  seconds?: number;
  /** "center" for answers to a tap, "top" for a standing notice that must not cover the game. */
  place?: "center" | "top";
}

const PADDING = 60;
const MIN_WIDTH = 420;
const MAX_TEXT_WIDTH = 560;

/**
 * The platform side's own short messages (a picture saved, a reward not earned, storage
 * trouble): a rounded strip with a line of text on the effect layer that rises and fades away.
 * It takes no touches.
 */
export function showPlatformToast(text: string, options: ToastOptions = {}): Node | null {
  const layer = EffectLayer.getInstance();
  if (!layer.hasLayer()) return null;
  const node = new Node("platform_toast");
  const label = new Node("text");
  const l = label.addComponent(Label);
  // measure on one line first; a long message wraps at the widest strip the screen allows
  l.setStyle({ string: text, fontSize: 30, overflow: "none" });
  // light on the dark strip
  label.color = Color.fromHex("#fff4fa");
  if (label.width > MAX_TEXT_WIDTH) {
    l.overflow = "resize";
    label.width = MAX_TEXT_WIDTH;
    l.updateLayout();
  }
  node.setContentSize(Math.max(MIN_WIDTH, label.width + PADDING), Math.max(72, label.height + 32));
  const bg = node.addComponent(Sprite);
  bg.sizeMode = "custom";
  ReaderManager.getInstance().getSpriteFrame("common_png/toast_bg", null, (frame) => {
    if (bg.isValid) bg.spriteFrame = frame;
  });
  node.addChild(label);
  if (options.place === "top") {
    const visible = director.screen.visibleSize;
    node.y = visible.height / 2 - 160;
  }
  layer.getLayer().addChild(node);
  node.opacity = 0;
  tween(node)
    .to(0.15, { opacity: 255 })
    .delay(options.seconds ?? 1.25)
    .to(0.5, { y: node.y + 60 })
    .to(0.25, { y: node.y + 90, opacity: 0 })
    .removeSelf()
    .start();
  return node;
}
