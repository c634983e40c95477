import { getViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";

/** Fetches the code of the views the first screens do not use (a dynamic import); installed at start-up. */
export type LaterCodeFetch = () => Promise<unknown>;

let fetchCode: LaterCodeFetch | null = null;
let arriving: Promise<void> | null = null;
let arrived = false;

/** Installs how the later views' code is fetched (start-up; tests leave it out and import every view). */
export function installLaterCode(fetch: LaterCodeFetch | null): void {
  fetchCode = fetch;
  arriving = null;
  arrived = false;
}

/**
 * Fetches the later views' code once; settles when it has arrived. A failed fetch (the network
 * gone) rejects every waiter with the reason and is asked again by the next call, so a screen
 * that could not open may open at the next try.
 */
export function loadLaterCode(): Promise<void> {
  if (arrived || !fetchCode) return Promise.resolve();
  if (!arriving) {
    const fetching = fetchCode().then(() => {
      arrived = true;
    });
    arriving = fetching;
    fetching.catch(() => {
      if (arriving === fetching) arriving = null;
    });
  }
  return arriving;
}

/** The view class names in a layout's node tree that are not registered yet. */
export function unregisteredViews(root: unknown): string[] {
  const missing = new Set<string>();
  const visit = (node: unknown) => {
    if (!node || typeof node !== "object") return;
    const { components, children } = node as { components?: unknown; children?: unknown };
    if (Array.isArray(components)) {
      for (const c of components) {
        const entry = c as { type?: unknown; class?: unknown };
        if (entry?.type === "View" && typeof entry.class === "string" && !getViewClass(entry.class)) {
          missing.add(entry.class);
        }
      }
    }
    if (Array.isArray(children)) for (const child of children) visit(child);
  };
  visit(root);
  return [...missing];
}

/**
 * Resolves once every view the layout names can be built: at once when they are registered,
 * else after the later views' code has arrived. Rejects, naming the layout, when that code could
 * not be fetched, so the layout's load fails like a layout whose file did not arrive.
 */
export async function viewsReadyFor(path: string, root: unknown): Promise<void> {
  if (arrived || !fetchCode || unregisteredViews(root).length === 0) return;
  try {
    await loadLaterCode();
  } catch (err) {
    throw new Error(`Layout "${path}": the code of its screen could not be fetched (${(err as Error).message})`);
  }
}
