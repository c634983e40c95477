import type { Node } from "../../../engine/core/Node.ts";
import type { SpriteFrame } from "../../../engine/render/SpriteFrame.ts";
import type { Resources } from "../../../engine/resources/Resources.ts";
import type { AssetLoader } from "./AssetLoader.ts";
import { viewsReadyFor } from "./laterCode.ts";

/** The game's loader on the engine's resource bundle. */
export class BundleAssetLoader implements AssetLoader {
  constructor(private readonly res: Resources) {}

  /** A path is there when the index has it as a file or as a folder of files. */
  has(path: string): boolean {
    const p = path.replace(/\/+$/, "");
    if (this.res.has(p)) return true;
    try {
      return this.res.index.pathsUnder(p).length > 0;
    } catch {
      return false;
    }
  }
  /** Loads a layout, and the code of the views it names when that is still to come (see `laterCode.ts`). */
  async loadPrefab(path: string): Promise<unknown> {
    const prefab = await this.res.loadPrefab(path);
    await viewsReadyFor(path, prefab.data);
    return prefab;
  }
  instantiate(prefab: unknown): Node {
    return this.res.instantiate(prefab as Parameters<Resources["instantiate"]>[0]);
  }
  loadSpriteFrame(path: string): Promise<SpriteFrame> {
    return this.res.loadSpriteFrame(path);
  }
  loadSpriteFrameDir(path: string): Promise<SpriteFrame[]> {
    return this.res.loadSpriteFrameDir(path.replace(/\/+$/, ""));
  }
  loadDragonBones(path: string): Promise<unknown> {
    return this.res.loadDragonBones(path);
  }
  loadParticle(path: string): Promise<unknown> {
    return this.res.loadParticle(path);
  }
  loadText(path: string): Promise<string> {
    return this.res.loadText(path);
  }
  loadAudio(path: string): Promise<unknown> {
    return this.res.loadAudioClip(path);
  }
  picturesUnder(path: string): string[] {
    return this.res.index.pathsUnder(path.replace(/\/+$/, ""), "image");
  }
  release(path: string, spare?: (path: string) => boolean): void {
    this.res.release(path.replace(/\/+$/, ""), spare);
  }
}
