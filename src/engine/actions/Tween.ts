import { Action, NO_TAG } from "./Action.ts";
import { actionManager } from "./ActionManager.ts";
import { DelayTime, Repeat, RepeatForever, Sequence, Spawn } from "./containers.ts";
import { CallFunc, RemoveSelf, SetActive } from "./instant.ts";
import { PropertyAction, type PropertyOptions } from "./PropertyAction.ts";

type NumericFields<O> = { [P in keyof O as O[P] extends number ? P : never]?: number };

/** Properties a tween may animate on T: its number fields, and number fields of its object fields. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? NumericFields<T[K]> : never;
};

/** Anything that can follow in a tween chain. */
export type Tweenable = Tween<object> | Action;

function toAction(item: Tweenable, where: string): Action {
  if (item instanceof Tween) return item.toAction();
  if (item instanceof Action) return item.clone();
  throw new Error(`${where}: ${String(item)} is neither a tween nor an action`);
}

/**
 * A chain of timed steps for one target (a node, a component or any object with number fields),
 * built fluently and run by the action manager on the engine's clock. Steps run one after
 * another; `parallel` and `sequence` nest chains; `repeat` and `repeatForever` repeat the last
 * step (or a given chain); `union` merges the steps so far into one step. A tween is a recipe:
 * `start()` runs a fresh copy, so one tween can be started again or cloned onto other targets.
 *
 * @example
 * tween(node)
 *   .to(0.3, { scale: 1.2 }, { easing: "backOut" })
 *   .delay(0.1)
 *   .by(0.5, { y: 100 })
 *   .call(() => console.log("done"))
 *   .start();
 * tween(node).by(0.3, { y: 30 }).by(0.3, { y: -30 }).union().repeatForever().tag(7).start();
 */
export class Tween<T extends object = object> {
  private _target: T | null;
  private steps: Action[] = [];
  private _tag = NO_TAG;
  private running: Action | null = null;

  constructor(target: T | null = null) {
    this._target = target;
  }

  /** Changes the target of the next start. */
  target(target: T): this {
    this._target = target;
    return this;
  }

  /** The target, or null. */
  getTarget(): T | null {
    return this._target;
  }

  /** Animates properties to values over duration seconds. */
  to(duration: number, props: TweenProps<T>, options?: PropertyOptions): this {
    return this.push(new PropertyAction(duration, props, "to", options));
  }

  /** Animates properties by amounts over duration seconds. */
  by(duration: number, props: TweenProps<T>, options?: PropertyOptions): this {
    return this.push(new PropertyAction(duration, props, "by", options));
  }

  /** Sets properties at once. */
  set(props: TweenProps<T>): this {
    return this.push(new PropertyAction(0, props, "to"));
  }

  /** Waits. */
  delay(duration: number): this {
    return this.push(new DelayTime(duration));
  }

  /** Calls fn(target, data) with `this` = thisArg. */
  call(fn: (target: T, data?: unknown) => void, thisArg?: unknown, data?: unknown): this {
    return this.push(new CallFunc(fn as (target: object, data?: unknown) => void, thisArg, data));
  }

  /** Makes the node active. */
  show(): this {
    return this.push(new SetActive("show"));
  }

  /** Makes the node inactive. */
  hide(): this {
    return this.push(new SetActive("hide"));
  }

  /** Destroys the node (ending its actions). */
  removeSelf(): this {
    return this.push(new RemoveSelf());
  }

  /** Appends another tween's steps (as one step) or an action. (Not `then`: a tween is no promise.) */
  append(item: Tweenable): this {
    return this.push(toAction(item, "tween.append"));
  }

  /** Appends one step that runs the given chains one after another. */
  sequence(...items: Tweenable[]): this {
    return this.push(new Sequence(items.map((i) => toAction(i, "tween.sequence"))));
  }

  /** Appends one step that runs the given chains together. */
  parallel(...items: Tweenable[]): this {
    return this.push(new Spawn(items.map((i) => toAction(i, "tween.parallel"))));
  }

  /** Merges every step so far into one, so that repeat applies to all of them. */
  union(): this {
    if (this.steps.length > 1) this.steps = [new Sequence(this.steps)];
    return this;
  }

  /** Repeats the last step (or the given chain, appended) n times in all. */
  repeat(times: number, item?: Tweenable): this {
    const body = item ? toAction(item, "tween.repeat") : this.popLast("repeat");
    return this.push(new Repeat(body, times));
  }

  /** Repeats the last step (or the given chain, appended) until stopped. */
  repeatForever(item?: Tweenable): this {
    const body = item ? toAction(item, "tween.repeatForever") : this.popLast("repeatForever");
    return this.push(new RepeatForever(body));
  }

  /** Sets the tag by which the running tween can be found and stopped. */
  tag(tag: number): this {
    this._tag = tag;
    return this;
  }

  /** Runs a fresh copy of the chain on the target (stopping this tween's previous run). */
  start(): this {
    if (!this._target) throw new Error("tween.start: no target; use tween(target) or .target(t)");
    this.stop();
    this.running = actionManager.addAction(this.toAction(), this._target);
    return this;
  }

  /** Stops this tween's run. */
  stop(): this {
    if (this.running) actionManager.removeAction(this.running);
    this.running = null;
    return this;
  }

  /** A copy of the recipe for another target (or the same). */
  clone(target: T | null = this._target): Tween<T> {
    const copy = new Tween<T>(target);
    copy.steps = this.steps.map((s) => s.clone());
    copy._tag = this._tag;
    return copy;
  }

  /** The chain as one fresh action (for runAction or to nest in other chains). */
  toAction(): Action {
    if (this.steps.length === 0) throw new Error("tween: the chain is empty");
    const action = this.steps.length === 1 ? this.steps[0]!.clone() : new Sequence(this.steps.map((s) => s.clone()));
    action.tag = this._tag;
    return action;
  }

  /** Stops every tween and action with the tag (on one target or on all). */
  static stopAllByTag(tag: number, target?: object): void {
    actionManager.removeAllActionsByTag(tag, target);
  }

  /** Stops every tween and action of the target. */
  static stopAllByTarget(target: object): void {
    actionManager.removeAllActionsFromTarget(target);
  }

  private push(action: Action): this {
    this.steps.push(action);
    return this;
  }

  private popLast(where: string): Action {
    const last = this.steps.pop();
    if (!last) throw new Error(`tween.${where}: there is no step to repeat`);
    return last;
  }
}

/**
 * Starts building a tween for a target (or for none, to nest in another tween).
 *
 * @example
 * tween(node).to(0.25, { opacity: 0 }).removeSelf().start();
 */
export function tween<T extends object>(target: T | null = null): Tween<T> {
  return new Tween(target);
}
