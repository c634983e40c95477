import type { KeyValueStorage } from "../../../engine/storage/KeyValueStorage.ts";
import { openDeviceStorage } from "../../../engine/storage/openDeviceStorage.ts";
import { BaseLocalManager } from "../../private/local/BaseLocalManager.ts";
import { decodeExport, encodeExport, type SaveImage } from "../../private/local/SaveRecord.ts";
import { registerReset } from "../../private/testing/resets.ts";
import { LOCK_TYPE } from "../define/LOCK_TYPE.ts";
import { DataManager } from "./DataManager.ts";
import { Services } from "./GameServices.ts";
import { mergeImages } from "./local/mergeImages.ts";
import { ownedItemCount, setOwnedItemCounts } from "./local/ownedItemAchievements.ts";
import { buildSaveImage, findSaveImageProblem, readFlag, readSaveFields } from "./local/SaveImageIO.ts";
import { RewardVideoManager } from "./RewardVideoManager.ts";

/** The game state a save manager reads into and writes from; the singletons unless a test gives others. */
export interface LocalState {
  data: () => DataManager;
  registry: () => RewardVideoManager;
}

/** The outcome of a save import; `notStored` when the text was good but the device refused to keep it. */
export type ImportResult = { ok: true } | { ok: false; reason: string; notStored?: true };

/** Prefix of this game's keys in the site's storage. */
export const SAVE_NAMESPACE = "idol-dressup";

/**
 * The player's progress across launches: which keys exist, their texts, their order, and their
 * defaults. Every write is a full snapshot of the game state and the unlock registry.
 */
export class LocalManager extends BaseLocalManager {
  private static _instance: LocalManager | null = null;
  private static storageForTest: KeyValueStorage | null = null;

  /** The one save manager, on the device storage (or the storage a test installed). */
  static getInstance(): LocalManager {
    if (!LocalManager._instance) {
      const opened = LocalManager.storageForTest
        ? { storage: LocalManager.storageForTest, state: "ok" as const }
        : openDeviceStorage();
      LocalManager._instance = new LocalManager(opened.storage, opened.state);
    }
    return LocalManager._instance;
  }

  /** Drops the instance; the next one uses `storage` when given (tests only). */
  static resetForTest(storage: KeyValueStorage | null = null): void {
    LocalManager._instance?.dispose();
    LocalManager._instance = null;
    LocalManager.storageForTest = storage;
  }

  constructor(
    storage: KeyValueStorage,
    storageState: "ok" | "full" | "unavailable" = "ok",
    private readonly state: LocalState = {
      data: () => DataManager.getInstance(),
      registry: () => RewardVideoManager.getInstance(),
    },
  ) {
    super({
      storage,
      namespace: SAVE_NAMESPACE,
      storageState,
      onProblem: (problem) => Services.get().saveProblem(problem),
      log: (line) => Services.get().log(line),
    });
  }

  /** Loads the save into the game state; damaged or missing values read as their defaults. */
  readLocal(): void {
    this.readLocalData();
    this.applyImage((key) => this.getItem(key), true);
  }

  /** Stores the complete key set; false when the device refused (the game plays on in memory). */
  writeLocal(): boolean {
    this._writeData = [];
    for (const [key, value] of this.snapshot()) this.setItem(key, value);
    return this.writeLocalTime();
  }

  /** The current progress as a text the player can keep and paste back later. */
  exportSave(): string {
    return encodeExport(this.snapshot());
  }

  /**
   * Replaces the progress with an exported text. A text that is damaged, incomplete or not a
   * save of this game changes nothing. On success the new progress is stored and in the state;
   * screens showing old values should be reloaded (a scene change does it).
   */
  importSave(text: string): ImportResult {
    const decoded = decodeExport(text);
    if (!decoded.ok) return decoded;
    const problem = findSaveImageProblem(decoded.image);
    if (problem) return { ok: false, reason: `bad or missing ${problem}` };
    const before = this.snapshot();
    // Every outfit, currency and progress key is present and valid, so reading sets them all.
    this.replaceState(decoded.image);
    if (!this.storeImage(this.snapshot())) {
      // the device kept nothing: so the game keeps what it had rather than progress a reload would lose
      this.replaceState(before);
      return { ok: false, reason: "the device's storage refused to keep it", notStored: true };
    }
    return { ok: true };
  }

  /** Replaces the progress in the state with a complete image. */
  private replaceState(image: SaveImage): void {
    this.state.registry().resetLocks();
    const map = new Map(image);
    this.applyImage((key) => map.get(key) ?? "", true);
  }

  protected override snapshot(): SaveImage {
    return buildSaveImage({
      data: this.state.data(),
      unlocked: this.state.registry()._jieSuoArray,
      soundStop: Services.get().getSoundStop(),
    });
  }

  protected override initialImage(): SaveImage {
    return buildSaveImage({ data: new DataManager(), unlocked: [], soundStop: false });
  }

  protected override absorb(theirs: SaveImage, ancestor: SaveImage): void {
    const data = this.state.data();
    const registry = this.state.registry();
    const price = (key: string) => {
      const record = registry._lockArray.find((r) => `${r._jiesuo_name}${r._jiesuo_num}` === key);
      return record?._jiesuo_type === LOCK_TYPE.LOCK_TYPE_COIN ? data.getPriceByName(key) : 0;
    };
    const merged = new Map(mergeImages(ancestor, this.snapshot(), theirs, price));
    // The dressing room may be editing its working outfit; leave that copy alone.
    this.applyImage((key) => merged.get(key) ?? "", false);
    // a purchase the merge undid (another tab spent the same coins) is locked again here, and told
    const undone = registry._jieSuoArray.filter((r) => !merged.has(`${r._jiesuo_name}${r._jiesuo_num}`));
    if (undone.length === 0) return;
    for (const record of undone) {
      for (const r of registry._lockArray) {
        if (r._jiesuo_name === record._jiesuo_name && r._jiesuo_num === record._jiesuo_num) r._jiesuo_open = false;
      }
    }
    registry._jieSuoArray.splice(
      0,
      registry._jieSuoArray.length,
      ...registry._jieSuoArray.filter((r) => !undone.includes(r)),
    );
    setOwnedItemCounts(data.ChengJiuData, ownedItemCount(registry._lockArray));
    this.log(
      `Save merge: ${undone.map((r) => `${r._jiesuo_name}${r._jiesuo_num}`).join(", ")} undone (coins spent in another tab)`,
    );
    Services.get().purchaseUndone();
  }

  /** Reading steps 2 to 7 from any image; `copyToWorking` ends with the outfit copied for the dressing room. */
  private applyImage(get: (key: string) => string, copyToWorking: boolean): void {
    const services = Services.get();
    if (get("sound_stop") !== "") services.setSoundStop(readFlag(get("sound_stop")));
    const registry = this.state.registry();
    for (const record of registry._lockArray) {
      if (!record._jiesuo_open && get(`${record._jiesuo_name}${record._jiesuo_num}`) !== "") {
        registry.setJieSuo(record._jiesuo_name, record._jiesuo_num);
      }
    }
    const data = this.state.data();
    readSaveFields(get, data);
    // counted from the unlocks, so a save from before they counted every unlock catches up
    setOwnedItemCounts(data.ChengJiuData, ownedItemCount(registry._lockArray));
    if (copyToWorking) data.saveRenDataToGeng();
  }
}

registerReset("LocalManager", () => LocalManager.resetForTest());
