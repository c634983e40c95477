import { SCENE_TYPE } from "../../script/common/define/SCENE_TYPE.ts";
import { sceneChangeListeners } from "../../script/private/manager/BaseSceneManager.ts";
import type { SystemBackOutcome } from "../systemBack.ts";

/** The mark of the history entry the game keeps above the page's own, so that back stays in the game. */
const GUARD = { idolDressUpBack: true } as const;

/** The parts of the browser that the back handling uses. */
export interface BackBrowser {
  readonly history: Pick<History, "pushState" | "back" | "state">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

/**
 * Makes the browser's back button act as the game's own back. Once the player has gone past the
 * title the page keeps one history entry of the game's above its own; back pops it, the game
 * answers the press (`onBack`) and puts the entry back. Where the game answers "leave" (the
 * title and before it) nothing is put back and the browser goes on back, leaving the page as it
 * would any other; the save is written as the page hides, as ever. Returns the way to stop.
 */
export function installBrowserBack(onBack: () => SystemBackOutcome, browser: BackBrowser = window): () => void {
  const { history } = browser;
  let guarded = isGuard(history.state);
  const guard = () => {
    if (guarded) return;
    history.pushState(GUARD, "");
    guarded = true;
  };
  const onScene = (scene: number) => {
    if (scene > SCENE_TYPE.SCENE_TYPE_HOME) guard();
  };
  sceneChangeListeners.push(onScene);
  let stopped = false;
  browser.addEventListener("popstate", (event) => {
    if (stopped) return;
    if (isGuard(event.state)) {
      // forward onto our entry again: it stands as it was
      guarded = true;
      return;
    }
    guarded = false;
    if (onBack() === "leave") history.back();
    else guard();
  });
  return () => {
    stopped = true;
    const i = sceneChangeListeners.indexOf(onScene);
    if (i >= 0) sceneChangeListeners.splice(i, 1);
  };
}

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as typeof GUARD).idolDressUpBack === true;
}
