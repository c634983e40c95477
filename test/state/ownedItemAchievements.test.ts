/*
 * Checks that the counts of achievements 9 and 10 equal the number of different items owned,
 * leaving out the free ones. They are followed through the three places where they can change:
 * loading a save, unlocking directly, and buying through a lock icon. The relaunches reuse the
 * storage without an explicit write, so the unlocks themselves have to save the counts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { chengJiuEntry } from "../../src/script/game/chengjiu/achievements.ts";
import { SpendManager } from "../../src/script/game/SpendManager.ts";
import { FakeIcon, freshGame, type Recorded } from "./helpers.ts";

let rec: Recorded;
beforeEach(() => {
  rec = freshGame();
});

/**
 * Has to run before readLocal, because the counts are brought up to date during that load.
 */
function seed(storage: MemoryStorage, pairs: Record<string, string>): void {
  const writer = new LocalManager(storage.connect());
  for (const [k, v] of Object.entries(pairs)) writer.setItem(k, v);
  writer.writeLocalTime();
  writer.dispose();
}

/** Achievement n's count. */
const count = (n: number) => DataManager.getInstance().ChengJiuData[n - 1]![1];

describe("achievements 9 and 10 count the items owned", () => {
  it("an old save that counted pool wins only catches up on load, and keeps its pool wins and claims", () => {
    // a pool win (maozi10), a coin item (shangyi2), a video item (shangyi5), a story item (lianyi14); shangyi1 is free
    seed(rec.storage, {
      maozi10: "true",
      shangyi2: "true",
      shangyi5: "true",
      lianyi14: "true",
      ChengJiuData7: "1",
      ChengJiuData9: "1",
      ChengJiuData10: "1",
      ChengJiuData4: "1",
      ChengJiuData4_C: "1",
    });
    LocalManager.getInstance().readLocal();
    // The stored 1 for achievements 9 and 10 gives way to a recount of the four seeded items,
    // while 7 and 4 keep their stored 1.
    expect([count(9), count(10), count(7), count(4)]).toEqual([4, 4, 1, 1]);
    expect(DataManager.getInstance().ChengJiuData[3]![0]).toBe(1);
  });

  it("every unlock during play counts, however it came, and 60 owned items finish achievement 9", () => {
    LocalManager.getInstance().readLocal();
    const registry = RewardVideoManager.getInstance();
    registry.addJieSuo("xiezi", 7); // coins
    registry.addJieSuo("xiezi", 7); // the same item again is still one item
    registry.addJieSuo("xiezi", 4); // a video
    // Three calls but two different items, so both counts are 2.
    expect([count(9), count(10)]).toEqual([2, 2]);
    // Leaves out type 0 and what is already open, so each of the 58 unlocks adds one: 2 + 58 = 60.
    const locked = registry._lockArray.filter((r) => r._jiesuo_type !== 0 && !r._jiesuo_open).slice(0, 58);
    for (const r of locked) registry.addJieSuo(r._jiesuo_name, r._jiesuo_num);
    const data = DataManager.getInstance();
    expect(chengJiuEntry(9, data.ChengJiuData, data.need_data).isFinish).toBe(true);
    // The same 60 items finish achievement 9 but not 10, which has a higher target.
    expect(chengJiuEntry(10, data.ChengJiuData, data.need_data)).toMatchObject({ did: 60, isFinish: false });
    // and the counts reach the next launch
    freshGame({ storage: rec.storage });
    LocalManager.getInstance().readLocal();
    expect(count(10)).toBe(60);
  });

  it("an item bought with coins or a video counts at once, in play and in the save", () => {
    LocalManager.getInstance().readLocal();
    const registry = RewardVideoManager.getInstance();
    // Gives enough coins for the purchase; a balance that is too small would be refused.
    SpendManager.getInstance().addJinbi(1000);
    registry.onClickLock(new FakeIcon("maozi", 4)); // coins
    registry.onClickLock(new FakeIcon("shangyi", 5)); // a video
    // The coin purchase is settled by its click, but the video item is granted when the video
    // closes with true.
    registry.onRewardVideoClose(true);
    expect([count(9), count(10)]).toEqual([2, 2]);
    freshGame({ storage: rec.storage });
    LocalManager.getInstance().readLocal();
    expect([count(9), count(10)]).toEqual([2, 2]);
  });
});
