import type { KeyValueStorage } from "../engine/storage/KeyValueStorage.ts";
import { openDeviceStorage } from "../engine/storage/openDeviceStorage.ts";
import { registerReset } from "../script/private/testing/resets.ts";

/** Key prefix of the platform's own flags; apart from the save, so a save import never touches them. */
const PREFIX = "idol-dressup-platform.";

/**
 * The platform side's few remembered flags (the privacy notice accepted), kept in the device
 * storage under their own keys. A storage that refuses writes leaves the flag for this run only.
 */
export class PlatformSettings {
  private static instance: PlatformSettings | null = null;
  private static storageForTests: KeyValueStorage | null = null;
  private readonly memory = new Map<string, string>();

  /** The singleton, on the device storage (or the storage a test gave). */
  static getInstance(): PlatformSettings {
    if (!PlatformSettings.instance) {
      PlatformSettings.instance = new PlatformSettings(PlatformSettings.storageForTests ?? openDeviceStorage().storage);
    }
    return PlatformSettings.instance;
  }

  /** Forgets the singleton; the next one uses the storage given (tests only). */
  static resetForTests(storage: KeyValueStorage | null = null): void {
    PlatformSettings.instance = null;
    PlatformSettings.storageForTests = storage;
  }

  private constructor(private readonly storage: KeyValueStorage) {}

  /** Whether the player accepted the privacy notice. */
  get privacyAccepted(): boolean {
    return this.get("privacy_accepted") === "true";
  }
  set privacyAccepted(accepted: boolean) {
    this.set("privacy_accepted", String(accepted));
  }

  private get(key: string): string | null {
    return this.memory.get(key) ?? this.storage.getItem(PREFIX + key);
  }

  private set(key: string, value: string): void {
    this.memory.set(key, value);
    if (!this.storage.setItem(PREFIX + key, value)) {
      console.warn(`PlatformSettings: "${key}" could not be stored; it holds for this run only`);
    }
  }
}

registerReset("PlatformSettings", () => PlatformSettings.resetForTests());
