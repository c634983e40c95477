import { adler32, crc32 } from "./crc32.ts";

/** Options of encodePng. */
export interface PngOptions {
  /** The rows come bottom first (as render targets read back); they are written top first. */
  rowsBottomUp?: boolean;
  /** zlib compressor; by default the platform's CompressionStream, else stored (uncompressed) blocks. */
  deflate?: (data: Uint8Array) => Promise<Uint8Array>;
}

const SIGNATURE = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * Encodes RGBA pixels (4 bytes each, 8 bits per channel) as a PNG file. Each row gets the filter
 * that makes it smallest (the usual minimum-sum heuristic); the image data is compressed with
 * zlib from CompressionStream, which browsers and Node 20 both have.
 *
 * @example
 * const rows = target.readPixels();
 * const png = await encodePng(rows, target.width, target.height, { rowsBottomUp: true });
 */
export async function encodePng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  options: PngOptions = {},
): Promise<Uint8Array> {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`encodePng: bad size ${width}×${height}`);
  }
  const rowBytes = width * 4;
  if (rgba.length !== rowBytes * height) {
    throw new Error(`encodePng: ${rgba.length} bytes given for ${width}×${height} RGBA (need ${rowBytes * height})`);
  }
  const filtered = filterRows(rgba, width, height, options.rowsBottomUp ?? false);
  const deflate = options.deflate ?? defaultDeflate;
  const idat = await deflate(filtered);

  const ihdr = new Uint8Array(13);
  const dv = new DataView(ihdr.buffer);
  dv.setUint32(0, width);
  dv.setUint32(4, height);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 6; // colour type: RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace

  const chunks = [chunk("IHDR", ihdr), chunk("IDAT", idat), chunk("IEND", new Uint8Array(0))];
  const total = SIGNATURE.length + chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  out.set(SIGNATURE, 0);
  let at = SIGNATURE.length;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  dv.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Every row prefixed with its filter byte, in file order (top row first). */
function filterRows(px: ArrayLike<number>, width: number, height: number, bottomUp: boolean): Uint8Array {
  const rowBytes = width * 4;
  const out = new Uint8Array((rowBytes + 1) * height);
  const rowStart = (r: number) => (bottomUp ? height - 1 - r : r) * rowBytes;
  for (let r = 0; r < height; r++) {
    const cur = rowStart(r);
    const prev = r > 0 ? rowStart(r - 1) : -1;
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < rowBytes && sum < bestSum; i++) {
        const v = filtered(px, cur, prev, i, f);
        sum += v < 128 ? v : 256 - v;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    const o = r * (rowBytes + 1);
    out[o] = best;
    for (let i = 0; i < rowBytes; i++) out[o + 1 + i] = filtered(px, cur, prev, i, best);
  }
  return out;
}

/** Byte i of the row at `cur` under filter f (0 none, 1 sub, 2 up, 3 average, 4 Paeth); prev −1 = no row above. */
function filtered(px: ArrayLike<number>, cur: number, prev: number, i: number, f: number): number {
  const x = px[cur + i]!;
  const a = i >= 4 ? px[cur + i - 4]! : 0;
  const b = prev >= 0 ? px[prev + i]! : 0;
  const c = prev >= 0 && i >= 4 ? px[prev + i - 4]! : 0;
  let v: number;
  if (f === 0) v = x;
  else if (f === 1) v = x - a;
  else if (f === 2) v = x - b;
  else if (f === 3) v = x - ((a + b) >> 1);
  else v = x - paeth(a, b, c);
  return v & 255;
}

async function defaultDeflate(data: Uint8Array): Promise<Uint8Array> {
  if (typeof CompressionStream === "undefined") return storedZlib(data);
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new CompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** A valid zlib stream of uncompressed blocks, for platforms without a compressor. */
export function storedZlib(data: Uint8Array): Uint8Array {
  const BLOCK = 65535;
  const blocks = Math.max(1, Math.ceil(data.length / BLOCK));
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let b = 0; b < blocks; b++) {
    const start = b * BLOCK;
    const len = Math.min(BLOCK, data.length - start);
    out[at++] = b === blocks - 1 ? 1 : 0;
    out[at++] = len & 255;
    out[at++] = len >> 8;
    out[at++] = ~len & 255;
    out[at++] = (~len >> 8) & 255;
    out.set(data.subarray(start, start + len), at);
    at += len;
  }
  new DataView(out.buffer).setUint32(at, adler32(data));
  return out;
}
