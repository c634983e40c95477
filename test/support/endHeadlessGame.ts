import { vi } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import { input } from "../../src/engine/input/TouchDispatcher.ts";
import { resetAllSingletons } from "../../src/script/private/testing/resets.ts";

/**
 * Forgets everything a headless game built: the spies, the touches and their handler, the engine's
 * scene at the design window's size, and every singleton.
 */
export function endHeadlessGame(): void {
  vi.restoreAllMocks();
  input.reset();
  input.setHandler(null);
  director.reset();
  director.screen.setFrameSize(680, 1417);
  director.layoutScene();
  resetAllSingletons();
}
