import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../src/engine/components/Label.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { registerViewClass } from "../../src/engine/resources/prefab/prefabRegistry.ts";
import { REFLECT_TYPE } from "../../src/script/common/define/REFLECT_TYPE.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { sceneHooks } from "../../src/script/common/manager/sceneHooks.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { LoadingManager } from "../../src/script/private/manager/LoadingManager.ts";
import { ReflectManager } from "../../src/script/private/manager/ReflectManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";

let requests: string[] = [];
let reviews = 0;

async function go(scene: SCENE_TYPE): Promise<void> {
  const sm = SceneManager.getInstance();
  sm.changeScene(scene);
  await sm.lastLoading;
}

beforeEach(() => {
  requests = [];
  reviews = 0;
  assetLoaderRef.current = new FakeAssetLoader((p) => p.includes("xiayihou/daochu_xiayihou_3"));
  Services.set({
    bridge: (t) => {
      requests.push(t);
      return true;
    },
  });
  sceneHooks.addPingFen = () => reviews++;
});

afterEach(() => {
  director.reset();
  BaseLayer.resetAllForTests();
  SceneManager.resetForTests();
  LoadingManager.resetForTests();
  DataManager.resetForTest();
  ReflectManager.resetForTests();
  ReaderManager.resetForTests();
  Services.reset();
  sceneHooks.playBackgroundMusic = () => {};
  sceneHooks.addPingFen = () => {};
  vi.restoreAllMocks();
});

describe("scene changes", () => {
  it("requests one interstitial per 40 s among advertised scenes and shows it when that loading ends", async () => {
    await go(SCENE_TYPE.SCENE_TYPE_MAIN);
    expect(requests).not.toContain(REFLECT_TYPE.REFLECT_TYPE_addInterstitial);
    await go(SCENE_TYPE.SCENE_TYPE_YIGUI);
    await go(SCENE_TYPE.SCENE_TYPE_QIYUAN);
    expect(requests.filter((r) => r === REFLECT_TYPE.REFLECT_TYPE_addInterstitial)).toHaveLength(1);
    expect(requests.filter((r) => r === REFLECT_TYPE.REFLECT_TYPE_showInterstitial)).toHaveLength(1);
    director.clock.advance(40000);
    await go(SCENE_TYPE.SCENE_TYPE_YIGUI);
    expect(requests.filter((r) => r === REFLECT_TYPE.REFLECT_TYPE_addInterstitial)).toHaveLength(2);
  });

  it("hides the banner at every change and shows it only after the hub", async () => {
    await go(SCENE_TYPE.SCENE_TYPE_MAIN);
    expect(requests).toContain(REFLECT_TYPE.REFLECT_TYPE_hideBanner);
    expect(requests).not.toContain(REFLECT_TYPE.REFLECT_TYPE_showBanner);
    await go(SCENE_TYPE.SCENE_TYPE_MAP);
    expect(requests).toContain(REFLECT_TYPE.REFLECT_TYPE_showBanner);
  });

  it("asks for a review on the hub or map only after both tutorials, at most every 120 s", async () => {
    const data = DataManager.getInstance();
    await go(SCENE_TYPE.SCENE_TYPE_MAIN);
    expect(reviews).toBe(0);
    data.xinshou1 = true;
    data.xinshou2 = true;
    await go(SCENE_TYPE.SCENE_TYPE_MAIN);
    await go(SCENE_TYPE.SCENE_TYPE_MAP);
    expect(reviews).toBe(1);
    director.clock.advance(120000);
    await go(SCENE_TYPE.SCENE_TYPE_MAP);
    expect(reviews).toBe(2);
  });

  it("queues 28, 28 and 26 wardrobe pieces when nothing is locked, skips missing ones and still instantiates", async () => {
    const { RewardVideoManager } = await import("../../src/script/common/manager/RewardVideoManager.ts");
    const locks = RewardVideoManager.getInstance();
    const original = locks.getJieSuoObject.bind(locks);
    locks.getJieSuoObject = (name: string, n: number) => ({ ...original(name, n), _jiesuo_open: true });
    const sm = SceneManager.getInstance();
    sm.changeScene(SCENE_TYPE.SCENE_TYPE_GENGYISHI);
    const items = LoadingManager.getInstance()
      .items.filter((i) => i.kind === "dragonbones")
      .map((i) => i.path);
    const count = (prefix: string) =>
      items.filter((p) => p.startsWith(`game/dragons/${prefix}`) && !/_0$|chushi$/.test(p)).length;
    expect(count("xiayi")).toBe(28);
    expect(count("lianyi")).toBe(28);
    expect(count("toufa")).toBe(26);
    await sm.lastLoading;
    expect(LoadingManager.getInstance().skipped).toContain("game/dragons/xiayihou/daochu_xiayihou_3");
    expect(MainLayer.getInstance().getLayer().getChildByName("gengyishi")).not.toBeNull();
    locks.getJieSuoObject = original;
  });

  it("opens the dressing room on the worn look and its layouts, loads the wardrobe behind it, and stops when left", async () => {
    const loader = assetLoaderRef.current as FakeAssetLoader;
    const sm = SceneManager.getInstance();
    const data = DataManager.getInstance();
    Object.assign(data, { isLianYi: true, renLianYi: 2 });
    const worn = "game/dragons/lianyi/daochu_lianyiqun_3";
    const other = "game/dragons/lianyi/daochu_lianyiqun_1";
    sm.changeScene(SCENE_TYPE.SCENE_TYPE_GENGYISHI);
    await sm.lastLoading;
    expect(MainLayer.getInstance().getLayer().getChildByName("gengyishi")).not.toBeNull();
    await LoadingManager.getInstance().behindDone;
    // everything the room opens with was loaded before the first of what loads behind it
    const firstBehind = loader.loaded.indexOf("game/gengyishi/ui");
    expect(firstBehind).toBeGreaterThan(0);
    for (const opensWith of [worn, "prefabs/nvzhu", "prefabs/list", "prefabs/gengyishi"]) {
      expect(loader.loaded.indexOf(opensWith)).toBeGreaterThanOrEqual(0);
      expect(loader.loaded.indexOf(opensWith)).toBeLessThan(firstBehind);
    }
    expect(loader.loaded.indexOf(other)).toBeGreaterThan(firstBehind);
    expect(loader.loaded.filter((p) => p === worn)).toHaveLength(1);

    // a room left at once: what was still to load behind it is dropped
    loader.loaded.length = 0;
    sm.changeScene(SCENE_TYPE.SCENE_TYPE_GENGYISHI);
    await sm.lastLoading;
    sm.changeScene(SCENE_TYPE.SCENE_TYPE_MAIN);
    await sm.lastLoading;
    await new Promise((r) => setTimeout(r, 10));
    expect(loader.loaded.filter((p) => p.startsWith("game/dragons/xiayi/")).length).toBeLessThan(5);
  });

  it("fetches the dressing room's first needs behind a scene that leads to it, unless it is left first", async () => {
    const loader = assetLoaderRef.current as FakeAssetLoader;
    const sm = SceneManager.getInstance();
    for (const [from, room] of <[SCENE_TYPE, SCENE_TYPE][]>[
      [SCENE_TYPE.SCENE_TYPE_GK1_STEP1, SCENE_TYPE.SCENE_TYPE_GK1_STEP2],
      [SCENE_TYPE.SCENE_TYPE_ACTIVE, SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI],
      [SCENE_TYPE.SCENE_TYPE_JINGJI, SCENE_TYPE.SCENE_TYPE_JINGJI_GENGYI],
    ]) {
      loader.loaded.length = 0;
      await go(from);
      expect(loader.loaded).not.toContain("prefabs/gengyishi");
      await LoadingManager.getInstance().behindDone;
      expect(loader.loaded).toEqual(expect.arrayContaining(["prefabs/gengyishi", "prefabs/list", "prefabs/tool"]));
      await go(room);
    }
    loader.loaded.length = 0;
    await go(SCENE_TYPE.SCENE_TYPE_ACTIVE);
    sm.changeScene(SCENE_TYPE.SCENE_TYPE_MAIN);
    await sm.lastLoading;
    await LoadingManager.getInstance().behindDone;
    expect(loader.loaded).not.toContain("prefabs/gengyishi");
  });

  it("lets a scene's resources go once another scene has followed the next, keeping what is kept always", async () => {
    const loader = assetLoaderRef.current as FakeAssetLoader;
    const settle = () => director.clock.advance(5000);
    await go(SCENE_TYPE.SCENE_TYPE_GENGYISHI);
    await LoadingManager.getInstance().behindDone;
    settle();
    await go(SCENE_TYPE.SCENE_TYPE_MAIN);
    settle();
    // one step back to the room would still find its pictures
    expect(loader.released).not.toContain("game/gengyishi");
    await go(SCENE_TYPE.SCENE_TYPE_MAP);
    settle();
    expect(loader.released).toEqual(
      expect.arrayContaining(["game/gengyishi", "game/dragons/xiayi/daochuxiayi_1", "prefabs/gengyishi"]),
    );
    // the worn look and the layouts queued to be kept stay; the map and the hub are not let go
    for (const kept of [
      "prefabs/nvzhu",
      "prefabs/list",
      "game/dragons/xiayi/daochuxiayi_0",
      "prefabs/main",
      "prefabs/ditu",
    ]) {
      expect(loader.released).not.toContain(kept);
    }
  });

  it("loads a scene's particle effects from the folder the effects lie in", async () => {
    // as in the bundle: an effect's name alone names nothing
    const loader = new FakeAssetLoader((p) => p.startsWith("game/common/particle_"));
    assetLoaderRef.current = loader;
    DataManager.getInstance()._isFirstHome = true;
    await go(SCENE_TYPE.SCENE_TYPE_HOME);
    const effects = [1, 2, 3].map((n) => `particle/game/common/particle_tg${n}`);
    expect(loader.loaded.filter((p) => p.startsWith("particle/"))).toEqual(effects);
    expect(LoadingManager.getInstance().skipped).toEqual([]);
  });

  it("queues the base bottom and the chushi hair for an empty outfit", () => {
    SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_MAIN);
    const paths = LoadingManager.getInstance().items.map((i) => i.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        "game/dragons/xiayi/daochuxiayi_0",
        "game/dragons/xiayihou/daochu_xiayihou_0",
        "game/dragons/toufa/daochu_toufaqian_chushi",
        "game/dragons/toufahou/daochu_toufahou_chushi",
        "game/gengyishi/shangyi/sy_0",
      ]),
    );
  });
});

/** A screen that counts how often it is entered. */
class EnteredView extends BaseView {
  static entered = 0;
  override EnterView(): void {
    EnteredView.entered++;
  }
}

describe("a fault during a scene change", () => {
  beforeEach(() => {
    EnteredView.entered = 0;
    // stands in for the map's view, one of the views a loaded scene enters
    registerViewClass("DituView", EnteredView);
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  function putEnteredView(): void {
    const node = new Node("entered");
    node.addComponent(EnteredView);
    MainLayer.getInstance().getLayer().addChild(node);
  }

  it("opens the scene without an item whose load never answers", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const stalled = new FakeAssetLoader();
    stalled.loadDragonBones = () => new Promise(() => {});
    assetLoaderRef.current = stalled;
    const released: string[] = [];
    stalled.release = (path) => released.push(path);
    LoadingManager.getInstance().itemTimeoutMs = 5;
    await go(SCENE_TYPE.SCENE_TYPE_MAIN);
    expect(MainLayer.getInstance().getLayer().getChildByName("main")).not.toBeNull();
    expect(LoadingManager.getInstance().skipped).toContain("game/dragons/xiayi/daochuxiayi_0");
    // given up, so the next visit asks again
    expect(released).toContain("game/dragons/xiayi/daochuxiayi_0");
  });

  it("goes back where the player came from when a screen's layout cannot be had, and tells them", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let broken = "prefabs/ditu";
    const loader = new FakeAssetLoader((p) => p === broken);
    loader.has = () => true;
    assetLoaderRef.current = loader;
    const sm = SceneManager.getInstance();
    await go(SCENE_TYPE.SCENE_TYPE_MAIN);
    await go(SCENE_TYPE.SCENE_TYPE_MAP);
    await sm.lastLoading;
    expect(sm.getCurrentScene()).toBe(SCENE_TYPE.SCENE_TYPE_MAIN);
    expect(MainLayer.getInstance().getLayer().getChildByName("main")).not.toBeNull();
    // the hub itself broken: back to the title
    broken = "prefabs/main";
    await go(SCENE_TYPE.SCENE_TYPE_MAIN);
    await sm.lastLoading;
    expect(sm.getCurrentScene()).toBe(SCENE_TYPE.SCENE_TYPE_HOME);
    const toasts = EffectLayer.getInstance()
      .getLayer()
      .children.filter((n) => n.getComponentInChildren(Label)?.string.includes("could not be loaded"));
    expect(toasts.length).toBeGreaterThan(0);
  });

  it("still loads the scene when queueing its needs fails part way", async () => {
    sceneHooks.playBackgroundMusic = () => {
      throw new Error("no music");
    };
    await go(SCENE_TYPE.SCENE_TYPE_MAIN);
    expect(MainLayer.getInstance().getLayer().getChildByName("main")).not.toBeNull();
  });

  it("enters the scene once when a step of its entry fails", async () => {
    const data = DataManager.getInstance();
    data.xinshou1 = true;
    data.xinshou2 = true;
    sceneHooks.addPingFen = () => {
      throw new Error("prompt broken");
    };
    await go(SCENE_TYPE.SCENE_TYPE_MAP);
    putEnteredView();
    director.clock.advance(500);
    expect(requests.filter((r) => r === REFLECT_TYPE.REFLECT_TYPE_showBanner)).toHaveLength(1);
    expect(EnteredView.entered).toBe(1);
  });

  it("enters a scene's views only from that scene's own end of loading", async () => {
    await go(SCENE_TYPE.SCENE_TYPE_MAIN);
    // left before its entry: the hub's pending entry must not reach the map's views
    director.clock.advance(200);
    await go(SCENE_TYPE.SCENE_TYPE_MAP);
    putEnteredView();
    director.clock.advance(300);
    expect(EnteredView.entered).toBe(0);
    director.clock.advance(200);
    expect(EnteredView.entered).toBe(1);
  });

  it("begins the scene when the platform side fails to answer the end of loading", async () => {
    ReflectManager.getInstance().platform = {
      onReflect: (type) => {
        if (type === REFLECT_TYPE.REFLECT_TYPE_addLoadingViewEnd) throw new Error("platform broken");
        return true;
      },
    };
    Services.set({ bridge: (t, a) => ReflectManager.getInstance().addReflect(t, a) });
    await go(SCENE_TYPE.SCENE_TYPE_MAP);
    putEnteredView();
    director.clock.advance(500);
    expect(EnteredView.entered).toBe(1);
  });
});
