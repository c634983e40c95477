/**
 * The rivals of the glory stage, drawn from the heroine's own body and wardrobe so they share her
 * hand: each rival standing in the lobby ("game/rivals/npc_<n>"), in her match pose, laughing and
 * leaning towards the heroine ("game/rivals/bnpc_<n>"), and her round portrait for the match's
 * score cards ("game/rivals/touxiang_<n>"); with the two podiums of the lobby and the portrait
 * card behind the heroine's own face in the match.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { AssetGenerator } from "../../generators.ts";
import { loadLayout } from "../contact/generator.ts";
import { ArtFiles, drawScene, dressHeroine, findNode, type SceneNode } from "../contact/heroine-render.ts";
import type { LayoutNode } from "../heroine/prefab.ts";
import { artSources } from "../items/generator.ts";
import { type Ctx, circle, ellipse, makeCanvas, radGradient, sparkle } from "../style/draw.ts";
import {
  filesUnder,
  hashInputs,
  isUpToDate,
  reportSizes,
  writeFileEnsured,
  writePng,
  writeStamp,
} from "../style/output.ts";
import { RIVALS, type RivalLook } from "./looks.ts";

const NAME = "art-rivals";
/** Figures are drawn at the scale the two screens show the heroine at, so both stand alike. */
const FIGURE_ZOOM = 0.5;
/** The figure's box in the heroine's root space (y up): she spans about 600 up and down. */
const FIGURE_BOX = { left: -330, right: 330, top: 620, bottom: -600 };
/** The match pose leans this far (radians) towards the heroine on her left. */
const MATCH_LEAN = -0.05;
/** WebP quality of the figures. */
const FIGURE_QUALITY = 90;
/** Side of a portrait picture; the portrait frame is 180 units. */
const PORTRAIT = 150;

/** Resource path of a rival picture. */
export function rivalPicture(kind: "npc" | "bnpc" | "touxiang", n: number): string {
  return `game/rivals/${kind}_${n}`;
}

/** The heroine's scene wearing the rival's outfit, in the pose of the screen. */
function rivalScene(layout: LayoutNode, rival: RivalLook, pose: "lobby" | "match"): SceneNode {
  const scene = dressHeroine(layout, rival.outfit);
  if (pose === "match") {
    const show = (name: string, on: boolean) => {
      const node = findNode(scene, name);
      if (node) node.active = on;
    };
    show("daxiao", true);
    show("zui", false);
    // hands held together in front, where no dress sleeve asks for the hanging arms
    if (!rival.outfit.isLianYi) {
      show("shou_wai", true);
      show("shou_nei", false);
    }
  }
  return scene;
}

/** A soft oval shadow on the floor under the feet. */
function floorShadow(ctx: Ctx, cx: number, cy: number, rx: number): void {
  ctx.fillStyle = radGradient(cx, cy, rx, ["rgba(70,30,70,0.32)", "rgba(70,30,70,0)"])(ctx);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, 0.22);
  ctx.fill(circle(0, 0, rx));
  ctx.restore();
}

async function drawFigure(layout: LayoutNode, art: ArtFiles, rival: RivalLook, pose: "lobby" | "match") {
  const w = (FIGURE_BOX.right - FIGURE_BOX.left) * FIGURE_ZOOM;
  const h = (FIGURE_BOX.top - FIGURE_BOX.bottom) * FIGURE_ZOOM;
  const { canvas, ctx } = makeCanvas(w, h);
  const feet = (FIGURE_BOX.top + 565) * FIGURE_ZOOM;
  floorShadow(ctx, w / 2, feet, 70);
  ctx.save();
  if (pose === "match") {
    // lean about the feet, as a body does
    ctx.translate(w / 2, feet);
    ctx.rotate(MATCH_LEAN);
    ctx.translate(-w / 2, -feet);
  }
  await drawScene(ctx, rivalScene(layout, rival, pose), art, {
    left: FIGURE_BOX.left,
    top: FIGURE_BOX.top,
    zoom: FIGURE_ZOOM,
  });
  ctx.restore();
  return canvas;
}

/** The rival's face in a round card of her colours, with a glint. */
async function drawPortrait(layout: LayoutNode, art: ArtFiles, rival: RivalLook) {
  const { canvas, ctx } = makeCanvas(PORTRAIT, PORTRAIT);
  const r = PORTRAIT / 2;
  const round = circle(r, r, r - 2);
  ctx.save();
  ctx.clip(round);
  ctx.fillStyle = radGradient(r, r * 0.8, r * 1.2, [rival.card[0], rival.card[1]])(ctx);
  ctx.fillRect(0, 0, PORTRAIT, PORTRAIT);
  // the head and a little of the shoulders: root space y 575 down 360 units
  const zoom = PORTRAIT / 360;
  await drawScene(ctx, rivalScene(layout, rival, "lobby"), art, { left: -PORTRAIT / 2 / zoom, top: 575, zoom });
  ctx.restore();
  sparkle(ctx, PORTRAIT * 0.2, PORTRAIT * 0.22, 9);
  sparkle(ctx, PORTRAIT * 0.84, PORTRAIT * 0.3, 6);
  return canvas;
}

/** The warm backing of the heroine's portrait card in the match (her own face is laid over it). */
function drawHeroineCard() {
  const { canvas, ctx } = makeCanvas(PORTRAIT, PORTRAIT);
  const r = PORTRAIT / 2;
  ctx.fillStyle = radGradient(r, r * 0.8, r * 1.2, ["#fff0f6", "#ef86b4"])(ctx);
  ctx.fill(circle(r, r, r - 2));
  sparkle(ctx, PORTRAIT * 0.2, PORTRAIT * 0.22, 9);
  sparkle(ctx, PORTRAIT * 0.84, PORTRAIT * 0.3, 6);
  return canvas;
}

/** A round stage podium lit from above, in the contestant's colour. */
function drawPodium(light: string, deep: string) {
  const w = 300;
  const h = 110;
  const { canvas, ctx } = makeCanvas(w, h);
  ctx.fillStyle = deep;
  ctx.fill(ellipse(w / 2, h / 2 + 14, w / 2 - 6, 34));
  ctx.fillStyle = radGradient(w / 2, h / 2 - 6, w / 2, [light, deep])(ctx);
  ctx.fill(ellipse(w / 2, h / 2, w / 2 - 6, 34));
  ctx.strokeStyle = "rgba(255,255,255,0.85)";
  ctx.lineWidth = 3;
  ctx.stroke(ellipse(w / 2, h / 2, w / 2 - 16, 26));
  for (const [x, y, s] of [
    [40, 30, 8],
    [w - 46, 26, 10],
    [w / 2 + 60, 86, 6],
  ] as const)
    sparkle(ctx, x, y, s);
  // a light cone from above, so the podium reads as a lit stage
  ctx.fillStyle = radGradient(w / 2, h / 2, w / 2, ["rgba(255,255,255,0.55)", "rgba(255,255,255,0)"])(ctx);
  ctx.fill(ellipse(w / 2, h / 2, w / 2 - 30, 22));
  return canvas;
}

/** Draws every rival picture; returns the files written, relative to outDir. */
export async function buildRivals(root: string, outDir: string): Promise<string[]> {
  const layout = loadLayout(root);
  const art = new ArtFiles([join(root, "assets"), outDir]);
  const outputs: string[] = [];
  const out = (path: string, canvas: Parameters<typeof writePng>[2]) => {
    writePng(outDir, path, canvas);
    outputs.push(`${path}.png`);
  };
  // the tall figures go out as WebP: a third of the bytes, and the edges stay clean at this quality
  const figure = (path: string, canvas: Parameters<typeof writePng>[2]) => {
    writeFileEnsured(join(outDir, `${path}.webp`), canvas.encodeSync("webp", FIGURE_QUALITY));
    outputs.push(`${path}.webp`);
  };
  for (const rival of RIVALS) {
    figure(rivalPicture("npc", rival.n), await drawFigure(layout, art, rival, "lobby"));
    figure(rivalPicture("bnpc", rival.n), await drawFigure(layout, art, rival, "match"));
    out(rivalPicture("touxiang", rival.n), await drawPortrait(layout, art, rival));
  }
  out("game/rivals/touxiang_ren", drawHeroineCard());
  out("game/rivals/podium_ren", drawPodium("#ffd1e6", "#e35d98"));
  out("game/rivals/podium_npc", drawPodium("#d6e6ff", "#5c7fcf"));
  return outputs;
}

/** The registered generator; it runs after the heroine's art it draws on. */
export const rivalsGenerator: AssetGenerator = {
  name: NAME,
  async run({ root, outDir }) {
    const prefab = join(root, "assets", "prefabs", "nvzhu.json");
    const hash = hashInputs([
      ...artSources(root),
      ...filesUnder(join(root, "tools", "art", "rivals")),
      ...filesUnder(join(root, "tools", "art", "contact")),
      prefab,
    ]);
    if (isUpToDate(outDir, NAME, hash)) return;
    if (!existsSync(prefab)) {
      console.log(`art: rivals skipped, the heroine's layout "prefabs/nvzhu" is missing`);
      return;
    }
    const outputs = await buildRivals(root, outDir);
    writeStamp(outDir, NAME, hash, outputs);
    reportSizes(NAME, outDir, outputs, 3);
  },
};
