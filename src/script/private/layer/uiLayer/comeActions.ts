import { tween } from "../../../../engine/actions/index.ts";
import { director } from "../../../../engine/core/Director.ts";
import type { Node } from "../../../../engine/core/Node.ts";

/** How a window enters and leaves. */
export enum ADDSUI_DIR {
  ADDSUI_DIR_NONE = 0,
  ADDSUI_DIR_SMALL_TO_BIG = 1,
  ADDSUI_DIR_UP = 2,
  ADDSUI_DIR_DOWN = 3,
  ADDSUI_DIR_LEFT = 4,
  ADDSUI_DIR_RIGHT = 5,
  ADDSUI_DIR_FADE = 6,
}

/** Seconds of a slide in or out. */
export const SLIDE_S = 0.5;
/** Seconds of a fade in or out. */
export const FADE_S = 0.3;
/** Seconds of the grow-in and the shrink-out. */
export const POP_S = 0.3;

/** How large one unit of the node's parent is on the screen, per axis. */
function parentScreenScale(node: Node): { x: number; y: number } {
  let x = 1;
  let y = 1;
  for (let p = node.parent; p; p = p.parent) {
    x *= p.scaleX;
    y *= p.scaleY;
  }
  return { x: x || 1, y: y || 1 };
}

/** The offset, in the parent's units, of one design height or width towards a side. */
function sideOffset(node: Node, dir: ADDSUI_DIR): { dx: number; dy: number } {
  const design = director.screen.designSize;
  const s = parentScreenScale(node);
  switch (dir) {
    case ADDSUI_DIR.ADDSUI_DIR_UP:
      return { dx: 0, dy: design.height / s.y };
    case ADDSUI_DIR.ADDSUI_DIR_DOWN:
      return { dx: 0, dy: -design.height / s.y };
    case ADDSUI_DIR.ADDSUI_DIR_LEFT:
      return { dx: -design.width / s.x, dy: 0 };
    case ADDSUI_DIR.ADDSUI_DIR_RIGHT:
      return { dx: design.width / s.x, dy: 0 };
    default:
      return { dx: 0, dy: 0 };
  }
}

function isSlide(dir: ADDSUI_DIR): boolean {
  return dir >= ADDSUI_DIR.ADDSUI_DIR_UP && dir <= ADDSUI_DIR.ADDSUI_DIR_RIGHT;
}

/**
 * Plays a window's entry: it grows from nothing to its own scale with a slight overshoot, slides
 * back to its place from one screen away, or fades in to full opacity. `onSlide` is told when a
 * slide starts (the window layer plays the appearance sound then).
 */
export function playComeAction(dir: ADDSUI_DIR, node: Node, onSlide: () => void = () => {}): void {
  if (dir === ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG) {
    const { scaleX, scaleY } = node;
    node.setScale(0, 0);
    tween(node).to(POP_S, { scaleX, scaleY }, { easing: "backOut" }).start();
  } else if (isSlide(dir)) {
    onSlide();
    const { x, y } = node;
    const { dx, dy } = sideOffset(node, dir);
    node.setPosition(x + dx, y + dy);
    node.active = true;
    tween(node).to(SLIDE_S, { x, y }, { easing: "quartOut" }).start();
  } else if (dir === ADDSUI_DIR.ADDSUI_DIR_FADE) {
    node.opacity = 0;
    tween(node).to(FADE_S, { opacity: 255 }).start();
  }
}

/** Plays a window's leave: shrinks to nothing, slides one screen away, or fades out. */
export function playLeaveAction(dir: ADDSUI_DIR, node: Node): void {
  if (dir === ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG) {
    tween(node).to(POP_S, { scaleX: 0, scaleY: 0 }, { easing: "backIn" }).start();
  } else if (isSlide(dir)) {
    const { dx, dy } = sideOffset(node, dir);
    tween(node)
      .to(SLIDE_S, { x: node.x + dx, y: node.y + dy }, { easing: "quartIn" })
      .start();
  } else if (dir === ADDSUI_DIR.ADDSUI_DIR_FADE) {
    tween(node).to(FADE_S, { opacity: 0 }).start();
  }
}
