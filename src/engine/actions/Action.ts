import { type EasingFunction, type EasingName, resolveEasing } from "./easing.ts";

/** The tag of an action that was given none. */
export const NO_TAG = -1;

/**
 * Time slack when deciding that an action has reached its end: frames of 1/60 s rarely add up to
 * a duration exactly, and an action must not need one extra frame for a rounding error.
 */
export const TIME_EPSILON = 1e-7;

/** Describes a target for messages: `Node "a/b"` or the class name of a plain object. */
export function describeTarget(target: unknown): string {
  if (target === null || target === undefined) return String(target);
  const t = target as { getPath?: () => string; constructor?: { name?: string } };
  if (typeof t.getPath === "function") return `Node "${t.getPath()}"`;
  return t.constructor?.name || typeof target;
}

/**
 * A timed change of a target, run by the action manager. Each action has a duration (0 for
 * instant ones, Infinity for endless ones), is bound to a target by `startWithTarget`, advanced
 * by `step(dt)` and sampled by `update(t)` with progress t from 0 to 1 (after its easing).
 * Containers (sequence, spawn, repeat) drive their children through `update`.
 *
 * @example
 * runAction(node, moveBy(0.5, 0, 100).easing("quadOut"));
 */
export abstract class Action {
  /** A number to find or stop the action by; NO_TAG (−1) when none. */
  tag = NO_TAG;
  /** Length in seconds: 0 for instant actions, Infinity for endless ones. */
  readonly duration: number;
  /** Seconds run since the last start. */
  protected elapsed = 0;
  /** The target while running; null before the start and after a stop. */
  protected _target: object | null = null;
  private easingFn: EasingFunction | null = null;
  /** @internal the frame in which the manager took the action; it waits for the next frame */ _addedFrame = -1;
  /** @internal removed from the manager */ _removed = false;

  constructor(duration: number, where: string) {
    if (!(duration >= 0)) throw new Error(`${where}: duration ${duration} is not a number of seconds ≥ 0`);
    this.duration = duration;
  }

  /** The target while running, else null. */
  get target(): object | null {
    return this._target;
  }

  /** Binds the action to a target and rewinds it; start values are read here. */
  startWithTarget(target: object): void {
    this._target = target;
    this.elapsed = 0;
    this._removed = false;
    this.onStart(target);
  }

  /** Reads start values; subclasses override. */
  protected onStart(_target: object): void {}

  /** Advances by dt seconds and applies the new progress. */
  step(dt: number): void {
    this.elapsed += dt;
    this.update(this.elapsed >= this.duration - TIME_EPSILON ? 1 : this.elapsed / this.duration);
  }

  /** Applies progress t (0..1, before easing). */
  update(t: number): void {
    this.apply(this.easingFn && t > 0 && t < 1 ? this.easingFn(t) : t);
  }

  /** Applies eased progress; subclasses override. */
  protected abstract apply(t: number): void;

  /** True once the whole duration has run. */
  isDone(): boolean {
    return this.elapsed >= this.duration - TIME_EPSILON;
  }

  /** Seconds run beyond the end in the last step (handed to what follows, so chains keep time). */
  get overflow(): number {
    return Math.max(0, this.elapsed - this.duration);
  }

  /** Unbinds the action from its target (called when it ends or is stopped). */
  stop(): void {
    this._target = null;
  }

  /** True while bound to a target. */
  get isRunning(): boolean {
    return this._target !== null;
  }

  /** Eases the action's progress by a named easing or a function; returns this. */
  easing(e: EasingName | EasingFunction): this {
    if (!Number.isFinite(this.duration)) throw new Error(`${this.constructor.name}: an endless action cannot be eased`);
    this.easingFn = resolveEasing(e, this.constructor.name);
    return this;
  }

  /** A fresh, unstarted copy with the same parameters, tag and easing. */
  clone(): Action {
    const copy = this.copy();
    copy.tag = this.tag;
    copy.easingFn = this.easingFn;
    return copy;
  }

  /** A fresh copy of the parameters; subclasses implement. */
  protected abstract copy(): Action;
}

/** An action that happens at once: it runs its effect the first time it is updated after a start. */
export abstract class InstantAction extends Action {
  private fired = false;

  constructor(where: string) {
    super(0, where);
  }

  protected override onStart(): void {
    this.fired = false;
  }

  protected apply(): void {
    if (this.fired) return;
    this.fired = true;
    this.run(this._target as object);
  }

  /** The effect on the target. */
  protected abstract run(target: object): void;
}
