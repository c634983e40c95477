import type { Node } from "../../../engine/core/Node.ts";
import type { SpriteFrame } from "../../../engine/render/SpriteFrame.ts";

/**
 * What the game's readers need from the resource bundle. The engine's resources module serves it
 * in the game; tests install a small fake. Every load rejects with an Error naming the path.
 */
export interface AssetLoader {
  /** Whether the bundle has anything at the path (a file, or a folder of files). */
  has(path: string): boolean;
  /** Loads a layout and everything it references. */
  loadPrefab(path: string): Promise<unknown>;
  /** A new node tree from a loaded layout. */
  instantiate(prefab: unknown, path: string): Node;
  loadSpriteFrame(path: string): Promise<SpriteFrame>;
  loadSpriteFrameDir(path: string): Promise<SpriteFrame[]>;
  /** A skeleton and atlas from a folder, whatever their file names. */
  loadDragonBones(path: string): Promise<unknown>;
  loadParticle(path: string): Promise<unknown>;
  loadText(path: string): Promise<string>;
  loadAudio(path: string): Promise<unknown>;
  /** The picture paths under a folder (all depths), for loading them one by one. */
  picturesUnder?(path: string): string[];
  /**
   * Forgets what was loaded or is loading at the path and under it, so the next load asks again (a
   * load given up, a scene left); paths `spare` answers true for are kept.
   */
  release?(path: string, spare?: (path: string) => boolean): void;
}

/** The loader in use; the start-up installs the bundle's. */
export const assetLoaderRef: { current: AssetLoader | null } = { current: null };

/** The installed loader; throws when none was installed (a start-up fault). */
export function getAssetLoader(): AssetLoader {
  if (!assetLoaderRef.current) throw new Error("AssetLoader: no loader installed");
  return assetLoaderRef.current;
}
