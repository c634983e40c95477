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
}

/**
 * The folders packed: the dressing room's list icons, shown together by the dozen. The heroine's
 * own parts stay single pictures: each screen shows a few of them, and a page would decode all.
 */
export const ATLAS_GROUPS: readonly AtlasGroup[] = [{ folder: "game/gengyishi/ui", maxSide: 512 }];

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

/** The page's resource path: the folder's path with "/" as "_", and the page number. */
function pagePath(folder: string, page: number): string {
  return `${ATLAS_FOLDER}/${folder.replaceAll("/", "_")}_${page}`;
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
 */
export async function packAtlases(
  pictures: readonly SourcePicture[],
  outDir: string,
  cacheDir: string,
  groups: readonly AtlasGroup[] = ATLAS_GROUPS,
): Promise<PackedAtlases> {
  const pageFiles: string[] = [];
  const frames: PackedAtlases["frames"] = new Map();
  for (const group of groups) {
    const prefix = `${group.folder}/`;
    const members: (AtlasInput & { file: string; full: string })[] = [];
    const hash = createHash("sha256")
      .update(readFileSync(import.meta.filename))
      .update(String(PAGE_SIZE));
    for (const pic of pictures) {
      if (!pic.file.startsWith(prefix) || !pic.file.endsWith(".png")) continue;
      const bytes = readFileSync(pic.full);
      const size = imageSize(bytes);
      if (!size || size.width > group.maxSide || size.height > group.maxSide) continue;
      members.push({ path: pic.file, file: pic.file, full: pic.full, ...size });
      hash.update(pic.file).update(bytes);
    }
    if (members.length < 2) continue;
    const layout = packAtlas(members, PAGE_SIZE, BORDER);
    const key = hash.digest("hex").slice(0, 16);
    const cached = join(cacheDir, `${group.folder.replaceAll("/", "_")}-${key}`);
    const names = layout.pages.map((_, i) => `${pagePath(group.folder, i)}.png`);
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
        page: pagePath(group.folder, place.page),
        rect: [place.x, place.y, place.width, place.height],
      });
    }
  }
  return { pageFiles, frames };
}
