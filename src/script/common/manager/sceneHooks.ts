import { registerReset } from "../../private/testing/resets.ts";

/**
 * What a scene change asks of managers that sit above it (sound, the review prompt). Start-up
 * installs the real ones in installGameServices with the other late-bound services; until then
 * they do nothing (headless tests).
 */
export const sceneHooks = {
  playBackgroundMusic: (_name: string): void => {},
  addPingFen: (): void => {},
};

registerReset("sceneHooks", () => {
  sceneHooks.playBackgroundMusic = () => {};
  sceneHooks.addPingFen = () => {};
});
