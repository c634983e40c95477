import type { ScreenBackend } from "./screenBackend.ts";

/** Where the back end the last start chose is kept. */
export const REMEMBERED_BACKEND_KEY = "engine.screenBackend";

/** The part of the browser's storage the memo uses. */
export type BackendMemoArea = Pick<Storage, "getItem" | "setItem">;

/**
 * The back end an earlier start chose by itself in this browser (the same user agent, so a browser
 * update asks the GPU again), or null. Telling an emulated GPU from a real one costs a start a GPU
 * context of its own, about 20 ms on a slow phone; the answer does not change between visits.
 */
export function rememberedBackend(area: BackendMemoArea | null, agent: string): ScreenBackend | null {
  try {
    const memo = JSON.parse(area?.getItem(REMEMBERED_BACKEND_KEY) ?? "null") as {
      agent?: unknown;
      backend?: unknown;
    } | null;
    if (memo?.agent !== agent) return null;
    return memo.backend === "webgl2" || memo.backend === "canvas2d" ? memo.backend : null;
  } catch {
    // unreadable storage or a damaged memo: ask the GPU
    return null;
  }
}

/** Keeps the back end a start chose by itself, for the next start in this browser. */
export function rememberBackend(area: BackendMemoArea | null, agent: string, backend: ScreenBackend): void {
  try {
    area?.setItem(REMEMBERED_BACKEND_KEY, JSON.stringify({ agent, backend }));
  } catch {
    // a full or blocked storage only costs the next start the question again
  }
}
