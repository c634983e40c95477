import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { NAMED_EFFECTS } from "../../src/script/private/manager/SoundManager.ts";
import { EFFECTS } from "../../tools/audio/effects.ts";
import { audioGenerator } from "../../tools/audio/generator.ts";
import { encodeMp3, type LoopPoints, layOutLoop } from "../../tools/audio/mp3.ts";
import { MUSIC } from "../../tools/audio/music.ts";
import { levels, SAMPLE_RATE } from "../../tools/audio/synth.ts";
import { ROOT } from "./tables.ts";

/** Every effect the game asks for by name: the sound manager's own list. */
const EFFECT_NAMES = NAMED_EFFECTS;
const MUSIC_NAMES = ["bg", "game/bg_sing"];
const VOICE_NAMES = ["ZH", "EN"].flatMap((lang) => [1, 2, 3, 4, 5, 6].map((n) => `game/${lang}/${n}`));

const generated = join(ROOT, "generated");

/** The served file of a sound: authored first, as the bundle merges them. */
function soundFile(name: string): string | undefined {
  return [join(ROOT, "assets", `${name}.mp3`), join(generated, `${name}.mp3`)].find((f) => existsSync(f));
}

describe("sound set", () => {
  beforeAll(async () => {
    await audioGenerator.run({ root: ROOT, outDir: generated }); // quick when nothing changed
  }, 120000);

  it.each([...EFFECT_NAMES, ...MUSIC_NAMES, ...VOICE_NAMES])("%s is an MP3 in the bundle", (name) => {
    const file = soundFile(name);
    expect(file, `no sound file for "${name}"`).toBeDefined();
    const bytes = readFileSync(file!);
    // an MPEG audio frame header: 11 sync bits, then layer III
    expect(bytes[0]).toBe(0xff);
    expect(bytes[1]! & 0xe6).toBe(0xe2);
  });

  it("is small enough for a slow phone connection", () => {
    let total = 0;
    for (const name of [...EFFECT_NAMES, ...MUSIC_NAMES, ...VOICE_NAMES])
      total += readFileSync(soundFile(name)!).length;
    expect(total).toBeLessThan(1024 * 1024);
  });

  it("renders no sound the game does not ask for", () => {
    expect(Object.keys(EFFECTS).sort()).toEqual([...EFFECT_NAMES].sort());
    expect(Object.keys(MUSIC).sort()).toEqual([...MUSIC_NAMES].sort());
  });
});

describe("effects", () => {
  it.each(Object.entries(EFFECTS))("%s starts and ends in silence, short and unclipped", (_, render) => {
    const s = render();
    expect(s.length / SAMPLE_RATE).toBeLessThanOrEqual(3);
    expect(Math.abs(s[0]!)).toBeLessThan(1e-3);
    expect(levels(s, s.length - 64).peakDb).toBeLessThan(-40);
    expect(levels(s).peakDb).toBeLessThan(-1);
    expect(levels(s).rmsDb).toBeGreaterThan(-30);
  });

  it("encode to the same bytes every time", () => {
    const a = encodeMp3(EFFECTS["game/renrenhappy"]!(), SAMPLE_RATE, 64);
    const b = encodeMp3(EFFECTS["game/renrenhappy"]!(), SAMPLE_RATE, 64);
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
  });
});

describe("music loops", () => {
  it.each(Object.entries(MUSIC))(
    "%s joins its end to its start like any other bar line, without a jump or a dropout",
    (_, music) => {
      const s = music.render();
      const n = s.length;
      const bars = music.song.chords.length;
      const w = Math.round(0.03 * SAMPLE_RATE);
      const rmsDb = (from: number): number => {
        let sq = 0;
        for (let i = from; i < from + w; i++) sq += s[(i + n) % n]! ** 2;
        return 10 * Math.log10(sq / w);
      };
      // the change of level across a bar line: at the seam it must be no worse than inside the loop
      const stepAt = (bar: number): number => {
        const p = Math.round((bar * n) / bars);
        return Math.abs(rmsDb(p - w) - rmsDb(p));
      };
      const inside = Math.max(...Array.from({ length: bars - 1 }, (_, b) => stepAt(b + 1)));
      expect(stepAt(0)).toBeLessThanOrEqual(inside + 1);
      // no fade or cut at either end: both stay near the loop's own level
      const overall = levels(s).rmsDb;
      expect(rmsDb(n - w)).toBeGreaterThan(overall - 12);
      expect(rmsDb(0)).toBeGreaterThan(overall - 12);
      // the sample step across the seam is no bigger than the steps the music itself takes there
      let steepest = 0;
      for (let i = n - w; i < n - 1; i++) steepest = Math.max(steepest, Math.abs(s[i + 1]! - s[i]!));
      expect(Math.abs(s[0]! - s[n - 1]!)).toBeLessThanOrEqual(steepest);
      // whole bars at the tempo, and a whole number of samples at 48 kHz too
      expect(n).toBe(loopLength(music.song));
      expect(((n / SAMPLE_RATE) * 48000) % 1).toBe(0);
    },
    60000,
  );

  it("are laid out periodic around the loop points, whatever delay the decoder adds", () => {
    const loop = Float32Array.from({ length: SAMPLE_RATE * 2 }, (_, i) => Math.sin(i / 7) * (i % 500) * 1e-3);
    const { samples, points } = layOutLoop(loop, SAMPLE_RATE);
    const n = loop.length;
    for (let i = 0; i + n < samples.length; i += 97) expect(samples[i + n]).toBe(samples[i]);
    expect(points.loopEnd - points.loopStart).toBeCloseTo(n / SAMPLE_RATE, 9);
    expect(points.loopStart).toBeGreaterThan(0);
    expect(points.loopEnd * SAMPLE_RATE).toBeLessThan(samples.length);
  });

  it.each(MUSIC_NAMES)("%s has its loop points beside it", (name) => {
    const points = JSON.parse(readFileSync(join(generated, `${name}.loop.json`), "utf8")) as LoopPoints;
    expect(points.loopSamples).toBe(loopLength(MUSIC[name]!.song));
    expect((points.loopEnd - points.loopStart) * points.sampleRate).toBeCloseTo(points.loopSamples, 3);
  });
});

function loopLength(song: { chords: unknown[]; bpm: number }): number {
  return Math.round((song.chords.length * 4 * 60 * SAMPLE_RATE) / song.bpm);
}
