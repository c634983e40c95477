import { getAssetLoader } from "../../private/read/AssetLoader.ts";
import { sceneRecord } from "./sceneTable.ts";

/**
 * Whether the scene's screen is in this build: its layout is in the bundle. A button whose screen
 * is missing says so instead of opening an empty scene.
 */
export function isSceneBuilt(scene: number): boolean {
  const layout = sceneRecord(scene).layout;
  if (typeof layout !== "string") return true;
  try {
    return getAssetLoader().has(layout);
  } catch {
    return false;
  }
}
