import type { KeyValueStorage } from "./KeyValueStorage.ts";

/** Options of the in-memory storage, mostly for tests that need a full or flaky device. */
export interface MemoryStorageOptions {
  /** Total characters (keys plus values) the storage accepts; writes beyond it fail like a full device. */
  quota?: number;
}

interface SharedArea {
  items: Map<string, string>;
  views: Set<MemoryStorage>;
}

/**
 * Storage held in memory: the stand-in when the device storage is unavailable or full, and the
 * test double. Views made with `connect` share one area and see each other's writes as change
 * events, like two tabs of one site; events queue until `flushEvents` so tests decide when the
 * other "tab" learns of a write.
 *
 * @example
 * const tabA = new MemoryStorage();
 * const tabB = tabA.connect();
 * tabA.setItem("k", "v");
 * tabB.flushEvents(); // tabB's listeners now hear "k"
 */
export class MemoryStorage implements KeyValueStorage {
  private readonly area: SharedArea;
  private readonly quota: number;
  private readonly listeners = new Set<(key: string | null) => void>();
  private pending: (string | null)[] = [];
  /** When set, the next write fails as if the device were full (tests). */
  failWrites = false;

  constructor(options: MemoryStorageOptions = {}, area?: SharedArea) {
    this.quota = options.quota ?? Number.POSITIVE_INFINITY;
    this.area = area ?? { items: new Map(), views: new Set() };
    this.area.views.add(this);
  }

  /** Another view of the same stored items, as a second tab would see them. */
  connect(): MemoryStorage {
    return new MemoryStorage({ quota: this.quota }, this.area);
  }

  getItem(key: string): string | null {
    return this.area.items.get(key) ?? null;
  }

  setItem(key: string, value: string): boolean {
    if (this.failWrites) return false;
    const old = this.area.items.get(key);
    const size = this.usedChars() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (size > this.quota) return false;
    this.area.items.set(key, value);
    this.notifyOthers(key);
    return true;
  }

  removeItem(key: string): boolean {
    if (this.area.items.delete(key)) this.notifyOthers(key);
    return true;
  }

  keys(): string[] {
    return [...this.area.items.keys()];
  }

  subscribe(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers the change events that other views caused since the last flush. */
  flushEvents(): void {
    const events = this.pending;
    this.pending = [];
    for (const key of events) for (const listener of [...this.listeners]) listener(key);
  }

  /** Characters in use, keys and values together. */
  usedChars(): number {
    let total = 0;
    for (const [key, value] of this.area.items) total += key.length + value.length;
    return total;
  }

  private notifyOthers(key: string): void {
    for (const view of this.area.views) if (view !== this) view.pending.push(key);
  }
}
