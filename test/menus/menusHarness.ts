import { vi } from "vitest";
import { audio } from "../../src/engine/audio/audio.ts";
import { director } from "../../src/engine/core/Director.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import "../../src/engine/registerLayoutComponents.ts";
import { FsBackend } from "../../src/engine/resources/FsBackend.ts";
import { Resources } from "../../src/engine/resources/Resources.ts";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import type { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { XINSHOU_STEP } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { EffectManager } from "../../src/script/common/manager/EffectManager.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import "../../src/script/game/views.ts";
import { NoTutorial, tutorial as tutorialSeam } from "../../src/script/common/tutorial/tutorial.ts";
import "../../src/script/game/ren/RenView.ts";
import "../../src/script/game/rolestate/RoleStateView.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { LANGUAGE, LANGUAGE_STORAGE_KEY, LanguageManager } from "../../src/script/private/language/LanguageManager.ts";
import { ButtonLayer } from "../../src/script/private/layer/ButtonLayer.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { EventLayer } from "../../src/script/private/layer/EventLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { SoundManager } from "../../src/script/private/manager/SoundManager.ts";
import { type AssetLoader, assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { BundleAssetLoader } from "../../src/script/private/read/BundleAssetLoader.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";
import { resetAllSingletons } from "../../src/script/private/testing/resets.ts";
import { centreOf } from "../support/nodes.ts";
import { countLoads, settle } from "../support/settle.ts";

export { centreOf, settle };

/** The built bundle; these tests load the real layouts and run only where it has been built. */
const BUILT = "public/res";

let shared: Resources | null = null;

/** The bundle's loader, with chosen layouts reported missing or present (screens of other builds). */
class MenusLoader extends BundleAssetLoader {
  constructor(
    res: Resources,
    private readonly missing: ReadonlySet<string>,
    private readonly present: ReadonlySet<string>,
  ) {
    super(res);
  }
  override has(path: string): boolean {
    if (this.present.has(path)) return true;
    return !this.missing.has(path) && super.has(path);
  }
}

/** What a test sees of the game around the screen under test. */
export interface MenusWorld {
  /** Scenes the game was asked to change to, in order. */
  scenes: SCENE_TYPE[];
  /** Texts of the toasts shown. */
  toasts: string[];
  /** Effect sounds asked for. */
  sounds: string[];
  /** How many saves were written. */
  saves: () => number;
}

/**
 * A fresh game around the menus: layers, a text lookup in the language, the real bundle, and
 * scene changes, toasts and sounds recorded instead of performed.
 */
export async function startWorld(
  options: { language?: LANGUAGE; missing?: string[]; present?: string[]; scene?: SCENE_TYPE } = {},
): Promise<MenusWorld> {
  if (!shared) {
    shared = new Resources();
    await shared.init(new FsBackend(BUILT));
  }
  const loader: AssetLoader = countLoads(
    new MenusLoader(shared, new Set(options.missing ?? []), new Set(options.present ?? [])),
  );
  assetLoaderRef.current = loader;
  audio.reset();
  const storage = new MemoryStorage();
  storage.setItem(LANGUAGE_STORAGE_KEY, options.language ?? LANGUAGE.LANGUAGE_ZHONGWEN);
  LanguageManager.resetForTests({ storage, browserLanguages: [] });
  await LanguageManager.getInstance().ready;
  LocalManager.resetForTest(new MemoryStorage());
  for (const L of [MainLayer, ButtonLayer, UiLayer, EffectLayer, EventLayer]) L.getInstance().addLayer(director.scene);

  const world: MenusWorld = { scenes: [], toasts: [], sounds: [], saves: () => saves.mock.calls.length };
  const scenes = SceneManager.getInstance();
  if (options.scene !== undefined) scenes.setCurrentScene(options.scene);
  vi.spyOn(scenes, "changeScene").mockImplementation((scene) => {
    world.scenes.push(scene);
    scenes.setCurrentScene(scene);
  });
  const effects = EffectManager.getInstance();
  const toast = effects.showToast.bind(effects);
  vi.spyOn(effects, "showToast").mockImplementation((text, ...rest) => {
    world.toasts.push(text);
    return toast(text, ...rest);
  });
  vi.spyOn(SoundManager.getInstance(), "playEffect").mockImplementation((name) => {
    world.sounds.push(name);
  });
  const saves = vi.spyOn(LocalManager.getInstance(), "writeLocal");
  return world;
}

/** Forgets everything a test built. */
export function endWorld(): void {
  vi.restoreAllMocks();
  director.reset();
  director.screen.setFrameSize(680, 1417);
  resetAllSingletons();
}

/** Runs the game for a while in frames of 1/60 s. */
export function run(seconds: number): void {
  const frames = Math.round(seconds * 60);
  for (let i = 0; i < frames; i++) director.step(1 / 60);
}

/** A layout instantiated on a layer, started, and its view. */
export async function place<T extends BaseView>(path: string, layer: Node): Promise<{ node: Node; view: T }> {
  let node: Node | null = null;
  ReaderManager.getInstance().addPrefab(path, layer, {}, undefined, (n: Node) => {
    node = n;
  });
  for (let i = 0; i < 50 && !node; i++) await settle(1);
  if (!node) throw new Error(`layout "${path}" did not load`);
  await settle(1);
  const found = node as Node;
  const view = found.getComponent(BaseView) as T | null;
  if (!view) throw new Error(`layout "${path}" has no view`);
  return { node: found, view };
}

/** The node of that name under a root; fails the test when the layout lacks it. */
export function named(root: Node, name: string): Node {
  const node = root.findDescendant(name);
  if (!node) throw new Error(`no node "${name}" under "${root.name}"`);
  return node;
}

let nextTouch = 1;

/** A finger down at a point, optionally moved, then lifted, through the game's touch dispatcher. */
export function touch(at: { x: number; y: number }, liftAt: { x: number; y: number } = at): void {
  const events = EventManager.getInstance();
  const t = new SimpleTouch(nextTouch++, at.x, at.y);
  events.onTouchBegan(t);
  t.moveTo(liftAt.x, liftAt.y);
  events.onTouchMoved(t);
  events.onTouchEnd(t);
}

/** Taps the middle of a node. */
export function tap(node: Node): void {
  touch(centreOf(node));
}

/** A tutorial stand-in that records what the screens ask of it. */
export class FakeTutorial extends NoTutorial {
  calls: string[] = [];
  constructor(public step: XINSHOU_STEP = XINSHOU_STEP.XINSHOU_STEP_INIT) {
    super();
  }
  override getStep(): XINSHOU_STEP {
    return this.step;
  }
  override addXinShouStep(step: XINSHOU_STEP, _view?: BaseView | null, node?: Node | null): void {
    this.step = step;
    this.calls.push(`add ${XINSHOU_STEP[step]}${node ? ` on ${node.name}` : ""}`);
  }
  override removeStepQuan(): void {
    this.calls.push("remove");
  }
}

/** Installs a tutorial stand-in, with the dispatcher asking it for touches as the real one will. */
export function installTutorial(step?: XINSHOU_STEP): FakeTutorial {
  const tutorial = new FakeTutorial(step);
  tutorialSeam.install(tutorial);
  return tutorial;
}
