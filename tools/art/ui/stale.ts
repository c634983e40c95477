/** Removing what an earlier build of a generator wrote and the current one no longer does. */
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

/**
 * Deletes the outputs listed in the generator's previous stamp that are not among `outputs`,
 * so a picture dropped from the manifest does not linger in the bundle. Call before writeStamp.
 */
export function removeStale(outDir: string, name: string, outputs: string[]): void {
  const file = join(outDir, ".stamps", `${name}.json`);
  if (!existsSync(file)) return;
  let previous: unknown;
  try {
    previous = (JSON.parse(readFileSync(file, "utf8")) as { outputs?: unknown }).outputs;
  } catch {
    return; // a damaged stamp: nothing known to remove
  }
  if (!Array.isArray(previous)) return;
  const kept = new Set(outputs);
  for (const old of previous) {
    if (typeof old === "string" && !kept.has(old) && !old.includes("..")) rmSync(join(outDir, old), { force: true });
  }
}
