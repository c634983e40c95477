/**
 * The device's key-value storage as the engine offers it: text under text keys.
 * Writes report failure (full, unavailable, denied) by returning false; nothing here throws.
 *
 * @example
 * const storage: KeyValueStorage = openDeviceStorage().storage;
 * if (!storage.setItem("game.save", text)) showSaveProblem();
 */
export interface KeyValueStorage {
  /** The text stored under the key, or null when there is none or it cannot be read. */
  getItem(key: string): string | null;
  /** Stores the text under the key; false when the storage refused it (full or unavailable). */
  setItem(key: string, value: string): boolean;
  /** Removes the key; false when the storage refused. */
  removeItem(key: string): boolean;
  /** Every key currently stored, in no particular order. */
  keys(): string[];
  /**
   * Calls the listener when another holder of the same storage (another tab) changed a key;
   * the key is null when the other side cleared everything. Returns the unsubscribe function.
   */
  subscribe(listener: (key: string | null) => void): () => void;
}
