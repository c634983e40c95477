/**
 * Where the heroine's parts are. Four frames are used:
 * - pattern space: where every piece is drawn, on the pattern figure whose landmarks are `BODY`
 *   (a big head, short legs: easy to draw on); the fits of refit.ts carry it into art space;
 * - art space (A): the heroine as seen, origin at the middle of the figure, y down, 1 unit = 1
 *   design unit; she spans about y −520 (top of the hair) to +565 (soles), her head a fifth of it;
 * - the prefab's root "nvzhu" (F): the same origin, y up (the engine's convention);
 * - the zoom group "st": F moved down by ST_Y, so that the close-up (scale 2 of "st") zooms about
 *   the middle of the face and keeps the head on screen.
 * Every sprite category has one fixed plate (a rectangle in A) shared by all its items, because the
 * game swaps sprite frames on a node whose position never changes.
 */

import { BODY_FIT, type Fit, fitPlate, fitY, HEAD_FIT } from "./refit.ts";

/** A rectangle: left, top, width, height. */
export interface Plate {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The zoom group's origin in the root's space (y up). */
export const ST_Y = 380;

/** Landmarks of the pattern figure (pattern space). */
export const BODY = {
  headCentre: { x: 0, y: -372 },
  /** Top of the skull (under the hair) and the top of the hair's crown. */
  skullTop: -545,
  crownTop: -560,
  faceHalfWidth: 160,
  chin: -192,
  eye: { x: 64, y: -322, rx: 31, ry: 36 },
  brow: { x: 64, y: -392 },
  cheek: { x: 94, y: -282 },
  mouth: { x: 0, y: -250 },
  nose: { x: 0, y: -276 },
  ear: { x: 157, y: -330 },
  /** Where an earring hangs from (the earlobe), each side. */
  earlobe: { x: 154, y: -304 },
  neck: { halfWidth: 23, top: -215, base: -163 },
  shoulder: { x: 80, y: -150 },
  armpit: { x: 80, y: -108 },
  bust: { x: 72, y: -88 },
  waist: { x: 56, y: -25 },
  hip: { x: 86, y: 58 },
  crotch: 124,
  knee: { xOuter: 62, xInner: 21, y: 332 },
  ankle: { xOuter: 47, xInner: 27, y: 512 },
  sole: 562,
  /** Arm centre line of the inner pose, right side (the left mirrors it). */
  arm: {
    shoulder: { x: 88, y: -140, r: 17 },
    elbow: { x: 106, y: -22, r: 12.5 },
    wrist: { x: 125, y: 79, r: 10 },
    hand: { x: 130, y: 104 },
  },
} as const;

/** The fixed plates of the sprite categories in pattern space, where their art is drawn. */
export const PATTERN_PLATES = {
  body: { x: -176, y: -560, w: 352, h: 1130 },
  arms: { x: -170, y: -172, w: 340, h: 320 },
  face: { x: -160, y: -440, w: 320, h: 220 },
  expression: { x: -200, y: -500, w: 400, h: 300 },
  top: { x: -184, y: -226, w: 368, h: 384 },
  shoes: { x: -110, y: 260, w: 220, h: 318 },
  headwear: { x: -236, y: -664, w: 472, h: 300 },
  earrings: { x: -206, y: -330, w: 412, h: 150 },
  necklace: { x: -118, y: -222, w: 236, h: 190 },
  thighBand: { x: 10, y: 170, w: 100, h: 70 },
} as const satisfies Record<string, Plate>;

type PlateName = keyof typeof PATTERN_PLATES;

/** The fit that carries each plate's art onto the heroine (the body plate holds head and body). */
export const PLATE_FITS: Record<PlateName, Fit> = {
  body: BODY_FIT,
  arms: BODY_FIT,
  face: HEAD_FIT,
  expression: HEAD_FIT,
  top: BODY_FIT,
  shoes: BODY_FIT,
  headwear: HEAD_FIT,
  earrings: HEAD_FIT,
  necklace: BODY_FIT,
  thighBand: BODY_FIT,
};

function artPlates(): Record<PlateName, Plate> {
  const out = {} as Record<PlateName, Plate>;
  for (const k of Object.keys(PATTERN_PLATES) as PlateName[]) out[k] = fitPlate(PLATE_FITS[k], PATTERN_PLATES[k]);
  // the body's picture runs from the top of her (small) head to below the soles
  const p = PATTERN_PLATES.body;
  const top = Math.floor(fitY(HEAD_FIT, p.y));
  out.body = { x: p.x, y: top, w: p.w, h: Math.ceil(fitY(BODY_FIT, p.y + p.h)) - top };
  return out;
}

/** The fixed plates of the sprite categories in art space: what the heroine's nodes show. */
export const PLATES: Readonly<Record<PlateName, Plate>> = artPlates();

/**
 * Pixels per design unit of each sprite plate. Face details, earrings and necklaces are seen in
 * the close-up at twice the size, so they are drawn at twice the density (their nodes keep the
 * plate's size in units).
 */
export const PLATE_RESOLUTION: Partial<Record<PlateName, number>> = {
  face: 2,
  expression: 2,
  earrings: 2,
  necklace: 2,
};

/** The resolution of a plate (1 unless listed). */
export function plateResolution(plate: Plate): number {
  const key = (Object.keys(PLATES) as PlateName[]).find((k) => PLATES[k] === plate);
  return (key && PLATE_RESOLUTION[key]) || 1;
}

/** Centre of a plate in the zoom group's space (y up): the position of a sprite node showing it. */
export function plateCentreInSt(p: Plate): { x: number; y: number } {
  return { x: round3(p.x + p.w / 2), y: round3(-(p.y + p.h / 2) - ST_Y) };
}

/** A point of art space in the zoom group's space (y up). */
export function artToSt(x: number, y: number): { x: number; y: number } {
  return { x: round3(x), y: round3(-y - ST_Y) };
}

/** A point of the zoom group's space (y up) in art space. */
export function stToArt(x: number, y: number): { x: number; y: number } {
  return { x, y: -(y + ST_Y) };
}

/** Rounds to thousandths, so layout numbers stay short and stable. */
export function round3(v: number): number {
  return Math.round(v * 1000) / 1000 + 0;
}

/**
 * Fixed local positions of the bottom node by bottom number (0 = base bottom). The garments'
 * skeletons are drawn so that these placements put them on the body.
 */
export const XIAYI_POS: Record<number, { x: number; y: number }> = {
  0: { x: 109, y: -433 },
  1: { x: 107, y: -429 },
  2: { x: 109, y: -433 },
  3: { x: 107, y: -432 },
  4: { x: 105.03, y: -423 },
  5: { x: 108, y: -431 },
  6: { x: 107.03, y: -429 },
  7: { x: 108, y: -431 },
  8: { x: 106.03, y: -425 },
  9: { x: 107.216, y: -431 },
  10: { x: 106.21, y: -451.43 },
  11: { x: 109, y: -430 },
  12: { x: 106, y: -428 },
  13: { x: 107, y: -434 },
  14: { x: 108.865, y: -452.814 },
};

/** The bottom node's scale by bottom number (1 unless listed). */
export function xiayiScale(n: number): number {
  return n === 10 ? 1.01 : n === 14 ? 1.02 : 1;
}

/** Fixed local position of the dress node by dress number. */
export function lianyiPos(n: number): { x: number; y: number } {
  if (n === 1) return { x: 111.939, y: -432 };
  if (n === 3) return { x: 104.206, y: -433 };
  if (n === 12) return { x: 101.206, y: -432 };
  return { x: 107.206, y: -432 };
}

/** Bottoms and dresses that have a back layer, and the hairstyle without one. */
export const XIAYI_WITH_BACK = [5, 6, 10, 14] as const;
export const LIANYI_WITH_BACK = [2, 3, 7, 12] as const;
export const FAXING_WITHOUT_BACK = 4;

/** Where the hair skeletons sit in the zoom group (y up): the middle of the head. */
export const HAIR_POS = { x: 0, y: 0 } as const;

/**
 * The affine map from art space to a skeleton's own space (DragonBones, y down) for a skeleton
 * whose node sits at `pos` (zoom-group space, y up) with uniform `scale`: u = (x − px) / s,
 * v = (y + py + ST_Y) / s.
 */
export function artToArmature(
  pos: { x: number; y: number },
  scale: number,
): (x: number, y: number) => { u: number; v: number } {
  return (x, y) => ({ u: (x - pos.x) / scale, v: (y + pos.y + ST_Y) / scale });
}

/** The body's anchor areas in pattern space that each kind of piece is drawn on. */
export const ANCHOR_AREAS = {
  head: { x: -160, y: -560, w: 320, h: 370 },
  face: { x: -150, y: -420, w: 300, h: 230 },
  neck: { x: -40, y: -215, w: 80, h: 60 },
  torso: { x: -90, y: -165, w: 180, h: 220 },
  waist: { x: -70, y: -40, w: 140, h: 40 },
  hips: { x: -95, y: 20, w: 190, h: 110 },
  feet: { x: -70, y: 500, w: 140, h: 65 },
  ears: { x: -170, y: -345, w: 340, h: 50 },
} as const satisfies Record<string, Plate>;
