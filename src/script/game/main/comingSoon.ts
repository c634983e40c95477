import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { getAssetLoader } from "../../private/read/AssetLoader.ts";

/** The screen layouts of the scenes the hub leads to. */
const SCENE_LAYOUTS: Partial<Record<SCENE_TYPE, string>> = {
  [SCENE_TYPE.SCENE_TYPE_MAP]: "prefabs/ditu",
  [SCENE_TYPE.SCENE_TYPE_YIGUI]: "prefabs/tujian",
  [SCENE_TYPE.SCENE_TYPE_GENGYISHI]: "prefabs/gengyishi",
  [SCENE_TYPE.SCENE_TYPE_QIYUAN]: "prefabs/xuyuanchi",
  [SCENE_TYPE.SCENE_TYPE_ACTIVE]: "prefabs/active",
  [SCENE_TYPE.SCENE_TYPE_JINGJI]: "prefabs/jingji",
};

/**
 * Whether the scene's screen is in this build. A hub button whose screen is still missing says
 * so instead of opening an empty scene.
 */
export function isSceneBuilt(scene: SCENE_TYPE): boolean {
  const layout = SCENE_LAYOUTS[scene];
  if (!layout) return true;
  try {
    return getAssetLoader().has(layout);
  } catch {
    return false;
  }
}

/** The toast of a feature that comes in a later version, with the refusal sound. */
export function showComingSoon(): void {
  const text = LanguageManager.getInstance().isChinese() ? "敬请期待" : "Coming soon";
  EffectManager.getInstance().showToast(text);
  SoundManager.getInstance().playError();
}
