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
import { BODY_FIT, fitY, HEAD_FIT, HEAD_SCALE } from "../../tools/art/heroine/refit.ts";
import { allItems, type Category } from "../../tools/art/items/catalogue.ts";
import { renderAll } from "../../tools/art/items/generator.ts";
import { makeCanvas } from "../../tools/art/style/draw.ts";

/**
 * Edges in art space, where y grows downwards: y0 is the top and y1 the bottom, so a smaller y
 * means higher on the figure.
 */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The window onto art space that gets rendered: x from -340 to 340 and y from -700 to 700, at half
 * size. The canvas is therefore 340 by 700 pixels, and one pixel spans two art units, which is the
 * finest step any measured edge can have.
 */
const VIEW = { left: -340, top: 700, zoom: 0.5 };
const W = 680 * VIEW.zoom;
const H = 1400 * VIEW.zoom;

/**
 * Filled once by beforeAll and read by every measurement after it.
 */
let outDir: string;
let art: ArtFiles;
const layout = JSON.parse(heroinePrefabText()) as LayoutNode;

// All pieces are rendered once up front, because each test only composes and measures them. The
// two minutes replace vitest's much shorter default limit for hooks.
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
  // The box starts inside out, so the first opaque pixel sets all four edges, and a canvas without
  // one leaves x1 below x0.
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      // Each pixel takes four bytes, with alpha last: at x = 10, y = 2 on the 340 pixel wide
      // canvas the index is (2 * 340 + 10) * 4 + 3 = 2763. Alpha of 24 or less is ignored, so a
      // faint fringe does not widen the box.
      if (data[(y * canvas.width + x) * 4 + 3]! > 24) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  // A single opaque pixel gives x1 equal to x0 and still counts; only an empty drawing ends here.
  if (x1 < x0) return undefined;
  // Pixels back to art space: x = left + px / zoom, y (down) = py / zoom − top.
  const ax = (px: number) => VIEW.left + px / VIEW.zoom;
  const ay = (py: number) => py / VIEW.zoom - VIEW.top;
  // The far edges take one pixel more, since a pixel's index marks its near side. Columns 100 to
  // 239 give x from -340 + 200 = -140 to -340 + 480 = 140, centred on 0; without the extra pixel
  // the centre would read -1 and eat into the tight symmetry limits.
  return { x0: ax(x0), y0: ay(y0), x1: ax(x1 + 1), y1: ay(y1 + 1) };
}

const centreX = (b: Box) => (b.x0 + b.x1) / 2;
/**
 * Tests the bounding box, edges included, and not the pixels: a point in a gap between two parts
 * of a piece still counts as covered.
 */
const covers = (b: Box, x: number, y: number) => b.x0 <= x && x <= b.x1 && b.y0 <= y && y <= b.y1;

// Limits are set on the pattern figure the pieces are drawn on and carried onto her by the fits.
const b = (y: number) => fitY(BODY_FIT, y);
const h = (y: number) => fitY(HEAD_FIT, y);
/**
 * Head x values are only scaled about the middle line, with no offset, so mirrored limits stay
 * mirrored and a width can be converted the same way.
 */
const hx = (x: number) => x * HEAD_SCALE;
/**
 * Only y goes through the body fit; x is compared as given.
 */
const coversB = (box: Box, x: number, y: number) => covers(box, x, b(y));

/** What each category's box must satisfy; each check names the broken rule. */
const RULES: Record<Category, (b: Box, n: number) => [string, boolean][]> = {
  shangyi: (o) => [
    ["starts at the shoulders or neck", o.y0 > b(-232) && o.y0 < b(-140)],
    ["covers the chest and waist", coversB(o, -50, -100) && coversB(o, 50, -30)],
    ["ends at the hips or, with long sleeves, the wrists", o.y1 < b(100)],
    ["is centred", Math.abs(centreX(o)) < 12],
  ],
  xiayi: (o) => [
    ["starts at the waist", o.y0 > b(-48) && o.y0 < b(-20)],
    ["covers the hips", coversB(o, -80, 60) && coversB(o, 80, 60)],
    ["is centred", Math.abs(centreX(o)) < 14],
    ["stays above the soles", o.y1 < b(580)],
  ],
  // Dress 2 may begin lower than the others, down to b(-90) instead of b(-140).
  lianyi: (o, n) => [
    ["starts at the shoulders or bust", o.y0 > b(-232) && o.y0 < b(n === 2 ? -90 : -140)],
    ["covers torso and hips", coversB(o, 0, -60) && coversB(o, -80, 60) && coversB(o, 80, 60)],
    ["is centred", Math.abs(centreX(o)) < 14],
  ],
  xiezi: (o) => [
    ["reaches the soles", o.y1 > b(556) && o.y1 < b(588)],
    ["covers both feet", coversB(o, -42, 545) && coversB(o, 42, 545)],
    ["is symmetric", Math.abs(centreX(o)) < 4],
  ],
  // The box spans front and back hair together, so either of them may supply the width that frames
  // the face.
  faxing: (o) => [
    ["crowns the head", o.y0 > h(-650) && o.y0 < h(-545)],
    ["frames the face", covers(o, hx(-150), h(-380)) && covers(o, hx(150), h(-380))],
    ["is roughly centred", Math.abs(centreX(o)) < hx(50)],
  ],
  // There is no centring rule here: a hat worn to one side passes as long as its box reaches into
  // the middle part of the head.
  maozi: (o) => [
    ["sits on top of the head", o.y0 < h(-540) && o.y0 > h(-700)],
    ["stays on the head", o.y1 < h(-240) && o.y1 > h(-520)],
    ["is over the head", o.x0 < hx(80) && o.x1 > hx(-80)],
  ],
  // One box holds both earrings, so x0 belongs to one ear and x1 to the other; if either earring
  // were missing, its edge would fall outside its range. The last limit uses the body fit because
  // shoulders belong to the body, while the ears follow the head fit.
  ershi: (o) => [
    ["hangs from the earlobes", o.y0 > h(-330) && o.y0 < h(-290)],
    ["is at both ears", o.x0 < hx(-135) && o.x0 > hx(-200) && o.x1 > hx(135) && o.x1 < hx(200)],
    ["stays above the shoulders", o.y1 < b(-163)],
  ],
  jingshi: (o) => [
    ["rests on the neck", o.y0 > b(-214) && o.y0 < b(-170)],
    ["ends between the collar and the chest", o.y1 > b(-190) && o.y1 < b(-70)],
    ["is centred", Math.abs(centreX(o)) < 4],
  ],
  meimao: (o) => [
    ["sits above the eyes", o.y0 > h(-420) && o.y1 < h(-365)],
    ["spans both brows", o.x0 < hx(-70) && o.x1 > hx(70) && Math.abs(centreX(o)) < 3],
  ],
  tongkong: (o) => [
    ["fills the eyes", o.y0 > h(-370) && o.y1 < h(-280) && o.x0 < hx(-85) && o.x1 > hx(85) && Math.abs(centreX(o)) < 3],
  ],
  jiemao_yanxian: (o) => [
    ["lines the eyes", o.y0 > h(-390) && o.y1 < h(-270) && o.x0 < hx(-95) && o.x1 > hx(95) && Math.abs(centreX(o)) < 3],
  ],
  saihong: (o) => [
    [
      "lies on the cheeks",
      o.y0 > h(-320) && o.y1 < h(-240) && o.x0 < hx(-110) && o.x1 > hx(110) && Math.abs(centreX(o)) < 3,
    ],
  ],
  // The width limit keeps the colour on the mouth: a box centred correctly but as wide as the
  // cheeks would pass the other checks.
  kouhong: (o) => [
    ["colours the mouth", o.y0 > h(-268) && o.y1 < h(-228) && Math.abs(centreX(o)) < 3 && o.x1 - o.x0 < hx(46)],
  ],
};

describe("every item sits on the heroine", () => {
  // The cases are listed while tests are being collected, before beforeAll has run, so they may
  // depend on the catalogue but not on rendered files.
  const cases = allItems().map((it) => [`${it.category}${it.n}`, it.category, it.n] as const);
  it.each(cases)("%s", async (_name, category, n) => {
    const box = await pieceBox(category, n);
    // Must come before the rules, which read the box's edges without checking that there is one.
    expect(box, "the piece shows nothing").toBeDefined();
    // Collects the names of all broken rules, so one failure reports everything wrong with the
    // piece along with its measured box.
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
    // The base shoes are measured on their own node, xiezi_moren, which the category's usual node
    // list does not include.
    const shoes = (await pieceBox("xiezi", 0, ["xiezi_moren"]))!;
    const hair = (await pieceBox("faxing", 0, ["toufa", "toufahou"]))!;
    // The base pieces are held to the same limits as the catalogue's items.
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

  it("has the proportions of a paper doll: a head a fifth to a sixth of her height, long legs", async () => {
    const body = (await pieceBox("shangyi", 0, ["shenti"]))!;
    const hair = (await pieceBox("faxing", 0, ["toufa", "toufahou"]))!;
    // Hair may rise above the body's top edge, so the higher of the two counts as the top of her
    // height.
    const height = body.y1 - Math.min(body.y0, hair.y0);
    // The head is measured from the bare body's top, without hair, down to the fitted -191 line. A
    // height of 1120 with a head of 200 would give 5.6, inside the allowed 5 to 6.2.
    const head = h(-191) - body.y0;
    expect(height / head).toBeGreaterThan(5);
    expect(height / head).toBeLessThan(6.2);
    // from the crotch to the soles: about half of her
    expect((body.y1 - b(124)) / height).toBeGreaterThan(0.46);
  });
});
