import type { BackAction, BarMode } from "../scene/SceneRecord.ts";
import { sceneRecord } from "../scene/sceneTable.ts";

export type { BackAction, BarMode } from "../scene/SceneRecord.ts";

/** Where the back button leads from the current scene (there is no scene stack). */
export function backAction(scene: number): BackAction {
  return sceneRecord(scene).back;
}

/** The bar's mode in a scene. */
export function barMode(scene: number): BarMode {
  return sceneRecord(scene).bar;
}

/** Whether the back button wears the event-waiting badge: an event waits and no chapter is under way. */
export function showsBackBadge(scene: number, isHadActive: boolean): boolean {
  return isHadActive && !sceneRecord(scene).chapterStep;
}

/** The fan's buttons and where the open fan puts them. */
export type FanButton = "music_on" | "music_off" | "common" | "home" | "moregame";

/**
 * The open fan's places around the settings button, for d = half its width + 10: a column of
 * music, common and more games below it, home beside it.
 */
export function fanPositions(d: number): Record<FanButton | "set", { x: number; y: number }> {
  return {
    set: { x: d, y: -d },
    music_on: { x: d, y: -3 * d },
    music_off: { x: d, y: -3 * d },
    common: { x: d, y: -5 * d },
    home: { x: 3 * d, y: -d },
    moregame: { x: d, y: -7 * d - 10 },
  };
}
