import { registerReset } from "../script/private/testing/resets.ts";

/** Where the game's written files appear to live; paths handed to the platform start with it. */
export const WRITABLE_ROOT = "writable://";

/**
 * The game's writable folder in the browser: files by name, in memory for the run. Writing a
 * name again overwrites it (the photo frame names each photo after its moment). The platform side
 * reads a file back by the full path it is given.
 *
 * @example
 * const path = WritableFolder.getInstance().writeFile("idol-dream-20261226-093005.png", pngBytes);
 * ReflectManager.getInstance().addReflect(REFLECT_TYPE.REFLECT_TYPE_savePrintScreen, path);
 */
export class WritableFolder {
  private static instance: WritableFolder | null = null;
  private readonly files = new Map<string, Uint8Array>();

  /** The singleton. */
  static getInstance(): WritableFolder {
    if (!WritableFolder.instance) WritableFolder.instance = new WritableFolder();
    return WritableFolder.instance;
  }

  /** Forgets the singleton and its files (tests only). */
  static resetForTests(): void {
    WritableFolder.instance = null;
  }

  /** The folder's own path, ending with a separator. */
  getWritablePath(): string {
    return WRITABLE_ROOT;
  }

  /** Stores the bytes under the name (replacing an older file) and returns the file's full path. */
  writeFile(name: string, bytes: Uint8Array): string {
    this.files.set(name, bytes.slice());
    return WRITABLE_ROOT + name;
  }

  /** The bytes at a full path (or a bare name), or null when there is no such file. */
  readFile(path: string): Uint8Array | null {
    const name = path.startsWith(WRITABLE_ROOT) ? path.slice(WRITABLE_ROOT.length) : path;
    return this.files.get(name) ?? null;
  }

  /** The file's name from its full path. */
  fileName(path: string): string {
    return path.slice(path.lastIndexOf("/") + 1);
  }
}

registerReset("WritableFolder", () => WritableFolder.resetForTests());
