/**
 * Every item worn on the heroine, rendered through her layout with the game's dressing rules,
 * must sit on its anchor area of the body: tops on the torso, bottoms from the waist, shoes at the
 * soles, hats on the head, earrings at the earlobes, necklaces round the neck, make-up on its
 * feature. Boxes are the piece's opaque pixels, measured in art space (y down, origin mid-figure).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ArtFiles, drawScene, dressHeroine, emptyOutfit, outfitWith } from "../../tools/art/contact/heroine-render.ts";
import type { LayoutNode } from "../../tools/art/heroine/prefab.ts";
import { heroinePrefabText } from "../../tools/art/heroine/prefab.ts";
import { allItems, type Category } from "../../tools/art/items/catalogue.ts";
import { renderAll } from "../../tools/art/items/generator.ts";
import { makeCanvas } from "../../tools/art/style/draw.ts";

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const VIEW = { left: -340, top: 700, zoom: 0.5 };
const W = 680 * VIEW.zoom;
const H = 1400 * VIEW.zoom;

let outDir: string;
let art: ArtFiles;
const layout = JSON.parse(heroinePrefabText()) as LayoutNode;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), "art-align-"));
  renderAll(outDir);
  art = new ArtFiles([outDir]);
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** The nodes that show each category's piece. */
const PIECE_NODES: Record<Category, string[]> = {
  shangyi: ["shangyi"],
  xiayi: ["xiayi", "xiayi_hou"],
  lianyi: ["lianyi", "lianyi_hou"],
  xiezi: ["xiezi"],
  faxing: ["toufa", "toufahou"],
  maozi: ["toushi"],
  ershi: ["erhuan"],
  jingshi: ["xianglian"],
  meimao: ["meimao"],
  tongkong: ["tongkong"],
  jiemao_yanxian: ["jiemao"],
  saihong: ["saihong"],
  kouhong: ["kouhong"],
};

/** Renders only some nodes of a dressed heroine and measures their opaque box in art space. */
async function pieceBox(category: Category, n: number, nodes = PIECE_NODES[category]): Promise<Box | undefined> {
  const { canvas, ctx } = makeCanvas(W, H);
  await drawScene(ctx, dressHeroine(layout, outfitWith(category, n)), art, VIEW, new Set(nodes));
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      if (data[(y * canvas.width + x) * 4 + 3]! > 24) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  if (x1 < x0) return undefined;
  // Pixels back to art space: x = left + px / zoom, y (down) = py / zoom − top.
  const ax = (px: number) => VIEW.left + px / VIEW.zoom;
  const ay = (py: number) => py / VIEW.zoom - VIEW.top;
  return { x0: ax(x0), y0: ay(y0), x1: ax(x1 + 1), y1: ay(y1 + 1) };
}

const centreX = (b: Box) => (b.x0 + b.x1) / 2;
const covers = (b: Box, x: number, y: number) => b.x0 <= x && x <= b.x1 && b.y0 <= y && y <= b.y1;

/** What each category's box must satisfy; each check names the broken rule. */
const RULES: Record<Category, (b: Box, n: number) => [string, boolean][]> = {
  shangyi: (b) => [
    ["starts at the shoulders or neck", b.y0 > -232 && b.y0 < -140],
    ["covers the chest and waist", covers(b, -50, -100) && covers(b, 50, -30)],
    ["ends at the hips or, with long sleeves, the wrists", b.y1 < 100],
    ["is centred", Math.abs(centreX(b)) < 12],
  ],
  xiayi: (b) => [
    ["starts at the waist", b.y0 > -48 && b.y0 < -20],
    ["covers the hips", covers(b, -80, 60) && covers(b, 80, 60)],
    ["is centred", Math.abs(centreX(b)) < 14],
    ["stays above the soles", b.y1 < 580],
  ],
  lianyi: (b, n) => [
    ["starts at the shoulders or bust", b.y0 > -232 && b.y0 < (n === 2 ? -90 : -140)],
    ["covers torso and hips", covers(b, 0, -60) && covers(b, -80, 60) && covers(b, 80, 60)],
    ["is centred", Math.abs(centreX(b)) < 14],
  ],
  xiezi: (b) => [
    ["reaches the soles", b.y1 > 556 && b.y1 < 588],
    ["covers both feet", covers(b, -42, 545) && covers(b, 42, 545)],
    ["is symmetric", Math.abs(centreX(b)) < 4],
  ],
  faxing: (b) => [
    ["crowns the head", b.y0 > -650 && b.y0 < -545],
    ["frames the face", covers(b, -150, -380) && covers(b, 150, -380)],
    ["is roughly centred", Math.abs(centreX(b)) < 50],
  ],
  maozi: (b) => [
    ["sits on top of the head", b.y0 < -540 && b.y0 > -700],
    ["stays on the head", b.y1 < -240 && b.y1 > -520],
    ["is over the head", b.x0 < 80 && b.x1 > -80],
  ],
  ershi: (b) => [
    ["hangs from the earlobes", b.y0 > -330 && b.y0 < -290],
    ["is at both ears", b.x0 < -135 && b.x0 > -200 && b.x1 > 135 && b.x1 < 200],
    ["stays above the shoulders", b.y1 < -200],
  ],
  jingshi: (b) => [
    ["rests on the neck", b.y0 > -214 && b.y0 < -170],
    ["ends between the collar and the chest", b.y1 > -190 && b.y1 < -70],
    ["is centred", Math.abs(centreX(b)) < 4],
  ],
  meimao: (b) => [
    ["sits above the eyes", b.y0 > -420 && b.y1 < -365],
    ["spans both brows", b.x0 < -70 && b.x1 > 70 && Math.abs(centreX(b)) < 3],
  ],
  tongkong: (b) => [
    ["fills the eyes", b.y0 > -370 && b.y1 < -280 && b.x0 < -85 && b.x1 > 85 && Math.abs(centreX(b)) < 3],
  ],
  jiemao_yanxian: (b) => [
    ["lines the eyes", b.y0 > -390 && b.y1 < -270 && b.x0 < -95 && b.x1 > 95 && Math.abs(centreX(b)) < 3],
  ],
  saihong: (b) => [
    ["lies on the cheeks", b.y0 > -320 && b.y1 < -240 && b.x0 < -110 && b.x1 > 110 && Math.abs(centreX(b)) < 3],
  ],
  kouhong: (b) => [["colours the mouth", b.y0 > -268 && b.y1 < -228 && Math.abs(centreX(b)) < 3 && b.x1 - b.x0 < 46]],
};

describe("every item sits on the heroine", () => {
  const cases = allItems().map((it) => [`${it.category}${it.n}`, it.category, it.n] as const);
  it.each(cases)("%s", async (_name, category, n) => {
    const box = await pieceBox(category, n);
    expect(box, "the piece shows nothing").toBeDefined();
    const broken = RULES[category](box!, n)
      .filter(([, ok]) => !ok)
      .map(([rule]) => rule);
    expect(broken, `box ${JSON.stringify(box)}`).toEqual([]);
  });
});

describe("the base look", () => {
  it("dresses the empty outfit in base top, bottom, shoes and hair on the body's areas", async () => {
    const o = emptyOutfit();
    const root = dressHeroine(layout, o);
    expect(root).toBeDefined();
    const top = (await pieceBox("shangyi", 0, ["shangyi"]))!;
    const bottom = (await pieceBox("xiayi", 0, ["xiayi"]))!;
    const shoes = (await pieceBox("xiezi", 0, ["xiezi_moren"]))!;
    const hair = (await pieceBox("faxing", 0, ["toufa", "toufahou"]))!;
    expect(RULES.shangyi(top, 0).filter(([, ok]) => !ok)).toEqual([]);
    expect(RULES.xiayi(bottom, 0).filter(([, ok]) => !ok)).toEqual([]);
    expect(RULES.xiezi(shoes, 0).filter(([, ok]) => !ok)).toEqual([]);
    expect(RULES.faxing(hair, 0).filter(([, ok]) => !ok)).toEqual([]);
  });

  it("puts the body inside the design screen's height with room for hats", async () => {
    const body = (await pieceBox("shangyi", 0, ["shenti"]))!;
    expect(body.y0).toBeGreaterThan(-560);
    expect(body.y1).toBeLessThan(570);
    expect(Math.abs(centreX(body))).toBeLessThan(2);
  });
});
