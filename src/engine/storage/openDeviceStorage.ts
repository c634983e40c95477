import { BrowserStorage } from "./BrowserStorage.ts";
import type { KeyValueStorage } from "./KeyValueStorage.ts";
import { MemoryStorage } from "./MemoryStorage.ts";

/** What the device storage allowed when it was opened. */
export type DeviceStorageState = "ok" | "full" | "unavailable";

/** The storage the game should use, and how usable the device's own storage was. */
export interface DeviceStorage {
  storage: KeyValueStorage;
  /** "ok": reads and writes work; "full": reads work, writes are refused; "unavailable": memory only. */
  state: DeviceStorageState;
}

const PROBE_KEY = "__storage_probe__";

/**
 * Opens the device storage: localStorage when the page may use it, otherwise an in-memory
 * stand-in, so the game always has somewhere to keep its state. A full storage is still
 * returned (its existing save stays readable); only its writes fail.
 *
 * @example
 * const { storage, state } = openDeviceStorage();
 */
export function openDeviceStorage(
  scope: { localStorage?: Storage } & Partial<Pick<Window, "addEventListener" | "removeEventListener">> = globalThis,
): DeviceStorage {
  let area: Storage | undefined;
  try {
    area = scope.localStorage;
    area?.getItem(PROBE_KEY);
  } catch {
    // Touching localStorage throws when site data is blocked.
    area = undefined;
  }
  if (!area) return { storage: new MemoryStorage(), state: "unavailable" };
  const events =
    typeof scope.addEventListener === "function" && typeof scope.removeEventListener === "function"
      ? (scope as Pick<Window, "addEventListener" | "removeEventListener">)
      : undefined;
  const storage = new BrowserStorage(area, events);
  const writable = storage.setItem(PROBE_KEY, "1") && storage.removeItem(PROBE_KEY);
  return { storage, state: writable ? "ok" : "full" };
}
