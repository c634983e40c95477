/*
 * Runs the save path of LocalManager against in-memory storage: which keys are written, how stored
 * text is checked on reading, and what happens when a slot is damaged, the storage refuses a write
 * or a save moves between devices. The data goes from DataManager and RewardVideoManager into a
 * stored record and back. A relaunch is played by calling freshGame again with the same storage,
 * which replaces the singletons but keeps the stored text. Seeding has to come before startGame,
 * because the read done there is what brings stored pairs into the managers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { LocalManager, SAVE_NAMESPACE } from "../../src/script/common/manager/LocalManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { MAX_SEQ } from "../../src/script/private/local/BaseLocalManager.ts";
import { encodeRecord, type SaveRecord } from "../../src/script/private/local/SaveRecord.ts";
import { freshGame, type Recorded, storedKeys } from "./helpers.ts";

/**
 * Tests that relaunch and then look at logs or problems assign the new record here, since
 * freshGame starts those lists empty. Where a relaunch leaves this variable alone, the storage it
 * refers to is still the shared one.
 */
let rec: Recorded;
beforeEach(() => {
  rec = freshGame();
});

/** Writes a save whose image holds exactly these keys, as an older build or another device might. */
function seed(storage: MemoryStorage, pairs: Record<string, string>): void {
  // A separate LocalManager on its own connection does the writing, so the singleton has to find
  // the pairs in storage and not in its own lists.
  const writer = new LocalManager(storage.connect());
  for (const [k, v] of Object.entries(pairs)) writer.setItem(k, v);
  // The queued pairs are stored as they are. writeLocal would add the full key set and spoil the
  // cases that depend on an absent key.
  writer.writeLocalTime();
  writer.dispose();
}

/**
 * Loads whatever the storage holds and returns the DataManager that the read filled. The instance
 * stays the same until the next freshGame, so a reference kept from before a relaunch shows the
 * old game.
 */
function startGame(): DataManager {
  LocalManager.getInstance().readLocal();
  return DataManager.getInstance();
}

describe("a fresh install", () => {
  it("starts with nothing: slots and currencies 0, stars −1, achievements 0/0, guide finished", () => {
    const data = startGame();
    // Amounts and slot numbers load as 0 or more, so a sum of 0 means that each of the five is 0.
    expect(data.renShangYi + data.gengTouShi + data.num_jinbi + data.num_qiyuan + data.num_shehui).toBe(0);
    expect(data.GKStar).toEqual(Array(8).fill(-1));
    expect(data.ChengJiuData).toEqual(Array.from({ length: 20 }, () => [0, 0]));
    expect(data.YINDAO).toBe(29);
    expect(data.homeBGTag).toBe(-1);
    expect(RewardVideoManager.getInstance()._jieSuoArray).toEqual([]);
  });

  // Both lists get their entries from the read. Indexing them before readLocal gives undefined,
  // not −1 or [0, 0].
  it("has empty star and achievement lists before the save is read", () => {
    expect(DataManager.getInstance().GKStar).toEqual([]);
    expect(DataManager.getInstance().ChengJiuData).toEqual([]);
  });
});

describe("writing", () => {
  it("stores the complete key set in order, play unlocks after load unlocks", () => {
    // Seeded with maozi10 first but expected back with shangyi2 first: unlocks that come from a
    // load do not keep their stored order, while those made in play follow in the order of the
    // calls.
    seed(rec.storage, { maozi10: "true", shangyi2: "true" });
    startGame();
    const registry = RewardVideoManager.getInstance();
    registry.addJieSuo("xiezi", 4);
    registry.addJieSuo("kouhong", 6);
    // No writeLocal is called here. The two addJieSuo calls have already written, which is why
    // their keys are in _writeData.
    const keys = [...LocalManager.getInstance()._writeData.map(([k]) => k)];
    expect(keys.slice(0, 5)).toEqual(["sound_stop", "shangyi2", "maozi10", "xiezi4", "kouhong6"]);
    // Takes the four item keys out, so the positions below count fixed keys and do not shift with
    // the number of unlocks.
    const fixed = keys.filter((k) => !/^(shangyi2|maozi10|xiezi4|kouhong6)$/.test(k));
    expect(fixed).toHaveLength(116);
    expect(fixed.slice(0, 10)).toEqual([
      "sound_stop",
      "num_xiaoyuan",
      "num_qiyuan",
      "num_shehui",
      "num_jinbi",
      "renMeiMao",
      "renTongKong",
      "renJieMao",
      "renSaiHong",
      "renKouHong",
    ]);
    expect(fixed.slice(18, 21)).toEqual(["isLianYi", "WanMeiGk1", "WanMeiGk2"]);
    expect(fixed.slice(46, 50)).toEqual(["isJieSuoGk1", "isJieSuoGk2", "isJieSuoGk3", "isJieSuoGk4"]);
    expect(fixed.slice(61, 66)).toEqual([
      "isJieSuoGk9",
      "ActiveCount",
      "isHadActive",
      "ChengJiuData1_C",
      "ChengJiuData1",
    ]);
    // The tail confirms the total. The achievement keys start at index 64 and take two places for
    // each of 20 entries, up to 103; 8 stars, YINDAO, two xinshou flags and isGk8End then fill 104
    // to 115, which makes 116.
    expect(fixed.slice(-13)).toEqual([
      "ChengJiuData20",
      "gkstar1",
      "gkstar2",
      "gkstar3",
      "gkstar4",
      "gkstar5",
      "gkstar6",
      "gkstar7",
      "gkstar8",
      "YINDAO",
      "xinshou1",
      "xinshou2",
      "isGk8End",
    ]);
  });

  it("writes numbers in decimal, flags as words, never-scored stars as -1 and the guide as 29", () => {
    const data = startGame();
    data.num_jinbi = 1234;
    data.isJieSuoGk3 = true;
    // The list counts from 0 and the keys from 1, so index 2 is stored as gkstar3.
    data.GKStar[2] = 3;
    LocalManager.getInstance().writeLocal();
    const stored = storedKeys(rec.storage);
    expect(stored.get("num_jinbi")).toBe("1234");
    expect(stored.get("isJieSuoGk3")).toBe("true");
    expect(stored.get("isJieSuoGk4")).toBe("false");
    expect(stored.get("gkstar3")).toBe("3");
    expect(stored.get("gkstar1")).toBe("-1");
    expect(stored.get("YINDAO")).toBe("29");
  });

  // The write list follows the unlock calls without merging repeats. Code that counts owned items
  // therefore cannot use the number of item keys; the achievement counts take a repeated item
  // once.
  it("writes an item unlocked twice twice", () => {
    startGame();
    const registry = RewardVideoManager.getInstance();
    registry.addJieSuo("xiezi", 4);
    registry.addJieSuo("xiezi", 4);
    const keys = LocalManager.getInstance()._writeData.map(([k]) => k);
    expect(keys.filter((k) => k === "xiezi4")).toHaveLength(2);
  });
});

describe("reading back", () => {
  // Each row gives a title, the stored pairs, a picker and the value expected after loading. A
  // value out of range is replaced by the default and not clamped to the nearest limit: star 7
  // becomes −1 and not 3, and 99999999999 coins become 0. Achievement entries are pairs of claimed
  // mark and count, so ChengJiuData7 holding 15 gives [0, 15] at index 6, with the absent mark
  // read as 0.
  it.each([
    ["gkstar3 holding -1 reads as never scored", { gkstar3: "-1" }, (d: DataManager) => d.GKStar[2], -1],
    ["no gkstar3 reads the same", {}, (d: DataManager) => d.GKStar[2], -1],
    ["gkstar3 holding 2", { gkstar3: "2" }, (d: DataManager) => d.GKStar[2], 2],
    ["a star above 3 is damage", { gkstar3: "7" }, (d: DataManager) => d.GKStar[2], -1],
    ["ChengJiuData7 15 without its _C", { ChengJiuData7: "15" }, (d: DataManager) => d.ChengJiuData[6], [0, 15]],
    ["a claimed mark of 2 is damage", { ChengJiuData7_C: "2" }, (d: DataManager) => d.ChengJiuData[6], [0, 0]],
    ["coins", { num_jinbi: "250" }, (d: DataManager) => d.num_jinbi, 250],
    ["negative coins read as the default", { num_jinbi: "-5" }, (d: DataManager) => d.num_jinbi, 0],
    ["absurd coins read as the default", { num_jinbi: "99999999999" }, (d: DataManager) => d.num_jinbi, 0],
    ["coins that are not a number", { num_jinbi: "12abc" }, (d: DataManager) => d.num_jinbi, 0],
    ["a fractional amount", { num_qiyuan: "1.5" }, (d: DataManager) => d.num_qiyuan, 0],
    ["a top number past the category", { renShangYi: "15" }, (d: DataManager) => d.renShangYi, 0],
    ["a hairstyle", { renTouFa: "13" }, (d: DataManager) => d.gengTouFa, 13],
    ["a flag spelled True", { isJieSuoGk2: "True" }, (d: DataManager) => d.isJieSuoGk2, false],
    ["a flag true", { xinshou1: "true" }, (d: DataManager) => d.xinshou1, true],
    ["the dress flag", { isLianYi: "true" }, (d: DataManager) => d.isGengLianYi, true],
    ["YINDAO is never read", { YINDAO: "3" }, (d: DataManager) => d.YINDAO, 29],
    ["a negative event count", { ActiveCount: "-2" }, (d: DataManager) => d.ActiveCount, 0],
  ])("%s", (_, pairs, pick, expected) => {
    seed(rec.storage, pairs);
    expect(pick(startGame())).toEqual(expected);
  });

  // Items follow a looser rule than flags. The flag text "True" loads as false, but "yes" is
  // enough to open xiayi3, and the empty text leaves maozi4 locked. The keys lianyi99 and banana
  // match no item and add nothing to the list.
  it("unlocks an item whose key holds any non-empty text, and ignores unknown keys", () => {
    seed(rec.storage, { xiayi3: "yes", maozi4: "", lianyi99: "true", banana: "true" });
    startGame();
    const registry = RewardVideoManager.getInstance();
    expect(registry.getJieSuoObject("xiayi", 3)._jiesuo_open).toBe(true);
    expect(registry.getJieSuoObject("maozi", 4)._jiesuo_open).toBe(false);
    expect(registry._jieSuoArray.map((r) => r._jiesuo_name + r._jiesuo_num)).toEqual(["xiayi3"]);
  });

  it("reads sound_stop into the sound manager only when present", () => {
    seed(rec.storage, { sound_stop: "true" });
    startGame();
    // The sound setting is held behind Services and not in DataManager, so this is where the
    // loaded value has to show.
    expect(Services.get().getSoundStop()).toBe(true);
  });

  // The save stores the ren fields, and loading fills the geng fields from them. If the copy were
  // left out, the working outfit would differ from the saved one right after launch.
  it("copies the saved outfit into the working outfit", () => {
    seed(rec.storage, { renLianYi: "12", isLianYi: "true", renKouHong: "3" });
    const data = startGame();
    expect([data.gengLianYi, data.isGengLianYi, data.gengKouHong]).toEqual([12, true, 3]);
  });

  it("round-trips a whole game", () => {
    const data = startGame();
    Object.assign(data, { num_jinbi: 77, renTouShi: 4, WanMeiGk5_2: true, ShengWangGk6_1: 16, ActiveCount: 3 });
    data.ChengJiuData[12] = [1, 1];
    data.GKStar[7] = 2;
    // This unlock also saves the fields assigned above, since a write stores the complete image.
    // It has to come last, as nothing else in the test writes before the relaunch.
    RewardVideoManager.getInstance().addJieSuo("maozi", 4);
    freshGame({ storage: rec.storage });
    const again = startGame();
    expect(again.num_jinbi).toBe(77);
    expect(again.renTouShi).toBe(4);
    expect(again.WanMeiGk5_2).toBe(true);
    expect(again.ShengWangGk6_1).toBe(16);
    expect(again.ActiveCount).toBe(3);
    expect(again.ChengJiuData[12]).toEqual([1, 1]);
    expect(again.GKStar[7]).toBe(2);
    expect(RewardVideoManager.getInstance().getJieSuoObject("maozi", 4)._jiesuo_open).toBe(true);
  });
});

describe("surviving damage", () => {
  // Losing power in mid-write must cost no more than that one write. The record being written must
  // not replace the last good one, so after each torn attempt the next launch has to find 500
  // coins and the flag still false.
  it("keeps the previous save when a write dies half way, at any point", () => {
    startGame().num_jinbi = 500;
    LocalManager.getInstance().writeLocal();
    // Length of the good record, used to place the cuts. The new record has nearly the same
    // length, as "10" replaces "500" and "true" replaces "false", so stopping 10 characters short
    // of this still leaves it incomplete.
    const full = rec.storage.getItem(`${SAVE_NAMESPACE}.save.0`)!.length;

    for (const cut of [0, 1, 100, Math.floor(full / 2), full - 10]) {
      const data = DataManager.getInstance();
      data.num_jinbi = 10;
      data.isJieSuoGk2 = true;
      // A device that tears the next write at `cut` characters, then the game is gone.
      const torn = rec.storage.connect();
      // The real setItem is kept before it is replaced. Calling torn.setItem inside the
      // replacement would call itself without end.
      const setItem = torn.setItem.bind(torn);
      torn.setItem = (key, value) => {
        // The shortened text reaches the storage before the error is thrown, so the slot is left
        // with a partial record and not with its former content.
        setItem(key, value.slice(0, cut));
        throw new Error("power lost");
      };
      const dying = new LocalManager(torn);
      dying.readLocalData();
      // This error passes through writeLocal to the caller, unlike a full storage, which is
      // answered with false.
      expect(() => dying.writeLocal()).toThrow("power lost");
      dying.dispose();

      rec = freshGame({ storage: rec.storage });
      const next = startGame();
      // Coins and flag are checked together, so a load that mixed the two records would fail as
      // well.
      expect([next.num_jinbi, next.isJieSuoGk2]).toEqual([500, false]);
    }
  });

  it("falls back to the other slot when the newest is damaged, and sets the damaged text aside", () => {
    const data = startGame();
    data.num_jinbi = 100;
    LocalManager.getInstance().writeLocal();
    data.num_jinbi = 200;
    // The second write leaves the first record in place, so one slot holds 100 and the other 200.
    // That older record is what the load falls back to.
    LocalManager.getInstance().writeLocal();
    // The pattern wants a digit right after ".save.", which keeps out the keys of texts set aside,
    // such as ".save.damaged.0".
    const slots = rec.storage.keys().filter((k) => /\.save\.\d$/.test(k));
    const newest = slots.find((k) => rec.storage.getItem(k)!.includes('"200"'))!;
    const text = rec.storage.getItem(newest)!;
    // The text stays well-formed and keeps its length, and 900 would be an acceptable balance. The
    // damage can be noticed only because the record no longer agrees with its own checksum.
    rec.storage.setItem(newest, text.replace('"200"', '"900"'));

    rec = freshGame({ storage: rec.storage });
    expect(startGame().num_jinbi).toBe(100);
    expect(rec.logs.filter((l) => l.includes("damaged"))).toHaveLength(1);
    expect(rec.problems).toEqual(["damaged"]);
    // The damaged text is kept under the number of its slot, so the text of ".save.1" goes to
    // ".save.damaged.1".
    expect(rec.storage.getItem(newest.replace(/\.save\./, ".save.damaged."))).toContain('"900"');
  });

  it("reads a record written before records named their ancestry", () => {
    const older = { v: 1 as const, seq: 4, id: "old-4", parent: "old-3", time: 0, data: [["num_jinbi", "7"]] };
    // The record is put in slot 1 while slot 0 is empty, so the load has to consider both slots.
    rec.storage.setItem(`${SAVE_NAMESPACE}.save.1`, encodeRecord(older as SaveRecord));
    expect(startGame().num_jinbi).toBe(7);
  });

  // Above the largest safe integer, adding 1 can give the same number again: 9007199254740992 + 1
  // is still 9007199254740992. Records ordered by such numbers could no longer be told apart.
  it("keeps every later write readable once the sequence number reaches the largest safe integer", () => {
    const top = { v: 1 as const, seq: MAX_SEQ, id: "old-9", parent: "old-8", time: 0, data: [["num_jinbi", "7"]] };
    rec.storage.setItem(`${SAVE_NAMESPACE}.save.0`, encodeRecord(top as SaveRecord));
    const data = startGame();
    // Three writes are more than the two slots can hold, so the starting record is replaced and
    // new records have to be ranked against each other. Loading 8 or 9 at the end would mean that
    // an older one had won.
    for (const coins of [8, 9, 10]) {
      data.num_jinbi = coins;
      expect(LocalManager.getInstance().writeLocal()).toBe(true);
    }
    rec = freshGame({ storage: rec.storage });
    expect(startGame().num_jinbi).toBe(10);
  });

  it("starts fresh without throwing when every slot is garbage, keeps both texts through later writes and says so once", () => {
    // The two texts fail at different stages: the first is not JSON at all, and the second parses
    // but lacks the rest of a record.
    rec.storage.setItem(`${SAVE_NAMESPACE}.save.0`, "{not json");
    rec.storage.setItem(`${SAVE_NAMESPACE}.save.1`, '{"v":1}');
    expect(startGame().num_jinbi).toBe(0);
    // the next two writes take both slots
    LocalManager.getInstance().writeLocal();
    LocalManager.getInstance().writeLocal();
    expect([0, 1].map((slot) => rec.storage.getItem(`${SAVE_NAMESPACE}.save.damaged.${slot}`))).toEqual([
      "{not json",
      '{"v":1}',
    ]);
    // Two bad slots still give one report, so the player is told once per load and not once per
    // slot.
    expect(rec.problems).toEqual(["damaged"]);
  });
});

describe("storage trouble", () => {
  // A refused write returns false and leaves the game state alone. The "full" problem is reported
  // at the first refusal and not repeated at the second, and once there is room the next write
  // stores the 5 coins that were held in memory.
  it("plays on in memory when the device is full and says so once", () => {
    const data = startGame();
    rec.storage.failWrites = true;
    data.num_jinbi = 5;
    expect(LocalManager.getInstance().writeLocal()).toBe(false);
    expect(LocalManager.getInstance().writeLocal()).toBe(false);
    expect(rec.problems).toEqual(["full"]);
    expect(data.num_jinbi).toBe(5);
    rec.storage.failWrites = false;
    expect(LocalManager.getInstance().writeLocal()).toBe(true);
    expect(storedKeys(rec.storage).get("num_jinbi")).toBe("5");
  });

  it("reports an unavailable storage when the save is read", () => {
    LocalManager.resetForTest(null);
    const local = new LocalManager(new MemoryStorage(), "unavailable");
    // Creating the manager reports nothing yet; the problem is raised by readLocal, and the write
    // after it does not raise it again.
    expect(rec.problems).toEqual([]);
    local.readLocal();
    local.writeLocal();
    expect(rec.problems).toEqual(["unavailable"]);
  });

  it("Clear erases only this game's keys", () => {
    rec.storage.setItem("other-game.progress", "keep me");
    rec.storage.setItem("idol-dressup-not-ours", "keep me too");
    startGame();
    LocalManager.getInstance().writeLocal();
    LocalManager.getInstance().Clear();
    // Sorted, so the result does not depend on the order in which the storage lists its keys.
    expect(rec.storage.keys().sort()).toEqual(["idol-dressup-not-ours", "other-game.progress"]);
    expect(LocalManager.getInstance()._readData).toEqual([]);
  });
});

describe("export and import", () => {
  it("carries a game to another device, ignoring line breaks from copying", () => {
    const data = startGame();
    Object.assign(data, { num_jinbi: 321, renShangYi: 5, isJieSuoGk6: true });
    RewardVideoManager.getInstance().addJieSuo("lianyi", 13);
    const text = LocalManager.getInstance().exportSave();
    expect(text.length).toBeLessThan(8000);

    const other = new MemoryStorage();
    freshGame({ storage: other });
    startGame();
    // Puts a line break after every full 60 characters; a text of 150 characters would get breaks
    // after 60 and 120.
    const wrapped = text.replace(/(.{60})/g, "$1\n");
    expect(LocalManager.getInstance().importSave(wrapped)).toEqual({ ok: true });
    const now = DataManager.getInstance();
    // The test does not call readLocal after the import, so importSave itself has to refresh the
    // managers, including the working outfit in gengShangYi.
    expect([now.num_jinbi, now.renShangYi, now.gengShangYi, now.isJieSuoGk6]).toEqual([321, 5, 5, true]);
    expect(RewardVideoManager.getInstance().getJieSuoObject("lianyi", 13)._jiesuo_open).toBe(true);
    // A relaunch on the second device shows that the import was stored and not just applied in
    // memory.
    freshGame({ storage: other });
    expect(startGame().num_jinbi).toBe(321);
  });

  it("reports an import the full storage refused, and keeps the progress and the save that were there", () => {
    const data = startGame();
    Object.assign(data, { num_jinbi: 500 });
    // Puts an item into the exported text that the second device lacks, so a half-applied import
    // would show in the registry as well as in the coins.
    RewardVideoManager.getInstance().addJieSuo("lianyi", 13);
    const text = LocalManager.getInstance().exportSave();

    const other = new MemoryStorage();
    freshGame({ storage: other });
    const mine = startGame();
    mine.num_jinbi = 12;
    LocalManager.getInstance().writeLocal();
    // Writes fail from here on, after the balance of 12 has been stored. The refused import must
    // leave both that record and the live state as they were.
    other.failWrites = true;
    expect(LocalManager.getInstance().importSave(text)).toMatchObject({ ok: false, notStored: true });
    const now = DataManager.getInstance();
    expect(now.num_jinbi).toBe(12);
    expect(RewardVideoManager.getInstance().getJieSuoObject("lianyi", 13)._jiesuo_open).toBe(false);
    other.failWrites = false;
    freshGame({ storage: other });
    expect(startGame().num_jinbi).toBe(12);
  });

  it("changes nothing when the paste is damaged, cut short or foreign", () => {
    const data = startGame();
    data.num_jinbi = 40;
    const text = LocalManager.getInstance().exportSave();
    // The export was taken before this change, so a bad paste that got through would bring the
    // balance to something other than 41.
    data.num_jinbi = 41;
    LocalManager.getInstance().writeLocal();
    // Changes the character at index 40, using B when it is already A, so the result differs from
    // the export whatever stood there.
    const flip = text.slice(0, 40) + (text[40] === "A" ? "B" : "A") + text.slice(41);
    for (const bad of [flip, text.slice(0, text.length - 20), "hello", "", text.replace("IDSAVE1.", "IDSAVE9.")]) {
      const result = LocalManager.getInstance().importSave(bad);
      expect(result.ok).toBe(false);
    }
    expect(data.num_jinbi).toBe(41);
    expect(storedKeys(rec.storage).get("num_jinbi")).toBe("41");
  });
});
