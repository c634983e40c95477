/**
 * Painters of the dressing room's furniture and its photo frame: the category tray under the
 * heroine's feet, the item list's panel, the photo frame with its shadow and save button, and the
 * small reward heart. The frame is stretched to each screen's proportions, so its ornaments keep
 * to the margins, where a stretch does not show.
 */
import { type Ctx, circle, gloss, roundRect, shape, softShadow, sparkle, stitches, svg } from "../../style/draw.ts";
import { BASE, mix } from "../../style/palette.ts";
import { drawBow, heartPath } from "../../style/shapes.ts";
import { LINE } from "../../style/tokens.ts";
import { glyph } from "../glyphs.ts";
import { jellyRect, TONES } from "../kit.ts";
import type { Painter } from "./widgets.ts";

const PINK = TONES.pink!;
const ROSE_LINE = "#b8437a";
const PAPER_TOP = "#fffdf9";

/** The house texture: faint staggered polka dots over a rectangle, clipped by the caller. */
function polkaDots(ctx: Ctx, x: number, y: number, w: number, h: number, color: string, step = 26, r = 2.6): void {
  ctx.save();
  ctx.fillStyle = color;
  for (let yy = y + step / 2, row = 0; yy < y + h; yy += step, row++) {
    for (let xx = x + step / 2 + (row % 2) * (step / 2); xx < x + w; xx += step) ctx.fill(circle(xx, yy, r));
  }
  ctx.restore();
}

/**
 * The category tray: a candy-pink ribbon with white stitches along its top, a row of small lace
 * scallops above it where the heroine stands, and cream paper below. Look: `band`, the band's top
 * in pixels from the picture's top (the soft shade above it falls on the room).
 */
const toolTray: Painter = (ctx, w, h, look) => {
  const band = Number(look.band ?? 10);
  const bandH = 18;
  // A soft shade cast up onto the room, so the tray reads as standing in front of it.
  const shade = ctx.createLinearGradient(0, 0, 0, band + 4);
  shade.addColorStop(0, "rgba(150,60,110,0)");
  shade.addColorStop(1, "rgba(150,60,110,0.22)");
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, w, band + 4);
  // Lace scallops peeking over the band.
  const sc = 9;
  ctx.save();
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = "#f3a6c6";
  ctx.lineWidth = LINE.fine * 1.4;
  for (let x = sc; x < w + sc; x += sc * 2) {
    const p = circle(x, band + 2, sc * 0.78);
    ctx.fill(p);
    ctx.stroke(p);
  }
  ctx.restore();
  // Paper body.
  const body = ctx.createLinearGradient(0, band + bandH, 0, h);
  body.addColorStop(0, "#fff6fa");
  body.addColorStop(1, "#ffe6f0");
  ctx.fillStyle = body;
  ctx.fillRect(0, band + bandH - 2, w, h - band - bandH + 2);
  ctx.save();
  ctx.globalAlpha = 0.55;
  polkaDots(ctx, 0, band + bandH + 4, w, h - band - bandH - 4, "#ffd0e2", 28, 2.8);
  ctx.restore();
  // A soft shade under the band, on the paper.
  const under = ctx.createLinearGradient(0, band + bandH, 0, band + bandH + 14);
  under.addColorStop(0, "rgba(201,87,138,0.22)");
  under.addColorStop(1, "rgba(201,87,138,0)");
  ctx.fillStyle = under;
  ctx.fillRect(0, band + bandH, w, 14);
  // The band: pink jelly with a gloss line and white stitches.
  const g = ctx.createLinearGradient(0, band, 0, band + bandH);
  g.addColorStop(0, PINK.light);
  g.addColorStop(0.45, PINK.main);
  g.addColorStop(1, PINK.deep);
  ctx.fillStyle = g;
  ctx.fillRect(0, band, w, bandH);
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  ctx.fillRect(0, band + 2.5, w, 3);
  stitches(ctx, svg(`M 0 ${band + bandH / 2 + 1.5} H ${w}`), "#ffffff", 7, 6, 1.8);
  ctx.fillStyle = PINK.line;
  ctx.fillRect(0, band, w, 1.6);
  ctx.fillRect(0, band + bandH - 1.6, w, 1.6);
};

/**
 * The item list's panel: a tall rounded card with a pink jelly rim, dotted cream paper, a dashed
 * stitch inside the rim and a bow on its top edge, drawn with its own soft shadow. Look: the
 * panel's rectangle inside the picture (`px`, `py`, `pw`, `ph`); the margins hold shadow and bow.
 */
const listPanel: Painter = (ctx, _w, _h, look) => {
  const x = Number(look.px);
  const y = Number(look.py);
  const w = Number(look.pw);
  const h = Number(look.ph);
  const r = 26;
  const rim = 7;
  const outer = roundRect(x, y, w, h, r);
  softShadow(ctx, outer, { blur: 10, offsetY: 5 });
  const rimFill = ctx.createLinearGradient(x, 0, x + w, 0);
  rimFill.addColorStop(0, PINK.light);
  rimFill.addColorStop(0.5, "#ff9cc4");
  rimFill.addColorStop(1, PINK.light);
  ctx.fillStyle = rimFill;
  ctx.fill(outer);
  const inner = roundRect(x + rim, y + rim, w - rim * 2, h - rim * 2, r - rim * 0.7);
  const paper = ctx.createLinearGradient(0, y, 0, y + h);
  paper.addColorStop(0, PAPER_TOP);
  paper.addColorStop(1, "#fff3f8");
  ctx.fillStyle = paper;
  ctx.fill(inner);
  ctx.save();
  ctx.clip(inner);
  ctx.globalAlpha = 0.6;
  polkaDots(ctx, x + rim, y + rim, w - rim * 2, h - rim * 2, "#ffdcea", 24, 2.4);
  ctx.restore();
  // The rim's inner edge sinks a little into the paper.
  ctx.save();
  ctx.clip(inner);
  ctx.shadowColor = "rgba(184,67,122,0.35)";
  ctx.shadowBlur = 6;
  ctx.strokeStyle = "rgba(184,67,122,0.6)";
  ctx.lineWidth = 3;
  ctx.stroke(roundRect(x + rim - 1.5, y + rim - 1.5, w - rim * 2 + 3, h - rim * 2 + 3, r - rim * 0.7));
  ctx.restore();
  stitches(
    ctx,
    roundRect(x + rim + 5, y + rim + 5, w - rim * 2 - 10, h - rim * 2 - 10, r - rim - 2),
    "#ffb6d2",
    6,
    5,
    1.8,
  );
  ctx.strokeStyle = ROSE_LINE;
  ctx.lineWidth = LINE.icon * 0.85;
  ctx.stroke(roundRect(x + 1.5, y + 1.5, w - 3, h - 3, r - 1));
  ctx.fillStyle = "rgba(255,255,255,0.5)";
  ctx.fill(roundRect(x + r * 0.6, y + 2.5, w - r * 1.2, 3, 1.5));
  drawBow(ctx, x + w / 2, y - 2, 16, "#ff78ae");
  sparkle(ctx, x + w / 2 + 26, y - 6, 5.5);
};

/** Rounded rectangle of the photo frame: the same corner on the frame and on its shadow. */
const FRAME_RADIUS = 24;

/**
 * A pink photo-corner bracket of arm length `len` at a window corner (cx, cy); `sx`, `sy` point
 * away from the window (±1), so the bracket lies in the frame's margin.
 */
function photoCorner(ctx: Ctx, cx: number, cy: number, sx: number, sy: number, len: number): void {
  const t = 9;
  const gap = 5;
  const ox = cx + sx * gap;
  const oy = cy + sy * gap;
  const p = svg(
    `M ${ox} ${oy} L ${ox - sx * len} ${oy} L ${ox - sx * len} ${oy + sy * t} L ${ox + sx * t} ${oy + sy * t} L ${ox + sx * t} ${oy - sy * len} L ${ox} ${oy - sy * len} Z`,
  );
  shape(ctx, p, "#ff9cc4", { line: ROSE_LINE, width: 2, shade: false });
  shape(ctx, heartPath(ox + sx * t * 0.5, oy + sy * t * 0.5, 6.5), "#ffffff", {
    line: ROSE_LINE,
    width: 1.6,
    shade: false,
  });
}

/**
 * The photo frame: cream card with a pink rim, dotted paper, a stitched border, a thin rose mat
 * line around the window and heart photo corners; the bottom strip carries a bow and sparkles
 * beside the buttons. Look: the window's margins (`side`, `top`, `bottom`).
 */
const photoFrame: Painter = (ctx, w, h, look) => {
  const side = Number(look.side);
  const top = Number(look.top);
  const bottom = Number(look.bottom);
  const outer = roundRect(1, 1, w - 2, h - 2, FRAME_RADIUS);
  ctx.save();
  const paper = ctx.createLinearGradient(0, 0, 0, h);
  paper.addColorStop(0, PAPER_TOP);
  paper.addColorStop(1, "#fff1f6");
  ctx.fillStyle = paper;
  ctx.fill(outer);
  ctx.clip(outer);
  ctx.globalAlpha = 0.55;
  polkaDots(ctx, 0, 0, w, h, "#ffd6e6", 22, 2.4);
  ctx.restore();
  // A jelly lip along the bottom edge gives the card some thickness.
  ctx.save();
  ctx.clip(outer);
  const lip = ctx.createLinearGradient(0, h - 10, 0, h);
  lip.addColorStop(0, "rgba(243,166,198,0)");
  lip.addColorStop(1, "rgba(226,120,168,0.55)");
  ctx.fillStyle = lip;
  ctx.fillRect(0, h - 10, w, 10);
  ctx.restore();
  // Rim and stitches.
  ctx.strokeStyle = "#ffb3d1";
  ctx.lineWidth = 7;
  ctx.stroke(roundRect(5, 5, w - 10, h - 10, FRAME_RADIUS - 4));
  stitches(ctx, roundRect(11.5, 11.5, w - 23, h - 23, FRAME_RADIUS - 9), "#ff9cc4", 6, 5, 1.8);
  ctx.strokeStyle = ROSE_LINE;
  ctx.lineWidth = LINE.icon * 0.85;
  ctx.stroke(roundRect(1.5, 1.5, w - 3, h - 3, FRAME_RADIUS - 1));
  // The window: a shade under the photo's edge and a rose mat line just outside it.
  const wx = side;
  const wy = top;
  const ww = w - side * 2;
  const wh = h - top - bottom;
  ctx.save();
  ctx.fillStyle = "#f6d5e3";
  ctx.shadowColor = "rgba(140,50,100,0.35)";
  ctx.shadowBlur = 6;
  ctx.shadowOffsetY = 2;
  ctx.fill(roundRect(wx, wy, ww, wh, 4));
  ctx.restore();
  ctx.strokeStyle = "#f08cb6";
  ctx.lineWidth = 2;
  ctx.stroke(roundRect(wx - 5, wy - 5, ww + 10, wh + 10, 8));
  const arm = 34;
  photoCorner(ctx, wx, wy, -1, -1, arm);
  photoCorner(ctx, wx + ww, wy, 1, -1, arm);
  photoCorner(ctx, wx, wy + wh, -1, 1, arm);
  photoCorner(ctx, wx + ww, wy + wh, 1, 1, arm);
  // The bottom strip: a bow at the left, a trail of little hearts between the buttons.
  const sy = h - bottom / 2 + 2;
  drawBow(ctx, side + 47, sy - 8, 26, "#ff78ae");
  for (const [x, r, a] of [
    [0.69, 5, 0.9],
    [0.73, 6.5, 1],
    [0.77, 5, 0.9],
  ] as const)
    shape(ctx, heartPath(w * x, sy + (x === 0.73 ? -6 : 4), r), "#ffb3d1", {
      line: ROSE_LINE,
      width: 1.4,
      shade: false,
      alpha: a,
    });
  sparkle(ctx, side + 84, sy - 26, 7, "#ffd44d");
  sparkle(ctx, w * 0.75, sy + 20, 5, "#ffd44d");
};

/** The photo frame's shadow: the frame's rounded shape in one deep tone, faded at its rim. */
const photoShadow: Painter = (ctx, w, h) => {
  ctx.save();
  ctx.shadowColor = BASE.shadow;
  ctx.shadowBlur = 4;
  ctx.fillStyle = BASE.shadow;
  ctx.fill(roundRect(3, 3, w - 6, h - 6, FRAME_RADIUS - 2));
  ctx.restore();
};

/** The photo frame's save button: a pink jelly pill with a white camera at its left; its label is set by the game. */
const photoButton: Painter = (ctx, w, h) => {
  jellyRect(ctx, 3, 3, w - 6, h - 8, PINK);
  const cy = (h - 8) / 2;
  glyph(ctx, "camera", 38, cy, (h - 8) * 0.66, "#ffffff", PINK.line, 3);
  sparkle(ctx, w - 18, 15, 7);
  sparkle(ctx, 60, cy - 16, 4.5);
};

/** A small plump heart: the wish reward of an achievement entry. */
const rewardHeart: Painter = (ctx, w, h) => {
  const r = Math.min(w / 2.15, h / 1.95);
  const cx = w / 2;
  const cy = h / 2 + r * 0.02;
  const p = heartPath(cx, cy, r);
  softShadow(ctx, p, { blur: 3, offsetY: 2 });
  shape(
    ctx,
    p,
    (c) => {
      const g = c.createLinearGradient(0, cy - r, 0, cy + r);
      g.addColorStop(0, "#ffb0d0");
      g.addColorStop(0.55, "#ff6fa8");
      g.addColorStop(1, mix("#ff6fa8", "#d8397a", 0.6));
      return g;
    },
    { line: "#a8245e", width: Math.max(2.2, r * 0.1), shade: false },
  );
  gloss(ctx, cx - r * 0.48, cy - r * 0.42, r * 0.22, r * 0.12, 0.9);
  ctx.save();
  ctx.globalAlpha = 0.8;
  ctx.fillStyle = "#ffffff";
  ctx.fill(circle(cx - r * 0.16, cy - r * 0.5, r * 0.06));
  ctx.restore();
  sparkle(ctx, cx + r * 0.62, cy - r * 0.62, r * 0.2);
};

/** The painters of this file by look kind. */
export const DRESSING_PAINTERS: Record<string, Painter> = {
  toolTray,
  listPanel,
  photoFrame,
  photoShadow,
  photoButton,
  rewardHeart,
};
