/**
 * Writing art files and skipping unchanged work. Every generator hashes its own source files and
 * inputs into a stamp under generated/.stamps/; a matching stamp with all outputs present means
 * nothing to do.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Canvas } from "@napi-rs/canvas";

/** Encodes a canvas as PNG with no metadata (the bytes depend on the pixels only). */
export function pngBytes(canvas: Canvas): Buffer {
  return canvas.encodeSync("png");
}

/** Writes a file, creating its folder. */
export function writeFileEnsured(file: string, data: string | Uint8Array): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** Writes a canvas as "<outDir>/<resource path>.png". */
export function writePng(outDir: string, resourcePath: string, canvas: Canvas): string {
  const file = join(outDir, `${resourcePath}.png`);
  writeFileEnsured(file, pngBytes(canvas));
  return file;
}

/** Every file under a folder (sorted, recursive), for hashing a generator's sources. */
export function filesUnder(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) filesUnder(full, out);
    else if (!name.endsWith(".test.ts")) out.push(full);
  }
  return out;
}

/** A hash of the contents of files and extra strings: the identity of a generator's inputs. */
export function hashInputs(files: string[], extra: string[] = []): string {
  const h = createHash("sha256");
  for (const f of files) {
    h.update(f.replace(/\\/g, "/").split("/tools/").pop() ?? f);
    h.update(existsSync(f) ? readFileSync(f) : "missing");
  }
  for (const e of extra) h.update(e);
  return h.digest("hex");
}

/** The stamp file of a generator. */
function stampFile(outDir: string, name: string): string {
  return join(outDir, ".stamps", `${name}.json`);
}

/** Whether the stamp says these inputs were built and every listed output still exists. */
export function isUpToDate(outDir: string, name: string, hash: string): boolean {
  const file = stampFile(outDir, name);
  if (!existsSync(file)) return false;
  try {
    const stamp = JSON.parse(readFileSync(file, "utf8")) as { hash?: string; outputs?: string[] };
    if (stamp.hash !== hash || !Array.isArray(stamp.outputs)) return false;
    return stamp.outputs.every((f) => existsSync(join(outDir, f)));
  } catch {
    return false; // a damaged stamp only costs a rebuild
  }
}

/** Records a finished build: the input hash and the outputs relative to outDir. */
export function writeStamp(outDir: string, name: string, hash: string, outputs: string[]): void {
  writeFileEnsured(stampFile(outDir, name), JSON.stringify({ hash, outputs: [...outputs].sort() }, null, 1));
}

/** A human size: "12.3 KB". */
export function humanSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/** Prints the total size and the largest files of a set of outputs. */
export function reportSizes(label: string, outDir: string, outputs: string[], top = 8): void {
  const sized = outputs.map((f) => ({ f, size: existsSync(join(outDir, f)) ? statSync(join(outDir, f)).size : 0 }));
  const total = sized.reduce((s, x) => s + x.size, 0);
  sized.sort((a, b) => b.size - a.size || a.f.localeCompare(b.f));
  console.log(`${label}: ${outputs.length} files, ${humanSize(total)} in all; largest:`);
  for (const x of sized.slice(0, top)) console.log(`  ${humanSize(x.size).padStart(9)}  ${x.f}`);
}
