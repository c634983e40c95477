import { registerReset } from "../private/testing/resets.ts";

/** List operations the game's rules share. */
export class HWManager {
  private static instance: HWManager | null = null;

  /** The singleton. */
  static getInstance(): HWManager {
    if (!HWManager.instance) HWManager.instance = new HWManager();
    return HWManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    HWManager.instance = null;
  }

  /** Whether some element equals the value. */
  isHadValueOfArray<T>(value: T, list: readonly T[]): boolean {
    return list.includes(value);
  }

  /** How many elements equal the value. */
  getValueCountOfArray<T>(value: T, list: readonly T[]): number {
    let n = 0;
    for (const v of list) if (v === value) n++;
    return n;
  }

  /** Sets every element to the value. */
  setArrayValue<T>(value: T, list: T[]): void {
    list.fill(value);
  }

  /** Removes the last element equal to the value, or every one with `all`; changes the list and returns it. */
  removeValueOfArray<T>(value: T, list: T[], all = false): T[] {
    if (all) {
      let kept = 0;
      for (const v of list) if (v !== value) list[kept++] = v;
      list.length = kept;
      return list;
    }
    const at = list.lastIndexOf(value);
    if (at >= 0) list.splice(at, 1);
    return list;
  }

  /** The value clamped to the bounds. */
  limit(min: number, max: number, value: number): number {
    return Math.max(min, Math.min(max, value));
  }
}

registerReset("HWManager", () => HWManager.resetForTests());
