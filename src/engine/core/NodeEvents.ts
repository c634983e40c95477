type Listener = (...args: unknown[]) => void;

/** A small event emitter for node notifications; listeners may be bound to a target for bulk removal. */
export class NodeEvents {
  private readonly listeners = new Map<string, { fn: Listener; target: unknown; once: boolean }[]>();

  /** Adds a listener; returns it for off(). */
  on<F extends Listener>(type: string, fn: F, target?: unknown): F {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push({ fn, target, once: false });
    return fn;
  }

  /** Adds a listener that runs once. */
  once<F extends Listener>(type: string, fn: F, target?: unknown): F {
    this.on(type, fn, target);
    const list = this.listeners.get(type)!;
    list[list.length - 1]!.once = true;
    return fn;
  }

  /** Removes a listener (or every listener of the type when fn is omitted). */
  off(type: string, fn?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter((l) => (fn && l.fn !== fn) || (target !== undefined && l.target !== target));
    if (!fn && target === undefined) kept.length = 0;
    this.listeners.set(type, kept);
  }

  /** Removes every listener bound to the target. */
  targetOff(target: unknown): void {
    for (const [type, list] of this.listeners)
      this.listeners.set(
        type,
        list.filter((l) => l.target !== target),
      );
  }

  /** Calls the type's listeners with the arguments. */
  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    for (const l of [...list]) {
      if (l.once) this.off(type, l.fn, l.target);
      l.fn.apply(l.target, args);
    }
  }

  /** Removes every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
