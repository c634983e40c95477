import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Label } from "../../src/engine/components/Label.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { seededRandom } from "../../src/engine/particles/seededRandom.ts";
import "../../src/engine/registerLayoutComponents.ts";
import { FsBackend } from "../../src/engine/resources/FsBackend.ts";
import { Resources } from "../../src/engine/resources/Resources.ts";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import type { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { type BadgeSpec, type IconPort, Services } from "../../src/script/common/manager/GameServices.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { NodeManager } from "../../src/script/common/manager/NodeManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { UtilsManager } from "../../src/script/common/manager/UtilsManager.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { TagView } from "../../src/script/private/base/TagView.ts";
import { LANGUAGE, LanguageManager } from "../../src/script/private/language/LanguageManager.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { HeadLayer } from "../../src/script/private/layer/HeadLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { BundleAssetLoader } from "../../src/script/private/read/BundleAssetLoader.ts";
import { resetAllSingletons } from "../../src/script/private/testing/resets.ts";
import { freshGame, type Recorded } from "../state/helpers.ts";
import { centreOf } from "../support/nodes.ts";
import { countLoads, settle } from "../support/settle.ts";

export { centreOf, settle };

/** The built bundle; these tests need `npm run assets` to have run. */
export const BUILT = "public/res";

let bundle: Resources | null = null;

/** What a collection test sees besides the game state. */
export interface CollectionGame extends Recorded {
  /** Writes of the save so far. */
  writes(): number;
  /** Texts of the toasts shown. */
  toastTexts(): string[];
}

/**
 * A fresh game on the real bundle: state on an in-memory storage with the tables loaded, the
 * layers, the language (Chinese unless asked), a seeded random source and node-backed icons.
 */
export async function startCollection(options: {
  scene: SCENE_TYPE;
  english?: boolean;
  seed?: number;
}): Promise<CollectionGame> {
  if (!bundle) {
    bundle = new Resources();
    await bundle.init(new FsBackend(BUILT));
  }
  assetLoaderRef.current = countLoads(new BundleAssetLoader(bundle));
  const rec = freshGame();
  Services.set({
    setTimer: (ms, callback) => {
      director.clock.setTimeout(callback, ms);
    },
    currentScene: () => SceneManager.getInstance().getCurrentScene(),
    isChinese: () => LanguageManager.getInstance().isChinese(),
    icons: nodeIcons(),
  });
  const storage = new MemoryStorage().connect();
  LanguageManager.resetForTests({
    storage,
    browserLanguages: [options.english ? "en-US" : "zh-CN"],
  });
  const language = LanguageManager.getInstance();
  const root = join(import.meta.dirname, "../../assets");
  language.setTable(LANGUAGE.LANGUAGE_ZHONGWEN, readFileSync(join(root, "language_zhongwen.txt"), "utf8"));
  language.setTable(LANGUAGE.LANGUAGE_YINGWEN, readFileSync(join(root, "language_yingwen.txt"), "utf8"));
  for (const layer of [MainLayer, UiLayer, EffectLayer, HeadLayer]) layer.getInstance().addLayer(director.scene);
  SceneManager.getInstance().setCurrentScene(options.scene);
  UtilsManager.getInstance().random = seededRandom(options.seed ?? 1);
  let writes = 0;
  const local = LocalManager.getInstance();
  const write = local.writeLocal.bind(local);
  local.writeLocal = () => {
    writes++;
    return write();
  };
  return {
    ...rec,
    writes: () => writes,
    toastTexts: () =>
      EffectLayer.getInstance()
        .getLayer()
        .getComponentsInChildren(Label)
        .map((l) => l.string),
  };
}

/** Drops every singleton the collection tests touch. */
export function endCollection(): void {
  director.reset();
  resetAllSingletons();
}

/** Instantiates a layout under the parent (the main layer unless given) and lets it start. */
export async function spawn(path: string, parent?: Node): Promise<Node> {
  const res = bundle!;
  const node = res.instantiate(await res.loadPrefab(path));
  (parent ?? MainLayer.getInstance().getLayer()).addChild(node);
  await settle();
  return node;
}

/** Runs the game for that many seconds in frames of 1/60 s. */
export function run(seconds: number): void {
  director.advance(seconds);
}

/** A finger through the dispatcher: down at a point and, unless held, up again at once. */
export function touchDown(at: { x: number; y: number }): SimpleTouch {
  const touch = new SimpleTouch(1, at.x, at.y);
  EventManager.getInstance().onTouchBegan(touch);
  return touch;
}

/** Moves the finger and lifts it. */
export function touchUp(touch: SimpleTouch, to?: { x: number; y: number }): void {
  const events = EventManager.getInstance();
  if (to) {
    touch.moveTo(to.x, to.y);
    events.onTouchMoved(touch);
  }
  events.onTouchEnd(touch);
}

/** A tap on a node. */
export function tap(node: Node): void {
  touchUp(touchDown(centreOf(node)));
}

/** The first node with that name below the root; fails the test when there is none. */
export function find(root: Node, name: string): Node {
  const node = root.findDescendant(name);
  if (!node) throw new Error(`no node "${name}" under "${root.name}"`);
  return node;
}

/** Icon operations over real nodes, as the shell gives the unlock registry. */
function nodeIcons(): IconPort {
  const tags = () => NodeManager.getInstance();
  return {
    isAlive: (node) => (node as Node).isValid,
    getName: (node) => (node as Node).name,
    getTag: (node) => ((node as Node).getComponent(TagView) ? tags().getTag(node as Node) : undefined),
    isDescendantShown: (node, name) => {
      const found = (node as Node).findDescendant(name);
      return found ? found.active : undefined;
    },
    getHeight: (node) => (node as Node).height,
    addBadge: (node, badge: BadgeSpec) => {
      const child = new Node("jiesuo_icon");
      child.setPosition(badge.x, badge.y);
      (node as Node).addChild(child);
    },
    removeChild: (node, name) => (node as Node).getChildByName(name)?.destroy(),
    whiten: () => {},
    playAppearParticle: () => {},
  };
}
