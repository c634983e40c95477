import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";

/** Window width over design width. */
export function screenFullScaleX(width?: number): number {
  return (width ?? director.screen.visibleSize.width) / director.screen.designSize.width;
}

/** Window height over design height. */
export function screenFullScaleY(height?: number): number {
  return (height ?? director.screen.visibleSize.height) / director.screen.designSize.height;
}

/** The smaller fit factor: everything visible, nothing distorted. */
export function screenSmallScale(width?: number, height?: number): number {
  return Math.min(screenFullScaleX(width), screenFullScaleY(height));
}

/** The larger fit factor: the screen filled, edges cut off. */
export function screenBigScale(width?: number, height?: number): number {
  return Math.max(screenFullScaleX(width), screenFullScaleY(height));
}

/** How large one unit of the node is on the screen horizontally (product of scales up the tree). */
export function screenNodeScaleX(node: Node): number {
  let s = 1;
  for (let n: Node | null = node; n; n = n.parent) s *= n.scaleX;
  return s;
}

/** How large one unit of the node is on the screen vertically. */
export function screenNodeScaleY(node: Node): number {
  let s = 1;
  for (let n: Node | null = node; n; n = n.parent) s *= n.scaleY;
  return s;
}
