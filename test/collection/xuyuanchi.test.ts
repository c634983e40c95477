/*
 * Plays the wishing pool screen through real touches and simulated time: hold the button, let the
 * wish run, look at the card, put it away. The tests follow one wish from the press to the spent
 * heart, the unlocked record, the achievement counts and the stored keys. The shared variables are
 * filled by enterPool, which must finish before a helper touches the screen. Times are chosen
 * closely around the view's steps, so a change to its delays can break tests that look unrelated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine/components/Label.ts";
import { Sprite } from "../../src/engine/components/Sprite.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { itemPicture } from "../../src/script/game/tujian/itemPictures.ts";
import { prizeTitle } from "../../src/script/game/xuyuanchi/prizeCard.ts";
import { XuYuanChiView } from "../../src/script/game/xuyuanchi/XuYuanChiView.ts";
import { storedKeys } from "../state/helpers.ts";
import {
  type CollectionGame,
  centreOf,
  endCollection,
  find,
  run,
  settle,
  spawn,
  startCollection,
  tap,
  touchDown,
  touchUp,
} from "./harness.ts";

/**
 * All three are replaced on every entry; a reference kept from an earlier test would point at a
 * game that has been torn down.
 */
let game: CollectionGame;
let pool: Node;
let view: XuYuanChiView;

function poolRecord(word: string, n: number) {
  return RewardVideoManager.getInstance()._lockArray.find((r) => r._jiesuo_name === word && r._jiesuo_num === n)!;
}

/** Opens every pool item except the listed ones. */
function ownPoolExcept(...keep: string[]): void {
  // Sets the flags on the records directly, without setJieSuo. The achievement pairs therefore
  // don't move, which the tests with a nearly full pool rely on. Type 3 marks the pool's records.
  for (const r of RewardVideoManager.getInstance()._lockArray) {
    if (r._jiesuo_type === 3 && !keep.includes(`${r._jiesuo_name}${r._jiesuo_num}`)) r._jiesuo_open = true;
  }
}

function openPool(): number {
  return RewardVideoManager.getInstance()._lockArray.filter((r) => r._jiesuo_type === 3 && r._jiesuo_open).length;
}

function text(name: string): string {
  return find(pool, name).getComponent(Label)!.string;
}

/** Holds the wish button for the given time and lifts the finger. */
function hold(seconds: number): void {
  // The prize is not there yet when this returns. Callers have to run further frames after the
  // finger is lifted before they look at the wish count or the card.
  const touch = touchDown(centreOf(find(pool, "btn_qiyuan")));
  run(seconds);
  touchUp(touch);
}

async function enterPool(setUp?: () => void): Promise<void> {
  // A fixed seed makes the drawn item the same on every run. The wishes, the flag and the optional
  // set-up are applied before the prefab is spawned, so the view finds them on its start. The
  // closing 1.2 s passes the entry before a test presses anything.
  game = await startCollection({ scene: SCENE_TYPE.SCENE_TYPE_QIYUAN, seed: 4 });
  const data = DataManager.getInstance();
  data.num_qiyuan = 3;
  data.xinshou1 = true;
  setUp?.();
  pool = await spawn("prefabs/xuyuanchi");
  view = pool.getComponent(XuYuanChiView)!;
  run(1.2);
}

afterEach(() => endCollection());

describe("the card's words", () => {
  it.each([
    ["ershi", true, "恭喜获得新耳饰！"],
    ["ershi", false, "You got new earrings!"],
    ["lianyi", false, "You got a new dress!"],
    ["kouhong", true, "恭喜获得新口红！"],
    ["unknown", false, "You got a new item!"],
  ])("%s in %s", (word, chinese, title) => {
    // A word without a title of its own must fall back to the general "new item" text.
    expect(prizeTitle(word, chinese)).toBe(title);
  });
});

describe("wishing pool", () => {
  // The arrow drops the context that the hook is given; passed directly, enterPool would take that
  // context for its setUp and call it.
  beforeEach(async () => enterPool());

  it("shows 0/27 and the long-press hint on entry, the card hidden", () => {
    expect(text("txt_look")).toBe("0/27");
    expect(text("txt_longPress")).toBe("长按许愿");
    expect(find(pool, "xin_big").active).toBe(false);
  });

  it("releasing after nineteen steps (0.95 s) spends nothing and draws nothing", () => {
    const touch = touchDown(centreOf(find(pool, "btn_qiyuan")));
    // The bar grows in steps of 0.05 s, so 0.96 s covers nineteen of them and stops short of the
    // twentieth, which would complete the wish at 1 s. The counter and the bar's fill must agree
    // at 0.95.
    run(0.96);
    expect(view.second).toBeCloseTo(0.95, 10);
    expect(find(pool, "loading").getComponent(Sprite)!.fillRange).toBeCloseTo(0.95, 10);
    expect(find(pool, "qiyuan_anim").childrenCount).toBeGreaterThan(0);
    touchUp(touch);
    // Three seconds is longer than a completed wish needs to reach its prize, so a draw that was
    // started by mistake would show up here.
    run(3);
    expect(DataManager.getInstance().num_qiyuan).toBe(3);
    expect(openPool()).toBe(0);
    expect(view.isHadReward).toBe(false);
    expect(find(pool, "jdt_bg").opacity).toBe(0);
    expect(pool.findDescendant("qiyuan_anim")).toBeNull();
  });

  it("a one-second hold spends one wish, unlocks and saves a pool item and shows it on the card", async () => {
    // 1.05 s is just past the full second. The wish is earned by then but not yet spent: the count
    // is still 3 after the finger lifts and falls to 2 during the next 1.3 s.
    hold(1.05);
    expect(DataManager.getInstance().num_qiyuan).toBe(3);
    run(1.3);
    expect(DataManager.getInstance().num_qiyuan).toBe(2);
    expect(openPool()).toBe(1);
    // The newest entry of the unlocked list is the prize, so the test doesn't depend on which item
    // the seed picks.
    const won = RewardVideoManager.getInstance()._jieSuoArray.at(-1)!;
    expect(won._jiesuo_type).toBe(3);
    expect(storedKeys(game.storage).get(`${won._jiesuo_name}${won._jiesuo_num}`)).toBe("true");
    const data = DataManager.getInstance();
    // Achievements are numbered from 1, hence n - 1. Every win counts 4 and 7, while 9 and 10 hold
    // the number of owned items, here 1. Achievements 5 and 6 depend on the kind of item and are
    // left out.
    for (const n of [4, 7, 9, 10]) expect(data.ChengJiuData[n - 1]![1]).toBe(1);
    expect(text("txt_look")).toBe("1/27");
    // the card says which kind of item it is, and how to put it away
    expect(text("txt")).toBe(prizeTitle(won._jiesuo_name, true));
    expect(text("txt_close")).toBe("点击卡片收下");
    run(0.6);
    await settle();
    expect(view.isHadReward).toBe(true);
    const icon = find(pool, "icon").getComponent(Sprite)!;
    expect(icon.spriteFrame?.path).toBe(itemPicture(won._jiesuo_name, won._jiesuo_num));
  });

  it("the card goes with a tap once fully shown; touches elsewhere meanwhile do nothing", async () => {
    hold(1.05);
    run(2);
    const card = find(pool, "xin_big");
    expect(card.opacity).toBe(255);
    // A press on the wish button while the card is up must neither spend a wish nor close the
    // card. The 1.1 s gives a wrongly started effect time to appear.
    tap(find(pool, "btn_qiyuan"));
    run(1.1);
    expect(DataManager.getInstance().num_qiyuan).toBe(2);
    expect(view.isHadReward).toBe(true);
    tap(card);
    // The flag falls at once with the tap, while the node needs the following half second to go.
    // It ends inactive at scale 0.5.
    expect(view.isHadReward).toBe(false);
    run(0.5);
    expect(card.active).toBe(false);
    expect(card.scaleX).toBe(0.5);
    await settle();
  });

  it("without wishes a press shows the not-enough toast and no bar", () => {
    // The hearts are taken away after the screen has opened, so the count has to be read at the
    // press. The 1.5 s hold is long enough to have completed a wish.
    DataManager.getInstance().num_qiyuan = 0;
    hold(1.5);
    expect(game.toastTexts()).toContain("祈愿之心不足");
    run(2);
    expect(find(pool, "jdt_bg").opacity).toBe(0);
    expect(openPool()).toBe(0);
  });

  it("back with the handbook open closes the handbook; back again goes to the hub", async () => {
    // The scene change is replaced by an empty function: the test needs to know that it was
    // requested, not to load the hub.
    const change = vi.spyOn(SceneManager.getInstance(), "changeScene").mockImplementation(() => {});
    tap(find(pool, "btn_look"));
    await settle(6);
    expect(view.isLook).toBe(true);
    // the handbook takes touches only after its entry; a press meanwhile must not start a wish
    hold(1.5);
    run(2);
    expect(DataManager.getInstance().num_qiyuan).toBe(3);
    const book = view.tujianView!.node;
    // The book is a sibling of the pool, not its child, so a search below the pool node would not
    // find it.
    expect(book.parent).toBe(pool.parent);
    view.callback("onClickBack");
    // Closing has two stages: the view forgets the book immediately, but the node is destroyed
    // only within the next 0.6 s.
    expect(view.isLook).toBe(false);
    run(0.6);
    expect(book.isValid).toBe(false);
    expect(change).not.toHaveBeenCalled();
    view.callback("onClickBack");
    expect(change).toHaveBeenCalledWith(SCENE_TYPE.SCENE_TYPE_MAIN);
  });
});

describe("wishing pool draws", () => {
  it("a won maozi10 counts achievements 4, 5 and 7, sets 9 and 10 to the items owned, and its save carries them", async () => {
    // With one item left the prize is certain, whatever the seed.
    await enterPool(() => ownPoolExcept("maozi10"));
    hold(1.05);
    run(1.25);
    // The hold and this run add up to 2.3 s, just before the prize is given. Reading the counter
    // here limits the comparison to the writes of the next 0.1 s.
    const before = game.writes();
    run(0.1);
    // the wish, the first count (the rest wait for the throttle) and the unlock
    expect(game.writes() - before).toBe(3);
    const data = DataManager.getInstance();
    // 26 pool items were owned already: 27 owned items
    expect(data.ChengJiuData.map((p) => p[1])).toEqual([0, 0, 0, 1, 1, 0, 1, 0, 27, 27, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(poolRecord("maozi", 10)._jiesuo_open).toBe(true);
    const saved = storedKeys(game.storage);
    expect(saved.get("maozi10")).toBe("true");
    expect([4, 5, 7, 9, 10].map((n) => saved.get(`ChengJiuData${n}`))).toEqual(["1", "1", "1", "27", "27"]);
  });

  it("with every pool item owned a wish costs one wish, shows a pool item and pays 50 coins", async () => {
    // Without arguments nothing is kept back, so all 27 items are owned and no candidate is left.
    await enterPool(() => ownPoolExcept());
    const coins = DataManager.getInstance().num_jinbi;
    hold(1.05);
    run(1.4);
    expect(DataManager.getInstance().num_qiyuan).toBe(2);
    expect(DataManager.getInstance().num_jinbi).toBe(coins + 50);
    // The coins are already paid while their icon is still hidden; it appears during the next 1.1
    // s, along with the text for the current language.
    expect(find(pool, "jinbi_icon").active).toBe(false);
    run(1.1);
    expect(find(pool, "jinbi_icon").active).toBe(true);
    expect(find(pool, "txt_zh").active).toBe(true);
    expect(find(pool, "txt_en").active).toBe(false);
    await settle();
    // Any pool item may be shown as the consolation, so the check covers the folder and not a
    // particular picture.
    expect(find(pool, "icon").getComponent(Sprite)!.spriteFrame?.path).toMatch(/^game\/gengyishi\/ui\//);
  });

  it("a save with only five-tag items left and no pool wins counted still wins one", async () => {
    await enterPool(() => ownPoolExcept("lianyi12", "xiezi13", "tongkong8", "saihong8"));
    // Index 9 is achievement 10. It is still 0 although 23 items are owned, so the five-tag guard
    // applies while the four items left all have five tags. The wish must still give one: 23 + 1 =
    // 24.
    expect(DataManager.getInstance().ChengJiuData[9]?.[1] ?? 0).toBe(0);
    hold(1.05);
    run(2);
    expect(openPool()).toBe(24);
    expect(view.isHadReward).toBe(true);
  });
});
