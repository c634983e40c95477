/**
 * Reading and checking the two text tables ("key:text" a line, LF between lines), for the tests.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** A parsed table: its entries and whatever in it is malformed or repeated. */
export interface ParsedTable {
  entries: Map<string, string>;
  malformed: string[];
  duplicates: string[];
}

/** Splits a table into entries; an entry is the key, a colon and the text (which may hold colons). */
export function parseTable(source: string): ParsedTable {
  const entries = new Map<string, string>();
  const malformed: string[] = [];
  const duplicates: string[] = [];
  source.split("\n").forEach((line, i) => {
    if (line === "") return;
    const m = /^(\d+_\d+):(.*)$/s.exec(line);
    if (!m) {
      malformed.push(`line ${i + 1}: ${JSON.stringify(line.slice(0, 40))}`);
      return;
    }
    if (entries.has(m[1]!)) duplicates.push(m[1]!);
    entries.set(m[1]!, m[2]!);
  });
  return { entries, malformed, duplicates };
}

/** Dialogue lines of chapters 1 to 8. */
export const CHAPTER_LINES = [11, 14, 10, 26, 18, 26, 21, 9];

/** Every key the game looks up, group by group. */
export function expectedKeys(): string[] {
  const keys: string[] = [];
  const range = (group: number, from: number, to: number): void => {
    for (let n = from; n <= to; n++) keys.push(`${group}_${n}`);
  };
  range(0, 1, 10); // the four events' lines and the wishing pool's long-press hint
  CHAPTER_LINES.forEach((lines, i) => {
    range(i + 1, 1, lines);
  });
  range(10, 1, 3);
  range(11, 1, 20);
  range(12, 1, 2);
  range(13, 0, 14);
  return keys;
}

/** Everything wrong with a pair of tables against the expected keys, one message a fault. */
export function tableProblems(tables: Record<string, string>, expected: string[]): string[] {
  const problems: string[] = [];
  const parsed = Object.entries(tables).map(([name, source]) => ({ name, ...parseTable(source) }));
  for (const t of parsed) {
    if (tables[t.name]!.includes("\r")) problems.push(`${t.name}: has CR characters (lines end in LF only)`);
    for (const m of t.malformed) problems.push(`${t.name}: malformed ${m}`);
    for (const d of t.duplicates) problems.push(`${t.name}: key ${d} appears twice`);
    for (const [key, text] of t.entries) if (text.trim() === "") problems.push(`${t.name}: key ${key} is empty`);
    for (const key of expected) if (!t.entries.has(key)) problems.push(`${t.name}: key ${key} is missing`);
    const known = new Set(expected);
    for (const key of t.entries.keys()) if (!known.has(key)) problems.push(`${t.name}: key ${key} is not used`);
  }
  for (const a of parsed) {
    for (const b of parsed) {
      if (a === b) continue;
      for (const key of a.entries.keys()) {
        if (!b.entries.has(key)) problems.push(`key ${key} is in ${a.name} only`);
      }
    }
  }
  return problems;
}

/** The repository root. */
export const ROOT = join(import.meta.dirname, "..", "..");

/** The two tables as committed. */
export function readTables(): { zhongwen: string; yingwen: string } {
  return {
    zhongwen: readFileSync(join(ROOT, "assets", "language_zhongwen.txt"), "utf8"),
    yingwen: readFileSync(join(ROOT, "assets", "language_yingwen.txt"), "utf8"),
  };
}
