/*
 * Runs separate game states against one in-memory storage to pin down how concurrent saves merge.
 * openTab gives a tab its own data, lock registry and save manager, and connect() gives a second
 * tab its own handle on the same store, whose change events wait until flushEvents is called. A
 * test can therefore let both tabs write while neither has heard of the other, then deliver the
 * events and compare the stored keys with what the tabs hold in memory. The save made before each
 * test is the common base from which changes are counted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { freshGame, storedKeys } from "./helpers.ts";

/** One open tab: its own game state and save manager on a shared storage. */
function openTab(storage: MemoryStorage) {
  // New instances instead of the getInstance() singletons keep the tabs' memory apart; the two
  // callbacks tie the save manager to this tab's state.
  const data = new DataManager();
  const registry = new RewardVideoManager();
  const local = new LocalManager(storage, "ok", { data: () => data, registry: () => registry });
  local.readLocal();
  const writes = { count: 0 };
  // The original method is bound before it is replaced, because looking it up inside the wrapper
  // would call the wrapper without end. The wrapper sits on the instance, so a this.writeLocal()
  // call inside the manager is counted too, while writes made by the readLocal above are not.
  const write = local.writeLocal.bind(local);
  local.writeLocal = () => {
    writes.count++;
    return write();
  };
  const unlock = (name: string, num: number) => {
    registry.setJieSuo(name, num);
    local.writeLocal();
  };
  const isOpen = (name: string, num: number) => registry.getJieSuoObject(name, num)._jiesuo_open;
  return { data, registry, local, storage, writes, unlock, isOpen };
}

let shared: MemoryStorage;
beforeEach(() => {
  freshGame();
  shared = new MemoryStorage();
  const first = openTab(shared);
  // The expected sums in the tests start from these values: 100 coins, 2 in num_qiyuan and 3 in
  // the second slot of ChengJiuData[6].
  Object.assign(first.data, { num_jinbi: 100, num_qiyuan: 2 });
  first.data.ChengJiuData[6] = [0, 3];
  first.local.writeLocal();
  first.local.dispose();
});

describe("two tabs of the game", () => {
  it("a stale tab's write keeps what the other tab bought and won", () => {
    const a = openTab(shared);
    const b = openTab(shared.connect());

    a.data.num_jinbi -= 75; // buys shangyi7
    // The coins are taken before unlock because unlock writes the save, so payment and item go out
    // in the same write.
    a.unlock("shangyi", 7);
    a.data.GKStar[0] = 3;
    a.data.isJieSuoGk2 = true;
    a.local.writeLocal();

    // B has not heard of A's writes yet and wins at the pool.
    b.data.num_jinbi += 50;
    b.data.num_qiyuan -= 1;
    b.data.ChengJiuData[6]![1] += 1;
    b.data.GKStar[0] = 1;
    b.data.renTouShi = 10;
    b.unlock("maozi", 10);

    const stored = storedKeys(shared);
    // Counters add up the changes of both tabs: 100 - 75 + 50 = 75 coins, then 2 - 1 = 1 and 3 + 1
    // = 4 below. If the last writer simply won, B's 150 would be stored and A's purchase would
    // have cost nothing.
    expect(stored.get("num_jinbi")).toBe("75");
    expect(stored.get("num_qiyuan")).toBe("1");
    expect(stored.get("shangyi7")).toBe("true");
    expect(stored.get("maozi10")).toBe("true");
    // Stars keep the higher value instead of a sum: A earned 3 and B's later 1 must not lower it.
    // GKStar[0] is stored under gkstar1, because the keys count from 1.
    expect(stored.get("gkstar1")).toBe("3");
    expect(stored.get("isJieSuoGk2")).toBe("true");
    expect(stored.get("ChengJiuData7")).toBe("4");
    expect(stored.get("renTouShi")).toBe("10");
    // B now plays on with A's progress too.
    expect([b.data.num_jinbi, b.isOpen("shangyi", 7), b.data.isJieSuoGk2]).toEqual([75, true, true]);
    a.local.dispose();
    b.local.dispose();
  });

  it("the other tab takes in a write when it hears of it, without writing back what it already has", () => {
    const a = openTab(shared);
    const b = openTab(shared.connect());
    a.data.num_jinbi = 130;
    a.unlock("xiezi", 7);
    // Taken just before delivery, so a write caused by the incoming event would show up as a
    // difference. Tabs that answered such events with writes could keep waking each other.
    const before = b.writes.count;
    b.storage.flushEvents();
    expect([b.data.num_jinbi, b.isOpen("xiezi", 7)]).toEqual([130, true]);
    expect(b.writes.count).toBe(before);
    // B's next change builds on A's, with no merge needed.
    b.data.num_jinbi += 1;
    b.local.writeLocal();
    a.storage.flushEvents();
    expect(a.data.num_jinbi).toBe(131);
    a.local.dispose();
    b.local.dispose();
  });

  it("leaves a tab's working outfit alone when another tab changes the saved one", () => {
    const a = openTab(shared);
    const b = openTab(shared.connect());
    b.data.gengShangYi = 3; // B is dressing
    a.data.renShangYi = 9;
    a.local.writeLocal();
    b.storage.flushEvents();
    expect([b.data.renShangYi, b.data.gengShangYi]).toEqual([9, 3]);
    a.local.dispose();
    b.local.dispose();
  });

  it("two tabs that each wrote twice before either saw the other's writes keep both", () => {
    // Browsers hand a tab the other tabs' storage writes a little later: B still sees the save
    // both tabs started from while A writes, and A's writes are overwritten by B's when B's arrive.
    const lagging = new MemoryStorage();
    // B gets a separate copy of the start save, not a connect() handle, so it cannot see A's two
    // writes.
    for (const key of shared.keys()) lagging.setItem(key, shared.getItem(key)!);
    const a = openTab(shared);
    const b = openTab(lagging);
    a.data.num_jinbi += 50;
    a.local.writeLocal();
    // This second write adds just maozi4; the 50 coins went out with the first. A merge that knew
    // only the latest write's difference would lose them.
    a.unlock("maozi", 4);
    b.data.num_jinbi += 25;
    b.local.writeLocal();
    b.unlock("xiezi", 7);
    const arriving = shared.connect();
    // Plays the late arrival: num_jinbi in the shared store turns from A's 150 to B's 125 until A
    // handles the events and stores 100 + 50 + 25 = 175.
    for (const key of lagging.keys()) arriving.setItem(key, lagging.getItem(key)!);
    a.storage.flushEvents();
    expect([a.data.num_jinbi, a.isOpen("maozi", 4), a.isOpen("xiezi", 7)]).toEqual([175, true, true]);
    const stored = storedKeys(shared);
    expect([stored.get("num_jinbi"), stored.get("maozi4"), stored.get("xiezi7")]).toEqual(["175", "true", "true"]);
    a.local.dispose();
    b.local.dispose();
  });

  it("a tab that started before any save existed merges into the other's save instead of wiping it", () => {
    const empty = new MemoryStorage();
    const a = openTab(empty);
    const b = openTab(empty.connect());
    a.data.num_jinbi = 40;
    a.unlock("lianyi", 7);
    b.data.xinshou1 = true;
    // B never changed its coins, so its write must leave A's 40 alone although B had no save to
    // compare with.
    b.local.writeLocal();
    const stored = storedKeys(empty);
    expect([stored.get("num_jinbi"), stored.get("lianyi7"), stored.get("xinshou1")]).toEqual(["40", "true", "true"]);
    a.local.dispose();
    b.local.dispose();
  });
});

describe("two tabs spending the same coins", () => {
  /** A tab whose catalogue knows the prices. */
  function shop(storage: MemoryStorage) {
    const tab = openTab(storage);
    Object.assign(tab.data, {
      _clothType: DataManager.getInstance()._clothType,
      _type: DataManager.getInstance()._type,
    });
    const buy = (name: string, num: number) => {
      // Takes the price without checking the balance, which leaves the limit to the merge in the
      // save manager.
      tab.data.num_jinbi -= tab.data.getPriceByName(`${name}${num}`);
      tab.unlock(name, num);
    };
    return { ...tab, buy };
  }

  it("never keep more spending than the balance: the later purchase is undone, its coins kept, its tab told", () => {
    let told = 0;
    Services.set({ purchaseUndone: () => told++ });
    const a = shop(shared);
    const b = shop(shared.connect());
    const shirt = a.data.getPriceByName("shangyi7");
    const shoes = a.data.getPriceByName("xiezi7");
    expect(Math.min(shirt, shoes)).toBeGreaterThan(0);
    // a balance that pays for either item but not both
    for (const tab of [a, b]) tab.data.num_jinbi = shirt + shoes - 1;
    // A stores the balance and B hears of it first, so the two purchases start from the same base.
    a.local.writeLocal();
    b.storage.flushEvents();

    a.buy("shangyi", 7);
    b.buy("xiezi", 7); // at the same moment: B has not heard of A's purchase
    a.storage.flushEvents();
    b.storage.flushEvents();

    const stored = storedKeys(shared);
    // Both purchases together would leave -1. B wrote second, so its xiezi7 is undone and the
    // price given back: -1 + shoes = shoes - 1. An undone item has no key at all, rather than
    // "false".
    expect([stored.get("num_jinbi"), stored.get("shangyi7"), stored.get("xiezi7")]).toEqual([
      String(shoes - 1),
      "true",
      undefined,
    ]);
    expect([b.data.num_jinbi, b.isOpen("xiezi", 7), b.isOpen("shangyi", 7)]).toEqual([shoes - 1, false, true]);
    expect([a.data.num_jinbi, a.isOpen("xiezi", 7), a.isOpen("shangyi", 7)]).toEqual([shoes - 1, false, true]);
    expect(told).toBe(1);
    a.local.dispose();
    b.local.dispose();
  });

  it("keep both purchases, and tell nobody, when the balance paid for both", () => {
    let told = 0;
    Services.set({ purchaseUndone: () => told++ });
    const a = shop(shared);
    const b = shop(shared.connect());
    const both = a.data.getPriceByName("shangyi7") + a.data.getPriceByName("xiezi7");
    for (const tab of [a, b]) tab.data.num_jinbi = both;
    a.local.writeLocal();
    b.storage.flushEvents();
    a.buy("shangyi", 7);
    b.buy("xiezi", 7);
    a.storage.flushEvents();
    const stored = storedKeys(shared);
    // The balance comes out at exactly 0, which still counts as paid.
    expect([stored.get("num_jinbi"), stored.get("shangyi7"), stored.get("xiezi7")]).toEqual(["0", "true", "true"]);
    expect(told).toBe(0);
    a.local.dispose();
    b.local.dispose();
  });
});

it("a write asked for before the save was read keeps the stored progress", () => {
  // Puts a save manager that has read nothing in place of the singleton. The 100 coins were saved
  // from another DataManager, so writing this one's state as it stands would lose them.
  LocalManager.resetForTest(shared);
  DataManager.getInstance().isJieSuoGk3 = true;
  LocalManager.getInstance().writeLocal();
  expect(storedKeys(shared).get("num_jinbi")).toBe("100");
  expect(storedKeys(shared).get("isJieSuoGk3")).toBe("true");
});
