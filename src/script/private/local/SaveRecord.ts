/** A save image: keys and texts in write order (a key may repeat; the last one counts). */
export type SaveImage = [key: string, value: string][];

/** One stored write: the image plus what is needed to trust it and to order it against others. */
export interface SaveRecord {
  v: 1;
  /** Grows by one with every write, across tabs. */
  seq: number;
  /** Unique id of this write. */
  id: string;
  /** Id of the write this one was built on ("" for the first). */
  parent: string;
  /** Time of saving, ms since the epoch. */
  time: number;
  data: SaveImage;
  /**
   * Ids of the writes this one grew from, nearest last (its parent); "" stands for the empty start
   * while the chain is short enough to reach it. Lets a tab find the last write it shares with
   * another tab's newest one. Absent in records of older builds.
   */
  ancestry?: string[];
}

/** FNV-1a over UTF-16 code units: cheap, and enough to tell a damaged text from a whole one. */
export function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

function body(record: SaveRecord): string {
  const fields: unknown[] = [record.v, record.seq, record.id, record.parent, record.time, record.data];
  // records of older builds have no ancestry and keep their checksum
  if (record.ancestry) fields.push(record.ancestry);
  return JSON.stringify(fields);
}

/** The text stored for a record. */
export function encodeRecord(record: SaveRecord): string {
  return JSON.stringify({ ...record, sum: checksum(body(record)) });
}

function isImage(value: unknown): value is SaveImage {
  return (
    Array.isArray(value) &&
    value.every((p) => Array.isArray(p) && p.length === 2 && typeof p[0] === "string" && typeof p[1] === "string")
  );
}

/** The record a stored text holds, or null when the text is damaged, truncated or not ours. */
export function decodeRecord(text: string | null): SaveRecord | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== "object" || raw === null) return null;
  const r = raw as Record<string, unknown>;
  if (r.v !== 1 || !Number.isSafeInteger(r.seq) || (r.seq as number) < 1) return null;
  if (typeof r.id !== "string" || typeof r.parent !== "string" || typeof r.time !== "number") return null;
  if (!isImage(r.data) || typeof r.sum !== "string") return null;
  const ancestry = r.ancestry;
  if (ancestry !== undefined && !(Array.isArray(ancestry) && ancestry.every((id) => typeof id === "string"))) {
    return null;
  }
  const record: SaveRecord = { v: 1, seq: r.seq as number, id: r.id, parent: r.parent, time: r.time, data: r.data };
  if (ancestry) record.ancestry = ancestry as string[];
  return checksum(body(record)) === r.sum ? record : null;
}

const EXPORT_PREFIX = "IDSAVE1.";

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): string | null {
  try {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** A save image as text a player can copy out: prefix, base64 body, checksum. */
export function encodeExport(image: SaveImage): string {
  const json = JSON.stringify(image);
  return `${EXPORT_PREFIX}${toBase64(json)}.${checksum(json)}`;
}

/** The image of an exported text, or why it cannot be trusted. Whitespace from copying is ignored. */
export function decodeExport(text: string): { ok: true; image: SaveImage } | { ok: false; reason: string } {
  if (typeof text !== "string") return { ok: false, reason: "not text" };
  const compact = text.replace(/\s+/g, "");
  if (!compact.startsWith(EXPORT_PREFIX)) return { ok: false, reason: "not a save of this game" };
  const parts = compact.slice(EXPORT_PREFIX.length).split(".");
  if (parts.length !== 2) return { ok: false, reason: "incomplete" };
  const json = fromBase64(parts[0]!);
  if (json === null) return { ok: false, reason: "damaged" };
  if (checksum(json) !== parts[1]) return { ok: false, reason: "damaged" };
  let image: unknown;
  try {
    image = JSON.parse(json);
  } catch {
    return { ok: false, reason: "damaged" };
  }
  if (!isImage(image)) return { ok: false, reason: "damaged" };
  return { ok: true, image };
}
