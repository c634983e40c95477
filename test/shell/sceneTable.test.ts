/*
 * Pins down what the scene table makes of each scene by comparing it with a second, handwritten
 * list. Each row is played through a real scene change with a fake asset loader, while a stub
 * bridge records the requests sent to the platform. The layers, the recorded requests and the
 * button rules are then compared with the row. Further tests cover the sets derived from the table
 * and the answer for a layout that the bundle lacks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import { backAction, barMode, showsBackBadge } from "../../src/script/common/button/mainButtonRules.ts";
import { REFLECT_TYPE as R } from "../../src/script/common/define/REFLECT_TYPE.ts";
import { SCENE_TYPE as S } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { isSceneBuilt } from "../../src/script/common/scene/isSceneBuilt.ts";
import { DRESSING_ROOM_SCENES, NO_AD_SCENES, SCENE_TABLE } from "../../src/script/common/scene/sceneTable.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { LoadingManager } from "../../src/script/private/manager/LoadingManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";

/**
 * The three back targets that recur in the rows: two go to a scene, while a dressing room sends a
 * message to its view instead.
 */
const hub = { kind: "scene", scene: S.SCENE_TYPE_MAIN };
const map = { kind: "scene", scene: S.SCENE_TYPE_MAP };
const room = { kind: "message", view: "GengYiShiView" };

/** Per scene, what a player sees of it: layouts on main and window layers, the platform request, ads, banner, back, bar. */
const EXPECTED: [S, string | null, string[], R | null, boolean, boolean, object, string][] = [
  [S.SCENE_TYPE_INIT, null, [], null, false, false, hub, "hidden"],
  [S.SCENE_TYPE_LOGO, null, [], R.REFLECT_TYPE_addLogoView, false, false, hub, "hidden"],
  [S.SCENE_TYPE_HOME, "kaichang", [], R.REFLECT_TYPE_addHomePlatform, false, false, hub, "hidden"],
  [S.SCENE_TYPE_MAIN, "main", ["chengjiu"], null, false, false, hub, "hub"],
  [S.SCENE_TYPE_MAP, "ditu", [], R.REFLECT_TYPE_addDiTuPlatform, false, true, hub, "back"],
  [S.SCENE_TYPE_YIGUI, "tujian", [], null, true, true, hub, "back"],
  [S.SCENE_TYPE_GENGYISHI, "gengyishi", [], null, true, true, room, "back"],
  [S.SCENE_TYPE_GK1_STEP1, "7", [], null, true, true, map, "back"],
  [S.SCENE_TYPE_GK1_STEP2, "gengyishi", [], null, true, true, room, "back"],
  [S.SCENE_TYPE_GK1_STEP3, "pingfen_1", [], null, true, true, map, "back"],
  [S.SCENE_TYPE_GK1_STEP4, "7", [], null, true, true, map, "back"],
  [S.SCENE_TYPE_QIYUAN, "xuyuanchi", [], null, true, true, { kind: "message", view: "XuYuanChiView" }, "back"],
  [S.SCENE_TYPE_ACTIVE, "active", [], null, true, true, hub, "back"],
  [S.SCENE_TYPE_ACTIVE_GENGYISHI, "gengyishi", [], null, true, true, room, "back"],
  [S.SCENE_TYPE_PINGFEN1, "pingfen_1", [], null, true, true, hub, "back"],
  [S.SCENE_TYPE_DUIZHAN2, "duizhan", [], null, true, true, hub, "back"],
  [S.SCENE_TYPE_JINGJI, "jingji", [], null, true, true, hub, "back"],
  [S.SCENE_TYPE_JINGJI_GENGYI, "gengyishi", [], null, true, true, room, "back"],
  [S.SCENE_TYPE_BATTLE, "duizhan", [], null, true, true, hub, "back"],
  [S.SCENE_TYPE_CHENGJIU, "chengjiu", [], null, true, true, hub, "back"],
];

/**
 * The requests that the fourth column of a row can name. Ads and the banner go through the same
 * bridge and have their own columns, so they are filtered out before that comparison.
 */
const PLATFORM_REQUESTS = [R.REFLECT_TYPE_addLogoView, R.REFLECT_TYPE_addHomePlatform, R.REFLECT_TYPE_addDiTuPlatform];

let requests: R[] = [];

beforeEach(() => {
  requests = [];
  assetLoaderRef.current = new FakeAssetLoader();
  Services.set({
    // Reads the outer variable at call time, so requests land in the array that was made for the
    // running test.
    bridge: (t) => {
      requests.push(t);
      return true;
    },
  });
  // Chapter scenes take their layout from the last room, which is why the first and fourth steps
  // expect a layout named "7".
  DataManager.getInstance()._lastRoom = 7;
});

afterEach(() => {
  // The managers are singletons, so whatever one row opened would otherwise still be there for the
  // next.
  director.reset();
  BaseLayer.resetAllForTests();
  SceneManager.resetForTests();
  LoadingManager.resetForTests();
  DataManager.resetForTest();
  Services.reset();
});

describe("the scene table", () => {
  it("has one record for every scene", () => {
    // A numeric enum also maps numbers back to names, so its values mix strings and numbers; the
    // filter keeps the scene numbers in declaration order.
    const scenes = Object.values(S).filter((v) => typeof v === "number");
    // Object keys are strings. They are turned into numbers and sorted by value, because the
    // default sort compares text and would put 10 before 2.
    expect(
      Object.keys(SCENE_TABLE)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(scenes);
    // Matching the whole list in order means that a missing, repeated or misplaced row fails, so a
    // new scene needs a row here too.
    expect(EXPECTED.map((row) => row[0])).toEqual(scenes);
  });

  // The title uses the first six values of a row; the back action and the bar mode are checked
  // without being named in it.
  it.each(EXPECTED)(
    "scene %i: layout %s, window layouts %j, request %s, ads %s, banner %s",
    async (scene, layout, ui, request, ads, banner, back, bar) => {
      const sm = SceneManager.getInstance();
      sm.changeScene(scene);
      await sm.lastLoading;
      const names = (layer: BaseLayer) => layer.getLayer().children.map((n) => n.name);
      // A null layout means an empty main layer, not a layer that is skipped.
      expect(names(MainLayer.getInstance())).toEqual(layout ? [layout] : []);
      expect(names(UiLayer.getInstance())).toEqual(ui);
      // Compares lists rather than testing for presence, so a request sent twice or a platform
      // request of another scene fails as well.
      expect(requests.filter((r) => PLATFORM_REQUESTS.includes(r))).toEqual(request ? [request] : []);
      // One column covers both adding and showing the interstitial: a scene does both or neither.
      expect(requests.includes(R.REFLECT_TYPE_addInterstitial)).toBe(ads);
      expect(requests.includes(R.REFLECT_TYPE_showInterstitial)).toBe(ads);
      expect(requests.includes(R.REFLECT_TYPE_showBanner)).toBe(banner);
      expect(backAction(scene)).toEqual(back);
      expect(barMode(scene)).toBe(bar);
      // Holds for the scenes without a layout too, such as the logo.
      expect(isSceneBuilt(scene)).toBe(true);
    },
  );

  it("derives the dressing rooms, the ad-free scenes and the chapter steps from the records", () => {
    // Both sides are sorted the same way, so the order of the records does not matter, just the
    // membership.
    expect([...DRESSING_ROOM_SCENES].sort()).toEqual(
      [
        S.SCENE_TYPE_GENGYISHI,
        S.SCENE_TYPE_GK1_STEP2,
        S.SCENE_TYPE_ACTIVE_GENGYISHI,
        S.SCENE_TYPE_JINGJI_GENGYI,
      ].sort(),
    );
    expect([...NO_AD_SCENES].sort()).toEqual(
      [S.SCENE_TYPE_INIT, S.SCENE_TYPE_LOGO, S.SCENE_TYPE_HOME, S.SCENE_TYPE_MAIN, S.SCENE_TYPE_MAP].sort(),
    );
    // Collects the scenes for which showsBackBadge answers false, which are the four chapter
    // steps.
    const badged = EXPECTED.map((row) => row[0]).filter((s) => !showsBackBadge(s, true));
    expect(badged).toEqual([
      S.SCENE_TYPE_GK1_STEP1,
      S.SCENE_TYPE_GK1_STEP2,
      S.SCENE_TYPE_GK1_STEP3,
      S.SCENE_TYPE_GK1_STEP4,
    ]);
  });

  it("says a scene whose layout is missing from the bundle is not built", () => {
    // The predicate picks the paths the fake loader reports as missing. Here that is one layout,
    // so the map, which uses "ditu", still counts as built.
    assetLoaderRef.current = new FakeAssetLoader((p) => p === "prefabs/jingji");
    expect(isSceneBuilt(S.SCENE_TYPE_JINGJI)).toBe(false);
    expect(isSceneBuilt(S.SCENE_TYPE_MAP)).toBe(true);
  });
});
