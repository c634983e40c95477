import { type EasingFunction, resolveEasing } from "../../actions/easing.ts";

/** How a clip continues at its end: stop there, start over, or run back and forth. */
export type WrapMode = "normal" | "loop" | "pingpong";

/** Node properties a clip can animate. `active` and `spriteFrame` step from key to key. */
export type AnimatedProperty =
  | "x"
  | "y"
  | "position"
  | "scale"
  | "scaleX"
  | "scaleY"
  | "angle"
  | "opacity"
  | "width"
  | "height"
  | "color"
  | "active"
  | "spriteFrame";

/** One key of a track as JSON: a time in seconds, a value and the easing towards the next key. */
export interface KeyframeData {
  time: number;
  /** number; [x, y] or {x, y} for position; "#rrggbb" or [r, g, b] for color; boolean; frame path. */
  value: number | boolean | string | number[] | { x: number; y: number };
  easing?: string;
}

/** One animated property of one node (path "" = the animation's own node, else "child/grandchild"). */
export interface TrackData {
  path?: string;
  property: AnimatedProperty;
  keys: KeyframeData[];
}

/** A clip as JSON, as layouts carry it. */
export interface AnimationClipData {
  name: string;
  /** Seconds; defaults to the time of the last key. */
  duration?: number;
  wrapMode?: WrapMode;
  /** Playback rate, ≥ 0 (default 1). */
  speed?: number;
  tracks: TrackData[];
}

/** How a track's values are stored and applied. */
export type TrackKind = "number" | "vec2" | "color" | "bool" | "frame";

/** A checked track, ready to sample. */
export interface ClipTrack {
  readonly path: string;
  readonly property: AnimatedProperty;
  readonly kind: TrackKind;
  readonly times: readonly number[];
  /** Numbers, `stride` per key (number, vec2, color kinds). */
  readonly numbers: readonly number[];
  readonly stride: number;
  /** Values of the stepping kinds (bool, frame). */
  readonly steps: readonly (boolean | string)[];
  /** Easing of the segment that starts at each key. */
  readonly easings: readonly (EasingFunction | null)[];
}

const KINDS: Record<AnimatedProperty, TrackKind> = {
  x: "number",
  y: "number",
  position: "vec2",
  scale: "number",
  scaleX: "number",
  scaleY: "number",
  angle: "number",
  opacity: "number",
  width: "number",
  height: "number",
  color: "color",
  active: "bool",
  spriteFrame: "frame",
};

const WRAP_MODES: readonly WrapMode[] = ["normal", "loop", "pingpong"];

function num(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function parseColor(v: unknown): number[] | null {
  if (Array.isArray(v) && v.length === 3 && v.every(num)) return v as number[];
  if (typeof v === "string" && /^#[0-9a-fA-F]{6}$/.test(v))
    return [1, 3, 5].map((i) => Number.parseInt(v.slice(i, i + 2), 16));
  return null;
}

function parseVec2(v: unknown): number[] | null {
  if (Array.isArray(v) && v.length === 2 && v.every(num)) return v as number[];
  if (v && typeof v === "object" && num((v as { x?: unknown }).x) && num((v as { y?: unknown }).y))
    return [(v as { x: number }).x, (v as { y: number }).y];
  return null;
}

/**
 * A keyframe animation: tracks of keys over node properties, a duration, a wrap mode and a speed.
 * Built from JSON by `fromJSON`, which checks everything and names the bad field.
 *
 * @example
 * const clip = AnimationClip.fromJSON({
 *   name: "pop", tracks: [{ property: "scale", keys: [{ time: 0, value: 0, easing: "backOut" }, { time: 0.3, value: 1 }] }],
 * }, "prefabs/tishi");
 */
export class AnimationClip {
  private constructor(
    readonly name: string,
    readonly duration: number,
    readonly wrapMode: WrapMode,
    readonly speed: number,
    readonly tracks: readonly ClipTrack[],
  ) {}

  /** Checks and compiles clip JSON; `source` (a layout path) prefixes every error message. */
  static fromJSON(data: unknown, source = "clip"): AnimationClip {
    const fail = (msg: string): never => {
      throw new Error(`Animation clip in "${source}": ${msg}`);
    };
    if (!data || typeof data !== "object") fail(`expected an object, got ${JSON.stringify(data)}`);
    const d = data as Partial<AnimationClipData>;
    if (typeof d.name !== "string" || d.name === "")
      fail(`"name" must be a non-empty text, got ${JSON.stringify(d.name)}`);
    const where = `clip "${d.name}"`;
    const wrapMode = d.wrapMode ?? "normal";
    if (!WRAP_MODES.includes(wrapMode))
      fail(`${where}: wrapMode ${JSON.stringify(wrapMode)} is not one of ${WRAP_MODES.join(", ")}`);
    const speed = d.speed ?? 1;
    if (!num(speed) || speed < 0) fail(`${where}: speed ${JSON.stringify(speed)} is not a number ≥ 0`);
    if (!Array.isArray(d.tracks)) fail(`${where}: "tracks" must be a list`);
    const tracks = (d.tracks as unknown[]).map((t, i) => compileTrack(t, `${where} track ${i}`, fail));
    const lastKey = Math.max(0, ...tracks.map((t) => t.times[t.times.length - 1] ?? 0));
    const duration = d.duration ?? lastKey;
    if (!num(duration) || duration < 0) fail(`${where}: duration ${JSON.stringify(d.duration)} is not a number ≥ 0`);
    return new AnimationClip(d.name as string, duration, wrapMode, speed, tracks);
  }
}

function compileTrack(raw: unknown, where: string, fail: (msg: string) => never): ClipTrack {
  if (!raw || typeof raw !== "object") fail(`${where}: expected an object`);
  const t = raw as Partial<TrackData>;
  const path = t.path ?? "";
  if (typeof path !== "string") fail(`${where}: path ${JSON.stringify(path)} is not a text`);
  const property = t.property as AnimatedProperty;
  const kind = KINDS[property];
  if (!Object.hasOwn(KINDS, property))
    fail(`${where}: property ${JSON.stringify(property)} is not one of ${Object.keys(KINDS).join(", ")}`);
  const label = `${where} (${property})`;
  if (!Array.isArray(t.keys) || t.keys.length === 0) fail(`${label}: "keys" must be a non-empty list`);
  const times: number[] = [];
  const numbers: number[] = [];
  const steps: (boolean | string)[] = [];
  const easings: (EasingFunction | null)[] = [];
  const stride = kind === "vec2" ? 2 : kind === "color" ? 3 : 1;
  (t.keys as unknown[]).forEach((k, i) => {
    const key = k as Partial<KeyframeData>;
    const at = `${label} key ${i}`;
    if (!key || typeof key !== "object") fail(`${at}: expected an object`);
    if (!num(key.time) || key.time < 0) fail(`${at}: time ${JSON.stringify(key.time)} is not a number ≥ 0`);
    const prev = times[times.length - 1];
    if (prev !== undefined && (key.time as number) < prev) fail(`${at}: time ${key.time} comes before ${prev}`);
    times.push(key.time as number);
    const v = key.value;
    if (kind === "number") {
      if (!num(v)) fail(`${at}: value ${JSON.stringify(v)} is not a number`);
      numbers.push(v as number);
    } else if (kind === "vec2") {
      numbers.push(...(parseVec2(v) ?? fail(`${at}: value ${JSON.stringify(v)} is not [x, y]`)));
    } else if (kind === "color") {
      numbers.push(...(parseColor(v) ?? fail(`${at}: value ${JSON.stringify(v)} is not "#rrggbb" or [r, g, b]`)));
    } else if (kind === "bool") {
      if (typeof v !== "boolean") fail(`${at}: value ${JSON.stringify(v)} is not true or false`);
      steps.push(v as boolean);
    } else {
      if (typeof v !== "string") fail(`${at}: value ${JSON.stringify(v)} is not a sprite frame path`);
      steps.push(v as string);
    }
    try {
      easings.push(resolveEasing(key.easing as never, at));
    } catch (err) {
      fail((err as Error).message);
    }
  });
  return { path, property, kind, times, numbers, stride, steps, easings };
}

/**
 * Finds the key segment of a track at a time: writes the in-between numbers into `out` (numeric
 * kinds) and returns the index of the last key at or before the time (0 before the first key).
 * At or after the last key the values are exactly the last key's.
 */
export function sampleTrack(track: ClipTrack, time: number, out: number[]): number {
  const times = track.times;
  const last = times.length - 1;
  let i = 0;
  while (i < last && times[i + 1]! <= time) i++;
  const s = track.stride;
  const numeric = track.kind === "number" || track.kind === "vec2" || track.kind === "color";
  if (!numeric) return i;
  if (i === last || time <= times[0]!) {
    const k = time <= times[0]! ? 0 : last;
    for (let c = 0; c < s; c++) out[c] = track.numbers[k * s + c]!;
    return time <= times[0]! ? 0 : last;
  }
  const span = times[i + 1]! - times[i]!;
  const linear = span > 0 ? (time - times[i]!) / span : 1;
  const ease = track.easings[i];
  const r = ease ? ease(linear) : linear;
  for (let c = 0; c < s; c++) {
    const a = track.numbers[i * s + c]!;
    const b = track.numbers[(i + 1) * s + c]!;
    out[c] = a + (b - a) * r;
  }
  return i;
}
