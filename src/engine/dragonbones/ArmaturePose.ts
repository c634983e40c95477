import { Mat2D } from "../math/Mat2D.ts";
import { easeProgress } from "./DbTweenEasing.ts";
import {
  type DbAnimation,
  type DbArmature,
  type DbColor,
  type DbColorFrame,
  type DbDisplayFrame,
  type DbFrame2,
  type DbTransform,
  identityColor,
} from "./DragonBonesData.ts";

const DEG = Math.PI / 180;

/** Writes the matrix of a transform (translate · rotate with skew · scale) into out; returns out. */
export function transformToMatrix(t: DbTransform, out: Mat2D): Mat2D {
  if (t.rotation === 0 && t.skew === 0) {
    out.a = t.scaleX;
    out.b = 0;
    out.c = 0;
    out.d = t.scaleY;
  } else {
    const r = t.rotation * DEG;
    const ry = (t.rotation + t.skew) * DEG;
    out.a = Math.cos(r) * t.scaleX;
    out.b = Math.sin(r) * t.scaleX;
    out.c = -Math.sin(ry) * t.scaleY;
    out.d = Math.cos(ry) * t.scaleY;
  }
  out.tx = t.x;
  out.ty = t.y;
  return out;
}

/**
 * The posed state of one armature: every bone's matrix in armature space and every slot's shown
 * display and colour. Allocated once per armature and rewritten by `evaluatePose`.
 */
export class ArmaturePose {
  /** Bone space → armature space, by bone index. */
  readonly boneWorld: Mat2D[];
  /** Display index shown per slot (−1 = nothing). */
  readonly slotDisplay: Int32Array;
  /** Colour transform per slot. */
  readonly slotColor: DbColor[];

  constructor(readonly armature: DbArmature) {
    this.boneWorld = armature.bones.map(() => new Mat2D());
    this.slotDisplay = new Int32Array(armature.slots.length);
    this.slotColor = armature.slots.map(() => identityColor());
  }
}

// scratch values of the single-threaded evaluator
const pair = { a: 0, b: 0 };
const local: DbTransform = { x: 0, y: 0, rotation: 0, skew: 0, scaleX: 1, scaleY: 1 };
const localMatrix = new Mat2D();

/**
 * Poses the armature at `frame` (in frames, may be fractional) of the animation, or in its setup
 * pose when the animation is null. With `wrap`, a last keyframe that has a length tweens towards
 * the first one (the animation will loop); otherwise it holds.
 *
 * @example
 * const pose = new ArmaturePose(armature);
 * evaluatePose(armature, armature.animations[0], 12.5, true, pose);
 * pose.boneWorld[1]; // the second bone's matrix
 */
export function evaluatePose(
  armature: DbArmature,
  animation: DbAnimation | null,
  frame: number,
  wrap: boolean,
  pose: ArmaturePose,
): void {
  const bones = armature.bones;
  const byBone = animation && animation.bones.length > 0 ? timelineOrder(animation) : null;
  for (let i = 0; i < bones.length; i++) {
    const bone = bones[i]!;
    const o = bone.transform;
    local.x = o.x;
    local.y = o.y;
    local.rotation = o.rotation;
    local.skew = o.skew;
    local.scaleX = o.scaleX;
    local.scaleY = o.scaleY;
    const tl = byBone ? byBone[i] : undefined;
    if (tl) {
      if (tl.translate && sample2(tl.translate, frame, wrap, pair)) {
        local.x += pair.a;
        local.y += pair.b;
      }
      if (tl.rotate && sample2(tl.rotate, frame, wrap, pair)) {
        local.rotation += pair.a;
        local.skew += pair.b;
      }
      if (tl.scale && sample2(tl.scale, frame, wrap, pair)) {
        local.scaleX *= pair.a;
        local.scaleY *= pair.b;
      }
    }
    const world = pose.boneWorld[i]!;
    transformToMatrix(local, bone.parent >= 0 ? localMatrix : world);
    if (bone.parent >= 0) world.multiply(pose.boneWorld[bone.parent]!, localMatrix);
  }

  const slots = armature.slots;
  for (let i = 0; i < slots.length; i++) {
    pose.slotDisplay[i] = slots[i]!.displayIndex;
    copyColor(slots[i]!.color, pose.slotColor[i]!);
  }
  if (animation) {
    for (const st of animation.slots) {
      if (st.display) pose.slotDisplay[st.slot] = sampleDisplay(st.display, frame);
      if (st.color) sampleColor(st.color, frame, wrap, pose.slotColor[st.slot]!);
    }
  }
}

const orderCache = new WeakMap<DbAnimation, (DbAnimation["bones"][number] | undefined)[]>();

/** The animation's bone timelines indexed by bone, built once per animation. */
function timelineOrder(animation: DbAnimation): (DbAnimation["bones"][number] | undefined)[] {
  let order = orderCache.get(animation);
  if (!order) {
    order = [];
    for (const t of animation.bones) order[t.bone] = t;
    orderCache.set(animation, order);
  }
  return order;
}

/** Index of the keyframe in force at `frame` (the last one starting at or before it). */
function frameIndex(frames: { start: number }[], frame: number): number {
  let lo = 0;
  let hi = frames.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (frames[mid]!.start <= frame) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * Where the keyframe in force tweens to and how far (eased), or null when it holds. The last
 * keyframe tweens to the first only while the animation loops.
 */
function tweenTarget<F extends { start: number; duration: number; tween: DbFrame2["tween"] }>(
  frames: F[],
  i: number,
  frame: number,
  wrap: boolean,
): { next: F; p: number } | null {
  const f = frames[i]!;
  if (!f.tween || f.duration <= 0) return null;
  const last = i === frames.length - 1;
  if (last && (!wrap || frames.length < 2)) return null;
  const p = Math.min(1, Math.max(0, (frame - f.start) / f.duration));
  TARGET.next = last ? frames[0]! : frames[i + 1]!;
  TARGET.p = easeProgress(f.tween, p);
  return TARGET as { next: F; p: number };
}
const TARGET: { next: unknown; p: number } = { next: null, p: 0 };

/** Samples a two-value timeline into out; false when it has no keyframes. */
export function sample2(frames: DbFrame2[], frame: number, wrap: boolean, out: { a: number; b: number }): boolean {
  if (frames.length === 0) return false;
  const i = frameIndex(frames, frame);
  const f = frames[i]!;
  const t = tweenTarget(frames, i, frame, wrap);
  if (!t) {
    out.a = f.a;
    out.b = f.b;
  } else {
    out.a = f.a + (t.next.a - f.a) * t.p;
    out.b = f.b + (t.next.b - f.b) * t.p;
  }
  return true;
}

function sampleDisplay(frames: DbDisplayFrame[], frame: number): number {
  return frames[frameIndex(frames, frame)]!.value;
}

function sampleColor(frames: DbColorFrame[], frame: number, wrap: boolean, out: DbColor): void {
  const i = frameIndex(frames, frame);
  const f = frames[i]!;
  const t = tweenTarget(frames, i, frame, wrap);
  if (!t) {
    copyColor(f.color, out);
    return;
  }
  const a = f.color;
  const b = t.next.color;
  const p = t.p;
  out.aM = a.aM + (b.aM - a.aM) * p;
  out.rM = a.rM + (b.rM - a.rM) * p;
  out.gM = a.gM + (b.gM - a.gM) * p;
  out.bM = a.bM + (b.bM - a.bM) * p;
  out.aO = a.aO + (b.aO - a.aO) * p;
  out.rO = a.rO + (b.rO - a.rO) * p;
  out.gO = a.gO + (b.gO - a.gO) * p;
  out.bO = a.bO + (b.bO - a.bO) * p;
}

function copyColor(from: DbColor, to: DbColor): void {
  to.aM = from.aM;
  to.rM = from.rM;
  to.gM = from.gM;
  to.bM = from.bM;
  to.aO = from.aO;
  to.rO = from.rO;
  to.gO = from.gO;
  to.bO = from.bO;
}
