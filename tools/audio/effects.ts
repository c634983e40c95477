/**
 * The game's sound effects, each drawn from tones and shaped noise. Every one is short, bright and
 * rounded: major intervals for good news, soft falling bloops for refusals, never a raw buzz.
 */
import {
  addNoise,
  addTone,
  type Envelope,
  fadeEdges,
  midiToHz,
  normalize,
  PLUCK,
  Rng,
  reverb,
  SAMPLE_RATE,
  silence,
  TIMBRES,
} from "./synth.ts";

/**
 * The level settles at 0 after the decay, so a held note does not drone on. These envelopes are
 * shared constants: editing one reshapes each effect that names it, so a one-off shape belongs in
 * a local `env`, as several effects below do.
 */
const BELL: Envelope = { attack: 0.002, decay: 0.25, sustain: 0, release: 0.08 };
const BLIP: Envelope = { attack: 0.002, decay: 0.05, sustain: 0, release: 0.02 };
/**
 * Unlike its three neighbours this one has a non-zero sustain, which lets the long chord under
 * `biaoTi` keep sounding after its decay.
 */
const SWELL: Envelope = { attack: 0.05, decay: 0.4, sustain: 0.6, release: 0.15 };
const CHIME: Envelope = { attack: 0.003, decay: 0.45, sustain: 0, release: 0.2 };

/** Builds one effect: a buffer of `seconds`, drawn into, given a little room and normalised to `peak`. */
function effect(seconds: number, draw: (out: Float32Array) => void, opts: { room?: number; peak?: number } = {}) {
  // The length is fixed here, before anything is drawn, so the notes have to fit in `seconds`.
  // `draw` must write into this buffer in place; its return value is ignored.
  const out = silence(seconds);
  draw(out);
  // `??` replaces only a missing value, so `room: 0` stays 0 and means fully dry, while leaving
  // `room` out gives 0.15.
  const wet = opts.room ?? 0.15;
  // Normalising comes after the reverb, so `peak` applies to the finished mix and not to the dry
  // notes. It also means the gains inside `draw` only set the balance between layers; to make a
  // whole effect louder or softer, change `peak`.
  return fadeEdges(normalize(wet > 0 ? reverb(out, wet, 0.6, 0.7) : out, opts.peak ?? 0.7));
}

/** A quick run of bell notes, `step` seconds apart: the sparkle used by several effects. */
function sparkle(out: Float32Array, at: number, notes: number[], step: number, gain: number): void {
  // Note `i` starts at `at + i * step`. With `at` 0.12 and `step` 0.05, three notes start at 0.12,
  // 0.17 and 0.22 seconds.
  notes.forEach((n, i) => {
    addTone(out, { at: at + i * step, dur: 0.02, freq: midiToHz(n), gain, timbre: TIMBRES.bell, env: BELL });
  });
}

function clickBtn(): Float32Array {
  return effect(
    0.12,
    (out) => {
      // The body glides down while a much quieter tone at 2800, twice its starting frequency, adds
      // a bright edge an octave above.
      addTone(out, { at: 0, dur: 0.03, freq: 1400, freqEnd: 900, gain: 0.8, env: BLIP });
      addTone(out, { at: 0, dur: 0.02, freq: 2800, gain: 0.15, env: BLIP });
    },
    { room: 0 },
  );
}

function douDou(): Float32Array {
  return effect(
    0.25,
    (out) => {
      addTone(out, { at: 0, dur: 0.05, freq: 500, freqEnd: 900, gain: 0.8, timbre: TIMBRES.flute, env: BLIP });
      // It starts 0.03 seconds after the first note's 0.05 is over, so the ear hears two separate
      // hops, the second one higher.
      addTone(out, { at: 0.08, dur: 0.06, freq: 650, freqEnd: 1200, gain: 0.8, timbre: TIMBRES.flute, env: BLIP });
    },
    { room: 0.05 },
  );
}

function daoJuChuXian(): Float32Array {
  return effect(0.45, (out) => {
    // The moving low-pass opens from 800 to 6000 Hz, so the noise brightens as it swells, and the
    // sparkle enters at 0.12, before the noise has run its 0.18 seconds.
    addNoise(out, {
      at: 0,
      dur: 0.18,
      gain: 0.35,
      lowpass: 800,
      lowpassEnd: 6000,
      env: { attack: 0.1, decay: 0.1, sustain: 0.5, release: 0.05 },
      seed: 3,
    });
    sparkle(out, 0.12, [88, 91, 96], 0.05, 0.45);
  });
}

function errorBonk(): Float32Array {
  return effect(
    0.38,
    (out) => {
      const env: Envelope = { attack: 0.005, decay: 0.08, sustain: 0.2, release: 0.05 };
      // The pitch falls four semitones between the two notes, from MIDI 62 (about 294 Hz) to 58
      // (about 233 Hz). Only `peak` is overridden below, so the default room still applies.
      addTone(out, { at: 0, dur: 0.1, freq: midiToHz(62), gain: 0.7, timbre: TIMBRES.soft_square, env });
      addTone(out, { at: 0.14, dur: 0.14, freq: midiToHz(58), gain: 0.7, timbre: TIMBRES.soft_square, env });
    },
    { peak: 0.5 },
  );
}

function tanJinKuang(): Float32Array {
  return effect(0.35, (out) => {
    // The filter opens here and closes in `tanChuKuang`, and the flute glides go opposite ways
    // too, so the two effects work as a rising and falling pair.
    addNoise(out, {
      at: 0,
      dur: 0.16,
      gain: 0.4,
      lowpass: 600,
      lowpassEnd: 5000,
      env: { attack: 0.12, decay: 0.1, sustain: 0.4, release: 0.04 },
      seed: 5,
    });
    addTone(out, { at: 0.14, dur: 0.05, freq: 700, freqEnd: 1300, gain: 0.7, timbre: TIMBRES.flute, env: BLIP });
  });
}

function tanChuKuang(): Float32Array {
  return effect(0.3, (out) => {
    addNoise(out, {
      at: 0,
      dur: 0.16,
      gain: 0.4,
      lowpass: 5000,
      lowpassEnd: 500,
      env: { attack: 0.01, decay: 0.12, sustain: 0.3, release: 0.05 },
      seed: 7,
    });
    addTone(out, { at: 0.02, dur: 0.08, freq: 1100, freqEnd: 550, gain: 0.55, timbre: TIMBRES.flute, env: BLIP });
  });
}

function biaoTi(): Float32Array {
  return effect(
    1.6,
    (out) => {
      // a harp-like glissando up a C major pentatonic scale over a soft chord swell
      const scale = [72, 74, 76, 79, 81, 84, 86, 88, 91, 93, 96];
      // Eleven notes 0.06 apart put the last start at 0.6 seconds, well inside the 1.6-second
      // buffer, which leaves time for the ringing and the reverb.
      sparkle(out, 0, scale, 0.06, 0.35);
      for (const n of [60, 64, 67, 72]) {
        addTone(out, { at: 0.05, dur: 0.9, freq: midiToHz(n), gain: 0.15, timbre: TIMBRES.warm, env: SWELL });
      }
    },
    { room: 0.35 },
  );
}

function kaiShi(): Float32Array {
  return effect(
    0.9,
    (out) => {
      // All four notes start together as one chord; the sparkle then runs above it, starting at
      // 0.08, 0.14 and 0.2 seconds.
      for (const n of [72, 76, 79, 84]) {
        addTone(out, { at: 0, dur: 0.25, freq: midiToHz(n), gain: 0.25, timbre: TIMBRES.organ, env: CHIME });
      }
      sparkle(out, 0.08, [91, 96, 100], 0.06, 0.3);
    },
    { room: 0.3 },
  );
}

function dhkGuan(): Float32Array {
  return effect(
    0.16,
    (out) => {
      addTone(out, { at: 0, dur: 0.05, freq: 900, freqEnd: 500, gain: 0.8, timbre: TIMBRES.flute, env: BLIP });
    },
    { room: 0 },
  );
}

function wanCheng(): Float32Array {
  return effect(
    0.7,
    (out) => {
      [76, 79, 84].forEach((n, i) => {
        // Each note lasts 0.1 seconds but the next starts after 0.08, so the three overlap
        // slightly and join into one rising figure.
        addTone(out, { at: i * 0.08, dur: 0.1, freq: midiToHz(n), gain: 0.6, timbre: TIMBRES.bell, env: CHIME });
      });
    },
    { room: 0.25 },
  );
}

function xiangJi(): Float32Array {
  return effect(
    0.4,
    (out) => {
      // the shutter: a bright click, the blade's rush, a second softer click
      addNoise(out, { at: 0, dur: 0.006, gain: 0.9, highpass: 2000, env: BLIP, seed: 11 });
      addNoise(out, {
        at: 0.01,
        dur: 0.06,
        gain: 0.3,
        lowpass: 7000,
        highpass: 1500,
        env: { attack: 0.005, decay: 0.03, sustain: 0, release: 0.02 },
        seed: 12,
      });
      addNoise(out, { at: 0.12, dur: 0.005, gain: 0.6, highpass: 1500, env: BLIP, seed: 13 });
      addTone(out, { at: 0.12, dur: 0.01, freq: 1800, gain: 0.2, env: BLIP });
    },
    { room: 0.1 },
  );
}

function xiaoChengGong(): Float32Array {
  return effect(
    0.55,
    (out) => {
      addTone(out, { at: 0, dur: 0.06, freq: midiToHz(84), gain: 0.6, timbre: TIMBRES.bell, env: CHIME });
      // Four semitones above the first note, a major third, and started after that note's 0.06
      // seconds are over.
      addTone(out, { at: 0.09, dur: 0.1, freq: midiToHz(88), gain: 0.6, timbre: TIMBRES.bell, env: CHIME });
    },
    { room: 0.25 },
  );
}

function hulaHit(): Float32Array {
  return effect(
    0.5,
    (out) => {
      addTone(out, { at: 0, dur: 0.05, freq: midiToHz(91), gain: 0.7, timbre: TIMBRES.bell, env: CHIME });
      // Seven semitones below the main note, a perfect fifth, at half its gain, so it thickens the
      // hit without competing for the pitch.
      addTone(out, { at: 0, dur: 0.05, freq: midiToHz(84), gain: 0.35, timbre: TIMBRES.bell, env: CHIME });
      sparkle(out, 0.05, [96, 100], 0.04, 0.25);
    },
    { room: 0.2 },
  );
}

function hulaMiss(): Float32Array {
  return effect(0.45, (out) => {
    // The slide lasts 0.3 seconds, so it needs a sustain above 0; with BLIP the level would be
    // gone after about 0.05 seconds and the fall in pitch would go unheard.
    const env: Envelope = { attack: 0.01, decay: 0.15, sustain: 0.3, release: 0.08 };
    addTone(out, { at: 0, dur: 0.3, freq: 440, freqEnd: 260, gain: 0.7, timbre: TIMBRES.flute, env });
  });
}

function huanZhuang(): Float32Array {
  return effect(
    0.7,
    (out) => {
      // One generator feeds pitch, timing and gain in turn, three draws a note. Adding, removing
      // or reordering a draw changes the notes that follow.
      const rng = new Rng(21);
      const notes = [84, 88, 91, 93, 96, 100, 103];
      for (let i = 0; i < 9; i++) {
        // This needs `next()` to stay below 1, so that the index stays within 0 to 6. A draw of
        // 0.5 gives floor(3.5) = 3, which is note 93. Notes may repeat.
        const n = notes[Math.floor(rng.next() * notes.length)]!;
        addTone(out, {
          at: i * 0.04 + rng.next() * 0.015,
          dur: 0.02,
          freq: midiToHz(n),
          gain: 0.25 + rng.next() * 0.15,
          timbre: TIMBRES.bell,
          env: BELL,
        });
      }
    },
    { room: 0.35 },
  );
}

function huanYiFu(): Float32Array {
  return effect(
    0.6,
    (out) => {
      addNoise(out, {
        at: 0,
        dur: 0.22,
        gain: 0.45,
        lowpass: 1200,
        lowpassEnd: 7000,
        highpass: 300,
        env: { attack: 0.08, decay: 0.1, sustain: 0.4, release: 0.08 },
        seed: 23,
      });
      // The upward chirp begins just before the noise's 0.22 seconds are up, and the sparkle
      // follows at 0.24, so the three layers hand over without a gap.
      addTone(out, { at: 0.2, dur: 0.05, freq: 600, freqEnd: 1100, gain: 0.5, timbre: TIMBRES.flute, env: BLIP });
      sparkle(out, 0.24, [91, 96], 0.05, 0.3);
    },
    { room: 0.25 },
  );
}

/** A bright fanfare: an arpeggio up to a held major chord. */
function fanfare(root: number, seconds: number): Float32Array {
  return effect(
    seconds,
    (out) => {
      // Offsets in semitones from `root`: a root of 72 gives 72, 76, 79 and 84.
      const arp = [0, 4, 7, 12].map((d) => root + d);
      arp.forEach((n, i) => {
        addTone(out, { at: i * 0.11, dur: 0.08, freq: midiToHz(n), gain: 0.45, timbre: TIMBRES.organ, env: CHIME });
      });
      const held: Envelope = { attack: 0.02, decay: 0.5, sustain: 0.35, release: 0.4 };
      for (const d of [0, 4, 7, 12, 16]) {
        // The last arpeggio note starts at 3 * 0.11 = 0.33, so 0.46 lands the chord one slightly
        // longer step later. If the arpeggio's step or length changes, this time, the noise hit at
        // 0.46 and the sparkle at 0.5 need to move with it.
        addTone(out, { at: 0.46, dur: 0.55, freq: midiToHz(root + d), gain: 0.2, timbre: TIMBRES.warm, env: held });
      }
      // The top note is three octaves above the root: for 72 that is MIDI 108, about 4186 Hz. A
      // higher root pushes it up further.
      sparkle(out, 0.5, [root + 24, root + 28, root + 31, root + 36], 0.06, 0.22);
      addNoise(out, { at: 0.46, dur: 0.02, gain: 0.2, highpass: 3000, env: PLUCK, seed: 31 });
    },
    { room: 0.35, peak: 0.75 },
  );
}

function success(): Float32Array {
  return effect(
    1.6,
    (out) => {
      // "ta-da-da-daa": a short happy tune over a bass note
      const tune: [number, number, number][] = [
        [0, 0.1, 79],
        [0.12, 0.1, 84],
        [0.24, 0.1, 88],
        [0.38, 0.5, 91],
      ];
      // Each entry is start, length and MIDI note. The last one starts at 0.38, the same moment as
      // the chord below, so the two times must change together.
      for (const [at, dur, n] of tune) {
        addTone(out, { at, dur, freq: midiToHz(n), gain: 0.45, timbre: TIMBRES.bell, env: CHIME });
      }
      const held: Envelope = { attack: 0.02, decay: 0.6, sustain: 0.3, release: 0.35 };
      for (const n of [60, 67, 72, 76]) {
        addTone(out, { at: 0.38, dur: 0.6, freq: midiToHz(n), gain: 0.15, timbre: TIMBRES.warm, env: held });
      }
      sparkle(out, 0.45, [96, 100, 103], 0.07, 0.2);
    },
    { room: 0.35 },
  );
}

function failed(): Float32Array {
  return effect(
    1.5,
    (out) => {
      // a gentle "aww": three soft falling notes, warm rather than sad
      const env: Envelope = { attack: 0.02, decay: 0.3, sustain: 0.4, release: 0.2 };
      const tune: [number, number, number][] = [
        [0, 0.18, 67],
        [0.22, 0.18, 66],
        [0.44, 0.6, 65],
      ];
      // The tune steps down one semitone at a time, 67, 66, 65, and the low note at 0.44 enters
      // with the last and longest of them.
      for (const [at, dur, n] of tune) {
        addTone(out, {
          at,
          dur,
          freq: midiToHz(n),
          gain: 0.5,
          timbre: TIMBRES.flute,
          env,
          vibrato: { depth: 0.25, rate: 5 },
        });
      }
      addTone(out, { at: 0.44, dur: 0.6, freq: midiToHz(50), gain: 0.2, timbre: TIMBRES.warm, env });
    },
    { room: 0.3, peak: 0.6 },
  );
}

function coin(): Float32Array {
  return effect(
    0.4,
    (out) => {
      const env: Envelope = { attack: 0.002, decay: 0.12, sustain: 0, release: 0.05 };
      addTone(out, { at: 0, dur: 0.05, freq: midiToHz(83), gain: 0.5, timbre: TIMBRES.soft_square, env: BLIP });
      // Five semitones up, a perfect fourth. The first note uses the short BLIP and this one the
      // longer local envelope, so the higher note is the one that rings.
      addTone(out, { at: 0.06, dur: 0.15, freq: midiToHz(88), gain: 0.5, timbre: TIMBRES.soft_square, env });
    },
    { peak: 0.55 },
  ); // its square-ish edges overshoot in the encoder, so it sits lower
}

function qiYuan(): Float32Array {
  return effect(
    1.8,
    (out) => {
      // a slow harp rising through a dreamy maj7 chord, then a shimmer
      const notes = [60, 64, 67, 71, 72, 76, 79, 83, 84, 88, 91, 95, 96];
      // Thirteen notes 0.07 apart, the last starting at 0.84 seconds, while the slow 0.3-second
      // attack of the chord below lets it rise under the run.
      sparkle(out, 0, notes, 0.07, 0.3);
      const held: Envelope = { attack: 0.3, decay: 0.6, sustain: 0.6, release: 0.4 };
      for (const n of [60, 64, 67, 71]) {
        addTone(out, {
          at: 0,
          dur: 1,
          freq: midiToHz(n),
          gain: 0.1,
          timbre: TIMBRES.warm,
          env: held,
          vibrato: { depth: 0.08, rate: 4 },
        });
      }
    },
    { room: 0.5 },
  );
}

function renRenHappy(): Float32Array {
  return effect(
    3,
    (out) => {
      // The three loops below share this generator, so changing the number of voices or the draws
      // per voice also changes the glides and the claps. The noise seeds are set separately: 100
      // to 139 for voices, 500 to 659 for claps.
      const rng = new Rng(41);
      // many voices: band-limited noise swells of different colours make a cheering crowd
      for (let i = 0; i < 40; i++) {
        const at = rng.next() * 0.6;
        // The latest start is 0.6 and the longest length 2.3, so a voice's length ends by 2.9
        // seconds, inside the 3-second buffer.
        const dur = 1.2 + rng.next() * 1.1;
        // The low-pass is at least 900 Hz and the high-pass at most 550, so a band of noise is
        // left between them whatever is drawn.
        addNoise(out, {
          at,
          dur,
          gain: 0.06 + rng.next() * 0.05,
          lowpass: 900 + rng.next() * 1800,
          highpass: 250 + rng.next() * 300,
          env: { attack: 0.15, decay: 0.8, sustain: 0.6, release: 0.4 },
          seed: 100 + i,
        });
      }
      // "woo"s: a few glides with vibrato standing out of the crowd
      for (let i = 0; i < 6; i++) {
        // Kept in a variable because both ends of the glide depend on it: a start of 500 Hz rises
        // to 700.
        const f = 500 + rng.next() * 400;
        addTone(out, {
          at: 0.1 + rng.next() * 1.2,
          dur: 0.5 + rng.next() * 0.3,
          freq: f,
          freqEnd: f * 1.4,
          gain: 0.05,
          timbre: TIMBRES.flute,
          env: { attack: 0.08, decay: 0.3, sustain: 0.5, release: 0.2 },
          vibrato: { depth: 0.5, rate: 6 },
        });
      }
      // applause: short noise claps at random moments, thinning out at the end
      for (let i = 0; i < 160; i++) {
        // The power is taken before the multiplication, and an exponent above 1 pulls draws
        // towards 0, so claps crowd the beginning. A draw of 0.5 becomes about 0.41 and lands near
        // 1.06 seconds instead of 1.3.
        const at = rng.next() ** 1.3 * 2.6;
        addNoise(out, {
          at,
          dur: 0.004,
          gain: 0.12 + rng.next() * 0.12,
          lowpass: 2500 + rng.next() * 2500,
          highpass: 600,
          env: { attack: 0.001, decay: 0.02, sustain: 0, release: 0.01 },
          seed: 500 + i,
        });
      }
      // a slow fade over the last second, so the cheer dies away rather than stops
      const fadeFrom = Math.round(2 * SAMPLE_RATE);
      // The factor falls in a straight line from 1 at 2 seconds through 0.5 at 2.5 to almost 0 at
      // the last sample. It scales what is already in the buffer, so it must stay after the loops
      // that draw; the reverb is added later, in `effect`.
      for (let i = fadeFrom; i < out.length; i++) out[i]! *= 1 - (i - fadeFrom) / (out.length - fadeFrom);
    },
    { room: 0.3, peak: 0.6 },
  );
}

function za(): Float32Array {
  return effect(
    0.8,
    (out) => {
      // a round impact: a falling low thump, a short crash and a sparkle on top
      const thump: Envelope = { attack: 0.002, decay: 0.15, sustain: 0, release: 0.08 };
      addTone(out, { at: 0, dur: 0.2, freq: 140, freqEnd: 45, gain: 0.9, env: thump });
      // The high-pass at 400 Hz keeps the crash out of the range of the thump, which falls from
      // 140 to 45 Hz, and the closing low-pass dulls it as it fades.
      addNoise(out, {
        at: 0,
        dur: 0.25,
        gain: 0.35,
        lowpass: 6000,
        lowpassEnd: 1500,
        highpass: 400,
        env: { attack: 0.002, decay: 0.12, sustain: 0, release: 0.1 },
        seed: 61,
      });
      sparkle(out, 0.06, [84, 91, 96], 0.05, 0.2);
    },
    { room: 0.3, peak: 0.8 },
  );
}

function unUse(): Float32Array {
  return effect(0.3, (out) => {
    // the shake: a soft wobble, pitch swinging three times like the node
    const env: Envelope = { attack: 0.005, decay: 0.1, sustain: 0.4, release: 0.05 };
    // The number of swings is length times rate: 0.18 * 16 = 2.88, close to three. Changing either
    // value alone changes that count.
    addTone(out, {
      at: 0,
      dur: 0.18,
      freq: 330,
      gain: 0.6,
      timbre: TIMBRES.flute,
      env,
      vibrato: { depth: 1.5, rate: 16 },
    });
  });
}

/** Every effect the game plays, by resource path. */
export const EFFECTS: Record<string, () => Float32Array> = {
  click_btn: clickBtn,
  doudou: douDou,
  daojuchuxian: daoJuChuXian,
  error: errorBonk,
  tanjinkuang: tanJinKuang,
  tanchukuang: tanChuKuang,
  biaoti: biaoTi,
  kaishi: kaiShi,
  dhk_guan: dhkGuan,
  wancheng: wanCheng,
  xiangji: xiangJi,
  xiaochenggong: xiaoChengGong,
  hulaquanchenggong: hulaHit,
  hulaquanshibai: hulaMiss,
  "game/huanzhuang": huanZhuang,
  "game/huanyifu": huanYiFu,
  "game/tongguan": () => fanfare(72, 2),
  "game/success": success,
  "game/default": failed,
  "game/coin": coin,
  "game/qiyuan": qiYuan,
  "game/renrenhappy": renRenHappy,
  "game/za": za,
  unuse: unUse,
};
