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
import { DataManager } from "../../common/manager/DataManager.ts";
import { LocalManager } from "../../common/manager/LocalManager.ts";
import { RewardVideoManager } from "../../common/manager/RewardVideoManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { SpendManager } from "../../game/SpendManager.ts";
import "../../game/views.ts";
import { EventLayer } from "../layer/EventLayer.ts";
import { GameMain } from "../layer/GameMain.ts";
import { assetLoaderRef } from "../read/AssetLoader.ts";
import { BundleAssetLoader } from "../read/BundleAssetLoader.ts";
import { installGameServices } from "./installGameServices.ts";
import { enableOfflinePlay } from "./offline.ts";
import { openSceneFromAddress } from "./openSceneFromAddress.ts";
import { saveOnHide } from "./saveOnHide.ts";

/** Where the served bundle lives, relative to the page. */
const BUNDLE_BASE = "res/";

/**
 * Starts the game in the page: the engine on the container, the bundle index, the typeface
 * (before the first text is drawn), the services the rules lean on, and then `GameMain` on the
 * root, which builds everything else.
 */
export async function bootGame(container: HTMLElement): Promise<void> {
  startEngine({ container, background: "#2a1b2e" });
  audio.installWebAudio();
  await resources.init(BUNDLE_BASE);
  assetLoaderRef.current = new BundleAssetLoader(resources);
  if (resources.has("font/game")) {
    await loadGameFont(`${BUNDLE_BASE}${resources.index.file("font/game", "font")}`);
  }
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

/** With ?automation, tests and tools may drive the scene flow directly. */
function exposeDevHooks(): void {
  (window as unknown as { gameDev: unknown }).gameDev = {
    changeScene: (scene: number) => SceneManager.getInstance().changeScene(scene),
    currentScene: () => SceneManager.getInstance().getCurrentScene(),
    data: () => DataManager.getInstance(),
    spend: () => SpendManager.getInstance(),
    unlocks: () => RewardVideoManager.getInstance(),
    save: () => LocalManager.getInstance(),
  };
}
