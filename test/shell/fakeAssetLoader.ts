/*
 * An asset source for tests that works without real files. The typed load methods run through one
 * private step, which rejects for a path the predicate calls missing and records the others in
 * `loaded`, so a test can see what was asked for. A loaded prefab is only an object carrying its
 * path, and instantiating it reads that path back to name the node.
 */
import { Node } from "../../src/engine/core/Node.ts";
import { SpriteFrame } from "../../src/engine/render/SpriteFrame.ts";
import { Texture } from "../../src/engine/render/Texture.ts";
import type { AssetLoader } from "../../src/script/private/read/AssetLoader.ts";

/** An in-memory bundle: every path exists unless listed as missing; prefabs become empty nodes named after their file. */
export class FakeAssetLoader implements AssetLoader {
  readonly loaded: string[] = [];
  constructor(readonly missing: (path: string) => boolean = () => false) {}
  has(path: string): boolean {
    return !this.missing(path);
  }
  private async load<T>(path: string, value: T): Promise<T> {
    if (this.missing(path)) throw new Error(`no asset at "${path}"`);
    this.loaded.push(path);
    return value;
  }
  loadPrefab(path: string): Promise<unknown> {
    return this.load(path, { path });
  }
  instantiate(prefab: unknown): Node {
    const path = (prefab as { path: string }).path;
    // "prefabs/menu" gives a node named "menu". Without a slash lastIndexOf is -1, so the slice
    // starts at 0 and keeps the whole path.
    return new Node(path.slice(path.lastIndexOf("/") + 1));
  }
  loadSpriteFrame(path: string): Promise<SpriteFrame> {
    return this.load(path, new SpriteFrame(new Texture(null, 10, 10, path)));
  }
  loadSpriteFrameDir(path: string): Promise<SpriteFrame[]> {
    return this.load(path, []);
  }
  loadDragonBones(path: string): Promise<unknown> {
    return this.load(path, {});
  }
  loadParticle(path: string): Promise<unknown> {
    return this.load(path, {});
  }
  loadText(path: string): Promise<string> {
    return this.load(path, "");
  }
  loadAudio(path: string): Promise<unknown> {
    return this.load(path, {});
  }
  /** Every path let go, in order. */
  readonly released: string[] = [];
  release(path: string): void {
    this.released.push(path);
  }
}
