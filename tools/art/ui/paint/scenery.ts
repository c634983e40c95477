/**
 * Pieces of scenery shared by the backgrounds: skies, wallpaper, floors, windows, skylines, trees,
 * curtains, spotlights and bokeh. All are drawn with a seeded random source, so a background is
 * the same bytes on every build.
 */
import { type Ctx, circle, ellipse, roundRect, shape, sparkle, svg } from "../../style/draw.ts";
import { darken, type Hex, lighten, mix } from "../../style/palette.ts";
import { heartPath, starPath } from "../../style/shapes.ts";

/** A small deterministic random source (mulberry32). */
export function seeded(seed: number): () => number {
  // The state lives in this closure, so each call of seeded starts its own sequence. The shift to
  // unsigned 32 bits accepts negative or fractional seeds: -1 becomes 4294967295 and 2.7 becomes
  // 2.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. A plain multiplication would lose low
    // bits in large products and change the sequence, and with it every picture.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result is at least 0 and below 1, because the top value is 4294967295 / 4294967296.
    // crowd relies on this when it turns a draw into an array index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A vertical gradient over a band of the canvas. */
export function band(ctx: Ctx, y0: number, y1: number, w: number, colors: Hex[]): void {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  colors.forEach((c, i) => {
    // Stops are spread evenly, so three colours land at 0, 0.5 and 1. The Math.max keeps a single
    // colour from dividing 0 by 0, as addColorStop throws on NaN.
    g.addColorStop(i / Math.max(1, colors.length - 1), c);
  });
  // The fill style is left changed on return, so a caller must set its own before it fills again.
  ctx.fillStyle = g;
  ctx.fillRect(0, y0, w, y1 - y0);
}

/** Sky colours by time of day: 0 morning, 1 afternoon, 2 sunset, 3 night. */
export const SKIES: Hex[][] = [
  ["#9fd8ff", "#d7f0ff", "#fff3f8"],
  ["#6ec3ff", "#b9e6ff", "#e9f7ff"],
  ["#7a6cd8", "#ff9bb8", "#ffd59a"],
  ["#1d1a4a", "#3b2f7a", "#7a5aa8"],
];

/** Stars and a few sparkles over a night sky. */
export function starField(
  ctx: Ctx,
  rnd: () => number,
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
): void {
  // Each star takes four draws: x, y, radius, opacity. Everything painted later from the same rnd
  // depends on how many draws came before, so changing count also moves those later details.
  for (let i = 0; i < count; i++) {
    const sx = x + rnd() * w;
    const sy = y + rnd() * h;
    const r = 0.8 + rnd() * 2.2;
    ctx.fillStyle = `rgba(255,255,255,${0.35 + rnd() * 0.6})`;
    ctx.fill(circle(sx, sy, r));
  }
  // The limit is not rounded, so a remainder adds one more sparkle: a count of 40 gives 3.33 and
  // therefore four. They keep to the upper 80% of the area.
  for (let i = 0; i < count / 12; i++) sparkle(ctx, x + rnd() * w, y + rnd() * h * 0.8, 6 + rnd() * 9, "#fff8d0", 0.9);
}

/** Soft round clouds. */
export function cloud(ctx: Ctx, cx: number, cy: number, s: number, color: Hex = "#ffffff", alpha = 0.9): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.fillStyle = color;
  // Offsets and radii are multiples of s, measured from the centre. With s = 60 the cloud reaches
  // from cx - 81 to cx + 76.2. The discs are filled one by one, so where they overlap the cloud is
  // denser than alpha.
  for (const [dx, dy, r] of [
    [-0.9, 0.15, 0.45],
    [-0.35, -0.15, 0.6],
    [0.3, -0.05, 0.55],
    [0.85, 0.18, 0.42],
    [0, 0.25, 0.5],
  ] as const)
    ctx.fill(circle(cx + dx * s, cy + dy * s, r * s));
  ctx.restore();
}

/** Out-of-focus light discs. */
export function bokeh(
  ctx: Ctx,
  rnd: () => number,
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
  colors: Hex[],
): void {
  ctx.save();
  for (let i = 0; i < count; i++) {
    const r = 10 + rnd() * 36;
    const cx = x + rnd() * w;
    const cy = y + rnd() * h;
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    const c = colors[i % colors.length]!;
    g.addColorStop(0, mix(c, "#ffffff", 0.4));
    // Appending two digits makes an eight-digit hex colour with zero opacity, so the disc fades
    // out in its own hue. This needs colours in the form #rrggbb; an rgba() string would give an
    // invalid stop.
    g.addColorStop(1, `${c}00`);
    ctx.globalAlpha = 0.25 + rnd() * 0.35;
    ctx.fillStyle = g;
    ctx.fill(circle(cx, cy, r));
  }
  ctx.restore();
}

/** Wallpaper: a gradient wall with soft vertical stripes and a motif. */
export function wallpaper(
  ctx: Ctx,
  w: number,
  y1: number,
  base: Hex,
  motif: "dots" | "hearts" | "stars" | "stripes",
): void {
  band(ctx, 0, y1, w, [lighten(base, 0.35), base]);
  ctx.save();
  ctx.fillStyle = lighten(base, 0.55);
  ctx.globalAlpha = 0.45;
  // The stripes are painted for every motif. "stripes" matches no branch in the loop below and so
  // adds nothing more.
  for (let x = 0; x < w; x += 90) ctx.fillRect(x, 0, 38, y1);
  ctx.globalAlpha = 0.5;
  ctx.fillStyle = mix(base, "#ffffff", 0.7);
  for (let y = 40, row = 0; y < y1; y += 96, row++) {
    // Odd rows start at 65 instead of 20, half of the 90 step, so the motifs are staggered like
    // bricks.
    for (let x = 20 + (row % 2) * 45; x < w; x += 90) {
      if (motif === "hearts") ctx.fill(heartPath(x, y, 9));
      else if (motif === "stars") ctx.fill(starPath(x, y, 10, 5, 0.45));
      else if (motif === "dots") ctx.fill(circle(x, y, 6));
    }
  }
  ctx.restore();
}

/** A wooden floor in perspective from y0 to the bottom, with a soft light pool. */
export function woodFloor(ctx: Ctx, w: number, h: number, y0: number, tone: Hex): void {
  band(ctx, y0, h, w, [lighten(tone, 0.15), tone, darken(tone, 0.12)]);
  ctx.save();
  ctx.strokeStyle = darken(tone, 0.22);
  ctx.globalAlpha = 0.4;
  ctx.lineWidth = 2;
  const vx = w / 2;
  // Joints are 40 apart at the wall and 170 apart at the bottom, both measured from the centre, so
  // they all point to one vanishing point above the floor.
  for (let i = -12; i <= 12; i++) {
    ctx.beginPath();
    ctx.moveTo(vx + i * 40, y0);
    ctx.lineTo(vx + i * 170, h);
    ctx.stroke();
  }
  for (let y = y0 + 30, k = 1; y < h; y += 30 * k, k *= 1.25) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  ctx.restore();
  // The skirting board covers the seam from y0 - 12 to y0 + 4, so the wall must be painted before
  // the floor.
  ctx.fillStyle = darken(tone, 0.3);
  ctx.fillRect(0, y0 - 10, w, 14);
  ctx.fillStyle = lighten(tone, 0.5);
  ctx.fillRect(0, y0 - 12, w, 4);
}

/** A round rug centred at (cx, cy). */
export function rug(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, color: Hex): void {
  ctx.save();
  ctx.fillStyle = "rgba(80,40,60,0.18)";
  ctx.fill(ellipse(cx, cy + 10, rx + 8, ry + 6));
  shape(ctx, ellipse(cx, cy, rx, ry), color, { line: darken(color, 0.35), width: 3, shade: false });
  ctx.strokeStyle = "#ffffff";
  ctx.globalAlpha = 0.7;
  ctx.setLineDash([14, 10]);
  ctx.lineWidth = 4;
  ctx.stroke(ellipse(cx, cy, rx * 0.82, ry * 0.78));
  ctx.setLineDash([]);
  ctx.globalAlpha = 0.4;
  ctx.fillStyle = "#ffffff";
  ctx.fill(heartPath(cx, cy, ry * 0.35));
  ctx.restore();
}

/** A window with a sky view, frame and curtains. */
export function windowWithSky(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  sky: Hex[],
  night: boolean,
  rnd: () => number,
  curtain: Hex,
): void {
  ctx.save();
  const frame = roundRect(x, y, w, h, 18);
  ctx.fillStyle = "#ffffff";
  ctx.fill(roundRect(x - 14, y - 14, w + 28, h + 28, 24));
  // A clip can be lifted only by restore. This inner save limits it to the sky and rooftops, so
  // that the bars and the outer frame are drawn in full.
  ctx.save();
  ctx.clip(frame);
  // band starts at x = 0 and not at the window, so the width is simply large enough to pass any
  // window; the clip trims the rest.
  band(ctx, y, y + h, 10000, sky);
  if (night) {
    starField(ctx, rnd, x, y, w, h * 0.7, 40);
    ctx.fillStyle = "#fff6c8";
    ctx.fill(circle(x + w * 0.72, y + h * 0.24, 34));
    // A smaller disc in the top sky colour covers part of the moon and leaves a crescent.
    ctx.fillStyle = sky[0]!;
    ctx.fill(circle(x + w * 0.76, y + h * 0.2, 30));
  } else {
    cloud(ctx, x + w * 0.3, y + h * 0.3, 44);
    cloud(ctx, x + w * 0.78, y + h * 0.5, 34, "#ffffff", 0.75);
  }
  // Rooftops far away.
  ctx.fillStyle = night ? "#2a2458" : mix(sky[2]!, "#9fb6e0", 0.5);
  for (let i = 0; i < 8; i++) {
    const bw = w / 6;
    const bx = x + i * bw * 0.9 - 20;
    // Heights come from i and not from rnd, so they repeat in each window and use no draws: the
    // factors start 0.15, 0.25, 0.35, 0.175.
    const bh = h * (0.15 + ((i * 37) % 11) / 40);
    ctx.fillRect(bx, y + h - bh, bw * 0.8, bh);
    if (night) {
      ctx.fillStyle = "#ffe08a";
      for (let k = 0; k < 3; k++) ctx.fillRect(bx + 10 + k * 16, y + h - bh + 14, 7, 9);
      ctx.fillStyle = "#2a2458";
    }
  }
  ctx.restore();
  ctx.strokeStyle = "#e7d6de";
  ctx.lineWidth = 12;
  ctx.stroke(svg(`M ${x + w / 2} ${y} V ${y + h} M ${x} ${y + h * 0.45} H ${x + w}`));
  ctx.strokeStyle = "#c9a2b2";
  ctx.lineWidth = 4;
  ctx.stroke(roundRect(x - 14, y - 14, w + 28, h + 28, 24));
  ctx.restore();
  // Curtains gathered at both sides.
  for (const side of [-1, 1]) {
    const cx = side < 0 ? x - 30 : x + w + 30;
    const p = svg(
      side < 0
        ? `M ${cx - 40} ${y - 40} H ${cx + 70} C ${cx + 60} ${y + h * 0.4} ${cx + 10} ${y + h * 0.55} ${cx + 40} ${y + h + 60} H ${cx - 40} Z`
        : `M ${cx + 40} ${y - 40} H ${cx - 70} C ${cx - 60} ${y + h * 0.4} ${cx - 10} ${y + h * 0.55} ${cx - 40} ${y + h + 60} H ${cx + 40} Z`,
    );
    shape(ctx, p, curtain, { line: darken(curtain, 0.45), width: 3 });
    ctx.strokeStyle = darken(curtain, 0.2);
    ctx.lineWidth = 3;
    ctx.globalAlpha = 0.5;
    ctx.stroke(
      svg(`M ${cx + side * -10} ${y - 30} C ${cx} ${y + h * 0.5} ${cx - side * 10} ${y + h * 0.6} ${cx} ${y + h + 50}`),
    );
    // The outer restore has already run, so the opacity must be reset by hand, or the tie-back,
    // the rail and later drawing would be half transparent.
    ctx.globalAlpha = 1;
    shape(ctx, roundRect(cx - 30, y + h * 0.52, 60, 16, 8), "#ffd44d", { line: "#a07010", width: 2, shade: false });
  }
  shape(ctx, roundRect(x - 90, y - 52, w + 180, 16, 8), "#c9a2b2", { line: "#8a5a6a", width: 2, shade: false });
}

/** A string of fairy lights hanging between two points. */
export function fairyLights(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  sag: number,
  colors: Hex[],
): void {
  ctx.save();
  ctx.strokeStyle = "#8a6a7a";
  ctx.lineWidth = 2;
  const mx = (x0 + x1) / 2;
  // sag moves the control point, and the wire dips by half of it: a sag of 90 hangs 45 below the
  // midpoint.
  const my = (y0 + y1) / 2 + sag;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.quadraticCurveTo(mx, my, x1, y1);
  ctx.stroke();
  const n = 14;
  for (let i = 1; i < n; i++) {
    const t = i / n;
    // This is the same quadratic curve as the wire, evaluated at t, so the 13 bulbs hang on it.
    // Change both together.
    const x = (1 - t) * (1 - t) * x0 + 2 * (1 - t) * t * mx + t * t * x1;
    const y = (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * my + t * t * y1;
    const c = colors[i % colors.length]!;
    const g = ctx.createRadialGradient(x, y + 8, 0, x, y + 8, 22);
    g.addColorStop(0, `${c}aa`);
    g.addColorStop(1, `${c}00`);
    ctx.fillStyle = g;
    ctx.fill(circle(x, y + 8, 22));
    shape(ctx, ellipse(x, y + 8, 6, 8), lighten(c, 0.3), { line: darken(c, 0.4), width: 1.5, shade: false });
  }
  ctx.restore();
}

/** Stage curtains at both sides and a valance across the top. */
export function curtains(ctx: Ctx, w: number, h: number, color: Hex): void {
  for (const side of [-1, 1]) {
    const x = side < 0 ? 0 : w;
    for (let k = 0; k < 4; k++) {
      const fx = x - side * (k * 70 - 20);
      const p = svg(
        `M ${fx - 60} -10 H ${fx + 60} C ${fx + 50} ${h * 0.4} ${fx + 20} ${h * 0.7} ${fx + 40} ${h + 10} H ${fx - 60} Z`,
      );
      shape(ctx, p, k % 2 ? darken(color, 0.1) : color, { line: darken(color, 0.5), width: 3 });
    }
  }
  // The scallops run from right to left, continuing the path from the top right corner. Their
  // control points at 200 pull the hem from 120 down to 160.
  const val = svg(
    `M -10 -10 H ${w + 10} V 120 ${Array.from({ length: 12 }, (_, i) => `Q ${w - (i + 0.5) * (w / 12)} 200 ${w - (i + 1) * (w / 12)} 120`).join(" ")} Z`,
  );
  shape(ctx, val, darken(color, 0.05), { line: darken(color, 0.5), width: 3 });
  ctx.fillStyle = "#ffd44d";
  ctx.fillRect(0, 112, w, 10);
}

/** Spotlight beams from the top. */
export function spotlights(ctx: Ctx, w: number, h: number, colors: Hex[], count = 4): void {
  ctx.save();
  // "lighter" adds colours, so crossing beams brighten each other. Without the closing restore,
  // all later painting would be added too.
  ctx.globalCompositeOperation = "lighter";
  for (let i = 0; i < count; i++) {
    const x = (w * (i + 0.5)) / count;
    // The foot is drawn towards the centre: with w = 1080 and four beams, the first starts at 135
    // and lands at 398.25.
    const tx = w / 2 + (x - w / 2) * 0.35;
    const g = ctx.createLinearGradient(x, 0, tx, h * 0.85);
    const c = colors[i % colors.length]!;
    g.addColorStop(0, `${c}88`);
    g.addColorStop(1, `${c}00`);
    ctx.fillStyle = g;
    ctx.fill(svg(`M ${x - 20} 0 L ${x + 20} 0 L ${tx + 170} ${h * 0.85} L ${tx - 170} ${h * 0.85} Z`));
  }
  ctx.restore();
}

/** A city skyline silhouette along the bottom of a band, lit windows optional. */
export function skyline(
  ctx: Ctx,
  rnd: () => number,
  w: number,
  baseY: number,
  maxH: number,
  color: Hex,
  lit: Hex | null,
): void {
  let x = -20;
  while (x < w + 20) {
    const bw = 50 + rnd() * 90;
    const bh = maxH * (0.35 + rnd() * 0.65);
    ctx.fillStyle = color;
    ctx.fillRect(x, baseY - bh, bw, bh + 2);
    if (rnd() < 0.3) ctx.fillRect(x + bw * 0.4, baseY - bh - 30, 6, 30);
    // Each possible window takes a draw, so lit and unlit skylines leave rnd at different points.
    if (lit) {
      ctx.fillStyle = lit;
      for (let yy = baseY - bh + 16; yy < baseY - 16; yy += 26) {
        for (let xx = x + 10; xx < x + bw - 14; xx += 20) if (rnd() < 0.45) ctx.fillRect(xx, yy, 8, 11);
      }
    }
    x += bw + 4;
  }
}

/** A round cartoon tree. */
export function tree(ctx: Ctx, x: number, baseY: number, s: number, leaf: Hex, blossom: Hex | null = null): void {
  shape(ctx, roundRect(x - s * 0.1, baseY - s * 0.9, s * 0.2, s * 0.9, s * 0.08), "#b07850", {
    line: "#6a4430",
    width: 3,
  });
  const crown = svg(
    `M ${x - s * 0.7} ${baseY - s * 1.0} C ${x - s * 0.95} ${baseY - s * 1.6} ${x - s * 0.3} ${baseY - s * 2.1} ${x} ${baseY - s * 1.9} C ${x + s * 0.4} ${baseY - s * 2.15} ${x + s * 1.0} ${baseY - s * 1.6} ${x + s * 0.7} ${baseY - s * 1.0} C ${x + s * 0.5} ${baseY - s * 0.7} ${x - s * 0.5} ${baseY - s * 0.7} ${x - s * 0.7} ${baseY - s * 1.0} Z`,
  );
  shape(ctx, crown, leaf, { line: darken(leaf, 0.5), width: 3, highlight: true });
  if (blossom) {
    ctx.fillStyle = blossom;
    for (let i = 0; i < 14; i++) {
      // Blossoms are placed by index, so tree needs no random source and looks the same for equal
      // arguments.
      const a = i * 2.4;
      ctx.fill(
        circle(x + Math.cos(a) * s * 0.55 * ((i % 3) / 3 + 0.4), baseY - s * 1.4 + Math.sin(a) * s * 0.35, s * 0.06),
      );
    }
  }
}

/** A crowd of round-headed silhouettes with glow sticks. */
export function crowd(
  ctx: Ctx,
  rnd: () => number,
  w: number,
  baseY: number,
  rows: number,
  color: Hex,
  sticks: Hex[],
): void {
  for (let r = 0; r < rows; r++) {
    // Row 0 is the farthest, highest and lightest. Later rows stand 60 lower and cover it, and the
    // last one stands at baseY.
    const y = baseY - (rows - 1 - r) * 60;
    const c = mix(color, "#000000", r * 0.12);
    for (let x = -30 + (r % 2) * 40; x < w + 40; x += 80) {
      const jitter = (rnd() - 0.5) * 20;
      ctx.fillStyle = c;
      ctx.fill(circle(x + jitter, y - 70, 30));
      ctx.fill(roundRect(x + jitter - 44, y - 44, 88, 140, 40));
      if (rnd() < 0.5) {
        const s = sticks[Math.floor(rnd() * sticks.length)]!;
        // The glow is a shadow setting, so it must end with this restore, or the next heads would
        // glow too. The rotation turns the stick about its lower end.
        ctx.save();
        ctx.translate(x + jitter + 30, y - 70);
        ctx.rotate(-0.4 + rnd() * 0.8);
        ctx.shadowColor = s;
        ctx.shadowBlur = 18;
        ctx.fillStyle = lighten(s, 0.4);
        ctx.fill(roundRect(-5, -70, 10, 70, 5));
        ctx.restore();
      }
    }
  }
}
