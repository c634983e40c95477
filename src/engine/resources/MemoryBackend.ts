import type { BundleEntry, BundleIndexData } from "./BundleIndex.ts";
import { fileKindOf } from "./fileKinds.ts";
import { imageSize } from "./imageSize.ts";
import type { DecodedImage, ResourceBackend } from "./ResourceBackend.ts";

/** Builds the index the asset build would write for a list of bundle files. */
export function indexOfFiles(files: readonly string[]): BundleIndexData {
  const entries: Record<string, BundleEntry> = {};
  for (const file of [...files].sort()) {
    const slash = file.lastIndexOf("/");
    const dot = file.lastIndexOf(".");
    const path = dot > slash + 1 ? file.slice(0, dot) : file;
    const entry = entries[path];
    if (entry) entry.files.push(file);
    else entries[path] = { kind: fileKindOf(file), files: [file] };
  }
  return { version: 1, hash: "memory", entries };
}

/**
 * A bundle held in memory, for tests: files by bundle name, the index made from them. Counts every
 * read so a test can tell that a lookup touched no file.
 *
 * @example
 * await resources.init(new MemoryBackend({ "prefabs/a.json": JSON.stringify(layout) }));
 */
export class MemoryBackend implements ResourceBackend {
  readonly description = "memory";
  /** Every file read, in order (index.json included). */
  readonly reads: string[] = [];
  private readonly files: Map<string, string | Uint8Array>;

  constructor(files: Record<string, string | Uint8Array>) {
    this.files = new Map(Object.entries(files));
    if (!this.files.has("index.json")) {
      this.files.set("index.json", JSON.stringify(indexOfFiles([...this.files.keys()])));
    }
  }

  private get(file: string): string | Uint8Array {
    this.reads.push(file);
    const content = this.files.get(file);
    if (content === undefined) throw new Error(`Bundle file "${file}": not in memory`);
    return content;
  }

  async readText(file: string): Promise<string> {
    const c = this.get(file);
    return typeof c === "string" ? c : new TextDecoder().decode(c);
  }

  async readBytes(file: string): Promise<ArrayBuffer> {
    const c = this.get(file);
    const bytes = typeof c === "string" ? new TextEncoder().encode(c) : c;
    return bytes.slice().buffer;
  }

  async loadImage(file: string): Promise<DecodedImage> {
    const c = this.get(file);
    const size = typeof c === "string" ? null : imageSize(c);
    if (!size) throw new Error(`Bundle file "${file}": not a PNG, WebP or JPEG picture`);
    return { source: null, ...size };
  }
}

/** The first bytes of a PNG of the given size: enough for a headless texture. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}
