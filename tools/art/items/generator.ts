/**
 * The asset generator of the heroine and her wardrobe: body, face, make-up, every item's
 * sprites or skeletons, list icons and grey handbook pictures. Skips the work when neither its
 * sources nor the canvas library changed.
 */
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { AssetGenerator } from "../../generators.ts";
import { filesUnder, hashInputs, isUpToDate, reportSizes, writeStamp } from "../style/output.ts";
import { allJobs } from "./registry.ts";
import { runJob } from "./run-job.ts";

const NAME = "art-heroine";

/** The source folders whose contents decide the art. */
export function artSources(root: string): string[] {
  return ["style", "heroine", "items"].flatMap((d) => filesUnder(join(root, "tools", "art", d)));
}

function canvasVersion(root: string): string {
  const file = join(root, "node_modules", "@napi-rs", "canvas", "package.json");
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as { version: string }).version : "unknown";
}

/** Removes the outputs of the previous build, so renamed art leaves nothing stale behind. */
function clearPrevious(outDir: string): void {
  const stamp = join(outDir, ".stamps", `${NAME}.json`);
  if (!existsSync(stamp)) return;
  try {
    const { outputs } = JSON.parse(readFileSync(stamp, "utf8")) as { outputs?: string[] };
    for (const f of outputs ?? []) rmSync(join(outDir, f), { force: true });
  } catch {
    // A damaged stamp: nothing to clear, the build overwrites what it makes.
  }
}

/** Renders every job; the whole set takes a few seconds in one thread, so no workers are needed. */
export function renderAll(outDir: string): string[] {
  return allJobs().flatMap((job) => runJob(job, outDir));
}

/** The generator registered in the asset build. */
export const heroineArtGenerator: AssetGenerator = {
  name: NAME,
  async run({ root, outDir }) {
    const hash = hashInputs(artSources(root), [canvasVersion(root)]);
    if (isUpToDate(outDir, NAME, hash)) {
      console.log("art: heroine and wardrobe up to date");
      return;
    }
    clearPrevious(outDir);
    const outputs = renderAll(outDir);
    writeStamp(outDir, NAME, hash, outputs);
    reportSizes("art: heroine and wardrobe", outDir, outputs);
  },
};
