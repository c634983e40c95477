/**
 * Bottoms: the base shorts "_0" and bottoms 1 to 14, as skeletal garments. A skirt hangs on a
 * bone at the waist and sways; trousers breathe a little. Bottoms 5, 6, 10 and 14 have a back
 * layer (the skirt's inside, a petticoat or a train) drawn behind the body.
 */
import { type Ctx, type Path2D, shape, sparkle, svg } from "../style/draw.ts";
import { darken, type Hex, lineFor } from "../style/palette.ts";
import type { Pattern } from "../style/patterns.ts";
import { drawBow, drawButton, drawLace, heartPath, softStarPath, starPath } from "../style/shapes.ts";
import { LINE } from "../style/tokens.ts";
import { type HemKind, skirt, trousers, waistband } from "./fit.ts";
import { band, fabric, fold, folds, topStitch } from "./garment.ts";

/** A bottom's look: a skirt or trousers with trims. */
export interface BottomLook {
  kind: "skirt" | "pants";
  main: Hex;
  /** Skirt: hem height, half-widths; pants: hem height and leg half-width. */
  hemY: number;
  topHalf?: number;
  flare?: number;
  hem?: HemKind;
  waves?: number;
  legHalf?: number;
  pattern?: Pattern;
  belt?: Hex;
  details?: (ctx: Ctx) => void;
  /** Drawn before the main piece (an underskirt peeking out). */
  under?: (ctx: Ctx) => void;
  /** The back layer's drawing, when the bottom has one. */
  back?: (ctx: Ctx) => void;
}

/** Pleat lines fanning from the waist to the hem. */
function pleats(ctx: Ctx, color: Hex, hemY: number, flare: number, count = 8, top = -14): void {
  for (let i = 1; i < count; i++) {
    const t = i / count;
    const x0 = -58 + 116 * t;
    const x1 = -flare + 2 * flare * t;
    fold(ctx, `M ${x0} ${top} L ${x1} ${hemY}`, color, 0.55);
  }
}

/** A tier of ruffle at a height. */
function ruffle(ctx: Ctx, y: number, half: number, depth: number, color: Hex, waves = 8): Path2D {
  const p = svg(
    `M ${-half} ${y} Q 0 ${y + 6} ${half} ${y} L ${half + 4} ${y + depth} ` +
      Array.from({ length: waves }, (_, i) => {
        const x0 = half + 4 - ((2 * half + 8) * i) / waves;
        const x1 = half + 4 - ((2 * half + 8) * (i + 1)) / waves;
        return `Q ${(x0 + x1) / 2} ${y + depth + 10} ${x1} ${y + depth}`;
      }).join(" ") +
      " Z",
  );
  fabric(ctx, p, color);
  return p;
}

/** The back of a flared skirt: its darker inside showing round the legs. */
function innerBack(color: Hex, hemY: number, flare: number, hem: HemKind = "straight", waves = 6): (ctx: Ctx) => void {
  return (ctx) => {
    const p = skirt(-10, hemY + 6, 70, flare + 4, hem, waves);
    fabric(ctx, p, darken(color, 0.22), undefined, { shade: false });
  };
}

/** Bottom looks, index 0 is the base shorts. */
export const BOTTOMS: BottomLook[] = [
  // _0: soft lavender-grey shorts, the home look.
  {
    kind: "pants",
    main: "#d9d6e6",
    hemY: 150,
    legHalf: 42,
    details: (ctx) => fold(ctx, "M 50 100 Q 58 124 56 146", "#d9d6e6"),
  },
  // 1 pure: white pleated skirt with a lace hem and a pale blue band.
  {
    kind: "skirt",
    main: "#ffffff",
    hemY: 200,
    topHalf: 62,
    flare: 126,
    belt: "#9cc8f0",
    details: (ctx) => {
      pleats(ctx, "#ffffff", 200, 126, 10);
      drawLace(ctx, -126, 126, 202, 6);
      drawBow(ctx, 46, -18, 12, "#9cc8f0", { tails: false });
    },
  },
  // 2 cute + fashionable + cool: black and pink plaid mini with a silver chain and a heart charm.
  {
    kind: "skirt",
    main: "#2b2233",
    hemY: 140,
    topHalf: 62,
    flare: 128,
    hem: "points",
    waves: 8,
    pattern: { kind: "plaid", color: "#ff7eb0", color2: "#ffffff", size: 14 },
    belt: "#1a1420",
    details: (ctx) => {
      pleats(ctx, "#2b2233", 140, 128, 8);
      const chain = svg("M -60 -4 Q 0 30 62 -4");
      ctx.save();
      ctx.setLineDash([5, 3]);
      ctx.strokeStyle = "#c8d0dc";
      ctx.lineWidth = 3;
      ctx.stroke(chain);
      ctx.restore();
      shape(ctx, heartPath(0, 22, 8), "#ff4f8b", { line: "#8d1d45", width: LINE.inner, highlight: true });
      for (const x of [-40, -14, 14, 40]) drawButton(ctx, x, -18, 2.6, "#c8d0dc");
    },
  },
  // 3 energetic + cute + fashionable + cool: layered stage skirt, violet with gold stars, asymmetric hem.
  {
    kind: "skirt",
    main: "#7b3fe4",
    hemY: 170,
    topHalf: 62,
    flare: 144,
    hem: "asym",
    waves: 8,
    pattern: { kind: "stars", color: "#ffd23f", size: 20, alpha: 0.8 },
    belt: "#e6b54a",
    under: (ctx) => fabric(ctx, skirt(-10, 186, 62, 150, "ruffle", 10), "#ff9a3c"),
    details: (ctx) => {
      for (const x of [-80, 0, 80]) sparkle(ctx, x, 100 + Math.abs(x) * 0.2, 7, "#ffffff");
      band(ctx, "M 60 -26 L 56 150", "#1d2740", 6);
    },
  },
  // 4 pure + energetic + cute: the school pleated skirt, sky blue with a white stripe.
  {
    kind: "skirt",
    main: "#7fb2ee",
    hemY: 180,
    topHalf: 62,
    flare: 132,
    belt: "#5a8fd0",
    details: (ctx) => {
      pleats(ctx, "#7fb2ee", 180, 132, 12);
      band(ctx, "M -128 164 Q 0 172 128 164", "#ffffff", 4);
      drawBow(ctx, -50, 10, 10, "#ff7eb0", { tails: false });
    },
  },
  // 5 energetic: cheer skirt, orange with yellow pleats and stripes (back: its lining).
  {
    kind: "skirt",
    main: "#ff8a1f",
    hemY: 150,
    topHalf: 62,
    flare: 142,
    belt: "#ffd23f",
    details: (ctx) => {
      for (let i = 1; i < 8; i += 2) {
        const t = i / 8;
        const x0 = -58 + 116 * t;
        const x1 = -142 + 284 * t;
        const p = svg(`M ${x0 - 6} -12 L ${x0 + 6} -12 L ${x1 + 16} 150 L ${x1 - 16} 150 Z`);
        fabric(ctx, p, "#ffd23f", undefined, { shade: false, line: null });
      }
      band(ctx, "M -140 136 Q 0 146 140 136", "#ffffff", 5);
      shape(ctx, starPath(-36, 40, 12), "#ffffff", { line: "#e0601b", width: LINE.inner, shade: false });
    },
    back: innerBack("#ff8a1f", 150, 142),
  },
  // 6 energetic + cute + cool: sky tulle bubble skirt with pink layers (back: the petticoat).
  {
    kind: "skirt",
    main: "#8fd0ff",
    hemY: 150,
    topHalf: 62,
    flare: 150,
    hem: "scallop",
    waves: 9,
    belt: "#ff9cc2",
    details: (ctx) => {
      ruffle(ctx, 70, 128, 26, "#ffc2da", 9);
      ruffle(ctx, 116, 146, 24, "#bfe6ff", 10);
      drawBow(ctx, 58, -16, 14, "#ff7eb0");
      for (const x of [-90, -30, 40, 100]) sparkle(ctx, x, 40 + (x % 3) * 6, 5, "#ffffff");
    },
    back: (ctx) => {
      const p = skirt(-10, 168, 70, 164, "scallop", 10);
      fabric(ctx, p, "#ffd6e6", { kind: "dots", color: "#ffffff", size: 12, alpha: 0.8 }, { shade: false });
    },
  },
  // 7 pure + cool: white wide-leg culottes with a navy belt and silver buckle.
  {
    kind: "pants",
    main: "#f4f8ff",
    hemY: 330,
    legHalf: 64,
    belt: "#26365f",
    details: (ctx) => {
      shape(ctx, svg("M -12 -30 L 12 -30 L 12 -10 L -12 -10 Z"), "#c8d0dc", {
        line: "#7c879a",
        width: LINE.inner,
        shade: false,
      });
      folds(ctx, ["M 50 80 Q 64 200 70 320", "M 22 160 Q 20 240 26 320"], "#f4f8ff");
      band(ctx, "M -4 -10 L -4 120", "#dce4f2", 2);
    },
  },
  // 8 energetic + fashionable: black studded hot pants with a gold belt (and the thigh band).
  {
    kind: "pants",
    main: "#2b2233",
    hemY: 126,
    legHalf: 46,
    belt: "#e6b54a",
    details: (ctx) => {
      for (let x = -54; x <= 54; x += 18) drawButton(ctx, x, -20, 2.8, "#ffe08a");
      topStitch(ctx, "M 16 0 Q 40 40 70 46 M -16 0 Q -40 40 -70 46", "#2b2233");
      shape(ctx, svg("M 10 -6 L 30 -6 L 30 8 L 10 8 Z"), "#ff8a1f", {
        line: "#e0601b",
        width: LINE.fine,
        shade: false,
      });
    },
  },
  // 9 cute: pink tiered ruffle mini with hearts and a bow.
  {
    kind: "skirt",
    main: "#ff9cc2",
    hemY: 150,
    topHalf: 62,
    flare: 136,
    hem: "ruffle",
    waves: 10,
    pattern: { kind: "hearts", color: "#ffffff", size: 20, alpha: 0.75 },
    belt: "#ff6fa8",
    details: (ctx) => {
      ruffle(ctx, 52, 112, 24, "#ffc2da", 10);
      ruffle(ctx, 104, 132, 26, "#ffb0cf", 11);
      drawBow(ctx, 0, -16, 18, "#ff4f8b");
    },
  },
  // 10 pure + cute: long flowing cream chiffon skirt with pink lace (back: the longer back hem).
  {
    kind: "skirt",
    main: "#fff5ea",
    hemY: 440,
    topHalf: 62,
    flare: 150,
    hem: "scallop",
    waves: 10,
    belt: "#ffc2da",
    details: (ctx) => {
      folds(ctx, ["M 30 20 Q 50 200 70 430", "M 90 80 Q 110 260 126 430"], "#fff5ea");
      fold(ctx, "M 0 20 L 0 440", "#fff5ea", 0.35);
      drawLace(ctx, -150, 150, 444, 7, "#ffe4ef");
      for (const [x, y] of [
        [-60, 200],
        [40, 300],
        [-20, 380],
        [90, 160],
      ] as const) {
        shape(ctx, softStarPath(x, y, 7, 5), "#ffc2da", { line: null, shade: false });
      }
    },
    back: (ctx) => {
      const p = skirt(-10, 470, 70, 170, "scallop", 10);
      fabric(ctx, p, "#f4e6da", undefined, { shade: false });
    },
  },
  // 11 energetic + cute + fashionable: yellow high-waisted shorts with pink dots and a bow belt.
  {
    kind: "pants",
    main: "#ffd23f",
    hemY: 150,
    legHalf: 50,
    pattern: { kind: "dots", color: "#ff7eb0", size: 16 },
    belt: "#ff7eb0",
    details: (ctx) => {
      drawBow(ctx, 0, -22, 16, "#ff4f8b");
      band(ctx, "M -100 140 L -10 146 M 10 146 L 100 140", "#fff06a", 6);
      for (const x of [-40, 40]) drawButton(ctx, x, 4, 3.5, "#ffffff");
    },
  },
  // 12 cute + fashionable: purple plaid skirt with a black corset belt and lace peeking out.
  {
    kind: "skirt",
    main: "#8c52d9",
    hemY: 170,
    topHalf: 62,
    flare: 130,
    pattern: { kind: "plaid", color: "#2d2238", color2: "#ffc2da", size: 16 },
    details: (ctx) => {
      drawLace(ctx, -130, 130, 172, 6, "#ffffff");
      const corset = svg("M -62 -34 L 62 -34 L 66 20 Q 0 28 -66 20 Z");
      fabric(ctx, corset, "#2d2238");
      for (let y = -24; y < 16; y += 10) {
        fold(ctx, `M -8 ${y} L 8 ${y + 8} M 8 ${y} L -8 ${y + 8}`, "#e6b54a", 1);
      }
      drawBow(ctx, 0, 22, 12, "#ff9cc2", { tails: false });
    },
  },
  // 13 pure + energetic: light jeans with rolled cuffs and white stitching.
  {
    kind: "pants",
    main: "#8fb9e6",
    hemY: 500,
    legHalf: 34,
    belt: "#6f9bd0",
    details: (ctx) => {
      topStitch(ctx, "M 20 -12 Q 36 30 76 36 M -20 -12 Q -36 30 -76 36 M 4 -12 L 4 100", "#8fb9e6");
      for (const s of [1, -1]) {
        const cx = s * 42;
        shape(ctx, svg(`M ${cx - 36} 470 L ${cx + 36} 468 L ${cx + 36} 492 L ${cx - 36} 494 Z`), "#b8d4f2", {
          line: "#5a7fb0",
          width: LINE.inner,
          shade: false,
        });
      }
      folds(ctx, ["M 50 200 Q 56 300 52 400"], "#8fb9e6");
      shape(ctx, softStarPath(-54, 250, 9, 5), "#ffd23f", { line: "#c88a1a", width: LINE.fine, shade: false });
    },
  },
  // 14 pure + fashionable: a long fishtail skirt, cream with a black and gold band (back: its train).
  {
    kind: "skirt",
    main: "#fbf1e4",
    hemY: 350,
    topHalf: 62,
    flare: 92,
    hem: "straight",
    under: (ctx) => {
      const flareP = svg("M -80 300 C -84 380 -130 440 -150 476 Q 0 494 150 476 C 130 440 84 380 80 300 Z");
      fabric(ctx, flareP, "#f3e4cf", { kind: "pinstripes", color: "#e6b54a", size: 16, alpha: 0.45 });
      folds(ctx, ["M 40 350 Q 70 420 100 476", "M 10 350 Q 16 420 20 484"], "#f3e4cf");
    },
    details: (ctx) => {
      band(ctx, "M -66 -24 Q 0 -18 66 -24", "#2d2238", 10);
      band(ctx, "M -66 -14 Q 0 -8 66 -14", "#e6b54a", 2);
      folds(ctx, ["M 40 20 Q 56 200 60 340"], "#fbf1e4");
      band(ctx, "M -92 340 Q 0 352 92 340", "#2d2238", 6);
    },
    back: (ctx) => {
      // The train spreads behind the feet in soft scallops, a shade deeper than the front.
      const train = svg(
        "M -84 300 C -110 380 -180 450 -214 500 Q -180 524 -150 512 Q -110 534 -70 518 Q -34 540 0 522 " +
          "Q 34 540 70 518 Q 110 534 150 512 Q 180 524 214 500 C 180 450 110 380 84 300 Z",
      );
      fabric(ctx, train, "#eadac4", undefined, { shade: false });
      folds(ctx, ["M 30 330 Q 70 420 110 516", "M 60 320 Q 120 410 170 508"], "#eadac4");
      band(ctx, "M -200 506 Q -150 520 -110 528", "#e6b54a", 2);
      band(ctx, "M 110 528 Q 150 520 200 506", "#e6b54a", 2);
    },
  },
];

/** Draws the front layer of bottom n (0 = base shorts). */
export function drawBottom(ctx: Ctx, n: number): void {
  const b = BOTTOMS[n]!;
  b.under?.(ctx);
  if (b.kind === "skirt") {
    const p = skirt(-30, b.hemY, b.topHalf ?? 62, b.flare ?? 120, b.hem ?? "straight", b.waves ?? 6);
    fabric(ctx, p, b.main, b.pattern);
  } else {
    fabric(ctx, trousers(-30, b.hemY, b.legHalf ?? 40), b.main, b.pattern);
  }
  if (b.belt) fabric(ctx, waistband(-32, 62, 13), b.belt, undefined, { shade: false });
  b.details?.(ctx);
}

/** Whether bottom n has a back layer. */
export function hasBottomBack(n: number): boolean {
  return !!BOTTOMS[n]?.back;
}

/** Draws the back layer of bottom n. */
export function drawBottomBack(ctx: Ctx, n: number): void {
  BOTTOMS[n]?.back?.(ctx);
}

/** The thigh band worn with bottom 8: an orange garter with a gold buckle on the right thigh. */
export function drawThighBand(ctx: Ctx): void {
  const p = svg("M 8 196 Q 46 204 84 194 L 84 208 Q 46 218 9 210 Z");
  fabric(ctx, p, "#2b2233");
  ctx.save();
  ctx.clip(p);
  ctx.fillStyle = "#ff8a1f";
  ctx.fillRect(0, 199, 100, 4);
  ctx.restore();
  shape(ctx, svg("M 60 194 L 72 194 L 72 212 L 60 212 Z"), "#e6b54a", {
    line: lineFor("#e6b54a"),
    width: LINE.fine,
    highlight: true,
  });
}
