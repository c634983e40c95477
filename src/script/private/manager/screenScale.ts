import { director } from "../../../engine/core/Director.ts";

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
