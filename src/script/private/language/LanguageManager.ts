import type { KeyValueStorage } from "../../../engine/storage/KeyValueStorage.ts";
import { openDeviceStorage } from "../../../engine/storage/openDeviceStorage.ts";
import { assetLoaderRef } from "../read/AssetLoader.ts";
import { registerReset } from "../testing/resets.ts";
import { displayText, parseLanguageTable } from "./parseLanguageTable.ts";

/** The two languages of the game; each value names its text table ("language_" + value). */
export enum LANGUAGE {
  LANGUAGE_ZHONGWEN = "zhongwen",
  LANGUAGE_YINGWEN = "yingwen",
}

/** Where the player's language choice is kept (apart from the save, which a reset may clear). */
export const LANGUAGE_STORAGE_KEY = "idol-dressup-platform.language";

/** What the lookup needs from its surroundings; tests give their own. */
export interface LanguageOptions {
  storage: KeyValueStorage;
  /** The browser's preferred languages, most preferred first ("zh-CN", "en-US"). */
  browserLanguages: readonly string[];
}

function defaultOptions(): LanguageOptions {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  return {
    storage: openDeviceStorage().storage,
    browserLanguages: nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [],
  };
}

function parseLanguage(text: string | null): LANGUAGE | null {
  if (text === LANGUAGE.LANGUAGE_ZHONGWEN || text === LANGUAGE.LANGUAGE_YINGWEN) return text;
  return null;
}

/** Chinese when the browser's first language is a Chinese one, English otherwise. */
export function languageOfBrowser(languages: readonly string[]): LANGUAGE {
  const first = (languages[0] ?? "").toLowerCase();
  return first === "zh" || first.startsWith("zh-") ? LANGUAGE.LANGUAGE_ZHONGWEN : LANGUAGE.LANGUAGE_YINGWEN;
}

/**
 * The localised text lookup: both text tables, the current language and the player's choice.
 * The first start follows the browser's language; the choice is stored. A change of language
 * takes effect when the next scene begins, so a screen never shows two languages at once.
 */
export class LanguageManager {
  private static instance: LanguageManager | null = null;
  private static optionsForTests: Partial<LanguageOptions> | null = null;

  private current: LANGUAGE;
  private chosen: LANGUAGE;
  private readonly storage: KeyValueStorage;
  private readonly tables = new Map<LANGUAGE, Map<string, string>>();
  private readonly reported = new Set<string>();
  /** Resolves when both tables have been read (or failed, which is logged). */
  readonly ready: Promise<void>;

  /** The singleton; creating it settles the current language and starts loading both tables. */
  static getInstance(): LanguageManager {
    if (!LanguageManager.instance) {
      LanguageManager.instance = new LanguageManager({ ...defaultOptions(), ...LanguageManager.optionsForTests });
    }
    return LanguageManager.instance;
  }

  /** Forgets the singleton; the next one uses the given storage and browser languages (tests only). */
  static resetForTests(options: Partial<LanguageOptions> | null = null): void {
    LanguageManager.instance = null;
    LanguageManager.optionsForTests = options;
  }

  private constructor(options: LanguageOptions) {
    this.storage = options.storage;
    const stored = parseLanguage(this.storage.getItem(LANGUAGE_STORAGE_KEY));
    this.current = stored ?? languageOfBrowser(options.browserLanguages);
    this.chosen = this.current;
    if (!stored) this.storage.setItem(LANGUAGE_STORAGE_KEY, this.current);
    this.ready = Promise.all([
      this.loadTable(LANGUAGE.LANGUAGE_ZHONGWEN),
      this.loadTable(LANGUAGE.LANGUAGE_YINGWEN),
    ]).then(() => undefined);
  }

  private async loadTable(language: LANGUAGE): Promise<void> {
    const path = `language_${language}`;
    const loader = assetLoaderRef.current;
    if (!loader) {
      console.warn(`LanguageManager: no asset loader; table "${path}" not loaded`);
      return;
    }
    try {
      const table = parseLanguageTable(await loader.loadText(path));
      if (table.badLines.length > 0) {
        console.warn(`LanguageManager: "${path}" lines ${table.badLines.join(", ")} hold no "key:text" entry`);
      }
      this.tables.set(language, table.texts);
    } catch (err) {
      console.warn(`LanguageManager: table "${path}" failed: ${(err as Error).message}`);
    }
  }

  /** Installs a table directly (tests and tools that have the text at hand). */
  setTable(language: LANGUAGE, source: string): void {
    this.tables.set(language, parseLanguageTable(source).texts);
  }

  /** The text of the key in the current language; "" (and one log line per key) when it has none. */
  getInfo(key: string): string {
    const text = this.tables.get(this.current)?.get(key);
    if (text === undefined) {
      const id = `${this.current}:${key}`;
      if (!this.reported.has(id)) {
        this.reported.add(id);
        console.warn(`LanguageManager: no text for key "${key}" in language_${this.current}`);
      }
      return "";
    }
    return displayText(text);
  }

  /** The language the screens use now. */
  getCurrentLanguege(): LANGUAGE {
    return this.current;
  }

  /** Whether the screens use Chinese now. */
  isChinese(): boolean {
    return this.current === LANGUAGE.LANGUAGE_ZHONGWEN;
  }

  /** The player's choice, which the next scene will use. */
  getChosenLanguage(): LANGUAGE {
    return this.chosen;
  }

  /** Stores the player's choice; it takes effect when the next scene begins. */
  setLanguage(language: LANGUAGE): void {
    this.chosen = language;
    this.storage.setItem(LANGUAGE_STORAGE_KEY, language);
  }

  /** Makes the chosen language the current one; start-up has every scene change call it first. */
  applyChoice(): void {
    this.current = this.chosen;
  }
}

registerReset("LanguageManager", () => LanguageManager.resetForTests());
