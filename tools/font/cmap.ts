/**
 * Reads the characters a TrueType/OpenType font maps to glyphs (its "cmap" table), so the build and
 * the tests can tell which characters a typeface really covers.
 */

/** Every code point the font's Unicode cmap subtables map to a glyph other than .notdef. */
export function coveredCodePoints(sfnt: Uint8Array): Set<number> {
  // The view starts at byteOffset because a Node Buffer may be a slice of a larger shared
  // ArrayBuffer.
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const numTables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // Table records of 16 bytes follow the 12-byte header; the offset read from one counts from
    // the start of the font.
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(
      view.getUint8(rec),
      view.getUint8(rec + 1),
      view.getUint8(rec + 2),
      view.getUint8(rec + 3),
    );
    if (tag === "cmap") cmap = view.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error("font has no cmap table");
  const out = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = view.getUint16(cmap + 4 + i * 8);
    const encoding = view.getUint16(cmap + 6 + i * 8);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the BMP and 10 the
    // full range.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + view.getUint32(cmap + 8 + i * 8);
    const format = view.getUint16(at);
    if (format === 4) readFormat4(view, at, out);
    else if (format === 12) readFormat12(view, at, out);
  }
  return out;
}

function readFormat4(view: DataView, at: number, out: Set<number>): void {
  const segX2 = view.getUint16(at + 6);
  const ends = at + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const offsets = deltas + segX2;
  for (let s = 0; s < segX2; s += 2) {
    const end = view.getUint16(ends + s);
    const start = view.getUint16(starts + s);
    const delta = view.getInt16(deltas + s);
    const rangeOffset = view.getUint16(offsets + s);
    // 0xffff is left out because the closing segment uses it as an end marker.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // rangeOffset counts bytes from its own slot: with s = 4, rangeOffset = 8 and the fourth
        // character, the glyph is read at offsets + 18.
        const g = view.getUint16(offsets + s + rangeOffset + (c - start) * 2);
        // A stored 0 means no glyph, so delta must not be added to it.
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function readFormat12(view: DataView, at: number, out: Set<number>): void {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const rec = at + 16 + g * 12;
    const start = view.getUint32(rec);
    const end = view.getUint32(rec + 4);
    const glyph = view.getUint32(rec + 8);
    // Glyph numbers rise with the code points, so only a group starting at glyph 0 loses a
    // character, its first.
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
  }
}
