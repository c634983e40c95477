import type { TextureSource } from "../render/Texture.ts";

/** A decoded picture: what a texture is made from. `source` is null where nothing can draw (headless). */
export interface DecodedImage {
  source: TextureSource;
  width: number;
  height: number;
}

/**
 * Where the bundle's files come from: the served folder in the browser, the built folder on disk
 * under Node. Files are named by their path inside the bundle ("game/ui/a.png", "index.json").
 */
export interface ResourceBackend {
  /** Names the place for messages ("res/", "/srv/public/res"). */
  readonly description: string;
  /** The file's text. */
  readText(file: string): Promise<string>;
  /** The file's bytes. */
  readBytes(file: string): Promise<ArrayBuffer>;
  /** The file decoded into a picture. */
  loadImage(file: string): Promise<DecodedImage>;
  /** The address a browser would fetch the file from (fonts, media elements), where there is one. */
  urlOf?(file: string): string;
  /** Called once the index is read, with its content hash (lets the backend bust stale caches). */
  setVersion?(hash: string): void;
}
