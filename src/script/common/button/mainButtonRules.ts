import { DRESSING_ROOM_SCENES, SCENE_TYPE } from "../define/SCENE_TYPE.ts";
import { XINSHOU_STEP } from "../define/XINSHOU_STEP.ts";

/** What the back button does from a scene: tell a screen that decides itself, or change scene. */
export type BackAction =
  { kind: "message"; view: "XuYuanChiView" | "GengYiShiView" } | { kind: "scene"; scene: SCENE_TYPE };

const CHAPTER_STEPS_TO_MAP: readonly number[] = [
  SCENE_TYPE.SCENE_TYPE_GK1_STEP1,
  SCENE_TYPE.SCENE_TYPE_GK1_STEP3,
  SCENE_TYPE.SCENE_TYPE_GK1_STEP4,
];

/** Where the back button leads from the current scene (there is no scene stack). */
export function backAction(scene: number): BackAction {
  if (scene === SCENE_TYPE.SCENE_TYPE_QIYUAN) return { kind: "message", view: "XuYuanChiView" };
  if ((DRESSING_ROOM_SCENES as readonly number[]).includes(scene)) return { kind: "message", view: "GengYiShiView" };
  if (CHAPTER_STEPS_TO_MAP.includes(scene)) return { kind: "scene", scene: SCENE_TYPE.SCENE_TYPE_MAP };
  return { kind: "scene", scene: SCENE_TYPE.SCENE_TYPE_MAIN };
}

/** How the bar shows itself in a scene: not at all, the hub's settings fan, or the back button alone. */
export type BarMode = "hidden" | "hub" | "back";

/** The bar's mode in a scene. */
export function barMode(scene: number): BarMode {
  if (scene === SCENE_TYPE.SCENE_TYPE_LOGO || scene === SCENE_TYPE.SCENE_TYPE_HOME) return "hidden";
  return scene === SCENE_TYPE.SCENE_TYPE_MAIN ? "hub" : "back";
}

const CHAPTER_STEPS: readonly number[] = [
  SCENE_TYPE.SCENE_TYPE_GK1_STEP1,
  SCENE_TYPE.SCENE_TYPE_GK1_STEP2,
  SCENE_TYPE.SCENE_TYPE_GK1_STEP3,
  SCENE_TYPE.SCENE_TYPE_GK1_STEP4,
];

/** Whether the back button wears the event-waiting badge: an event waits and no chapter is under way. */
export function showsBackBadge(scene: number, isHadActive: boolean): boolean {
  return isHadActive && !CHAPTER_STEPS.includes(scene);
}

/** The tutorial steps that point at the back button; tapping back takes their marker down. */
export const BACK_TUTORIAL_STEPS: readonly XINSHOU_STEP[] = [
  XINSHOU_STEP.XINSHOU_STEP_BACK_1,
  XINSHOU_STEP.XINSHOU_STEP_BACK_2,
  XINSHOU_STEP.XINSHOU_STEP_BACK_3,
];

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
