import type { REFLECT_TYPE } from "../../common/define/REFLECT_TYPE.ts";
import { registerReset } from "../testing/resets.ts";

/** The platform side behind the bridge: answers every request, true or false. */
export interface PlatformSide {
  onReflect(type: REFLECT_TYPE, arg?: string): boolean;
}

/** The platform bridge: the game's only way to the store, advertising and the device album. */
export class ReflectManager {
  private static instance: ReflectManager | null = null;
  /** The platform side in use; without one every request is dropped and answered true. */
  platform: PlatformSide | null = null;

  /** The singleton. */
  static getInstance(): ReflectManager {
    if (!ReflectManager.instance) ReflectManager.instance = new ReflectManager();
    return ReflectManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    ReflectManager.instance = null;
  }

  /** Hands a request to the platform side and returns its answer (true when the platform side failed). */
  addReflect(type: REFLECT_TYPE, arg?: string): boolean {
    if (!this.platform) return true;
    try {
      return this.platform.onReflect(type, arg);
    } catch (err) {
      // a request the platform cannot serve is dropped; answering true lets a scene begin
      // rather than wait for a platform call that will never come
      console.error(`ReflectManager: request "${type}" threw`, err);
      return true;
    }
  }
}

registerReset("ReflectManager", () => ReflectManager.resetForTests());
