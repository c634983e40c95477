import { Sprite } from "../../src/engine/components/Sprite.ts";
import { director } from "../../src/engine/core/Director.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { ArmatureDisplay } from "../../src/engine/dragonbones/ArmatureDisplay.ts";
import "../../src/engine/registerLayoutComponents.ts";
import { FsBackend } from "../../src/engine/resources/FsBackend.ts";
import { Resources } from "../../src/engine/resources/Resources.ts";
import { type AssetLoader, assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { BundleAssetLoader } from "../../src/script/private/read/BundleAssetLoader.ts";
import { countLoads, settle } from "../support/settle.ts";

export { settle };

/** The built bundle the browser serves; the heroine tests run only where it has been built. */
export const BUILT = "public/res";

let shared: Resources | null = null;

/** The real bundle, opened once per test file. */
export async function openBundle(): Promise<Resources> {
  if (!shared) {
    shared = new Resources();
    await shared.init(new FsBackend(BUILT));
  }
  return shared;
}

/**
 * The bundle's loader with skeleton loads held back until `release` is called, so a test can
 * decide in which order the skeletons of quick successive choices arrive.
 */
export class HeldSkeletons implements AssetLoader {
  private readonly held = new Map<string, (() => void)[]>();
  constructor(private readonly inner: AssetLoader) {}

  /** Lets the held loads of that path finish (in the order they were asked for). */
  release(path: string): void {
    for (const go of this.held.get(path) ?? []) go();
    this.held.delete(path);
  }
  /** Paths whose loads are being held. */
  pending(): string[] {
    return [...this.held.keys()];
  }

  has(path: string): boolean {
    return this.inner.has(path);
  }
  loadPrefab(path: string): Promise<unknown> {
    return this.inner.loadPrefab(path);
  }
  instantiate(prefab: unknown, path: string): Node {
    return this.inner.instantiate(prefab, path);
  }
  loadSpriteFrame(path: string) {
    return this.inner.loadSpriteFrame(path);
  }
  loadSpriteFrameDir(path: string) {
    return this.inner.loadSpriteFrameDir(path);
  }
  async loadDragonBones(path: string): Promise<unknown> {
    const asset = await this.inner.loadDragonBones(path);
    await new Promise<void>((go) => {
      const list = this.held.get(path) ?? [];
      list.push(go);
      this.held.set(path, list);
    });
    return asset;
  }
  loadParticle(path: string) {
    return this.inner.loadParticle(path);
  }
  loadText(path: string) {
    return this.inner.loadText(path);
  }
  loadAudio(path: string) {
    return this.inner.loadAudio(path);
  }
}

/** Installs the real bundle as the game's loader. */
export async function useBundle(): Promise<BundleAssetLoader> {
  const loader = countLoads(new BundleAssetLoader(await openBundle()));
  assetLoaderRef.current = loader;
  return loader;
}

/** The heroine prefab, instantiated under the scene and started. */
export async function spawnHeroine(configure?: (root: Node) => void): Promise<Node> {
  const res = await openBundle();
  const root = res.instantiate(await res.loadPrefab("prefabs/nvzhu"));
  configure?.(root);
  director.scene.addChild(root);
  await settle();
  return root;
}

/** A part node of the heroine; fails the test when the prefab lacks it. */
export function part(root: Node, name: string): Node {
  const node = root.findDescendant(name);
  if (!node) throw new Error(`heroine: no node "${name}"`);
  return node;
}

/** The resource path of the picture a part shows. */
export function framePath(root: Node, name: string): string | undefined {
  return part(root, name).getComponent(Sprite)?.spriteFrame?.path;
}

/** The skeleton folder a part shows. */
export function skeletonPath(root: Node, name: string): string | undefined {
  return part(root, name).getComponent(ArmatureDisplay)?.getData()?.path;
}
