import type { Node } from "../../../engine/core/Node.ts";
import type { SpriteFrame } from "../../../engine/render/SpriteFrame.ts";
import { pausedNodes } from "../base/pausedNodes.ts";
import { registerReset } from "../testing/resets.ts";
import { type AssetLoader, getAssetLoader } from "./AssetLoader.ts";

/** A loaded resource as the reader records it. */
export interface ReadRecord {
  path: string;
  kind: string;
  /** Exempt from the reader's clearing (the caller passed keep = false). */
  exemptFromClearing: boolean;
  /** The scene (by the reader's count of scenes) that last asked for it. */
  lastScene: number;
}

/** A callback called on a target object. */
type OnTarget<T> = ((this: unknown, value: T) => void) | undefined;

/**
 * The single entry through which the game loads resources on demand. Every operation returns at
 * once and reports through its callback later; a failure leaves one log line and no callback.
 */
export class ReaderManager {
  private static instance: ReaderManager | null = null;
  /** What has been loaded, by path. */
  readonly records = new Map<string, ReadRecord>();

  /** The singleton. */
  static getInstance(): ReaderManager {
    if (!ReaderManager.instance) ReaderManager.instance = new ReaderManager();
    return ReaderManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    ReaderManager.instance = null;
  }

  /** Counts the scenes begun, to tell what the current one has asked for. */
  private scene = 0;

  /**
   * Records a load: what one caller asked to keep out of the clearing stays out of it. The
   * loading of a scene records its items here too.
   */
  record(path: string, kind: string, keep: boolean): void {
    const exempt = !keep || this.records.get(path)?.exemptFromClearing === true;
    this.records.set(path, { path, kind, exemptFromClearing: exempt, lastScene: this.scene });
  }

  /** A new scene begins: what it asks for from now on counts as its own. */
  beginScene(): void {
    this.scene++;
  }

  /**
   * The reader's clearing: forgets every resource subject to clearing that neither the current
   * scene nor the one before it has asked for, so the bundle stops holding it: a scene's pictures
   * go once it has been left for another, and a step back to the last scene finds them still
   * there. Sounds are kept. Nodes that still show a picture keep it; asking again loads it again.
   */
  clearUnused(): void {
    const loader = getAssetLoader();
    const kept = (r: ReadRecord) => r.exemptFromClearing || r.kind === "audio" || r.lastScene >= this.scene - 1;
    const spared = new Set<string>();
    for (const r of this.records.values()) if (kept(r)) spared.add(r.path);
    // a folder let go spares what lies in it that is still kept on its own
    const spare = (p: string) => spared.has(p);
    for (const [path, r] of this.records) {
      if (kept(r)) continue;
      this.records.delete(path);
      loader.release?.(path, spare);
    }
  }

  /**
   * Loads and instantiates a prefab. The instance joins the parent (if still valid) before the
   * completion callback, which is called on the target only when a target is given; an instance
   * under a paused node starts paused. `onError` (on the target) hears a load that produced no
   * instance, so a caller that blocked something meanwhile can recover.
   */
  addPrefab(
    path: string,
    parent?: Node | null,
    target?: unknown,
    onProgress?: OnTarget<number>,
    onComplete?: OnTarget<Node>,
    keep = true,
    onError?: OnTarget<Error>,
  ): void {
    this.record(path, "prefab", keep);
    const loader = getAssetLoader();
    let delivered = false;
    if (target && onProgress) onProgress.call(target, 0);
    loader
      .loadPrefab(path)
      .then((prefab) => {
        if (target && onProgress) onProgress.call(target, 1);
        const instance = loader.instantiate(prefab, path);
        if (parent?.isValid) parent.addChild(instance);
        const anim = findDefaultClipAnimation(instance);
        if (anim) anim.playOnLoad = true;
        delivered = true;
        if (target && onComplete) deliver("prefab", path, () => onComplete.call(target, instance));
        pausedNodes.pauseIfUnderPausedNode(instance);
      })
      .catch((err) => {
        console.warn(`ReaderManager: prefab "${path}" failed: ${(err as Error).message}`);
        if (!delivered && target && onError) onError.call(target, err as Error);
      });
  }

  /** Loads a sprite frame and calls the callback with it (not at all when it fails; `onError` hears that). */
  getSpriteFrame(
    path: string,
    target: unknown,
    callback: OnTarget<SpriteFrame>,
    keep = true,
    onError?: OnTarget<Error>,
  ): void {
    this.record(path, "spriteFrame", keep);
    getAssetLoader()
      .loadSpriteFrame(path)
      .then(
        (frame) => deliver("sprite frame", path, () => callback?.call(target, frame)),
        (err) => {
          console.warn(`ReaderManager: sprite frame "${path}" failed: ${(err as Error).message}`);
          onError?.call(target, err as Error);
        },
      );
  }

  /** Loads the skeleton and atlas found in a folder and calls the callback with them (`onError` hears a failure). */
  getDragonBones(path: string, target: unknown, callback: OnTarget<unknown>, onError?: OnTarget<Error>): void {
    this.load("skeleton", "dragonbones", path, (loader) => loader.loadDragonBones(path), target, callback, onError);
  }

  /** Loads an audio clip and calls the callback with it (`onError` hears a failure). */
  getSound(path: string, target: unknown, callback: OnTarget<unknown>, onError?: OnTarget<Error>): void {
    this.load("sound", "audio", path, (loader) => loader.loadAudio(path), target, callback, onError);
  }

  /** Records and loads one resource; a failure is one log line, then `onError`. */
  private load(
    what: string,
    kind: string,
    path: string,
    start: (loader: AssetLoader) => Promise<unknown>,
    target: unknown,
    callback: OnTarget<unknown>,
    onError?: OnTarget<Error>,
  ): void {
    this.record(path, kind, true);
    start(getAssetLoader()).then(
      (asset) => deliver(what, path, () => callback?.call(target, asset)),
      (err) => {
        console.warn(`ReaderManager: ${what} "${path}" failed: ${(err as Error).message}`);
        onError?.call(target, err as Error);
      },
    );
  }
}

/** Runs a caller's callback; one that throws is logged as its own fault, not as a failed load. */
function deliver(what: string, path: string, callback: () => void): void {
  try {
    callback();
  } catch (err) {
    console.error(`ReaderManager: the callback for ${what} "${path}" threw`, err);
  }
}

/** The root's animation component, duck-typed so the reader needs no animation import. */
function findDefaultClipAnimation(node: Node): { playOnLoad: boolean } | null {
  for (const c of node.components) {
    const maybe = c as unknown as { playOnLoad?: boolean; defaultClip?: unknown };
    if ("defaultClip" in maybe && "playOnLoad" in maybe) return maybe as { playOnLoad: boolean };
  }
  return null;
}

registerReset("ReaderManager", () => ReaderManager.resetForTests());
