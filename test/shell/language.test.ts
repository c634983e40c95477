/*
 * Checks the text tables and the choice of language, mostly on the real table files in the assets
 * folder. `start` rebuilds the manager with a given storage and browser language list, so calling
 * it twice with one storage plays a restart. A choice made with setLanguage is stored but becomes
 * the current language only through applyChoice, which nextScene calls.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import {
  LANGUAGE,
  LANGUAGE_STORAGE_KEY,
  LanguageManager,
  languageOfBrowser,
} from "../../src/script/private/language/LanguageManager.ts";
import { parseLanguageTable } from "../../src/script/private/language/parseLanguageTable.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";

const ASSETS = join(import.meta.dirname, "../../assets");
const table = (lang: string) => readFileSync(join(ASSETS, `language_${lang}.txt`), "utf8");

/** The game's own tables served by a fake bundle. */
class TableLoader extends FakeAssetLoader {
  /**
   * "language_yingwen" is cut to "yingwen", from which `table` builds the file name. This path
   * bypasses the base class's load step, so nothing is recorded in `loaded`.
   */
  override loadText(path: string): Promise<string> {
    return Promise.resolve(table(path.replace("language_", "")));
  }
}

/**
 * Without a storage argument each call gets an empty one, so nothing carries over unless the
 * caller passes the same storage again.
 */
function start(browserLanguages: string[], storage = new MemoryStorage()): LanguageManager {
  LanguageManager.resetForTests({ storage, browserLanguages });
  return LanguageManager.getInstance();
}

/** What start-up has every scene change do first. */
function nextScene(): void {
  LanguageManager.getInstance().applyChoice();
}

afterEach(() => {
  LanguageManager.resetForTests();
  assetLoaderRef.current = null;
  vi.restoreAllMocks();
});

describe("text tables", () => {
  it("split at the first colon and keep every text as written, out of order and CRLF alike", () => {
    const { texts, badLines } = parseLanguageTable(
      "1_2:b: with colon\r\n1_1:a\n\n13_12:room for icons      \nno entry here\n",
    );
    // Spreading the map gives the entries in the order they were added, so 1_2 stays ahead of 1_1.
    expect([...texts]).toEqual([
      ["1_2", "b: with colon"],
      ["1_1", "a"],
      ["13_12", "room for icons      "],
    ]);
    // Lines count from 1, and the blank third line takes a number without being reported as bad.
    expect(badLines).toEqual([5]);
  });

  it("are read from the bundle: keys in the current language, line breaks for \\n, icon room kept", async () => {
    assetLoaderRef.current = new TableLoader();
    const lang = start(["zh-CN"]);
    // The tables load asynchronously, so lookups have to wait for `ready`.
    await lang.ready;
    expect(lang.getInfo("13_4")).toBe("成就");
    expect(lang.getInfo("12_2")).toContain("\n");
    expect(lang.getInfo("12_2")).not.toContain("\\n");
    expect(lang.getInfo("13_12")).toMatch(/ {5}$/);
    lang.setLanguage(LANGUAGE.LANGUAGE_YINGWEN);
    nextScene();
    // No second wait for `ready` comes before this, so the English table must have been loaded
    // along with the Chinese one.
    expect(lang.getInfo("13_4")).toBe("Achievement");
  });

  it("yield nothing for a missing key, with one log line however often it is asked for", async () => {
    assetLoaderRef.current = new TableLoader();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const lang = start(["zh-CN"]);
    await lang.ready;
    expect(lang.getInfo("99_1")).toBe("");
    expect(lang.getInfo("99_1")).toBe("");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("leave the lookup empty, not broken, when a table cannot be loaded", async () => {
    // Only the English table fails, and "en" makes it the current one. `ready` must still resolve.
    assetLoaderRef.current = new FakeAssetLoader((p) => p === "language_yingwen");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const lang = start(["en"]);
    await lang.ready;
    expect(lang.getInfo("13_4")).toBe("");
    expect(warn.mock.calls[0]?.[0]).toContain("language_yingwen");
  });
});

describe("the language choice", () => {
  beforeEach(() => {
    assetLoaderRef.current = new TableLoader();
  });

  // The first entry decides: "en-US" ahead of "zh-CN" gives English. Another language or an empty
  // list falls back to English too.
  it.each([
    [["zh-CN", "en"], LANGUAGE.LANGUAGE_ZHONGWEN],
    [["zh-TW"], LANGUAGE.LANGUAGE_ZHONGWEN],
    [["zh"], LANGUAGE.LANGUAGE_ZHONGWEN],
    [["en-US", "zh-CN"], LANGUAGE.LANGUAGE_YINGWEN],
    [["fr-FR"], LANGUAGE.LANGUAGE_YINGWEN],
    [[], LANGUAGE.LANGUAGE_YINGWEN],
  ])("on a first start with browser languages %j is %s", (languages, expected) => {
    expect(languageOfBrowser(languages)).toBe(expected);
    const storage = new MemoryStorage();
    expect(start(languages, storage).getCurrentLanguege()).toBe(expected);
    // The detected language is written to storage on the first start, so later starts have a
    // stored value to go by.
    expect(storage.getItem(LANGUAGE_STORAGE_KEY)).toBe(expected);
  });

  it("is kept across restarts, whatever the browser says later", () => {
    const storage = new MemoryStorage();
    start(["zh-CN"], storage).setLanguage(LANGUAGE.LANGUAGE_YINGWEN);
    // The browser still asks for Chinese, so only the stored choice can make this false.
    expect(start(["zh-CN"], storage).isChinese()).toBe(false);
  });

  it("takes effect at the next scene, not on the screen where it was made", () => {
    const lang = start(["zh-CN"]);
    lang.setLanguage(LANGUAGE.LANGUAGE_YINGWEN);
    expect(lang.isChinese()).toBe(true);
    expect(lang.getChosenLanguage()).toBe(LANGUAGE.LANGUAGE_YINGWEN);
    nextScene();
    expect(lang.getCurrentLanguege()).toBe(LANGUAGE.LANGUAGE_YINGWEN);
  });
});
