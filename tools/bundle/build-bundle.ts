import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { kindOf, splitExtension } from "./kinds.ts";

/** One entry of the bundle index: every file that serves a path (audio may come in several formats). */
export interface BundleEntry {
  kind: string;
  files: string[];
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
 */
export function buildBundle(sourceDirs: string[], finalDir: string): BundleIndex {
  // build beside the served folder and swap it in, so a running server or a second build never
  // sees a half-written bundle
  const outDir = `${finalDir}.building-${process.pid}`;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const entries: Record<string, BundleEntry> = {};
  const seenFiles = new Map<string, string>();
  const hash = createHash("sha256");
  for (const root of sourceDirs) {
    for (const full of walk(root)) {
      const file = relative(root, full).split("\\").join("/");
      if (seenFiles.has(file)) continue; // first source wins (authored before generated)
      seenFiles.set(file, root);
      const target = join(outDir, file);
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(full, target);
      const { path } = splitExtension(file);
      const kind = kindOf(file);
      const entry = entries[path];
      if (entry) entry.files.push(file);
      else entries[path] = { kind, files: [file] };
      hash.update(file);
      hash.update(String(statSync(full).size));
    }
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
