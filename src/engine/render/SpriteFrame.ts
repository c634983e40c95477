import { Rect } from "../math/Rect.ts";
import { Size } from "../math/Size.ts";
import type { Texture } from "./Texture.ts";

/**
 * A region of a texture drawn by sprites. `rect` is in texture pixels from the top-left (y down);
 * `originalSize` and `offset` describe the untrimmed picture (offset: centre of the trimmed rect
 * relative to the centre of the original, y up), as atlases store them.
 */
export class SpriteFrame {
  constructor(
    public texture: Texture,
    public rect: Rect = new Rect(0, 0, texture.width, texture.height),
    public originalSize: Size = new Size(rect.width, rect.height),
    public offset: { x: number; y: number } = { x: 0, y: 0 },
    /** The resource path, for messages and caches. */
    public readonly path = texture.path,
  ) {}

  /** A frame with the same texture region (a new object that can be changed alone). */
  clone(): SpriteFrame {
    return new SpriteFrame(this.texture, this.rect.clone(), this.originalSize.clone(), { ...this.offset }, this.path);
  }
}
