import { bundleFileUrl } from "./bundleFileUrl.ts";
import type { DecodedImage, ResourceBackend } from "./ResourceBackend.ts";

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

  constructor(baseUrl: string) {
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

  private async fetchOk(file: string): Promise<Response> {
    const url = this.urlOf(file);
    const res = await fetch(url, file === "index.json" ? { cache: "no-cache" } : undefined);
    if (!res.ok) throw new Error(`Bundle file "${file}": HTTP ${res.status} from ${url}`);
    return res;
  }

  async readText(file: string): Promise<string> {
    return (await this.fetchOk(file)).text();
  }

  async readBytes(file: string): Promise<ArrayBuffer> {
    return (await this.fetchOk(file)).arrayBuffer();
  }

  async loadImage(file: string): Promise<DecodedImage> {
    const blob = await (await this.fetchOk(file)).blob();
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
