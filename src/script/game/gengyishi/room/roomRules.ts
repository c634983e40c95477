import { SCENE_TYPE } from "../../../common/define/SCENE_TYPE.ts";

/**
 * The dressing room's rules as plain functions: what each of its four uses shows and where
 * saving and going back lead, and the arithmetic of photo mode.
 */

/** The chapter whose dressing room opens every story item and leads to the ending. */
export const FINAL_CHAPTER = 8;
/** A finger must move further than this (in x or y) before photo mode pans. */
export const PAN_THRESHOLD = 15;
/** Photo mode never zooms the scene past this multiple of its starting scale. */
export const MAX_ZOOM = 2;
/** Design width, the unit of the pinch: fingers spreading by this much add 1 to the scale at scale 1. */
const PINCH_UNIT = 680;

/** Whether the occasion's hint button shows and the hint opens by itself on entry. */
export function hasHint(scene: number, chapter: number): boolean {
  if (scene === SCENE_TYPE.SCENE_TYPE_GENGYISHI) return false;
  if (scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP2 && chapter === FINAL_CHAPTER) return false;
  return true;
}

/** Whether the heroine starts from an empty working outfit (the chapter dressing room) rather than the saved one. */
export function startsEmpty(scene: number): boolean {
  return scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP2;
}

/**
 * Where saving leads. An event dressing room with an event number it does not know goes back to
 * the hub, so a damaged record never leaves the player in a room that no longer takes touches.
 */
export function saveDestination(scene: number, chapter: number, activeTag: number): SCENE_TYPE {
  switch (scene) {
    case SCENE_TYPE.SCENE_TYPE_GK1_STEP2:
      return chapter === FINAL_CHAPTER ? SCENE_TYPE.SCENE_TYPE_GK1_STEP4 : SCENE_TYPE.SCENE_TYPE_GK1_STEP3;
    case SCENE_TYPE.SCENE_TYPE_JINGJI_GENGYI:
      return SCENE_TYPE.SCENE_TYPE_BATTLE;
    case SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI:
      if (activeTag === 2 || activeTag === 4) return SCENE_TYPE.SCENE_TYPE_PINGFEN1;
      if (activeTag === 1 || activeTag === 3) return SCENE_TYPE.SCENE_TYPE_DUIZHAN2;
      return SCENE_TYPE.SCENE_TYPE_MAIN;
    default:
      return SCENE_TYPE.SCENE_TYPE_MAIN;
  }
}

/** Where going back leads: the map from a chapter's room, the hub from every other. */
export function backDestination(scene: number): SCENE_TYPE {
  return scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP2 ? SCENE_TYPE.SCENE_TYPE_MAP : SCENE_TYPE.SCENE_TYPE_MAIN;
}

/** The beach background: chapter 4 on story line 1, unless the room was opened from the hub. */
export function showsBeach(chapter: number, storyLine: number, fromHub: boolean): boolean {
  return chapter === 4 && storyLine === 1 && !fromHub;
}

/** Whether an undecided one-finger touch has moved far enough from where it was to pan. */
export function startsPan(dx: number, dy: number): boolean {
  return Math.abs(dx) > PAN_THRESHOLD || Math.abs(dy) > PAN_THRESHOLD;
}

/**
 * The scene's scale during a pinch: its scale grows by the spread since the pinch began, measured
 * against the design width at the current scale, and stays between the starting scale and twice it.
 */
export function pinchScale(scale: number, distance: number, startDistance: number, baseScale: number): number {
  const next = scale + (distance - startDistance) / (PINCH_UNIT * scale);
  return Math.min(MAX_ZOOM * baseScale, Math.max(baseScale, next));
}
