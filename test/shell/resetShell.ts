import { director } from "../../src/engine/core/Director.ts";
import { resetAllSingletons } from "../../src/script/private/testing/resets.ts";

/**
 * Ends a headless run of the shell: the engine's scene and clock, every layer, and every singleton
 * of the shell, the game state and the platform side start fresh (storage options back to the
 * defaults), and the game rules' services go back to their stand-ins.
 */
export function resetShell(): void {
  director.reset();
  resetAllSingletons();
}
