/** How the bundle index classifies a file, by its name. */
export type AssetKind = "image" | "json" | "text" | "audio" | "font" | "other";

const BY_EXTENSION: Record<string, AssetKind> = {
  png: "image",
  webp: "image",
  jpg: "image",
  jpeg: "image",
  json: "json",
  plist: "text",
  txt: "text",
  csv: "text",
  ogg: "audio",
  m4a: "audio",
  mp3: "audio",
  wav: "audio",
  webm: "audio",
  woff2: "font",
  ttf: "font",
};

/** Splits "a/b/c.tex.png" into the path without extension "a/b/c.tex" and the extension "png". */
export function splitExtension(file: string): { path: string; ext: string } {
  const slash = file.lastIndexOf("/");
  const dot = file.lastIndexOf(".");
  if (dot <= slash + 1) return { path: file, ext: "" };
  return { path: file.slice(0, dot), ext: file.slice(dot + 1).toLowerCase() };
}

/** The kind of a file from its extension; unknown extensions are "other". */
export function kindOf(file: string): AssetKind {
  return BY_EXTENSION[splitExtension(file).ext] ?? "other";
}
