/*
 * Converts the parsed JSON of a DragonBones export into the engine's own skeleton data, and keeps
 * one result per loaded asset. The atlas is read first, because displays look up their texture
 * regions in it while the armatures are parsed. Within an armature, bones come first, then slots,
 * then the skin that fills the slots' displays, then the animations, since later steps resolve
 * names through index maps built by earlier ones. Field access goes through a reader that throws
 * on malformed values, while a shared warnings list collects the problems that only cost a display
 * or a timeline.
 */
import { Mat2D } from "../math/Mat2D.ts";
import { Rect } from "../math/Rect.ts";
import type { Texture } from "../render/Texture.ts";
import { transformToMatrix } from "./ArmaturePose.ts";
import { makeTween } from "./DbTweenEasing.ts";
import {
  type DbAnimation,
  type DbArmature,
  type DbBone,
  type DbBoneTimeline,
  type DbColor,
  type DbColorFrame,
  type DbDisplayFrame,
  type DbFrame2,
  type DbImageDisplay,
  type DbSlot,
  type DbSlotTimeline,
  type DbTransform,
  type DragonBonesData,
  identityColor,
} from "./DragonBonesData.ts";

/** What the resource loader hands over for a skeleton folder: both parsed JSON files and the atlas picture. */
export interface DragonBonesAsset {
  /** The parsed `*_ske.json`. */
  skeleton: unknown;
  /** The parsed `*_tex.json`. */
  atlas: unknown;
  /** The atlas picture (`*_tex.png`). */
  texture: Texture;
}

/**
 * A JSON object whose fields are still unchecked; the Reader methods turn single fields into typed
 * values.
 */
type Obj = Record<string, unknown>;

/**
 * One named region of the atlas, in atlas pixels. x, y, width and height locate the stored,
 * possibly trimmed picture; the frame fields describe the untrimmed picture around it and fall
 * back to the stored size with no offset.
 */
interface SubTexture {
  x: number;
  y: number;
  width: number;
  height: number;
  frameX: number;
  frameY: number;
  frameWidth: number;
  frameHeight: number;
  rotated: boolean;
}

/** At most this many soft problems are spelled out in the one warning line of a file. */
const WARNINGS_SHOWN = 4;

/**
 * Turns a DragonBones JSON export (skeleton, atlas, texture) into data an ArmatureDisplay plays.
 * Coordinates become y up. A structural fault throws an error naming the file and the field;
 * soft problems (a display whose texture is missing, mesh displays) skip that display and are
 * reported in one warning line.
 *
 * @example
 * const data = parseDragonBones({ skeleton, atlas, texture }, "game/dragons/xiayi/daochuxiayi_1");
 * node.addComponent(ArmatureDisplay).setData(data);
 */
export function parseDragonBones(asset: DragonBonesAsset, path: string): DragonBonesData {
  const warnings: string[] = [];
  // The reader carries the file label for error messages, so atlas and skeleton each get their
  // own.
  const atlas = parseAtlas(new Reader(`DragonBones "${path}" atlas`), asset.atlas, asset.texture);
  const r = new Reader(`DragonBones "${path}" skeleton`);
  const root = r.obj(asset.skeleton, "the file");
  // An absent, zero or negative rate becomes 24, and an armature without a usable rate of its own
  // inherits this one.
  const frameRate = positiveOr(r.num(root, "frameRate", 24, "the file"), 24);
  const armatures = r.arr(root, "armature", "the file", true);
  // A required list may still be empty as far as arr is concerned, so emptiness is checked here.
  if (armatures.length === 0) r.fail("armature", "is empty");
  const data: DragonBonesData = {
    path,
    name: r.str(root, "name", "", "the file"),
    armatures: armatures.map((a, i) => parseArmature(r, a, `armature[${i}]`, frameRate, atlas, warnings)),
    texture: asset.texture,
    warnings,
  };
  if (warnings.length > 0) {
    // With six warnings the line spells out four and ends in "; and 2 more". The complete list
    // stays available in the returned data.
    const more = warnings.length > WARNINGS_SHOWN ? `; and ${warnings.length - WARNINGS_SHOWN} more` : "";
    console.warn(`DragonBones "${path}": ${warnings.slice(0, WARNINGS_SHOWN).join("; ")}${more}`);
  }
  return data;
}

/**
 * Keyed by object identity and held weakly, so an entry does not keep its asset alive.
 */
const parsed = new WeakMap<object, DragonBonesData>();

/**
 * The parsed data of a loaded asset, parsed once per asset object (the loader hands out the same
 * object for a folder it has cached), so every display of one skeleton shares its data.
 */
export function getDragonBonesData(asset: DragonBonesAsset, path: string): DragonBonesData {
  let data = parsed.get(asset);
  if (!data) {
    // If parsing throws, nothing is stored and the next call parses again. On a hit the path
    // argument is ignored: the data keeps the path of the first call.
    data = parseDragonBones(asset, path);
    parsed.set(asset, data);
  }
  return data;
}

/** Reads fields of untrusted JSON; every failure names the file and the field. */
class Reader {
  constructor(readonly file: string) {}

  /**
   * The return type never lets the compiler treat a checked value as present after a failed check,
   * which is why callers need no return after calling it.
   */
  fail(where: string, what: string): never {
    throw new Error(`${this.file}: ${where} ${what}`);
  }

  obj(v: unknown, where: string): Obj {
    // Arrays and null also have typeof "object", so both are ruled out explicitly.
    if (typeof v !== "object" || v === null || Array.isArray(v)) this.fail(where, `is not an object: ${show(v)}`);
    return v as Obj;
  }

  /**
   * An absent or null list reads as empty unless it is required, so callers can iterate without a
   * check. A value of another type throws even when the list is optional.
   */
  arr(o: Obj, key: string, where: string, required = false): unknown[] {
    const v = o[key];
    if (v === undefined || v === null) {
      if (required) this.fail(`${where}.${key}`, "is missing");
      return [];
    }
    if (!Array.isArray(v)) this.fail(`${where}.${key}`, `is not a list: ${show(v)}`);
    return v;
  }

  num(o: Obj, key: string, def: number, where: string): number {
    const v = o[key];
    if (v === undefined || v === null) return def;
    // Numeric text is accepted, so "12" reads as 12. Blank text is turned into NaN by hand because
    // Number("") would give 0 and hide the problem.
    const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
    if (!Number.isFinite(n)) this.fail(`${where}.${key}`, `is not a number: ${show(v)}`);
    return n;
  }

  /** Like num, but absent, null and "NaN" give undefined (DragonBones' way of writing "no tween"). */
  optNum(o: Obj, key: string, where: string): number | undefined {
    const v = o[key];
    // The text "NaN" has to be caught before num, which would reject it as not a number.
    if (v === undefined || v === null || v === "NaN") return undefined;
    return this.num(o, key, 0, where);
  }

  str(o: Obj, key: string, def: string, where: string): string {
    const v = o[key];
    if (v === undefined || v === null) return def;
    if (typeof v !== "string") this.fail(`${where}.${key}`, `is not a text: ${show(v)}`);
    return v;
  }

  /**
   * Null means the field is absent, letting callers substitute their own default; a field of the
   * wrong type still throws.
   */
  child(o: Obj, key: string, where: string): Obj | null {
    const v = o[key];
    if (v === undefined || v === null) return null;
    return this.obj(v, `${where}.${key}`);
  }

  numbers(o: Obj, key: string, where: string): number[] | undefined {
    const v = o[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v) || !v.every((n) => typeof n === "number" && Number.isFinite(n))) {
      this.fail(`${where}.${key}`, `is not a list of numbers: ${show(v)}`);
    }
    // This is the array from the JSON itself, not a copy, so changing it would change the asset.
    return v as number[];
  }
}

function show(v: unknown): string {
  // JSON.stringify gives undefined for undefined itself, hence the String fallback. Long values
  // are cut to 40 characters to keep error messages readable.
  const s = JSON.stringify(v);
  return s === undefined ? String(v) : s.length > 40 ? `${s.slice(0, 40)}…` : s;
}

/**
 * Guards rates and scales, where zero or a negative number would make later divisions or timing
 * meaningless.
 */
function positiveOr(n: number, def: number): number {
  return n > 0 ? n : def;
}

interface Atlas {
  subTextures: Map<string, SubTexture>;
  /** Texture pixels per atlas pixel (the picture may have been loaded at another size). */
  ratioX: number;
  ratioY: number;
  /** Atlas pixels per display unit (half-size atlases write 0.5). */
  scale: number;
}

function parseAtlas(r: Reader, raw: unknown, texture: Texture): Atlas {
  const root = r.obj(raw, "the file");
  const list = r.arr(root, "SubTexture", "the file", true);
  const subTextures = new Map<string, SubTexture>();
  list.forEach((item, i) => {
    const where = `SubTexture[${i}]`;
    const o = r.obj(item, where);
    const name = r.str(o, "name", "", where);
    if (!name) r.fail(`${where}.name`, "is missing");
    const width = r.num(o, "width", 0, where);
    const height = r.num(o, "height", 0, where);
    // A repeated name replaces the earlier region, as the map keeps the last entry.
    subTextures.set(name, {
      x: r.num(o, "x", 0, where),
      y: r.num(o, "y", 0, where),
      width,
      height,
      frameX: r.num(o, "frameX", 0, where),
      frameY: r.num(o, "frameY", 0, where),
      frameWidth: r.num(o, "frameWidth", width, where),
      frameHeight: r.num(o, "frameHeight", height, where),
      rotated: o.rotated === true,
    });
  });
  const w = r.num(root, "width", 0, "the file");
  const h = r.num(root, "height", 0, "the file");
  return {
    subTextures,
    ratioX: w > 0 && texture.width > 0 ? texture.width / w : 1,
    ratioY: h > 0 && texture.height > 0 ? texture.height / h : 1,
    scale: positiveOr(r.num(root, "scale", 1, "the file"), 1),
  };
}

/** A DragonBones transform (y down, skX/skY clockwise) in the engine's space. */
function readTransform(r: Reader, o: Obj | null, where: string): DbTransform {
  // No transform means identity: no offset or rotation, and a scale of 1 rather than 0.
  if (!o) return { x: 0, y: 0, rotation: 0, skew: 0, scaleX: 1, scaleY: 1 };
  const skX = r.num(o, "skX", 0, where);
  const skY = r.num(o, "skY", 0, where);
  // Flipping the y axis reverses the sense of angles, so y, rotation and skew change sign while
  // scale does not. skX 50 and skY 30 give rotation -30 and skew -20; equal values give a plain
  // rotation without skew.
  return {
    x: r.num(o, "x", 0, where),
    y: -r.num(o, "y", 0, where),
    rotation: -skY,
    skew: -(skX - skY),
    scaleX: r.num(o, "scX", 1, where),
    scaleY: r.num(o, "scY", 1, where),
  };
}

function readColor(r: Reader, o: Obj | null, where: string): DbColor {
  const c = identityColor();
  if (!o) return c;
  // Multipliers are written as percentages, so 50 becomes 0.5 and an absent one becomes 1. The
  // offsets below are kept as written and default to 0.
  c.aM = r.num(o, "aM", 100, where) / 100;
  c.rM = r.num(o, "rM", 100, where) / 100;
  c.gM = r.num(o, "gM", 100, where) / 100;
  c.bM = r.num(o, "bM", 100, where) / 100;
  c.aO = r.num(o, "aO", 0, where);
  c.rO = r.num(o, "rO", 0, where);
  c.gO = r.num(o, "gO", 0, where);
  c.bO = r.num(o, "bO", 0, where);
  return c;
}

function parseArmature(
  r: Reader,
  raw: unknown,
  where: string,
  dataFrameRate: number,
  atlas: Atlas,
  warnings: string[],
): DbArmature {
  const o = r.obj(raw, where);
  const name = r.str(o, "name", "", where);
  const frameRate = positiveOr(r.num(o, "frameRate", dataFrameRate, where), dataFrameRate);
  const bones = parseBones(r, o, where);
  // Built from the reordered bones, so these indices refer to the returned list and not to the
  // order in the JSON.
  const boneIndex = new Map(bones.map((b, i) => [b.name, i]));
  const slots: DbSlot[] = r.arr(o, "slot", where).map((s, i) => {
    const w = `${where}.slot[${i}]`;
    const so = r.obj(s, w);
    const parent = r.str(so, "parent", "", w);
    const bone = boneIndex.get(parent);
    // A slot without a known bone stops the parse, unlike unknown names in skins and timelines,
    // which only add a warning.
    if (bone === undefined) r.fail(`${w}.parent`, `names no bone: ${show(parent)}`);
    return {
      name: r.str(so, "name", "", w),
      bone,
      displayIndex: r.num(so, "displayIndex", 0, w),
      color: readColor(r, r.child(so, "color", w), `${w}.color`),
      displays: [],
    };
  });
  const slotIndex = new Map(slots.map((s, i) => [s.name, i]));

  // one skin is all the game's exports carry; further skins are for swapping and stay unused
  const skin = r.arr(o, "skin", where)[0];
  if (skin !== undefined) {
    const w = `${where}.skin[0]`;
    r.arr(r.obj(skin, w), "slot", w).forEach((s, i) => {
      const sw = `${w}.slot[${i}]`;
      const so = r.obj(s, sw);
      const slotName = r.str(so, "name", "", sw);
      const slot = slotIndex.get(slotName);
      if (slot === undefined) {
        warnings.push(`${sw} names no slot "${slotName}"`);
        return;
      }
      // Slots the skin does not mention keep the empty list they were created with.
      slots[slot]!.displays = r
        .arr(so, "display", sw)
        .map((d, k) => parseDisplay(r, d, `${sw}.display[${k}]`, atlas, warnings));
    });
  }

  const animations = r
    .arr(o, "animation", where)
    .map((a, i) => parseAnimation(r, a, `${where}.animation[${i}]`, frameRate, boneIndex, slotIndex, warnings));
  let defaultAnimation = "";
  // The first action with a textual gotoAndPlay wins; the name stays empty when there is none. The
  // optional chaining lets null entries pass.
  for (const action of r.arr(o, "defaultActions", where)) {
    const play = (action as Obj | null)?.gotoAndPlay;
    if (typeof play === "string") {
      defaultAnimation = play;
      break;
    }
  }
  const box = r.child(o, "aabb", where);
  // Flipping y turns the box's lower edge into its origin. A box with y -100 and height 120 spans
  // -100 to 20 downwards, so upwards it starts at -20 and reaches 100.
  const aabb = box
    ? new Rect(
        r.num(box, "x", 0, `${where}.aabb`),
        -(r.num(box, "y", 0, `${where}.aabb`) + r.num(box, "height", 0, `${where}.aabb`)),
        r.num(box, "width", 0, `${where}.aabb`),
        r.num(box, "height", 0, `${where}.aabb`),
      )
    : null;
  return { name, frameRate, bones, slots, animations, defaultAnimation, aabb };
}

/** Bones with parents resolved and ordered so every parent comes before its children. */
function parseBones(r: Reader, o: Obj, where: string): DbBone[] {
  const raw = r.arr(o, "bone", where).map((b, i) => {
    const w = `${where}.bone[${i}]`;
    const bo = r.obj(b, w);
    const name = r.str(bo, "name", "", w);
    if (!name) r.fail(`${w}.name`, "is missing");
    return { name, parent: r.str(bo, "parent", "", w), transform: readTransform(r, r.child(bo, "transform", w), w), w };
  });
  const byName = new Map<string, (typeof raw)[number]>();
  // All names are registered before any parent is resolved, because a bone may be listed ahead of
  // its parent. Duplicates throw since parents and timelines refer to bones by name alone.
  for (const b of raw) {
    if (byName.has(b.name)) r.fail(`${b.w}.name`, `repeats the bone name ${show(b.name)}`);
    byName.set(b.name, b);
  }
  const ordered: DbBone[] = [];
  const index = new Map<string, number>();
  const visiting = new Set<string>();
  // Depth-first walk that appends a bone after its parent and returns its final index. For a list
  // of hand (parent arm) and then arm, visiting hand first places arm at 0 and hand at 1 with
  // parent 0.
  const visit = (b: (typeof raw)[number]): number => {
    const done = index.get(b.name);
    // This check must precede the loop check: names are never removed from visiting, so a finished
    // bone would otherwise be reported as a loop.
    if (done !== undefined) return done;
    if (visiting.has(b.name)) r.fail(`${b.w}.parent`, `makes a loop of bones through ${show(b.name)}`);
    visiting.add(b.name);
    // A bone without a parent keeps -1.
    let parent = -1;
    if (b.parent) {
      const p = byName.get(b.parent);
      if (!p) r.fail(`${b.w}.parent`, `names no bone: ${show(b.parent)}`);
      parent = visit(p);
    }
    ordered.push({ name: b.name, parent, transform: b.transform });
    index.set(b.name, ordered.length - 1);
    return ordered.length - 1;
  };
  for (const b of raw) visit(b);
  return ordered;
}

function parseDisplay(r: Reader, raw: unknown, where: string, atlas: Atlas, warnings: string[]): DbImageDisplay | null {
  const o = r.obj(raw, where);
  const type = r.str(o, "type", "image", where);
  const name = r.str(o, "name", "", where);
  if (type !== "image") {
    warnings.push(`${where} "${name}" is a ${type} display, not drawn`);
    // The null holds the skipped display's place, so display indices in slots and keyframes still
    // point at the right entries.
    return null;
  }
  // Without a path, the display's own name is the texture name.
  const texName = r.str(o, "path", name, where);
  const sub = atlas.subTextures.get(texName);
  if (!sub) {
    warnings.push(`${where} names no texture "${texName}"`);
    return null;
  }
  if (sub.rotated) {
    warnings.push(`texture "${texName}" is stored rotated, not drawn`);
    return null;
  }
  const pivot = r.child(o, "pivot", where);
  const s = atlas.scale;
  // Dividing by the scale converts atlas pixels to display units: 50 pixels at scale 0.5 make 100
  // units.
  const w = sub.width / s;
  const h = sub.height / s;
  // the pivot is a fraction of the untrimmed picture; frameX/Y (≤ 0) say where the trimmed region sits in it
  const px = (pivot ? r.num(pivot, "x", 0.5, `${where}.pivot`) : 0.5) * (sub.frameWidth / s) + sub.frameX / s;
  const py = (pivot ? r.num(pivot, "y", 0.5, `${where}.pivot`) : 0.5) * (sub.frameHeight / s) + sub.frameY / s;
  // The s fields are the source rectangle in texture pixels, the d fields the target rectangle
  // relative to the pivot, y up. A region 40 wide with frameX -10 in a frame 60 wide and a centred
  // pivot gives px = 30 - 10 = 20, so dx is -20. Vertically the top edge lies at py, which puts
  // the bottom edge at py - h.
  return {
    name,
    sx: sub.x * atlas.ratioX,
    sy: sub.y * atlas.ratioY,
    sw: sub.width * atlas.ratioX,
    sh: sub.height * atlas.ratioY,
    dx: -px,
    dy: py - h,
    dw: w,
    dh: h,
    matrix: transformToMatrix(readTransform(r, r.child(o, "transform", where), where), new Mat2D()),
  };
}

function parseAnimation(
  r: Reader,
  raw: unknown,
  where: string,
  frameRate: number,
  boneIndex: Map<string, number>,
  slotIndex: Map<string, number>,
  warnings: string[],
): DbAnimation {
  const o = r.obj(raw, where);
  const name = r.str(o, "name", "", where);
  const duration = Math.max(0, r.num(o, "duration", 0, where));
  // Fractions are dropped and negative counts become 0; an absent count means 1.
  const playTimes = Math.max(0, Math.floor(r.num(o, "playTimes", 1, where)));
  const bones: DbBoneTimeline[] = [];
  r.arr(o, "bone", where).forEach((t, i) => {
    const w = `${where}.bone[${i}]`;
    const to = r.obj(t, w);
    const bone = namedIndex(r, to, w, boneIndex, "bone", warnings);
    if (bone === undefined) return;
    const timeline: DbBoneTimeline = { bone, translate: null, rotate: null, scale: null };
    // One of the three separate lists is enough to select this format, and a single frame list is
    // then ignored. A timeline with neither form is kept with all three channels null.
    if (to.translateFrame || to.rotateFrame || to.scaleFrame) {
      timeline.translate = frames2(r, to, "translateFrame", w, (f, fw) => [
        r.num(f, "x", 0, fw),
        -r.num(f, "y", 0, fw),
      ]);
      // Angles are passed on unflipped, because rotateFrames needs them in DragonBones' direction
      // and negates them itself.
      timeline.rotate = rotateFrames(r, to, "rotateFrame", w, (f, fw) => [
        r.num(f, "rotate", 0, fw),
        r.num(f, "skew", 0, fw),
      ]);
      timeline.scale = frames2(r, to, "scaleFrame", w, (f, fw) => [r.num(f, "x", 1, fw), r.num(f, "y", 1, fw)]);
    } else if (to.frame) {
      // the older export keeps one frame list with a whole transform per keyframe
      const tr = (f: Obj, fw: string) => r.child(f, "transform", fw) ?? {};
      timeline.translate = frames2(r, to, "frame", w, (f, fw) => [
        r.num(tr(f, fw), "x", 0, fw),
        -r.num(tr(f, fw), "y", 0, fw),
      ]);
      timeline.rotate = rotateFrames(r, to, "frame", w, (f, fw) => {
        const skY = r.num(tr(f, fw), "skY", 0, fw);
        // The same split as in readTransform: skY is the rotation and the rest of skX is the skew.
        // The sign change follows in rotateFrames.
        return [skY, r.num(tr(f, fw), "skX", 0, fw) - skY];
      });
      timeline.scale = frames2(r, to, "frame", w, (f, fw) => [
        r.num(tr(f, fw), "scX", 1, fw),
        r.num(tr(f, fw), "scY", 1, fw),
      ]);
    }
    bones.push(timeline);
  });
  const slots: DbSlotTimeline[] = [];
  r.arr(o, "slot", where).forEach((t, i) => {
    const w = `${where}.slot[${i}]`;
    const to = r.obj(t, w);
    const slot = namedIndex(r, to, w, slotIndex, "slot", warnings);
    if (slot === undefined) return;
    // the older export keeps one frame list per slot with displayIndex and color on each keyframe
    const old = !to.displayFrame && !to.colorFrame;
    const display = frameList(
      r,
      to,
      old ? "frame" : "displayFrame",
      w,
      (f, fw, start, duration): DbDisplayFrame => ({
        start,
        duration,
        value: r.num(f, old ? "displayIndex" : "value", 0, fw),
      }),
    );
    // In the older format a slot whose keyframes carry no color gets no color timeline, instead of
    // a list of identity colors. If at least one has a color, the others read as identity.
    const hasColor = !old || r.arr(to, "frame", w).some((f) => (f as Obj | null)?.color);
    const color = hasColor
      ? frameList(
          r,
          to,
          old ? "frame" : "colorFrame",
          w,
          (f, fw, start, duration): DbColorFrame => ({
            start,
            duration,
            tween: tweenOf(r, f, fw),
            color: readColor(r, r.child(f, old ? "color" : "value", fw), `${fw}.value`),
          }),
        )
      : [];
    // Empty lists become null, so a channel without keyframes is told apart by one check, as with
    // the bone channels.
    slots.push({ slot, display: display.length > 0 ? display : null, color: color.length > 0 ? color : null });
  });
  return { name, duration, playTimes, frameRate, bones, slots };
}

/** The index of the bone or slot a timeline names; undefined, with a warning, when there is none. */
function namedIndex(
  r: Reader,
  timeline: Obj,
  where: string,
  index: Map<string, number>,
  kind: "bone" | "slot",
  warnings: string[],
): number | undefined {
  const name = r.str(timeline, "name", "", where);
  const at = index.get(name);
  if (at === undefined) warnings.push(`${where} names no ${kind} "${name}"`);
  return at;
}

function tweenOf(r: Reader, f: Obj, where: string) {
  // Reads both ways a keyframe can describe its easing and leaves the choice between them to
  // makeTween.
  return makeTween(r.numbers(f, "curve", where), r.optNum(f, "tweenEasing", where));
}

/** Keyframes of a list with their start positions (the sum of the durations before them). */
function frameList<T>(
  r: Reader,
  o: Obj,
  key: string,
  where: string,
  build: (f: Obj, fw: string, start: number, duration: number) => T,
): T[] {
  const out: T[] = [];
  let start = 0;
  r.arr(o, key, where).forEach((raw, i) => {
    const fw = `${where}.${key}[${i}]`;
    const f = r.obj(raw, fw);
    // Durations of 5, 0 and 10 give starts of 0, 5 and 5. An absent duration counts as 1 and a
    // negative one as 0, so starts never decrease.
    const duration = Math.max(0, r.num(f, "duration", 1, fw));
    // Called strictly in list order, which rotateFrames depends on for the state it carries
    // between keyframes.
    out.push(build(f, fw, start, duration));
    start += duration;
  });
  return out;
}

function frames2(
  r: Reader,
  o: Obj,
  key: string,
  where: string,
  values: (f: Obj, fw: string) => [number, number],
): DbFrame2[] | null {
  const list = frameList(r, o, key, where, (f, fw, start, duration) => {
    const [a, b] = values(f, fw);
    return { start, duration, tween: tweenOf(r, f, fw), a, b };
  });
  // Null stands for a channel that has no keyframes.
  return list.length > 0 ? list : null;
}

/**
 * Rotation keyframes (DragonBones degrees, clockwise). Each keyframe turns the short way from the
 * previous one unless the previous asked for whole extra turns (`clockwise`/`tweenRotate`: +n
 * clockwise, −n counter-clockwise); the values are then negated into the engine's direction.
 */
function rotateFrames(
  r: Reader,
  o: Obj,
  key: string,
  where: string,
  values: (f: Obj, fw: string) => [number, number],
): DbFrame2[] | null {
  // The state carried from one keyframe to the next: the previous rotation after unwrapping, still
  // in DragonBones' direction, and the extra turns it asked for. The first keyframe has no
  // predecessor and is taken as written.
  let prev = 0;
  let turns = 0;
  let first = true;
  const list = frameList(r, o, key, where, (f, fw, start, duration) => {
    let [rot, skew] = values(f, fw);
    if (!first) {
      if (turns === 0) {
        // From 170 to -170 the difference of -340 normalizes to 20, so the value becomes 190 and
        // the bone turns 20 degrees onward instead of 340 back.
        rot = prev + normalizeDegrees(rot - prev);
      } else {
        // If the target already lies in the requested direction, reaching it uses up one turn.
        // With one clockwise turn from 10, a target of 50 stays 50, while a target of 0 becomes
        // 360.
        if (turns > 0 ? rot >= prev : rot <= prev) turns += turns > 0 ? -1 : 1;
        rot += 360 * turns;
      }
    }
    first = false;
    // Set only after the rotation above is settled, because a keyframe's turns govern the way to
    // the next one. clockwise takes precedence over tweenRotate, and fractions are cut off.
    turns = Math.trunc(r.num(f, "clockwise", r.num(f, "tweenRotate", 0, fw), fw));
    prev = rot;
    // Negated only on output; prev must keep the unflipped value for the comparisons with the next
    // keyframe.
    return { start, duration, tween: tweenOf(r, f, fw), a: -rot, b: -skew };
  });
  return list.length > 0 ? list : null;
}

/** The angle brought into (−180, 180]. */
function normalizeDegrees(d: number): number {
  // The remainder keeps the sign of d, so it lies between -360 and 360 and one correction is
  // enough: -190 becomes 170, 540 becomes 180, and -180 becomes 180.
  d %= 360;
  if (d > 180) d -= 360;
  else if (d <= -180) d += 360;
  return d;
}
