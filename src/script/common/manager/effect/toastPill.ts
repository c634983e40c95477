import { Label } from "../../../../engine/components/Label.ts";
import { Sprite } from "../../../../engine/components/Sprite.ts";
import { director } from "../../../../engine/core/Director.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Color } from "../../../../engine/math/Color.ts";
import { ReaderManager } from "../../../private/read/ReaderManager.ts";

/** The dark rounded strip every short message sits on (the platform's messages use it too). */
const PILL_FRAME = "common_png/toast_bg";
/** Light text on the dark strip, with a dark rim so it still reads where the strip is thin. */
export const TOAST_TEXT_COLOR = Color.fromHex("#fff4fa");
export const TOAST_OUTLINE_COLOR = Color.fromHex("#3c1e3c");
/** The text's size on screen, in design units. */
const FONT_SIZE = 35;
/** Room between the text and the strip's ends, and above and below it. */
const PAD_X = 36;
const PAD_Y = 18;
/** The strip never gets narrower than this, so a short word still looks like a message. */
const MIN_WIDTH = 260;
/** Kept free between the strip and the safe area's sides. */
const SCREEN_MARGIN = 24;
/** The widest line a message runs to before it wraps, even on a wide tablet. */
const MAX_TEXT_WIDTH = 560;

/** The widest a toast's text may run on a safe area of this width before it wraps. */
export function toastTextWidth(safeWidth: number): number {
  return Math.max(120, Math.min(MAX_TEXT_WIDTH, safeWidth - 2 * (SCREEN_MARGIN + PAD_X)));
}

/** The x that keeps a strip of this width inside the safe area [left, right] (centred when it cannot). */
export function clampToastX(x: number, width: number, left: number, right: number): number {
  const lo = left + SCREEN_MARGIN + width / 2;
  const hi = right - SCREEN_MARGIN - width / 2;
  if (lo > hi) return (left + right) / 2;
  return Math.min(hi, Math.max(lo, x));
}

/**
 * A toast node: the dark strip sized to its text, which wraps within the screen's safe width. The
 * text child "text" is painted at double resolution (font 70 at scale 0.5).
 */
export function buildToastPill(text: string, color: Color, outline: Color): Node {
  const pill = new Node("toast");
  const textNode = new Node("text");
  pill.addChild(textNode);
  textNode.color = color;
  textNode.setScale(0.5, 0.5);
  const label = textNode.addComponent(Label);
  label.setStyle({
    string: text,
    fontSize: FONT_SIZE * 2,
    lineHeight: FONT_SIZE * 1.2 * 2,
    outlineColor: outline,
    outlineWidth: 4,
    overflow: "none",
  });
  const maxWidth = toastTextWidth(director.screen.safeArea.width);
  // measured on one line first; only a message wider than the strip allows is wrapped
  if (textNode.width * 0.5 > maxWidth) {
    textNode.width = maxWidth * 2;
    label.overflow = "resize";
    label.updateLayout();
  }
  pill.setContentSize(
    Math.max(MIN_WIDTH, textNode.width * 0.5 + 2 * PAD_X),
    Math.max(72, textNode.height * 0.5 + 2 * PAD_Y),
  );
  const bg = pill.addComponent(Sprite);
  bg.sizeMode = "custom";
  ReaderManager.getInstance().getSpriteFrame(PILL_FRAME, null, (frame) => {
    if (bg.isValid) bg.spriteFrame = frame;
  });
  return pill;
}
