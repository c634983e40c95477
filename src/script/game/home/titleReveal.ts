/** Each reveal step shows this much more of the title. */
export const REVEAL_INCREMENT = 0.01;
/** Past this the title counts as revealed (reached at the 99th step). */
const REVEAL_END = 0.99;

/** One reveal step from the current progress: the new progress, and whether the reveal is over. */
export function revealStep(progress: number): { progress: number; done: boolean } {
  const next = progress + REVEAL_INCREMENT;
  return next > REVEAL_END ? { progress: 1, done: true } : { progress: next, done: false };
}

/** A node's place and box, as the reveal reads them. */
export interface TitleBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

/** The front of the revealed part, at mid-height, in the title's parent space. */
export function titleRevealPoint(title: TitleBox, progress: number): { x: number; y: number } {
  return {
    x: title.x + (progress - title.anchorX) * title.width,
    y: title.y + (0.5 - title.anchorY) * title.height,
  };
}
