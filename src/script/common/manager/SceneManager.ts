import type { ComponentClass } from "../../../engine/core/Component.ts";
import { director } from "../../../engine/core/Director.ts";
import { Define } from "../../game/Define.ts";
import type { BaseView } from "../../private/base/BaseView.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { BaseSceneManager } from "../../private/manager/BaseSceneManager.ts";
import { LoadingManager } from "../../private/manager/LoadingManager.ts";
import { PreloadManager } from "../../private/manager/PreloadManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { LOCK_TYPE } from "../define/LOCK_TYPE.ts";
import { REFLECT_TYPE } from "../define/REFLECT_TYPE.ts";
import { DRESSING_ROOM_SCENES, NO_AD_SCENES, SCENE_TYPE } from "../define/SCENE_TYPE.ts";
import { DataManager } from "./DataManager.ts";
import { Services } from "./GameServices.ts";
import { NodeManager } from "./NodeManager.ts";
import { RewardVideoManager } from "./RewardVideoManager.ts";
import { sceneHooks } from "./sceneHooks.ts";

/** At most one interstitial is requested in any span of this length. */
export const INTERSTITIAL_COOLDOWN_MS = 40000;
/** At most one review prompt is requested in any span of this length. */
export const REVIEW_COOLDOWN_MS = 120000;
/** The pause before the map, the lobby and the dressing room are entered. */
const ENTER_VIEW_DELAY_S = 0.5;

const DRAGON = "game/dragons/";

/** The wearable skeletal pieces: their front and back animation folders (before the asset number) and item count. */
const PIECES = {
  xiayi: { front: `${DRAGON}xiayi/daochuxiayi_`, back: `${DRAGON}xiayihou/daochu_xiayihou_`, count: 14 },
  lianyi: { front: `${DRAGON}lianyi/daochu_lianyiqun_`, back: `${DRAGON}lianyihou/daochu_lianyiqunhou_`, count: 14 },
  faxing: { front: `${DRAGON}toufa/daochu_toufaqian_`, back: `${DRAGON}toufahou/daochu_toufahou_`, count: 13 },
} as const;

/** Queues the front and back animations of a piece, by asset number (or "chushi" for the base hair). */
function queuePiece(word: keyof typeof PIECES, number: number | string, ...flags: boolean[]): void {
  const l = LoadingManager.getInstance();
  l.addPreloadDragonBones(`${PIECES[word].front}${number}`, ...flags);
  l.addPreloadDragonBones(`${PIECES[word].back}${number}`, ...flags);
}

/** The asset number of item n (0 keeps the base art's 0). */
function art(n: number): number {
  return n === 0 ? 0 : 2 * n - 1;
}

/** Runs one step of a scene change; a fault in it is logged and the step skipped, the rest goes on. */
function skipOnFault(what: string, step: () => void): void {
  try {
    step();
  } catch (err) {
    console.error(`SceneManager: ${what} failed; skipped`, err);
  }
}

/**
 * The one way between the game's scenes: clears transient state, queues what the target needs,
 * instantiates its prefab, and handles the banner, interstitial and review moments.
 */
export class SceneManager extends BaseSceneManager {
  private static instance: SceneManager | null = null;
  /** The scene that was left at the last change. */
  _lastScene: number = SCENE_TYPE.SCENE_TYPE_INIT;
  /** Interstitials requested since start (for the platform side). */
  adChaYeIndex = 0;
  /** False during the interstitial cool-down. */
  isChaYeEnable = true;
  /** An interstitial has been requested and is still to be shown. */
  isAddChaYe = false;
  /** False during the review-prompt cool-down. */
  isReviewEnable = true;
  /** Views entered 0.5 s after their scene loaded (the dressing room, the lobby, the map register here). */
  static readonly enteredViews: ComponentClass<BaseView>[] = [];

  /** The singleton. */
  static getInstance(): SceneManager {
    if (!SceneManager.instance) SceneManager.instance = new SceneManager();
    return SceneManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    SceneManager.instance = null;
  }

  /** The scene that was left at the last change. */
  getLastScene(): number {
    return this._lastScene;
  }

  /** Changes to the target scene; the flag goes unchanged to the scene machinery. */
  changeScene(scene: SCENE_TYPE, flag = true): void {
    const data = DataManager.getInstance();
    data.goodEffctedArray = [];
    NodeManager.getInstance().pauseArray = [];
    Services.get().bridge(REFLECT_TYPE.REFLECT_TYPE_hideBanner);
    this._lastScene = this.getCurrentScene();
    this.changeSceneInner(scene, flag);
    if (this.isChaYeEnable && !NO_AD_SCENES.includes(this.getCurrentScene())) {
      this.adChaYeIndex++;
      Services.get().bridge(REFLECT_TYPE.REFLECT_TYPE_addInterstitial);
      this.isAddChaYe = true;
      this.isChaYeEnable = false;
      director.clock.setTimeout(() => {
        this.isChaYeEnable = true;
      }, INTERSTITIAL_COOLDOWN_MS);
    }
  }

  override loadingCallBack(): void {
    const scene = this.getCurrentScene();
    const data = DataManager.getInstance();
    if (scene !== SCENE_TYPE.SCENE_TYPE_LOGO) skipOnFault("the music", () => sceneHooks.playBackgroundMusic("bg"));
    if (Define.test_model && (scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP1 || scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP4)) {
      data._lastRoom = 6;
      data.SelectStoryTag = 1;
    }
    skipOnFault("the heroine's look", () => this.queueCurrentLook());
    this.queueScene(scene);
    super.loadingCallBack();
  }

  /** The heroine's saved look and her prefab, loaded ahead in every scene. */
  private queueCurrentLook(): void {
    const d = DataManager.getInstance();
    const l = LoadingManager.getInstance();
    if (d.isLianYi) {
      queuePiece("lianyi", art(d.renLianYi), false);
    } else {
      queuePiece("xiayi", art(d.renXiaYi), false);
      l.addPreloadSpriteFrame(`game/gengyishi/shangyi/sy_${d.renShangYi}`, false);
    }
    queuePiece("faxing", d.renTouFa === 0 ? "chushi" : art(d.renTouFa), false);
    l.addPreloadPrefab("prefabs/nvzhu", false);
  }

  private queueScene(scene: number): void {
    const d = DataManager.getInstance();
    const l = LoadingManager.getInstance();
    const main = MainLayer.getInstance().getLayer();
    const ui = UiLayer.getInstance().getLayer();
    const bridge = (t: REFLECT_TYPE) => Services.get().bridge(t);
    switch (scene) {
      case SCENE_TYPE.SCENE_TYPE_LOGO:
        l.addLoadParticle("xiaoxing");
        l.addPreloadPrefab("prefabs/duihua", false, false);
        bridge(REFLECT_TYPE.REFLECT_TYPE_addLogoView);
        return;
      case SCENE_TYPE.SCENE_TYPE_HOME:
        if (d._isFirstHome) {
          d._isFirstHome = false;
          for (const n of [1, 2, 3]) l.addLoadParticle(`game/common/particle_tg${n}`);
        }
        l.addPrefab("prefabs/kaichang", main);
        bridge(REFLECT_TYPE.REFLECT_TYPE_addHomePlatform);
        return;
      case SCENE_TYPE.SCENE_TYPE_MAIN:
        for (const p of ["prefabs/chengjiu", "prefabs/chengjiu_node", "prefabs/menu", "prefabs/role_state"]) {
          l.addPreloadPrefab(p, false);
        }
        l.addPrefab("prefabs/chengjiu", ui);
        l.addPrefab("prefabs/main", main);
        return;
      case SCENE_TYPE.SCENE_TYPE_YIGUI:
        l.addPreloadSpriteFrameDir("game/ui/");
        l.addPreloadSpriteFrameDir("game/gengyishi/ui");
        l.addPrefab("prefabs/tujian", main);
        return;
      case SCENE_TYPE.SCENE_TYPE_MAP:
        l.addPrefab("prefabs/ditu", main);
        bridge(REFLECT_TYPE.REFLECT_TYPE_addDiTuPlatform);
        return;
      case SCENE_TYPE.SCENE_TYPE_PINGFEN1:
      case SCENE_TYPE.SCENE_TYPE_GK1_STEP3:
        l.addPrefab("prefabs/pingfen_1", main);
        return;
      case SCENE_TYPE.SCENE_TYPE_GK1_STEP1:
      case SCENE_TYPE.SCENE_TYPE_GK1_STEP4:
        if (scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP4) this.queueAfterStory(d._lastRoom);
        l.addPreloadPrefab("prefabs/SelectView", false);
        l.addPrefab(`prefabs/${d._lastRoom}`, main);
        return;
      case SCENE_TYPE.SCENE_TYPE_QIYUAN:
        l.addPreloadSpriteFrameDir("game/ui/");
        l.addPreloadSpriteFrameDir("game/gengyishi/ui");
        l.addPreloadPrefab("prefabs/tujian");
        l.addPrefab("prefabs/xuyuanchi", main);
        return;
      case SCENE_TYPE.SCENE_TYPE_ACTIVE:
        l.addPrefab("prefabs/active", main);
        return;
      case SCENE_TYPE.SCENE_TYPE_JINGJI:
        l.addPreloadPrefab("prefabs/tishi_jiemian", false);
        l.addPrefab("prefabs/jingji", main);
        return;
      case SCENE_TYPE.SCENE_TYPE_BATTLE:
      case SCENE_TYPE.SCENE_TYPE_DUIZHAN2:
        l.addPrefab("prefabs/duizhan", main);
        return;
      case SCENE_TYPE.SCENE_TYPE_CHENGJIU:
        l.addPrefab("prefabs/chengjiu", main);
        return;
    }
    if (DRESSING_ROOM_SCENES.includes(scene)) {
      this.queueWardrobe();
      l.addPreloadDragonBones(`${DRAGON}xiayi/daochuxiayi_0`);
      l.addPreloadDragonBones(`${DRAGON}toufa/daochu_toufaqian_chushi`);
      l.addPreloadDragonBones(`${DRAGON}toufahou/daochu_toufahou_chushi`);
      l.addPreloadSpriteFrameDir("game/gengyishi");
      for (const p of ["prefabs/tishi_jiemian", "prefabs/tool", "prefabs/list"]) l.addPreloadPrefab(p, false);
      l.addPrefab("prefabs/gengyishi", main);
    }
  }

  /** Every piece the player may wear that is not locked; locked pieces load on demand. */
  private queueWardrobe(): void {
    const locks = RewardVideoManager.getInstance();
    for (const word of ["xiayi", "lianyi", "faxing"] as const) {
      for (let n = 1; n <= PIECES[word].count; n++) {
        const r = locks.getJieSuoObject(word, n);
        if (r._jiesuo_open || r._jiesuo_type === LOCK_TYPE.LOCK_TYPE_FREE) queuePiece(word, art(n));
      }
    }
  }

  private queueAfterStory(room: number): void {
    const l = LoadingManager.getInstance();
    const prefabs = (...names: string[]) => {
      for (const n of names) l.addPreloadPrefab(`prefabs/${n}`, true);
    };
    if (room === 4) prefabs("moshu", "jiuren");
    else if (room === 6) prefabs("huaban", "maikefeng");
    else if (room === 7) {
      prefabs("WuTaiView", "maikefeng2");
      for (const c of ["cheng", "hong", "huang", "lan"]) l.addPreloadDragonBones(`${DRAGON}yuansuposui_${c}`, true);
      prefabs("YanBoShiView");
    }
  }

  override loadingCallBackEnd(flag = false): void {
    if (PreloadManager.getInstance().onPreload()) return;
    const scene = this.getCurrentScene();
    const bridge = (t: REFLECT_TYPE) => Services.get().bridge(t);
    if (scene > SCENE_TYPE.SCENE_TYPE_MAIN) bridge(REFLECT_TYPE.REFLECT_TYPE_showBanner);
    const reader = ReaderManager.getInstance();
    const main = MainLayer.getInstance().getLayer();
    const dropAtOnce = (path: string, parent: typeof main, prepare?: (n: typeof main) => void) =>
      reader.addPrefab(path, parent, this, undefined, (instance) => {
        prepare?.(instance);
        instance.removeFromParent();
      });
    if (scene === SCENE_TYPE.SCENE_TYPE_LOGO) dropAtOnce("prefabs/duihua", main);
    if (DRESSING_ROOM_SCENES.includes(scene)) {
      dropAtOnce("prefabs/tishi_jiemian", UiLayer.getInstance().getLayer(), (n) => {
        n.name = "tishi_jiemian";
        n.setScale(0);
      });
      dropAtOnce("prefabs/tool", main);
      dropAtOnce("prefabs/list", main);
    }
    if (!flag && !bridge(REFLECT_TYPE.REFLECT_TYPE_addLoadingViewEnd)) return;
    director.clock.setTimeout(() => this.enterViews(), ENTER_VIEW_DELAY_S * 1000);
    super.loadingCallBackEnd(flag);
    if (this.isAddChaYe) {
      if (!NO_AD_SCENES.includes(scene)) bridge(REFLECT_TYPE.REFLECT_TYPE_showInterstitial);
      this.isAddChaYe = false;
    }
    const data = DataManager.getInstance();
    const reviewScene = scene === SCENE_TYPE.SCENE_TYPE_MAIN || scene === SCENE_TYPE.SCENE_TYPE_MAP;
    if (data.xinshou1 && data.xinshou2 && reviewScene && this.isReviewEnable) {
      sceneHooks.addPingFen();
      this.isReviewEnable = false;
      director.clock.setTimeout(() => {
        this.isReviewEnable = true;
      }, REVIEW_COOLDOWN_MS);
    }
  }

  private enterViews(): void {
    const main = MainLayer.getInstance().getLayer();
    for (const cls of SceneManager.enteredViews) {
      const view = main.getComponentInChildren(cls);
      if (!view) continue;
      try {
        view.EnterView();
      } catch (err) {
        console.error("SceneManager: EnterView threw", err);
      }
    }
  }
}
