import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { imageSize } from "./imageSize.ts";
import type { DecodedImage, ResourceBackend } from "./ResourceBackend.ts";

/** Options of the file-system backend. */
export interface FsBackendOptions {
  /**
   * Decode pictures with @napi-rs/canvas so they can be drawn on its canvas (slower); by default a
   * texture gets only the size read from the file's header and no source.
   */
  decodeImages?: boolean;
}

/**
 * Reads the built bundle from a folder on disk (Node only): headless tests and tools load the
 * same files the browser does.
 *
 * @example
 * await resources.init(new FsBackend("public/res"));
 */
export class FsBackend implements ResourceBackend {
  readonly description: string;

  constructor(
    private readonly root: string,
    private readonly options: FsBackendOptions = {},
  ) {
    this.description = root;
  }

  private async read(file: string): Promise<Buffer> {
    try {
      return await readFile(join(this.root, file));
    } catch (err) {
      throw new Error(`Bundle file "${file}": cannot be read from ${this.root} (${(err as Error).message})`);
    }
  }

  urlOf(file: string): string {
    return join(this.root, file);
  }

  async readText(file: string): Promise<string> {
    return (await this.read(file)).toString("utf8");
  }

  async readBytes(file: string): Promise<ArrayBuffer> {
    const buf = await this.read(file);
    return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
  }

  async loadImage(file: string): Promise<DecodedImage> {
    const bytes = await this.read(file);
    if (this.options.decodeImages) {
      const { loadImage } = await import("@napi-rs/canvas");
      const img = await loadImage(bytes);
      return { source: img as unknown as CanvasImageSource, width: img.width, height: img.height };
    }
    const size = imageSize(bytes);
    if (!size) throw new Error(`Bundle file "${file}": not a PNG, WebP or JPEG picture`);
    return { source: null, ...size };
  }
}
