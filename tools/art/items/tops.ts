/**
 * Tops: the base tee "sy_0" and tops 1 to 14. Each is a bodice with sleeves on the inner arm
 * pose, a neckline, collar and fastenings chosen by its style tags.
 */
import { type Ctx, ellipse, mirrorX, type Path2D, shape, sparkle, svg, union } from "../style/draw.ts";
import { darken, type Hex, lighten, lineFor } from "../style/palette.ts";
import type { Pattern } from "../style/patterns.ts";
import { drawBow, drawButton, drawLace, heartPath, softStarPath, starPath } from "../style/shapes.ts";
import { LINE } from "../style/tokens.ts";
import { type BodiceFit, bodice, type Neckline, type SleeveKind, sleeve, sleeves } from "./fit.ts";
import { band, buttonsDown, fabric, fold, folds, topStitch, zipDown } from "./garment.ts";

/** A top's look. */
export interface TopLook {
  main: Hex;
  sleeveColor?: Hex;
  neck: Neckline;
  fit: BodiceFit;
  hemY: number;
  sleeve: SleeveKind | "none";
  pattern?: Pattern;
  ease?: number;
  details?: (ctx: Ctx, look: TopLook) => void;
}

function cuffs(ctx: Ctx, kind: SleeveKind, color: Hex, ease = 5): void {
  const s = sleeve(kind, ease);
  for (const side of [1, -1]) {
    const [x, y] = s.cuff;
    const p = ellipse(side * x, y - 1, s.cuffWidth * 0.52, 6, side * -0.25);
    shape(ctx, p, color, { line: lineFor(color), width: LINE.inner, shade: false });
  }
}

function sailorCollar(ctx: Ctx, color: Hex, stripe: Hex): void {
  const right = svg(
    "M 0 -100 L 24 -166 C 50 -160 80 -158 96 -146 C 100 -130 98 -116 92 -106 C 64 -108 30 -112 0 -100 Z",
  );
  const p = union(right, mirrorX(right));
  shape(ctx, p, color, { line: lineFor(color) });
  for (const s of [1, -1])
    band(
      ctx,
      `M ${s * 30} -150 C ${s * 56} -146 ${s * 80} -142 ${s * 88} -128 M ${s * 26} -140 L ${s * 6} -110`,
      stripe,
      2.6,
    );
}

function peterPan(ctx: Ctx, color: Hex, lace = false): void {
  for (const s of [1, -1]) {
    const p = svg(
      `M ${s * 2} -150 C ${s * 6} -168 ${s * 16} -172 ${s * 28} -168 C ${s * 50} -160 ${s * 52} -136 ${s * 34} -132 C ${s * 18} -130 ${s * 6} -138 ${s * 2} -150 Z`,
    );
    shape(ctx, p, color, { line: lineFor(color), width: LINE.inner });
  }
  if (lace) for (const s of [1, -1]) drawLace(ctx, s > 0 ? 8 : -46, s > 0 ? 46 : -8, -132, 3.5);
}

function shirtCollar(ctx: Ctx, color: Hex): void {
  for (const s of [1, -1]) {
    const p = svg(`M 0 -146 L ${s * 22} -172 L ${s * 36} -166 L ${s * 30} -132 Z`);
    shape(ctx, p, color, { line: lineFor(color), width: LINE.inner });
  }
}

/** Top looks, index 0 is the base tee. */
export const TOPS: TopLook[] = [
  // sy_0: a plain soft lavender-grey tee, the home look.
  {
    main: "#eceaf4",
    neck: "crew",
    fit: "fitted",
    hemY: 10,
    sleeve: "short",
    details: (ctx, l) => folds(ctx, ["M 30 -60 Q 40 -30 34 0"], l.main, 0.4),
  },
  // 1 pure: white blouse, lace Peter Pan collar, puff sleeves, pale blue ribbon.
  {
    main: "#ffffff",
    neck: "crew",
    fit: "peplum",
    hemY: 20,
    sleeve: "puff",
    details: (ctx) => {
      peterPan(ctx, "#ffffff", true);
      drawBow(ctx, 0, -136, 16, "#9cc8f0");
      buttonsDown(ctx, 0, -110, -40, 4, "#dcecff", 3.2);
      cuffs(ctx, "puff", "#dcecff");
      drawLace(ctx, -100, 100, 22, 5);
    },
  },
  // 2 cute + fashionable + cool: cropped black moto jacket with asymmetric zip, pink tee, heart pull.
  {
    main: "#2b2233",
    neck: "v",
    fit: "crop",
    hemY: -20,
    sleeve: "long",
    details: (ctx) => {
      shape(ctx, svg("M -22 -160 L 22 -160 L 6 -98 L -8 -98 Z"), "#ff8fb8", { line: "#c25583", width: LINE.inner });
      shape(ctx, heartPath(0, -124, 7), "#ff4f8b", { line: null, shade: false });
      // Wide asymmetric lapels.
      shape(ctx, svg("M -26 -164 L -64 -150 L -40 -96 L -8 -98 Z"), "#3a2f45", { line: "#120d18", width: LINE.inner });
      shape(ctx, svg("M 26 -164 L 66 -152 L 46 -104 L 6 -98 Z"), "#3a2f45", { line: "#120d18", width: LINE.inner });
      zipDown(ctx, 14, -98, -24, "#e6b54a");
      shape(ctx, heartPath(14, -84, 5), "#ff8fb8", { line: "#c25583", width: 0.8 });
      for (const x of [-60, 60]) drawButton(ctx, x, -140, 3, "#c8d0dc");
      band(ctx, "M -68 -24 L 68 -24", "#3a2f45", 6);
      cuffs(ctx, "long", "#3a2f45");
    },
  },
  // 3 energetic + cute + fashionable + cool: idol stage crop jacket, purple with gold stars, one orange sleeve.
  {
    main: "#7b3fe4",
    sleeveColor: "#ff9a3c",
    neck: "v",
    fit: "crop",
    hemY: -30,
    sleeve: "elbow",
    pattern: { kind: "stars", color: "#ffd23f", size: 22, alpha: 0.85 },
    details: (ctx) => {
      shape(ctx, svg("M -20 -160 L 20 -160 L 0 -108 Z"), "#1d2740", { line: null });
      band(ctx, "M -24 -164 L 0 -104 L 24 -164", "#e6b54a", 4);
      band(ctx, "M -64 -30 L 64 -30", "#e6b54a", 5);
      zipDown(ctx, -30, -130, -34, "#c8d0dc");
      shape(ctx, softStarPath(40, -126, 12, 5), "#ffd23f", { line: "#c88a1a", width: LINE.inner, highlight: true });
      sparkle(ctx, -52, -78, 8, "#ffffff");
    },
  },
  // 4 pure + energetic + cute: the school sailor top, white with a sky collar and a pink scarf.
  {
    main: "#ffffff",
    neck: "v",
    fit: "straight",
    hemY: 26,
    sleeve: "short",
    details: (ctx) => {
      sailorCollar(ctx, "#7fb2ee", "#ffffff");
      drawBow(ctx, 0, -100, 22, "#ff7eb0");
      cuffs(ctx, "short", "#7fb2ee");
      band(ctx, "M -92 18 L 92 18", "#dcecff", 3);
      fold(ctx, "M 40 -60 Q 48 -20 44 10", "#ffffff");
    },
  },
  // 5 energetic: orange sports tee with white stripes down the sleeves and a big number.
  {
    main: "#ff9a3c",
    neck: "crew",
    fit: "straight",
    hemY: 22,
    sleeve: "short",
    details: (ctx) => {
      band(ctx, "M -24 -166 Q 0 -142 24 -166", "#ffffff", 4);
      for (const s of [1, -1])
        band(ctx, `M ${s * 84} -152 L ${s * 96} -104 M ${s * 92} -154 L ${s * 104} -110`, "#ffffff", 3);
      // The number 7 in a bold block.
      shape(ctx, svg("M -18 -120 L 20 -120 L 20 -110 L 2 -60 L -10 -60 L 6 -108 L -18 -108 Z"), "#ffffff", {
        line: "#e0601b",
        width: LINE.inner,
        shade: false,
      });
      shape(ctx, starPath(46, -126, 9), "#2f9bff", { line: null, shade: false });
      band(ctx, "M -92 14 L 92 14", "#2f9bff", 5);
    },
  },
  // 6 energetic + cute + cool: sky zip hoodie with yellow stripes and a heart patch.
  {
    main: "#6fb8f0",
    neck: "high",
    fit: "straight",
    hemY: 24,
    sleeve: "long",
    details: (ctx) => {
      shape(ctx, svg("M -44 -200 C -70 -186 -74 -150 -60 -132 L 60 -132 C 74 -150 70 -186 44 -200 Z"), "#4f9ad8", {
        line: "#2e6aa0",
        width: LINE.inner,
      });
      zipDown(ctx, 0, -190, 20, "#f2f4f8");
      for (const s of [1, -1]) band(ctx, `M ${s * 96} -120 L ${s * 110} -40`, "#ffd23f", 4);
      shape(ctx, heartPath(-40, -80, 11), "#ff8fb8", { line: "#c25583", width: LINE.inner });
      band(ctx, "M -92 12 L -4 12 M 4 12 L 92 12", "#4f9ad8", 8);
      for (const x of [-12, 12])
        shape(ctx, svg(`M ${x} -134 L ${x + (x > 0 ? 4 : -4)} -96`), "#ffffff", { line: "#ffffff", width: 1.6 });
      cuffs(ctx, "long", "#4f9ad8");
    },
  },
  // 7 pure + cool: sleeveless white high-neck top with a navy panel and silver zip at one side.
  {
    main: "#f4f8ff",
    neck: "high",
    fit: "fitted",
    hemY: 4,
    sleeve: "none",
    details: (ctx) => {
      shape(ctx, svg("M 18 -212 L 30 -212 L 62 -110 L 60 -25 L 64 4 L 30 6 Z"), "#26365f", {
        line: "#141b2e",
        width: LINE.inner,
      });
      zipDown(ctx, 26, -200, -10, "#c8d0dc");
      band(ctx, "M -24 -212 L 24 -212", "#26365f", 4);
      fold(ctx, "M -40 -80 Q -46 -40 -40 -4", "#f4f8ff");
    },
  },
  // 8 energetic + fashionable: black and orange varsity crop jacket with gold trims.
  {
    main: "#2b2233",
    sleeveColor: "#ff8a1f",
    neck: "v",
    fit: "crop",
    hemY: -10,
    sleeve: "long",
    details: (ctx) => {
      shape(ctx, svg("M -22 -162 L 22 -162 L 0 -110 Z"), "#fff1c9", { line: null });
      band(ctx, "M -26 -166 L 0 -100 L 26 -166", "#e6b54a", 5);
      buttonsDown(ctx, 0, -92, -24, 4, "#e6b54a", 3.5);
      band(ctx, "M -72 -14 L 72 -14", "#ff8a1f", 8);
      band(ctx, "M -72 -16 L 72 -16", "#e6b54a", 2);
      // Letter patch.
      shape(
        ctx,
        svg(
          "M -58 -120 L -36 -120 L -36 -110 L -50 -110 L -50 -104 L -40 -104 L -40 -96 L -50 -96 L -50 -84 L -58 -84 Z",
        ),
        "#ff8a1f",
        { line: "#e6b54a", width: 1.4, shade: false },
      );
      cuffs(ctx, "long", "#2b2233");
    },
  },
  // 9 cute: pink knit sweater with little hearts and a round collar.
  {
    main: "#ffb3cf",
    neck: "crew",
    fit: "straight",
    hemY: 30,
    sleeve: "long",
    pattern: { kind: "hearts", color: "#ff6fa8", size: 22, alpha: 0.7 },
    ease: 8,
    details: (ctx) => {
      peterPan(ctx, "#ffffff");
      band(ctx, "M -98 24 L 98 24", "#ff9cc2", 9);
      for (let x = -90; x <= 90; x += 8) fold(ctx, `M ${x} 20 L ${x} 30`, "#ff9cc2", 0.5);
      cuffs(ctx, "long", "#ff9cc2", 8);
    },
  },
  // 10 pure + cute: cream cardigan over a white top, pink buttons, lace hem, puff sleeves.
  {
    main: "#fff3dc",
    neck: "scoop",
    fit: "straight",
    hemY: 24,
    sleeve: "puff",
    ease: 7,
    details: (ctx) => {
      shape(ctx, svg("M -36 -142 Q 0 -118 36 -142 L 20 24 L -20 24 Z"), "#ffffff", {
        line: "#c7b9c8",
        width: LINE.inner,
      });
      drawLace(ctx, -36, 36, -128, 3);
      buttonsDown(ctx, -24, -124, 8, 5, "#ff8fb8", 4);
      topStitch(ctx, "M -28 -140 L -28 22 M 28 -140 L 28 22", "#fff3dc");
      drawLace(ctx, -100, 100, 26, 5);
      cuffs(ctx, "puff", "#ffe4ef", 7);
    },
  },
  // 11 energetic + cute + fashionable: yellow polka-dot blouse with tiered frills and a big black bow.
  {
    main: "#ffd86a",
    neck: "square",
    fit: "flare",
    hemY: 20,
    sleeve: "bell",
    pattern: { kind: "dots", color: "#ff7eb0", size: 16 },
    details: (ctx) => {
      for (const y of [-90, -40]) {
        const p = svg(
          `M -86 ${y} Q 0 ${y + 10} 86 ${y} L 92 ${y + 14} Q 60 ${y + 24} 30 ${y + 14} Q 0 ${y + 26} -30 ${y + 14} Q -60 ${y + 24} -92 ${y + 14} Z`,
        );
        fabric(ctx, p, "#fff1c9", undefined, { shade: false });
      }
      drawBow(ctx, 0, -132, 26, "#2b2233");
      shape(ctx, ellipse(0, -132, 4, 4), "#e6b54a", { line: null, shade: false });
    },
  },
  // 12 cute + fashionable: purple plaid vest over a lilac blouse with a black bow tie.
  {
    main: "#c9b0ee",
    neck: "crew",
    fit: "fitted",
    hemY: 14,
    sleeve: "long",
    details: (ctx) => {
      const vest = union(
        svg("M 10 -100 L 76 -154 C 92 -130 88 -104 80 -92 C 66 -60 60 -40 62 -20 C 64 0 74 10 78 20 L 10 24 Z"),
        mirrorX(
          svg("M 10 -100 L 76 -154 C 92 -130 88 -104 80 -92 C 66 -60 60 -40 62 -20 C 64 0 74 10 78 20 L 10 24 Z"),
        ),
      );
      fabric(ctx, vest, "#5b2f91", { kind: "plaid", color: "#8c52d9", color2: "#e6b54a", size: 12 });
      shirtCollar(ctx, "#ffffff");
      drawBow(ctx, 0, -146, 14, "#2b2233", { tails: false });
      buttonsDown(ctx, 0, -80, 4, 4, "#e6b54a", 3.4);
      cuffs(ctx, "long", "#ffffff");
    },
  },
  // 13 pure + energetic: white and sky striped boat-neck tee with a yellow star.
  {
    main: "#ffffff",
    neck: "boat",
    fit: "straight",
    hemY: 22,
    sleeve: "short",
    pattern: { kind: "stripes", color: "#7fb2ee", size: 16 },
    details: (ctx) => {
      shape(ctx, softStarPath(-38, -96, 16, 5), "#ffd23f", { line: "#c88a1a", width: LINE.inner, highlight: true });
      band(ctx, "M -52 -160 Q 0 -146 52 -160", "#2f9bff", 3);
      cuffs(ctx, "short", "#2f9bff");
    },
  },
  // 14 pure + fashionable: cream silk blouse with a black pussy-bow and gold buttons.
  {
    main: "#fbf1e4",
    neck: "crew",
    fit: "fitted",
    hemY: 10,
    sleeve: "bishop",
    details: (ctx) => {
      shirtCollar(ctx, "#fbf1e4");
      drawBow(ctx, 0, -150, 22, "#2b2233");
      buttonsDown(ctx, 0, -110, -10, 5, "#e6b54a", 3.4);
      fold(ctx, "M 36 -90 Q 44 -50 38 -10", "#fbf1e4");
      fold(ctx, "M -36 -90 Q -44 -50 -38 -10", "#fbf1e4");
      cuffs(ctx, "bishop", "#2b2233");
    },
  },
];

/** Draws top n (0 = the base tee) in art space. */
export function drawTop(ctx: Ctx, n: number): void {
  const look = TOPS[n]!;
  const ease = look.ease ?? 5;
  const body: Path2D = bodice(look.neck, look.hemY, look.fit, ease);
  fabric(ctx, body, look.main, look.pattern);
  if (look.sleeve !== "none") {
    const color = look.sleeveColor ?? look.main;
    const s = sleeves(look.sleeve, ease);
    fabric(ctx, s, color, look.sleeveColor ? undefined : look.pattern);
    folds(ctx, ["M 100 -130 Q 98 -112 104 -100"], color, 0.5);
  }
  look.details?.(ctx, look);
}

/** A light tone, re-exported for icons that tint backgrounds by a top's colour. */
export const tint = (h: Hex) => lighten(h, 0.6);
export const deep = (h: Hex) => darken(h, 0.4);
