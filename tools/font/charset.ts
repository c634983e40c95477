/**
 * Gathers every character the game can draw: the two text tables, every string in the layouts
 * and data under assets/, the string literals of the game's code, plus printable ASCII and the
 * common Chinese and Western punctuation (so numbers, names and toasts built at run time render too).
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

/** Punctuation and symbols kept whatever the texts hold today. */
export const COMMON_PUNCTUATION = "，。！？、；：“”‘’（）《》〈〉【】「」『』…—–～·•＋－×÷％＃＆＊＠￥〜・　←→↑↓★☆♪♡✓";

/** Characters that take no glyph: controls and line breaks. */
function drawable(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return c >= 0x20 && !(c >= 0x7f && c < 0xa0) && c !== 0x2028 && c !== 0x2029 && c !== 0xfeff;
}

function walk(dir: string, keep: (file: string) => boolean, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith(".") || name === "node_modules") continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, keep, out);
    else if (keep(full)) out.push(full);
  }
  return out;
}

/** Every string value inside a parsed JSON document. */
function jsonStrings(value: unknown, out: string[]): void {
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const v of value) jsonStrings(v, out);
  else if (value && typeof value === "object") for (const v of Object.values(value)) jsonStrings(v, out);
}

/** The texts of every string and template literal in a TypeScript source. */
export function codeLiterals(source: string, fileName = "code.ts"): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      if (node.text !== "") out.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

/** The texts of a key-colon-text table, one entry a line. */
export function tableTexts(source: string): string[] {
  const out: string[] = [];
  for (const line of source.split("\n")) {
    const colon = line.indexOf(":");
    if (colon > 0) out.push(line.slice(colon + 1));
  }
  return out;
}

/** Where the game's texts come from: each file's strings, by the file's path below the root. */
export function gatherTexts(root: string): Map<string, string[]> {
  const sources = new Map<string, string[]>();
  const assets = join(root, "assets");
  for (const file of walk(assets, (f) => /\.(txt|csv|json)$/.test(f))) {
    const rel = relative(root, file).split("\\").join("/");
    const text = readFileSync(file, "utf8");
    if (file.endsWith(".json")) {
      const strings: string[] = [];
      try {
        jsonStrings(JSON.parse(text), strings);
      } catch {
        // a broken layout is reported by its loader; its raw text still tells which characters it uses
        console.warn(`font: ${rel} is not valid JSON; taking its characters as they stand`);
        strings.push(text);
      }
      sources.set(rel, strings);
    } else if (/language_[a-z]+\.txt$/.test(file)) sources.set(rel, tableTexts(text));
    else sources.set(rel, [text]);
  }
  for (const file of walk(join(root, "src"), (f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))) {
    const rel = relative(root, file).split("\\").join("/");
    sources.set(rel, codeLiterals(readFileSync(file, "utf8"), file));
  }
  return sources;
}

/**
 * The sources of what is drawn before the whole typeface has come: the logo, the privacy notice's
 * layout and the notice's texts in both languages.
 */
export const BOOT_SOURCES = [
  "assets/prefabs/logo.json",
  "assets/platform/minigame/shu/yinsi_tishi.json",
  "src/platform_script/privacyNoticeTexts.ts",
];

/**
 * Every drawable character, mapped to the first source that uses it (for messages); with
 * `only`, just the characters of sources whose path starts with one of its prefixes (and not the
 * ASCII and punctuation kept for texts built at run time).
 */
export function gatherCharacters(root: string, only: readonly string[] | null = null): Map<string, string> {
  const chars = new Map<string, string>();
  const add = (text: string, from: string): void => {
    for (const ch of text) if (drawable(ch) && !chars.has(ch)) chars.set(ch, from);
  };
  if (!only) {
    for (let c = 0x20; c < 0x7f; c++) add(String.fromCharCode(c), "printable ASCII");
    add(COMMON_PUNCTUATION, "common punctuation");
  }
  for (const [file, texts] of gatherTexts(root)) {
    if (only && !only.some((prefix) => file.startsWith(prefix))) continue;
    for (const t of texts) add(t, file);
  }
  return chars;
}
