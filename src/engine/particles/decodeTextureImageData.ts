import { Texture } from "../render/Texture.ts";

/**
 * The picture file bytes (usually PNG) of an effect's embedded `textureImageData`: base64 text,
 * gzip- or zlib-compressed as the designer writes it, or plain. Rejects with a message naming the
 * effect when the text is not base64 or the compressed data is damaged.
 *
 * @example
 * const png = await decodeTextureImageData(effect.textureImageData, effect.path);
 * const bitmap = await createImageBitmap(new Blob([png], { type: "image/png" }));
 */
export async function decodeTextureImageData(base64: string, path: string): Promise<Uint8Array> {
  let bytes: Uint8Array;
  try {
    const bin = atob(base64.replace(/\s+/g, ""));
    bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  } catch {
    throw new Error(`Particle effect "${path}": textureImageData is not base64`);
  }
  const format = bytes[0] === 0x1f && bytes[1] === 0x8b ? "gzip" : isZlib(bytes) ? "deflate" : null;
  if (!format) return bytes;
  try {
    const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream(format));
    return new Uint8Array(await new Response(stream).arrayBuffer());
  } catch (err) {
    throw new Error(`Particle effect "${path}": textureImageData does not unpack (${format}): ${String(err)}`);
  }
}

function isZlib(b: Uint8Array): boolean {
  // CMF 0x78 (deflate, 32K window) with a header checksum divisible by 31
  return b.length > 2 && b[0] === 0x78 && ((b[0]! << 8) | b[1]!) % 31 === 0;
}

/**
 * The effect's embedded picture as a texture, decoded off the main path by `createImageBitmap`;
 * null when the effect embeds none or the environment cannot decode images (headless runs).
 * Rejects like decodeTextureImageData when the data is damaged.
 */
export async function embeddedTexture(effect: { textureImageData: string; path: string }): Promise<Texture | null> {
  if (!effect.textureImageData || typeof createImageBitmap !== "function") return null;
  const bytes = await decodeTextureImageData(effect.textureImageData, effect.path);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: "image/png" }));
  } catch (err) {
    throw new Error(`Particle effect "${effect.path}": textureImageData is not a picture: ${String(err)}`);
  }
  return new Texture(bitmap, bitmap.width, bitmap.height, `${effect.path} (embedded)`);
}
