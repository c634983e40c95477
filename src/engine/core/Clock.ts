interface MsTimer {
  id: number;
  due: number;
  interval: number;
  fn: () => void;
  repeat: boolean;
}

/**
 * Millisecond timers on engine time (not wall time), so tests step them with the director.
 *
 * @example
 * const id = clock.setTimeout(() => toast.hide(), 1500);
 * clock.clearTimeout(id);
 */
export class Clock {
  /** Engine time in milliseconds since start. */
  now = 0;
  private nextId = 1;
  private timers: MsTimer[] = [];

  /** Runs fn once after ms milliseconds of engine time; returns an id for clearTimeout. */
  setTimeout(fn: () => void, ms = 0): number {
    const id = this.nextId++;
    this.timers.push({ id, due: this.now + Math.max(0, ms), interval: 0, fn, repeat: false });
    return id;
  }

  /** Runs fn every ms milliseconds of engine time; returns an id for clearInterval. */
  setInterval(fn: () => void, ms: number): number {
    const id = this.nextId++;
    const interval = Math.max(1, ms);
    this.timers.push({ id, due: this.now + interval, interval, fn, repeat: true });
    return id;
  }

  /** Cancels a timeout. */
  clearTimeout(id: number | undefined): void {
    if (id === undefined) return;
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  /** Cancels an interval. */
  clearInterval(id: number | undefined): void {
    this.clearTimeout(id);
  }

  /** Advances engine time by ms and runs what fell due, in due order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: MsTimer | undefined;
      for (const t of this.timers) if (t.due <= end && (!next || t.due < next.due)) next = t;
      if (!next) break;
      this.now = Math.max(this.now, next.due);
      if (next.repeat) next.due += next.interval;
      else this.timers = this.timers.filter((t) => t !== next);
      try {
        next.fn();
      } catch (err) {
        console.error("Clock: a timer threw", err);
      }
    }
    this.now = end;
  }

  /** Forgets every timer and sets the time back to 0 (tests only). */
  reset(): void {
    this.timers = [];
    this.now = 0;
  }
}
