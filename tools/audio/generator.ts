/**
 * The audio generator: renders every effect and both music loops to MP3 under generated/, writes
 * each loop's sidecar "<path>.loop" (JSON), and prints the size of the whole audio set, the
 * committed voice clips included. Skips the work when its sources have not changed.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { AssetGenerator } from "../generators.ts";
import { EFFECTS } from "./effects.ts";
import { encodeMp3, layOutLoop } from "./mp3.ts";
import { MUSIC } from "./music.ts";
import { SAMPLE_RATE } from "./synth.ts";

/** Bit rates: effects are short and bright, music is long and wants a little more. */
const EFFECT_KBPS = 64;
const MUSIC_KBPS = 96;

/** Folders of committed voice clips, counted into the size report. */
const VOICE_DIRS = ["assets/game/ZH", "assets/game/EN"];

function sourceHash(root: string): string {
  const hash = createHash("sha256");
  const dir = join(root, "tools", "audio");
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith(".ts") || name.endsWith(".test.ts")) continue;
    hash.update(name);
    hash.update(readFileSync(join(dir, name)));
  }
  const lame = join(root, "node_modules", "@breezystack", "lamejs", "package.json");
  if (existsSync(lame)) hash.update(JSON.parse(readFileSync(lame, "utf8")).version);
  return hash.digest("hex");
}

/** The files this generator writes, relative to the output folder. */
export function audioOutputs(): string[] {
  const files = Object.keys(EFFECTS).map((p) => `${p}.mp3`);
  for (const p of Object.keys(MUSIC)) files.push(`${p}.mp3`, `${p}.loop.json`);
  return files;
}

function write(file: string, data: Uint8Array | string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function voiceBytes(root: string): { count: number; bytes: number } {
  let count = 0;
  let bytes = 0;
  for (const dir of VOICE_DIRS) {
    const full = join(root, dir);
    if (!existsSync(full)) continue;
    for (const name of readdirSync(full)) {
      if (!name.endsWith(".mp3")) continue;
      count++;
      bytes += statSync(join(full, name)).size;
    }
  }
  return { count, bytes };
}

/** Renders and encodes everything into `outDir`. */
export function buildAudio(outDir: string): void {
  for (const [path, render] of Object.entries(EFFECTS)) {
    write(join(outDir, `${path}.mp3`), encodeMp3(render(), SAMPLE_RATE, EFFECT_KBPS));
  }
  for (const [path, music] of Object.entries(MUSIC)) {
    const { samples, points } = layOutLoop(music.render(), SAMPLE_RATE);
    write(join(outDir, `${path}.mp3`), encodeMp3(samples, SAMPLE_RATE, MUSIC_KBPS));
    write(join(outDir, `${path}.loop.json`), `${JSON.stringify(points)}\n`);
  }
}

/** Registered in tools/generators.ts. */
export const audioGenerator: AssetGenerator = {
  name: "audio",
  async run({ root, outDir }) {
    const stampFile = join(outDir, ".stamps", "audio");
    const stamp = sourceHash(root);
    const fresh =
      existsSync(stampFile) &&
      readFileSync(stampFile, "utf8") === stamp &&
      audioOutputs().every((f) => existsSync(join(outDir, f)));
    if (!fresh) {
      buildAudio(outDir);
      write(stampFile, stamp);
    }
    const generated = audioOutputs()
      .filter((f) => f.endsWith(".mp3"))
      .reduce((a, f) => a + statSync(join(outDir, f)).size, 0);
    const voices = voiceBytes(root);
    const clips = audioOutputs().filter((f) => f.endsWith(".mp3")).length + voices.count;
    const kb = (n: number): string => `${(n / 1024).toFixed(0)} KB`;
    console.log(
      `audio: ${clips} clips, ${kb(generated + voices.bytes)} in all ` +
        `(effects and music ${kb(generated)}, voices ${kb(voices.bytes)})${fresh ? ", unchanged" : ""}`,
    );
  },
};
