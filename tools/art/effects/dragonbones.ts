/**
 * Writing DragonBones 5.5 exports: an armature of bones, slots and image displays with keyframed
 * bone and slot timelines, plus its texture atlas (the parts packed into one PNG and described
 * by `<name>_tex.json`). Coordinates follow DragonBones: y points down, angles in degrees clockwise.
 */
import type { Canvas } from "@napi-rs/canvas";
import { makeCanvas } from "../style/draw.ts";

/** One picture of the atlas, drawn by a painter into its own canvas. */
export interface AtlasPart {
  name: string;
  canvas: Canvas;
}

/** A placed part of the packed atlas. */
export interface SubTexture {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Packs parts into rows (tallest first), 2 pixels apart so sampling never bleeds. */
export function packAtlas(parts: AtlasPart[], maxWidth = 512): { canvas: Canvas; subTextures: SubTexture[] } {
  const pad = 2;
  const order = [...parts].sort((a, b) => b.canvas.height - a.canvas.height || a.name.localeCompare(b.name));
  const placed: SubTexture[] = [];
  let x = pad;
  let y = pad;
  let rowH = 0;
  let width = 0;
  for (const p of order) {
    const w = p.canvas.width;
    const h = p.canvas.height;
    if (x + w + pad > maxWidth && x > pad) {
      x = pad;
      y += rowH + pad;
      rowH = 0;
    }
    placed.push({ name: p.name, x, y, width: w, height: h });
    x += w + pad;
    rowH = Math.max(rowH, h);
    width = Math.max(width, x);
  }
  const height = y + rowH + pad;
  const pow2 = (n: number) => 2 ** Math.ceil(Math.log2(Math.max(1, n)));
  const { canvas, ctx } = makeCanvas(pow2(width), pow2(height));
  for (const s of placed) ctx.drawImage(parts.find((p) => p.name === s.name)!.canvas, s.x, s.y);
  placed.sort((a, b) => a.name.localeCompare(b.name));
  return { canvas, subTextures: placed };
}

/** A bone's setup transform. */
export interface Transform {
  x?: number;
  y?: number;
  skX?: number;
  skY?: number;
  scX?: number;
  scY?: number;
}

/** Keyframes of one bone; every list's durations add up to the animation's duration. */
export interface BoneTimeline {
  name: string;
  translateFrame?: { duration: number; x?: number; y?: number; tweenEasing?: number | null }[];
  rotateFrame?: { duration: number; rotate?: number; tweenEasing?: number | null }[];
  scaleFrame?: { duration: number; x?: number; y?: number; tweenEasing?: number | null }[];
}

/** Keyframes of one slot: alpha (as aM, 0-100) and which display shows (-1 none). */
export interface SlotTimeline {
  name: string;
  colorFrame?: { duration: number; value?: { aM?: number }; tweenEasing?: number | null }[];
  displayFrame?: { duration: number; value?: number }[];
}

/** A description of one armature to write. */
export interface ArmatureSpec {
  name: string;
  frameRate: number;
  bones: { name: string; parent?: string; transform?: Transform }[];
  /** Slots in drawing order; each shows one image display of the atlas. */
  slots: { name: string; bone: string; image: string; transform?: Transform; alpha?: number }[];
  animation: { name: string; duration: number; playTimes: number; bones: BoneTimeline[]; slots: SlotTimeline[] };
  aabb: { x: number; y: number; width: number; height: number };
}

/** The skeleton JSON of one armature export. */
export function skeletonJson(name: string, arm: ArmatureSpec): object {
  const tween = <T extends { tweenEasing?: number | null }>(frames: T[] | undefined) =>
    frames?.map((f, i) => (i === frames.length - 1 ? { ...f, tweenEasing: undefined } : { tweenEasing: 0, ...f }));
  return {
    frameRate: arm.frameRate,
    name,
    version: "5.5",
    compatibleVersion: "5.5",
    armature: [
      {
        type: "Armature",
        frameRate: arm.frameRate,
        name: arm.name,
        aabb: arm.aabb,
        bone: arm.bones.map((b) => ({
          name: b.name,
          ...(b.parent ? { parent: b.parent } : {}),
          ...(b.transform ? { transform: b.transform } : {}),
        })),
        slot: arm.slots.map((s) => ({
          name: s.name,
          parent: s.bone,
          ...(s.alpha !== undefined ? { color: { aM: s.alpha } } : {}),
        })),
        skin: [
          {
            slot: arm.slots.map((s) => ({
              name: s.name,
              display: [{ name: s.image, ...(s.transform ? { transform: s.transform } : {}) }],
            })),
          },
        ],
        animation: [
          {
            duration: arm.animation.duration,
            playTimes: arm.animation.playTimes,
            name: arm.animation.name,
            bone: arm.animation.bones.map((b) => ({
              name: b.name,
              ...(b.translateFrame ? { translateFrame: tween(b.translateFrame) } : {}),
              ...(b.rotateFrame ? { rotateFrame: tween(b.rotateFrame) } : {}),
              ...(b.scaleFrame ? { scaleFrame: tween(b.scaleFrame) } : {}),
            })),
            slot: arm.animation.slots.map((s) => ({
              name: s.name,
              ...(s.colorFrame ? { colorFrame: tween(s.colorFrame) } : {}),
              ...(s.displayFrame ? { displayFrame: s.displayFrame } : {}),
            })),
          },
        ],
        defaultActions: [{ gotoAndPlay: arm.animation.name }],
      },
    ],
  };
}

/** The atlas JSON that goes with a skeleton. */
export function atlasJson(name: string, width: number, height: number, subTextures: SubTexture[]): object {
  return { name, imagePath: `${name}_tex.png`, width, height, SubTexture: subTextures };
}

/** Checks that every timeline of an armature adds up to the animation's duration; names the first that does not. */
export function checkTimelines(arm: ArmatureSpec): void {
  const d = arm.animation.duration;
  const sum = (frames: { duration: number }[] | undefined) => frames?.reduce((s, f) => s + f.duration, 0);
  for (const b of arm.animation.bones) {
    for (const [kind, frames] of [
      ["translate", b.translateFrame],
      ["rotate", b.rotateFrame],
      ["scale", b.scaleFrame],
    ] as const) {
      const s = sum(frames);
      if (s !== undefined && s !== d)
        throw new Error(`${arm.name}: bone "${b.name}" ${kind} frames last ${s}, animation ${d}`);
    }
  }
  for (const sl of arm.animation.slots) {
    for (const [kind, frames] of [
      ["color", sl.colorFrame],
      ["display", sl.displayFrame],
    ] as const) {
      const s = sum(frames);
      if (s !== undefined && s !== d)
        throw new Error(`${arm.name}: slot "${sl.name}" ${kind} frames last ${s}, animation ${d}`);
    }
  }
}
