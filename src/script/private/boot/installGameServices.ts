import { director } from "../../../engine/core/Director.ts";
import { Services } from "../../common/manager/GameServices.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { ReflectManager } from "../manager/ReflectManager.ts";

/**
 * Connects the game rules' injected services to the shell. Each shell part adds its own here
 * as it lands (toasts, the text lookup, the status bar, sound).
 */
export function installGameServices(): void {
  Services.set({
    bridge: (type, arg) => ReflectManager.getInstance().addReflect(type, arg),
    currentScene: () => SceneManager.getInstance().getCurrentScene(),
    setTimer: (ms, callback) => {
      director.clock.setTimeout(callback, ms);
    },
  });
}
