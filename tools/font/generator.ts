/**
 * The typeface generator: cuts the game's font "font/game" (WOFF2) out of a full CJK typeface,
 * keeping only the characters the game uses, and ships the typeface's licence beside it as
 * "font/LICENSE", and a small first part "font/boot" with exactly the characters the first screens
 * write (the logo and the privacy notice, both languages), which the game waits for before its
 * first text while the whole font follows. A boot character the typeface cannot draw fails the
 * build: the notice would show it in a stand-in font. Prints the fonts' sizes; skips the work when
 * neither the characters nor the typeface have changed.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { convert } from "fontverter";
import subsetFont from "subset-font";
import type { AssetGenerator } from "../generators.ts";
import { BOOT_SOURCES, gatherCharacters } from "./charset.ts";
import { coveredCodePoints } from "./cmap.ts";

/** The source typeface: Noto Sans SC Medium, a single-face TTF under the SIL Open Font License. */
export const FONT_PACKAGE = "node_modules/@expo-google-fonts/noto-sans-sc";
export const FONT_FILE = `${FONT_PACKAGE}/500Medium/NotoSansSC_500Medium.ttf`;
export const FONT_LICENCE = `${FONT_PACKAGE}/LICENSE_FONT`;

/** Output files under the generated folder. */
export const FONT_OUT = "font/game.woff2";
export const BOOT_FONT_OUT = "font/boot.woff2";
export const LICENCE_OUT = "font/LICENSE.txt";

/** Registered in tools/generators.ts. */
export const fontGenerator: AssetGenerator = {
  name: "font",
  async run({ root, outDir }) {
    const source = join(root, FONT_FILE);
    if (!existsSync(source)) {
      // the game still starts with system fonts; the font coverage test fails loudly instead
      console.error(`font: typeface ${FONT_FILE} not found (npm install?); font/game not built`);
      return;
    }
    const chars = gatherCharacters(root);
    const text = [...chars.keys()].sort().join("");
    const bootChars = gatherCharacters(root, BOOT_SOURCES);
    const bootText = [...bootChars.keys()].sort().join("");
    const pkg = JSON.parse(readFileSync(join(root, FONT_PACKAGE, "package.json"), "utf8")) as { version: string };
    const stamp = createHash("sha256")
      .update(text)
      .update(bootText)
      .update(pkg.version)
      .update(readFileSync(join(import.meta.dirname, "generator.ts")))
      .update(readFileSync(join(import.meta.dirname, "charset.ts")))
      .digest("hex");
    const stampFile = join(outDir, ".stamps", "font");
    const out = join(outDir, FONT_OUT);
    const bootOut = join(outDir, BOOT_FONT_OUT);
    const fresh =
      existsSync(stampFile) && readFileSync(stampFile, "utf8") === stamp && existsSync(out) && existsSync(bootOut);
    if (!fresh) {
      const full = readFileSync(source);
      const covered = coveredCodePoints(full);
      const missing = [...chars].filter(([ch]) => !covered.has(ch.codePointAt(0)!));
      for (const [ch, from] of missing) {
        const code = ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0");
        console.warn(`font: "${ch}" (U+${code}) from ${from} is not in the typeface; it will use a system font`);
      }
      // hinting is dropped: phones render CJK unhinted anyway, and it saves a good share of the size
      const woff2 = await subsetFont(full, text, { targetFormat: "woff2", noHinting: true });
      mkdirSync(join(outDir, "font"), { recursive: true });
      writeFileSync(out, woff2);
      writeFileSync(bootOut, await bootFont(full, bootChars));
      writeFileSync(join(outDir, LICENCE_OUT), readFileSync(join(root, FONT_LICENCE)));
      mkdirSync(join(outDir, ".stamps"), { recursive: true });
      writeFileSync(stampFile, stamp);
    }
    const size = statSync(out).size;
    const bootSize = statSync(bootOut).size;
    console.log(
      `font: font/game ${(size / 1024).toFixed(0)} KB, ${chars.size} characters; font/boot ${(bootSize / 1024).toFixed(0)} KB, ${bootText.length} characters${fresh ? "; unchanged" : ""}`,
    );
  },
};

/** The OpenType features a browser uses by default on horizontal text. */
const BOOT_FEATURES = ["kern", "liga", "clig", "rlig", "ccmp", "calt", "locl", "mark", "mkmk"];

/**
 * The start-up part of the typeface: the given characters (mapped to where each comes from) as
 * WOFF2. Rejects, naming each character and its source, when the part does not draw them all.
 */
export async function bootFont(typeface: Buffer, chars: ReadonlyMap<string, string>): Promise<Buffer> {
  const text = [...chars.keys()].sort().join("");
  // only the features a browser applies to horizontal text by default: the part draws the same as
  // the whole typeface, without the alternates (vertical, widths, variants) that would double its size
  const woff2 = await subsetFont(typeface, text, {
    targetFormat: "woff2",
    noHinting: true,
    keepFeatures: BOOT_FEATURES,
  });
  const covered = coveredCodePoints(await convert(woff2, "sfnt"));
  const missing = [...chars]
    .filter(([ch]) => !covered.has(ch.codePointAt(0)!))
    .map(([ch, from]) => `"${ch}" (U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}) from ${from}`);
  if (missing.length > 0) {
    throw new Error(
      `font: the start-up typeface cannot draw ${missing.join(", ")}; the first screens would show a stand-in font`,
    );
  }
  return woff2;
}
