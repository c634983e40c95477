import type { Node } from "./Node.ts";

/** A constructor of a component class, used for lookups by class. */
// biome-ignore lint/suspicious/noExplicitAny: component constructors take no fixed arguments
export type ComponentClass<T extends Component = Component> = abstract new (...args: any[]) => T;

/** The optional hooks a component class may define (declared here so subclasses need no `override`). */
export interface ComponentHooks {
  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;
}

/**
 * Behaviour attached to a node. Hooks run in this order: onLoad (once, when the node is first
 * active in the scene), onEnable, start (before the first update), update / lateUpdate every frame,
 * onDisable, onDestroy. Classes with a lower `executionOrder` run their hooks first within a phase.
 *
 * @example
 * class Spin extends Component {
 *   update(dt: number) { this.node.angle += 90 * dt; }
 * }
 * node.addComponent(Spin);
 */
export abstract class Component {
  /** Lower runs earlier within each phase; the screen-fit widget uses a negative order. */
  static executionOrder = 0;

  /** The node this component is attached to (set by addComponent). */
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal registration order, for stable sorting */ _seq = 0;

  /** Whether the component wants to run; it runs only while its node is also active in the scene. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.node?._refreshComponent(this);
  }

  /** True while enabled and the node is active in the scene. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once destroyed (alone or with its node). */
  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Removes this component from its node. */
  destroy(): void {
    this.node?.removeComponent(this);
  }

  /** Runs the callback every interval seconds (0 = every frame), repeat + 1 times (default forever), after delay. */
  schedule(callback: (dt: number) => void, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    Component.scheduler.schedule(this, callback, interval, repeat, delay);
  }

  /** Runs the callback once after delay seconds. */
  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    Component.scheduler.schedule(this, callback, 0, 0, delay);
  }

  /** Cancels one scheduled callback of this component. */
  unschedule(callback: (dt: number) => void): void {
    Component.scheduler.unschedule(this, callback);
  }

  /** Cancels every scheduled callback of this component. */
  unscheduleAllCallbacks(): void {
    Component.scheduler.unscheduleAllForTarget(this);
  }

  /** @internal the scheduler the schedule helpers use; set by the director. */
  static scheduler: {
    schedule(target: object, cb: (dt: number) => void, interval: number, repeat: number, delay: number): void;
    unschedule(target: object, cb: (dt: number) => void): void;
    unscheduleAllForTarget(target: object): void;
  };
}
