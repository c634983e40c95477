/*
 * Encodes generated RGBA pictures and compares the source pixels with what a separate PNG decoder
 * reads back, colours only where alpha is 255. It also walks the chunks of one file, inflates a
 * stored zlib stream with Node, and expects bad sizes to reject.
 */
import { inflateSync } from "node:zlib";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { crc32 } from "./crc32.ts";
import { encodePng, storedZlib } from "./encodePng.ts";

/** A w×h RGBA picture with a gradient, a transparent corner and a half-transparent band. */
function picture(w: number, h: number): Uint8Array {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      px[i] = (x * 255) / (w - 1);
      px[i + 1] = (y * 255) / (h - 1);
      px[i + 2] = (x * y) & 255;
      // At 4×3 there is no row 5, and the transparent corner leaves only column 3 opaque.
      px[i + 3] = x < 3 && y < 3 ? 0 : y === 5 ? 128 : 255;
    }
  }
  return px;
}

async function decode(png: Uint8Array, w: number, h: number): Promise<number[]> {
  const img = await loadImage(Buffer.from(png));
  expect([img.width, img.height]).toEqual([w, h]);
  const c = createCanvas(w, h);
  const g = c.getContext("2d");
  g.drawImage(img, 0, 0);
  return [...g.getImageData(0, 0, w, h).data];
}

function opaqueOnly(px: ArrayLike<number>): number[] {
  // a decoder may round the colour of half-transparent pixels through premultiplication
  const out: number[] = [];
  for (let i = 0; i < px.length; i += 4) if (px[i + 3] === 255) out.push(px[i]!, px[i + 1]!, px[i + 2]!);
  return out;
}

describe("encodePng", () => {
  it.each([
    ["compressed", undefined],
    ["stored blocks", async (d: Uint8Array) => storedZlib(d)],
  ])("round-trips RGBA through a PNG decoder (%s)", async (_name, deflate) => {
    const w = 37;
    const h = 11;
    const px = picture(w, h);
    const png = await encodePng(px, w, h, deflate ? { deflate } : {});
    const back = await decode(png, w, h);
    expect(opaqueOnly(back)).toEqual(opaqueOnly(px));
    // Premultiplication leaves alpha itself alone, so it must match at every pixel, the 128 band
    // included.
    expect(back.filter((_, i) => i % 4 === 3)).toEqual([...px].filter((_, i) => i % 4 === 3));
  });

  it("writes rows given bottom first in file order, with valid chunk CRCs", async () => {
    const w = 4;
    const h = 3;
    const px = picture(w, h);
    const flipped = new Uint8Array(px.length);
    // With h = 3 and 16 bytes a row, row 0 lands at byte 32.
    for (let r = 0; r < h; r++) flipped.set(px.subarray(r * w * 4, (r + 1) * w * 4), (h - 1 - r) * w * 4);
    const png = await encodePng(flipped, w, h, { rowsBottomUp: true });
    expect(opaqueOnly(await decode(png, w, h))).toEqual(opaqueOnly(px));

    const dv = new DataView(png.buffer, png.byteOffset);
    let at = 8;
    const types: string[] = [];
    while (at < png.length) {
      const len = dv.getUint32(at);
      types.push(String.fromCharCode(...png.subarray(at + 4, at + 8)));
      // The CRC covers the type and the data, not the length before them.
      expect(dv.getUint32(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
      // Length, type and CRC take 4 bytes each: IHDR with 13 data bytes spans 25, so IDAT starts
      // at 33.
      at += 12 + len;
    }
    expect(types).toEqual(["IHDR", "IDAT", "IEND"]);
  });

  it("stores data over several blocks as a valid zlib stream", () => {
    // Blocks hold at most 65535 bytes, so this needs three, the last of 18930.
    const data = new Uint8Array(150_000).map((_, i) => (i * 7) & 255);
    expect(Buffer.compare(inflateSync(storedZlib(data)), Buffer.from(data))).toBe(0);
  });

  // The first and last byte counts equal w * h * 4, so only the size check can refuse them; 15 is
  // one short of 16.
  it.each([
    [0, 1, 0],
    [2, 2, 15],
    [1.5, 2, 12],
  ])("refuses %s×%s with %s bytes", async (w, h, n) => {
    await expect(encodePng(new Uint8Array(n), w, h)).rejects.toThrow(/encodePng: /);
  });
});
