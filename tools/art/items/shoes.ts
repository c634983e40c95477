/**
 * Shoes: the base slip-ons and shoes 1 to 14, drawn on both feet (and up the leg for socks and
 * boots) in art space.
 */
import { type Ctx, line, type Path2D, shape, sparkle, svg } from "../style/draw.ts";
import { type Hex, lineFor } from "../style/palette.ts";
import { drawBow, drawButton, drawGem, drawPearl, heartPath, starPath } from "../style/shapes.ts";
import { type Pt, smoothLine } from "../style/strands.ts";
import { LINE } from "../style/tokens.ts";
import { band, fabric } from "./garment.ts";

// The right leg's outline below the knee, sampled from the body's drawing.
const OUTER: Pt[] = [
  [64, 320],
  [68, 360],
  [69, 400],
  [66, 440],
  [58, 480],
  [48, 510],
];
const INNER: Pt[] = [
  [20, 320],
  [18, 360],
  [19, 400],
  [22, 440],
  [25, 480],
  [27, 510],
];

function xAt(pts: Pt[], y: number): number {
  for (let i = 0; i < pts.length - 1; i++) {
    const [x0, y0] = pts[i]!;
    const [x1, y1] = pts[i + 1]!;
    if (y >= y0 && y <= y1) return x0 + ((x1 - x0) * (y - y0)) / (y1 - y0);
  }
  return y < pts[0]![1] ? pts[0]![0] : pts[pts.length - 1]![0];
}

/** The right leg between two heights with some ease: socks and boot shafts. */
function legBand(top: number, bottom: number, ease: number): Path2D {
  const ys: number[] = [];
  for (let y = top; y < bottom; y += 10) ys.push(y);
  ys.push(bottom);
  const outer = ys.map((y) => [xAt(OUTER, y) + ease, y] as Pt);
  const inner = [...ys].reverse().map((y) => [xAt(INNER, y) - ease, y] as Pt);
  const p = smoothLine(outer);
  smoothLine(inner, p, false);
  p.closePath();
  return p;
}

/** The front-view shoe on the right foot from the vamp at `top` to the sole. */
function shoeBody(top: number, toe: "round" | "point" | "wide" = "round"): Path2D {
  const w = toe === "wide" ? 6 : 0;
  const tip = toe === "point" ? "C 60 576 24 576 20 560" : `C ${66 + w} 574 ${16 - w} 574 ${16 - w} 558`;
  return svg(
    `M ${18 - w * 0.5} ${top + 8} C ${20} ${top - 4} ${64} ${top - 4} ${66 + w * 0.5} ${top + 8} L ${68 + w} 556 ${tip} Z`,
  );
}

/** A shoe look. */
export interface ShoeLook {
  draw: (ctx: Ctx) => void;
}

function bothFeet(ctx: Ctx, draw: (ctx: Ctx) => void): void {
  draw(ctx);
  ctx.save();
  ctx.scale(-1, 1);
  draw(ctx);
  ctx.restore();
}

function sole(ctx: Ctx, color: Hex, thick = 6, toe: "round" | "point" | "wide" = "round"): void {
  const w = toe === "wide" ? 6 : 0;
  shape(
    ctx,
    svg(
      `M ${16 - w} ${558 - thick} C ${16 - w} ${572} ${68 + w} ${572} ${68 + w} ${558 - thick} L ${68 + w} 560 C ${68 + w} ${578} ${16 - w} ${578} ${16 - w} 560 Z`,
    ),
    color,
    { line: lineFor(color), width: LINE.inner, shade: false },
  );
}

function socks(ctx: Ctx, top: number, color: Hex, cuff?: Hex): void {
  fabric(ctx, legBand(top, 540, 2), color);
  if (cuff) fabric(ctx, legBand(top, top + 14, 3), cuff, undefined, { shade: false });
}

/** Shoe looks, index 0 is the base slip-ons. */
export const SHOES: ShoeLook[] = [
  // base: white canvas slip-ons.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        fabric(c, shoeBody(528), "#f6f4fa");
        sole(c, "#d9d6e6", 4);
      }),
  },
  // 1 pure + energetic: white sneakers with sky stripes and short socks.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        socks(c, 488, "#ffffff", "#9cc8f0");
        fabric(c, shoeBody(506, "wide"), "#ffffff");
        band(c, "M 22 536 Q 42 526 64 536", "#7fb2ee", 4);
        for (const y of [512, 520]) line(c, svg(`M 32 ${y} L 52 ${y}`), "#9aa6c0", LINE.inner);
        sole(c, "#e4eaf3", 8, "wide");
      }),
  },
  // 2 cute + fashionable: pink Mary Janes with bows over frilly white socks.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        socks(c, 470, "#ffffff");
        for (let x = 22; x < 72; x += 8)
          shape(c, svg(`M ${x} 470 Q ${x + 4} 480 ${x + 8} 470`), "#ffffff", {
            line: "#d6c4d6",
            width: LINE.fine,
            shade: false,
          });
        fabric(c, shoeBody(530), "#ff7eb0", undefined, { highlight: true });
        band(c, "M 20 528 Q 42 518 66 528", "#e2558e", 4);
        drawBow(c, 42, 540, 9, "#ffffff", { tails: false });
        sole(c, "#c25583", 4);
      }),
  },
  // 3 cute + fashionable + cool: black platform ankle boots with silver buckles and pink hearts.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        fabric(c, legBand(470, 540, 5), "#2b2233");
        fabric(c, shoeBody(520, "wide"), "#2b2233", undefined, { highlight: true });
        band(c, "M 18 486 L 72 486", "#c8d0dc", 4);
        shape(c, svg("M 54 480 L 64 480 L 64 492 L 54 492 Z"), "#e4eaf3", {
          line: "#7c879a",
          width: LINE.fine,
          shade: false,
        });
        shape(c, heartPath(42, 540, 7), "#ff6fa8", { line: null, shade: false });
        sole(c, "#1a1420", 14, "wide");
      }),
  },
  // 4 pure + fashionable + cool: white knee boots with a silver side zip.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        fabric(c, legBand(336, 540, 5), "#f4f8ff");
        fabric(c, shoeBody(520, "point"), "#f4f8ff");
        band(c, "M 15 338 Q 42 332 74 338", "#c8d0dc", 5);
        line(c, svg("M 66 344 L 64 520"), "#a8b4c8", 2.4);
        shape(c, svg("M 63 344 L 69 344 L 69 356 L 63 356 Z"), "#c8d0dc", {
          line: "#7c879a",
          width: LINE.fine,
          shade: false,
        });
        sole(c, "#c8d0dc", 4);
      }),
  },
  // 5 pure + energetic + cute: pastel sneakers, pink with yellow laces and a heart.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        socks(c, 490, "#fff1c9");
        fabric(c, shoeBody(506, "wide"), "#ffc2da");
        for (const y of [512, 520, 528]) line(c, svg(`M 32 ${y} L 52 ${y}`), "#ffd23f", 2.2);
        shape(c, heartPath(58, 544, 6), "#ff4f8b", { line: null, shade: false });
        sole(c, "#ffffff", 8, "wide");
      }),
  },
  // 6 pure: classic loafers with white knee socks.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        socks(c, 340, "#ffffff");
        fabric(c, shoeBody(524), "#5a3444", undefined, { highlight: true });
        band(c, "M 24 534 Q 42 528 62 534", "#3e2230", 4);
        sole(c, "#3e2230", 4);
      }),
  },
  // 7 energetic + fashionable: orange high-tops with a gold star.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        fabric(c, legBand(474, 540, 6), "#ff8a1f");
        fabric(c, shoeBody(508, "wide"), "#ff8a1f");
        band(c, "M 16 478 Q 44 472 76 478", "#2b2233", 5);
        shape(c, starPath(46, 500, 11), "#e6b54a", { line: "#a8782a", width: LINE.fine, shade: false });
        for (const y of [518, 526, 534]) line(c, svg(`M 32 ${y} L 52 ${y}`), "#ffffff", 2);
        sole(c, "#ffffff", 8, "wide");
      }),
  },
  // 8 pure + cool: pale blue strappy sandals.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        for (const y of [506, 528, 548]) band(c, `M 20 ${y} Q 42 ${y - 6} 66 ${y}`, "#9cc8f0", 5);
        band(c, "M 42 500 L 42 550", "#9cc8f0", 3);
        drawGem(c, 42, 504, 4, "#e4eaf3");
        sole(c, "#6f93c8", 4);
      }),
  },
  // 9 pure + cute + fashionable + cool: lilac ankle-strap heels with pearls.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        fabric(c, shoeBody(530, "point"), "#c9b0ee", undefined, { highlight: true });
        band(c, "M 24 506 Q 42 500 62 506", "#b48ae8", 4);
        drawPearl(c, 42, 506, 4);
        shape(c, svg("M 60 550 L 70 548 L 70 574 L 64 574 Z"), "#8c52d9", { line: null, shade: false });
        sole(c, "#8c52d9", 3, "point");
      }),
  },
  // 10 cute: pink ankle boots with pom-poms.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        fabric(c, legBand(468, 540, 7), "#ff9cc2");
        fabric(c, shoeBody(516, "wide"), "#ff9cc2");
        fabric(c, legBand(466, 480, 9), "#ffffff", undefined, { shade: false });
        for (const x of [34, 52])
          shape(c, svg(`M ${x - 7} 490 A 7 7 0 1 0 ${x + 7} 490 A 7 7 0 1 0 ${x - 7} 490 Z`), "#ffffff", {
            line: "#e7c2d2",
            width: LINE.fine,
          });
        sole(c, "#e2558e", 8, "wide");
      }),
  },
  // 11 energetic + cute + fashionable + cool: purple idol knee boots with gold stars and a silver trim.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        fabric(c, legBand(330, 540, 6), "#7b3fe4");
        fabric(c, shoeBody(518), "#7b3fe4");
        band(c, "M 12 334 Q 42 326 76 334", "#c8d0dc", 6);
        for (const [x, y] of [
          [44, 380],
          [40, 440],
          [46, 500],
        ] as const) {
          shape(c, starPath(x, y, 8), "#ffd23f", { line: "#c88a1a", width: LINE.fine, shade: false });
        }
        sole(c, "#ff9a3c", 8);
      }),
  },
  // 12 pure + cute: ballet flats with pink ribbons laced up the ankle.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        for (const y of [470, 488, 506]) band(c, `M 22 ${y + 6} L 64 ${y - 4}`, "#ffc2da", 3);
        fabric(c, shoeBody(534), "#ffffff");
        drawBow(c, 42, 536, 8, "#ffc2da", { tails: false });
        sole(c, "#ffc2da", 3);
      }),
  },
  // 13 all five: crystal heels with rainbow gems.
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        fabric(c, shoeBody(528, "point"), "#dff2ff", undefined, { highlight: true });
        c.save();
        c.globalAlpha = 0.5;
        const g = c.createLinearGradient(16, 528, 68, 566);
        for (const [i, col] of ["#ff9cc2", "#ffd23f", "#9ff0c8", "#93a9ff", "#c9b0ee"].entries())
          g.addColorStop(i / 4, col);
        c.fillStyle = g;
        c.fill(shoeBody(528, "point"));
        c.restore();
        drawGem(c, 42, 536, 7, "#ff6fb0");
        sparkle(c, 28, 546, 6, "#ffffff");
        sparkle(c, 58, 530, 4, "#ffffff");
        shape(c, svg("M 60 550 L 70 548 L 70 574 L 64 574 Z"), "#bfe3ff", { line: null, shade: false });
        sole(c, "#9fd8ff", 3, "point");
      }),
  },
  // 14 pure + fashionable + cool: silver-white heeled boots with crystal buttons (story).
  {
    draw: (ctx) =>
      bothFeet(ctx, (c) => {
        fabric(c, legBand(400, 540, 5), "#e4eaf3");
        fabric(c, shoeBody(520, "point"), "#e4eaf3", undefined, { highlight: true });
        for (let y = 414; y < 520; y += 20) drawButton(c, 60, y, 3, "#ffffff");
        band(c, "M 16 404 Q 42 398 72 404", "#a8b4c8", 5);
        drawGem(c, 40, 404, 5, "#cfe0ff");
        sole(c, "#a8b4c8", 3, "point");
      }),
  },
];

/** Draws shoes n (0 = the base slip-ons). */
export function drawShoes(ctx: Ctx, n: number): void {
  SHOES[n]!.draw(ctx);
}
