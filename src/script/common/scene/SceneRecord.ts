import type { REFLECT_TYPE } from "../define/REFLECT_TYPE.ts";
import type { SCENE_TYPE } from "../define/SCENE_TYPE.ts";

/** What the back button does from a scene: tell a screen that decides itself, or change scene. */
export type BackAction = { kind: "message"; view: string } | { kind: "scene"; scene: SCENE_TYPE };

/** How the global bar shows itself in a scene: not at all, the hub's settings fan, or the back button alone. */
export type BarMode = "hidden" | "hub" | "back";

/** The loading calls a scene's needs are queued with (the loading manager's). */
export interface SceneQueue {
  addPreloadPrefab(path: string, ...flags: boolean[]): void;
  addPreloadDragonBones(path: string, ...flags: boolean[]): void;
  addPreloadSpriteFrame(path: string, ...flags: boolean[]): void;
  addPreloadSpriteFrameDir(path: string): void;
  /** Queues a particle effect by its name (as the game's effects are asked for). */
  addLoadParticle(name: string): void;
  /** Loads behind the opened scene, after what it shows. */
  addBehindDragonBones(path: string): void;
  /** Loads a folder's pictures behind the opened scene, one by one. */
  addBehindSpriteFrameDir(path: string): void;
}

/** What a scene's preload and layout may read: the play context and the unlock registry. */
export interface SceneContext {
  /** The chapter under way (`_lastRoom`). */
  readonly lastRoom: number;
  /** Whether the game speaks Chinese (screens put English pictures over those with words otherwise). */
  readonly chinese: boolean;
  /** True on the first title visit of the run; the preload marks it spent. */
  takeFirstHome(): boolean;
  /** Whether a wearable piece may be loaded ahead (free or unlocked). */
  isWearable(word: "xiayi" | "lianyi" | "faxing", n: number): boolean;
}

/** A layout instantiated once at the end of loading and dropped at once (a warm-up). */
export interface WarmUp {
  path: string;
  layer: "main" | "ui";
  /** Name and scale given to the instance before it is dropped. */
  name?: string;
  scale?: number;
}

/** Every fact about one scene. */
export interface SceneRecord {
  /** The layout put on the main layer, or none; chapters name theirs by the chapter number. */
  layout: string | ((ctx: SceneContext) => string) | null;
  /** Layouts put on the window layer before the main one. */
  uiLayouts?: readonly string[];
  /** Queues what the scene needs ahead of its layout. */
  preload?: (queue: SceneQueue, ctx: SceneContext) => void;
  /** Layouts warmed up at the end of loading. */
  warmUps?: readonly WarmUp[];
  /** The platform request sent while the scene is queued. */
  bridge?: REFLECT_TYPE;
  /** Where the global back button leads. */
  back: BackAction;
  /** How the global bar shows. */
  bar: BarMode;
  /** Whether interstitials are requested and shown on entering. */
  ads: boolean;
  /** Whether the banner shows once the scene has loaded. */
  banner: boolean;
  /** Whether the background music starts on entering. */
  music: boolean;
  /** Whether the review prompt may be asked on entering. */
  review: boolean;
  /** The view (by its registered name) entered 0.5 s after loading, for screens that wait for it. */
  enteredView?: string;
  /** One of the four dressing-room scenes. */
  dressingRoom: boolean;
  /** One of a chapter's four steps. */
  chapterStep: boolean;
  /** The scene this one usually leads to: what that one's loading asks for first is fetched behind this one. */
  leadsTo?: SCENE_TYPE;
}
