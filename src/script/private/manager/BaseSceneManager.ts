import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { MainLayer } from "../layer/MainLayer.ts";
import { UiLayer } from "../layer/UiLayer.ts";
import { getAssetLoader } from "../read/AssetLoader.ts";
import { ReaderManager } from "../read/ReaderManager.ts";
import { LoadingManager } from "./LoadingManager.ts";
import { loadingScreenRef } from "./LoadingScreen.ts";
import {
  screenBigScale,
  screenFullScaleX,
  screenFullScaleY,
  screenNodeScaleX,
  screenNodeScaleY,
  screenSmallScale,
} from "./screenScale.ts";

/** How long after a scene's loading the resources only earlier scenes used are let go (ms of game time). */
const CLEAR_AFTER_MS = 3000;

/** Things a scene change refreshes that live above this layer (the global button bar). */
export const sceneChangeListeners: Array<(scene: number) => void> = [];

/**
 * The scene machinery below the game's scene manager: keeps the current scene, clears what the
 * previous scene left on the main and window layers, runs the loading behind the loading screen,
 * instantiates the queued prefabs and reports the end. Also the screen-fit factors.
 */
export class BaseSceneManager {
  /** The current scene, 0 before the first. */
  protected _currentScene = 0;
  /** Counts scene changes, so a loading overtaken by a newer change is dropped. */
  private changeSerial = 0;

  /** Counts scene changes, so a timer set in one scene can tell that the scene has since been left. */
  protected get sceneSerial(): number {
    return this.changeSerial;
  }

  /** Resolves when the last change's loading has finished (tests and tools await it). */
  lastLoading: Promise<void> = Promise.resolve();

  /** The current scene. */
  getCurrentScene(): number {
    return this._currentScene;
  }
  /** Sets the current scene. */
  setCurrentScene(scene: number): void {
    this._currentScene = scene;
  }

  /** Queues what the new scene needs; the game's manager extends it. */
  loadingCallBack(): void {}

  /** The loading has finished; the game's manager extends it. */
  loadingCallBackEnd(_flag = false): void {}

  /** Sets the scene, clears the layers, refreshes listeners and starts the loading. */
  protected changeSceneInner(scene: number, _flag = true): void {
    markScene("scene-change", scene);
    this._currentScene = scene;
    const serial = ++this.changeSerial;
    ReaderManager.getInstance().beginScene();
    clearChildren(MainLayer.getInstance().getLayer());
    clearChildren(UiLayer.getInstance().getLayer());
    for (const listener of sceneChangeListeners) {
      try {
        listener(scene);
      } catch (err) {
        console.error("BaseSceneManager: a scene listener threw", err);
      }
    }
    const loading = LoadingManager.getInstance();
    loading.clear();
    try {
      this.loadingCallBack();
    } catch (err) {
      // what was queued before the fault still loads, so the scene is not left empty
      console.error(`BaseSceneManager: queueing scene ${scene} failed part way`, err);
    }
    const prefabs = [...loading.prefabs];
    const screen = loadingScreenRef.current;
    screen.show();
    this.lastLoading = loading
      .load((f) => {
        if (serial === this.changeSerial) screen.progress(f);
      })
      .catch((err) => console.error("BaseSceneManager: loading failed", err))
      .then(() => {
        if (serial !== this.changeSerial) return;
        for (const { path, parent } of prefabs) this.instantiateQueued(path, parent);
        screen.hide();
        // the end runs once: a fault in one of its steps must not start the scene's entry twice
        try {
          this.loadingCallBackEnd();
        } catch (err) {
          console.error(`BaseSceneManager: the end of loading scene ${scene} failed part way`, err);
        }
        // what the scene loads behind itself starts once it is on screen
        loading.startBehind();
        markScene("scene-ready", scene);
        // once the scene's views have asked for their own pictures, the ones only earlier scenes
        // used are let go
        director.clock.setTimeout(() => {
          if (serial === this.changeSerial) ReaderManager.getInstance().clearUnused();
        }, CLEAR_AFTER_MS);
      });
  }

  private instantiateQueued(path: string, parent: Node): void {
    const prefab = LoadingManager.getInstance().loadedPrefabs.get(path);
    if (prefab === undefined || !parent.isValid) return;
    try {
      parent.addChild(getAssetLoader().instantiate(prefab, path));
    } catch (err) {
      console.warn(`BaseSceneManager: prefab "${path}": ${(err as Error).message}`);
    }
  }

  /** Moves the node so that it lies inside the device's safe area. */
  changeNodeSafeArea(node: Node): void {
    const screen = director.screen;
    const safe = screen.safeArea;
    const visible = screen.visibleSize;
    // the node covers the visible area centred on the root; shift and shrink it to the safe rect
    node.setContentSize(
      Math.min(node.width || safe.width, safe.width),
      Math.min(node.height || safe.height, safe.height),
    );
    node.setPosition(safe.centerX - visible.width / 2, safe.centerY - visible.height / 2);
  }

  /** How large one unit of the node is on the screen horizontally (product of scales up the tree). */
  getScreenNodeScaleX(node: Node): number {
    return screenNodeScaleX(node);
  }

  /** How large one unit of the node is on the screen vertically. */
  getScreenNodeScaleY(node: Node): number {
    return screenNodeScaleY(node);
  }

  /** Window width over design width. */
  getScreenFullScaleX(width?: number): number {
    return screenFullScaleX(width);
  }

  /** Window height over design height. */
  getScreenFullScaleY(height?: number): number {
    return screenFullScaleY(height);
  }

  /** The smaller fit factor: everything visible, nothing distorted. */
  getScreenSmallScale(width?: number, height?: number): number {
    return screenSmallScale(width, height);
  }

  /** The larger fit factor: the screen filled, edges cut off. */
  getScreenBigScale(width?: number, height?: number): number {
    return screenBigScale(width, height);
  }
}

/** A mark on the page's performance timeline, so a bench or a profile can tell a scene change's moments. */
function markScene(name: string, scene: number): void {
  globalThis.performance?.mark?.(name, { detail: scene });
}

function clearChildren(node: Node): void {
  for (const child of [...node.children]) child.destroy();
}
