/** What a file in the bundle holds, judged by its extension (the same table the asset build uses). */
export type FileKind = "image" | "json" | "text" | "audio" | "font" | "other";

const BY_EXTENSION: Record<string, FileKind> = {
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

/** The lower-case extension of a file name without the dot ("" when there is none). */
export function extensionOf(file: string): string {
  const slash = file.lastIndexOf("/");
  const dot = file.lastIndexOf(".");
  return dot <= slash + 1 ? "" : file.slice(dot + 1).toLowerCase();
}

/** The kind of a bundle file from its extension; unknown extensions are "other". */
export function fileKindOf(file: string): FileKind {
  return BY_EXTENSION[extensionOf(file)] ?? "other";
}
