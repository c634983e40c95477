/**
 * The skeletal-effect generator: writes each effect of the manifest as a DragonBones 5.5 export
 * (`<name>_ske.json`, `<name>_tex.json`, `<name>_tex.png`) into its folder under generated/.
 */
import { join } from "node:path";
import type { AssetGenerator } from "../../generators.ts";
import {
  filesUnder,
  hashInputs,
  isUpToDate,
  pngBytes,
  reportSizes,
  writeFileEnsured,
  writeStamp,
} from "../style/output.ts";
import { SKELETONS, type SkeletonEffect } from "../ui/manifest.ts";
import { removeStale } from "../ui/stale.ts";
import { atlasJson, checkTimelines, packAtlas, skeletonJson } from "./dragonbones.ts";
import { burst, type EffectBuild, holdHand, tapHand } from "./effects.ts";

/** The export's base name: the last word of its folder. */
export function exportName(effect: SkeletonEffect): string {
  return effect.folder.slice(effect.folder.lastIndexOf("/") + 1);
}

/** Builds one effect's armature and parts by its look. */
export function buildEffect(effect: SkeletonEffect): EffectBuild {
  const { armature, animation, look } = effect;
  const build =
    look.kind === "tapHand"
      ? tapHand(armature, animation)
      : look.kind === "holdHand"
        ? holdHand(armature, animation)
        : look.kind === "burst"
          ? burst(armature, animation, String(look.tone))
          : undefined;
  if (!build) throw new Error(`${effect.folder}: no skeletal effect "${look.kind}"`);
  build.armature.animation.playTimes = effect.playTimes;
  checkTimelines(build.armature);
  return build;
}

/** The three files of one effect, by path relative to the output folder. */
export function effectFiles(effect: SkeletonEffect): Record<string, Buffer | string> {
  const name = exportName(effect);
  const { parts, armature } = buildEffect(effect);
  const { canvas, subTextures } = packAtlas(parts);
  return {
    [`${effect.folder}/${name}_ske.json`]: JSON.stringify(skeletonJson(name, armature)),
    [`${effect.folder}/${name}_tex.json`]: JSON.stringify(atlasJson(name, canvas.width, canvas.height, subTextures)),
    [`${effect.folder}/${name}_tex.png`]: pngBytes(canvas),
  };
}

const NAME = "art-effects";

/** The registered generator of skeletal effects. */
export const artEffectsGenerator: AssetGenerator = {
  name: NAME,
  async run({ root, outDir }) {
    const sources = ["tools/art/effects", "tools/art/style", "tools/art/ui"].flatMap((d) => filesUnder(join(root, d)));
    const hash = hashInputs(sources);
    if (isUpToDate(outDir, NAME, hash)) return;
    const outputs: string[] = [];
    for (const effect of SKELETONS) {
      for (const [file, data] of Object.entries(effectFiles(effect))) {
        writeFileEnsured(join(outDir, file), data);
        outputs.push(file);
      }
    }
    removeStale(outDir, NAME, outputs);
    writeStamp(outDir, NAME, hash, outputs);
    reportSizes(NAME, outDir, outputs, 4);
  },
};
