/*
 * Feeds random slot texts to the loader and checks that the resulting state keeps its ranges and
 * types whatever was stored. The generators build whole, torn, altered and junk texts; the
 * property puts up to two of them in storage, loads, checks with expectSound, writes and loads
 * again. The first load may drop bad values, but the second must change nothing.
 */
import fc from "fast-check";
import { expect, it } from "vitest";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import { categoryCount } from "../../src/script/common/define/CATEGORY.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { OUTFIT_SLOTS } from "../../src/script/common/manager/data/OutfitSlots.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { LocalManager, SAVE_NAMESPACE } from "../../src/script/common/manager/LocalManager.ts";
import { buildSaveImage } from "../../src/script/common/manager/local/SaveImageIO.ts";
import {
  CURRENCY_KEYS,
  END_FLAG_KEYS,
  JIESUO_KEYS,
  MAX_AMOUNT,
  SHENGWANG_KEYS,
  WANMEI_KEYS,
} from "../../src/script/common/manager/local/SaveKeys.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { encodeRecord } from "../../src/script/private/local/SaveRecord.ts";
import { freshGame } from "./helpers.ts";

/**
 * Taken from the real image builder, so a key added there is fuzzed too. With nothing unlocked the
 * image has no item keys, which is why itemKeys are listed separately.
 */
const knownKeys = buildSaveImage({ data: new DataManager(), unlocked: [], soundStop: false }).map(([k]) => k);
const itemKeys = ["shangyi5", "maozi4", "kouhong8", "xiayi14", "lianyi0", "faxing99", "jiemao_yanxian7"];

/**
 * The fixed texts sit near the edges of the rules: −1 and 3 are the star limits and 4 is just past
 * them. Number() would accept "1e3" and " 7 ", so they test how strictly text is read.
 */
const value = fc.oneof(
  fc.constantFrom("true", "false", "", "0", "-1", "3", "4", "29", "1.5", "1e3", " 7 ", "NaN", "99999999999", "-0"),
  fc.integer({ min: -1000, max: 1000 }).map(String),
  fc.string(),
);
/**
 * Keys may repeat within one image, with different values.
 */
const pair = fc.tuple(fc.oneof(fc.constantFrom(...knownKeys, ...itemKeys), fc.string()), value);
const image = fc.array(pair, { maxLength: 200 });
/**
 * The sequence number is fixed at 1, so two whole slots tie and the load must cope with that.
 */
const whole = (pairs: [string, string][]) =>
  encodeRecord({ v: 1, seq: 1, id: "x-1", parent: "", time: 0, data: pairs });

/** A stored slot text: a whole record, a torn one, a tampered one, or junk. */
const slotText = fc.oneof(
  image.map(whole),
  fc.tuple(image, fc.nat()).map(([pairs, cut]) => {
    const text = whole(pairs);
    // The remainder is below the length, so at least one character is lost: a cut of 250 in 100
    // characters keeps 50.
    return text.slice(0, cut % text.length);
  }),
  fc.tuple(image, fc.nat(), fc.string({ minLength: 1, maxLength: 1 })).map(([pairs, at, c]) => {
    const text = whole(pairs);
    // Keeps the index inside the text. The new character may equal the old one, and then the
    // record stays whole.
    const i = at % text.length;
    return text.slice(0, i) + c + text.slice(i + 1);
  }),
  fc.json(),
  fc.string(),
  fc.constant('{"v":1,"seq":1,"id":"a","parent":"","time":0,"data":[[1,2]],"sum":"0"}'),
);

function expectSound(data: DataManager): void {
  // The value is passed as the message because the assertion itself sees just a boolean. NaN,
  // undefined and text fail the integer test.
  const inRange = (v: unknown, min: number, max: number) =>
    expect(Number.isInteger(v) && (v as number) >= min && (v as number) <= max, `${v}`).toBe(true);
  for (const key of CURRENCY_KEYS) inRange(data[key], 0, MAX_AMOUNT);
  for (const slot of OUTFIT_SLOTS) {
    inRange(data[slot.ren], 0, categoryCount(slot.word));
    expect(data[slot.geng]).toBe(data[slot.ren]);
  }
  for (const key of [...WANMEI_KEYS, ...JIESUO_KEYS, ...END_FLAG_KEYS, "isHadActive", "isLianYi"] as const) {
    // Text such as "false" left unconverted would count as true in a condition.
    expect(typeof data[key]).toBe("boolean");
  }
  for (const key of SHENGWANG_KEYS) inRange(data[key], 0, MAX_AMOUNT);
  inRange(data.ActiveCount, 0, MAX_AMOUNT);
  expect(data.ChengJiuData).toHaveLength(20);
  for (const [claimed, count] of data.ChengJiuData) {
    inRange(claimed, 0, 1);
    inRange(count, 0, MAX_AMOUNT);
  }
  expect(data.GKStar).toHaveLength(8);
  for (const star of data.GKStar) inRange(star, -1, 3);
  expect(data.YINDAO).toBe(29);
  expect(typeof Services.get().getSoundStop()).toBe("boolean");
  const registry = RewardVideoManager.getInstance();
  // An unlock stored twice must give one entry, and that entry must be the very object from
  // _lockArray, not a copy.
  expect(new Set(registry._jieSuoArray).size).toBe(registry._jieSuoArray.length);
  for (const record of registry._jieSuoArray) expect(registry._lockArray).toContain(record);
}

it("reads any stored save, whole or damaged, into a sound state that survives its own write", () => {
  fc.assert(
    fc.property(fc.option(slotText), fc.option(slotText), (slot0, slot1) => {
      const storage = new MemoryStorage();
      // fc.option sometimes yields null, which leaves the slot absent.
      if (slot0 !== null) storage.setItem(`${SAVE_NAMESPACE}.save.0`, slot0);
      if (slot1 !== null) storage.setItem(`${SAVE_NAMESPACE}.save.1`, slot1);
      // Skips the data tables, which would otherwise be read from disk at each launch of the 2000
      // runs.
      freshGame({ storage, tables: false });
      LocalManager.getInstance().readLocal();
      const data = DataManager.getInstance();
      expectSound(data);

      // What was kept is written and read back unchanged.
      const before = buildSaveImage({
        data,
        unlocked: RewardVideoManager.getInstance()._jieSuoArray,
        soundStop: Services.get().getSoundStop(),
      });
      LocalManager.getInstance().writeLocal();
      freshGame({ storage, tables: false });
      LocalManager.getInstance().readLocal();
      const after = buildSaveImage({
        data: DataManager.getInstance(),
        unlocked: RewardVideoManager.getInstance()._jieSuoArray,
        soundStop: Services.get().getSoundStop(),
      });
      expect(after).toEqual(before);
    }),
    { numRuns: 2000 },
  );
  // two thousand whole saves: give a busy machine room, the property is what is tested
}, 120_000);
