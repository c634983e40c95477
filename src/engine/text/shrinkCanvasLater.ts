import type { EngineCanvas } from "../render/canvasFactory.ts";

/** At most this many canvases are shrunk in one go when the browser has no idle time to offer. */
const BATCH_WITHOUT_IDLE = 4;
/** An idle slice shorter than this is left alone, so a frame is never delayed for it. */
const MIN_IDLE_MS = 1;
/** Waiting for idle time no longer than this before shrinking a few anyway. */
const IDLE_TIMEOUT_MS = 2000;

const pending: EngineCanvas[] = [];
let scheduled = false;

type IdleDeadlineLike = { timeRemaining(): number; didTimeout: boolean };

function schedule(): void {
  scheduled = true;
  const idle = (globalThis as { requestIdleCallback?: (cb: (d: IdleDeadlineLike) => void, o?: object) => number })
    .requestIdleCallback;
  if (idle) idle(shrinkSome, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(() => shrinkSome(null), 50);
}

function shrinkSome(deadline: IdleDeadlineLike | null): void {
  scheduled = false;
  let done = 0;
  const more = () =>
    deadline && !deadline.didTimeout ? deadline.timeRemaining() > MIN_IDLE_MS : done < BATCH_WITHOUT_IDLE;
  while (pending.length > 0 && more()) {
    const canvas = pending.pop()!;
    canvas.width = 1;
    canvas.height = 1;
    done++;
  }
  if (pending.length > 0) schedule();
}

/**
 * Shrinks a canvas that is no longer drawn to 1 × 1 when the page is idle, a few at a time. A
 * browser may hold a dropped canvas's memory until it collects garbage (some cap the total), so
 * it is shrunk rather than only dropped; but resizing costs about a millisecond each on a phone,
 * and a scene change drops dozens at once, in the middle of the change.
 */
export function shrinkCanvasLater(canvas: EngineCanvas): void {
  pending.push(canvas);
  if (!scheduled) schedule();
}

/** How many canvases wait to be shrunk (tests). */
export function canvasesWaitingToShrink(): number {
  return pending.length;
}
