import { Vec2 } from "../../../engine/math/Vec2.ts";
import { registerReset } from "../../private/testing/resets.ts";

/** How many points a throw curve holds. */
const THROW_POINTS = 10;

/** Random numbers, list tests and the throw curve of the jump effect. */
export class UtilsManager {
  private static instance: UtilsManager | null = null;
  /** The random source, uniform in [0, 1); tests give a seeded one. */
  random: () => number = Math.random;

  /** The singleton. */
  static getInstance(): UtilsManager {
    if (!UtilsManager.instance) UtilsManager.instance = new UtilsManager();
    return UtilsManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    UtilsManager.instance = null;
  }

  /** A uniform real number from the lower bound up to, not including, the upper bound. */
  getRandom(min = 0, max = 1): number {
    return min + (max - min) * this.random();
  }

  /** A uniform whole number between the two, both included (either may be the larger). */
  getRandomInt(a: number, b: number): number {
    const lo = Math.ceil(Math.min(a, b));
    const hi = Math.floor(Math.max(a, b));
    if (hi < lo) return lo;
    return Math.min(hi, lo + Math.floor(this.random() * (hi - lo + 1)));
  }

  /** Whether some element equals the value. */
  isHadvalue<T>(list: readonly T[] | null | undefined, value: T): boolean {
    return !!list && list.includes(value);
  }

  /** Whether every element of the second list is in the first. */
  isAIncludeOfB<T>(a: readonly T[], b: readonly T[]): boolean {
    return b.every((v) => a.includes(v));
  }

  /** Whether some element of the second list is in the first. */
  isAHadOneOfB<T>(a: readonly T[], b: readonly T[]): boolean {
    return b.some((v) => a.includes(v));
  }

  /**
   * Ten points of a throw from the start: the point travels `distance` sideways and lands back at
   * the start's height, rising `height` at the middle (a parabola), in equal steps of time.
   */
  getArrayFromThrow(start: { x: number; y: number }, distance: number, height: number): Vec2[] {
    const points: Vec2[] = [];
    for (let i = 1; i <= THROW_POINTS; i++) {
      const t = i / THROW_POINTS;
      points.push(new Vec2(start.x + distance * t, start.y + 4 * height * t * (1 - t)));
    }
    return points;
  }
}

registerReset("UtilsManager", () => UtilsManager.resetForTests());
