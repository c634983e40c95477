/**
 * MP3 encoding of rendered sounds (every mobile browser decodes MP3), and the layout of a music
 * loop inside its file.
 */
import { Mp3Encoder } from "@breezystack/lamejs";

/** Samples per MP3 frame; chunks of this size keep the encoder's buffering simple. */
const FRAME = 1152;

/**
 * Samples by which a decoded MP3 trails its source: the encoder's own delay plus the decoder's
 * filterbank delay, as browsers decode files without a gapless header. Only an estimate: the loop
 * layout below is built so that an error of a few hundred samples either way does no harm.
 */
export const DECODER_DELAY = 1105;

/** Seconds of the loop's end put before it, and of its start after it, in the file. */
export const LOOP_MARGIN = 0.5;

/** Encodes mono float samples in [-1, 1] as a constant-bit-rate MP3. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const pcm = new Int16Array(FRAME);
  for (let i = 0; i < samples.length; i += FRAME) {
    const n = Math.min(FRAME, samples.length - i);
    for (let k = 0; k < n; k++) {
      const v = Math.max(-1, Math.min(1, samples[i + k]!));
      pcm[k] = Math.round(v * 32767);
    }
    parts.push(encoder.encodeBuffer(n === FRAME ? pcm : pcm.subarray(0, n)));
  }
  parts.push(encoder.flush());
  const total = parts.reduce((a, p) => a + p.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Where the loop lies in a decoded music file, in seconds; written beside it as "<path>.loop". */
export interface LoopPoints {
  loopStart: number;
  loopEnd: number;
  /** The loop's exact length in samples at `sampleRate`. */
  loopSamples: number;
  sampleRate: number;
}

/**
 * Lays a seamless loop out for a lossy file: the last `LOOP_MARGIN` seconds of the loop, the whole
 * loop, then its first `LOOP_MARGIN` seconds. The samples are periodic across all of it, so any
 * window of exactly one loop length inside it loops without a seam, whatever small delay the
 * encoder and decoder add; the loop points name the window that the nominal delay gives.
 */
export function layOutLoop(loop: Float32Array, sampleRate: number): { samples: Float32Array; points: LoopPoints } {
  const margin = Math.round(LOOP_MARGIN * sampleRate);
  const n = loop.length;
  const samples = new Float32Array(n + 2 * margin);
  samples.set(loop.subarray(n - margin), 0);
  samples.set(loop, margin);
  samples.set(loop.subarray(0, margin), margin + n);
  const start = (margin + DECODER_DELAY) / sampleRate;
  return {
    samples,
    points: { loopStart: start, loopEnd: start + n / sampleRate, loopSamples: n, sampleRate },
  };
}
