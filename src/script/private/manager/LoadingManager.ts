import type { Node } from "../../../engine/core/Node.ts";
import { getAssetLoader } from "../read/AssetLoader.ts";
import { registerReset } from "../testing/resets.ts";

/** One thing to load ahead of a scene. */
export interface LoadingItem {
  kind: "prefab" | "dragonbones" | "spriteFrame" | "spriteFrameDir" | "particle";
  path: string;
  /** The caller's flags, kept for the reader's bookkeeping. */
  flags: boolean[];
}

/** A prefab to instantiate under a layer node once the loading has finished. */
export interface PendingPrefab {
  path: string;
  parent: Node;
}

/** How many loads run at once; enough to keep the network busy without flooding it. */
const PARALLEL_LOADS = 8;
/** A load that has not settled after this long (a stalled connection) is skipped, so the scene still opens. */
export const ITEM_TIMEOUT_MS = 20000;

/**
 * Collects what a scene change needs, loads it behind the loading screen with progress, and
 * remembers the prefabs to instantiate afterwards. A queued path that names no asset is skipped
 * (several back layers exist only for some item numbers) and the loading still completes.
 */
export class LoadingManager {
  private static instance: LoadingManager | null = null;
  /** What the loading in progress will load, in queue order. */
  items: LoadingItem[] = [];
  /** Particle paths of the loading in progress. */
  particles: string[] = [];
  /** Prefabs to instantiate when the loading has finished. */
  prefabs: PendingPrefab[] = [];
  /** Paths skipped because the bundle has nothing there or their load failed (for tests and diagnostics). */
  skipped: string[] = [];
  /** Paths whose load failed or was given up (the bundle has them). */
  failed: string[] = [];
  /** Layouts loaded by the last loading, by path, for instantiating without waiting. */
  readonly loadedPrefabs = new Map<string, unknown>();
  /** How long one item may take before it is skipped (tests shorten it). */
  itemTimeoutMs = ITEM_TIMEOUT_MS;

  /** The singleton. */
  static getInstance(): LoadingManager {
    if (!LoadingManager.instance) LoadingManager.instance = new LoadingManager();
    return LoadingManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    LoadingManager.instance = null;
  }

  /** Whether the path is in the bundle but its load failed or was given up. */
  failedToLoad(path: string): boolean {
    return this.failed.includes(path);
  }

  /** Empties the queues for a new loading. */
  clear(): void {
    this.items = [];
    this.particles = [];
    this.prefabs = [];
    this.skipped = [];
    this.failed = [];
    this.loadedPrefabs.clear();
  }

  /** Queues a prefab. */
  addPreloadPrefab(path: string, ...flags: boolean[]): void {
    this.items.push({ kind: "prefab", path, flags });
  }
  /** Queues a skeletal animation folder. */
  addPreloadDragonBones(path: string, ...flags: boolean[]): void {
    this.items.push({ kind: "dragonbones", path, flags });
  }
  /** Queues one sprite frame. */
  addPreloadSpriteFrame(path: string, ...flags: boolean[]): void {
    this.items.push({ kind: "spriteFrame", path, flags });
  }
  /** Queues every sprite frame under a folder. */
  addPreloadSpriteFrameDir(path: string): void {
    this.items.push({ kind: "spriteFrameDir", path, flags: [] });
  }
  /** Queues a particle effect. */
  addLoadParticle(path: string): void {
    this.particles.push(path);
    this.items.push({ kind: "particle", path, flags: [] });
  }
  /** Instantiates the prefab under the layer node when the loading has finished. */
  addPrefab(path: string, parent: Node): void {
    this.prefabs.push({ path, parent });
    this.items.push({ kind: "prefab", path, flags: [] });
  }

  /** Loads every queued item; reports progress 0..1; resolves when all finished or were skipped. */
  async load(onProgress: (fraction: number) => void): Promise<void> {
    const loader = getAssetLoader();
    const unique = new Map<string, LoadingItem>();
    for (const item of this.items) unique.set(`${item.kind}:${item.path}`, item);
    const queue = [...unique.values()];
    const total = queue.length;
    let done = 0;
    onProgress(total === 0 ? 1 : 0);
    const one = async (item: LoadingItem) => {
      const path = item.kind === "spriteFrameDir" ? item.path.replace(/\/$/, "") : item.path;
      if (!loader.has(path)) {
        this.skipped.push(item.path);
      } else {
        try {
          const asset = await withTimeout(loadItem(item.kind, path), this.itemTimeoutMs);
          if (item.kind === "prefab") this.loadedPrefabs.set(item.path, asset);
        } catch (err) {
          // a load given up must not stay pending in the cache: the next visit asks again
          if (err instanceof LoadTimeout) loader.release?.(path);
          console.warn(`LoadingManager: ${item.kind} "${item.path}" failed: ${(err as Error).message}`);
          this.skipped.push(item.path);
          this.failed.push(item.path);
        }
      }
      done++;
      onProgress(done / total);
    };
    let next = 0;
    const worker = async () => {
      while (next < queue.length) await one(queue[next++]!);
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_LOADS, total) }, worker));
  }
}

/** A load given up for taking too long. */
class LoadTimeout extends Error {}

/** The load's result, or a rejection once it has taken longer than `ms` (real time). */
function withTimeout<T>(load: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LoadTimeout(`no answer after ${ms} ms`)), ms);
  });
  return Promise.race([load, late]).finally(() => clearTimeout(timer));
}

function loadItem(kind: LoadingItem["kind"], path: string): Promise<unknown> {
  const loader = getAssetLoader();
  switch (kind) {
    case "prefab":
      return loader.loadPrefab(path);
    case "dragonbones":
      return loader.loadDragonBones(path);
    case "spriteFrame":
      return loader.loadSpriteFrame(path);
    case "spriteFrameDir":
      return loader.loadSpriteFrameDir(path);
    case "particle":
      return loader.loadParticle(path);
  }
}

registerReset("LoadingManager", () => LoadingManager.resetForTests());
