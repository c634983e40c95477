import { director } from "../../../engine/core/Director.ts";
import { installPlatform, noticeSaveProblem } from "../../../platform_script/installPlatform.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { Services } from "../../common/manager/GameServices.ts";
import { installNodeServices } from "../../common/manager/node/installNodeServices.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { sceneHooks } from "../../common/manager/sceneHooks.ts";
import { JieSuanView } from "../../game/jiesuan/JieSuanView.ts";
import { RoleStateView } from "../../game/rolestate/RoleStateView.ts";
import { installXinShou } from "../../game/xinshou/installXinShou.ts";
import { LanguageManager } from "../language/LanguageManager.ts";
import { UiLayer } from "../layer/UiLayer.ts";
import { sceneChangeListeners } from "../manager/BaseSceneManager.ts";
import { PingFenManager } from "../manager/PingFenManager.ts";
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
    purchaseUndone: () => {
      const chinese = LanguageManager.getInstance().isChinese();
      EffectManager.getInstance().showToast(
        chinese
          ? "另一个窗口同时花掉了这些金币：这次购买已取消，金币已退回"
          : "Another window spent the same coins: this purchase was undone and its coins returned",
      );
    },
    roleState: () => RoleStateView.onScreen(),
    callJieSuanView: (message) => {
      const window = UiLayer.getInstance();
      const view = window.hasLayer() ? window.getLayer().getComponentInChildren(JieSuanView) : null;
      if (!view?.isValid) return false;
      view.callback(message);
      return true;
    },
  });
  // what a scene change asks of the shell above it: the background music and the review prompt
  sceneHooks.playBackgroundMusic = (name) => SoundManager.getInstance().playBgSound(name);
  sceneHooks.addPingFen = () => PingFenManager.getInstance().addPingFen();
  installNodeServices();
  installXinShou();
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
