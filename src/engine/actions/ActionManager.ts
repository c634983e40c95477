import { director, type EngineSystem } from "../core/Director.ts";
import type { Node } from "../core/Node.ts";
import { type Action, describeTarget } from "./Action.ts";

/** The actions of one target. */
interface TargetEntry {
  target: object;
  actions: Action[];
  /** Some action was removed and the list needs compacting. */
  dirty: boolean;
}

function isDead(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

/**
 * Runs every action on the engine's clock, per target (a node, a component or any object).
 * It is an engine system at priority −100 (after component updates, before the scheduler).
 * An action started during a frame first moves on the next one. Paused targets stay paused,
 * also for actions started later, until resumed. Targets whose `isValid` turned false (destroyed
 * nodes and components) lose their actions.
 *
 * @example
 * actionManager.addAction(fadeOut(0.3), node);
 * actionManager.pauseTarget(node);
 */
export class ActionManager implements EngineSystem {
  readonly priority = -100;
  private entries = new Map<object, TargetEntry>();
  private paused = new WeakSet<object>();
  private updating = false;

  /** Starts an action on a target; returns it. A destroyed target is ignored. */
  addAction<A extends Action>(action: A, target: object): A {
    if (target === null || typeof target !== "object")
      throw new Error(`runAction: target ${String(target)} is not an object`);
    if (action.isRunning)
      throw new Error(`runAction on ${describeTarget(target)}: the action is already running; run a clone() of it`);
    if (isDead(target)) return action;
    let entry = this.entries.get(target);
    if (!entry) {
      entry = { target, actions: [], dirty: false };
      this.entries.set(target, entry);
    }
    action._addedFrame = director.frameCount;
    // an action stopped and run again within one frame still has its old slot
    if (!entry.actions.includes(action)) entry.actions.push(action);
    try {
      action.startWithTarget(target);
    } catch (err) {
      this.removeAction(action);
      throw err;
    }
    return action;
  }

  /** Stops one action. */
  removeAction(action: Action): void {
    const target = action.target;
    if (!target) return;
    const entry = this.entries.get(target);
    if (!entry?.actions.includes(action)) return;
    this.markRemoved(entry, action);
    this.compact(target, entry);
  }

  /** Stops every action of a target. */
  removeAllActionsFromTarget(target: object): void {
    const entry = this.entries.get(target);
    if (!entry) return;
    for (const a of entry.actions) this.markRemoved(entry, a);
    this.compact(target, entry);
  }

  /** Stops the first running action with the tag on the target. */
  removeActionByTag(tag: number, target: object): void {
    const a = this.getActionByTag(tag, target);
    if (a) this.removeAction(a);
  }

  /** Stops every action with the tag, on one target or (target omitted) on all targets. */
  removeAllActionsByTag(tag: number, target?: object): void {
    const targets = target ? [target] : [...this.entries.keys()];
    for (const t of targets) {
      const entry = this.entries.get(t);
      if (!entry) continue;
      for (const a of entry.actions) if (a.tag === tag) this.markRemoved(entry, a);
      this.compact(t, entry);
    }
  }

  /** Stops every action of every target. */
  removeAllActions(): void {
    for (const t of [...this.entries.keys()]) this.removeAllActionsFromTarget(t);
  }

  /** The first running action with the tag on the target, or null. */
  getActionByTag(tag: number, target: object): Action | null {
    return this.entries.get(target)?.actions.find((a) => !a._removed && a.tag === tag) ?? null;
  }

  /** How many actions run on the target (paused ones count). */
  getNumberOfRunningActionsInTarget(target: object): number {
    const entry = this.entries.get(target);
    if (!entry) return 0;
    let n = 0;
    for (const a of entry.actions) if (!a._removed) n++;
    return n;
  }

  /** Holds the target's actions, and those started on it later, until resumed. */
  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  /** Lets the target's actions run again. */
  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  /** True while the target is paused. */
  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /** Advances every unpaused action by dt seconds and drops those that ended. */
  update(dt: number): void {
    const frame = director.frameCount;
    this.updating = true;
    try {
      for (const entry of this.entries.values()) {
        const target = entry.target;
        if (this.paused.has(target)) continue;
        if (isDead(target)) {
          for (const a of entry.actions) this.markRemoved(entry, a);
          continue;
        }
        const list = entry.actions;
        for (let i = 0; i < list.length; i++) {
          const a = list[i]!;
          if (a._removed || a._addedFrame === frame) continue;
          try {
            a.step(dt);
          } catch (err) {
            console.error(`Action on ${describeTarget(target)} failed and was stopped`, err);
            this.markRemoved(entry, a);
            continue;
          }
          if (!a._removed && a.isDone()) this.markRemoved(entry, a);
        }
      }
    } finally {
      this.updating = false;
    }
    for (const entry of this.entries.values()) if (entry.dirty) this.compact(entry.target, entry);
  }

  /** Drops the actions of a destroyed node. */
  onNodeDestroyed(node: Node): void {
    this.removeAllActionsFromTarget(node);
    this.paused.delete(node);
  }

  /** Forgets every action and pause (director.reset). */
  onReset(): void {
    this.entries.clear();
    this.paused = new WeakSet();
  }

  private markRemoved(entry: TargetEntry, action: Action): void {
    if (action._removed) return;
    action._removed = true;
    entry.dirty = true;
    action.stop();
  }

  private compact(target: object, entry: TargetEntry): void {
    if (this.updating || !entry.dirty) return;
    entry.dirty = false;
    entry.actions = entry.actions.filter((a) => !a._removed);
    if (entry.actions.length === 0 && this.entries.get(target) === entry) this.entries.delete(target);
  }
}

/** The one action manager of the run, registered with the director. */
export const actionManager = new ActionManager();
director.addSystem(actionManager);
