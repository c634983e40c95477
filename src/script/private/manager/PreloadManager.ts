import type { Node } from "../../../engine/core/Node.ts";
import { registerReset } from "../testing/resets.ts";

/**
 * Keeps ready instances of windows so they open without loading. This build preloads nothing
 * ahead of scenes, so `onPreload` is false; kept instances are parked by the window layer.
 */
export class PreloadManager {
  private static instance: PreloadManager | null = null;
  private readonly kept = new Map<string, Node>();
  /** True while a preload pass is running (never, in this build). */
  preloading = false;

  /** The singleton. */
  static getInstance(): PreloadManager {
    if (!PreloadManager.instance) PreloadManager.instance = new PreloadManager();
    return PreloadManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    PreloadManager.instance = null;
  }

  /** Whether a preload is still in progress. */
  onPreload(): boolean {
    return this.preloading;
  }

  /** A ready instance kept for the prefab path, or null. */
  getPreLoadNode(path: string): Node | null {
    const node = this.kept.get(path);
    if (node && !node.isValid) {
      this.kept.delete(path);
      return null;
    }
    return node ?? null;
  }

  /** Keeps an instance for the path. */
  keep(path: string, node: Node): void {
    this.kept.set(path, node);
  }
}

registerReset("PreloadManager", () => PreloadManager.resetForTests());
