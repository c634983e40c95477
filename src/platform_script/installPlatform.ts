import type { REFLECT_TYPE } from "../script/common/define/REFLECT_TYPE.ts";
import type { SaveProblem } from "../script/common/manager/GameServices.ts";
import { ADDSUI_DIR, UiLayer } from "../script/private/layer/UiLayer.ts";
import { ReflectManager } from "../script/private/manager/ReflectManager.ts";
import { SoundManager } from "../script/private/manager/SoundManager.ts";
import { PlatformManager } from "./PlatformManager.ts";
import { PlatformSettings } from "./PlatformSettings.ts";
import { onSystemBack } from "./systemBack.ts";
import { installBrowserBack } from "./web/browserBack.ts";

/**
 * Puts the browser's platform side behind the bridge. Call once at start-up.
 */
export function installPlatform(): void {
  ReflectManager.getInstance().platform = PlatformManager.getInstance();
  loadSoundAfterFirstTap();
  if (typeof window !== "undefined" && typeof history !== "undefined") installBrowserBack(onSystemBack);
  if (typeof location !== "undefined" && new URLSearchParams(location.search).has("automation")) exposeDevHooks();
}

/**
 * The music and the effects are fetched at the player's first tap or key: no browser plays
 * sound before it, and the first screens come up without waiting behind them. An effect played
 * earlier is fetched when it is played.
 */
function loadSoundAfterFirstTap(): void {
  const sound = SoundManager.getInstance();
  if (typeof window === "undefined") {
    sound.preloadEffects();
    return;
  }
  sound.holdMusic();
  const first = () => {
    window.removeEventListener("pointerdown", first, true);
    window.removeEventListener("keydown", first, true);
    sound.releaseMusic();
    sound.preloadEffects();
  };
  window.addEventListener("pointerdown", first, true);
  window.addEventListener("keydown", first, true);
}

/**
 * Tells the player once per kind, at the top of the screen, that progress cannot be kept; a
 * problem found while the logo and the privacy notice cover the screen is told on the title.
 */
export function noticeSaveProblem(problem: SaveProblem): void {
  PlatformManager.getInstance().noticeSaveProblem(problem);
}

/** With ?automation, browser tests open windows and send bridge requests directly. */
function exposeDevHooks(): void {
  (window as unknown as { gamePlatform: unknown }).gamePlatform = {
    addReflect: (type: REFLECT_TYPE, arg?: string) => ReflectManager.getInstance().addReflect(type, arg),
    openWindow: (path: string, dir = ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG) =>
      UiLayer.getInstance().addSUINode(path, true, undefined, undefined, dir),
    closeWindow: (name: string, dir = ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG) => {
      const node = UiLayer.getInstance().getLayer().getChildByName(name);
      if (node) UiLayer.getInstance().removeSUINode(node, dir);
      return node !== null;
    },
    startStage: () => PlatformManager.getInstance().start.stage,
    privacyAccepted: () => PlatformSettings.getInstance().privacyAccepted,
  };
}
