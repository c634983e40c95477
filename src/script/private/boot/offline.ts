import { resources } from "../../../engine/resources/Resources.ts";

/** How long after start-up the whole bundle is fetched for offline play (the game's own loads go first). */
const PRECACHE_DELAY_MS = 15000;

/**
 * Registers the offline cache (built game only) and, once the game has settled, asks it to keep
 * every file of the bundle, so an installed game starts and plays without a network.
 */
export function enableOfflinePlay(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register("./sw.js")
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      setTimeout(() => {
        const paths = Object.keys(resources.index.data.entries);
        const urls = paths.map((p) => new URL(resources.urlOf(p), location.href).href);
        registration.active?.postMessage({ type: "precache", urls });
      }, PRECACHE_DELAY_MS);
    })
    .catch((err) => console.warn(`Offline play unavailable: ${(err as Error).message}`));
}
