import { Action, describeTarget } from "./Action.ts";
import type { EasingFunction, EasingName } from "./easing.ts";

/** Computes a custom in-between value: (start, end, current value, eased ratio) → new value. */
export type ProgressFunction = (start: number, end: number, current: number, ratio: number) => number;

/** Options of a property tween step. */
export interface PropertyOptions {
  /** A named easing ("quartOut") or a function of progress. */
  easing?: EasingName | EasingFunction;
  /** Replaces the linear in-between of every property. */
  progress?: ProgressFunction;
}

/** One animated property: a number, or numeric fields of an object value (position, color). */
interface Slot {
  key: string;
  /** Fields of an object value; null for a number. */
  fields: string[] | null;
  start: number[];
  end: number[];
  /** The start object, whose other fields every written copy keeps. */
  base: object | null;
}

type Bag = Record<string, unknown>;

function copySpec(props: unknown, where: string): Bag {
  if (typeof props !== "object" || props === null || Array.isArray(props))
    throw new Error(`${where}: properties must be an object like { x: 10 }, got ${JSON.stringify(props)}`);
  const out: Bag = {};
  for (const [key, value] of Object.entries(props)) {
    if (typeof value === "number") {
      if (!Number.isFinite(value)) throw new Error(`${where}: property "${key}" is ${value}, not a finite number`);
      out[key] = value;
    } else if (typeof value === "object" && value !== null) {
      const fields: Bag = {};
      for (const [f, v] of Object.entries(value)) {
        if (typeof v !== "number" || !Number.isFinite(v))
          throw new Error(`${where}: field "${key}.${f}" is ${JSON.stringify(v)}, not a finite number`);
        fields[f] = v;
      }
      out[key] = fields;
    } else {
      throw new Error(
        `${where}: property "${key}" must be a number or an object of numbers, got ${JSON.stringify(value)}`,
      );
    }
  }
  return out;
}

/**
 * Moves numeric properties of any object towards target values ("to") or by amounts ("by").
 * A value may be a number or an object of numbers (`{ position: { x, y } }`, `{ color: { r } }`);
 * object values are written back as fresh copies of the current object with the fields changed.
 * The last update writes the exact end values. With duration 0 it sets the values at once.
 *
 * @example
 * new PropertyAction(0.3, { scale: 1.2 }, "to", { easing: "backOut" });
 */
export class PropertyAction extends Action {
  private readonly spec: Bag;
  private readonly mode: "to" | "by";
  private readonly options: PropertyOptions;
  private slots: Slot[] = [];

  constructor(duration: number, props: object, mode: "to" | "by" = "to", options: PropertyOptions = {}) {
    const where = `tween ${mode}`;
    super(duration, where);
    this.spec = copySpec(props, where);
    this.mode = mode;
    this.options = options;
    if (options.easing !== undefined) this.easing(options.easing);
  }

  protected override onStart(target: object): void {
    const bag = target as Bag;
    const where = `tween ${this.mode} on ${describeTarget(target)}`;
    this.slots = Object.entries(this.spec).map(([key, value]): Slot => {
      const current = bag[key];
      if (typeof value === "number") {
        if (typeof current !== "number")
          throw new Error(
            `${where}: property "${key}" is ${current === undefined ? "missing" : typeof current}, not a number`,
          );
        return { key, fields: null, start: [current], end: [this.mode === "by" ? current + value : value], base: null };
      }
      if (typeof current !== "object" || current === null)
        throw new Error(`${where}: property "${key}" is ${current === null ? "null" : typeof current}, not an object`);
      const fields = Object.keys(value as Bag);
      const start = fields.map((f) => {
        const c = (current as Bag)[f];
        if (typeof c !== "number") throw new Error(`${where}: field "${key}.${f}" is ${typeof c}, not a number`);
        return c;
      });
      const delta = fields.map((f) => (value as Bag)[f] as number);
      const end = this.mode === "by" ? start.map((s, i) => s + delta[i]!) : delta;
      return { key, fields, start, end, base: current };
    });
  }

  protected apply(t: number): void {
    const bag = this._target as Bag;
    const progress = this.options.progress;
    const last = t >= 1;
    for (const slot of this.slots) {
      if (slot.fields === null) {
        const s = slot.start[0]!;
        const e = slot.end[0]!;
        bag[slot.key] = last ? e : progress ? progress(s, e, bag[slot.key] as number, t) : s + (e - s) * t;
        continue;
      }
      const base = slot.base as Bag;
      const copy = Object.assign(Object.create(Object.getPrototypeOf(base)), base) as Bag;
      const current = bag[slot.key] as Bag;
      slot.fields.forEach((f, i) => {
        const s = slot.start[i]!;
        const e = slot.end[i]!;
        copy[f] = last ? e : progress ? progress(s, e, current[f] as number, t) : s + (e - s) * t;
      });
      bag[slot.key] = copy;
    }
  }

  protected copy(): Action {
    return new PropertyAction(this.duration, this.spec, this.mode, { progress: this.options.progress });
  }
}
