import type { Node } from "../../../engine/core/Node.ts";
import { getAssetLoader } from "../read/AssetLoader.ts";
import { ReaderManager } from "../read/ReaderManager.ts";
import { registerReset } from "../testing/resets.ts";

/** One thing to load ahead of a scene. */
export interface LoadingItem {
  kind: "prefab" | "dragonbones" | "spriteFrame" | "spriteFrameDir" | "particle";
  path: string;
  /** The caller's flags, kept for the reader's bookkeeping. */
  flags: boolean[];
  /** Loaded behind the opened scene, after everything else of its loading. */
  behind?: boolean;
}

/** A prefab to instantiate under a layer node once the loading has finished. */
export interface PendingPrefab {
  path: string;
  parent: Node;
}

/** The folder of the particle effects, before an effect's name. */
const PARTICLE_ROOT = "particle/";
/** How many loads run at once; enough to keep the network busy without flooding it. */
const PARALLEL_LOADS = 8;
/** How many loads run at once behind an opened scene: few, so what the screen asks for goes first. */
const BEHIND_LOADS = 2;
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
  /** Particle effect names of the loading in progress. */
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
  /** Settles when the loads behind the last opened scene have finished or been dropped. */
  behindDone: Promise<void> = Promise.resolve();
  /** Counts loadings, so the loads behind a scene that was left stop. */
  private generation = 0;
  private pendingBehind: { items: LoadingItem[]; generation: number } | null = null;
  /** What the scene that the loading in progress usually leads to asks for first, fetched behind it. */
  private pendingNext: { items: readonly LoadingItem[]; generation: number } | null = null;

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

  /** Empties the queues for a new loading (the loads behind the last scene stop). */
  clear(): void {
    this.generation++;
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
  /** Queues a particle effect by its name, as the game's effects ask for it (it lies under "particle/"). */
  addLoadParticle(name: string): void {
    this.particles.push(name);
    this.items.push({ kind: "particle", path: `${PARTICLE_ROOT}${name}`, flags: [] });
  }
  /** Queues a skeletal animation folder to load behind the opened scene. */
  addBehindDragonBones(path: string): void {
    this.items.push({ kind: "dragonbones", path, flags: [], behind: true });
  }
  /** Queues every sprite frame under a folder to load behind the opened scene, one by one. */
  addBehindSpriteFrameDir(path: string): void {
    this.items.push({ kind: "spriteFrameDir", path, flags: [], behind: true });
  }
  /** Instantiates the prefab under the layer node when the loading has finished. */
  addPrefab(path: string, parent: Node): void {
    this.prefabs.push({ path, parent });
    this.items.push({ kind: "prefab", path, flags: [] });
  }

  /**
   * Loads every queued item; reports progress 0..1; resolves when all finished or were skipped.
   * Items queued to load behind wait for `startBehind`, then load few at a time and stop when the
   * next loading begins; a path the bundle does not have is skipped at once either way.
   */
  async load(onProgress: (fraction: number) => void): Promise<void> {
    const loader = getAssetLoader();
    const unique = new Map<string, LoadingItem>();
    const behind = new Map<string, LoadingItem>();
    const reader = ReaderManager.getInstance();
    for (const item of this.items) {
      // the reader's clearing keeps what this scene loads; a first flag false keeps it always
      reader.record(item.path.replace(/\/$/, ""), item.kind, item.flags[0] !== false);
      const key = `${item.kind}:${item.path}`;
      if (item.behind) behind.set(key, item);
      else unique.set(key, item);
    }
    for (const key of unique.keys()) behind.delete(key);
    const later: LoadingItem[] = [];
    for (const item of behind.values()) {
      if (loader.has(item.kind === "spriteFrameDir" ? item.path.replace(/\/$/, "") : item.path)) later.push(item);
      else this.skipped.push(item.path);
    }
    const generation = this.generation;
    this.pendingBehind = null;
    await this.loadNow([...unique.values()], onProgress);
    if (generation === this.generation) this.pendingBehind = { items: later, generation };
  }

  /** Starts the loads behind the scene whose loading has just finished (once it is on screen). */
  startBehind(): void {
    const pending = this.pendingBehind;
    const next = this.pendingNext;
    this.pendingBehind = null;
    this.pendingNext = null;
    let done: Promise<void> | null = null;
    if (pending && pending.generation === this.generation && pending.items.length > 0) {
      done = this.loadBehind(pending.items, pending.generation);
    }
    if (next && next.generation === this.generation) {
      // the next scene's first needs go last, after everything this scene loads behind itself
      done = (done ?? Promise.resolve()).then(() => this.prefetch(next.items, BEHIND_LOADS));
    }
    if (done) this.behindDone = done;
  }

  /**
   * Starts loading what a scene's loading will ask for before it opens, ahead of the change to it
   * (while a tap's feedback plays), so that its loading finds each item arrived or on its way:
   * loads in flight are joined, never fetched twice. Each path is recorded for the reader's
   * clearing, so what a scene that was never entered asked for is let go like anything else. Starts
   * nothing more once the next loading has begun (that loading takes over); faults are left to it.
   */
  prefetch(items: readonly LoadingItem[], parallel = PARALLEL_LOADS): Promise<void> {
    const loader = getAssetLoader();
    const reader = ReaderManager.getInstance();
    const generation = this.generation;
    const queue: LoadingItem[] = [];
    const seen = new Set<string>();
    for (const item of items) {
      const path = item.kind === "spriteFrameDir" ? item.path.replace(/\/$/, "") : item.path;
      const key = `${item.kind}:${path}`;
      if (item.behind || seen.has(key) || !loader.has(path)) continue;
      seen.add(key);
      reader.record(path, item.kind, true);
      queue.push(item);
    }
    // layouts first: each asks for its pictures with its file, and the screen is built from them
    queue.sort((a, b) => Number(b.kind === "prefab") - Number(a.kind === "prefab"));
    let next = 0;
    const worker = async () => {
      // each item starts in a task of its own: starting a screen's worth of requests at once held
      // the tap's own feedback back by a long task on a slow phone
      await nextTask();
      while (next < queue.length && generation === this.generation) {
        const item = queue[next++]!;
        const path = item.kind === "spriteFrameDir" ? item.path.replace(/\/$/, "") : item.path;
        await loadItem(item.kind, path).catch(() => {});
        await nextTask();
      }
    };
    return Promise.all(Array.from({ length: Math.min(parallel, queue.length) }, worker)).then(() => undefined);
  }

  /**
   * Fetches, behind the scene now loading and after its own loads behind it, what the scene it
   * usually leads to asks for first; dropped when another loading begins first.
   */
  prefetchBehind(items: readonly LoadingItem[]): void {
    this.pendingNext = { items, generation: this.generation };
  }

  private async loadNow(queue: LoadingItem[], onProgress: (fraction: number) => void): Promise<void> {
    const loader = getAssetLoader();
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

  /** Loads the items behind the scene, a folder picture by picture; stops once a new loading has begun. */
  private async loadBehind(items: LoadingItem[], generation: number): Promise<void> {
    const loader = getAssetLoader();
    const jobs: (() => Promise<unknown>)[] = [];
    for (const item of items) {
      const dir = item.kind === "spriteFrameDir" ? item.path.replace(/\/$/, "") : null;
      const pictures = dir !== null ? loader.picturesUnder?.(dir) : undefined;
      if (pictures) for (const p of pictures) jobs.push(() => loader.loadSpriteFrame(p));
      else jobs.push(() => loadItem(item.kind, dir ?? item.path));
    }
    let next = 0;
    const worker = async () => {
      while (next < jobs.length && generation === this.generation) {
        const job = jobs[next++]!;
        try {
          await job();
        } catch (err) {
          console.warn(`LoadingManager: a load behind the scene failed: ${(err as Error).message}`);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(BEHIND_LOADS, jobs.length) }, worker));
  }
}

/** Resolves in a later task, so the browser may draw and handle input in between. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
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
