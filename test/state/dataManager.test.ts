/*
 * Checks the state DataManager keeps for a run and when that state reaches storage. LocalManager's
 * write method is wrapped with a counter, so tests can tell a save made at once from one held
 * back, and the recorded clock moves only when stepped. The first achievement change is written
 * immediately and opens a one-second pause; later changes wait for its end or for the page to go
 * away.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { platformEvents } from "../../src/engine/platform/PlatformEvents.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { OUTFIT_SLOTS } from "../../src/script/common/manager/data/OutfitSlots.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { saveOnHide } from "../../src/script/private/boot/saveOnHide.ts";
import { freshGame, type Recorded, storedKeys } from "./helpers.ts";

let rec: Recorded;
let data: DataManager;
let writes: number;
beforeEach(() => {
  rec = freshGame();
  LocalManager.getInstance().readLocal();
  data = DataManager.getInstance();
  writes = 0;
  const local = LocalManager.getInstance();
  // Bound because it is called without its object below. The real write still runs, so storage can
  // be checked along with the count.
  const write = local.writeLocal.bind(local);
  local.writeLocal = () => {
    writes++;
    return write();
  };
});

it("is one record for the whole run", () => {
  expect(DataManager.getInstance()).toBe(data);
});

it("copies the working outfit to the saved one and back, dress flag included", () => {
  OUTFIT_SLOTS.forEach((slot, i) => {
    // Every slot gets a different number, so two slots copied crosswise would show up.
    data[slot.geng] = i + 1;
  });
  data.isGengLianYi = true;
  data.saveGengDataToRen();
  // The working side is wiped, so the values found there afterwards must have come from the saved
  // outfit.
  for (const slot of OUTFIT_SLOTS) data[slot.geng] = 0;
  data.isGengLianYi = false;
  data.saveRenDataToGeng();
  expect(OUTFIT_SLOTS.map((s) => [data[s.ren], data[s.geng]])).toEqual(OUTFIT_SLOTS.map((_, i) => [i + 1, i + 1]));
  expect([data.isLianYi, data.isGengLianYi]).toEqual([true, true]);
});

describe("achievement progress", () => {
  it("a pool win of maozi10 counts five achievements with one write, and the rest follows a second later", () => {
    for (const n of [4, 5, 7, 9, 10]) data.addChengJiu(n);
    expect(writes).toBe(1);
    // Only the first call has been written; number 10 was counted in memory during the pause and
    // is still 0 in storage.
    expect(storedKeys(rec.storage).get("ChengJiuData10")).toBe("0");
    rec.clock.step(999);
    expect(writes).toBe(1);
    rec.clock.step(1);
    expect(writes).toBe(2);
    const stored = storedKeys(rec.storage);
    expect([4, 5, 7, 9, 10].map((n) => stored.get(`ChengJiuData${n}`))).toEqual(["1", "1", "1", "1", "1"]);
    // The flag is up again once the pause is over, so the next achievement can be written at once.
    expect(data.isSaveChengjiuEnbale).toBe(true);
  });

  it("writes what the pause holds back at once when the page is hidden, and nothing twice", () => {
    const stop = saveOnHide();
    data.addChengJiu(4);
    data.addChengJiu(5);
    platformEvents.emit("hidden");
    stop();
    // One write for the first achievement and one when the page was hidden. The full second that
    // follows must not add a third.
    expect(writes).toBe(2);
    expect(storedKeys(rec.storage).get("ChengJiuData5")).toBe("1");
    rec.clock.step(1000);
    expect(writes).toBe(2);
  });

  it.each([
    ["still visible: the page ends without a visibility change", "visible", 2],
    ["already hidden: left to the visibility change, not run twice", "hidden", 1],
  ])("on pagehide, %s", (_, visibilityState, expected) => {
    // A bare event target with a visibility state is all that saveOnHide needs from the page here.
    const page = Object.assign(new EventTarget(), { document: { visibilityState } });
    const stop = saveOnHide(page);
    data.addChengJiu(4);
    data.addChengJiu(5);
    page.dispatchEvent(new Event("pagehide"));
    stop();
    expect(writes).toBe(expected);
    expect(storedKeys(rec.storage).get("ChengJiuData5")).toBe(expected === 2 ? "1" : "0");
  });

  // The only change was already saved by the immediate write, so the end of the pause finds
  // nothing new.
  it("writes no trailing save when nothing changed during the pause", () => {
    data.addChengJiu(1);
    rec.clock.step(5000);
    expect(writes).toBe(1);
  });

  it("ignores an achievement number out of range", () => {
    data.addChengJiu(21);
    data.addChengJiu(0);
    expect(writes).toBe(0);
    expect(data.ChengJiuData.flat().every((v) => v === 0)).toBe(true);
  });
});

it("moves the older guide on and saves", () => {
  data.ADDYINDAO();
  expect(storedKeys(rec.storage).get("YINDAO")).toBe("30");
});

it("reports the interstitial spacing on its 120th tick after a reset, not before", () => {
  data.resetChaTeDuration();
  data.addChaYeDuration();
  // One tick per second: 119 seconds leave the counter one short, and the next second reaches 120
  // and sets the flag.
  rec.clock.step(119_000);
  expect([data.chayeDuration, data.isChaYeDurationOk]).toEqual([119, false]);
  rec.clock.step(1000);
  expect([data.chayeDuration, data.isChaYeDurationOk]).toEqual([120, true]);
});

it("keeps the streak texture once it arrives", () => {
  // The stub calls back at once, so the texture is in place as soon as makeStreakTexture returns.
  Services.set({ loadTexture: (path, done) => done({ path }) });
  data.makeStreakTexture();
  expect(data.streakTexture).toEqual({ path: "common_png/streak" });
});
