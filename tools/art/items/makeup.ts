/**
 * The five make-up categories: eye colour, lashes and eyeliner, eyebrows, blush and lipstick,
 * eight looks each, drawn on the face in art space. Item 1 of eye colour, lashes and lipstick is
 * also the base look (an empty slot draws item 1).
 */
import { BODY } from "../heroine/anatomy.ts";
import { drawLips, eyePath } from "../heroine/body.ts";
import { type Ctx, ellipse, line, mirrorX, Path2D, shape, sparkle, svg } from "../style/draw.ts";
import { darken, type Hex, lighten, mix } from "../style/palette.ts";
import { heartPath, softStarPath, starPath } from "../style/shapes.ts";
import { LINE } from "../style/tokens.ts";

/**
 * Paints make-up onto the face in art space. Each draw function takes an item number counted from
 * 1 and paints from row n - 1 of its table, so row order is the item numbering and a number
 * outside the table fails on the missing row. Eyes, brows and cheeks loop over SIDES and mirror by
 * its sign, plus meaning positive x, while the mouth is drawn once. The item functions do not call
 * one another, so the caller decides the layering.
 */
type Side = 1 | -1;
const SIDES: Side[] = [1, -1];

// ---------------------------------------------------------------- eye colour

interface IrisLook {
  /**
   * Gradient colour at the top of the iris; darkened, it also gives the outline and the lid's
   * shadow.
   */
  top: Hex;
  bottom: Hex;
  pupil: Hex;
  highlight: "round" | "star" | "heart" | "sparkle";
  ring?: Hex;
  mid?: Hex;
}

/** Eye colours, item 1 first: honey, pink hearts, amber stars, ice, mint, orchid, night violet, galaxy. */
export const IRIS: IrisLook[] = [
  { top: "#5e3426", bottom: "#d9a066", pupil: "#3a1e18", highlight: "round" },
  { top: "#a2275f", bottom: "#ffa6cf", pupil: "#6d1040", highlight: "heart" },
  { top: "#9a4310", bottom: "#ffcf55", pupil: "#5a2208", highlight: "star" },
  { top: "#27467e", bottom: "#b3e0ff", pupil: "#17284a", highlight: "round", ring: "#e8f6ff" },
  { top: "#15664f", bottom: "#a5f2cf", pupil: "#0b3a2d", highlight: "sparkle" },
  { top: "#5b1a7c", bottom: "#ff94da", pupil: "#34104a", highlight: "heart", ring: "#ffd1f0" },
  { top: "#1f1a5e", bottom: "#93a9ff", pupil: "#100c33", highlight: "star", ring: "#c8d0ff" },
  { top: "#2e1a6e", bottom: "#ffd36a", mid: "#ff6fb0", pupil: "#1a0c40", highlight: "star", ring: "#fff1a8" },
];

/** The iris of both eyes, clipped to the eye openings. */
export function drawIris(ctx: Ctx, n: number): void {
  const look = IRIS[n - 1]!;
  for (const s of SIDES) {
    const cx = s * 63;
    const cy = -318;
    ctx.save();
    // Trims the iris, lid shadow and lights to the eye opening. Save and restore belong inside the
    // loop: clips intersect, so one left over from the first eye would blank the second.
    ctx.clip(eyePath(s));
    // Runs from y -348 to -290, nearly the extent of the iris (-347 to -289), so a mid colour at
    // 0.55 lands near -316.
    const g = ctx.createLinearGradient(0, cy - 30, 0, cy + 28);
    g.addColorStop(0, look.top);
    if (look.mid) g.addColorStop(0.55, look.mid);
    g.addColorStop(1, look.bottom);
    ctx.fillStyle = g;
    const iris = ellipse(cx, cy, 23, 29);
    ctx.fill(iris);
    ctx.strokeStyle = darken(look.top, 0.3);
    ctx.lineWidth = LINE.inner;
    ctx.stroke(iris);
    if (look.ring) {
      ctx.globalAlpha = 0.55;
      ctx.strokeStyle = look.ring;
      ctx.lineWidth = 1.4;
      ctx.stroke(ellipse(cx, cy + 3, 16, 20));
      ctx.globalAlpha = 1;
    }
    // The pupil, and the lid's shadow across the top of the iris.
    ctx.fillStyle = look.pupil;
    // Only item 7 gets a star-shaped pupil; the other star looks keep the oval and show the star
    // just as a catch-light. The test goes by number, so reordering IRIS would hand this pupil to
    // another look.
    if (look.highlight === "star" && n === 7) ctx.fill(starPath(cx, cy + 1, 11, 4, 0.45));
    else ctx.fill(ellipse(cx, cy + 1, 9.5, 12.5));
    ctx.globalAlpha = 0.35;
    ctx.fillStyle = darken(look.top, 0.4);
    ctx.fill(ellipse(cx, cy - 26, 30, 12));
    ctx.globalAlpha = 1;
    // Light falls from the upper left: the big catch-light sits there in both eyes.
    const hx = cx - 8;
    const hy = cy - 11;
    ctx.fillStyle = "#ffffff";
    switch (look.highlight) {
      case "round":
        ctx.fill(ellipse(hx, hy, 7.5, 9, -0.3));
        break;
      case "heart":
        ctx.fill(heartPath(hx, hy, 8));
        break;
      case "star":
        ctx.fill(softStarPath(hx, hy, 9.5, 5));
        break;
      case "sparkle":
        sparkle(ctx, hx, hy, 11, "#ffffff");
        break;
    }
    // A small second light sits at the lower right, opposite the main one, followed by a faint
    // glow along the bottom of the iris.
    ctx.fill(ellipse(cx + 9, cy + 14, 3.4, 3.4));
    ctx.globalAlpha = 0.5;
    ctx.fill(ellipse(cx - 2, cy + 18, 7, 3));
    ctx.restore();
  }
}

// ---------------------------------------------------------------- lashes and eyeliner

interface LashLook {
  color: Hex;
  /** Thickness of the upper line in the middle. */
  weight: number;
  /**
   * How far the outer corner is drawn out: the tip goes from x 100, y -338 for "none" to x 120, y
   * -362 for "sharp".
   */
  wing: "none" | "flick" | "long" | "sharp";
  /** Upper lashes: how many and how long. */
  lashes: number;
  /**
   * Full length of a lash; drawLashes scales it by 0.7 + 0.3t, so lashes nearer the nose come out
   * shorter.
   */
  length: number;
  /**
   * "doll" keeps the lower line and adds three short lashes to it.
   */
  lower: "none" | "line" | "doll";
  liner?: Hex;
  glitter?: Hex;
}

/** Lashes and eyeliner, item 1 first. */
export const LASHES: LashLook[] = [
  { color: "#3e2230", weight: 5, wing: "flick", lashes: 3, length: 9, lower: "line" },
  { color: "#4a2032", weight: 5.5, wing: "flick", lashes: 4, length: 10, lower: "doll" },
  { color: "#5a3444", weight: 4, wing: "none", lashes: 5, length: 12, lower: "line" },
  { color: "#2c1a26", weight: 5.5, wing: "long", lashes: 3, length: 11, lower: "line" },
  { color: "#14121e", weight: 6.5, wing: "sharp", lashes: 2, length: 10, lower: "line", liner: "#26365f" },
  {
    color: "#1c2238",
    weight: 6,
    wing: "long",
    lashes: 3,
    length: 9,
    lower: "line",
    liner: "#5a6a8c",
    glitter: "#dfe6f2",
  },
  {
    color: "#3a2a44",
    weight: 5,
    wing: "flick",
    lashes: 4,
    length: 11,
    lower: "doll",
    liner: "#4aa8ff",
    glitter: "#ffffff",
  },
  {
    color: "#2a1238",
    weight: 6.5,
    wing: "long",
    lashes: 5,
    length: 14,
    lower: "doll",
    liner: "#8c52d9",
    glitter: "#ffd36a",
  },
];

/** Upper and lower lash lines of both eyes. */
export function drawLashes(ctx: Ctx, n: number): void {
  const look = LASHES[n - 1]!;
  for (const s of SIDES) {
    const x = (v: number) => s * v;
    const w = look.weight;
    // The upper line follows the top of the eye opening and thickens towards the outer corner.
    const wingEnd =
      look.wing === "none"
        ? { x: 100, y: -338 }
        : look.wing === "flick"
          ? { x: 106, y: -348 }
          : look.wing === "long"
            ? { x: 114, y: -356 }
            : { x: 120, y: -362 };
    // The sign in x lets one path serve both eyes. More weight lifts the upper edge slightly and
    // lowers the under edge by the full amount: at weight 5 the control points are 12 apart on the
    // inner side (-361 and -349) and 14.5 on the outer (-367.5 and -353).
    const upper = svg(
      `M ${x(30)} ${-334} C ${x(40)} ${-360 - w * 0.2} ${x(86)} ${-366 - w * 0.3} ${x(98)} ${-343} ` +
        `L ${x(wingEnd.x)} ${wingEnd.y} L ${x(99)} ${-334 + w * 0.2} ` +
        `C ${x(86)} ${-358 + w} ${x(42)} ${-354 + w} ${x(32)} ${-330} Z`,
    );
    // Laid down first and 3.5 lower, so the lash line covers its upper part and a coloured strip
    // shows beneath.
    if (look.liner) shape(ctx, moveSide(upper, 0, 3.5), look.liner, { line: null, shade: false, alpha: 0.85 });
    shape(ctx, upper, look.color, { line: look.color, width: 1, shade: false });
    for (let i = 0; i < look.lashes; i++) {
      // Spreads the lashes over the outer part of the lid, short of its end: three lashes get t =
      // 0.5875, 0.725 and 0.8625, hence px = 71.6, 80.4 and 89.2.
      const t = 0.45 + (0.55 * (i + 1)) / (look.lashes + 1);
      const px = 34 + 64 * t;
      // Smaller y is higher. The sine lifts the roots along the lid's arch, by 6 at most, and past
      // t = 0.8 they drop by 6 because the lid falls towards the outer corner.
      const py = -356 - Math.sin(t * Math.PI) * 6 + (t > 0.8 ? 6 : 0);
      const len = look.length * (0.7 + 0.3 * t);
      const lash = svg(
        `M ${x(px - 3)} ${py + 2} Q ${x(px + 2)} ${py - len * 0.6} ${x(px + len * 0.8)} ${py - len} Q ${x(px + 3)} ${py - len * 0.3} ${x(px + 3)} ${py + 2} Z`,
      );
      shape(ctx, lash, look.color, { line: null, shade: false });
    }
    if (look.lower !== "none") {
      line(ctx, svg(`M ${x(52)} -290 Q ${x(78)} -288 ${x(94)} -304`), mix(look.color, "#ffffff", 0.35), LINE.inner);
    }
    if (look.lower === "doll") {
      for (const t of [0.3, 0.55, 0.8]) {
        // The roots at x 63.2, 74.2 and 85.2 climb from y -292 to -297, as the lower line also
        // rises towards the outer corner.
        const px = 50 + 44 * t;
        const py = -289 - t * 10;
        line(ctx, svg(`M ${x(px)} ${py} L ${x(px + 1.5)} ${py + 7}`), look.color, 1.5);
      }
    }
    if (look.glitter) {
      sparkle(ctx, x(92), -352, 4.5, look.glitter);
      sparkle(ctx, x(78), -287, 3, look.glitter, 0.9);
    }
  }
}

/**
 * Shifts a copy of the path, since drawLashes still has to fill the unmoved one. dx is used as
 * given and is not mirrored per side.
 */
function moveSide(p: Path2D, dx: number, dy: number): Path2D {
  return new Path2D(p).transform({ a: 1, b: 0, c: 0, d: 1, e: dx, f: dy });
}

// ---------------------------------------------------------------- eyebrows

interface BrowLook {
  color: Hex;
  kind: "straight" | "round" | "thinArch" | "arch" | "angled" | "sleek" | "short" | "bold";
}

/** Eyebrows, item 1 first. */
export const BROWS: BrowLook[] = [
  { color: "#7a4a34", kind: "straight" },
  { color: "#a5684f", kind: "round" },
  { color: "#9a6a55", kind: "thinArch" },
  { color: "#5a3a2e", kind: "arch" },
  { color: "#3a3040", kind: "angled" },
  { color: "#6a6272", kind: "sleek" },
  { color: "#c06a48", kind: "short" },
  { color: "#4a2a40", kind: "bold" },
];

/** The shape of one eyebrow (right side). */
export function browPath(kind: BrowLook["kind"]): Path2D {
  // Each outline is a closed shape at positive x, filled rather than stroked, so a brow's
  // thickness is the gap between its upper and lower edges. The coordinates are fixed, which is
  // why drawBrows mirrors the finished path for the other side.
  switch (kind) {
    case "straight":
      return svg("M 38 -388 C 50 -398 80 -400 96 -394 L 95 -389 C 80 -393 52 -391 40 -382 Z");
    case "round":
      return svg("M 50 -392 C 52 -402 78 -404 84 -394 C 86 -388 78 -386 68 -388 C 58 -388 50 -384 50 -392 Z");
    case "thinArch":
      return svg("M 38 -384 Q 64 -404 96 -390 Q 66 -398 40 -381 Z");
    case "arch":
      return svg("M 36 -384 C 48 -400 70 -408 98 -390 L 96 -387 C 72 -400 52 -394 38 -379 Z");
    case "angled":
      return svg("M 36 -382 L 78 -404 L 100 -392 L 97 -389 L 78 -398 L 39 -377 Z");
    case "sleek":
      return svg("M 36 -384 C 56 -392 80 -396 100 -392 L 99 -389 C 80 -391 56 -388 38 -380 Z");
    case "short":
      return svg("M 44 -388 C 50 -398 70 -400 78 -394 C 74 -390 58 -388 46 -383 Z");
    case "bold":
      return svg("M 34 -386 C 46 -402 74 -408 100 -394 L 97 -386 C 76 -396 54 -392 38 -378 Z");
  }
}

/** Both eyebrows of a look. */
export function drawBrows(ctx: Ctx, n: number): void {
  const look = BROWS[n - 1]!;
  for (const s of SIDES) {
    const p = s > 0 ? browPath(look.kind) : mirrorX(browPath(look.kind));
    shape(ctx, p, look.color, { line: darken(look.color, 0.25), width: LINE.fine, shade: false });
  }
}

// ---------------------------------------------------------------- blush

interface BlushLook {
  color: Hex;
  kind: "round" | "heart" | "swipe" | "soft" | "hatch" | "drape" | "stars" | "rainbow";
  /**
   * Adds five darker dots on top of the blush, whatever its kind.
   */
  freckles?: boolean;
}

/** Blush, item 1 first. */
export const BLUSH: BlushLook[] = [
  { color: "#ffb0a0", kind: "round" },
  { color: "#ff86b0", kind: "heart" },
  { color: "#ff9a6a", kind: "swipe", freckles: true },
  { color: "#d8b8ee", kind: "soft" },
  { color: "#ff8aa6", kind: "hatch" },
  { color: "#e46a9a", kind: "drape" },
  { color: "#ff9cc8", kind: "stars" },
  { color: "#ff9cc2", kind: "rainbow" },
];

/** Blush on both cheeks. */
export function drawBlush(ctx: Ctx, n: number): void {
  const look = BLUSH[n - 1]!;
  for (const s of SIDES) {
    const cx = s * BODY.cheek.x;
    const cy = BODY.cheek.y;
    // Paints a soft ellipse that fades out at its rim. dx and dy shift it from the cheek's centre
    // and are not mirrored here, so callers multiply by s for a symmetric shift.
    const glow = (rx: number, ry: number, alpha: number, color: Hex = look.color, dx = 0, dy = 0) => {
      ctx.save();
      const g = ctx.createRadialGradient(cx + dx, cy + dy, 0, cx + dx, cy + dy, Math.max(rx, ry));
      g.addColorStop(0, color);
      // Appending 00 to a six-digit hex colour gives the same colour at zero alpha, so the glow
      // fades without changing hue. A shorter hex form would not parse.
      g.addColorStop(1, `${color}00`);
      ctx.globalAlpha = alpha;
      ctx.fillStyle = g;
      ctx.translate(cx + dx, cy + dy);
      // The gradient is round, so a circle of the larger radius is squashed about its own centre:
      // 26 by 18 is scaled by 1 across and about 0.69 down.
      ctx.scale(rx / Math.max(rx, ry), ry / Math.max(rx, ry));
      ctx.translate(-(cx + dx), -(cy + dy));
      ctx.fill(ellipse(cx + dx, cy + dy, Math.max(rx, ry), Math.max(rx, ry)));
      ctx.restore();
    };
    switch (look.kind) {
      case "round":
        glow(26, 18, 0.85);
        break;
      case "soft":
        glow(30, 16, 0.75);
        sparkle(ctx, cx + s * 12, cy - 8, 4, "#ffffff", 0.9);
        break;
      case "heart":
        glow(24, 17, 0.6);
        shape(ctx, heartPath(cx, cy, 11), look.color, { line: null, shade: false, alpha: 0.75 });
        break;
      case "swipe":
        glow(34, 14, 0.7, look.color, s * 6, -2);
        break;
      case "hatch":
        glow(24, 16, 0.7);
        // Without s, the strokes lean the same way on both cheeks, like pen hatching, instead of
        // mirroring.
        for (const dx of [-10, -3, 4, 11])
          line(ctx, svg(`M ${cx + dx + 4} ${cy - 7} L ${cx + dx - 3} ${cy + 7}`), darken(look.color, 0.25), 1.6);
        break;
      case "drape":
        ctx.save();
        ctx.translate(cx, cy - 8);
        // Turns about (cx, cy - 8), which is also the glow's centre because of its dy of -8, so
        // the glow tilts without drifting. The sign of s raises the outer end on both cheeks.
        ctx.rotate(s * -0.55);
        ctx.translate(-cx, -(cy - 8));
        glow(36, 12, 0.75, look.color, 0, -8);
        ctx.restore();
        break;
      case "stars":
        glow(24, 16, 0.65);
        shape(ctx, softStarPath(cx + s * 6, cy + 2, 8, 5), "#ffe26a", { line: "#e0a53a", width: 0.8, shade: false });
        shape(ctx, softStarPath(cx - s * 8, cy - 8, 4.5, 5), "#ffffff", { line: "#e0a53a", width: 0.6, shade: false });
        break;
      case "rainbow":
        glow(28, 18, 0.7);
        // The yellow glow sits outwards and higher, the blue one inwards and lower; s keeps that
        // true on both cheeks.
        glow(14, 8, 0.55, "#ffd36a", s * 10, -6);
        glow(14, 8, 0.45, "#9fd8ff", -s * 10, 4);
        shape(ctx, heartPath(cx - s * 4, cy, 6), "#ff5f9a", { line: null, shade: false, alpha: 0.9 });
        sparkle(ctx, cx + s * 12, cy - 6, 5, "#ffffff");
        break;
    }
    if (look.freckles) {
      ctx.save();
      ctx.fillStyle = darken(look.color, 0.3);
      ctx.globalAlpha = 0.7;
      for (const [dx, dy] of [
        [-8, -4],
        [0, 2],
        [8, -3],
        [-3, 8],
        [6, 7],
      ] as const) {
        // Multiplying dx by s mirrors the dots, so the two cheeks match across the face.
        ctx.fill(ellipse(cx + s * dx, cy + dy, 1.4, 1.4));
      }
      ctx.restore();
    }
  }
}

// ---------------------------------------------------------------- lipstick

interface LipLook {
  color: Hex;
  gloss: number;
  kind: "smile" | "heart" | "bold";
  glitter?: Hex;
}

/** Lipsticks, item 1 first. */
export const LIPS: LipLook[] = [
  { color: "#ff7f6e", gloss: 0.6, kind: "smile" },
  { color: "#ff6fa8", gloss: 0.9, kind: "heart" },
  { color: "#e98c8c", gloss: 0.4, kind: "smile" },
  { color: "#d8283e", gloss: 0.6, kind: "bold" },
  { color: "#8c2a55", gloss: 0.3, kind: "bold" },
  { color: "#b9717e", gloss: 0.2, kind: "smile" },
  { color: "#ff8a4a", gloss: 0.9, kind: "heart" },
  { color: "#8a3ab0", gloss: 0.5, kind: "bold", glitter: "#ffd36a" },
];

/** Lipstick on the mouth. */
export function drawLipstick(ctx: Ctx, n: number): void {
  const look = LIPS[n - 1]!;
  drawLips(ctx, look.color, look.gloss, look.kind);
  if (look.glitter) {
    // Fixed points to either side of the mouth's middle, one low and one high, drawn after the
    // lips so that the glints stay on top.
    sparkle(ctx, -7, -239, 2.6, look.glitter);
    sparkle(ctx, 9, -257, 2.2, look.glitter);
  }
}

/** A lighter tone for make-up swatches in icons. */
export function swatchOf(hex: Hex): Hex {
  return lighten(hex, 0.1);
}
