import { director } from "../../src/engine/core/Director.ts";

/** Loads asked of a counted loader and not yet answered. */
let pending = 0;

/**
 * Wraps a loader so that `settle` knows when its loads are still on their way: every method whose
 * name starts with "load" and returns a promise is counted until the promise settles.
 */
export function countLoads<T extends object>(loader: T): T {
  return new Proxy(loader, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== "function") return value;
      if (typeof key !== "string" || !key.startsWith("load")) return value.bind(target);
      return (...args: unknown[]) => {
        const out = value.apply(target, args);
        if (out instanceof Promise) {
          pending++;
          out.finally(() => pending--).catch(() => {});
        }
        return out;
      };
    },
  });
}

/** Turns of the event loop given to promise chains after their loads answered. */
const TURNS = 8;
/** A load that never answers (a test holding it back on purpose) is not waited for longer than this. */
const LONGEST_WAIT_MS = 3000;

async function turns(): Promise<void> {
  for (let k = 0; k < TURNS; k++) await new Promise((r) => setTimeout(r, 1));
}

/** Lets pending loads finish (file reads land on the I/O queue) and runs a few frames of 1/60 s. */
export async function settle(frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    const deadline = Date.now() + LONGEST_WAIT_MS;
    await turns();
    while (pending > 0 && Date.now() < deadline) await turns();
    director.step(1 / 60);
  }
}
