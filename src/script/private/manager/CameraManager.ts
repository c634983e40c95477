import type { Camera } from "../../../engine/components/Camera.ts";
import { registerReset } from "../testing/resets.ts";

/** Keeps the main camera for screenshots. */
export class CameraManager {
  private static instance: CameraManager | null = null;
  /** The main camera component (null until start-up hands it over). */
  camera: Camera | null = null;

  /** The singleton. */
  static getInstance(): CameraManager {
    if (!CameraManager.instance) CameraManager.instance = new CameraManager();
    return CameraManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    CameraManager.instance = null;
  }

  /** Keeps the camera. */
  setCamera(camera: Camera | null): void {
    this.camera = camera;
  }
}

registerReset("CameraManager", () => CameraManager.resetForTests());
