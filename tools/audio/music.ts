/**
 * The two music loops: "bg", a light pop tune for every scene, and "game/bg_sing", a brighter
 * backing track for the singing and stage games. Each is a whole number of bars rendered as a
 * circular buffer (notes ringing past the end are heard at the start), so the loop has no seam.
 */
import {
  addNoise,
  addTone,
  type Envelope,
  echo,
  midiToHz,
  normalize,
  processLoop,
  reverb,
  SAMPLE_RATE,
  softClip,
  TIMBRES,
  type Timbre,
} from "./synth.ts";

/** A note of a part: start beat, length in beats, MIDI note. */
type Note = readonly [beat: number, beats: number, note: number];

/** One looping song: tempo, chords bar by bar, a tune and how the band plays. */
interface Song {
  bpm: number;
  /** Chord of each bar as MIDI notes; the first is the root used by the bass (an octave down). */
  chords: number[][];
  melody: Note[];
  leadTimbre: Timbre;
  leadGain: number;
  /** Kick drum beats within a bar. */
  kick: number[];
  /** Snare or clap beats within a bar. */
  snare: number[];
  /** Hi-hat beats within a bar. */
  hats: number[];
  /** Bass beats within a bar, each [beat, beats, octave offset in semitones]. */
  bass: Note[];
  /** Arpeggio step in beats (0 for none). */
  arpStep: number;
  seed: number;
}

const PAD: Envelope = { attack: 0.25, decay: 0.8, sustain: 0.7, release: 0.3 };
const BASS: Envelope = { attack: 0.005, decay: 0.25, sustain: 0.35, release: 0.06 };
const ARP: Envelope = { attack: 0.003, decay: 0.16, sustain: 0, release: 0.06 };
const LEAD: Envelope = { attack: 0.01, decay: 0.35, sustain: 0.45, release: 0.12 };
const KICK: Envelope = { attack: 0.001, decay: 0.09, sustain: 0, release: 0.05 };
const SNARE: Envelope = { attack: 0.001, decay: 0.06, sustain: 0, release: 0.04 };
const HAT: Envelope = { attack: 0.001, decay: 0.018, sustain: 0, release: 0.01 };

/** Length of a song's loop in samples: bars × 4 beats at its tempo. */
export function loopSamples(song: Song): number {
  return Math.round((song.chords.length * 4 * 60 * SAMPLE_RATE) / song.bpm);
}

/** Renders one song as a seamless loop. */
function renderSong(song: Song): Float32Array {
  const n = loopSamples(song);
  const beat = 60 / song.bpm;
  const band = new Float32Array(n);
  const send = new Float32Array(n); // the tune and the arpeggio, which also get an echo
  let seed = song.seed;
  song.chords.forEach((chord, bar) => {
    const t0 = bar * 4 * beat;
    for (const note of chord) {
      addTone(
        band,
        { at: t0, dur: 4 * beat - 0.3, freq: midiToHz(note), gain: 0.07, timbre: TIMBRES.warm, env: PAD },
        true,
      );
    }
    for (const [b, len, shift] of song.bass) {
      let root = chord[0]! - 24;
      while (root < 36) root += 12; // below C2 a phone speaker only rattles
      const freq = midiToHz(root + shift);
      addTone(
        band,
        { at: t0 + b * beat, dur: len * beat * 0.8, freq, gain: 0.32, timbre: TIMBRES.warm, env: BASS },
        true,
      );
    }
    if (song.arpStep > 0) {
      const tones = [...chord, chord[0]! + 12, chord[1]! + 12];
      const steps = Math.round(4 / song.arpStep);
      for (let i = 0; i < steps; i++) {
        const note = tones[i % tones.length]! + 12;
        addTone(
          send,
          {
            at: t0 + i * song.arpStep * beat,
            dur: 0.05,
            freq: midiToHz(note),
            gain: 0.07,
            timbre: TIMBRES.bell,
            env: ARP,
          },
          true,
        );
      }
    }
    for (const b of song.kick) {
      addTone(band, { at: t0 + b * beat, dur: 0.1, freq: 150, freqEnd: 48, gain: 0.55, env: KICK }, true);
    }
    for (const b of song.snare) {
      addNoise(
        band,
        { at: t0 + b * beat, dur: 0.05, gain: 0.22, lowpass: 6000, highpass: 900, env: SNARE, seed: seed++ },
        true,
      );
      addTone(band, { at: t0 + b * beat, dur: 0.03, freq: 220, freqEnd: 180, gain: 0.1, env: SNARE }, true);
    }
    for (const b of song.hats) {
      addNoise(band, { at: t0 + b * beat, dur: 0.01, gain: 0.12, highpass: 7000, env: HAT, seed: seed++ }, true);
    }
  });
  for (const [b, len, note] of song.melody) {
    addTone(
      send,
      {
        at: b * beat,
        dur: len * beat * 0.9,
        freq: midiToHz(note),
        gain: song.leadGain,
        timbre: song.leadTimbre,
        env: LEAD,
        vibrato: { depth: 0.15, rate: 5.5 },
      },
      true,
    );
  }
  // echo and reverb run over the loop three times, so their tails cross the seam too
  const wetSend = processLoop(send, (x) => echo(x, beat * 0.75, 0.3, 0.35));
  const mix = new Float32Array(n);
  for (let i = 0; i < n; i++) mix[i] = band[i]! + wetSend[i]!;
  const roomy = processLoop(mix, (x) => reverb(x, 0.5, 1, 0.8));
  return normalize(softClip(normalize(roomy, 0.9), 1.2), 0.5);
}

const C = [60, 64, 67];
const G = [55, 59, 62];
const AM = [57, 60, 64];
const F = [53, 57, 60];

/** The hub and story music: C major, 120 beats a minute, 8 bars (16 seconds). */
export const BG: Song = {
  bpm: 120,
  chords: [C, G, AM, F, C, G, F, G],
  melody: [
    [0, 1, 76],
    [1, 1, 79],
    [2, 0.5, 76],
    [2.5, 0.5, 74],
    [3, 1, 72],
    [4, 1.5, 74],
    [5.5, 0.5, 71],
    [6, 1, 74],
    [7, 1, 79],
    [8, 1, 81],
    [9, 0.5, 79],
    [9.5, 0.5, 76],
    [10, 1, 72],
    [11, 1, 76],
    [12, 1, 77],
    [13, 0.5, 76],
    [13.5, 0.5, 74],
    [14, 2, 72],
    [16, 1, 76],
    [17, 1, 79],
    [18, 1, 84],
    [19, 1, 79],
    [20, 1, 83],
    [21, 0.5, 81],
    [21.5, 0.5, 79],
    [22, 2, 74],
    [24, 1, 81],
    [25, 0.5, 79],
    [25.5, 0.5, 77],
    [26, 1, 76],
    [27, 1, 74],
    [28, 1, 74],
    [29, 0.5, 76],
    [29.5, 0.5, 77],
    [30, 1, 79],
    [31, 0.5, 71],
    [31.5, 0.5, 74],
  ],
  leadTimbre: TIMBRES.bell,
  leadGain: 0.2,
  kick: [0, 2, 2.5],
  snare: [1, 3],
  hats: [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5],
  bass: [
    [0, 1, 0],
    [1.5, 0.5, 12],
    [2, 1, 0],
    [3, 0.5, 7],
    [3.5, 0.5, 12],
  ],
  arpStep: 0.5,
  seed: 1000,
};

const G2 = [55, 59, 62];
const D = [50, 54, 57];
const EM = [52, 55, 59];
const C2 = [48, 52, 55];

/** The singing games' backing track: G major, 128 beats a minute, 8 bars (15 seconds). */
export const BG_SING: Song = {
  bpm: 128,
  chords: [G2, D, EM, C2, G2, D, EM, C2],
  melody: [
    [0, 1, 71],
    [1, 1, 74],
    [2, 1.5, 79],
    [3.5, 0.5, 78],
    [4, 1, 76],
    [5, 1, 74],
    [6, 2, 69],
    [8, 1, 71],
    [9, 1, 76],
    [10, 1, 79],
    [11, 1, 78],
    [12, 1.5, 76],
    [13.5, 0.5, 74],
    [14, 1, 72],
    [15, 1, 74],
    [16, 1, 71],
    [17, 1, 74],
    [18, 1, 79],
    [19, 1, 81],
    [20, 1.5, 83],
    [21.5, 0.5, 81],
    [22, 2, 78],
    [24, 1, 79],
    [25, 0.5, 78],
    [25.5, 0.5, 76],
    [26, 1, 74],
    [27, 1, 71],
    [28, 1, 72],
    [29, 1, 74],
    [30, 1, 76],
    [31, 1, 74],
  ],
  leadTimbre: TIMBRES.flute,
  leadGain: 0.22,
  kick: [0, 1, 2, 3],
  snare: [1, 3],
  hats: [0.5, 1.5, 2.5, 3.5, 0.25, 0.75, 1.25, 1.75, 2.25, 2.75, 3.25, 3.75],
  bass: [
    [0, 0.5, 0],
    [0.5, 0.5, 12],
    [1, 0.5, 0],
    [1.5, 0.5, 12],
    [2, 0.5, 0],
    [2.5, 0.5, 12],
    [3, 0.5, 0],
    [3.5, 0.5, 12],
  ],
  arpStep: 0.25,
  seed: 2000,
};

/** Every music loop, by resource path. */
export const MUSIC: Record<string, { song: Song; render: () => Float32Array }> = {
  bg: { song: BG, render: () => renderSong(BG) },
  "game/bg_sing": { song: BG_SING, render: () => renderSong(BG_SING) },
};
