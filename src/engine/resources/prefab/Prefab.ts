import type { PrefabNodeData } from "./PrefabData.ts";
import type { PrefabAssetKind } from "./prefabRegistry.ts";

/** The key under which a loaded asset of a layout is kept. */
export function assetKey(kind: PrefabAssetKind, path: string): string {
  return `${kind}:${path}`;
}

/**
 * A loaded, checked layout with the assets its components refer to. Instantiate it as often as
 * needed; the instances share the assets.
 */
export class Prefab {
  constructor(
    /** The resource path ("prefabs/list"). */
    readonly path: string,
    /** The checked node tree. */
    readonly data: PrefabNodeData,
    /** Loaded assets by assetKey(kind, path); null for those that failed (already logged). */
    readonly assets: ReadonlyMap<string, unknown>,
  ) {}
}
