/** A text table read from its file: the texts by key, and the lines that were not entries. */
export interface LanguageTable {
  texts: Map<string, string>;
  /** Line numbers (1-based) that hold no "key:text" entry and are not blank. */
  badLines: number[];
}

/**
 * Splits a text table, one "key:text" entry a line. The key ends at the first colon; the text is
 * kept exactly as written (trailing spaces leave room for icons laid over it), except for the
 * carriage return of a CRLF file. A later entry with the same key replaces an earlier one.
 */
export function parseLanguageTable(source: string): LanguageTable {
  const texts = new Map<string, string>();
  const badLines: number[] = [];
  const lines = source.replace(/^\uFEFF/, "").split("\n");
  lines.forEach((raw, i) => {
    const line = raw.endsWith("\r") ? raw.slice(0, -1) : raw;
    if (line.trim() === "") return;
    const colon = line.indexOf(":");
    if (colon <= 0) {
      badLines.push(i + 1);
      return;
    }
    texts.set(line.slice(0, colon).trim(), line.slice(colon + 1));
  });
  return { texts, badLines };
}

/** How a text shows the two characters backslash and "n": as a line break. */
export function displayText(text: string): string {
  return text.replace(/\\n/g, "\n");
}
