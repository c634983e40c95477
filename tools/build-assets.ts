/**
 * Builds every generated asset, then the served bundle (public/res) with its index.
 * Each kit registers a generator in tools/generators.ts; a generator writes files under
 * generated/ by resource path and skips work whose inputs have not changed.
 */
import { join } from "node:path";
import { buildBundle } from "./bundle/build-bundle.ts";
import { GENERATORS } from "./generators.ts";

const root = join(import.meta.dirname, "..");
const generatedDir = join(root, "generated");

const started = Date.now();
for (const generator of GENERATORS) {
  const t0 = Date.now();
  await generator.run({ root, outDir: generatedDir });
  console.log(`assets: ${generator.name} done in ${Date.now() - t0} ms`);
}
const index = await buildBundle(
  [join(root, "assets"), generatedDir],
  join(root, "public", "res"),
  join(root, ".cache", "atlas"),
);
console.log(`assets: bundle of ${Object.keys(index.entries).length} paths in ${Date.now() - started} ms`);
