/**
 * The address of a bundle file under a base ("res/"), each path segment encoded, with the bundle's
 * content hash in the query when there is one (the index itself never carries it).
 *
 * @example
 * bundleFileUrl("res/", "game/ui/a b.png", "9f2c"); // "res/game/ui/a%20b.png?v=9f2c"
 */
export function bundleFileUrl(base: string, file: string, version: string): string {
  const encoded = file.split("/").map(encodeURIComponent).join("/");
  return version && file !== "index.json" ? `${base}${encoded}?v=${version}` : base + encoded;
}
