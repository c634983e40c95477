import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { sceneChangeListeners } from "../manager/BaseSceneManager.ts";

/** The scene named by `?scene=N`, or null when the address names none (or no scene after the title). */
export function sceneFromAddress(search: string): SCENE_TYPE | null {
  const value = new URLSearchParams(search).get("scene");
  if (value === null || !/^\d+$/.test(value)) return null;
  const scene = Number(value);
  return scene > SCENE_TYPE.SCENE_TYPE_HOME && scene in SCENE_TYPE ? (scene as SCENE_TYPE) : null;
}

/**
 * For development: `?scene=N` opens that scene as soon as the title has loaded, so a screen can be
 * looked at without playing to it. Nothing else of the start-up changes.
 */
export function openSceneFromAddress(search: string): void {
  const target = sceneFromAddress(search);
  if (target === null) return;
  const onScene = (scene: number) => {
    if (scene !== SCENE_TYPE.SCENE_TYPE_HOME) return;
    sceneChangeListeners.splice(sceneChangeListeners.indexOf(onScene), 1);
    const scenes = SceneManager.getInstance();
    // after this listener round: the title's loading has only just been set up
    queueMicrotask(() => void scenes.lastLoading.then(() => scenes.changeScene(target)));
  };
  sceneChangeListeners.push(onScene);
}
