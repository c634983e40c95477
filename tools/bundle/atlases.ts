/**
 * Packs the pictures of chosen folders into atlas pages at build time, so a screen that shows many
 * of them asks for a few files instead of hundreds. A page is an ordinary picture of the bundle;
 * each packed picture keeps its own path in the index, with the page and its rect on it.
 */
import { createHash } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { imageSize } from "../../src/engine/resources/imageSize.ts";
import { type AtlasInput, packAtlas } from "./packAtlas.ts";

/** A folder whose small PNG pictures (all depths) go onto atlas pages. */
export interface AtlasGroup {
  /** The folder's resource path. */
  folder: string;
  /** Pictures wider or taller than this stay files of their own. */
  maxSide: number;
  /**
   * Only the folder's pictures these layouts name (by resource path) go on the group's pages: a
   * screen's own page, cut out of a folder that many screens share.
   */
  namedBy?: readonly string[];
  /**
   * Of those, only the pictures these layouts name too: a small page that two screens share, so
   * that neither decodes the other's own page for a picture they both show.
   */
  sharedWith?: readonly string[];
  /** Pictures of the folder the screen's views put on by code, taken as if its layouts named them. */
  pictures?: readonly string[];
  /** What the pages are called, when not after the folder. */
  name?: string;
}

/** The layouts the dressing room opens with: its screen, tool bar, list and hint window. */
export const ROOM_LAYOUTS: readonly string[] = [
  "prefabs/gengyishi",
  "prefabs/tool",
  "prefabs/list",
  "prefabs/tishi_jiemian",
];

/** The windows the room opens over itself (style filter, item zoom): they may show pictures of its pages. */
export const ROOM_WINDOWS: readonly string[] = ["prefabs/shaixuan", "prefabs/fangda"];

/** What the room's views put on by code: the list's first icon, the make-up icons' backdrop, the style marks. */
const ROOM_CODE_PICTURES = [
  "game/ui/gengyihsi_5",
  "game/ui/icon_bg",
  ...[1, 2, 3, 4, 5].map((t) => `game/ui/tishi_${t}`),
];

/**
 * The folders packed: the dressing room's list icons, shown together by the dozen, and the
 * pictures of the room's own layouts among the shared UI pictures (its tool bar, buttons and hint
 * window: about thirty requests at every first visit). A screen that shows one of the room's
 * pictures must not decode the room's whole page for it, so what the room shares goes on small
 * pages: the status bar's pictures (the hub, the map and the pool show it), and those other
 * screens name too (the tool bar's category icons on the handbook's tabs, the settlement's and the
 * arena's badges). The heroine's own parts stay single pictures: each screen shows a few of them,
 * and a page would decode all.
 */
export const ATLAS_GROUPS: readonly AtlasGroup[] = [
  { folder: "game/gengyishi/ui", maxSide: 512 },
  { folder: "game/ui", maxSide: 512, name: "status_bar_ui", namedBy: ["prefabs/role_state"] },
  {
    folder: "game/ui",
    maxSide: 512,
    name: "room_shared_ui",
    namedBy: ROOM_LAYOUTS,
    pictures: ROOM_CODE_PICTURES,
    sharedWith: ["prefabs/tujian", "prefabs/jiesuan_jiemian", "prefabs/jingji"],
  },
  { folder: "game/ui", maxSide: 512, name: "dressing_room_ui", namedBy: ROOM_LAYOUTS, pictures: ROOM_CODE_PICTURES },
];

/** The folder of the pages in the bundle. */
export const ATLAS_FOLDER = "atlas";

/** A picture of the bundle as the build sees it: its file name in the bundle and where it is on disk. */
export interface SourcePicture {
  file: string;
  full: string;
}

/** What packing gave: the pages written, and each packed picture's page and rect. */
export interface PackedAtlases {
  /** Page files written under the bundle folder ("atlas/....png"). */
  pageFiles: string[];
  /** By the packed picture's file name: its page's resource path and rect. */
  frames: Map<string, { page: string; rect: [number, number, number, number] }>;
}

const BORDER = 2;
const PAGE_SIZE = 2048;

/** The group's name in file names: its own, or the folder's path with "/" as "_". */
function groupName(group: AtlasGroup): string {
  return group.name ?? group.folder.replaceAll("/", "_");
}

/** A page's resource path: the group's name and the page number. */
function pagePath(group: AtlasGroup, page: number): string {
  return `${ATLAS_FOLDER}/${groupName(group)}_${page}`;
}

/** Every resource path under the folder that the layouts name as a string. */
function namedIn(layouts: readonly (string | null)[], folder: string): Set<string> {
  const named = new Set<string>();
  const pattern = new RegExp(`"(${folder.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}/[^"]+)"`, "g");
  for (const text of layouts) {
    for (const m of text?.matchAll(pattern) ?? []) named.add(m[1]!.replace(/\.(png|webp|jpe?g)$/, ""));
  }
  return named;
}

/** Draws the picture at (x, y) and repeats its edge pixels into the border around it. */
function drawWithBorder(
  ctx: ReturnType<ReturnType<typeof createCanvas>["getContext"]>,
  img: Image,
  x: number,
  y: number,
) {
  const w = img.width;
  const h = img.height;
  const b = BORDER;
  ctx.drawImage(img, x, y);
  ctx.drawImage(img, 0, 0, w, 1, x, y - b, w, b);
  ctx.drawImage(img, 0, h - 1, w, 1, x, y + h, w, b);
  ctx.drawImage(img, 0, 0, 1, h, x - b, y, b, h);
  ctx.drawImage(img, w - 1, 0, 1, h, x + w, y, b, h);
  ctx.drawImage(img, 0, 0, 1, 1, x - b, y - b, b, b);
  ctx.drawImage(img, w - 1, 0, 1, 1, x + w, y - b, b, b);
  ctx.drawImage(img, 0, h - 1, 1, 1, x - b, y + h, b, b);
  ctx.drawImage(img, w - 1, h - 1, 1, 1, x + w, y + h, b, b);
}

/**
 * Packs every group's pictures found among `pictures` and writes the pages under `outDir`. Pages
 * are kept in `cacheDir` by a hash of their inputs, so an unchanged folder is not packed again.
 * `readLayout` gives a layout's text by its resource path (null when there is none), for the
 * groups that take only what some layouts name; a picture goes on the first group's pages that takes it.
 */
export async function packAtlases(
  pictures: readonly SourcePicture[],
  outDir: string,
  cacheDir: string,
  groups: readonly AtlasGroup[] = ATLAS_GROUPS,
  readLayout: (path: string) => string | null = () => null,
): Promise<PackedAtlases> {
  const pageFiles: string[] = [];
  const frames: PackedAtlases["frames"] = new Map();
  for (const group of groups) {
    const prefix = `${group.folder}/`;
    const named = group.namedBy ? namedIn(group.namedBy.map(readLayout), group.folder) : null;
    for (const p of group.pictures ?? []) named?.add(p);
    const shared = group.sharedWith ? namedIn(group.sharedWith.map(readLayout), group.folder) : null;
    const members: (AtlasInput & { file: string; full: string })[] = [];
    const hash = createHash("sha256")
      .update(readFileSync(import.meta.filename))
      .update(String(PAGE_SIZE));
    for (const pic of pictures) {
      if (!pic.file.startsWith(prefix) || !pic.file.endsWith(".png") || frames.has(pic.file)) continue;
      const path = pic.file.slice(0, -".png".length);
      if ((named && !named.has(path)) || (shared && !shared.has(path))) continue;
      const bytes = readFileSync(pic.full);
      const size = imageSize(bytes);
      if (!size || size.width > group.maxSide || size.height > group.maxSide) continue;
      members.push({ path: pic.file, file: pic.file, full: pic.full, ...size });
      hash.update(pic.file).update(bytes);
    }
    if (members.length < 2) continue;
    const layout = packAtlas(members, PAGE_SIZE, BORDER);
    const key = hash.digest("hex").slice(0, 16);
    const cached = join(cacheDir, `${groupName(group)}-${key}`);
    const names = layout.pages.map((_, i) => `${pagePath(group, i)}.png`);
    if (!names.every((n) => existsSync(join(cached, n)))) {
      const canvases = layout.pages.map((p) => createCanvas(p.width, p.height));
      const byPath = new Map(members.map((m) => [m.path, m]));
      for (const place of layout.placements) {
        const ctx = canvases[place.page]!.getContext("2d");
        ctx.imageSmoothingEnabled = false;
        drawWithBorder(ctx, await loadImage(readFileSync(byPath.get(place.path)!.full)), place.x, place.y);
      }
      canvases.forEach((canvas, i) => {
        const file = join(cached, names[i]!);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, canvas.encodeSync("png"));
      });
    }
    for (const name of names) {
      const target = join(outDir, name);
      mkdirSync(dirname(target), { recursive: true });
      copyFileSync(join(cached, name), target);
      pageFiles.push(name);
    }
    for (const place of layout.placements) {
      frames.set(place.path, {
        page: pagePath(group, place.page),
        rect: [place.x, place.y, place.width, place.height],
      });
    }
  }
  return { pageFiles, frames };
}
