/** What the browser boot announces: the screen changed size or safe area, the page was hidden or shown. */
export type PlatformEventType = "resize" | "hidden" | "visible";

type Listener = () => void;

/**
 * The browser boot's notices for engine parts and the game (audio resumes on "visible", the
 * screen-fit widgets refit on "resize"). Listeners run synchronously; one that throws is logged
 * and the others still run.
 *
 * @example
 * const off = platformEvents.on("resize", () => refitAll());
 */
export class PlatformEvents {
  private readonly listeners = new Map<PlatformEventType, Set<Listener>>();

  /** Adds a listener; returns a function that removes it. */
  on(type: PlatformEventType, fn: Listener): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(fn);
    return () => set.delete(fn);
  }

  /** Calls the listeners of the type. */
  emit(type: PlatformEventType): void {
    const set = this.listeners.get(type);
    if (!set) return;
    for (const fn of [...set]) {
      try {
        fn();
      } catch (err) {
        console.error(`Platform: a "${type}" listener threw`, err);
      }
    }
  }

  /** Removes every listener (tests). */
  clear(): void {
    this.listeners.clear();
  }
}

/** The one set of platform notices of the run. */
export const platformEvents = new PlatformEvents();
