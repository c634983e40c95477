import { Clock } from "./Clock.ts";
import { Component, type ComponentHooks } from "./Component.ts";
import { Node, nodeLifecycle } from "./Node.ts";
import { Scheduler } from "./Scheduler.ts";
import { Screen } from "./Screen.ts";

/** A per-frame engine system (actions, particles, renderer...), run in ascending priority. */
export interface EngineSystem {
  /** Lower runs earlier. Components update at 0; actions at -100; rendering at 1000. */
  readonly priority: number;
  update(dt: number): void;
  /** Forgets everything bound to a destroyed node. */
  onNodeDestroyed?(node: Node): void;
  /** Forgets all state when the director is reset (tests); the system stays registered. */
  onReset?(): void;
}

/** The longest frame the loop simulates; a tab that slept does not fast-forward. */
export const MAX_FRAME_DT = 1 / 10;

type Updatable = Component & ComponentHooks;

function byOrder(a: Component, b: Component): number {
  const oa = (a.constructor as typeof Component).executionOrder;
  const ob = (b.constructor as typeof Component).executionOrder;
  return oa - ob || a._seq - b._seq;
}

/**
 * Owns the scene root, the frame phases and the engine's clocks. One instance per run (`director`);
 * tests call `director.step(dt)` instead of waiting for frames, and `director.reset()` between tests.
 *
 * @example
 * director.scene.addChild(myNode);
 * director.step(1 / 60);
 */
export class Director {
  readonly scheduler = new Scheduler();
  readonly clock = new Clock();
  readonly screen = new Screen();
  /** The root of everything drawn; its origin sits at the visible area's centre. */
  scene!: Node;
  /** Seconds of engine time since start. */
  totalTime = 0;
  /** Frames stepped since start. */
  frameCount = 0;
  /** While true, step() does nothing (page hidden). */
  paused = false;

  private systems: EngineSystem[] = [];
  private pendingStart: Component[] = [];
  private updatables: Updatable[] = [];
  private updatablesDirty = false;
  private scratch: Updatable[] = [];

  constructor() {
    Component.scheduler = this.scheduler;
    nodeLifecycle.componentEnabled = (c) => this.onComponentEnabled(c);
    nodeLifecycle.componentDisabled = (c) => this.onComponentDisabled(c);
    nodeLifecycle.nodeDestroyed = (n) => {
      for (const s of this.systems) s.onNodeDestroyed?.(n);
    };
    this.newScene();
  }

  private newScene(): void {
    const root = new Node("Canvas");
    root._isSceneRoot = true;
    this.scene = root;
    this.layoutScene();
    root.updateActiveInHierarchy();
  }

  /** Places the scene root at the centre of the visible area and sizes it to it. */
  layoutScene(): void {
    const v = this.screen.visibleSize;
    this.scene.setContentSize(v.width, v.height);
    this.scene.setPosition(v.width / 2, v.height / 2);
  }

  /** Adds a per-frame system. */
  addSystem(system: EngineSystem): void {
    if (this.systems.includes(system)) return;
    this.systems.push(system);
    this.systems.sort((a, b) => a.priority - b.priority);
  }

  /** Removes a per-frame system. */
  removeSystem(system: EngineSystem): void {
    this.systems = this.systems.filter((s) => s !== system);
  }

  /** The first system that is an instance of the class. */
  getSystem<T extends EngineSystem>(ctor: abstract new (...args: never[]) => T): T | undefined {
    return this.systems.find((s): s is T => s instanceof ctor);
  }

  private onComponentEnabled(c: Component): void {
    if (!c._started) this.pendingStart.push(c);
    const u = c as Updatable;
    if (u.update || u.lateUpdate) {
      this.updatables.push(u);
      this.updatablesDirty = true;
    }
  }

  private onComponentDisabled(c: Component): void {
    const i = this.updatables.indexOf(c as Updatable);
    if (i >= 0) this.updatables.splice(i, 1);
    const j = this.pendingStart.indexOf(c);
    if (j >= 0) this.pendingStart.splice(j, 1);
  }

  /** Runs one frame of dt seconds (clamped to MAX_FRAME_DT): start, update, systems, late update. */
  step(dt: number): void {
    if (this.paused) return;
    dt = Math.max(0, Math.min(dt, MAX_FRAME_DT));
    this.totalTime += dt;
    this.frameCount++;
    this.clock.advance(dt * 1000);

    // start: components enabled since the last frame, in execution order
    while (this.pendingStart.length > 0) {
      const batch = this.pendingStart.splice(0).sort(byOrder);
      for (const c of batch) {
        if (c._started || !c._enabledInHierarchy) continue;
        c._started = true;
        // most components have no start hook
        if ((c as Updatable).start) this.safeCall(c, "start", 0);
      }
    }

    if (this.updatablesDirty) {
      this.updatables.sort(byOrder);
      this.updatablesDirty = false;
    }
    const list = this.scratch;
    list.length = 0;
    for (const u of this.updatables) list.push(u);
    // a paused target (pauseTarget) stops its per-frame hooks as well as its timers
    const paused = this.scheduler;
    for (const u of list) {
      if (u.update && u._enabledInHierarchy && u._started && !paused.isTargetPaused(u)) this.safeCall(u, "update", dt);
    }

    for (const s of this.systems) {
      if (s.priority >= 1000) continue;
      s.update(dt);
    }
    this.scheduler.update(dt);

    for (const u of list) {
      if (u.lateUpdate && u._enabledInHierarchy && u._started && !paused.isTargetPaused(u)) {
        this.safeCall(u, "lateUpdate", dt);
      }
    }
    list.length = 0;

    for (const s of this.systems) if (s.priority >= 1000) s.update(dt);
  }

  /** Steps many frames of 1/60 s until `seconds` have passed (tests). */
  advance(seconds: number, frame = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(frame, left);
      this.step(dt);
      left -= dt;
    }
  }

  private safeCall(c: Component, hook: "start" | "update" | "lateUpdate", dt: number): void {
    try {
      ((c as ComponentHooks)[hook] as (dt: number) => void).call(c, dt);
    } catch (err) {
      console.error(`${c.constructor.name}.${hook} on "${c.node?.name}" threw`, err);
    }
  }

  /** Destroys the scene and forgets every timer and component (tests only); systems stay. */
  reset(): void {
    this.scene.destroy();
    this.pendingStart = [];
    this.updatables = [];
    this.clock.reset();
    this.scheduler.unscheduleAll();
    for (const s of this.systems) s.onReset?.();
    this.totalTime = 0;
    this.frameCount = 0;
    this.paused = false;
    this.newScene();
  }
}

/** The one director of the run. */
export const director = new Director();
