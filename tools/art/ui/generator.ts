/**
 * The UI art generator: paints every picture of the manifest (both language forms of pictures
 * with words) into generated/ by resource path. Skips all work while its sources, the style guide
 * and the font files are unchanged; removes files of an earlier build that the manifest dropped.
 */
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import type { AssetGenerator } from "../../generators.ts";
import { filesUnder, hashInputs, isUpToDate, reportSizes, writeFileEnsured, writeStamp } from "../style/output.ts";
import { FONT_FILES, registerLetterFonts } from "./lettering.ts";
import { UI_PICTURES, type UiPicture } from "./manifest.ts";
import { type Lang, paintPicture } from "./paint/index.ts";
import { removeStale } from "./stale.ts";

/** Quality of the lossy backgrounds: high enough that gradients do not band. */
const WEBP_QUALITY = 90;

/** The file of one language form of a picture, relative to the output folder. */
export function pictureFile(picture: UiPicture, lang: Lang): string {
  const path = lang === "en" && picture.en ? picture.en : picture.path;
  return `${path}.${picture.format ?? "png"}`;
}

/** Encodes one language form of a picture to the bytes of its file. */
export function encodePicture(picture: UiPicture, lang: Lang): Buffer {
  const canvas = paintPicture(picture, lang);
  return picture.format === "webp" ? canvas.encodeSync("webp", WEBP_QUALITY) : canvas.encodeSync("png");
}

/** The language forms a picture is built in. */
export function formsOf(picture: UiPicture): Lang[] {
  return picture.en ? ["zh", "en"] : ["zh"];
}

function inputHash(root: string): string {
  const sources = [...filesUnder(join(root, "tools/art/ui")), ...filesUnder(join(root, "tools/art/style"))];
  const fonts = Object.values(FONT_FILES).map((f) => {
    const full = join(root, f);
    return `${f}:${existsSync(full) ? statSync(full).size : "missing"}`;
  });
  return hashInputs(sources, fonts);
}

/** Builds every UI picture; returns the files written, relative to outDir. */
export function buildUiPictures(root: string, outDir: string, pictures: UiPicture[] = UI_PICTURES): string[] {
  registerLetterFonts(root);
  const outputs: string[] = [];
  for (const picture of pictures) {
    for (const lang of formsOf(picture)) {
      const file = pictureFile(picture, lang);
      writeFileEnsured(join(outDir, file), encodePicture(picture, lang));
      outputs.push(file);
    }
  }
  return outputs;
}

const NAME = "art-ui";

/** The registered generator of UI pictures and backgrounds. */
export const artUiGenerator: AssetGenerator = {
  name: NAME,
  async run({ root, outDir }) {
    const hash = inputHash(root);
    if (isUpToDate(outDir, NAME, hash)) return;
    const outputs = buildUiPictures(root, outDir);
    removeStale(outDir, NAME, outputs);
    writeStamp(outDir, NAME, hash, outputs);
    reportSizes(NAME, outDir, outputs);
  },
};
