// Characters that may not begin a line (closing marks) and may not end one (opening marks), in
// Chinese and in English typesetting.
const NO_BREAK_BEFORE = new Set([..."，。、！？：；）」』】》〉〕…—～”’·,.!?;:)]}%"]);
const NO_BREAK_AFTER = new Set([..."（「『【《〈〔“‘([{"]);

/** True for characters that break like ideographs: one per unit, a line may break around each. */
export function isCjk(ch: string): boolean {
  const c = ch.codePointAt(0)!;
  return (
    (c >= 0x2e80 && c <= 0x9fff) || // radicals, punctuation, kana, ideographs
    (c >= 0xac00 && c <= 0xd7af) || // hangul
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xffef) || // full-width forms
    c >= 0x1f000 // emoji and the ideograph extensions
  );
}

/** True for characters a line is broken after and that count as space at a line's end. */
export function isSpace(ch: string): boolean {
  return ch === " " || ch === "\t" || ch === "\u3000";
}

/** True for closing marks that stay on the line of the character before them. */
export function noBreakBefore(ch: string): boolean {
  return NO_BREAK_BEFORE.has(ch);
}

/** True for opening marks that stay on the line of the character after them. */
export function noBreakAfter(ch: string): boolean {
  return NO_BREAK_AFTER.has(ch);
}
