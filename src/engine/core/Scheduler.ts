/** One scheduled callback. */
interface Timer {
  callback: (dt: number) => void;
  interval: number;
  /** How many more runs after the first; Infinity = forever. */
  repeat: number;
  delay: number;
  elapsed: number;
  runs: number;
  delayDone: boolean;
  cancelled: boolean;
  /** The step during which it was (re)scheduled; it first runs on the next. */
  step: number;
}

/**
 * Callbacks in seconds, grouped by target so that a target's callbacks can be paused and resumed
 * together. Driven by the director's step; a callback scheduled during a step first runs on the next.
 *
 * @example
 * scheduler.schedule(view, () => tick(), 1, 4, 0.5); // after 0.5 s, then every second, 5 runs
 */
export class Scheduler {
  private readonly timers = new Map<object, Timer[]>();
  // weak: a paused target that is dropped without being resumed must not be kept alive
  private paused = new WeakSet<object>();
  private readonly targetsScratch: object[] = [];
  private stepCount = 0;
  /** Multiplies every dt the scheduler hands on. */
  timeScale = 1;

  /** Adds or replaces (same target and callback) a timer: interval seconds (0 = every step), repeat + 1 runs, after delay. */
  schedule(
    target: object,
    callback: (dt: number) => void,
    interval = 0,
    repeat = Number.POSITIVE_INFINITY,
    delay = 0,
  ): void {
    let list = this.timers.get(target);
    if (!list) {
      list = [];
      this.timers.set(target, list);
    }
    const existing = list.find((t) => t.callback === callback && !t.cancelled);
    const timer: Timer = existing ?? {
      callback,
      interval,
      repeat,
      delay,
      elapsed: 0,
      runs: 0,
      delayDone: delay <= 0,
      cancelled: false,
      step: this.stepCount,
    };
    if (existing) {
      existing.interval = interval;
      existing.repeat = repeat;
      existing.delay = delay;
      existing.elapsed = 0;
      existing.runs = 0;
      existing.delayDone = delay <= 0;
      existing.step = this.stepCount;
    } else list.push(timer);
  }

  /** Schedules a single run after delay seconds. */
  scheduleOnce(target: object, callback: (dt: number) => void, delay = 0): void {
    this.schedule(target, callback, 0, 0, delay);
  }

  /** Cancels one callback of a target. */
  unschedule(target: object, callback: (dt: number) => void): void {
    const list = this.timers.get(target);
    if (!list) return;
    for (const t of list) if (t.callback === callback) t.cancelled = true;
  }

  /** Cancels every callback of a target. */
  unscheduleAllForTarget(target: object): void {
    const list = this.timers.get(target);
    if (!list) return;
    for (const t of list) t.cancelled = true;
    this.timers.delete(target);
    this.paused.delete(target);
  }

  /** Cancels every callback of every target. */
  unscheduleAll(): void {
    for (const list of this.timers.values()) for (const t of list) t.cancelled = true;
    this.timers.clear();
    this.paused = new WeakSet();
  }

  /** True when the callback is scheduled for the target and not cancelled. */
  isScheduled(target: object, callback: (dt: number) => void): boolean {
    return this.timers.get(target)?.some((t) => t.callback === callback && !t.cancelled) ?? false;
  }

  /**
   * Stops the target's callbacks from running until resumed; their clocks stand still meanwhile.
   * A paused component's update and lateUpdate stop too.
   */
  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  /** Lets a paused target's callbacks run again. */
  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  /** True when the target is paused. */
  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /** Advances every unpaused timer by dt seconds and runs those that are due. */
  update(dt: number): void {
    dt *= this.timeScale;
    const step = ++this.stepCount;
    const targets = this.targetsScratch;
    for (const target of this.timers.keys()) targets.push(target);
    for (let k = 0; k < targets.length; k++) {
      const target = targets[k]!;
      const list = this.timers.get(target);
      if (!list || this.paused.has(target)) continue;
      const count = list.length;
      for (let i = 0; i < count; i++) {
        const t = list[i];
        // a timer scheduled during this step waits for the next one
        if (!t || t.cancelled || t.step === step) continue;
        this.advance(t, dt);
      }
      // drop the cancelled timers in place
      let kept = 0;
      for (let i = 0; i < list.length; i++) {
        const t = list[i]!;
        if (!t.cancelled) list[kept++] = t;
      }
      list.length = kept;
      if (kept === 0 && this.timers.get(target) === list) this.timers.delete(target);
    }
    targets.length = 0;
  }

  private advance(t: Timer, dt: number): void {
    t.elapsed += dt;
    if (!t.delayDone) {
      if (t.elapsed < t.delay) return;
      t.elapsed -= t.delay;
      t.delayDone = true;
      this.fire(t, t.delay + t.elapsed);
      if (t.cancelled) return;
      if (t.interval <= 0) {
        t.elapsed = 0;
        return;
      }
    }
    if (t.interval <= 0) {
      this.fire(t, dt);
      return;
    }
    while (!t.cancelled && t.elapsed >= t.interval) {
      t.elapsed -= t.interval;
      this.fire(t, t.interval);
    }
  }

  private fire(t: Timer, dt: number): void {
    t.runs++;
    if (t.runs > t.repeat) t.cancelled = true;
    try {
      t.callback(dt);
    } catch (err) {
      console.error("Scheduler: a scheduled callback threw", err);
    }
    if (t.runs > t.repeat) t.cancelled = true;
  }
}
