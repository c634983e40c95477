import { bundleFileUrl } from "./bundleFileUrl.ts";
import type { DecodedImage, ResourceBackend } from "./ResourceBackend.ts";

/** How long one bundle file may take, request to last byte, before it is given up. */
export const FETCH_TIMEOUT_MS = 15000;

/**
 * Reads the bundle over HTTP from a base address (the served `res/` folder). Files are asked for
 * with the bundle's content hash in the query, so a new build is never answered from a stale cache;
 * the index itself is always revalidated.
 *
 * @example
 * await resources.init(new FetchBackend("res/"));
 */
export class FetchBackend implements ResourceBackend {
  readonly description: string;
  private readonly base: string;
  private version = "";

  /**
   * `timeoutMs` bounds each file from the request to its last byte: a stalled connection is
   * aborted and the load fails, so a later call asks again instead of waiting for ever.
   */
  constructor(
    baseUrl: string,
    readonly timeoutMs = FETCH_TIMEOUT_MS,
  ) {
    this.base = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
    this.description = this.base;
  }

  setVersion(hash: string): void {
    this.version = hash;
  }

  /** The address of a bundle file. */
  urlOf(file: string): string {
    return bundleFileUrl(this.base, file, this.version);
  }

  /** The file's body read by `read`, or an error naming the file once it has taken longer than the time-out. */
  private async fetchBody<T>(file: string, read: (res: Response) => Promise<T>): Promise<T> {
    const url = this.urlOf(file);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const init: RequestInit = { signal: abort.signal };
      if (file === "index.json") init.cache = "no-cache";
      const res = await fetch(url, init);
      if (!res.ok) throw new Error(`Bundle file "${file}": HTTP ${res.status} from ${url}`);
      return await read(res);
    } catch (err) {
      if (abort.signal.aborted)
        throw new Error(`Bundle file "${file}": no answer after ${this.timeoutMs} ms from ${url}`);
      throw err;
    } finally {
      clearTimeout(timer);
    }
  }

  readText(file: string): Promise<string> {
    return this.fetchBody(file, (res) => res.text());
  }

  readBytes(file: string): Promise<ArrayBuffer> {
    return this.fetchBody(file, (res) => res.arrayBuffer());
  }

  async loadImage(file: string): Promise<DecodedImage> {
    const blob = await this.fetchBody(file, (res) => res.blob());
    try {
      if (typeof createImageBitmap === "function") {
        // Decodes off the main thread where the browser can.
        const bitmap = await createImageBitmap(blob);
        return { source: bitmap, width: bitmap.width, height: bitmap.height };
      }
      return await decodeWithImage(blob);
    } catch (err) {
      throw new Error(`Bundle file "${file}": the picture could not be decoded (${(err as Error).message})`);
    }
  }
}

/** Decodes a picture through an image element (browsers without createImageBitmap). */
async function decodeWithImage(blob: Blob): Promise<DecodedImage> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}
