/** Motif shapes of the style tags: stars, hearts, bows, lace scallops, zips, studs, buttons. */

import { type Ctx, circle, line, Path2D, roundRect, shape, svg } from "./draw.ts";
import type { Hex } from "./palette.ts";
import { lineFor } from "./palette.ts";
import { LINE } from "./tokens.ts";

/** A star with the given number of points, outer radius r and inner radius ratio. */
export function starPath(cx: number, cy: number, r: number, points = 5, inner = 0.45, rotation = 0): Path2D {
  const p = new Path2D();
  for (let i = 0; i < points * 2; i++) {
    const a = rotation - Math.PI / 2 + (i * Math.PI) / points;
    const rr = i % 2 === 0 ? r : r * inner;
    const x = cx + Math.cos(a) * rr;
    const y = cy + Math.sin(a) * rr;
    if (i === 0) p.moveTo(x, y);
    else p.lineTo(x, y);
  }
  p.closePath();
  return p;
}

/** A rounded star (the cute variant): the star path with softened corners. */
export function softStarPath(cx: number, cy: number, r: number, points = 5): Path2D {
  return starPath(cx, cy, r, points, 0.5).round(r * 0.18);
}

/** A heart of width about 2r, centred at (cx, cy). */
export function heartPath(cx: number, cy: number, r: number): Path2D {
  return svg(
    `M ${cx} ${cy + r * 0.95} C ${cx - r * 0.2} ${cy + r * 0.7} ${cx - r * 1.05} ${cy + r * 0.2} ${cx - r * 1.0} ${cy - r * 0.3}` +
      ` C ${cx - r * 0.95} ${cy - r * 0.95} ${cx - r * 0.2} ${cy - r * 1.0} ${cx} ${cy - r * 0.45}` +
      ` C ${cx + r * 0.2} ${cy - r * 1.0} ${cx + r * 0.95} ${cy - r * 0.95} ${cx + r * 1.0} ${cy - r * 0.3}` +
      ` C ${cx + r * 1.05} ${cy + r * 0.2} ${cx + r * 0.2} ${cy + r * 0.7} ${cx} ${cy + r * 0.95} Z`,
  );
}

/** A diamond (rhombus) of half-width rx and half-height ry. */
export function diamondPath(cx: number, cy: number, rx: number, ry: number): Path2D {
  return svg(`M ${cx} ${cy - ry} L ${cx + rx} ${cy} L ${cx} ${cy + ry} L ${cx - rx} ${cy} Z`);
}

/**
 * A bow: two rounded loops, a knot and two tails, of half-width r, drawn as outlined shapes.
 * The cute tag's signature; used on tops, shoes, hair and hats.
 */
export function drawBow(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  fill: Hex,
  opts: { tails?: boolean; angle?: number } = {},
): void {
  ctx.save();
  ctx.translate(cx, cy);
  if (opts.angle) ctx.rotate(opts.angle);
  const edge = lineFor(fill);
  const w = Math.max(LINE.fine, Math.min(LINE.main, r * 0.09));
  if (opts.tails !== false) {
    const tl = svg(
      `M ${-r * 0.1} ${r * 0.1} L ${-r * 0.55} ${r * 1.0} L ${-r * 0.3} ${r * 0.92} L ${-r * 0.18} ${r * 1.08} L ${r * 0.05} ${r * 0.15} Z`,
    );
    const tr = svg(
      `M ${r * 0.1} ${r * 0.1} L ${r * 0.55} ${r * 1.0} L ${r * 0.3} ${r * 0.92} L ${r * 0.18} ${r * 1.08} L ${-r * 0.05} ${r * 0.15} Z`,
    );
    shape(ctx, tl, fill, { line: edge, width: w });
    shape(ctx, tr, fill, { line: edge, width: w });
  }
  const left = svg(
    `M 0 0 C ${-r * 0.35} ${-r * 0.75} ${-r * 1.05} ${-r * 0.7} ${-r * 1.0} ${-r * 0.05} C ${-r * 0.98} ${r * 0.55} ${-r * 0.35} ${r * 0.5} 0 0 Z`,
  );
  const right = svg(
    `M 0 0 C ${r * 0.35} ${-r * 0.75} ${r * 1.05} ${-r * 0.7} ${r * 1.0} ${-r * 0.05} C ${r * 0.98} ${r * 0.55} ${r * 0.35} ${r * 0.5} 0 0 Z`,
  );
  shape(ctx, left, fill, { line: edge, width: w });
  shape(ctx, right, fill, { line: edge, width: w });
  line(ctx, svg(`M ${-r * 0.25} ${-r * 0.12} Q ${-r * 0.6} ${-r * 0.2} ${-r * 0.75} ${r * 0.05}`), edge, w * 0.7, 0.7);
  line(ctx, svg(`M ${r * 0.25} ${-r * 0.12} Q ${r * 0.6} ${-r * 0.2} ${r * 0.75} ${r * 0.05}`), edge, w * 0.7, 0.7);
  shape(ctx, roundRect(-r * 0.2, -r * 0.24, r * 0.4, r * 0.46, r * 0.14), fill, { line: edge, width: w });
  ctx.restore();
}

/** A lace scallop edge along a horizontal line from x0 to x1 at y, scallops hanging downwards. */
export function laceEdgePath(x0: number, x1: number, y: number, scallop: number): Path2D {
  const n = Math.max(1, Math.round((x1 - x0) / (scallop * 2)));
  const step = (x1 - x0) / n;
  let d = `M ${x0} ${y}`;
  for (let i = 0; i < n; i++) {
    const a = x0 + i * step;
    d += ` A ${step / 2} ${scallop} 0 0 0 ${a + step} ${y}`;
  }
  d += ` L ${x1} ${y - scallop * 0.6} L ${x0} ${y - scallop * 0.6} Z`;
  return svg(d);
}

/** Lace trim: scallops with eyelet holes, drawn along a horizontal edge. */
export function drawLace(ctx: Ctx, x0: number, x1: number, y: number, scallop: number, fill: Hex = "#ffffff"): void {
  const p = laceEdgePath(x0, x1, y, scallop);
  shape(ctx, p, fill, { line: lineFor(fill), width: LINE.fine, shade: false });
  const n = Math.max(1, Math.round((x1 - x0) / (scallop * 2)));
  const step = (x1 - x0) / n;
  ctx.save();
  ctx.fillStyle = lineFor(fill);
  ctx.globalAlpha = 0.55;
  for (let i = 0; i < n; i++)
    ctx.fill(circle(x0 + step * (i + 0.5), y + scallop * 0.15, Math.max(0.8, scallop * 0.22)));
  ctx.restore();
}

/** A zip from (x, y0) to (x, y1) with teeth and a pull tab at the top: the cool tag's signature. */
export function drawZip(ctx: Ctx, x: number, y0: number, y1: number, metal: Hex = "#c8d0dc"): void {
  const teeth = Math.max(2, Math.floor(Math.abs(y1 - y0) / 5));
  ctx.save();
  ctx.fillStyle = metal;
  for (let i = 0; i < teeth; i++) {
    const y = y0 + ((y1 - y0) * (i + 0.5)) / teeth;
    const side = i % 2 === 0 ? -1 : 1;
    ctx.fillRect(x + (side < 0 ? -3.2 : 0), y - 1.2, 3.2, 2.4);
  }
  ctx.restore();
  line(ctx, svg(`M ${x} ${y0} L ${x} ${y1}`), lineFor(metal), 0.8);
  shape(ctx, roundRect(x - 3, y0, 6, 9, 2), metal, { line: lineFor(metal), width: LINE.fine, shade: false });
  shape(ctx, roundRect(x - 2, y0 + 8, 4, 7, 2), metal, { line: lineFor(metal), width: LINE.fine, shade: false });
}

/** A round button or stud with a tiny gloss. */
export function drawButton(ctx: Ctx, x: number, y: number, r: number, fill: Hex): void {
  shape(ctx, circle(x, y, r), fill, { line: lineFor(fill), width: Math.min(LINE.inner, r * 0.4), shade: false });
  ctx.save();
  ctx.fillStyle = "#ffffff";
  ctx.globalAlpha = 0.7;
  ctx.fill(circle(x - r * 0.3, y - r * 0.3, r * 0.3));
  ctx.restore();
}

/** A pearl: a soft sphere with a pink sheen. */
export function drawPearl(ctx: Ctx, x: number, y: number, r: number, tint: Hex = "#fff6f0"): void {
  ctx.save();
  const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.35, r * 0.1, x, y, r);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(0.6, tint);
  g.addColorStop(1, "#e8cfd8");
  ctx.fillStyle = g;
  ctx.fill(circle(x, y, r));
  ctx.strokeStyle = "#c7a3b3";
  ctx.lineWidth = Math.min(LINE.fine, r * 0.3);
  ctx.stroke(circle(x, y, r));
  ctx.restore();
}

/** A faceted gem (a cut stone) with a sparkle, for fashionable jewellery. */
export function drawGem(ctx: Ctx, x: number, y: number, r: number, fill: Hex): void {
  const p = svg(
    `M ${x} ${y - r} L ${x + r * 0.85} ${y - r * 0.3} L ${x + r * 0.55} ${y + r} L ${x - r * 0.55} ${y + r} L ${x - r * 0.85} ${y - r * 0.3} Z`,
  );
  shape(ctx, p, fill, { line: lineFor(fill), width: Math.min(LINE.inner, r * 0.2), highlight: true });
  line(
    ctx,
    svg(
      `M ${x - r * 0.85} ${y - r * 0.3} L ${x + r * 0.85} ${y - r * 0.3} M ${x - r * 0.3} ${y - r * 0.3} L ${x} ${y + r} L ${x + r * 0.3} ${y - r * 0.3}`,
    ),
    lineFor(fill),
    Math.min(LINE.fine, r * 0.15),
    0.6,
  );
}
