/*
 * Tests how SpendManager changes the four currencies: a change is either accepted, saved and
 * passed to the status bar, or refused with the balance untouched. Setup loads an empty save first
 * and then swaps in a recording status bar. Later cases cover changes that are not whole numbers,
 * the upper limit, and the map reveals set off by reaching 100.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { MAX_AMOUNT } from "../../src/script/common/manager/local/SaveKeys.ts";
import { SpendManager } from "../../src/script/game/SpendManager.ts";
import { freshGame, type Recorded, storedKeys } from "./helpers.ts";

let rec: Recorded;
let data: DataManager;
let spend: SpendManager;
let shown: string[];
beforeEach(() => {
  rec = freshGame();
  LocalManager.getInstance().readLocal();
  data = DataManager.getInstance();
  spend = SpendManager.getInstance();
  shown = [];
  // Has to follow freshGame, which resets Services. Just roleState is replaced here; the recording
  // toast service stays in place.
  Services.set({
    roleState: () => ({
      addJinbi: (c) => shown.push(`jinbi ${c}`),
      addQiYuan: (c) => shown.push(`qiyuan ${c}`),
      addXiaoYuan: (c) => shown.push(`xiaoyuan ${c}`),
      addSheHui: (c) => shown.push(`shehui ${c}`),
    }),
  });
});

describe("currencies", () => {
  // The columns are method, field, starting balance, change, acceptance and final balance.
  // Spending exactly everything is allowed, 100 − 100 = 0, while 99 − 100 is refused and leaves
  // 99.
  it.each([
    ["addJinbi", "num_jinbi", 100, -100, true, 0],
    ["addJinbi", "num_jinbi", 99, -100, false, 99],
    ["addJinbi", "num_jinbi", 0, 50, true, 50],
    ["addQiYuan", "num_qiyuan", 1, -1, true, 0],
    ["addQiYuan", "num_qiyuan", 0, -1, false, 0],
    ["addXiaoYuan", "num_xiaoyuan", 3, -4, false, 3],
    ["addSheHui", "num_shehui", 3, 12, true, 15],
  ] as const)("%s: %s %i %+i → accepted %s, balance %i", (op, field, start, change, accepted, end) => {
    // Set in memory without saving, so after a refusal the stored value is still "0" or absent,
    // even when the balance is 99.
    data[field] = start;
    expect(spend[op](change)).toBe(accepted);
    expect(data[field]).toBe(end);
    expect(storedKeys(rec.storage).get(field) ?? "0").toBe(accepted ? String(end) : "0");
    // Turns the method name into the recorded label: addXiaoYuan becomes "xiaoyuan". The bar gets
    // the change and not the new balance.
    expect(shown).toEqual(accepted ? [`${op.slice(3).toLowerCase()} ${change}`] : []);
  });

  it("shows the not-enough-coins toast only for coins", () => {
    data.num_jinbi = 99;
    spend.addJinbi(-100);
    spend.addQiYuan(-1);
    spend.addSheHui(-1);
    // All three changes are refused, yet one toast appears, from addJinbi.
    expect(rec.toasts).toEqual(["12_2"]);
  });

  it("applies and saves a change with no status bar on screen", () => {
    Services.set({ roleState: () => null });
    spend.addQiYuan(3);
    expect(storedKeys(rec.storage).get("num_qiyuan")).toBe("3");
  });

  it("ignores a change that is not a whole number instead of corrupting the balance", () => {
    data.num_jinbi = 10;
    // NaN would spread through every later sum, and a fraction such as 1.5 loads from a save as 0.
    // The refusal shows no toast, as lack of coins is not the cause.
    for (const bad of [Number.NaN, 1.5, Number.POSITIVE_INFINITY]) expect(spend.addJinbi(bad)).toBe(false);
    expect(data.num_jinbi).toBe(10);
    expect(rec.toasts).toEqual([]);
  });

  it("caps a balance where the save can still read it back", () => {
    // Five below the limit plus 100 stops at MAX_AMOUNT. A larger stored balance would be out of
    // range and load as 0, losing all the coins.
    data.num_jinbi = MAX_AMOUNT - 5;
    spend.addJinbi(100);
    expect(data.num_jinbi).toBe(MAX_AMOUNT);
    freshGame({ storage: rec.storage });
    LocalManager.getInstance().readLocal();
    expect(DataManager.getInstance().num_jinbi).toBe(MAX_AMOUNT);
  });
});

describe("chapter 7 reveals", () => {
  // The reveal belongs to the step that reaches 100: 95 + 8 = 103 sets it, 95 + 4 = 99 does not,
  // and starting at 100 does not set it again. Chapter 7 must be open as well.
  it.each([
    ["campus 95 + 8, chapter 7 open", "addXiaoYuan", 95, 8, true, "7_2", ""],
    ["campus 95 + 8, chapter 7 closed", "addXiaoYuan", 95, 8, false, "", ""],
    ["campus already 100", "addXiaoYuan", 100, 5, true, "", ""],
    ["campus 95 + 4 stays short", "addXiaoYuan", 95, 4, true, "", ""],
    ["social 99 + 1, chapter 7 open", "addSheHui", 99, 1, true, "", "7_1"],
    ["social refused", "addSheHui", 99, -100, true, "", ""],
  ] as const)("%s", (_, op, start, change, open, map1, map2) => {
    data[op === "addXiaoYuan" ? "num_xiaoyuan" : "num_shehui"] = start;
    // Set before the spend, because the change itself decides on the reveal.
    data.isJieSuoGk7 = open;
    spend[op](change);
    expect([data.newOpenMap, data.newOpenMap2]).toEqual([map1, map2]);
  });
});
