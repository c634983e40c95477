import { audio } from "../../../engine/audio/audio.ts";
import { setAutomationSceneProvider } from "../../../engine/automation/AutomationView.ts";
import { Camera } from "../../../engine/components/Camera.ts";
import { director } from "../../../engine/core/Director.ts";
import { Node } from "../../../engine/core/Node.ts";
import { input } from "../../../engine/input/TouchDispatcher.ts";
import { startEngine } from "../../../engine/platform/startEngine.ts";
import "../../../engine/registerLayoutComponents.ts";
import { resources } from "../../../engine/resources/Resources.ts";
import { loadGameFont } from "../../../engine/text/loadGameFont.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { LocalManager } from "../../common/manager/LocalManager.ts";
import { RewardVideoManager } from "../../common/manager/RewardVideoManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { SpendManager } from "../../game/SpendManager.ts";
import "../../game/firstViews.ts";
import { LanguageManager } from "../language/LanguageManager.ts";
import { EventLayer } from "../layer/EventLayer.ts";
import { GameMain } from "../layer/GameMain.ts";
import { UiLayer } from "../layer/UiLayer.ts";
import { assetLoaderRef } from "../read/AssetLoader.ts";
import { BundleAssetLoader } from "../read/BundleAssetLoader.ts";
import { installLaterCode, loadLaterCode } from "../read/laterCode.ts";
import { afterFirstScreen, holdUntilFirstScreen } from "./firstScreen.ts";
import { installGameServices } from "./installGameServices.ts";
import { enableOfflinePlay } from "./offline.ts";
import { openSceneFromAddress } from "./openSceneFromAddress.ts";
import { PrefetchedIndexBackend } from "./PrefetchedIndexBackend.ts";
import { saveOnHide } from "./saveOnHide.ts";

/** Where the served bundle lives, relative to the page. */
const BUNDLE_BASE = "res/";

/**
 * Starts the game in the page: the engine on the container, the bundle index (`index`: its text,
 * when the page's entry has asked for it already), the typeface
 * (its first screens' part before the first text is drawn), the services the rules lean on, and then `GameMain` on the
 * root, which builds everything else.
 */
export async function bootGame(container: HTMLElement, index: Promise<string> | null = null): Promise<void> {
  startEngine({ container, background: "#2a1b2e" });
  await resources.init(new PrefetchedIndexBackend(BUNDLE_BASE, index));
  assetLoaderRef.current = new BundleAssetLoader(resources);
  // what the first screen (the notice, or the title) does not need waits until the platform's
  // start says it is up
  holdUntilFirstScreen();
  // the later screens' views are chunks of their own, fetched then and ready before the hub (a
  // failure is asked for again on demand)
  installLaterCode(() => import("../../game/laterViews.ts"));
  void afterFirstScreen()
    .then(() => loadLaterCode())
    .catch((err) => console.warn(`bootGame: the later screens' code did not arrive yet: ${(err as Error).message}`));
  // starting Web Audio costs a slow phone a good part of its start, and nothing sounds before the
  // first screen (clips are kept as bytes until played): it starts once that screen has come in
  void afterFirstScreen().then(() => runOnceAfter(AUDIO_AFTER_FIRST_SCREEN_MS, () => audio.installWebAudio()));
  await loadFonts();
  installGameServices();
  saveOnHide();
  setAutomationSceneProvider(() => SceneManager.getInstance().getCurrentScene());
  input.setHandler((phase, touch) => EventLayer.getInstance().handleTouch(phase, touch));
  // the main camera on the root's first child, where start-up looks for it
  const cameraNode = new Node("main_camera");
  cameraNode.addComponent(Camera);
  director.scene.addChild(cameraNode);
  director.scene.addComponent(GameMain);
  if (new URLSearchParams(location.search).has("automation")) exposeDevHooks();
  openSceneFromAddress(location.search);
  enableOfflinePlay();
}

/** How long after the first screen is up Web Audio starts, unless the player touches first (ms of game time). */
const AUDIO_AFTER_FIRST_SCREEN_MS = 1000;

/** Runs `run` once: `ms` of game time from now, or at the player's first touch if that comes sooner. */
function runOnceAfter(ms: number, run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    window.removeEventListener("pointerdown", once, true);
    run();
  };
  director.clock.setTimeout(once, ms);
  window.addEventListener("pointerdown", once, true);
}

/** How often the start is looked at for the moment the whole typeface may come (ms of game time). */
const WHOLE_FONT_POLL_MS = 200;

/**
 * The first screens' part of the typeface before the first text, the whole of it behind: the
 * part is cut from the same typeface, so the whole one draws those characters the same, and
 * text painted meanwhile is painted again once it has arrived. The whole one waits until the
 * logo scene's loading is done (or the first touch), so on a slow network it does not hold back
 * the logo scene's files and the privacy notice, which the part covers.
 */
async function loadFonts(): Promise<void> {
  const url = (path: string) => `${BUNDLE_BASE}${resources.index.file(path, "font")}`;
  const whole = resources.has("font/game") ? () => loadGameFont(url("font/game")) : null;
  if (resources.has("font/boot") && whole) {
    await loadGameFont(url("font/boot"));
    loadWhenPastLogo(whole);
  } else if (whole) await whole();
}

/**
 * Runs `load` once, when the logo scene's loading has finished (the privacy notice may be up by
 * then), the scene is past the logo, or the player first touches the page.
 */
function loadWhenPastLogo(load: () => unknown): void {
  let started = false;
  let watchingLogo = false;
  const start = () => {
    if (started) return;
    started = true;
    director.clock.clearInterval(poll);
    window.removeEventListener("pointerdown", start, true);
    load();
  };
  const poll = director.clock.setInterval(() => {
    const scenes = SceneManager.getInstance();
    const scene = scenes.getCurrentScene();
    if (scene > SCENE_TYPE.SCENE_TYPE_LOGO) start();
    else if (scene === SCENE_TYPE.SCENE_TYPE_LOGO && !watchingLogo) {
      watchingLogo = true;
      void scenes.lastLoading.then(start);
    }
  }, WHOLE_FONT_POLL_MS);
  window.addEventListener("pointerdown", start, true);
}

/** With ?automation, tests and tools may drive the scene flow directly. */
function exposeDevHooks(): void {
  (window as unknown as { gameDev: unknown }).gameDev = {
    changeScene: (scene: number) => SceneManager.getInstance().changeScene(scene),
    currentScene: () => SceneManager.getInstance().getCurrentScene(),
    data: () => DataManager.getInstance(),
    spend: () => SpendManager.getInstance(),
    unlocks: () => RewardVideoManager.getInstance(),
    save: () => LocalManager.getInstance(),
    // the game's own toast and text lookup, so a test can show every message at every screen shape
    toast: (text: string) => void EffectManager.getInstance().showToast(text),
    text: (key: string) => LanguageManager.getInstance().getInfo(key),
    isChinese: () => LanguageManager.getInstance().isChinese(),
    /** The decoded picture bytes the bundle's textures hold (the bench's memory figure). */
    imageBytes: () => resources.heldImageBytes(),
    /** Opens a window's layout on the window layer, as a screen would (its opener is absent). */
    openWindow: (path: string, dir?: number) => UiLayer.getInstance().addSUINode(path, true, undefined, undefined, dir),
  };
}
