/** How long after start-up the offline cache is installed (the first screen's own loads go first). */
const REGISTER_DELAY_MS = 2000;

/**
 * Registers the offline cache (built game only). Its worker keeps every file of this build (the
 * page, its scripts, the bundle index and every bundle file) as it installs, so after one visit
 * the game starts and plays without a network.
 */
export function enableOfflinePlay(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  setTimeout(() => {
    navigator.serviceWorker
      .register("./sw.js")
      .catch((err) => console.warn(`Offline play unavailable: ${(err as Error).message}`));
  }, REGISTER_DELAY_MS);
}
