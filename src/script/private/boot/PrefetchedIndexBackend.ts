import { FetchBackend } from "../../../engine/resources/FetchBackend.ts";
import type { DecodedImage, ResourceBackend } from "../../../engine/resources/ResourceBackend.ts";

/** The bundle's own index file. */
const INDEX_FILE = "index.json";

/**
 * The served bundle, whose index the page's entry asked for while the game's scripts were still
 * arriving: the first read of the index takes that answer, and asks again itself when it failed.
 * Every other read is the plain fetch backend's.
 */
export class PrefetchedIndexBackend implements ResourceBackend {
  private readonly inner: FetchBackend;

  constructor(
    baseUrl: string,
    private prefetched: Promise<string> | null,
  ) {
    this.inner = new FetchBackend(baseUrl);
  }

  get description(): string {
    return this.inner.description;
  }

  readText(file: string): Promise<string> {
    const early = file === INDEX_FILE ? this.prefetched : null;
    if (!early) return this.inner.readText(file);
    this.prefetched = null;
    return early.catch(() => this.inner.readText(file));
  }

  readBytes(file: string): Promise<ArrayBuffer> {
    return this.inner.readBytes(file);
  }

  loadImage(file: string): Promise<DecodedImage> {
    return this.inner.loadImage(file);
  }

  urlOf(file: string): string {
    return this.inner.urlOf(file);
  }

  setVersion(hash: string): void {
    this.inner.setVersion(hash);
  }
}
