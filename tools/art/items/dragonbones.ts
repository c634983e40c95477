/**
 * Writes skeletal garments in the DragonBones 5.5 JSON export form: "<name>_ske.json" (armature,
 * bones, slots, a default skin of image displays, one looping idle animation) with
 * "<name>_tex.json" and "<name>_tex.png" (the texture atlas), all in the item's folder.
 * Parts are drawn in art space; `toArmature` maps art space into the armature's space, so the
 * node placement the game uses puts the garment on the body.
 */

import type { Ctx } from "../style/draw.ts";
import { type Canvas, makeCanvas } from "../style/draw.ts";

/** A rectangle in art space. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A bone: its pivot in art space and its parent (the root when absent). */
export interface BoneSpec {
  name: string;
  parent?: string;
  pivot: { x: number; y: number };
}

/** A picture of the armature: drawn in art space inside `region`, attached to a bone. */
export interface PartSpec {
  name: string;
  bone: string;
  region: Rect;
  draw: (ctx: Ctx) => void;
}

/** One bone's idle motion, as amplitudes of a sine cycle (phase in cycles, 0-1). */
export interface Motion {
  bone: string;
  rotate?: number;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  phase?: number;
}

/** Everything that makes one skeleton export. */
export interface ArmatureSpec {
  /** File stem and data name, e.g. "daochuxiayi_1". */
  name: string;
  armatureName: string;
  animationName: string;
  /** Maps art space to armature space (y down). */
  toArmature: (x: number, y: number) => { u: number; v: number };
  /** Pixels per art unit of the textures (the inverse of the node's scale on screen). */
  resolution: number;
  bones: BoneSpec[];
  /** Parts in drawing order, back first. */
  parts: PartSpec[];
  motions: Motion[];
  /** Length of one idle cycle in frames at 24 fps. */
  cycleFrames?: number;
}

/** A finished export: the two JSON documents and the atlas picture. */
export interface ArmatureFiles {
  ske: object;
  tex: object;
  atlas: Canvas;
}

interface Drawn {
  name: string;
  bone: string;
  canvas: Canvas;
  /** The trimmed picture's rectangle in art space. */
  rect: Rect;
}

const FRAME_RATE = 24;

function r2(v: number): number {
  return Math.round(v * 100) / 100 + 0;
}

/** Draws a part at a resolution and trims it to its visible pixels. */
export function drawTrimmed(
  region: Rect,
  resolution: number,
  draw: (ctx: Ctx) => void,
): { canvas: Canvas; rect: Rect } | undefined {
  const { canvas, ctx } = makeCanvas(region.w * resolution, region.h * resolution);
  ctx.scale(resolution, resolution);
  ctx.translate(-region.x, -region.y);
  draw(ctx);
  const { width, height } = canvas;
  const data = ctx.getImageData(0, 0, width, height).data;
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3]! > 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  if (x1 < 0) return undefined;
  // Keep one transparent pixel round the picture so filtering never bleeds a neighbour in.
  x0 = Math.max(0, x0 - 1);
  y0 = Math.max(0, y0 - 1);
  x1 = Math.min(width - 1, x1 + 1);
  y1 = Math.min(height - 1, y1 + 1);
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  const out = makeCanvas(w, h);
  out.ctx.drawImage(canvas, x0, y0, w, h, 0, 0, w, h);
  return {
    canvas: out.canvas,
    rect: { x: region.x + x0 / resolution, y: region.y + y0 / resolution, w: w / resolution, h: h / resolution },
  };
}

/** Packs pictures on shelves, tallest first; returns positions and the atlas size. */
function pack(items: { w: number; h: number }[]): { pos: { x: number; y: number }[]; width: number; height: number } {
  const pad = 2;
  const area = items.reduce((s, i) => s + (i.w + pad) * (i.h + pad), 0);
  const widest = items.reduce((m, i) => Math.max(m, i.w + pad), 0);
  const width = Math.max(widest, Math.ceil(Math.sqrt(area * 1.2) / 4) * 4);
  const order = items.map((_, i) => i).sort((a, b) => items[b]!.h - items[a]!.h || a - b);
  const pos: { x: number; y: number }[] = items.map(() => ({ x: 0, y: 0 }));
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const i of order) {
    const it = items[i]!;
    if (x + it.w > width) {
      x = 0;
      y += shelf + pad;
      shelf = 0;
    }
    pos[i] = { x, y };
    x += it.w + pad;
    shelf = Math.max(shelf, it.h);
  }
  return { pos, width, height: y + shelf };
}

/** Builds the skeleton, atlas description and atlas picture of an armature. */
export function buildArmature(spec: ArmatureSpec): ArmatureFiles {
  const drawn: Drawn[] = [];
  for (const part of spec.parts) {
    const t = drawTrimmed(part.region, spec.resolution, part.draw);
    if (t) drawn.push({ name: part.name, bone: part.bone, canvas: t.canvas, rect: t.rect });
  }
  const packed = pack(drawn.map((d) => ({ w: d.canvas.width, h: d.canvas.height })));
  const atlas = makeCanvas(packed.width, Math.max(1, packed.height));
  for (const [i, d] of drawn.entries()) atlas.ctx.drawImage(d.canvas, packed.pos[i]!.x, packed.pos[i]!.y);

  const boneWorld = new Map<string, { u: number; v: number }>();
  boneWorld.set("root", { u: 0, v: 0 });
  const bones: object[] = [{ name: "root" }];
  for (const b of spec.bones) {
    const p = spec.toArmature(b.pivot.x, b.pivot.y);
    const parent = boneWorld.get(b.parent ?? "root");
    if (!parent) throw new Error(`Armature ${spec.name}: bone "${b.name}" has unknown parent "${b.parent}"`);
    boneWorld.set(b.name, p);
    bones.push({
      name: b.name,
      parent: b.parent ?? "root",
      transform: { x: r2(p.u - parent.u), y: r2(p.v - parent.v) },
    });
  }

  const slots: object[] = [];
  const skinSlots: object[] = [];
  let minU = Number.POSITIVE_INFINITY;
  let minV = Number.POSITIVE_INFINITY;
  let maxU = Number.NEGATIVE_INFINITY;
  let maxV = Number.NEGATIVE_INFINITY;
  for (const d of drawn) {
    const bone = boneWorld.get(d.bone);
    if (!bone) throw new Error(`Armature ${spec.name}: part "${d.name}" on unknown bone "${d.bone}"`);
    const c = spec.toArmature(d.rect.x + d.rect.w / 2, d.rect.y + d.rect.h / 2);
    const tl = spec.toArmature(d.rect.x, d.rect.y);
    const br = spec.toArmature(d.rect.x + d.rect.w, d.rect.y + d.rect.h);
    minU = Math.min(minU, tl.u, br.u);
    minV = Math.min(minV, tl.v, br.v);
    maxU = Math.max(maxU, tl.u, br.u);
    maxV = Math.max(maxV, tl.v, br.v);
    slots.push({ name: d.name, parent: d.bone });
    skinSlots.push({
      name: d.name,
      display: [{ name: d.name, type: "image", transform: { x: r2(c.u - bone.u), y: r2(c.v - bone.v) } }],
    });
  }

  const cycle = spec.cycleFrames ?? 72;
  const animation = {
    name: spec.animationName,
    duration: cycle,
    playTimes: 0,
    fadeInTime: 0,
    bone: spec.motions.map((m) => motionTimeline(m, cycle)),
  };

  const ske = {
    frameRate: FRAME_RATE,
    name: spec.name,
    version: "5.5",
    compatibleVersion: "5.5",
    armature: [
      {
        type: "Armature",
        frameRate: FRAME_RATE,
        name: spec.armatureName,
        aabb: drawn.length
          ? { x: r2(minU), y: r2(minV), width: r2(maxU - minU), height: r2(maxV - minV) }
          : { x: 0, y: 0, width: 0, height: 0 },
        bone: bones,
        slot: slots,
        skin: [{ name: "default", slot: skinSlots }],
        animation: [animation],
        defaultActions: [{ gotoAndPlay: spec.animationName }],
      },
    ],
  };
  const tex = {
    width: atlas.canvas.width,
    height: atlas.canvas.height,
    name: spec.name,
    imagePath: `${spec.name}_tex.png`,
    SubTexture: drawn.map((d, i) => ({
      name: d.name,
      x: packed.pos[i]!.x,
      y: packed.pos[i]!.y,
      width: d.canvas.width,
      height: d.canvas.height,
    })),
  };
  return { ske, tex, atlas: atlas.canvas };
}

/**
 * A bone's idle timeline: eight linear steps through one sine cycle, so the motion eases in and
 * out without relying on curve support in the player; with no phase, frame 0 is the setup pose.
 */
function motionTimeline(m: Motion, cycle: number): object {
  const steps = 8;
  const d = cycle / steps;
  const at = (i: number) => Math.sin((i / steps + (m.phase ?? 0)) * 2 * Math.PI);
  const frames = <T extends object>(f: (s: number) => T) =>
    Array.from({ length: steps + 1 }, (_, i) => ({
      duration: i === steps ? 0 : d,
      ...(i === steps ? {} : { tweenEasing: 0 }),
      ...f(at(i)),
    }));
  const out: Record<string, unknown> = { name: m.bone };
  if (m.x || m.y) out.translateFrame = frames((s) => ({ x: r2((m.x ?? 0) * s), y: r2((m.y ?? 0) * s) }));
  if (m.rotate) out.rotateFrame = frames((s) => ({ rotate: r2(m.rotate! * s) }));
  if (m.scaleX || m.scaleY) {
    out.scaleFrame = frames((s) => ({
      x: Math.round((1 + (m.scaleX ?? 0) * s) * 10000) / 10000,
      y: Math.round((1 + (m.scaleY ?? 0) * s) * 10000) / 10000,
    }));
  }
  return out;
}
