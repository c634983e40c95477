let nextTextureId = 1;

/** Anything a 2D canvas can draw from (ImageBitmap, canvas, image), or null for headless textures. */
export type TextureSource = CanvasImageSource | null;

/**
 * A bitmap in memory. Headless runs use textures with a size and no source: everything but
 * drawing works the same.
 */
export class Texture {
  readonly id = nextTextureId++;
  /** Counts changes of the source's pixels; caches built from the texture (tinted copies) rebuild when it moves. */
  version = 0;
  constructor(
    public source: TextureSource,
    public width: number,
    public height: number,
    /** The resource path it was loaded from, for messages. */
    public readonly path = "",
  ) {}

  /** Tells caches that the source's pixels changed (a canvas drawn again in place). */
  markUpdated(): void {
    this.version++;
  }

  /** Frees the bitmap where the browser allows it. */
  close(): void {
    const s = this.source as { close?: () => void } | null;
    s?.close?.();
    this.source = null;
    this.version++;
  }
}
