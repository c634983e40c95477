import { director } from "../../../engine/core/Director.ts";
import { installPlatform, noticeSaveProblem } from "../../../platform_script/installPlatform.ts";
import { Services } from "../../common/manager/GameServices.ts";
import { installNodeServices } from "../../common/manager/node/installNodeServices.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { JieSuanView } from "../../game/jiesuan/JieSuanView.ts";
import { RoleStateView } from "../../game/rolestate/RoleStateView.ts";
import { LanguageManager } from "../language/LanguageManager.ts";
import { UiLayer } from "../layer/UiLayer.ts";
import { sceneChangeListeners } from "../manager/BaseSceneManager.ts";
import { ReflectManager } from "../manager/ReflectManager.ts";
import { SoundManager } from "../manager/SoundManager.ts";

/**
 * Connects the game rules' injected services to the shell, in the one place start-up wires
 * late-bound services: toasts, the text lookup, the status bar, sound, timers and the platform.
 */
export function installGameServices(): void {
  Services.set({
    bridge: (type, arg) => ReflectManager.getInstance().addReflect(type, arg),
    currentScene: () => SceneManager.getInstance().getCurrentScene(),
    setTimer: (ms, callback) => {
      director.clock.setTimeout(callback, ms);
    },
    isChinese: () => LanguageManager.getInstance().isChinese(),
    getSoundStop: () => SoundManager.getInstance().isSoundStop,
    setSoundStop: (stop) => {
      SoundManager.getInstance().isSoundStop = stop;
    },
    saveProblem: (problem) => noticeSaveProblem(problem),
    roleState: () => RoleStateView.onScreen(),
    callJieSuanView: (message) => {
      const window = UiLayer.getInstance();
      const view = window.hasLayer() ? window.getLayer().getComponentInChildren(JieSuanView) : null;
      if (!view?.isValid) return false;
      view.callback(message);
      return true;
    },
  });
  installNodeServices();
  installPlatform();
  watchSceneChanges();
}

let watching = false;

/** What every scene change must tell the shell first: the chosen language applies, loading windows are dropped. */
function watchSceneChanges(): void {
  if (watching) return;
  watching = true;
  sceneChangeListeners.unshift(
    () => LanguageManager.getInstance().applyChoice(),
    () => UiLayer.getInstance().onSceneChange(),
  );
}
