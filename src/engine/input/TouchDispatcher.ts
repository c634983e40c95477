import { Touch, type TouchPhase } from "./Touch.ts";

/** Whoever the game registers to receive touches (its event layer). */
export type TouchHandler =
  | ((phase: TouchPhase, touch: Touch, touches: readonly Touch[]) => void)
  | { handleTouch(phase: TouchPhase, touch: Touch, touches: readonly Touch[]): void };

/**
 * Turns finger events into touches and hands them to the one registered handler, with every
 * finger currently down (for pinches). With multi-touch off (the default) only the first finger
 * is tracked; other fingers are ignored from their start to their end, even after the first lifts.
 * The browser's pointer events and headless tests go through the same entry points.
 *
 * @example
 * input.setHandler((phase, touch) => console.log(phase, touch.location));
 * input.touchBegan(1, 340, 700);
 * input.touchEnded(1, 340, 700);
 */
export class TouchDispatcher {
  /** Whether more than one finger is tracked at a time. */
  multiTouch = false;
  /** Most fingers tracked together with multi-touch on. */
  maxTouches = 10;
  private handler: TouchHandler | null = null;
  private readonly active = new Map<number, Touch>();
  private list: Touch[] = [];

  /** Registers who receives touches (null = nobody; touches are dropped). */
  setHandler(handler: TouchHandler | null): void {
    this.handler = handler;
  }

  /** Switches multi-touch on or off; fingers already down stay tracked until they lift. */
  setMultiTouch(on: boolean): void {
    this.multiTouch = on;
  }

  /** The fingers currently tracked, in the order they came down. */
  get touches(): readonly Touch[] {
    return this.list;
  }

  /** A finger came down at (x, y) world units. */
  touchBegan(id: number, x: number, y: number): void {
    if (this.active.has(id)) this.touchCancelled(id, x, y);
    if (this.active.size > 0 && (!this.multiTouch || this.active.size >= this.maxTouches)) return;
    const t = new Touch(id, x, y);
    this.active.set(id, t);
    this.list = [...this.active.values()];
    this.emit("began", t);
  }

  /** A tracked finger moved to (x, y); untracked fingers are ignored. */
  touchMoved(id: number, x: number, y: number): void {
    const t = this.active.get(id);
    if (!t) return;
    if (t.location.x === x && t.location.y === y) return;
    t._moveTo(x, y);
    this.emit("moved", t);
  }

  /** A tracked finger lifted at (x, y). */
  touchEnded(id: number, x: number, y: number): void {
    this.finish(id, x, y, "ended");
  }

  /** The system took a tracked finger away (a call came in, the pointer was lost). */
  touchCancelled(id: number, x?: number, y?: number): void {
    this.finish(id, x, y, "cancelled");
  }

  /** Cancels every tracked finger (page hidden, canvas torn down). */
  cancelAll(): void {
    for (const t of [...this.active.values()]) this.touchCancelled(t.id);
  }

  /** A tap: down and up at one point (tests). */
  tap(x: number, y: number, id = 1): void {
    this.touchBegan(id, x, y);
    this.touchEnded(id, x, y);
  }

  /** A drag from one point to another in `steps` moves (tests). */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 5, id = 1): void {
    this.touchBegan(id, from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      const k = i / steps;
      this.touchMoved(id, from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
    }
    this.touchEnded(id, to.x, to.y);
  }

  private finish(id: number, x: number | undefined, y: number | undefined, phase: TouchPhase): void {
    const t = this.active.get(id);
    if (!t) return;
    if (x !== undefined && y !== undefined && (t.location.x !== x || t.location.y !== y)) t._moveTo(x, y);
    // the lifted finger is still among the touches of its own end event
    const all = this.list;
    this.active.delete(id);
    this.list = [...this.active.values()];
    this.emit(phase, t, all);
  }

  private emit(phase: TouchPhase, t: Touch, all: readonly Touch[] = this.list): void {
    const h = this.handler;
    if (!h) return;
    try {
      if (typeof h === "function") h(phase, t, all);
      else h.handleTouch(phase, t, all);
    } catch (err) {
      console.error(`Input: the touch handler threw on "${phase}" of touch ${t.id}`, err);
    }
  }

  /** Forgets every finger without telling the handler (tests). */
  reset(): void {
    this.active.clear();
    this.list = [];
    this.multiTouch = false;
  }
}

/** The one touch dispatcher of the run. */
export const input = new TouchDispatcher();
