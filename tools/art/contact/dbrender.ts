/**
 * A small DragonBones setup-pose renderer for Node: bones and slots of the setup pose, image
 * displays from the atlas. Enough to composite garments for contact sheets and tests; the game's
 * own skeletal player lives in the engine.
 */
import type { Image, SKRSContext2D } from "@napi-rs/canvas";

interface DbTransformData {
  x?: number;
  y?: number;
  skX?: number;
  skY?: number;
  scX?: number;
  scY?: number;
}

interface SkeData {
  armature: {
    name: string;
    bone: { name: string; parent?: string; transform?: DbTransformData }[];
    slot: { name: string; parent: string; displayIndex?: number }[];
    skin: {
      name?: string;
      slot: { name: string; display: { name: string; type?: string; path?: string; transform?: DbTransformData }[] }[];
    }[];
  }[];
}

interface TexData {
  SubTexture: { name: string; x: number; y: number; width: number; height: number }[];
}

/** A loaded skeleton: its data, atlas description and atlas picture. */
export interface DbFiles {
  ske: SkeData;
  tex: TexData;
  atlas: Image;
}

type M = [number, number, number, number, number, number];

function matrixOf(t: DbTransformData = {}): M {
  const skX = ((t.skX ?? 0) * Math.PI) / 180;
  const skY = ((t.skY ?? 0) * Math.PI) / 180;
  const sx = t.scX ?? 1;
  const sy = t.scY ?? 1;
  return [Math.cos(skY) * sx, Math.sin(skY) * sx, -Math.sin(skX) * sy, Math.cos(skX) * sy, t.x ?? 0, t.y ?? 0];
}

function mul(p: M, c: M): M {
  return [
    p[0] * c[0] + p[2] * c[1],
    p[1] * c[0] + p[3] * c[1],
    p[0] * c[2] + p[2] * c[3],
    p[1] * c[2] + p[3] * c[3],
    p[0] * c[4] + p[2] * c[5] + p[4],
    p[1] * c[4] + p[3] * c[5] + p[5],
  ];
}

/**
 * Draws an armature's setup pose in the context's current space, which must be the armature's
 * own (y down, as DragonBones data is). Slots draw in their listed order.
 */
export function drawSetupPose(ctx: SKRSContext2D, files: DbFiles, armatureName = ""): void {
  const arm = files.ske.armature.find((a) => a.name === armatureName) ?? files.ske.armature[0];
  if (!arm) return;
  const world = new Map<string, M>();
  for (const b of arm.bone) {
    const local = matrixOf(b.transform);
    const parent = b.parent ? world.get(b.parent) : undefined;
    world.set(b.name, parent ? mul(parent, local) : local);
  }
  const skin = arm.skin.find((s) => (s.name ?? "default") === "default") ?? arm.skin[0];
  const subs = new Map(files.tex.SubTexture.map((s) => [s.name, s]));
  for (const slot of arm.slot) {
    const display = skin?.slot.find((s) => s.name === slot.name)?.display[slot.displayIndex ?? 0];
    if (!display || (display.type && display.type !== "image")) continue;
    const sub = subs.get(display.path ?? display.name);
    const bone = world.get(slot.parent);
    if (!sub || !bone) continue;
    const m = mul(bone, matrixOf(display.transform));
    ctx.save();
    ctx.transform(m[0], m[1], m[2], m[3], m[4], m[5]);
    ctx.drawImage(
      files.atlas,
      sub.x,
      sub.y,
      sub.width,
      sub.height,
      -sub.width / 2,
      -sub.height / 2,
      sub.width,
      sub.height,
    );
    ctx.restore();
  }
}
