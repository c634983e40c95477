import type { Mat2D } from "../math/Mat2D.ts";
import type { Rect } from "../math/Rect.ts";
import type { Texture } from "../render/Texture.ts";

/**
 * A transform in the engine's space (y up, degrees counter-clockwise). `skew` is the extra turn of
 * the y axis over the x axis (DragonBones' skX − skY), so a plain rotation has skew 0.
 */
export interface DbTransform {
  x: number;
  y: number;
  rotation: number;
  skew: number;
  scaleX: number;
  scaleY: number;
}

/** A slot colour transform: multipliers 0..1 and offsets −255..255 per channel (alpha offset too). */
export interface DbColor {
  aM: number;
  rM: number;
  gM: number;
  bM: number;
  aO: number;
  rO: number;
  gO: number;
  bO: number;
}

/** How a keyframe eases towards the next one. */
export interface DbTween {
  /** "linear", the quadratic blends DragonBones writes as a tweenEasing number, or a sampled bezier curve. */
  type: "linear" | "quadIn" | "quadOut" | "quadInOut" | "curve";
  /** How far the quadratic blends bend away from linear (0..1). */
  amount: number;
  /** For "curve": eased values at evenly spaced progress steps from 0 to 1 inclusive. */
  samples: Float32Array | null;
}

/** A keyframe of a two-value timeline (translate x/y, rotate/skew, scale x/y). */
export interface DbFrame2 {
  /** Start, in frames from the animation's start. */
  start: number;
  /** Length in frames (0 for a closing keyframe). */
  duration: number;
  /** Null: hold this value until the next keyframe. */
  tween: DbTween | null;
  a: number;
  b: number;
}

/** A keyframe of a slot's display index (−1 hides the slot). */
export interface DbDisplayFrame {
  start: number;
  duration: number;
  value: number;
}

/** A keyframe of a slot's colour. */
export interface DbColorFrame {
  start: number;
  duration: number;
  tween: DbTween | null;
  color: DbColor;
}

/** The animated channels of one bone; values are offsets from the setup pose (scale multiplies). */
export interface DbBoneTimeline {
  bone: number;
  translate: DbFrame2[] | null;
  rotate: DbFrame2[] | null;
  scale: DbFrame2[] | null;
}

/** The animated channels of one slot; values replace the setup ones. */
export interface DbSlotTimeline {
  slot: number;
  display: DbDisplayFrame[] | null;
  color: DbColorFrame[] | null;
}

/** One animation of an armature. */
export interface DbAnimation {
  name: string;
  /** Length in frames. */
  duration: number;
  /** Plays stored in the data: 0 = for ever. */
  playTimes: number;
  frameRate: number;
  bones: DbBoneTimeline[];
  slots: DbSlotTimeline[];
}

/** A bone with its setup pose relative to its parent. */
export interface DbBone {
  name: string;
  /** Index of the parent bone, −1 for a root. Parents come before their children. */
  parent: number;
  transform: DbTransform;
}

/** An image a slot can show: its region of the atlas and where it lies in the bone's space. */
export interface DbImageDisplay {
  name: string;
  /** Region of the texture in texture pixels (y down). */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** The picture's rectangle in display space (bottom-left corner and size, y up). */
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  /** Display space → bone space. */
  matrix: Mat2D;
}

/** A slot: the drawing place of one display at a time, in draw order. */
export interface DbSlot {
  name: string;
  bone: number;
  /** The display shown in the setup pose (−1 = none). */
  displayIndex: number;
  color: DbColor;
  /** Displays by index; null where a display is not drawable (missing texture, unsupported kind). */
  displays: (DbImageDisplay | null)[];
}

/** One armature of a skeleton file. */
export interface DbArmature {
  name: string;
  frameRate: number;
  bones: DbBone[];
  slots: DbSlot[];
  animations: DbAnimation[];
  /** The animation the data asks to play first (its default action), or "" for none. */
  defaultAnimation: string;
  /** The bounding box the exporter stored (y up), or null. */
  aabb: Rect | null;
}

/** A parsed skeleton with its atlas and texture, ready to be shown by an ArmatureDisplay. */
export interface DragonBonesData {
  /** Where it was loaded from, for messages. */
  path: string;
  name: string;
  armatures: DbArmature[];
  texture: Texture;
  /** Soft problems found while parsing (skipped displays, missing textures). */
  warnings: string[];
}

/** The armature with the name, or the first one for an empty name; null when absent. */
export function findArmature(data: DragonBonesData, name: string): DbArmature | null {
  if (!name) return data.armatures[0] ?? null;
  return data.armatures.find((a) => a.name === name) ?? null;
}

/** The animation with the name, or the armature's first one for an empty name; null when absent. */
export function findAnimation(armature: DbArmature, name: string): DbAnimation | null {
  if (!name) return armature.animations[0] ?? null;
  return armature.animations.find((a) => a.name === name) ?? null;
}

/** A colour transform that changes nothing. */
export function identityColor(): DbColor {
  return { aM: 1, rM: 1, gM: 1, bM: 1, aO: 0, rO: 0, gO: 0, bO: 0 };
}
