import { extensionOf, fileKindOf } from "../../src/engine/resources/fileKinds.ts";

/** How the bundle index classifies a file: the engine's own table, so build and loader agree. */
export type { FileKind as AssetKind } from "../../src/engine/resources/fileKinds.ts";

/** Splits "a/b/c.tex.png" into the path without extension "a/b/c.tex" and the extension "png". */
export function splitExtension(file: string): { path: string; ext: string } {
  const ext = extensionOf(file);
  return { path: ext ? file.slice(0, file.length - ext.length - 1) : file, ext };
}

/** The kind of a file from its extension; unknown extensions are "other". */
export const kindOf = fileKindOf;
