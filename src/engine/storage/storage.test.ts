/*
 * Tests the storage classes and the choice openDeviceStorage makes between them, without a real
 * browser. Two fakes stand in for localStorage: one throws on every access, the other works over a
 * Map and can refuse writes. MemoryStorage is tested directly.
 */
import { describe, expect, it } from "vitest";
import { BrowserStorage } from "./BrowserStorage.ts";
import { MemoryStorage } from "./MemoryStorage.ts";
import { openDeviceStorage } from "./openDeviceStorage.ts";

/** A Storage whose every call throws, as in a blocked or full browser storage. */
function throwingStorage(message: string): Storage {
  const fail = () => {
    throw new DOMException(message, "QuotaExceededError");
  };
  return {
    // A getter, so that merely reading the length throws too; BrowserStorage.keys reads it first.
    get length(): number {
      return fail();
    },
    key: fail,
    getItem: fail,
    setItem: fail,
    removeItem: fail,
    clear: fail,
  };
}

/** A working Storage over a Map, whose writes can be made to fail. */
function mapStorage(options: { writable: boolean } = { writable: true }): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    // An index past the end gives null, as the real Storage does.
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => {
      // Only writes fail; reads and removals go on working, which is how a full storage differs
      // from a blocked one.
      if (!options.writable) throw new DOMException("full", "QuotaExceededError");
      items.set(k, v);
    },
    removeItem: (k) => {
      items.delete(k);
    },
    clear: () => items.clear(),
  };
}

describe("BrowserStorage", () => {
  it("turns every thrown storage error into a failed result", () => {
    const storage = new BrowserStorage(throwingStorage("blocked"));
    expect(storage.setItem("k", "v")).toBe(false);
    expect(storage.removeItem("k")).toBe(false);
    expect(storage.getItem("k")).toBeNull();
    expect(storage.keys()).toEqual([]);
  });

  it("hears only storage events of its own area", () => {
    const area = mapStorage();
    const listeners: ((e: StorageEvent) => void)[] = [];
    // Collects the registered listeners so the test can call them by hand with made-up events.
    const events = {
      addEventListener: (_: string, l: (e: StorageEvent) => void) => listeners.push(l),
      removeEventListener: () => {},
    } as unknown as Window;
    const heard: (string | null)[] = [];
    new BrowserStorage(area, events).subscribe((key) => heard.push(key));
    for (const l of listeners) {
      l({ storageArea: area, key: "a" } as StorageEvent);
      // A fresh Storage is a different object, and BrowserStorage compares areas by identity, so
      // "b" is dropped.
      l({ storageArea: mapStorage(), key: "b" } as StorageEvent);
    }
    expect(heard).toEqual(["a"]);
  });
});

describe("openDeviceStorage", () => {
  // Each scope is a function, so its storage is built inside its own test. The full one passes the
  // read probe and fails the write probe, giving "full"; the blocked one already throws on the
  // read probe, giving "unavailable".
  it.each([
    ["a working localStorage", () => ({ localStorage: mapStorage() }), "ok", BrowserStorage],
    ["a full one, still readable", () => ({ localStorage: mapStorage({ writable: false }) }), "full", BrowserStorage],
    ["a blocked one", () => ({ localStorage: throwingStorage("denied") }), "unavailable", MemoryStorage],
    ["none at all", () => ({}), "unavailable", MemoryStorage],
  ])("opens %s as %s", (_, scope, state, kind) => {
    const opened = openDeviceStorage(scope());
    expect(opened.state).toBe(state);
    expect(opened.storage).toBeInstanceOf(kind);
  });

  // Here reading the property itself throws, before there is any Storage to probe.
  it("treats a localStorage getter that throws as unavailable", () => {
    const scope = {
      get localStorage(): Storage {
        throw new DOMException("denied", "SecurityError");
      },
    };
    expect(openDeviceStorage(scope).state).toBe("unavailable");
  });
});

describe("MemoryStorage", () => {
  it("refuses a write past its quota and keeps the old value", () => {
    const storage = new MemoryStorage({ quota: 10 });
    expect(storage.setItem("k", "12345")).toBe(true);
    // The old entry's 6 characters are given back before the new one is counted: 6 - 6 + 1 + 10 =
    // 11, over the quota of 10. The check comes before the Map is touched, so the old value stays.
    expect(storage.setItem("k", "1234567890")).toBe(false);
    expect(storage.getItem("k")).toBe("12345");
  });

  it("tells connected views of a write only when they flush, never the writer", () => {
    const a = new MemoryStorage();
    const b = a.connect();
    const heardA: (string | null)[] = [];
    const heardB: (string | null)[] = [];
    a.subscribe((k) => heardA.push(k));
    b.subscribe((k) => heardB.push(k));
    a.setItem("k", "v");
    // The items are shared, so the value is visible at once; only the change event waits for the
    // flush.
    expect(b.getItem("k")).toBe("v");
    expect(heardB).toEqual([]);
    b.flushEvents();
    // The writer is flushed as well, to show that nothing was queued for it rather than just not
    // delivered yet.
    a.flushEvents();
    expect([heardA, heardB]).toEqual([[], ["k"]]);
  });
});
