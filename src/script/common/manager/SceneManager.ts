import { director } from "../../../engine/core/Director.ts";
import { getViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { Define } from "../../game/Define.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { BaseSceneManager } from "../../private/manager/BaseSceneManager.ts";
import { type LoadingItem, LoadingManager } from "../../private/manager/LoadingManager.ts";
import { PreloadManager } from "../../private/manager/PreloadManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { registerReset } from "../../private/testing/resets.ts";
import { LOCK_TYPE } from "../define/LOCK_TYPE.ts";
import { REFLECT_TYPE } from "../define/REFLECT_TYPE.ts";
import { SCENE_TYPE } from "../define/SCENE_TYPE.ts";
import type { SceneContext } from "../scene/SceneRecord.ts";
import { ENTERED_VIEWS, pieceArt, queuePiece, sceneLayout, sceneRecord } from "../scene/sceneTable.ts";
import { DataManager } from "./DataManager.ts";
import { EffectManager } from "./EffectManager.ts";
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
  /** The main layout the current scene queued and the loading it went to, to tell when it could not be had. */
  private queuedLayout: { path: string; loading: LoadingManager } | null = null;
  /** The change in progress returns from a screen whose layout could not be had. */
  private returningFromMissingLayout = false;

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
    if (this.isChaYeEnable && sceneRecord(this.getCurrentScene()).ads) {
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
    const record = sceneRecord(scene);
    if (record.music) skipOnFault("the music", () => sceneHooks.playBackgroundMusic("bg"));
    if (Define.test_model && (scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP1 || scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP4)) {
      data._lastRoom = 6;
      data.SelectStoryTag = 1;
    }
    const l = LoadingManager.getInstance();
    // the logo and the privacy notice over it show no heroine: a first visit fetches her with the title
    if (scene !== SCENE_TYPE.SCENE_TYPE_LOGO) skipOnFault("the heroine's look", () => queueCurrentLook(l));
    const layout = queueScene(l, scene, sceneContext());
    this.queuedLayout = layout ? { path: layout, loading: l } : null;
    if (record.bridge !== undefined) Services.get().bridge(record.bridge);
    const next = record.leadsTo;
    if (next !== undefined) skipOnFault("the next scene's queue", () => l.prefetchBehind(sceneQueueOf(next)));
    super.loadingCallBack();
  }

  /**
   * Starts fetching what the scene's loading will ask for before it opens, ahead of the change to
   * it: a screen that changes scene a moment after the tap calls it at the tap.
   */
  prefetchScene(scene: SCENE_TYPE): void {
    skipOnFault("the prefetch", () => void LoadingManager.getInstance().prefetch(sceneQueueOf(scene)));
  }

  override loadingCallBackEnd(flag = false): void {
    if (PreloadManager.getInstance().onPreload()) return;
    if (this.leaveWhenLayoutMissing()) return;
    const scene = this.getCurrentScene();
    const bridge = (t: REFLECT_TYPE) => Services.get().bridge(t);
    const record = sceneRecord(scene);
    if (record.banner) bridge(REFLECT_TYPE.REFLECT_TYPE_showBanner);
    const reader = ReaderManager.getInstance();
    for (const warm of record.warmUps ?? []) {
      const layer = (warm.layer === "ui" ? UiLayer : MainLayer).getInstance().getLayer();
      reader.addPrefab(warm.path, layer, this, undefined, (instance) => {
        if (warm.name !== undefined) instance.name = warm.name;
        if (warm.scale !== undefined) instance.setScale(warm.scale);
        instance.removeFromParent();
      });
    }
    if (!flag && !bridge(REFLECT_TYPE.REFLECT_TYPE_addLoadingViewEnd)) return;
    // a scene left within the delay keeps its entry from reaching the next scene's views
    const serial = this.sceneSerial;
    director.clock.setTimeout(() => {
      if (serial === this.sceneSerial) this.enterViews();
    }, ENTER_VIEW_DELAY_S * 1000);
    super.loadingCallBackEnd(flag);
    if (this.isAddChaYe) {
      if (record.ads) bridge(REFLECT_TYPE.REFLECT_TYPE_showInterstitial);
      this.isAddChaYe = false;
    }
    const data = DataManager.getInstance();
    if (data.xinshou1 && data.xinshou2 && record.review && this.isReviewEnable) {
      sceneHooks.addPingFen();
      this.isReviewEnable = false;
      director.clock.setTimeout(() => {
        this.isReviewEnable = true;
      }, REVIEW_COOLDOWN_MS);
    }
  }

  /**
   * When the screen's layout could not be had (a broken or stalled file), tells the player and goes
   * back where they came from (the title from the hub) instead of leaving an empty screen; true then.
   * A way back that fails too only tells, so two broken screens cannot send the player to and fro.
   */
  private leaveWhenLayoutMissing(): boolean {
    const returning = this.returningFromMissingLayout;
    this.returningFromMissingLayout = false;
    const layout = this.queuedLayout;
    if (!layout || layout.loading.loadedPrefabs.has(layout.path)) return false;
    // a screen not in this build keeps its bar and back button, as before; only a failed load is told
    if (!layout.loading.failedToLoad(layout.path)) return false;
    const chinese = LanguageManager.getInstance().isChinese();
    skipOnFault("the notice", () =>
      EffectManager.getInstance().showToast(
        chinese ? "画面未能载入，请检查网络后再试" : "This screen could not be loaded. Check your connection.",
      ),
    );
    const scene = this.getCurrentScene();
    const last = this._lastScene;
    const back = last >= SCENE_TYPE.SCENE_TYPE_HOME && last !== scene ? last : SCENE_TYPE.SCENE_TYPE_HOME;
    if (returning || back === scene) return false;
    this.returningFromMissingLayout = true;
    this.changeScene(back);
    return true;
  }

  private enterViews(): void {
    const main = MainLayer.getInstance().getLayer();
    for (const name of ENTERED_VIEWS) {
      const cls = getViewClass(name);
      const view = cls ? main.getComponentInChildren(cls) : null;
      if (!(view instanceof BaseView)) continue;
      try {
        view.EnterView();
      } catch (err) {
        console.error(`SceneManager: ${name}.EnterView threw`, err);
      }
    }
  }
}

/**
 * The heroine's saved look and her prefab, loaded ahead in every scene. The look is asked for by
 * every scene, so the reader's clearing keeps it while she wears it and lets a look she took off go.
 */
function queueCurrentLook(l: LoadingManager): void {
  const d = DataManager.getInstance();
  if (d.isLianYi) {
    queuePiece(l, "lianyi", pieceArt(d.renLianYi));
  } else {
    queuePiece(l, "xiayi", pieceArt(d.renXiaYi));
    l.addPreloadSpriteFrame(`game/gengyishi/shangyi/sy_${d.renShangYi}`);
  }
  queuePiece(l, "faxing", d.renTouFa === 0 ? "chushi" : pieceArt(d.renTouFa));
  l.addPreloadPrefab("prefabs/nvzhu", false);
}

/** Queues what the scene's record asks for, then its layouts on the window and main layers; answers the main layout. */
function queueScene(l: LoadingManager, scene: number, ctx: SceneContext): string | null {
  const record = sceneRecord(scene);
  record.preload?.(l, ctx);
  for (const path of record.uiLayouts ?? []) l.addPrefab(path, UiLayer.getInstance().getLayer());
  const layout = sceneLayout(scene, ctx);
  if (layout) l.addPrefab(layout, MainLayer.getInstance().getLayer());
  return layout;
}

/** What the scene's loading would queue now, for fetching it ahead; spends nothing of the play state. */
function sceneQueueOf(scene: number): LoadingItem[] {
  const collector = new LoadingManager();
  const d = DataManager.getInstance();
  const ctx: SceneContext = { ...sceneContext(), takeFirstHome: () => d._isFirstHome };
  if (scene !== SCENE_TYPE.SCENE_TYPE_LOGO) queueCurrentLook(collector);
  queueScene(collector, scene, ctx);
  return collector.items;
}

/** The play context a scene's record reads while it is queued. */
function sceneContext(): SceneContext {
  const d = DataManager.getInstance();
  const locks = RewardVideoManager.getInstance();
  return {
    lastRoom: d._lastRoom,
    chinese: LanguageManager.getInstance().isChinese(),
    takeFirstHome: () => {
      const first = d._isFirstHome;
      d._isFirstHome = false;
      return first;
    },
    isWearable: (word, n) => {
      const r = locks.getJieSuoObject(word, n);
      return r._jiesuo_open || r._jiesuo_type === LOCK_TYPE.LOCK_TYPE_FREE;
    },
  };
}

registerReset("SceneManager", () => SceneManager.resetForTests());
