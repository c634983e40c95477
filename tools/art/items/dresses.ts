/**
 * One-piece dresses 1 to 14 as skeletal garments: a bodice with sleeves ("shang") over a skirt
 * ("qun") that sways from the waist. Dress 2 is strapless: the heroine's outer arms rest over it.
 * Dresses 2, 3, 7 and 12 have a back layer (petticoat, bow tails, cape, train).
 */
import { type Ctx, ellipse, mirrorX, type Path2D, shape, sparkle, svg, union } from "../style/draw.ts";
import { type Hex, lineFor } from "../style/palette.ts";
import type { Pattern } from "../style/patterns.ts";
import {
  drawBow,
  drawButton,
  drawGem,
  drawLace,
  drawPearl,
  heartPath,
  softStarPath,
  starPath,
} from "../style/shapes.ts";
import { LINE } from "../style/tokens.ts";
import {
  type BodiceFit,
  bodice,
  type HemKind,
  halfWidthAt,
  type Neckline,
  type SleeveKind,
  skirt,
  sleeve,
  sleeves,
} from "./fit.ts";
import { band, buttonsDown, fabric, fold, folds, zipDown } from "./garment.ts";

/** A dress's look. */
export interface DressLook {
  /**
   * Fills the bodice and sleeves, and the skirt as well when skirtColor is absent.
   */
  main: Hex;
  skirtColor?: Hex;
  /**
   * Strapless and sweetheart leave the shoulders bare, so any straps have to be painted in
   * topDetails, as dress 12 does.
   */
  neck: Neckline;
  fit?: BodiceFit;
  /**
   * "none" skips the sleeve path altogether. Any other kind must also be the one passed to cuffs
   * in topDetails, because cuffs can't read it from the look.
   */
  sleeve: SleeveKind | "none";
  /**
   * The hem's base height, with y growing downwards; the waves dip a little below it. The skirt
   * starts at -30, so a hemY above 270 passes the 300-unit limit in skirt and gives the gradual
   * bell shape, as in dresses 2, 12 and 14.
   */
  hemY: number;
  /**
   * Half the hem width, not the full width. The hips are worked out from it: 140 on a short skirt
   * gives 60 + 80 * 0.7 = 116, and the hip value never drops below 94.
   */
  flare: number;
  /**
   * Falls back to "straight", which still has shallow waves. "asym" tilts the hem: with hemY 210
   * and 8 waves, the wave ends climb from 232.5 near the right side to 180 at the left.
   */
  hem?: HemKind;
  /**
   * Number of waves across the whole hem, 8 when absent. A wider flare with the same count makes
   * broader waves.
   */
  waves?: number;
  pattern?: Pattern;
  /**
   * Falls back to pattern, so a look that sets just pattern gets it on both parts.
   */
  skirtPattern?: Pattern;
  /**
   * Painted before the skirt, so it shows where it reaches past the skirt's outline.
   */
  under?: (ctx: Ctx) => void;
  skirtDetails?: (ctx: Ctx) => void;
  topDetails?: (ctx: Ctx) => void;
  /**
   * Painted by drawDressBack as a separate layer. Setting it is also what makes hasDressBack
   * return true.
   */
  back?: (ctx: Ctx) => void;
}

/**
 * Lays a trim ellipse over the end of both sleeves. Position and size come from the sleeve
 * geometry, so a puff cuff uses the full base width of 43 while a long one tapers to 43 * 0.6 =
 * 25.8.
 */
function cuffs(ctx: Ctx, kind: SleeveKind, color: Hex): void {
  // The ease of 5 has to equal the one drawDressTop gives to sleeves, or the cuffs would no longer
  // line up with the sleeve ends.
  const s = sleeve(kind, 5);
  // The side factor flips both the x position and the tilt, which keeps the left cuff a mirror
  // image of the right one.
  for (const side of [1, -1]) {
    shape(ctx, ellipse(side * s.cuff[0], s.cuff[1] - 1, s.cuffWidth * 0.52, 6, side * -0.25), color, {
      line: lineFor(color),
      width: LINE.inner,
      shade: false,
    });
  }
}

/** The skirt being drawn, so tiers can follow its width. */
let currentSkirt: Path2D | undefined;

/**
 * Paints a frill across the skirt as one closed shape: a slightly sagging top edge, a right side
 * that widens by 6, a wavy bottom edge, and a left side closed by Z. The caller picks y and depth
 * so that it stays above the hem.
 */
function tier(ctx: Ctx, y: number, halfGuess: number, depth: number, color: Hex, waves = 10): void {
  const half = currentSkirt ? Math.max(halfGuess * 0.5, halfWidthAt(currentSkirt, y + depth * 0.6) - 4) : halfGuess;
  const d =
    `M ${-half} ${y} Q 0 ${y + 8} ${half} ${y} L ${half + 6} ${y + depth} ` +
    Array.from({ length: waves }, (_, i) => {
      // The waves run from right to left because the outline has just reached the lower right
      // corner. With half 132 and 12 waves, the bottom spans 276 units, so a wave is 23 wide, and
      // the last one ends at -138.
      const x0 = half + 6 - ((2 * half + 12) * i) / waves;
      const x1 = half + 6 - ((2 * half + 12) * (i + 1)) / waves;
      // The control point lies 12 below the edge, but a quadratic curve reaches half of that, so
      // the frill hangs 6 units below y + depth.
      return `Q ${(x0 + x1) / 2} ${y + depth + 12} ${x1} ${y + depth}`;
    }).join(" ") +
    " Z";
  fabric(ctx, svg(d), color);
}

/** Dress looks, dress 1 first. */
export const DRESSES: DressLook[] = [
  // 1 pure: white sundress with puff sleeves, lace hem and a sky ribbon sash.
  {
    main: "#ffffff",
    neck: "square",
    sleeve: "puff",
    hemY: 230,
    flare: 140,
    topDetails: (ctx) => {
      // Follows the square neckline of bodice, whose half-width is 42 and whose edge lies at -142
      // + 12 = -130. The lace sits 2 units below it.
      drawLace(ctx, -42, 42, -128, 3.5);
      // The waist is narrowest at y -25, where the bodice is 58 + 5 = 63 wide on either side, so a
      // sash ending at 62 stays inside the outline.
      band(ctx, "M -62 -26 Q 0 -20 62 -26", "#9cc8f0", 9);
      drawBow(ctx, 0, -24, 16, "#9cc8f0");
      cuffs(ctx, "puff", "#dcecff");
    },
    skirtDetails: (ctx) => {
      folds(ctx, ["M 30 0 Q 50 120 70 226", "M 80 20 Q 100 120 118 226"], "#ffffff");
      // The span and height repeat flare 140 and hemY 230 by hand; change them together.
      drawLace(ctx, -140, 140, 232, 7);
    },
  },
  // 2 cute + fashionable: a strapless ball gown, pink to lilac with bows (back: petticoat).
  {
    main: "#ff9cc2",
    skirtColor: "#f7a8d8",
    neck: "sweetheart",
    sleeve: "none",
    hemY: 420,
    flare: 200,
    hem: "scallop",
    waves: 10,
    skirtPattern: { kind: "sparkles", color: "#ffffff", size: 26, alpha: 0.7 },
    topDetails: (ctx) => {
      band(ctx, "M -60 -26 Q 0 -18 60 -26", "#8c52d9", 6);
      // The y offset grows with the distance from the centre: the middle pearl is at -60 and the
      // outer two hang lower, at -51.
      for (const x of [-30, 0, 30]) drawPearl(ctx, x, -60 + Math.abs(x) * 0.3, 3.4);
    },
    skirtDetails: (ctx) => {
      tier(ctx, 250, 170, 40, "#e9b6f0", 12);
      // The bows come after the tier so that the middle one, centred on its top edge at 250, isn't
      // covered by it.
      for (const [x, y] of [
        [-150, 300],
        [150, 300],
        [0, 250],
      ] as const) {
        drawBow(ctx, x, y, 20, "#8c52d9");
      }
      folds(ctx, ["M 40 0 Q 80 200 130 410", "M 100 40 Q 150 220 180 400"], "#f7a8d8");
    },
    // The petticoat ends 20 lower and 24 wider per side than the front skirt (440 and 224 against
    // 420 and 200), which leaves a rim visible around it.
    back: (ctx) =>
      fabric(
        ctx,
        skirt(-10, 440, 90, 224, "scallop", 12),
        "#d59ad9",
        { kind: "dots", color: "#ffffff", size: 16, alpha: 0.6 },
        { shade: false },
      ),
  },
  // 3 pure + cute + cool: pale blue lolita dress with white lace and a big back bow.
  {
    main: "#bfe0ff",
    neck: "crew",
    sleeve: "puff",
    hemY: 210,
    flare: 150,
    hem: "scallop",
    waves: 9,
    topDetails: (ctx) => {
      // Multiplying the x values by s draws one collar half per side. They stop 2 units from the
      // centre line, and the bow painted later covers that gap.
      for (const s of [1, -1]) {
        shape(
          ctx,
          svg(
            `M ${s * 2} -150 C ${s * 6} -168 ${s * 16} -172 ${s * 28} -168 C ${s * 50} -160 ${s * 52} -136 ${s * 34} -132 C ${s * 18} -130 ${s * 6} -138 ${s * 2} -150 Z`,
          ),
          "#ffffff",
          { line: "#b9c6e8", width: LINE.inner },
        );
      }
      const bib = svg("M -30 -130 L 30 -130 L 26 -30 L -26 -30 Z");
      fabric(ctx, bib, "#ffffff");
      // Gives seven pleats, from -120 to -36. The bound is the bib's lower edge at -30, so no
      // pleat runs off it.
      for (let y = -120; y < -30; y += 14) fold(ctx, `M -20 ${y} Q 0 ${y + 4} 20 ${y}`, "#b9c6e8", 0.8);
      drawBow(ctx, 0, -140, 13, "#6f93c8");
      cuffs(ctx, "puff", "#ffffff");
    },
    skirtDetails: (ctx) => {
      tier(ctx, 120, 132, 30, "#ffffff", 12);
      drawLace(ctx, -150, 150, 214, 6);
      band(ctx, "M -124 100 Q 0 110 124 100", "#6f93c8", 3);
    },
    // The bow tails reach y 346, well past the hem at 210, so their ends stay visible below the
    // skirt.
    back: (ctx) => {
      drawBow(ctx, 0, -20, 96, "#8fb9e6");
      for (const s of [1, -1])
        fabric(ctx, svg(`M ${s * 20} 30 L ${s * 110} 330 L ${s * 84} 320 L ${s * 70} 346 L ${s * 4} 40 Z`), "#8fb9e6");
    },
  },
  // 4 energetic: orange and yellow tennis dress with sporty stripes.
  {
    main: "#ffb547",
    neck: "v",
    sleeve: "cap",
    hemY: 160,
    flare: 130,
    topDetails: (ctx) => {
      band(ctx, "M -26 -160 L 0 -110 L 26 -160", "#ffffff", 5);
      for (const s of [1, -1]) band(ctx, `M ${s * 70} -150 L ${s * 60} -30`, "#ff7a45", 6);
      shape(ctx, starPath(-36, -80, 10), "#2f9bff", { line: null, shade: false });
    },
    skirtDetails: (ctx) => {
      // Pleats fan out from the waist to the hem at matching fractions: i = 1 runs from x -44.8 to
      // -104. Starting at 1 and stopping at 9 leaves out the skirt's own side edges. The 130 and
      // 160 repeat flare and hemY.
      for (let i = 1; i < 10; i++)
        fold(ctx, `M ${-56 + 112 * (i / 10)} -20 L ${-130 + 260 * (i / 10)} 160`, "#ffb547", 0.6);
      band(ctx, "M -128 140 Q 0 150 128 140", "#ffffff", 5);
      band(ctx, "M -129 150 Q 0 160 129 150", "#ff7a45", 4);
    },
  },
  // 5 pure + cute: pink gingham picnic dress with a white apron and puff sleeves.
  {
    main: "#ffc2da",
    neck: "square",
    sleeve: "puff",
    hemY: 220,
    flare: 142,
    pattern: { kind: "checks", color: "#ffffff", size: 10, alpha: 0.55 },
    skirtPattern: { kind: "checks", color: "#ffffff", size: 12, alpha: 0.55 },
    topDetails: (ctx) => {
      drawLace(ctx, -42, 42, -128, 3.5);
      cuffs(ctx, "puff", "#ffffff");
      band(ctx, "M -60 -26 Q 0 -20 60 -26", "#ffffff", 7);
    },
    skirtDetails: (ctx) => {
      const apron = svg("M -60 -16 L 60 -16 C 70 60 80 140 70 190 Q 0 204 -70 190 C -80 140 -70 60 -60 -16 Z");
      fabric(ctx, apron, "#ffffff");
      // Painted over the apron's lower edge, which sags from 190 at the corners to 197 in the
      // middle.
      drawLace(ctx, -72, 72, 192, 5);
      shape(ctx, heartPath(0, 80, 16), "#ff7eb0", { line: "#c25583", width: LINE.inner, highlight: true });
    },
  },
  // 6 energetic + cute + cool: sky and yellow idol sailor dress with a zip and a star.
  {
    main: "#6fb8f0",
    neck: "v",
    sleeve: "short",
    hemY: 170,
    flare: 140,
    hem: "points",
    waves: 10,
    topDetails: (ctx) => {
      const collar = svg(
        "M 0 -104 L 24 -166 C 50 -160 80 -158 96 -146 C 100 -130 98 -116 92 -106 C 64 -108 30 -112 0 -104 Z",
      );
      // Merging the half with its mirror image lets the collar be filled and outlined in one call.
      // The halves meet at (0, -104), where the bow goes on top.
      shape(ctx, union(collar, mirrorX(collar)), "#ffffff", { line: "#8fa6c8" });
      drawBow(ctx, 0, -104, 20, "#ffd23f");
      zipDown(ctx, -40, -90, -30, "#e4eaf3");
      shape(ctx, softStarPath(40, -66, 12, 5), "#ffd23f", { line: "#c88a1a", width: LINE.inner, highlight: true });
      cuffs(ctx, "short", "#ffffff");
    },
    skirtDetails: (ctx) => {
      // The same pleat fan as on dress 4, with this skirt's 140 and 170 as the lower ends.
      for (let i = 1; i < 10; i++)
        fold(ctx, `M ${-56 + 112 * (i / 10)} -20 L ${-140 + 280 * (i / 10)} 170`, "#6fb8f0", 0.55);
      band(ctx, "M -136 150 Q 0 160 136 150", "#ffd23f", 5);
    },
  },
  // 7 pure + energetic: white spring dress with yellow flowers and a long sash (back: sash tails).
  {
    main: "#fffaf0",
    neck: "crew",
    sleeve: "short",
    hemY: 240,
    flare: 146,
    skirtPattern: { kind: "sparkles", color: "#ffd23f", size: 30, alpha: 0.9 },
    topDetails: (ctx) => {
      band(ctx, "M -62 -26 Q 0 -20 62 -26", "#ffd23f", 10);
      cuffs(ctx, "short", "#ffd23f");
      // Tails are off because the long sash tails belong to the back layer.
      drawBow(ctx, -58, -26, 14, "#ffd23f", { tails: false });
      buttonsDown(ctx, 0, -130, -50, 4, "#ffd23f", 3);
    },
    skirtDetails: (ctx) => folds(ctx, ["M 30 0 Q 50 120 70 236", "M 90 20 Q 110 120 126 236"], "#fffaf0"),
    // The tails swing out to x 170 and down to 350, beyond the flare of 146 and the hem at 240, so
    // they show past the skirt.
    back: (ctx) => {
      for (const s of [1, -1])
        fabric(
          ctx,
          svg(
            `M ${s * 50} -20 C ${s * 90} 60 ${s * 150} 200 ${s * 170} 330 L ${s * 140} 320 L ${s * 134} 350 C ${s * 110} 220 ${s * 60} 80 ${s * 30} -10 Z`,
          ),
          "#ffd23f",
        );
    },
  },
  // 8 cute: strawberry frilly dress with heart dots and a huge bow.
  {
    main: "#ff8fb8",
    neck: "sweetheart",
    sleeve: "puff",
    hemY: 190,
    flare: 150,
    hem: "ruffle",
    waves: 12,
    pattern: { kind: "hearts", color: "#ffffff", size: 18, alpha: 0.7 },
    skirtPattern: { kind: "hearts", color: "#ffffff", size: 20, alpha: 0.7 },
    topDetails: (ctx) => {
      drawBow(ctx, 0, -90, 30, "#ff4f8b");
      cuffs(ctx, "puff", "#ffc2da");
    },
    skirtDetails: (ctx) => {
      // The lower tier has a larger half-width because the skirt widens downwards. The first ends
      // at 126 including its waves, clear of the second's start at 150.
      tier(ctx, 90, 124, 30, "#ffc2da", 11);
      tier(ctx, 150, 146, 32, "#ffb0cf", 12);
    },
  },
  // 9 pure + fashionable: cream tuxedo dress with black lapels and gold buttons.
  {
    main: "#fbf1e4",
    neck: "v",
    sleeve: "long",
    hemY: 200,
    flare: 120,
    topDetails: (ctx) => {
      shape(ctx, svg("M -22 -164 L -56 -150 L -30 -70 L 0 -60 Z"), "#2d2238", { line: "#120d18", width: LINE.inner });
      shape(ctx, svg("M 22 -164 L 56 -150 L 30 -70 L 0 -60 Z"), "#2d2238", { line: "#120d18", width: LINE.inner });
      buttonsDown(ctx, 0, -50, -20, 2, "#e6b54a", 4);
      cuffs(ctx, "long", "#2d2238");
    },
    skirtDetails: (ctx) => {
      band(ctx, "M -66 -24 Q 0 -18 66 -24", "#2d2238", 8);
      fold(ctx, "M 0 -10 L 0 200", "#fbf1e4", 0.5);
      band(ctx, "M -118 196 Q 0 206 118 196", "#e6b54a", 3);
    },
  },
  // 10 pure + cool: navy and white sleeveless summer dress with an asymmetric hem and silver belt.
  {
    main: "#26365f",
    skirtColor: "#f4f8ff",
    neck: "halter",
    sleeve: "none",
    hemY: 210,
    flare: 140,
    hem: "asym",
    waves: 8,
    topDetails: (ctx) => {
      band(ctx, "M -62 -26 Q 0 -20 62 -26", "#c8d0dc", 7);
      drawGem(ctx, 0, -24, 7, "#a8b4c8");
      zipDown(ctx, 30, -150, -40, "#c8d0dc");
    },
    skirtDetails: (ctx) => {
      for (const y of [60, 120]) band(ctx, `M -120 ${y} Q 0 ${y + 8} 130 ${y - 10}`, "#26365f", 4);
      folds(ctx, ["M 40 0 Q 60 100 80 200"], "#f4f8ff");
    },
  },
  // 11 pure + energetic + cute: the stage dress, yellow and pink tiers with stars.
  {
    main: "#ffd86a",
    skirtColor: "#ff9cc2",
    neck: "sweetheart",
    sleeve: "puff",
    hemY: 170,
    flare: 160,
    hem: "ruffle",
    waves: 12,
    topDetails: (ctx) => {
      band(ctx, "M -60 -26 Q 0 -18 60 -26", "#ff6fa8", 7);
      shape(ctx, softStarPath(0, -80, 14, 5), "#ffffff", { line: "#e0a53a", width: LINE.inner });
      cuffs(ctx, "puff", "#ffffff");
    },
    skirtDetails: (ctx) => {
      tier(ctx, 50, 128, 36, "#ffd86a", 11);
      tier(ctx, 110, 150, 36, "#ffffff", 12);
      // The stars follow both tiers, since several of them overlap the frills and would otherwise
      // be hidden.
      for (const [x, y] of [
        [-90, 20],
        [60, 30],
        [-30, 90],
        [110, 96],
        [0, 150],
      ] as const) {
        shape(ctx, starPath(x, y, 9), "#ffd23f", { line: "#c88a1a", width: LINE.fine, shade: false });
      }
    },
  },
  // 12 all five: the galaxy idol gown, violet to night blue with gold stars and a train.
  {
    main: "#5b2f91",
    skirtColor: "#2a2f6e",
    neck: "sweetheart",
    sleeve: "none",
    hemY: 460,
    flare: 170,
    hem: "points",
    waves: 12,
    pattern: { kind: "stars", color: "#ffe08a", size: 18, alpha: 0.9 },
    skirtPattern: { kind: "stars", color: "#ffe08a", size: 26, alpha: 0.85 },
    topDetails: (ctx) => {
      band(ctx, "M -60 -26 Q 0 -18 60 -26", "#e6b54a", 7);
      drawGem(ctx, 0, -24, 9, "#ff6fb0");
      // The straps bridge the bare shoulders: their lower ends overlap the bodice near y -104 and
      // they rise to -154.
      for (const s of [1, -1]) {
        const strap = svg(
          `M ${s * 60} -104 C ${s * 70} -130 ${s * 76} -146 ${s * 80} -154 L ${s * 86} -150 C ${s * 82} -136 ${s * 76} -120 ${s * 70} -100 Z`,
        );
        shape(ctx, strap, "#e6b54a", { line: "#a8782a", width: LINE.fine });
      }
    },
    // Reaches 10 lower and 16 wider per side than the main skirt, so a pink ruffle peeks out along
    // the hem.
    under: (ctx) => fabric(ctx, skirt(-20, 470, 62, 186, "ruffle", 14), "#ff6fb0"),
    skirtDetails: (ctx) => {
      const sheen = svg("M -40 0 Q -80 200 -150 456 L -110 460 Q -40 200 -10 0 Z");
      // Keeps the 0.35 alpha and the fill colour local to the sheen; without the restore, the
      // sparkles below would inherit them.
      ctx.save();
      ctx.globalAlpha = 0.35;
      ctx.fillStyle = "#9fd8ff";
      ctx.fill(sheen);
      ctx.restore();
      for (const [x, y] of [
        [-100, 200],
        [80, 280],
        [20, 380],
        [-40, 100],
      ] as const) {
        sparkle(ctx, x, y, 12, "#ffffff");
      }
    },
    // The train is 250 wide on either side at the bottom and sags to 550 in the middle, so it
    // frames the skirt, which ends at 460.
    back: (ctx) => {
      const train = svg("M -110 0 C -160 200 -240 400 -250 520 Q 0 580 250 520 C 240 400 160 200 110 0 Z");
      fabric(ctx, train, "#1d2740", { kind: "stars", color: "#ffe08a", size: 30, alpha: 0.8 }, { shade: false });
    },
  },
  // 13 pure + fashionable + cool: black and silver asymmetric mini dress with a long zip.
  {
    main: "#2b2233",
    neck: "high",
    sleeve: "cap",
    hemY: 150,
    flare: 118,
    hem: "asym",
    waves: 6,
    topDetails: (ctx) => {
      shape(ctx, svg("M -24 -210 L 24 -210 L 10 -160 L -10 -160 Z"), "#f4f8ff", { line: "#7c879a", width: LINE.inner });
      // Runs down to y 100, far below the bodice hem at -10. Its lower part lies on the skirt, so
      // the top has to be painted after the skirt for it to show.
      zipDown(ctx, 20, -160, 100, "#e4eaf3");
      band(ctx, "M -64 -80 L 70 -60", "#c8d0dc", 3);
    },
    skirtDetails: (ctx) => {
      band(ctx, "M -112 130 Q 0 132 118 110", "#c8d0dc", 3);
      for (const [x, y] of [
        [-60, 40],
        [-30, 80],
        [40, 30],
      ] as const) {
        drawButton(ctx, x, y, 2.6, "#e4eaf3");
      }
    },
  },
  // 14 pure + fashionable + cool: the white and silver crystal gown of the hidden ending.
  {
    main: "#ffffff",
    skirtColor: "#eef4ff",
    neck: "boat",
    sleeve: "bell",
    hemY: 470,
    flare: 180,
    hem: "scallop",
    waves: 12,
    skirtPattern: { kind: "diamonds", color: "#c8d8f0", size: 26, alpha: 0.8 },
    topDetails: (ctx) => {
      // Nine gems, 12 apart from x -48 to 48, trace the boat neckline: the middle one is lowest at
      // -148, just under the edge at -150, and the outer ones rise to -154.
      for (let i = 0; i < 9; i++) drawGem(ctx, -48 + i * 12, -148 + Math.abs(i - 4) * -1.5, 4.5, "#cfe0ff");
      band(ctx, "M -60 -26 Q 0 -18 60 -26", "#c8d0dc", 6);
    },
    skirtDetails: (ctx) => {
      tier(ctx, 360, 160, 40, "#f4f8ff", 12);
      for (const [x, y] of [
        [-110, 250],
        [90, 300],
        [0, 150],
        [-40, 400],
      ] as const) {
        sparkle(ctx, x, y, 12, "#ffffff");
      }
      drawLace(ctx, -180, 180, 472, 8, "#ffffff");
    },
  },
];

/** The bodice part of dress n: bodice, sleeves and their trims. */
export function drawDressTop(ctx: Ctx, n: number): void {
  const d = DRESSES[n - 1]!;
  // The hem at -10 reaches 20 units below the skirt's waistline at -30, so the two parts overlap
  // and leave no gap at the waist.
  fabric(ctx, bodice(d.neck, -10, d.fit ?? "fitted", 5), d.main, d.pattern);
  if (d.sleeve !== "none") fabric(ctx, sleeves(d.sleeve, 5), d.main, d.pattern);
  d.topDetails?.(ctx);
}

/** The skirt part of dress n. */
export function drawDressSkirt(ctx: Ctx, n: number): void {
  const d = DRESSES[n - 1]!;
  d.under?.(ctx);
  fabric(
    ctx,
    skirt(-30, d.hemY, 60, d.flare, d.hem ?? "straight", d.waves ?? 8),
    d.skirtColor ?? d.main,
    d.skirtPattern ?? d.pattern,
  );
  d.skirtDetails?.(ctx);
}

/** Whether dress n has a back layer. */
export function hasDressBack(n: number): boolean {
  // An n outside the list gives false rather than an error.
  return !!DRESSES[n - 1]?.back;
}

/** The back layer of dress n. */
export function drawDressBack(ctx: Ctx, n: number): void {
  // Does nothing when the dress has no back layer or n is out of range, so callers needn't check
  // hasDressBack first.
  DRESSES[n - 1]?.back?.(ctx);
}
