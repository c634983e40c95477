import { isCjk } from "./charClasses.ts";

const NARROW = new Set([..."il.,:;'|!`ijlI()[]{} "]);
const WIDE = new Set([..."mwMW@%"]);

/**
 * A text's width in em from fixed widths per character class: ideographs a whole em, Latin letters
 * about half. Used where no canvas can measure (headless tests), so layouts stay deterministic.
 */
export function approximateWidth(text: string): number {
  let em = 0;
  for (const ch of text) {
    if (isCjk(ch)) em += 1;
    else if (NARROW.has(ch)) em += 0.3;
    else if (WIDE.has(ch)) em += 0.85;
    else if (ch >= "A" && ch <= "Z") em += 0.65;
    else em += 0.55;
  }
  return em;
}
