/** Renders one build job of the registry into files under the output folder. */
import { join } from "node:path";
import { plateResolution } from "../heroine/anatomy.ts";
import { makeCanvas } from "../style/draw.ts";
import { pngBytes, writeFileEnsured, writePng } from "../style/output.ts";
import { buildArmature } from "./dragonbones.ts";
import { greyed, renderIcon } from "./icons.ts";
import type { ArtJob } from "./registry.ts";

/** Renders a job; returns the files written, relative to outDir. */
export function runJob(job: ArtJob, outDir: string): string[] {
  // Jobs are told apart by kind, and each case writes its files before returning their names.
  // writePng takes the path without an extension, so the returned names add ".png" themselves.
  switch (job.kind) {
    case "sprite": {
      const k = plateResolution(job.plate);
      const { canvas, ctx } = makeCanvas(job.plate.w * k, job.plate.h * k);
      ctx.scale(k, k);
      // The order matters: with the scale set first, this shift is in plate units. The plate's
      // corner (x, y) lands on pixel (0, 0), and a point 10 units to its right lands at 10 × k
      // pixels.
      ctx.translate(-job.plate.x, -job.plate.y);
      job.draw(ctx);
      writePng(outDir, job.path, canvas);
      return [`${job.path}.png`];
    }
    case "armature": {
      const spec = job.spec();
      const files = buildArmature(spec);
      // Here job.path acts as a folder, and the name inside the spec starts all three file names.
      const base = `${job.path}/${spec.name}`;
      writeFileEnsured(join(outDir, `${base}_ske.json`), JSON.stringify(files.ske));
      writeFileEnsured(join(outDir, `${base}_tex.json`), JSON.stringify(files.tex));
      writeFileEnsured(join(outDir, `${base}_tex.png`), pngBytes(files.atlas));
      return [`${base}_ske.json`, `${base}_tex.json`, `${base}_tex.png`];
    }
    case "json":
      writeFileEnsured(join(outDir, `${job.path}.json`), JSON.stringify(job.data()));
      return [`${job.path}.json`];
    case "icon": {
      const icon = renderIcon(job.category, job.n);
      writePng(outDir, job.path, icon);
      const out = [`${job.path}.png`];
      // The grey copy is made from the icon already rendered, so both pictures share one drawing.
      if (job.grey) {
        writePng(outDir, job.grey, greyed(icon));
        out.push(`${job.grey}.png`);
      }
      return out;
    }
  }
}
