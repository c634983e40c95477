import type { BundleIndexData } from "../../src/engine/resources/BundleIndex.ts";
import { bundleFileUrl } from "../../src/engine/resources/bundleFileUrl.ts";

/**
 * Every address the offline cache keeps, relative to the page: the page itself, the given page
 * files (scripts, chunks, styles, manifest, icons), the bundle index and every file of every
 * bundle entry (a skeleton's atlas has several), without duplicates and in a stable order.
 */
export function precacheList(pageFiles: readonly string[], bundleBase: string, index: BundleIndexData): string[] {
  const urls = new Set<string>(["./"]);
  for (const file of [...pageFiles].sort()) urls.add(`./${file}`);
  urls.add(`./${bundleFileUrl(bundleBase, "index.json", "")}`);
  for (const path of Object.keys(index.entries).sort()) {
    for (const file of index.entries[path]!.files) urls.add(`./${bundleFileUrl(bundleBase, file, "")}`);
  }
  return [...urls];
}
