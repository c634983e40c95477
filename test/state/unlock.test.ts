/*
 * Checks the lock registry from its table of records to the finished unlock, on fake icons, a fake
 * clock and recorded service calls. A tap through onClickLock either pays with coins at once, asks
 * the bridge for a video, or just shows a hint. While a result is awaited, openLock holds the
 * tapped icon, and onRewardVideoClose delivers that result. The icon's own changes follow 0.2 s
 * after the success, so many tests step the clock and look at what happens when something else
 * comes in between.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LOCK_TYPE } from "../../src/script/common/define/LOCK_TYPE.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { type BadgeSpec, Services } from "../../src/script/common/manager/GameServices.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { SpendManager } from "../../src/script/game/SpendManager.ts";
import { FakeIcon, fakeIcons, freshGame, type Recorded, storedKeys } from "./helpers.ts";

let rec: Recorded;
let registry: RewardVideoManager;
let data: DataManager;
let badges: { node: FakeIcon; badge: BadgeSpec }[];
// freshGame comes first, so the singletons fetched afterwards belong to this test. The badges
// array is renewed before it is handed to fakeIcons, which writes into that very array; replacing
// it later would leave the tests looking at an empty one.
beforeEach(() => {
  rec = freshGame();
  LocalManager.getInstance().readLocal();
  registry = RewardVideoManager.getInstance();
  data = DataManager.getInstance();
  badges = [];
  Services.set({ icons: fakeIcons(badges) });
});

describe("lock table", () => {
  it("holds 146 closed records: 39 free, 33 video, 41 coin, 27 pool, 6 story", () => {
    expect(registry._lockArray).toHaveLength(146);
    expect(registry._lockArray.every((r) => !r._jiesuo_open)).toBe(true);
    // The kind serves as the index, so the slots stand for free, video, coin, pool and story in
    // that order, and 39 + 33 + 41 + 27 + 6 gives the 146 records.
    const totals = [0, 0, 0, 0, 0];
    for (const r of registry._lockArray) totals[r._jiesuo_type]!++;
    expect(totals).toEqual([39, 33, 41, 27, 6]);
  });

  it.each([
    ["shangyi", 1, LOCK_TYPE.LOCK_TYPE_FREE],
    ["shangyi", 5, LOCK_TYPE.LOCK_TYPE_VIDEO],
    ["maozi", 4, LOCK_TYPE.LOCK_TYPE_COIN],
    ["xiayi", 14, LOCK_TYPE.LOCK_TYPE_POOL],
    ["jingshi", 12, LOCK_TYPE.LOCK_TYPE_STORY],
    ["kouhong", 8, LOCK_TYPE.LOCK_TYPE_POOL],
  ])("%s%i is kind %i", (name, num, kind) => {
    expect(registry.getJieSuoObject(name, num)._jiesuo_type).toBe(kind);
  });

  it("prices every coin item as the catalogue does", () => {
    const coin = registry._lockArray.filter((r) => r._jiesuo_type === LOCK_TYPE.LOCK_TYPE_COIN);
    const prices = coin.map(
      (r) => `${r._jiesuo_name}${r._jiesuo_num}=${data.getPriceByName(r._jiesuo_name + r._jiesuo_num)}`,
    );
    // The order is that of the lock table. shangyi5 is absent because it is a video item.
    expect(prices.slice(0, 7)).toEqual([
      "shangyi2=230",
      "shangyi3=405",
      "shangyi4=230",
      "shangyi7=75",
      "shangyi8=75",
      "shangyi9=50",
      "shangyi10=75",
    ]);
    expect(prices).toContain("maozi4=600");
    expect(prices).toContain("lianyi13=480");
    // A coin item without a price above 0 could not be bought, since a missing price blocks the
    // purchase.
    expect(coin.every((r) => data.getPriceByName(r._jiesuo_name + r._jiesuo_num) > 0)).toBe(true);
  });

  it("answers an unknown item with an open, free record and hands out copies", () => {
    expect(registry.getJieSuoObject("shangyi", 99)).toMatchObject({ _jiesuo_open: true, _jiesuo_type: 0 });
    // Changes just the returned copy. Opening an item for real goes through setJieSuo, so callers
    // cannot unlock anything by editing a record they looked up.
    registry.getJieSuoObject("maozi", 4)._jiesuo_open = true;
    expect(registry.getJieSuoObject("maozi", 4)._jiesuo_open).toBe(false);
  });
});

describe("is an icon locked", () => {
  it.each([
    ["a free item with a closed record", new FakeIcon("shangyi", 1), false],
    ["a video item", new FakeIcon("shangyi", 5), true],
    ["a node without TagView", new FakeIcon("shangyi"), false],
    ["a hidden lock_rewardvideo badge", new FakeIcon("shangyi", 5, false), false],
    ["a shown lock_rewardvideo badge", new FakeIcon("shangyi", 5, true), true],
  ])("%s", (_, icon, locked) => {
    // A lock_rewardvideo badge on the node outranks the record: shangyi5 is closed in the rows
    // with a badge, yet counts as locked only where the badge is shown. Without a badge the
    // record's kind decides, and a free item is not locked although its record is closed. The
    // icons in the table are built while the tests are collected, before beforeEach runs.
    expect(registry.getIsLock(icon)).toBe(locked);
  });

  it("locks nothing in the first event's dressing room", () => {
    data.ActiveCount = 1;
    rec.scene.current = SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI;
    // maozi4 is a closed coin item, so the scene together with ActiveCount 1 must be what lifts
    // the lock. addLock has to follow the same exception, or an item that can be used would carry
    // a badge.
    const icon = new FakeIcon("maozi", 4);
    expect(registry.getIsLock(icon)).toBe(false);
    registry.addLock(icon);
    expect(badges).toEqual([]);
  });
});

describe("badges", () => {
  it.each([
    ["shangyi", 5, true, { kind: 1, frame: "common_png/lock_ad_zh", x: -10, y: -60, scale: 0.4, angle: 20 }],
    ["maozi", 4, true, { kind: 2, prefab: "huawu/jinbi_icon", price: 600, x: -10, y: -60 }],
    ["xiayi", 11, false, { kind: 3, frame: "game/ui/qiyuan_icon", x: 0, y: -40 }],
    ["lianyi", 14, true, { kind: 4, frame: "game/ui/story_icon", x: -10, y: -60 }],
  ])("%s%i below=%s", (name, num, below, expected) => {
    registry.addLock(new FakeIcon(name, num, undefined, 120), below);
    // toMatchObject compares just the listed fields, so each row names what matters for its kind,
    // such as the price of 600 for maozi4. The rows with below set expect the badge at (-10, -60),
    // the one without it at (0, -40).
    expect(badges[0]?.badge).toMatchObject(expected);
  });

  it("uses the English video badge outside Chinese", () => {
    // Services.set replaces just the entries it is given, so the fake icons from beforeEach stay
    // in place and still collect the badge.
    Services.set({ isChinese: () => false });
    registry.addLock(new FakeIcon("xiayi", 2));
    expect(badges[0]?.badge).toMatchObject({ frame: "common_png/lock_ad" });
  });

  it("puts no badge on open or free items; an explicit free item only logs", () => {
    registry.setJieSuo("maozi", 4);
    registry.addLock(new FakeIcon("maozi", 4));
    registry.addLock(new FakeIcon("shangyi", 1));
    // The item to look up is passed separately here, because the node's own name, frame, is not an
    // item.
    registry.addLockOnIcon(new FakeIcon("frame"), "maozi", 4);
    expect(badges).toEqual([]);
    registry.addLockOnIcon(new FakeIcon("frame"), "shangyi", 1);
    expect(badges).toEqual([]);
    expect(rec.logs.some((l) => l.startsWith("jiesuo_obj = "))).toBe(true);
  });
});

describe("unlock flows", () => {
  it("buys maozi4 for 600: the key is saved with the payment, the badge goes 0.2 s later", () => {
    data.num_jinbi = 600;
    const icon = new FakeIcon("maozi", 4);
    registry.addLock(icon);
    registry.onClickLock(icon);
    // Read before the clock moves: coins and item are already stored together, so closing the game
    // during the 0.2 s cannot cost the player the coins without the item.
    const stored = storedKeys(rec.storage);
    expect([stored.get("num_jinbi"), stored.get("maozi4")]).toEqual(["0", "true"]);
    // 199 ms is one short of the delay, so the badge must still be there; the next millisecond
    // removes it.
    rec.clock.step(199);
    expect(icon.children).toEqual(["jiesuo_icon"]);
    rec.clock.step(1);
    expect(icon.children).toEqual([]);
    expect(icon.particles).toBe(1);
    expect(registry._jieSuoArray).toHaveLength(1);
    expect(registry.openLock).toBeNull();
  });

  it("refuses a purchase without enough coins: toast, failure request, item stays locked", () => {
    // One coin less than the price of 600.
    data.num_jinbi = 599;
    const icon = new FakeIcon("maozi", 4);
    registry.onClickLock(icon);
    rec.clock.step(1000);
    expect(data.num_jinbi).toBe(599);
    expect(rec.toasts).toEqual(["12_2"]);
    expect(rec.bridge).toContain("showRewardVideosZhongDuan");
    expect(registry.getJieSuoObject("maozi", 4)._jiesuo_open).toBe(false);
    // A later coin gain does not hand the item over for free.
    SpendManager.getInstance().addJinbi(50);
    rec.clock.step(1000);
    expect(registry.getJieSuoObject("maozi", 4)._jiesuo_open).toBe(false);
  });

  it("does not hand over a coin item for nothing while the catalogue (and so its price) is missing", () => {
    // Without the catalogue no price can be found. Taking that as a price of 0 would make the item
    // free, so the purchase is dropped with a single log entry and the coins stay at 1000.
    data._clothType = [];
    data.num_jinbi = 1000;
    registry.onClickLock(new FakeIcon("maozi", 4));
    rec.clock.step(1000);
    expect(registry.getJieSuoObject("maozi", 4)._jiesuo_open).toBe(false);
    expect(data.num_jinbi).toBe(1000);
    expect(rec.logs.filter((l) => l.includes("maozi4"))).toHaveLength(1);
  });

  it("unlocks a video item when the video is watched, and keeps it pending when it is not", () => {
    const icon = new FakeIcon("xiayi", 2);
    registry.onClickLock(icon);
    expect(rec.bridge).toEqual(["showRewardVideos"]);
    registry.onRewardVideoClose(false);
    expect(rec.bridge).toEqual(["showRewardVideos", "showRewardVideosZhongDuan"]);
    // The icon stays in openLock after an aborted video, so the later success unlocks it without
    // another tap.
    expect(registry.openLock).toBe(icon);
    registry.onRewardVideoClose(true);
    rec.clock.step(200);
    expect(registry.getJieSuoObject("xiayi", 2)._jiesuo_open).toBe(true);
  });

  it.each([
    ["a video item", new FakeIcon("xiayi", 2)],
    ["a pool item", new FakeIcon("xiayi", 11)],
    ["a story item", new FakeIcon("lianyi", 14)],
  ])("a coin gain while %s is pending does not unlock it", (_, icon) => {
    registry.onClickLock(icon);
    // A change of coins must not be mistaken for the result the pending icon waits for. Each row
    // has a number, which is why icon.tag can be asserted below.
    SpendManager.getInstance().addJinbi(50);
    rec.clock.step(1000);
    expect(registry.getJieSuoObject(icon.name, icon.tag!)._jiesuo_open).toBe(false);
  });

  it("says a pool item comes from the wishing pool and leaves it locked", () => {
    rec.scene.current = SCENE_TYPE.SCENE_TYPE_YIGUI;
    registry.onClickLock(new FakeIcon("faxing", 10));
    expect(rec.toasts).toEqual(["12_1"]);
    expect(registry.getJieSuoObject("faxing", 10)._jiesuo_open).toBe(false);
  });

  it("turns the handbook's grey icon white on success", () => {
    rec.scene.current = SCENE_TYPE.SCENE_TYPE_YIGUI;
    const icon = new FakeIcon("ershi", 4);
    registry.onClickLock(icon);
    registry.onRewardVideoClose(true);
    // Checked without stepping the clock: the whitening does not wait for the 0.2 s.
    expect(icon.whitened).toBe(true);
  });

  it("records a video unlock whose icon was destroyed before the result arrived, touching no node", () => {
    const icon = new FakeIcon("jingshi", 5);
    registry.onClickLock(icon);
    // The unlock is earned even if the player has left the screen, so record and save must not
    // depend on the node still existing.
    icon.alive = false;
    registry.onRewardVideoClose(true);
    expect(registry.getJieSuoObject("jingshi", 5)._jiesuo_open).toBe(true);
    expect(storedKeys(rec.storage).get("jingshi5")).toBe("true");
  });

  it("records it too when the icon goes within the 0.2 s", () => {
    const icon = new FakeIcon("jingshi", 6);
    registry.onClickLock(icon);
    registry.onRewardVideoClose(true);
    // Here the node goes between the success and the delayed step, so that step has to check again
    // whether the icon is alive.
    icon.alive = false;
    rec.clock.step(200);
    expect(storedKeys(rec.storage).get("jingshi6")).toBe("true");
  });

  it("changes only the waiting indicator on a success with nothing pending", () => {
    let cleared = 0;
    Services.set({ clearRewardVideoLoading: () => cleared++ });
    registry.onRewardVideoClose(true);
    rec.clock.step(1000);
    expect(cleared).toBe(1);
    expect(registry._jieSuoArray).toEqual([]);
    expect(rec.bridge).toEqual([]);
  });

  it("doubles the settlement's coins through its button, once", () => {
    registry.onPlayRewardVideo(new FakeIcon("btn_reward"));
    registry.onRewardVideoClose(true);
    // The first success has used up the pending button, so this one finds nothing to reward.
    registry.onRewardVideoClose(true);
    expect(rec.jieSuan).toEqual(["onReward"]);
    expect(registry.openLock).toBeNull();
  });

  it("does not let a second success within the 0.2 s unlock twice", () => {
    const icon = new FakeIcon("tongkong", 5);
    registry.onClickLock(icon);
    registry.onRewardVideoClose(true);
    registry.onRewardVideoClose(true);
    rec.clock.step(200);
    expect(icon.particles).toBe(1);
    expect(registry._jieSuoArray).toHaveLength(1);
  });

  it("keeps a newer tap pending when an older unlock finishes", () => {
    const first = new FakeIcon("tongkong", 5);
    const second = new FakeIcon("tongkong", 6);
    registry.onClickLock(first);
    registry.onRewardVideoClose(true);
    // openLock now points to the second icon while the first still has its delayed step ahead.
    // That step may clear openLock only if it still holds its own icon; otherwise the second
    // video's result would find nothing to unlock.
    registry.onClickLock(second);
    rec.clock.step(200);
    expect(registry.openLock).toBe(second);
  });
});
