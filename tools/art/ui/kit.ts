/**
 * The UI's building blocks on top of the style guide: tones of jelly buttons, glossy pills and
 * discs, paper panels, ribbons. Every UI picture is assembled from these so buttons, panels and
 * badges share one material (a soft jelly with a lip underneath, a gloss on top, a deep outline).
 */
import { type Ctx, circle, ellipse, gloss, roundRect, softShadow, sparkle, svg } from "../style/draw.ts";
import { ACCENT, BASE, darken, type Hex, lighten, mix } from "../style/palette.ts";
import { LINE, RADIUS } from "../style/tokens.ts";

/** A colour family of the UI material: light top, main body, deep lip and outline. */
export interface Tone {
  light: Hex;
  main: Hex;
  deep: Hex;
  line: Hex;
}

function tone(main: Hex, light?: Hex): Tone {
  return {
    light: light ?? lighten(main, 0.45),
    main,
    deep: darken(main, 0.28),
    line: darken(main, 0.6),
  };
}

/** The tones buttons, panels and badges come in. */
export const TONES: Record<string, Tone> = {
  pink: tone("#ff78ae", "#ffc4dc"),
  rose: tone(ACCENT.rose, "#ffb0cb"),
  blue: tone("#5bb4ff", "#c4e6ff"),
  yellow: tone("#ffc83a", "#fff0a8"),
  gold: tone("#f3b63b", "#ffeaa0"),
  orange: tone("#ff9a3c", "#ffd6a0"),
  mint: tone("#3fd2a6", "#bff3e1"),
  aqua: tone("#38d0e8", "#bdf1fa"),
  purple: tone("#a070ee", "#e0ccff"),
  red: tone("#ff5a6e", "#ffc0c8"),
  navy: tone("#4a5d9c", "#b9c6ec"),
  grey: tone("#aeb1c2", "#e7e8ef"),
  cream: { light: "#ffffff", main: BASE.cream, deep: "#f3d9c8", line: "#c99a8c" },
};

/** The tone of a name, pink when unknown. */
export function toneOf(name: string | undefined): Tone {
  return TONES[name ?? "pink"] ?? TONES.pink!;
}

/**
 * A jelly slab: a darker lip under the body, a vertical gradient body, a gloss band on the top
 * half and the outline. The lip makes buttons read as pressable.
 */
export function jellyRect(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  t: Tone,
  opts: { r?: number; lip?: number; shadow?: boolean } = {},
): void {
  const r = opts.r ?? Math.min(h / 2, RADIUS.panel);
  const lip = opts.lip ?? Math.max(3, Math.round(h * 0.09));
  const outer = roundRect(x, y, w, h, r);
  if (opts.shadow !== false) softShadow(ctx, outer, { blur: 6, offsetY: 3 });
  ctx.save();
  ctx.fillStyle = t.deep;
  ctx.fill(outer);
  const body = roundRect(x, y, w, h - lip, r);
  const g = ctx.createLinearGradient(0, y, 0, y + h - lip);
  g.addColorStop(0, t.light);
  g.addColorStop(0.55, t.main);
  g.addColorStop(1, mix(t.main, t.deep, 0.35));
  ctx.fillStyle = g;
  ctx.fill(body);
  // Gloss: a rounded band across the top half, fading down.
  const inset = Math.max(4, h * 0.1);
  const band = roundRect(x + inset, y + inset * 0.6, w - inset * 2, (h - lip) * 0.42, r);
  const gg = ctx.createLinearGradient(0, y, 0, y + (h - lip) * 0.5);
  gg.addColorStop(0, "rgba(255,255,255,0.85)");
  gg.addColorStop(1, "rgba(255,255,255,0.05)");
  ctx.fillStyle = gg;
  ctx.fill(band);
  ctx.strokeStyle = t.line;
  ctx.lineWidth = LINE.icon;
  ctx.stroke(roundRect(x + LINE.icon / 2, y + LINE.icon / 2, w - LINE.icon, h - LINE.icon, r - LINE.icon / 2));
  ctx.restore();
}

/** A jelly disc, the round-button material. */
export function jellyDisc(ctx: Ctx, cx: number, cy: number, r: number, t: Tone, opts: { shadow?: boolean } = {}): void {
  const lip = Math.max(3, r * 0.12);
  const outer = circle(cx, cy, r);
  if (opts.shadow !== false) softShadow(ctx, outer, { blur: 6, offsetY: 3 });
  ctx.save();
  ctx.fillStyle = t.deep;
  ctx.fill(outer);
  ctx.save();
  ctx.clip(outer);
  const g = ctx.createLinearGradient(0, cy - r, 0, cy + r - lip);
  g.addColorStop(0, t.light);
  g.addColorStop(0.6, t.main);
  g.addColorStop(1, mix(t.main, t.deep, 0.4));
  ctx.fillStyle = g;
  ctx.fill(ellipse(cx, cy - lip / 2, r, r - lip / 2));
  ctx.restore();
  gloss(ctx, cx - r * 0.32, cy - r * 0.45, r * 0.38, r * 0.18, 0.8);
  ctx.strokeStyle = t.line;
  ctx.lineWidth = LINE.icon;
  ctx.stroke(circle(cx, cy, r - LINE.icon / 2));
  ctx.restore();
}

/** Paper panel: a cream sheet framed by a tone, with a dotted stitch inside the border. */
export function paperPanel(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  t: Tone,
  opts: { r?: number; border?: number } = {},
): void {
  const r = opts.r ?? RADIUS.panel;
  const border = opts.border ?? 14;
  const outer = roundRect(x, y, w, h, r);
  softShadow(ctx, outer, { blur: 14, offsetY: 6 });
  ctx.save();
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  g.addColorStop(0, t.light);
  g.addColorStop(1, t.main);
  ctx.fillStyle = g;
  ctx.fill(outer);
  const inner = roundRect(x + border, y + border, w - border * 2, h - border * 2, Math.max(4, r - border * 0.6));
  const pg = ctx.createLinearGradient(0, y, 0, y + h);
  pg.addColorStop(0, "#fffdf8");
  pg.addColorStop(1, BASE.cream);
  ctx.fillStyle = pg;
  ctx.fill(inner);
  // Faint polka dots on the paper, the house texture.
  ctx.save();
  ctx.clip(inner);
  ctx.fillStyle = mix(t.light, BASE.cream, 0.35);
  ctx.globalAlpha = 0.5;
  for (let yy = y + border + 10, row = 0; yy < y + h; yy += 26, row++) {
    for (let xx = x + border + 10 + (row % 2) * 13; xx < x + w; xx += 26) ctx.fill(circle(xx, yy, 2.6));
  }
  ctx.restore();
  ctx.setLineDash([7, 6]);
  ctx.strokeStyle = t.main;
  ctx.lineWidth = 2;
  ctx.stroke(
    roundRect(x + border + 7, y + border + 7, w - border * 2 - 14, h - border * 2 - 14, Math.max(4, r - border)),
  );
  ctx.setLineDash([]);
  ctx.strokeStyle = t.line;
  ctx.lineWidth = LINE.icon;
  ctx.stroke(roundRect(x + LINE.icon / 2, y + LINE.icon / 2, w - LINE.icon, h - LINE.icon, r));
  ctx.lineWidth = 2;
  ctx.strokeStyle = t.deep;
  ctx.stroke(inner);
  ctx.restore();
}

/** A ribbon banner across (x, y, w, h) with folded, notched ends. */
export function ribbon(ctx: Ctx, x: number, y: number, w: number, h: number, t: Tone): void {
  const tail = h * 0.55;
  const fold = h * 0.22;
  const body = { x: x + tail * 0.8, y, w: w - tail * 1.6, h: h - fold };
  const leftTail = svg(
    `M ${x + tail * 0.8 + 4} ${y + fold} L ${x} ${y + fold} L ${x + tail * 0.45} ${y + fold + (h - fold) / 2} L ${x} ${y + h} L ${x + tail * 0.8 + 4} ${y + h} Z`,
  );
  const rightTail = svg(
    `M ${x + w - tail * 0.8 - 4} ${y + fold} L ${x + w} ${y + fold} L ${x + w - tail * 0.45} ${y + fold + (h - fold) / 2} L ${x + w} ${y + h} L ${x + w - tail * 0.8 - 4} ${y + h} Z`,
  );
  const bodyPath = roundRect(body.x, body.y, body.w, body.h, 10);
  // the shadow follows the ribbon's outline: a box's shadow would show in the tails' notches
  for (const p of [leftTail, rightTail, bodyPath]) softShadow(ctx, p, { blur: 8, offsetY: 3 });
  ctx.save();
  ctx.lineJoin = "round";
  for (const p of [leftTail, rightTail]) {
    ctx.fillStyle = t.deep;
    ctx.fill(p);
    ctx.strokeStyle = t.line;
    ctx.lineWidth = LINE.icon * 0.8;
    ctx.stroke(p);
  }
  // The folds where the body meets the tails.
  ctx.fillStyle = darken(t.deep, 0.25);
  ctx.fill(svg(`M ${body.x} ${y + body.h} L ${body.x + tail * 0.5} ${y + body.h} L ${body.x + tail * 0.5} ${y + h} Z`));
  ctx.fill(
    svg(
      `M ${body.x + body.w} ${y + body.h} L ${body.x + body.w - tail * 0.5} ${y + body.h} L ${body.x + body.w - tail * 0.5} ${y + h} Z`,
    ),
  );
  const g = ctx.createLinearGradient(0, body.y, 0, body.y + body.h);
  g.addColorStop(0, t.light);
  g.addColorStop(0.5, t.main);
  g.addColorStop(1, t.deep);
  ctx.fillStyle = g;
  ctx.fill(bodyPath);
  ctx.fillStyle = "rgba(255,255,255,0.45)";
  ctx.fill(roundRect(body.x + 10, body.y + 5, body.w - 20, body.h * 0.3, 6));
  ctx.setLineDash([5, 5]);
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  ctx.lineWidth = 1.6;
  ctx.stroke(roundRect(body.x + 6, body.y + 6, body.w - 12, body.h - 12, 6));
  ctx.setLineDash([]);
  ctx.strokeStyle = t.line;
  ctx.lineWidth = LINE.icon;
  ctx.stroke(bodyPath);
  ctx.restore();
}

/** A few sparkles around a rectangle, placed at fixed fractions so the picture is repeatable. */
export function sparkles(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  count = 4,
  color: Hex = "#ffffff",
): void {
  const spots = [
    [0.06, 0.12, 1],
    [0.94, 0.2, 0.8],
    [0.88, 0.86, 0.6],
    [0.12, 0.9, 0.7],
    [0.5, 0.02, 0.55],
    [0.7, 0.1, 0.45],
  ];
  const base = Math.min(w, h) * 0.14;
  for (const [fx, fy, k] of spots.slice(0, count)) sparkle(ctx, x + w * fx!, y + h * fy!, base * k!, color, 0.95);
}

/** Standard lettering colours on a tone: white letters with the tone's outline. */
export function letterOn(t: Tone): { fill: [string, string]; outline: string; drop: string } {
  return { fill: ["#ffffff", lighten(t.light, 0.4)], outline: t.line, drop: "rgba(60,20,50,0.25)" };
}
