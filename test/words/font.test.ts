/*
 * Checks the fonts as built, not their sources: the generator runs once, the game font is
 * unpacked, and the code points it can draw are compared with the texts the game shows. Other
 * groups look at the much smaller start-up typeface, at the build error for a character it lacks,
 * and at how literal texts are picked out of code.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { convert } from "fontverter";
import { beforeAll, describe, expect, it } from "vitest";
import { PRIVACY_NOTICE_TEXTS } from "../../src/platform_script/privacyNoticeTexts.ts";
import { BOOT_SOURCES, codeLiterals, gatherCharacters } from "../../tools/font/charset.ts";
import { coveredCodePoints } from "../../tools/font/cmap.ts";
import {
  BOOT_FONT_OUT,
  bootFont,
  FONT_FILE,
  FONT_OUT,
  fontGenerator,
  LICENCE_OUT,
} from "../../tools/font/generator.ts";
import { parseTable, ROOT, readTables } from "./tables.ts";

const generated = join(ROOT, "generated");
/**
 * Starts empty, so if the font were never loaded, missing() would report every printable character
 * instead of letting the coverage tests pass.
 */
let covered = new Set<number>();

function missing(text: string): string[] {
  // Spreading a string goes by code point, so characters outside the basic plane stay whole, and
  // the set reports a repeated one once. Control characters need no glyph: "a\nb" is checked for a
  // and b only.
  return [...new Set(text)].filter((ch) => ch.codePointAt(0)! >= 0x20 && !covered.has(ch.codePointAt(0)!));
}

describe("game font", () => {
  beforeAll(async () => {
    await fontGenerator.run({ root: ROOT, outDir: generated }); // quick when nothing changed
    const woff2 = readFileSync(join(generated, FONT_OUT));
    covered = coveredCodePoints(await convert(woff2, "sfnt"));
  }, 60000);

  it("covers every text of both tables", () => {
    const { zhongwen, yingwen } = readTables();
    for (const table of [zhongwen, yingwen]) {
      const texts = [...parseTable(table).entries.values()].join("");
      expect(missing(texts)).toEqual([]);
    }
  });

  it("covers every character of the layouts and the code's literal texts, with where each came from", () => {
    // Works on the gathered map instead of missing() to keep the source of each character for the
    // failure message. Control characters are not skipped here.
    const uncovered = [...gatherCharacters(ROOT)]
      .filter(([ch]) => !covered.has(ch.codePointAt(0)!))
      .map(([ch, from]) => `"${ch}" from ${from}`);
    expect(uncovered).toEqual([]);
  });

  it("covers digits, Latin letters and the punctuation of toasts and counters", () => {
    expect(missing("0123456789 abcxyzABCXYZ +-x/%:.,!?'\"()，。！？、：“”…—《》")).toEqual([]);
  });

  it("is a few hundred kilobytes at most, with the typeface's licence beside it", () => {
    expect(readFileSync(join(generated, FONT_OUT)).length).toBeLessThan(600 * 1024);
    const licence = join(generated, LICENCE_OUT);
    expect(existsSync(licence)).toBe(true);
    expect(readFileSync(licence, "utf8")).toContain("SIL Open Font License");
  });
});

describe("start-up typeface", () => {
  it("draws every character of the notice's texts in both languages, and little besides", async () => {
    // This group generates nothing itself; it reads the file that the first group's setup leaves
    // in the generated folder.
    const boot = coveredCodePoints(await convert(readFileSync(join(generated, BOOT_FONT_OUT)), "sfnt"));
    const texts = Object.values(PRIVACY_NOTICE_TEXTS).flatMap((t) => [t.zh, t.en]);
    const needed = new Set([...texts.join("")].filter((ch) => ch !== "\n").map((ch) => ch.codePointAt(0)!));
    expect([...needed].filter((c) => !boot.has(c)).map((c) => String.fromCodePoint(c))).toEqual([]);
    // cut to what the first screens write, not the game's whole character set
    expect(boot.size).toBeLessThan(gatherCharacters(ROOT).size / 3);
    expect(readFileSync(join(generated, BOOT_FONT_OUT)).length).toBeLessThan(30 * 1024);
  });

  it("fails the build, naming the character and its source, when the typeface cannot draw a start-up text", async () => {
    const chars = gatherCharacters(ROOT, BOOT_SOURCES);
    // U+E000 is a private-use code point with no standard character. It joins the real start-up
    // set as the one addition, and the error must give the character, its code and the source
    // stored here.
    chars.set("\uE000", "src/platform_script/privacyNoticeTexts.ts");
    await expect(bootFont(readFileSync(join(ROOT, FONT_FILE)), chars)).rejects.toThrow(
      /cannot draw "\uE000" \(U\+E000\) from src\/platform_script\/privacyNoticeTexts\.ts/,
    );
  }, 30000);
});

describe("code literal texts", () => {
  it("are the strings and template parts of the code, not its comments or names", () => {
    const source = [
      "// 注释不显示",
      'const a = "你好";',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text holding a template
      "const b = `第${n}关：${'完成'}`;",
      "const 变量 = 'é\\u4E16';",
    ].join("\n");
    // The template yields "第" and "关：" around its first placeholder and "完成" from the string
    // inside the second. The doubled backslash leaves an escape in the fixture, which must come
    // out decoded, as "é世". Both sides are sorted because order does not matter.
    expect(codeLiterals(source).sort()).toEqual(["你好", "关：", "完成", "第", "é世"].sort());
  });
});
