import type { SpriteFrame } from "../render/SpriteFrame.ts";
import type { Texture } from "../render/Texture.ts";

/** The three files of a DragonBones export, read from one folder. */
export interface DragonBonesFiles {
  /** The folder path the files were found in. */
  folder: string;
  /** The parsed `*_ske.json`. */
  skeleton: object;
  /** The parsed `*_tex.json`. */
  atlas: object;
  /** The atlas picture `*_tex.png`. */
  texture: Texture;
}

/** A particle effect file with its texture. */
export interface ParticleAsset {
  /** The effect's resource path. */
  path: string;
  /** The parsed effect (classic particle-designer keys). */
  config: Record<string, unknown>;
  /** The picture named by `textureFileName`, or null when the file has none in the bundle. */
  frame: SpriteFrame | null;
}
