/**
 * A tiny deterministic synthesiser for the game's sounds: tones with envelopes, shaped noise,
 * filters and a small reverb, all writing into mono Float32 buffers at one sample rate.
 * Everything is plain arithmetic with a seeded random source, so the same code gives the same bytes.
 */

/** Sample rate of every rendered sound. */
export const SAMPLE_RATE = 44100;

/** A seeded random source (mulberry32), so noise is identical on every build. */
export class Rng {
  private state: number;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  /** A uniform number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** A uniform number in [-1, 1). */
  signed(): number {
    return this.next() * 2 - 1;
  }
}

/** Frequency in Hz of a MIDI note number (69 = A4 = 440 Hz). */
export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** A silent buffer of the given length in seconds. */
export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

/** Relative amplitudes of harmonics 1, 2, 3, …: the timbre of a tone. */
export type Timbre = readonly number[];

/** Soft, rounded timbres; few harmonics keep them clear of aliasing and harshness. */
export const TIMBRES = {
  sine: [1],
  bell: [1, 0, 0.35, 0, 0.12, 0, 0.05],
  flute: [1, 0.25, 0.08],
  soft_square: [1, 0, 0.28, 0, 0.12, 0, 0.05],
  warm: [1, 0.5, 0.3, 0.18, 0.1, 0.06],
  organ: [1, 0.6, 0.2, 0.3, 0, 0.1],
} as const satisfies Record<string, Timbre>;

/** How a tone starts and ends: seconds of attack, exponential decay time, sustain level, release. */
export interface Envelope {
  attack: number;
  /** Time constant of the exponential fall towards `sustain`, in seconds. */
  decay: number;
  sustain: number;
  release: number;
}

/** A plucked, quickly fading envelope. */
export const PLUCK: Envelope = { attack: 0.004, decay: 0.18, sustain: 0, release: 0.05 };

/** A tone to add to a buffer. */
export interface Tone {
  /** Start time in seconds. */
  at: number;
  /** Held length in seconds (the release follows). */
  dur: number;
  /** Start frequency in Hz. */
  freq: number;
  /** End frequency in Hz for a glide over the held length; the start frequency when absent. */
  freqEnd?: number;
  gain: number;
  timbre?: Timbre;
  env?: Envelope;
  /** Vibrato depth in semitones and rate in Hz. */
  vibrato?: { depth: number; rate: number };
}

/** The value of an envelope `t` seconds after the start of a tone held for `dur` seconds. */
export function envelopeAt(env: Envelope, t: number, dur: number): number {
  const level = (u: number): number => {
    if (u < env.attack) return u / env.attack;
    const d = u - env.attack;
    return env.sustain + (1 - env.sustain) * Math.exp(-d / env.decay);
  };
  if (t < 0) return 0;
  if (t <= dur) return level(t);
  const r = t - dur;
  if (r >= env.release) return 0;
  // a raised-cosine release ends at exactly zero, so a tone never ends in a click
  return level(dur) * 0.5 * (1 + Math.cos((Math.PI * r) / env.release));
}

/**
 * Adds a tone into `out`. With `wrap`, samples past the end continue at the start, which makes
 * a buffer a seamless loop: a note ringing over the seam is heard at the beginning again.
 */
export function addTone(out: Float32Array, tone: Tone, wrap = false): void {
  const env = tone.env ?? PLUCK;
  const timbre = tone.timbre ?? TIMBRES.sine;
  const start = Math.round(tone.at * SAMPLE_RATE);
  const total = Math.ceil((tone.dur + env.release) * SAMPLE_RATE);
  const f1 = tone.freqEnd ?? tone.freq;
  const norm = 1 / timbre.reduce((a, b) => a + b, 0);
  let phase = 0;
  for (let i = 0; i < total; i++) {
    const t = i / SAMPLE_RATE;
    const glide = Math.min(1, t / Math.max(tone.dur, 1e-6));
    let f = tone.freq * (f1 / tone.freq) ** glide;
    if (tone.vibrato) {
      // vibrato eases in so held notes bloom rather than wobble from the start
      const depth = tone.vibrato.depth * Math.min(1, t / 0.25);
      f *= 2 ** ((depth * Math.sin(2 * Math.PI * tone.vibrato.rate * t)) / 12);
    }
    phase += f / SAMPLE_RATE;
    let v = 0;
    for (let h = 0; h < timbre.length; h++) {
      const a = timbre[h]!;
      if (a === 0 || f * (h + 1) > SAMPLE_RATE / 2.2) continue;
      v += a * Math.sin(2 * Math.PI * phase * (h + 1));
    }
    const value = v * norm * tone.gain * envelopeAt(env, t, tone.dur);
    let j = start + i;
    if (wrap) j %= out.length;
    else if (j >= out.length) break;
    out[j]! += value;
  }
}

/** Shaped noise to add to a buffer: a burst filtered to a band, with an envelope. */
export interface NoiseBurst {
  at: number;
  dur: number;
  gain: number;
  env?: Envelope;
  /** Low-pass cutoff in Hz at the start and, optionally, at the end (a sweep). */
  lowpass?: number;
  lowpassEnd?: number;
  /** High-pass cutoff in Hz. */
  highpass?: number;
  seed: number;
}

/** Adds a noise burst into `out`; `wrap` as for {@link addTone}. */
export function addNoise(out: Float32Array, burst: NoiseBurst, wrap = false): void {
  const env = burst.env ?? PLUCK;
  const rng = new Rng(burst.seed);
  const start = Math.round(burst.at * SAMPLE_RATE);
  const total = Math.ceil((burst.dur + env.release) * SAMPLE_RATE);
  let lp = 0;
  let lp2 = 0;
  let hpIn = 0;
  let hpOut = 0;
  for (let i = 0; i < total; i++) {
    const t = i / SAMPLE_RATE;
    let v = rng.signed();
    if (burst.lowpass) {
      const glide = Math.min(1, t / Math.max(burst.dur, 1e-6));
      const fc = burst.lowpass * ((burst.lowpassEnd ?? burst.lowpass) / burst.lowpass) ** glide;
      const a = 1 - Math.exp((-2 * Math.PI * fc) / SAMPLE_RATE);
      lp += a * (v - lp);
      lp2 += a * (lp - lp2);
      v = lp2;
    }
    if (burst.highpass) {
      const a = Math.exp((-2 * Math.PI * burst.highpass) / SAMPLE_RATE);
      hpOut = a * (hpOut + v - hpIn);
      hpIn = v;
      v = hpOut;
    }
    const value = v * burst.gain * envelopeAt(env, t, burst.dur);
    let j = start + i;
    if (wrap) j %= out.length;
    else if (j >= out.length) break;
    out[j]! += value;
  }
}

/** A resonant band-pass filter (biquad), for formants and noise colours. */
export function bandpass(input: Float32Array, centre: number, q: number): Float32Array {
  const w = (2 * Math.PI * centre) / SAMPLE_RATE;
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b0 = alpha / a0;
  const b2 = -alpha / a0;
  const a1 = (-2 * Math.cos(w)) / a0;
  const a2 = (1 - alpha) / a0;
  const out = new Float32Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i]!;
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** A one-pole low-pass filter over a whole buffer. */
export function lowpass(input: Float32Array, cutoff: number): Float32Array {
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
  const out = new Float32Array(input.length);
  let y = 0;
  for (let i = 0; i < input.length; i++) {
    y += a * (input[i]! - y);
    out[i] = y;
  }
  return out;
}

/**
 * A small Schroeder reverb (four combs, two all-passes) mixed under the dry signal.
 * `size` scales the comb lengths, `decay` is the comb feedback (below 1).
 */
export function reverb(input: Float32Array, wet: number, size = 1, decay = 0.78): Float32Array {
  const combs = [1557, 1617, 1491, 1422].map((n) => Math.round(n * size));
  const allpasses = [225, 556];
  const sum = new Float32Array(input.length);
  for (const len of combs) {
    const line = new Float32Array(len);
    let k = 0;
    let damp = 0;
    for (let i = 0; i < input.length; i++) {
      const y = line[k]!;
      damp = y * 0.6 + damp * 0.4; // damping makes the tail darker, like a soft room
      line[k] = input[i]! + damp * decay;
      sum[i]! += y;
      k = (k + 1) % len;
    }
  }
  let signal: Float32Array = sum;
  for (const len of allpasses) {
    const line = new Float32Array(len);
    const out = new Float32Array(signal.length);
    let k = 0;
    for (let i = 0; i < signal.length; i++) {
      const buffered = line[k]!;
      const x = signal[i]!;
      out[i] = buffered - 0.5 * x;
      line[k] = x + 0.5 * buffered;
      k = (k + 1) % len;
    }
    signal = out;
  }
  const out = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) out[i] = input[i]! + (signal[i]! * wet) / combs.length;
  return out;
}

/** A feedback echo: `time` seconds apart, each repeat `feedback` times the previous. */
export function echo(input: Float32Array, time: number, feedback: number, mix: number): Float32Array {
  const d = Math.round(time * SAMPLE_RATE);
  const out = Float32Array.from(input);
  const line = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) {
    const delayed = i >= d ? line[i - d]! : 0;
    line[i] = input[i]! + delayed * feedback;
    out[i]! += delayed * mix;
  }
  return out;
}

/**
 * Runs a causal effect chain over a loop so that its output is itself a seamless loop:
 * the loop is processed three times in a row and the last pass is kept, by which time the
 * echoes and reverb tails that cross the seam have reached their steady state.
 */
export function processLoop(loop: Float32Array, chain: (x: Float32Array) => Float32Array): Float32Array {
  const n = loop.length;
  const tripled = new Float32Array(n * 3);
  tripled.set(loop, 0);
  tripled.set(loop, n);
  tripled.set(loop, 2 * n);
  return chain(tripled).slice(2 * n);
}

/** Scales a buffer so that its peak is `peak` (linear), gently saturating stray peaks. */
export function normalize(input: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const v of input) max = Math.max(max, Math.abs(v));
  const out = new Float32Array(input.length);
  if (max === 0) return out;
  const g = peak / max;
  for (let i = 0; i < input.length; i++) out[i] = input[i]! * g;
  return out;
}

/** Soft saturation: keeps loud mixes round instead of clipping them. */
export function softClip(input: Float32Array, drive = 1): Float32Array {
  const out = new Float32Array(input.length);
  const k = Math.tanh(drive);
  for (let i = 0; i < input.length; i++) out[i] = Math.tanh(input[i]! * drive) / k;
  return out;
}

/** Fades the start and the end of a one-shot sound to zero so it never starts or ends in a click. */
export function fadeEdges(input: Float32Array, fadeIn = 0.002, fadeOut = 0.04): Float32Array {
  const out = Float32Array.from(input);
  const half = Math.floor(out.length / 2);
  const nIn = Math.min(Math.round(fadeIn * SAMPLE_RATE), half);
  const nOut = Math.min(Math.round(fadeOut * SAMPLE_RATE), half);
  for (let i = 0; i < nIn; i++) out[i]! *= 0.5 * (1 - Math.cos((Math.PI * i) / nIn));
  for (let i = 0; i < nOut; i++) out[out.length - 1 - i]! *= 0.5 * (1 - Math.cos((Math.PI * i) / nOut));
  return out;
}

/** Peak and RMS level of a buffer in dBFS, for the build's report and the tests. */
export function levels(input: Float32Array, from = 0, to = input.length): { peakDb: number; rmsDb: number } {
  let peak = 0;
  let sq = 0;
  for (let i = from; i < to; i++) {
    const v = input[i]!;
    peak = Math.max(peak, Math.abs(v));
    sq += v * v;
  }
  const rms = Math.sqrt(sq / Math.max(1, to - from));
  const db = (x: number): number => (x > 0 ? 20 * Math.log10(x) : -Infinity);
  return { peakDb: db(peak), rmsDb: db(rms) };
}
