/**
 * Contact sheets of the wardrobe: the heroine wearing each of the 146 items (clothes on the whole
 * figure, hair, hats, jewellery and make-up in a close-up of the head) with the item's list icon
 * and name beside it, written as pages "generated/.contact/items-<k>.png" for contact.html. The
 * folder starts with a dot so the bundle (which the installed game caches whole) leaves them out.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Image, loadImage } from "@napi-rs/canvas";
import type { AssetGenerator } from "../../generators.ts";
import type { LayoutNode } from "../heroine/prefab.ts";
import { allItems, type Category, type Item, iconPath } from "../items/catalogue.ts";
import { artSources } from "../items/generator.ts";
import { type Ctx, makeCanvas, roundRect } from "../style/draw.ts";
import { filesUnder, hashInputs, isUpToDate, reportSizes, writePng, writeStamp } from "../style/output.ts";
import { TAG_PALETTE } from "../style/palette.ts";
import { fontCss } from "../style/tokens.ts";
import { ArtFiles, drawScene, dressHeroine, outfitWith, type View } from "./heroine-render.ts";

const NAME = "art-contact";
/** Where the pages go under generated/: a dot folder, outside the bundle. */
export const CONTACT_DIR = ".contact";
const COLS = 8;
const ROWS = 4;
const CELL = { w: 260, h: 486, pic: 400 };

/** Which part of the heroine a category is best seen on (root space, y up). */
function regionFor(category: Category): { left: number; right: number; top: number; bottom: number } {
  switch (category) {
    case "shangyi":
    case "xiayi":
    case "lianyi":
    case "xiezi":
      return { left: -300, right: 300, top: 600, bottom: -600 };
    case "faxing":
      // long hair falls to her hips
      return { left: -220, right: 220, top: 610, bottom: -20 };
    case "maozi":
      return { left: -200, right: 200, top: 620, bottom: 240 };
    case "jingshi":
      return { left: -140, right: 140, top: 420, bottom: 120 };
    default:
      return { left: -130, right: 130, top: 560, bottom: 270 };
  }
}

/** The layout of the heroine as the game loads it. */
export function loadLayout(root: string): LayoutNode {
  return JSON.parse(readFileSync(join(root, "assets", "prefabs", "nvzhu.json"), "utf8")) as LayoutNode;
}

async function drawCell(
  ctx: Ctx,
  item: Item,
  x: number,
  y: number,
  layout: LayoutNode,
  art: ArtFiles,
  icons: Map<string, Image>,
): Promise<void> {
  ctx.save();
  ctx.translate(x, y);
  ctx.fillStyle = "#fdf6fb";
  ctx.fill(roundRect(4, 4, CELL.w - 8, CELL.h - 8, 16));
  ctx.strokeStyle = "#ead8ea";
  ctx.lineWidth = 2;
  ctx.stroke(roundRect(4, 4, CELL.w - 8, CELL.h - 8, 16));
  const r = regionFor(item.category);
  const zoom = Math.min((CELL.w - 16) / (r.right - r.left), CELL.pic / (r.top - r.bottom));
  const w = (r.right - r.left) * zoom;
  const view: View = { left: r.left - (CELL.w - w) / 2 / zoom, top: r.top + 8 / zoom, zoom };
  ctx.save();
  ctx.clip(roundRect(4, 4, CELL.w - 8, CELL.pic + 4, 16));
  await drawScene(ctx, dressHeroine(layout, outfitWith(item.category, item.n)), art, view);
  ctx.restore();
  const icon = icons.get(iconPath(item.category, item.n));
  if (icon) {
    const k = 84 / Math.max(icon.width, icon.height);
    ctx.fillStyle = "rgba(255,255,255,0.85)";
    const top = CELL.pic - 92;
    ctx.fill(roundRect(CELL.w - 104, top, 92, 92, 14));
    ctx.drawImage(
      icon,
      CELL.w - 58 - (icon.width * k) / 2,
      top + 46 - (icon.height * k) / 2,
      icon.width * k,
      icon.height * k,
    );
  }
  ctx.fillStyle = "#5a3050";
  ctx.font = fontCss(17, "bold");
  ctx.fillText(`${item.category}${item.n}`, 14, CELL.pic + 30);
  ctx.font = fontCss(13);
  let tx = 14;
  let ty = CELL.pic + 38;
  for (const t of item.tags) {
    const label = TAG_PALETTE[t].name;
    const tw = ctx.measureText(label).width + 10;
    if (tx + tw > CELL.w - 10) {
      tx = 14;
      ty += 22;
    }
    ctx.fillStyle = TAG_PALETTE[t].mains[0] === "#ffffff" ? "#dcecff" : TAG_PALETTE[t].mains[0]!;
    ctx.fill(roundRect(tx, ty, tw, 19, 9.5));
    ctx.fillStyle = t === 4 || t === 5 ? "#ffffff" : "#3b2a3a";
    ctx.fillText(label, tx + 5, ty + 14);
    tx += tw + 3;
  }
  ctx.restore();
}

/** Renders every contact page; returns the pages' resource paths. */
export async function renderContactSheets(root: string, outDir: string): Promise<string[]> {
  const layout = loadLayout(root);
  const art = new ArtFiles([join(root, "assets"), outDir]);
  const items = allItems();
  const icons = new Map<string, Image>();
  for (const it of items) {
    const f = art.file(`${iconPath(it.category, it.n)}.png`);
    if (f) icons.set(iconPath(it.category, it.n), await loadImage(readFileSync(f)));
  }
  const perPage = COLS * ROWS;
  const pages: string[] = [];
  for (let p = 0; p * perPage < items.length; p++) {
    const slice = items.slice(p * perPage, (p + 1) * perPage);
    const rows = Math.ceil(slice.length / COLS);
    const { canvas, ctx } = makeCanvas(COLS * CELL.w + 16, rows * CELL.h + 16);
    ctx.fillStyle = "#f3eef8";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    for (const [i, item] of slice.entries()) {
      await drawCell(ctx, item, 8 + (i % COLS) * CELL.w, 8 + Math.floor(i / COLS) * CELL.h, layout, art, icons);
    }
    const path = `${CONTACT_DIR}/items-${p + 1}`;
    writePng(outDir, path, canvas);
    pages.push(path);
  }
  return pages;
}

/** The contact-sheet generator; it runs after the art it shows. */
export const contactSheetGenerator: AssetGenerator = {
  name: NAME,
  async run({ root, outDir }) {
    const prefab = join(root, "assets", "prefabs", "nvzhu.json");
    const hash = hashInputs([...artSources(root), ...filesUnder(join(root, "tools", "art", "contact")), prefab]);
    if (isUpToDate(outDir, NAME, hash)) {
      console.log("art: contact sheets up to date");
      return;
    }
    if (!existsSync(prefab)) {
      console.log(`art: contact sheets skipped, the heroine's layout "prefabs/nvzhu" is missing`);
      return;
    }
    const pages = await renderContactSheets(root, outDir);
    const outputs = pages.map((p) => `${p}.png`);
    writeStamp(outDir, NAME, hash, outputs);
    reportSizes("art: contact sheets", outDir, outputs, 3);
  },
};
