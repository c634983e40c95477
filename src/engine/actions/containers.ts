/*
 * Combines child actions into larger ones that run in order, together or repeatedly, plus a plain
 * wait. A container starts, drives and stops its children itself. A finite container is sampled by
 * progress: apply turns t back into seconds and brings the children to that moment. An endless one
 * has no meaningful progress, so it overrides step and passes on frame time instead. A child may
 * run a callback that stops the whole tree, so the loops check for a null _target before they go
 * on.
 */
import { Action, TIME_EPSILON } from "./Action.ts";

/**
 * Lets callers pass actions singly or as arrays. Only one level is unpacked; an array inside an
 * array is refused by checkActions.
 */
function flatten(actions: readonly (Action | readonly Action[])[]): Action[] {
  const out: Action[] = [];
  for (const a of actions) {
    if (Array.isArray(a)) out.push(...a);
    else out.push(a as Action);
  }
  return out;
}

/**
 * Must run before durations are read: an empty list has no last child and no longest one. The
 * index in the message counts the flattened list.
 */
function checkActions(list: Action[], where: string): void {
  if (list.length === 0) throw new Error(`${where}: needs at least one action`);
  list.forEach((a, i) => {
    if (!(a instanceof Action)) throw new Error(`${where}: item ${i} is not an action (${String(a)})`);
  });
}

/**
 * Runs actions one after another. Each child reads its start values when its turn comes; time
 * left over when a child ends goes to the next, so long chains keep time. An endless child
 * (repeatForever) may only come last.
 *
 * @example
 * runAction(node, sequence(fadeIn(0.3), delayTime(1), fadeOut(0.3)));
 */
export class Sequence extends Action {
  private readonly actions: Action[];
  /**
   * The second at which each child begins: durations 0.5, 0.25 and 1 give 0, 0.5 and 0.75.
   */
  private readonly starts: number[];
  /** Length of the finite part (all of it unless the last child is endless). */
  private readonly finite: number;
  private readonly endless: boolean;
  /**
   * The child whose turn it is; equal to the list length once all have finished.
   */
  private index = 0;
  /**
   * Whether the child at index has been started.
   */
  private begun = false;

  constructor(...actions: (Action | readonly Action[])[]) {
    const list = flatten(actions);
    checkActions(list, "sequence");
    let total = 0;
    const starts: number[] = [];
    list.forEach((a, i) => {
      if (!Number.isFinite(a.duration) && i !== list.length - 1)
        throw new Error(`sequence: the endless action at ${i} of ${list.length} can only come last`);
      starts.push(total);
      // An endless last child adds nothing, so the total stays usable as the moment when that
      // child takes over.
      if (Number.isFinite(a.duration)) total += a.duration;
    });
    const endless = !Number.isFinite(list[list.length - 1]!.duration);
    super(endless ? Number.POSITIVE_INFINITY : total, "sequence");
    this.actions = list;
    this.starts = starts;
    this.finite = total;
    this.endless = endless;
  }

  /**
   * The same sequence can be started again, as Repeat does for each round.
   */
  protected override onStart(): void {
    this.index = 0;
    this.begun = false;
  }

  protected apply(t: number): void {
    // The end is passed as a flag, so rounding in the multiplication cannot leave the last child
    // unfinished.
    this.runTo(t * this.finite, t >= 1);
  }

  /** Brings the children up to `time` seconds into the sequence. */
  private runTo(time: number, final: boolean): void {
    const list = this.actions;
    // One call may pass several children. With lengths 0.5 and 0.25 and time 0.6, the first is
    // finished and the second starts at once with progress 0.1 / 0.25 = 0.4.
    while (this.index < list.length) {
      const child = list[this.index]!;
      if (!this.begun) {
        // Set before the start, so that a stop from inside it still reaches this child.
        this.begun = true;
        child.startWithTarget(this._target as object);
        if (this._target === null) return; // stopped from inside
      }
      if (!Number.isFinite(child.duration)) return; // the endless tail runs in step()
      const start = this.starts[this.index]!;
      // The tolerance absorbs rounding in summed times. A zero-length child always ends here,
      // which keeps the division below away from zero.
      if (final || time >= start + child.duration - TIME_EPSILON) {
        child.update(1);
        // The child's last update stopped the sequence, so the next child must not begin.
        if (this._target === null) return;
        child.stop();
        this.index++;
        this.begun = false;
        continue;
      }
      // The tolerance can let a child start slightly early; max keeps its progress from going
      // negative.
      child.update(Math.max(0, (time - start) / child.duration));
      return;
    }
  }

  override step(dt: number): void {
    if (!this.endless) {
      super.step(dt);
      return;
    }
    this.elapsed += dt;
    const last = this.actions.length - 1;
    const tail = this.actions[last]!;
    // True until the tail has been started; up to then the finite children are sampled as in a
    // finite sequence.
    if (this.index < last || !this.begun) {
      this.runTo(Math.min(this.elapsed, this.finite), false);
      if (this._target === null || this.index < last || !this.begun) return;
      // The tail gets only the time past the finite part: with 0.5 s of steps and 0.6 s elapsed,
      // it steps 0.1 s.
      tail.step(Math.max(0, this.elapsed - this.finite));
      return;
    }
    tail.step(dt);
  }

  override isDone(): boolean {
    return !this.endless && super.isDone();
  }

  override stop(): void {
    // Only the current child can be running: earlier ones were stopped when they ended and later
    // ones have not started.
    if (this.begun) this.actions[this.index]?.stop();
    super.stop();
  }

  protected copy(): Action {
    // Children hold the state of a run, so a copy needs its own.
    return new Sequence(this.actions.map((a) => a.clone()));
  }
}

/**
 * Runs actions together; it lasts as long as the longest. Endless children make it endless.
 *
 * @example
 * runAction(node, spawn(moveBy(0.3, 0, 30), fadeOut(0.3)));
 */
export class Spawn extends Action {
  private readonly actions: Action[];
  /**
   * Per child, in list order: true once it got its final update and was stopped.
   */
  private readonly finished: boolean[];
  private readonly endless: boolean;

  constructor(...actions: (Action | readonly Action[])[]) {
    const list = flatten(actions);
    checkActions(list, "spawn");
    // A single endless child makes the maximum infinite.
    const longest = Math.max(...list.map((a) => a.duration));
    super(longest, "spawn");
    this.actions = list;
    this.finished = list.map(() => false);
    this.endless = !Number.isFinite(longest);
  }

  protected override onStart(target: object): void {
    this.finished.fill(false);
    for (const a of this.actions) {
      a.startWithTarget(target);
      if (this._target === null) return;
    }
  }

  protected apply(t: number): void {
    const time = t * this.duration;
    const final = t >= 1;
    for (let i = 0; i < this.actions.length; i++) {
      // Without this skip an instant child, such as a callback, would fire again on every update.
      if (this.finished[i]) continue;
      const child = this.actions[i]!;
      const done = final || time >= child.duration - TIME_EPSILON;
      // In a 0.5 s spawn at t = 0.5 the time is 0.25 s: a 0.2 s child is done, a 0.5 s child gets
      // 0.5. Zero-length children count as done and are never divided by.
      child.update(done ? 1 : Math.max(0, time / child.duration));
      if (this._target === null) return;
      if (done) {
        this.finished[i] = true;
        child.stop();
      }
    }
  }

  override step(dt: number): void {
    if (!this.endless) {
      super.step(dt);
      return;
    }
    this.elapsed += dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i]) continue;
      const child = this.actions[i]!;
      // Each child keeps its own time here, and the finite ones report their end through isDone.
      child.step(dt);
      if (this._target === null) return;
      if (child.isDone()) {
        this.finished[i] = true;
        child.stop();
      }
    }
  }

  override isDone(): boolean {
    return !this.endless && super.isDone();
  }

  override stop(): void {
    this.actions.forEach((a, i) => {
      // Finished children were already stopped when they ended.
      if (!this.finished[i]) a.stop();
    });
    super.stop();
  }

  protected copy(): Action {
    return new Spawn(this.actions.map((a) => a.clone()));
  }
}

/**
 * Runs an action n times in a row; each round starts from where the last one ended.
 *
 * @example
 * runAction(node, repeat(sequence(moveBy(0.3, 0, 30), moveBy(0.3, 0, -30)), 3));
 */
export class Repeat extends Action {
  private readonly inner: Action;
  private readonly times: number;
  /**
   * Rounds completed so far.
   */
  private count = 0;

  constructor(inner: Action, times: number) {
    if (!(inner instanceof Action)) throw new Error(`repeat: ${String(inner)} is not an action`);
    if (!Number.isInteger(times) || times < 0) throw new Error(`repeat: times ${times} is not a whole number ≥ 0`);
    // No round of an endless action would end, and Infinity × 0 is not a number.
    if (!Number.isFinite(inner.duration)) throw new Error("repeat: cannot repeat an endless action");
    super(inner.duration * times, "repeat");
    this.inner = inner;
    this.times = times;
  }

  protected override onStart(target: object): void {
    this.count = 0;
    // With zero times nothing is started, and stop() leaves the inner action alone too.
    if (this.times > 0) this.inner.startWithTarget(target);
  }

  protected apply(t: number): void {
    const d = this.inner.duration;
    const time = t * this.duration;
    const final = t >= 1;
    while (this.count < this.times) {
      const roundStart = this.count * d;
      // A zero-length body completes all its rounds within one update.
      if (final || d === 0 || time >= roundStart + d - TIME_EPSILON) {
        this.inner.update(1);
        if (this._target === null) return;
        this.count++;
        if (this.count < this.times) {
          this.inner.stop();
          // Starting anew makes the body read fresh start values: a move by 10 goes 0, 10, 20, 30.
          this.inner.startWithTarget(this._target);
          if (this._target === null) return;
        } else this.inner.stop();
        continue;
      }
      this.inner.update(Math.max(0, (time - roundStart) / d));
      return;
    }
  }

  override stop(): void {
    if (this.count < this.times) this.inner.stop();
    super.stop();
  }

  protected copy(): Action {
    return new Repeat(this.inner.clone(), this.times);
  }
}

/**
 * Runs an action again and again until stopped. Time left over at the end of a round goes to the
 * next, so the rhythm does not drift; a zero-length body runs once per frame.
 *
 * @example
 * runAction(node, repeatForever(rotateBy(10, 360)));
 */
export class RepeatForever extends Action {
  private readonly inner: Action;

  constructor(inner: Action) {
    if (!(inner instanceof Action)) throw new Error(`repeatForever: ${String(inner)} is not an action`);
    if (!Number.isFinite(inner.duration)) throw new Error("repeatForever: cannot repeat an endless action");
    super(Number.POSITIVE_INFINITY, "repeatForever");
    this.inner = inner;
  }

  protected override onStart(target: object): void {
    this.inner.startWithTarget(target);
  }

  override step(dt: number): void {
    this.elapsed += dt;
    const inner = this.inner;
    inner.step(dt);
    // A long frame may cover several rounds: a 0.25 s body and a 0.6 s frame give two full rounds
    // and 0.1 s of the third.
    while (this._target !== null && inner.isDone()) {
      // Read before the restart, because it belongs to the round that just ended.
      const over = inner.overflow;
      inner.stop();
      inner.startWithTarget(this._target);
      // A body without length would be done again at once and this loop would not end, so its next
      // round waits for the next frame.
      if (this._target === null || inner.duration <= TIME_EPSILON) return;
      inner.step(over);
    }
  }

  protected apply(): void {
    // never sampled by progress: endless actions only step
  }

  override isDone(): boolean {
    return false;
  }

  override stop(): void {
    this.inner.stop();
    super.stop();
  }

  protected copy(): Action {
    return new RepeatForever(this.inner.clone());
  }
}

/**
 * Waits.
 *
 * @example
 * runAction(node, sequence(delayTime(0.5), fadeOut(0.3)));
 */
export class DelayTime extends Action {
  constructor(duration: number) {
    super(duration, "delayTime");
  }

  /**
   * Nothing to change on the target: the duration given to the base class does the waiting.
   */
  protected apply(): void {}

  protected copy(): Action {
    return new DelayTime(this.duration);
  }
}
