/*
 * Drives the dressing room's list of clothes by calling it directly, with no prefab, real touch or
 * real pictures. Each test gets a fresh game state, a small node tree holding a fake room and the
 * list, and recorders for toasts, bridge calls, voices and room messages. The usual path is to set
 * the scene and any locks, open a category with addList, act on an icon by its number, then read
 * DataManager, the icons on show and the recorders. State has to be set before addList, because
 * the list takes its filter, locks and scene into account as it opens. The managers are shared
 * singletons, so the teardown resets them between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NoTutorial, tutorial } from "../../src/script/common/tutorial/tutorial.ts";
import "../../src/script/common/manager/SceneManager.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { GENGYISHI_LIST } from "../../src/script/common/define/GENGYISHI_LIST.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { type IconPort, Services } from "../../src/script/common/manager/GameServices.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import type { GengYiShiListIconView } from "../../src/script/game/gengyishi/list/GengYiShiListIconView.ts";
import { GengYiShiListView } from "../../src/script/game/gengyishi/list/GengYiShiListView.ts";
import { SaveFaceManager } from "../../src/script/game/SaveFaceManager.ts";
import { BaseListIconView } from "../../src/script/private/base/BaseListIconView.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { SoundManager } from "../../src/script/private/manager/SoundManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { FakeAssetLoader } from "../shell/fakeAssetLoader.ts";
import { freshGame, type Recorded, storedKeys } from "../state/helpers.ts";

/** The room as the list sees it: its filter, and the messages and zooms it is sent. */
class FakeRoom extends BaseView {
  /**
   * The filter lets types 1 to 5 through; one test empties it before opening the list.
   */
  SelectTypeArray = [1, 2, 3, 4, 5];
  messages: string[] = [];
  list: GengYiShiListView | null = null;
  /**
   * Passes a category on to the list, and does nothing until setup has filled in the list field.
   */
  addList(list: number): void {
    this.list?.addList(list);
  }
  scaleBig(_flag: boolean): void {}
  override callback(message: string): void {
    this.messages.push(message);
  }
}

/** Icon operations over engine nodes: the icon's tag is its list icon's number. */
const nodeIcons: IconPort = {
  isAlive: (n) => (n as Node).isValid,
  getName: (n) => (n as Node).name,
  // Gives undefined for a node without a list icon component, so a plain node has no tag.
  getTag: (n) => (n as Node).getComponent(BaseListIconView)?.getIconNum(),
  // Has three outcomes: undefined when no such descendant exists, otherwise true or false. Because
  // activeInHierarchy is read, a descendant under a hidden parent counts as not shown.
  isDescendantShown: (n, name) => {
    const d = (n as Node).findDescendant(name);
    return d ? d.activeInHierarchy : undefined;
  },
  getHeight: (n) => (n as Node).height,
  // The child's name is the contract here: removeChild and the lock tests find the badge by
  // "jiesuo_icon".
  addBadge: (n) => (n as Node).addChild(new Node("jiesuo_icon")),
  removeChild: (n, name) => (n as Node).getChildByName(name)?.destroy(),
  whiten: () => {},
  playAppearParticle: () => {},
};

let rec: Recorded;
let room: FakeRoom;
let list: GengYiShiListView;
let voices: string[];

/**
 * Call this before addList, since story items and badges depend on the scene and chapter. The
 * chapter falls back to 1 when left out.
 */
function setScene(scene: SCENE_TYPE, chapter = 1): void {
  rec.scene.current = scene;
  DataManager.getInstance()._lastRoom = chapter;
}

/** The icons of the list on show, in order: their numbers. */
const shown = () => list.getIconViews().map((v) => v.getIconNum());
/**
 * The number must belong to an icon on show; for any other number find gives undefined, which the
 * cast hides from the type checker.
 */
const icon = (num: number) => list.getIconViews().find((v) => v.getIconNum() === num) as GengYiShiListIconView;
/**
 * Goes straight to the list's click handler and skips onClickAD, so the lock is not consulted: the
 * swap test below wears 3 and 5 without unlocking them first.
 */
const wear = (num: number) => list.onIconClick(icon(num));
/** Lets the icons' pictures arrive (their loads finish on later ticks). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Has to come first, because setScene at the end of this setup writes into the new recorder.
  rec = freshGame();
  Services.set({ icons: nodeIcons });
  assetLoaderRef.current = new FakeAssetLoader();
  MainLayer.getInstance().addLayer(director.scene);
  EffectLayer.getInstance().addLayer(director.scene);
  const main = MainLayer.getInstance().getLayer();
  const roomNode = new Node("gengyishi");
  main.addChild(roomNode);
  room = roomNode.addComponent(FakeRoom);
  const listNode = new Node("list");
  listNode.setContentSize(176, 820);
  const quyu = new Node("quyu");
  quyu.setContentSize(168, 796);
  // The inner area is in place before the view is attached to its node, so the view can find it
  // from the moment it is added.
  listNode.addChild(quyu);
  main.addChild(listNode);
  list = listNode.addComponent(GengYiShiListView);
  // Closes the loop between the two: the list exists only from the line above, and the room's
  // addList needs it.
  room.list = list;
  // a fixed shuffle keeps the orders comparable between builds
  list.random = () => 0.999;
  voices = [];
  // Records the voice's name instead of playing it, so a test can count how often the heroine
  // spoke.
  SoundManager.getInstance().playLanguageEffect = (name: string) => {
    voices.push(name);
  };
  // Free dressing is the starting point; tests about a chapter call setScene again before they
  // open the list.
  setScene(SCENE_TYPE.SCENE_TYPE_GENGYISHI);
});

afterEach(() => {
  // Needed because one test installs its own tutorial, which would otherwise decide about long
  // presses in the tests after it.
  tutorial.reset();
  director.reset();
  BaseLayer.resetAllForTests();
  EventManager.resetForTests();
  SoundManager.resetForTests();
  SaveFaceManager.resetForTests();
  RewardVideoManager.resetForTest();
  Services.reset();
});

describe("the dressing room's list", () => {
  it("heads the list with the special icon and steps the heroine aside", () => {
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_SHANGYI);
    expect(shown()[0]).toBe(0);
    // Only membership is checked, as the order is shuffled. The number comparison matters: the
    // default sort compares text and would put 10 before 2.
    expect(
      shown()
        .slice(1)
        .sort((a, b) => a - b),
    ).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(list.ContentNode?.children[1]?.name).toBe("shangyi");
    expect(room.messages).toEqual(["hide_list"]);
  });

  it("a second tap on the open category hides the list, a third shows it unchanged", () => {
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_XIAYI);
    // Copies the array, since children is the node's own list and comparing it with itself later
    // would prove nothing.
    const first = list.ContentNode?.children.slice();
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_XIAYI);
    expect(list.isListShow).toBe(false);
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_XIAYI);
    expect(list.isListShow).toBe(true);
    expect(list.ContentNode?.children).toEqual(first);
    // Opening the list sends hide_list and closing it sends show_list, so open, close, open gives
    // this sequence.
    expect(room.messages).toEqual(["hide_list", "show_list", "hide_list"]);
  });

  it("with a filter no item matches, only the special icon is listed", () => {
    room.SelectTypeArray = [];
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_LIANYI);
    expect(shown()).toEqual([0]);
  });

  it("the special icon swaps back between the last two choices", () => {
    const data = DataManager.getInstance();
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_SHANGYI);
    wear(3);
    wear(5);
    // After 3 and then 5, the first press on the special icon returns to 3 and makes 5 the
    // previous choice, so the second press returns to 5.
    wear(0);
    expect(data.gengShangYi).toBe(3);
    wear(0);
    expect(data.gengShangYi).toBe(5);
  });

  it("right after opening, the special icon takes the dress off and shows the base top and bottom", () => {
    const data = DataManager.getInstance();
    // Starts from a top and bottom other than 0, so the zeros expected at the end cannot simply be
    // the starting values.
    Object.assign(data, { gengShangYi: 4, gengXiaYi: 9 });
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_LIANYI);
    wear(2);
    expect(data.isGengLianYi).toBe(true);
    // Going through another category makes the dress list open afresh. Choosing the dress category
    // twice in a row would only hide it.
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_SHANGYI);
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_LIANYI);
    wear(0);
    expect([data.isGengLianYi, data.gengLianYi, data.gengShangYi, data.gengXiaYi]).toEqual([false, 0, 0, 0]);
  });

  describe("decoration by scene", () => {
    const storyDress = 14;

    it("free dressing lists an opened story item and badges nothing", () => {
      // The item is opened before the list is built, so its absence in the chapter test further
      // down comes from the scene and not from the lock.
      RewardVideoManager.getInstance().setJieSuo("lianyi", storyDress);
      list.addList(GENGYISHI_LIST.GENGYISHI_LIST_LIANYI);
      expect(shown()).toContain(storyDress);
      expect(list.getIconViews().some((v) => (v as GengYiShiListIconView).isGood)).toBe(false);
    });

    it("a chapter room never lists story items and badges the items carrying every requested tag", () => {
      setScene(SCENE_TYPE.SCENE_TYPE_GK1_STEP2, 2);
      RewardVideoManager.getInstance().setJieSuo("lianyi", storyDress);
      const data = DataManager.getInstance();
      const requested = data.getBattleTypes();
      // With no requested tags, every() below would be true for all items and the comparison would
      // say nothing about matching.
      expect(requested.length).toBeGreaterThan(0);
      list.addList(GENGYISHI_LIST.GENGYISHI_LIST_LIANYI);
      expect(shown()).not.toContain(storyDress);
      // The first icon is the special one with number 0, which is not an item with tags, so it is
      // left out.
      for (const v of list.getIconViews().slice(1) as GengYiShiListIconView[]) {
        const tags = data.getTypeByClothName(`lianyi${v.getIconNum()}`);
        // One missing tag is enough to lose the badge: with two tags requested, an item carrying
        // just one of them gives false.
        expect(v.isGood).toBe(requested.every((t) => tags.includes(t)));
      }
    });

    it("chapter 8 lists its story item first, with the badge", () => {
      setScene(SCENE_TYPE.SCENE_TYPE_GK1_STEP2, 8);
      RewardVideoManager.getInstance().setJieSuo("lianyi", storyDress);
      list.addList(GENGYISHI_LIST.GENGYISHI_LIST_LIANYI);
      expect(shown().slice(0, 2)).toEqual([0, storyDress]);
      expect(icon(storyDress).isGood).toBe(true);
    });
  });

  it("the first good-match item worn in a category speaks; later ones about every second time", () => {
    setScene(SCENE_TYPE.SCENE_TYPE_GK1_STEP2, 2);
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_LIANYI);
    const good = list.getIconViews().filter((v) => (v as GengYiShiListIconView).isGood);
    expect(good.length).toBeGreaterThan(0);
    // The draw of 0.2 is kept for two wears: the first speaks regardless of it, the second stays
    // silent. Raising it to 0.9 makes the third speak, even though the item is the same each time.
    list.random = () => 0.2;
    wear(good[0]!.getIconNum());
    expect(voices).toHaveLength(1);
    // The category's name is remembered here, which is how the next wear counts as a later one.
    expect(DataManager.getInstance().goodEffctedArray).toEqual(["lianyi"]);
    wear(good[0]!.getIconNum());
    expect(voices).toHaveLength(1);
    list.random = () => 0.9;
    wear(good[0]!.getIconNum());
    expect(voices).toHaveLength(2);
  });

  it("a long press zooms an item once the first tutorial part is over, never the special icon", () => {
    const opened: string[] = [];
    UiLayer.getInstance().addSUINode = (path: string) => {
      opened.push(path);
    };
    // Reads xinshou1 at each call, so changing the flag halfway through the test takes effect
    // without installing the tutorial again.
    tutorial.install(Object.assign(new NoTutorial(), { isFirstPartDone: () => DataManager.getInstance().xinshou1 }));
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_XIEZI);
    const press = new SimpleTouch(1, 0, 0);
    icon(1).onLongClick(press);
    expect(opened).toEqual([]);
    DataManager.getInstance().xinshou1 = true;
    icon(0).onLongClick(press);
    icon(1).onLongClick(press);
    // Three presses leave one entry: the first came before the flag was set and the second was on
    // the special icon.
    expect(opened).toEqual(["prefabs/fangda"]);
    // A long press only zooms; the shoes it was made on are not put on.
    expect(DataManager.getInstance().gengXieZi).toBe(0);
  });

  it("without a tutorial a long press zooms at once: nothing waits for a tutorial that never runs", () => {
    const opened: string[] = [];
    UiLayer.getInstance().addSUINode = (path: string) => {
      opened.push(path);
    };
    list.addList(GENGYISHI_LIST.GENGYISHI_LIST_XIEZI);
    icon(1).onLongClick(new SimpleTouch(1, 0, 0));
    expect(opened).toEqual(["prefabs/fangda"]);
  });

  describe("a locked item", () => {
    // onClickAD returns true while the item is locked and the tap was used up by the lock, and
    // false once the item is open.
    const tapLocked = (num: number) => icon(num).onClickAD();

    it("bought with enough coins: charged, saved as owned, badge gone 0.2 s later, then worn", async () => {
      const data = DataManager.getInstance();
      data.num_jinbi = 1000;
      list.addList(GENGYISHI_LIST.GENGYISHI_LIST_SHANGYI);
      // The badge is looked for only after the icons' pictures have arrived.
      await settle();
      const node = icon(3).node;
      expect(node.getChildByName("jiesuo_icon")).not.toBeNull();
      expect(tapLocked(3)).toBe(true);
      // The item costs 405 coins, so 595 remain.
      expect(data.num_jinbi).toBe(1000 - 405);
      expect(RewardVideoManager.getInstance().getJieSuoObject("shangyi", 3)._jiesuo_open).toBe(true);
      // The purchase is checked twice, in the lock object above and in storage, since only the
      // stored value outlasts the session.
      expect(storedKeys(rec.storage).get("shangyi3")).toBe("true");
      rec.clock.step(200);
      expect(node.getChildByName("jiesuo_icon")).toBeNull();
      expect(tapLocked(3)).toBe(false);
      // Buying does not put the item on; that takes a click of its own.
      wear(3);
      expect(data.gengShangYi).toBe(3);
    });

    it("without enough coins: the toast, no charge, still locked", async () => {
      const data = DataManager.getInstance();
      data.num_jinbi = 100;
      list.addList(GENGYISHI_LIST.GENGYISHI_LIST_SHANGYI);
      await settle();
      expect(tapLocked(3)).toBe(true);
      expect(rec.toasts).toEqual(["12_2"]);
      expect(data.num_jinbi).toBe(100);
      // A second tap is still taken by the lock, which shows the failed purchase did not open the
      // item.
      expect(tapLocked(3)).toBe(true);
    });

    it("a video item unlocks when the video reports success; a pool item only tells where it comes from", async () => {
      list.addList(GENGYISHI_LIST.GENGYISHI_LIST_SHANGYI);
      await settle();
      expect(tapLocked(5)).toBe(true);
      expect(rec.bridge).toContain("showRewardVideos");
      // Plays the part of the platform reporting that the video was watched to the end; the
      // request alone is no unlock.
      RewardVideoManager.getInstance().onRewardVideoClose(true);
      expect(tapLocked(5)).toBe(false);
      expect(tapLocked(11)).toBe(true);
      expect(rec.toasts).toEqual(["12_1"]);
      expect(tapLocked(11)).toBe(true);
    });
  });
});
