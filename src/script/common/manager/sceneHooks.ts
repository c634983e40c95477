/**
 * What a scene change asks of managers that sit above it (sound, the review prompt).
 * The start-up installs the real ones; until then they do nothing (headless tests).
 */
export const sceneHooks = {
  playBackgroundMusic: (_name: string): void => {},
  addPingFen: (): void => {},
};
