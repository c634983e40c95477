import { createHash } from "node:crypto";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative } from "node:path";
import { packAtlases, type SourcePicture } from "./atlases.ts";
import { kindOf, splitExtension } from "./kinds.ts";
import { layoutPictures } from "./layoutPictures.ts";

/**
 * One entry of the bundle index: every file that serves a path (audio may come in several
 * formats); a picture packed onto an atlas page has no file of its own but the page and its rect.
 */
export interface BundleEntry {
  kind: string;
  files: string[];
  atlas?: { page: string; rect: [number, number, number, number] };
  /** For a layout: the pictures it names, asked for together with its file. */
  uses?: string[];
}

/** The bundle index written beside the assets as index.json. */
export interface BundleIndex {
  version: 1;
  hash: string;
  entries: Record<string, BundleEntry>;
}

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith(".")) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

/**
 * Merges the authored tree and the generated tree into one served bundle and writes its index.
 * A generated file may not shadow an authored one: that would hide an artist's replacement.
 * The pictures of the atlas folders are packed onto pages (kept in `cacheDir` between builds).
 */
export async function buildBundle(sourceDirs: string[], finalDir: string, cacheDir: string): Promise<BundleIndex> {
  // build beside the served folder and swap it in, so a running server or a second build never
  // sees a half-written bundle
  const outDir = `${finalDir}.building-${process.pid}`;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const sources: SourcePicture[] = [];
  const seenFiles = new Set<string>();
  for (const root of sourceDirs) {
    for (const full of walk(root)) {
      const file = relative(root, full).split("\\").join("/");
      if (seenFiles.has(file)) continue; // first source wins (authored before generated)
      seenFiles.add(file);
      sources.push({ file, full });
    }
  }
  const byFile = new Map(sources.map((s) => [s.file, s.full]));
  const atlases = await packAtlases(
    sources.filter((s) => kindOf(s.file) === "image"),
    outDir,
    cacheDir,
    undefined,
    (path) => {
      const full = byFile.get(`${path}.json`);
      return full ? readFileSync(full, "utf8") : null;
    },
  );
  const entries: Record<string, BundleEntry> = {};
  const hash = createHash("sha256");
  const add = (file: string, size: number) => {
    const { path } = splitExtension(file);
    const entry = entries[path];
    if (entry) entry.files.push(file);
    else entries[path] = { kind: kindOf(file), files: [file] };
    hash.update(file);
    hash.update(String(size));
  };
  for (const { file, full } of sources) {
    const packed = atlases.frames.get(file);
    if (packed) {
      entries[splitExtension(file).path] = { kind: "image", files: [], atlas: packed };
      hash.update(`${file}@${packed.page}:${packed.rect.join(",")}`);
      continue;
    }
    const target = join(outDir, file);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(full, target);
    add(file, statSync(full).size);
  }
  for (const file of atlases.pageFiles) add(file, statSync(join(outDir, file)).size);
  const isPicture = (path: string) => entries[path]?.kind === "image";
  for (const { file, full } of sources) {
    if (!file.endsWith(".json")) continue;
    const uses = layoutPictures(readFileSync(full, "utf8"), isPicture);
    if (uses.length === 0) continue;
    entries[splitExtension(file).path]!.uses = uses;
    hash.update(`${file}>${uses.join(",")}`);
  }
  const sorted: Record<string, BundleEntry> = {};
  for (const key of Object.keys(entries).sort()) sorted[key] = entries[key]!;
  const index: BundleIndex = { version: 1, hash: hash.digest("hex").slice(0, 16), entries: sorted };
  writeFileSync(join(outDir, "index.json"), JSON.stringify(index));
  const oldDir = `${finalDir}.old-${process.pid}`;
  if (existsSync(finalDir)) renameSync(finalDir, oldDir);
  renameSync(outDir, finalDir);
  rmSync(oldDir, { recursive: true, force: true });
  return index;
}
