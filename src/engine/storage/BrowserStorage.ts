import type { KeyValueStorage } from "./KeyValueStorage.ts";

/**
 * The browser's localStorage behind the engine interface. Every access is guarded: private modes,
 * disabled site data and a full quota throw in some browsers, and a game must not stop for that.
 *
 * @example
 * const storage = new BrowserStorage(window.localStorage, window);
 */
export class BrowserStorage implements KeyValueStorage {
  constructor(
    private readonly area: Storage,
    private readonly events?: Pick<Window, "addEventListener" | "removeEventListener">,
  ) {}

  getItem(key: string): string | null {
    try {
      return this.area.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.area.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): boolean {
    try {
      this.area.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  keys(): string[] {
    try {
      const out: string[] = [];
      for (let i = 0; i < this.area.length; i++) {
        const key = this.area.key(i);
        if (key !== null) out.push(key);
      }
      return out;
    } catch {
      return [];
    }
  }

  subscribe(listener: (key: string | null) => void): () => void {
    const events = this.events;
    if (!events) return () => {};
    // The storage event fires only in the other tabs of the origin, never in the writer itself.
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === this.area) listener(event.key);
    };
    events.addEventListener("storage", onStorage);
    return () => events.removeEventListener("storage", onStorage);
  }
}
