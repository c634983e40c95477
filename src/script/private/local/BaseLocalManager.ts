import type { KeyValueStorage } from "../../../engine/storage/KeyValueStorage.ts";
import { decodeRecord, encodeRecord, type SaveImage, type SaveRecord } from "./SaveRecord.ts";

/**
 * What the player should hear about the save: it cannot reach the device ("unavailable",
 * "full"), or a stored save could not be read and the game went on from an older one or none.
 */
export type StorageProblem = "unavailable" | "full" | "damaged";

/** What a save base is built on. */
export interface BaseLocalOptions {
  storage: KeyValueStorage;
  /** Prefix of every key this game owns in the storage; nothing else is touched. */
  namespace: string;
  /** How the device storage opened: "unavailable" means the storage is an in-memory stand-in. */
  storageState?: "ok" | "unavailable" | "full";
  /** Clock for the time of saving. */
  now?: () => number;
  /** Told once per run and kind when progress cannot be kept on the device, or a save could not be read. */
  onProblem?: (problem: StorageProblem) => void;
  /** Diagnostic lines. */
  log?: (line: string) => void;
}

const HISTORY = 8;
/** How many earlier write ids a record names. */
const ANCESTRY = 16;
const SLOTS = 2;
/** The largest sequence number a save record takes; the next write numbers the slots 1 and 2 again. */
export const MAX_SEQ = Number.MAX_SAFE_INTEGER;

/**
 * The key-value save base. Every write stores one complete image as a single storage entry,
 * alternating between two slots, so the newest complete image always survives a write that
 * dies half way, and a damaged slot falls back to the other. Before each write it re-reads the
 * newest stored image and, if another tab wrote since, lets the subclass fold that in (`absorb`).
 */
export class BaseLocalManager {
  /** The image of the last completed write, read at start-up. */
  _readData: SaveImage = [];
  /** The write in progress. */
  _writeData: SaveImage = [];

  protected readonly storage: KeyValueStorage;
  private readonly namespace: string;
  private readonly now: () => number;
  private readonly onProblem: (problem: StorageProblem) => void;
  protected readonly log: (line: string) => void;
  private readMap = new Map<string, string>();
  /** The stored record this instance is in step with (read, written or absorbed); null before any. */
  private base: SaveRecord | null = null;
  /** Recent records this instance was in step with, by id, to find the common ancestor of a fork. */
  private history = new Map<string, SaveImage>();
  private readonly problemsReported = new Set<StorageProblem>();
  private unsubscribe: (() => void) | null = null;
  private readonly tabId = Math.random().toString(36).slice(2, 10);
  private writes = 0;
  private readonly storageState: "ok" | "unavailable" | "full";

  constructor(options: BaseLocalOptions) {
    this.storage = options.storage;
    this.namespace = options.namespace;
    this.now = options.now ?? Date.now;
    this.onProblem = options.onProblem ?? (() => {});
    this.log = options.log ?? ((line) => console.warn(line));
    this.storageState = options.storageState ?? "ok";
  }

  /** Makes the image of the last completed write available to `getItem`, and starts hearing other tabs. */
  readLocalData(): void {
    // Reported here rather than at construction, once the shell can show it.
    if (this.storageState !== "ok") this.reportProblem(this.storageState);
    const head = this.loadHead(true);
    this._readData = head ? head.data.map(([k, v]) => [k, v]) : [];
    this.readMap = new Map(this._readData);
    this.syncedWith(head);
    this.unsubscribe ??= this.storage.subscribe((key) => {
      if (key === null || key.startsWith(`${this.namespace}.`)) this.onStorageChanged();
    });
  }

  /** The text stored under the key in the read image; "" when absent. */
  getItem(key: string): string {
    return this.readMap.get(key) ?? "";
  }

  /** Adds the key and its text to the write in progress. */
  setItem(key: string, text: string): void {
    this._writeData.push([key, text]);
  }

  /**
   * Ends the write in progress and stores it with the time of saving. If another tab wrote since
   * this one last looked, its image is folded in first and the write is rebuilt from the result.
   * Returns false when the device refused (the game goes on in memory).
   */
  writeLocalTime(): boolean {
    const head = this.loadHead(false);
    if (head && head.id !== this.base?.id) {
      this.absorb(head.data, this.ancestorOf(head));
      this._writeData = this.snapshot();
    }
    return this.store(this._writeData, head);
  }

  /** Empties the read image and erases this game's keys, leaving other data of the site alone. */
  Clear(): void {
    this._readData = [];
    this.readMap = new Map();
    for (const key of this.storage.keys()) if (key.startsWith(`${this.namespace}.`)) this.storage.removeItem(key);
    this.base = null;
    this.history.clear();
  }

  /** Stops hearing other tabs (tests, teardown). */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** The current state as a complete image, in write order. Subclasses build it from the game state. */
  protected snapshot(): SaveImage {
    return this._writeData;
  }

  /** The image of a fresh install: the common ancestor of any two saves that never met. */
  protected initialImage(): SaveImage {
    return [];
  }

  /**
   * Folds an image another tab stored into the state. `ancestor` is the last image both shared.
   * The base keeps the last writer's image; subclasses merge field by field.
   */
  protected absorb(_theirs: SaveImage, _ancestor: SaveImage): void {}

  /** Stores an image as the newest save on top of whatever is stored (save import). */
  protected storeImage(image: SaveImage): boolean {
    return this.store(image, this.loadHead(false));
  }

  private slotKey(slot: number): string {
    return `${this.namespace}.save.${slot}`;
  }

  /**
   * The newest whole record in the slots. With `keepDamaged` (the read at start-up), a damaged
   * slot's text is set aside before a later write can take its slot, and the player is told.
   */
  private loadHead(keepDamaged: boolean): (SaveRecord & { slot: number }) | null {
    let best: (SaveRecord & { slot: number }) | null = null;
    for (let slot = 0; slot < SLOTS; slot++) {
      const text = this.storage.getItem(this.slotKey(slot));
      const record = decodeRecord(text);
      if (!record) {
        if (text && keepDamaged) {
          this.setAsideDamaged(slot, text);
          this.reportProblem("damaged");
        }
        continue;
      }
      if (!best || record.seq > best.seq || (record.seq === best.seq && record.time > best.time)) {
        best = { ...record, slot };
      }
    }
    return best;
  }

  /** Each slot has a key of its own, so two damaged slots are both kept (the newest damage of each). */
  private setAsideDamaged(slot: number, text: string): void {
    const key = `${this.namespace}.save.damaged.${slot}`;
    this.log(`Save slot ${slot} is damaged (${text.length} characters); reading the other slot`);
    if (this.storage.getItem(key) !== text) this.storage.setItem(key, text);
  }

  /**
   * The last image this tab shares with another tab's newest record: the nearest write of that
   * record's chain this tab was in step with, or the empty start when the chains met only there
   * (two tabs that wrote before either saw the other's writes). Without either, this tab's own
   * image, as when the other tab went on from it.
   */
  private ancestorOf(head: SaveRecord): SaveImage {
    const chain = head.ancestry ?? [head.parent];
    for (let i = chain.length - 1; i >= 0; i--) {
      const id = chain[i]!;
      const image = this.history.get(id);
      if (image) return image;
      if (id === "") return this.initialImage();
    }
    return this.base?.data ?? this.initialImage();
  }

  private syncedWith(record: SaveRecord | null): void {
    this.base = record;
    if (!record) return;
    this.history.set(record.id, record.data);
    while (this.history.size > HISTORY) this.history.delete(this.history.keys().next().value!);
  }

  private store(image: SaveImage, head: (SaveRecord & { slot: number }) | null): boolean {
    this.writes += 1;
    // past the largest safe integer a sequence number no longer reads back: number both slots anew
    const renumber = head !== null && head.seq >= MAX_SEQ;
    const record: SaveRecord = {
      v: 1,
      seq: renumber ? 2 : (head?.seq ?? 0) + 1,
      id: `${this.tabId}-${this.writes}`,
      parent: head?.id ?? "",
      time: this.now(),
      data: image.map(([k, v]) => [k, v]),
      ancestry: head ? [...(head.ancestry ?? [head.parent]), head.id].slice(-ANCESTRY) : [""],
    };
    // Write over the older slot; the newest complete save stays untouched until this one is whole.
    const slot = head ? (head.slot + 1) % SLOTS : 0;
    const text = encodeRecord(record);
    if (!this.storage.setItem(this.slotKey(slot), text)) {
      this.reportProblem("full");
      return false;
    }
    if (renumber) {
      // only now, with the new save whole: until this lands the old head still reads as the newest
      const { slot: headSlot, ...older } = head;
      this.storage.setItem(this.slotKey(headSlot), encodeRecord({ ...older, seq: 1 }));
    }
    this.syncedWith(record);
    return true;
  }

  private onStorageChanged(): void {
    const head = this.loadHead(false);
    if (!head || head.id === this.base?.id) return;
    const ancestor = this.ancestorOf(head);
    this.absorb(head.data, ancestor);
    this.syncedWith(head);
    // What this tab holds beyond the other's image (a write of ours it overwrote) goes out now.
    const mine = this.snapshot();
    if (!sameImage(mine, head.data)) this.store(mine, head);
  }

  private reportProblem(problem: StorageProblem): void {
    if (this.problemsReported.has(problem)) return;
    this.problemsReported.add(problem);
    if (problem !== "damaged") this.log(`Progress cannot be saved on this device (${problem}); playing on in memory`);
    this.onProblem(problem);
  }
}

function sameImage(a: SaveImage, b: SaveImage): boolean {
  const ma = new Map(a);
  const mb = new Map(b);
  if (ma.size !== mb.size) return false;
  for (const [k, v] of ma) if (mb.get(k) !== v) return false;
  return true;
}
