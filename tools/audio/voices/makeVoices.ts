/**
 * Makes the twelve good-match voice clips ("game/ZH/1" … "6", "game/EN/1" … "6") and writes them
 * as MP3 under assets/, where they are committed: the speech comes from espeak-ng and sox (system
 * packages, not npm), so the normal build cannot remake them.
 *
 * Run by hand after changing a phrase:  apt-get install -y espeak-ng sox && npx tsx tools/audio/voices/makeVoices.ts
 *
 * Each clip is a short bright chime under a spoken phrase in a raised, lively voice, with a little
 * room around it, normalised to the same peak as the effects.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { encodeMp3 } from "../mp3.ts";
import { addTone, fadeEdges, levels, midiToHz, normalize, reverb, SAMPLE_RATE, TIMBRES } from "../synth.ts";

/** One phrase: what espeak-ng reads, with which voice, and the text it stands for. */
interface Phrase {
  say: string;
  text: string;
}

// Mandarin is given as pinyin with tone numbers: espeak-ng reads characters through English
// otherwise, while its pinyin voice speaks the tones properly.
const ZH: Phrase[] = [
  { say: "hao3 piao4 liang4", text: "好漂亮！" },
  { say: "tai4 bang4 le5", text: "太棒了！" },
  { say: "zhen1 ke3 ai4", text: "真可爱！" },
  { say: "wan2 mei3", text: "完美！" },
  { say: "hao3 xi3 huan1", text: "好喜欢！" },
  { say: "jiu4 shi4 ta1", text: "就是它！" },
];

const EN: Phrase[] = [
  { say: "Lovely!", text: "Lovely!" },
  { say: "So pretty!", text: "So pretty!" },
  { say: "Perfect!", text: "Perfect!" },
  { say: "Amazing!", text: "Amazing!" },
  { say: "I love it!", text: "I love it!" },
  { say: "What a match!", text: "What a match!" },
];

const LANGUAGES = [
  { folder: "ZH", voice: "cmn-latn-pinyin+f4", phrases: ZH },
  { folder: "EN", voice: "en-us+f4", phrases: EN },
];

/** Each clip starts on a different chord tone, so six clips in a row sound like a little tune. */
const CHIME_ROOTS = [84, 86, 88, 91, 89, 93];
const KBPS = 48;

/** Reads a 16-bit mono WAV written by sox into floats. */
function readWav(file: string): Float32Array {
  const buf = readFileSync(file);
  let at = 12;
  while (at + 8 <= buf.length) {
    const id = buf.toString("ascii", at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    if (id === "data") {
      const n = Math.floor(size / 2);
      const out = new Float32Array(n);
      for (let i = 0; i < n; i++) out[i] = buf.readInt16LE(at + 8 + i * 2) / 32768;
      return out;
    }
    at += 8 + size + (size % 2);
  }
  throw new Error(`${file}: no data chunk`);
}

/** Cuts leading and trailing near-silence, keeping a few milliseconds of air. */
function trim(s: Float32Array): Float32Array {
  const threshold = 0.01;
  let a = 0;
  let b = s.length - 1;
  while (a < b && Math.abs(s[a]!) < threshold) a++;
  while (b > a && Math.abs(s[b]!) < threshold) b--;
  const pad = Math.round(0.01 * SAMPLE_RATE);
  return s.slice(Math.max(0, a - pad), Math.min(s.length, b + pad));
}

function speak(voice: string, say: string, work: string): Float32Array {
  const raw = join(work, "raw.wav");
  const wav = join(work, "speech.wav");
  // pitch 72 and a quick pace give a bright, lively voice
  execFileSync("espeak-ng", ["-v", voice, "-p", "72", "-s", "155", "-w", raw, say]);
  // resample to the game's rate, take the lowest rumble out and brighten the top a little
  execFileSync("sox", [raw, "-r", String(SAMPLE_RATE), "-b", "16", wav, "highpass", "120", "treble", "+3", "4000"]);
  return trim(readWav(wav));
}

function makeClip(speech: Float32Array, root: number): Float32Array {
  const lead = 0.12; // the chime rings first, the voice follows
  const out = new Float32Array(Math.round((lead + 0.35) * SAMPLE_RATE) + speech.length);
  [0, 4, 7].forEach((d, i) => {
    addTone(out, {
      at: i * 0.04,
      dur: 0.03,
      freq: midiToHz(root + d),
      gain: 0.12,
      timbre: TIMBRES.bell,
      env: { attack: 0.002, decay: 0.3, sustain: 0, release: 0.15 },
    });
  });
  const offset = Math.round(lead * SAMPLE_RATE);
  const voice = normalize(speech, 0.8);
  for (let i = 0; i < voice.length; i++) out[offset + i]! += voice[i]!;
  return fadeEdges(normalize(reverb(out, 0.12, 0.7, 0.7), 0.7), 0.002, 0.08);
}

function main(): void {
  const root = join(import.meta.dirname, "..", "..", "..");
  const work = mkdtempSync(join(tmpdir(), "voices-"));
  try {
    for (const lang of LANGUAGES) {
      const dir = join(root, "assets", "game", lang.folder);
      mkdirSync(dir, { recursive: true });
      lang.phrases.forEach((phrase, i) => {
        const clip = makeClip(speak(lang.voice, phrase.say, work), CHIME_ROOTS[i]!);
        const mp3 = encodeMp3(clip, SAMPLE_RATE, KBPS);
        writeFileSync(join(dir, `${i + 1}.mp3`), mp3);
        const l = levels(clip);
        console.log(
          `game/${lang.folder}/${i + 1} "${phrase.text}": ${(clip.length / SAMPLE_RATE).toFixed(2)} s, ` +
            `peak ${l.peakDb.toFixed(1)} dB, rms ${l.rmsDb.toFixed(1)} dB, ${mp3.length} bytes`,
        );
      });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
