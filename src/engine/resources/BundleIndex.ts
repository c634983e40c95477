import { type FileKind, fileKindOf } from "./fileKinds.ts";

/** Where a picture packed at build time lies: the atlas page's resource path and its rect (x, y, width, height). */
export interface AtlasPlace {
  page: string;
  rect: [number, number, number, number];
}

/**
 * One entry of the bundle index: the files that serve a path (audio may come in several formats).
 * A picture packed onto an atlas page has no files of its own and names its place on the page.
 */
export interface BundleEntry {
  kind: FileKind;
  files: string[];
  atlas?: AtlasPlace;
  /** For a layout: the pictures it names, which a load asks for together with its file. */
  uses?: string[];
}

/** The index the asset build writes as index.json at the bundle's root. */
export interface BundleIndexData {
  version: number;
  hash: string;
  entries: Record<string, BundleEntry>;
}

/** A failed lookup or load of a bundle resource; `path` is the resource path asked for. */
export class ResourceError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = "ResourceError";
  }
}

/** Resource paths have no leading "./" or "/" and no trailing "/". */
export function normalizePath(path: string): string {
  return path.replace(/^\.?\/+/, "").replace(/\/+$/, "");
}

/**
 * The bundle's table of contents. Every lookup is answered from memory, so asking for a path
 * that does not exist fails at once, before any file is read.
 *
 * @example
 * const index = BundleIndex.parse(text, "res/index.json");
 * index.file("game/ui/story_icon2", "image"); // "game/ui/story_icon2.png"
 */
export class BundleIndex {
  private readonly sortedPaths: string[];

  constructor(readonly data: BundleIndexData) {
    this.sortedPaths = Object.keys(data.entries).sort();
  }

  /** Reads index.json text; `source` names where it came from in the error message. */
  static parse(text: string, source: string): BundleIndex {
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch (err) {
      throw new Error(`Bundle index ${source}: not valid JSON (${(err as Error).message})`);
    }
    const data = raw as Partial<BundleIndexData> | null;
    if (!data || typeof data !== "object" || typeof data.entries !== "object" || data.entries === null) {
      throw new Error(`Bundle index ${source}: no "entries" object`);
    }
    for (const [path, entry] of Object.entries(data.entries)) {
      if (!entry || !Array.isArray(entry.files) || entry.files.some((f) => typeof f !== "string")) {
        throw new Error(`Bundle index ${source}: entry "${path}" has no list of files`);
      }
      const atlas = entry.atlas as Partial<AtlasPlace> | undefined;
      const rectOk = Array.isArray(atlas?.rect) && atlas.rect.length === 4 && atlas.rect.every(Number.isFinite);
      if (atlas !== undefined && (typeof atlas?.page !== "string" || !rectOk || !data.entries[atlas.page])) {
        throw new Error(`Bundle index ${source}: entry "${path}" has a broken atlas place`);
      }
      if (entry.uses !== undefined && (!Array.isArray(entry.uses) || entry.uses.some((u) => typeof u !== "string"))) {
        throw new Error(`Bundle index ${source}: entry "${path}" has a broken list of pictures it uses`);
      }
    }
    return new BundleIndex({ version: data.version ?? 1, hash: String(data.hash ?? ""), entries: data.entries });
  }

  /** The content hash of the bundle (changes whenever a file does). */
  get hash(): string {
    return this.data.hash;
  }

  /** True when the bundle has the path. */
  has(path: string): boolean {
    return Object.hasOwn(this.data.entries, normalizePath(path));
  }

  /** The entry of a path, or a ResourceError naming the path. */
  entry(path: string): BundleEntry {
    const key = normalizePath(path);
    const entry = Object.hasOwn(this.data.entries, key) ? this.data.entries[key] : undefined;
    if (!entry) throw new ResourceError(key, `Resource "${key}": not in the bundle`);
    return entry;
  }

  /** The pictures in the bundle a layout names (the build lists them), none for other paths. */
  picturesUsedBy(path: string): string[] {
    const uses = this.has(path) ? this.entry(path).uses : undefined;
    return uses ? uses.filter((u) => this.has(u)) : [];
  }

  /** The atlas place of a packed picture, or null when the path has files of its own. */
  atlasPlace(path: string): AtlasPlace | null {
    return this.entry(path).atlas ?? null;
  }

  /** Every file of a path that is of one of the kinds, in index order; an error when none is. */
  files(path: string, kinds: readonly FileKind[]): string[] {
    const entry = this.entry(path);
    const found = entry.files.filter((f) => kinds.includes(fileKindOf(f)));
    if (found.length === 0) {
      throw new ResourceError(
        normalizePath(path),
        `Resource "${normalizePath(path)}": no ${kinds.join(" or ")} file (has ${entry.files.join(", ")})`,
      );
    }
    return found;
  }

  /** The first file of a path that is of one of the kinds. */
  file(path: string, ...kinds: FileKind[]): string {
    return this.files(path, kinds)[0]!;
  }

  /**
   * The paths under a folder (all depths, or only its direct children) that have a file of the kind,
   * sorted. The folder itself may be "" for the whole bundle.
   */
  pathsUnder(folder: string, kind?: FileKind, directOnly = false): string[] {
    const prefix = normalizePath(folder) === "" ? "" : `${normalizePath(folder)}/`;
    const out: string[] = [];
    const paths = this.sortedPaths;
    // the paths under a folder lie together in sorted order: find where they begin
    let lo = 0;
    let hi = paths.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (paths[mid]! < prefix) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < paths.length; i++) {
      const path = paths[i]!;
      if (!path.startsWith(prefix)) break;
      if (directOnly && path.indexOf("/", prefix.length) >= 0) continue;
      const entry = this.data.entries[path]!;
      const packedPicture = kind === "image" && entry.atlas !== undefined;
      if (kind && !packedPicture && !entry.files.some((f) => fileKindOf(f) === kind)) continue;
      out.push(path);
    }
    return out;
  }
}
