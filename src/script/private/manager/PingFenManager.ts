import type { KeyValueStorage } from "../../../engine/storage/KeyValueStorage.ts";
import { openDeviceStorage } from "../../../engine/storage/openDeviceStorage.ts";
import { ADDSUI_DIR, UiLayer } from "../layer/UiLayer.ts";
import "./pingfen/PingFenView.ts";
import { registerReset } from "../testing/resets.ts";

/** The review prompt's layout. */
export const PINGFEN_PATH = "prefabs/pingfen_tishi";
/** Where the player's rating is kept, apart from the save. */
export const RATING_STORAGE_KEY = "idol-dressup-platform.rating";

/**
 * The review prompt: a small window that asks the player to rate the game with one to five
 * stars. A player who has rated is not asked again; a prompt already open is not opened twice.
 * How often it is asked for is the scene manager's rule.
 */
export class PingFenManager {
  private static instance: PingFenManager | null = null;
  private static storageForTests: KeyValueStorage | null = null;
  private isOpen = false;
  private rating = 0;

  /** The singleton. */
  static getInstance(): PingFenManager {
    if (!PingFenManager.instance) {
      PingFenManager.instance = new PingFenManager(PingFenManager.storageForTests ?? openDeviceStorage().storage);
    }
    return PingFenManager.instance;
  }

  /** Forgets the singleton; the next one uses the storage given (tests only). */
  static resetForTests(storage: KeyValueStorage | null = null): void {
    PingFenManager.instance = null;
    PingFenManager.storageForTests = storage;
  }

  private constructor(private readonly storage: KeyValueStorage) {
    const stored = Number(storage.getItem(RATING_STORAGE_KEY));
    this.rating = Number.isInteger(stored) && stored >= 1 && stored <= 5 ? stored : 0;
  }

  /** Asks the player to rate the game, unless they have rated or the prompt is open. */
  addPingFen(): void {
    if (this.rating > 0 || this.isOpen) return;
    this.isOpen = true;
    UiLayer.getInstance().addSUINode(PINGFEN_PATH, true, this, undefined, ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG, () => {
      this.isOpen = false;
    });
  }

  /** The player's rating, 1 to 5, or 0 before they rated. */
  getRating(): number {
    return this.rating;
  }

  /** Records the player's rating (1 to 5). */
  setRating(stars: number): void {
    this.rating = Math.max(1, Math.min(5, Math.round(stars)));
    if (!this.storage.setItem(RATING_STORAGE_KEY, String(this.rating))) {
      console.warn("PingFenManager: the rating could not be stored; it holds for this run only");
    }
  }

  /** The prompt has closed (its view tells). */
  onClosed(): void {
    this.isOpen = false;
  }
}

registerReset("PingFenManager", () => PingFenManager.resetForTests());
