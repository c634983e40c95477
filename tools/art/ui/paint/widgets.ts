/**
 * Painters of the UI pictures without words: style tags, badges, locks, frames, stars, currency
 * icons, buttons, panels, tabs, bars and small textures. Each paints into a canvas of the
 * picture's own size; the dispatcher in index.ts picks one by the look's kind.
 */
import { type Ctx, circle, ellipse, gloss, roundRect, shape, softShadow, sparkle, svg } from "../../style/draw.ts";
import { ACCENT, darken, lighten, mix, TAG_PALETTE } from "../../style/palette.ts";
import { heartPath, starPath } from "../../style/shapes.ts";
import { LINE } from "../../style/tokens.ts";
import { glyph } from "../glyphs.ts";
import { jellyDisc, jellyRect, paperPanel, sparkles, TONES, toneOf } from "../kit.ts";
import type { Look } from "../manifest.ts";

/** A painter: draws a look into a w × h canvas. */
export type Painter = (ctx: Ctx, w: number, h: number, look: Look) => void;

/**
 * Keyed by the look's tag. Each glyph gets c, the centre used for both x and y, and s, the full
 * canvas width, so its offsets are fractions of the tag's size and it assumes a square picture.
 */
const TAG_LOOK: Record<string, { tag: 1 | 2 | 3 | 4 | 5; glyph: (ctx: Ctx, c: number, s: number) => void }> = {
  pure: {
    tag: 1,
    glyph: (ctx, c, s) => {
      // A lily: three rounded petals and a pearl.
      for (const a of [-0.9, 0, 0.9]) {
        // Saved and restored for each petal, or the rotations would add up and the pivot would
        // drift with every pass.
        ctx.save();
        // The pivot lies a tenth of the size below the centre. The petal is drawn upwards from it,
        // so turning by about 52 degrees either way fans the three petals out from one point.
        ctx.translate(c, c + s * 0.1);
        ctx.rotate(a);
        shape(ctx, ellipse(0, -s * 0.2, s * 0.12, s * 0.22), "#ffffff", {
          line: "#6f9fd8",
          width: 2,
          shade: "#dceaff",
        });
        ctx.restore();
      }
      // Drawn last, at the petals' own pivot, so it covers the spot where their lower ends meet.
      shape(ctx, circle(c, c + s * 0.1, s * 0.07), "#fff6d8", { line: "#6f9fd8", width: 1.5, shade: false });
    },
  },
  energetic: {
    tag: 2,
    // One closed zigzag that runs from 0.34 of the size above the centre to 0.36 below it. The two
    // inner notches overlap sideways, which gives the bolt its thick waist.
    glyph: (ctx, c, s) =>
      shape(
        ctx,
        svg(
          `M ${c + s * 0.06} ${c - s * 0.34} L ${c - s * 0.2} ${c + s * 0.04} L ${c - s * 0.01} ${c + s * 0.04} L ${c - s * 0.08} ${c + s * 0.36} L ${c + s * 0.22} ${c - s * 0.06} L ${c + s * 0.02} ${c - s * 0.06} Z`,
        ),
        "#fff3a0",
        { line: "#c0501a", width: 2.2, shade: "#ffd24a" },
      ),
  },
  cute: {
    tag: 3,
    glyph: (ctx, c, s) => {
      shape(ctx, heartPath(c, c + s * 0.04, s * 0.26), "#ffffff", { line: "#d2457d", width: 2.2, shade: "#ffd0e2" });
      sparkle(ctx, c + s * 0.2, c - s * 0.18, s * 0.08, "#ffffff");
    },
  },
  fashionable: {
    tag: 4,
    glyph: (ctx, c, s) => {
      const p = svg(
        `M ${c - s * 0.26} ${c - s * 0.08} L ${c - s * 0.14} ${c - s * 0.24} L ${c + s * 0.14} ${c - s * 0.24} L ${c + s * 0.26} ${c - s * 0.08} L ${c} ${c + s * 0.28} Z`,
      );
      shape(ctx, p, "#ffe08a", { line: "#7a5a10", width: 2, highlight: true });
      ctx.save();
      ctx.strokeStyle = "#b8871e";
      ctx.lineWidth = 1.2;
      // The facet lines reuse the outline's own side corners and bottom tip, so they end exactly
      // on its edge. If the outline's numbers change, these must change with them.
      ctx.stroke(
        svg(
          `M ${c - s * 0.26} ${c - s * 0.08} H ${c + s * 0.26} M ${c - s * 0.08} ${c - s * 0.08} L ${c} ${c + s * 0.28} L ${c + s * 0.08} ${c - s * 0.08}`,
        ),
      );
      ctx.restore();
    },
  },
  cool: {
    tag: 5,
    glyph: (ctx, c, s) => {
      // Four points with an inner ratio of 0.36 give long thin arms, unlike the five-point stars
      // elsewhere, which use about 0.5.
      shape(ctx, starPath(c, c + s * 0.02, s * 0.3, 4, 0.36), "#eef2f8", {
        line: "#2a3550",
        width: 2,
        shade: "#b8c3d6",
      });
      sparkle(ctx, c + s * 0.22, c + s * 0.2, s * 0.07, "#ffffff");
    },
  },
};

/**
 * Paints from the back to the front: graded disc, white ring, dark rim, glyph, gloss. A tag that
 * is missing from TAG_LOOK throws when def.tag is read, because the "!" only silences the type
 * checker. The height is ignored, since the picture is taken to be square.
 */
const styleTag: Painter = (ctx, w, _h, look) => {
  const def = TAG_LOOK[String(look.tag)]!;
  const pal = TAG_PALETTE[def.tag];
  const c = w / 2;
  // The 3 pixels leave room for the rim: it is stroked at r + 1.2 with width 1.6, so it reaches r
  // + 2 and stays 1 pixel inside the canvas.
  const r = w / 2 - 3;
  // Tags 1, 4 and 5 have their own disc colour here. Tags 2 and 3 take the first main colour of
  // their palette, so a palette change shows on those two discs alone.
  const main = def.tag === 1 ? "#9cc8f5" : def.tag === 4 ? "#8c52d9" : def.tag === 5 ? "#3e5a8c" : pal.mains[0]!;
  const g = ctx.createLinearGradient(0, 0, 0, w);
  g.addColorStop(0, lighten(main, 0.35));
  g.addColorStop(1, main);
  ctx.fillStyle = g;
  ctx.fill(circle(c, c, r));
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 3;
  // With width 3 at r - 1.5 the white ring covers r - 3 to r, just inside the disc's edge. The
  // dark rim below starts at r + 0.4, so the two do not overlap.
  ctx.stroke(circle(c, c, r - 1.5));
  ctx.strokeStyle = darken(main, 0.5);
  ctx.lineWidth = 1.6;
  ctx.stroke(circle(c, c, r + 1.2));
  def.glyph(ctx, c, w);
  // Comes after the glyph, so the shine lies over disc and glyph alike, in the upper left.
  gloss(ctx, c - r * 0.4, c - r * 0.5, r * 0.28, r * 0.12, 0.55);
};

const thumb: Painter = (ctx, w, h) => {
  const c = w / 2;
  shape(ctx, starPath(c, h / 2, w / 2 - 2, 12, 0.82), ACCENT.sun, { line: "#b06a10", width: 2, shade: "#f3a41a" });
  glyph(ctx, "thumb", c, h / 2, w * 0.56, "#ffffff", "#b04a20", 3.2);
};

const redDot: Painter = (ctx, w) => {
  const c = w / 2;
  shape(ctx, circle(c, c, c - 2), "#ff3b5c", { line: "#ffffff", width: 3, shade: "#d81f45" });
  gloss(ctx, c - c * 0.3, c - c * 0.35, c * 0.3, c * 0.15, 0.8);
};

const newBadge: Painter = (ctx, w, h) => {
  jellyRect(ctx, 2, 2, w - 4, h - 4, TONES.red!, { shadow: false, lip: 3 });
  ctx.save();
  // The size follows the height, for example 21px for a badge 40 high. The font must be registered
  // under this name before painting, or the text falls back to sans-serif and its width changes.
  ctx.font = `900 ${Math.round(h * 0.52)}px IdolArtHeavy, sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineWidth = 4;
  ctx.strokeStyle = TONES.red!.line;
  // The stroke goes first because it is centred on the letter edges: the white fill then hides its
  // inner half and leaves a clean 2 pixel outline.
  ctx.strokeText("NEW", w / 2, h / 2 - 1);
  ctx.fillStyle = "#ffffff";
  ctx.fillText("NEW", w / 2, h / 2 - 1);
  ctx.restore();
};

const alertBadge: Painter = (ctx, w) => {
  const c = w / 2;
  shape(ctx, circle(c, c, c - 2), "#ffb21a", { line: "#ffffff", width: 2.5, shade: "#f07e10" });
  glyph(ctx, "exclaim", c, c, w * 0.62, "#ffffff", "#b05010", 3);
};

const poolLock: Painter = (ctx, w, h) => {
  const c = w / 2;
  // The heart scales with the canvas, while the keyhole drawn over it has fixed pixel sizes. A
  // much larger or smaller picture would change their proportion.
  shape(ctx, heartPath(c, h / 2 + 1, w * 0.44), "#ff7eb0", {
    line: "#b02a62",
    width: 2.4,
    shade: "#ff4f8b",
    highlight: true,
  });
  // The arc joins two points 8 apart on a circle of radius 5. Its large-arc flag sends it the long
  // way over the top, which makes the round part of the keyhole; the straight sides then widen or
  // narrow to a foot 6 pixels wide.
  shape(
    ctx,
    svg(`M ${c - 4} ${h / 2 - 2} A 5 5 0 1 1 ${c + 4} ${h / 2 - 2} L ${c + 3} ${h / 2 + 9} H ${c - 3} Z`),
    "#7a2a4a",
    { line: null, shade: false },
  );
  sparkle(ctx, c + w * 0.26, h * 0.2, w * 0.1);
};

const storyLock: Painter = (ctx, w, h) => {
  glyph(ctx, "book", w / 2, h / 2 - 2, w * 0.92, "#fff6e0", "#7a4a5a", 3);
  ctx.save();
  ctx.fillStyle = "#b07cff";
  // Tints the left page over the finished book. The shape is fitted by eye to the glyph's page in
  // fractions of the canvas, so it has to follow any change of the book's size or position above.
  ctx.fill(
    svg(
      `M ${w * 0.14} ${h * 0.3} C ${w * 0.3} ${h * 0.26} ${w * 0.42} ${h * 0.28} ${w * 0.48} ${h * 0.34} V ${h * 0.78} C ${w * 0.4} ${h * 0.72} ${w * 0.28} ${h * 0.72} ${w * 0.14} ${h * 0.76} Z`,
    ),
  );
  ctx.restore();
  // Last, so that the lock lies over the lower right of the book.
  glyph(ctx, "lock", w * 0.7, h * 0.66, w * 0.5, "#ffd44d", "#7a4a5a", 3);
};

const coinLock: Painter = (ctx, w, h) => {
  // The pill begins at 0.4 of the height, behind the coin painted next, so its left end is hidden.
  // With a height of 40 the pill starts at x = 16 and the coin is centred at 20 in a box of 38.
  // The radius of half the pill's height gives it fully round ends.
  jellyRect(ctx, h * 0.4, 4, w - h * 0.4 - 2, h - 6, TONES.cream!, { shadow: false, lip: 3, r: (h - 6) / 2 });
  glyph(ctx, "coin", h / 2, h / 2, h - 2, "#ffc83a", "#a0600a", 3);
};

const videoLock: Painter = (ctx, w, h) => {
  // Drawn by the words painter (it carries "VIDEO" / "看视频"); this is the shared base.
  jellyRect(ctx, 4, 4, w - 8, h - 8, TONES.purple!, { r: 26 });
  // The play sign keeps to the left quarter, which leaves the rest of the button free for the
  // words.
  jellyDisc(ctx, w * 0.24, h * 0.45, h * 0.3, TONES.pink!, { shadow: false });
  glyph(ctx, "play", w * 0.25, h * 0.45, h * 0.32, "#ffffff", TONES.pink!.line, 3);
};

/**
 * Has two variants: the tone "lace" gives a pink frame with scallops, and any other tone gives the
 * plain cream one. The painter changes fill, stroke, width and dash directly on the context, so a
 * later step must set what it needs itself.
 */
const cardFrame: Painter = (ctx, w, h, look) => {
  const lace = look.tone === "lace";
  const t = lace ? TONES.pink! : TONES.cream!;
  const inset = 5;
  const path = roundRect(inset, inset, w - inset * 2, h - inset * 2, 18);
  softShadow(ctx, path, { blur: 5, offsetY: 3 });
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(1, lace ? "#ffe6f0" : "#fff1e4");
  ctx.fillStyle = g;
  ctx.fill(path);
  if (lace) {
    ctx.save();
    ctx.fillStyle = "#ffffff";
    ctx.strokeStyle = t.main;
    ctx.lineWidth = 1.6;
    // Nine scallops per side, centred in nine equal cells along the inset edge. With w = 100 the
    // edge is 90 long, so the cells are 10 wide and the centres lie at 10, 20 and so on up to 90.
    const n = 9;
    for (let i = 0; i < n; i++) {
      // The four points are the same step along the top, bottom, left and right edges, so opposite
      // sides mirror each other. Across and down the spacing differs unless the card is square.
      for (const [x, y] of [
        [inset + ((w - inset * 2) * (i + 0.5)) / n, inset],
        [inset + ((w - inset * 2) * (i + 0.5)) / n, h - inset],
        [inset, inset + ((h - inset * 2) * (i + 0.5)) / n],
        [w - inset, inset + ((h - inset * 2) * (i + 0.5)) / n],
      ]) {
        ctx.fill(circle(x!, y!, 6));
        ctx.stroke(circle(x!, y!, 6));
      }
    }
    ctx.restore();
  }
  ctx.strokeStyle = t.line;
  ctx.lineWidth = 3;
  // Stroked after the scallops, so the frame line runs unbroken through the middle of the lace.
  ctx.stroke(path);
  ctx.setLineDash([5, 5]);
  ctx.strokeStyle = lace ? t.main : "#f0c3a8";
  ctx.lineWidth = 1.6;
  // The stitched seam runs 8 pixels inside the frame line on all sides, with a radius of 12
  // against the outer 18 so that the corners look parallel.
  ctx.stroke(roundRect(inset + 8, inset + 8, w - inset * 2 - 16, h - inset * 2 - 16, 12));
  // The dash pattern is context state and would otherwise carry over to later strokes, as no save
  // and restore surrounds it here.
  ctx.setLineDash([]);
};

const roundFrame: Painter = (ctx, w, h) => {
  const c = w / 2;
  softShadow(ctx, circle(c, h / 2, c - 6), { blur: 5, offsetY: 3 });
  shape(ctx, circle(c, h / 2, c - 6), "#ffd6e6", { line: "#c9578a", width: 3, shade: "#ffb8d2" });
  // The bright centre of the gradient sits up and to the left of the disc's own centre, which
  // makes the inner face look lit from there.
  const g = ctx.createRadialGradient(c - 10, h / 2 - 12, 4, c, h / 2, c - 14);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(1, "#fff0f6");
  ctx.fillStyle = g;
  ctx.fill(circle(c, h / 2, c - 15));
  ctx.strokeStyle = "#f3a6c6";
  ctx.lineWidth = 2;
  ctx.stroke(circle(c, h / 2, c - 15));
  // Twelve beads, 30 degrees apart. Their radius c - 10.5 is halfway between the outer edge at c -
  // 6 and the inner face at c - 15, so they sit in the middle of the pink band.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    ctx.fillStyle = "#ffffff";
    ctx.fill(circle(c + Math.cos(a) * (c - 10.5), h / 2 + Math.sin(a) * (c - 10.5), 1.8));
  }
};

const portraitFrame: Painter = (ctx, w, h) => {
  const c = w / 2;
  softShadow(ctx, circle(c, h / 2, c - 8), { blur: 8, offsetY: 4 });
  ctx.lineWidth = 14;
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, "#ffe08a");
  g.addColorStop(0.5, "#f3b63b");
  g.addColorStop(1, "#ffe9a8");
  ctx.strokeStyle = g;
  // A stroke 14 wide at c - 14 covers the band from c - 21 to c - 7. The two dark lines that
  // follow, at c - 6 and c - 21, trim its outer and inner edges, so the three radii and the width
  // belong together.
  ctx.stroke(circle(c, h / 2, c - 14));
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = "#9a6a10";
  ctx.stroke(circle(c, h / 2, c - 6));
  ctx.stroke(circle(c, h / 2, c - 21));
  for (let i = 0; i < 8; i++) {
    // The quarter turn back puts the first star at the top, since angle 0 points right and y grows
    // downwards. The rest follow clockwise in steps of 45 degrees.
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    shape(ctx, starPath(c + Math.cos(a) * (c - 14), h / 2 + Math.sin(a) * (c - 14), 7, 5, 0.45), "#ffffff", {
      line: "#b08018",
      width: 1.2,
      shade: false,
    });
  }
};

const selectRing: Painter = (ctx, w, h) => {
  const c = w / 2;
  ctx.save();
  ctx.lineWidth = 7;
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, "#ff78ae");
  g.addColorStop(0.5, "#ffd44d");
  g.addColorStop(1, "#7fc8ff");
  ctx.strokeStyle = g;
  // The restore after the stroke removes the dashes again, so that the sparkles below are not
  // drawn with them.
  ctx.setLineDash([28, 14]);
  ctx.stroke(circle(c, h / 2, c - 10));
  ctx.restore();
  for (let i = 0; i < 4; i++) {
    // The offset of 0.5 radians turns the four sparkles off the vertical and horizontal axes. They
    // use the ring's radius, so they sit on its line.
    const a = (i / 4) * Math.PI * 2 + 0.5;
    sparkle(ctx, c + Math.cos(a) * (c - 10), h / 2 + Math.sin(a) * (c - 10), 9, "#ffffff");
    // A smaller yellow sparkle on the same spot leaves the white one showing as its border.
    sparkle(ctx, c + Math.cos(a) * (c - 10), h / 2 + Math.sin(a) * (c - 10), 5, "#ffe08a");
  }
};

const selectBar: Painter = (ctx, w, h) => {
  // The glow fades to nothing at half the width from its centre. The flat ellipse below cuts it
  // off above and under the bar, so its height comes from the ellipse and its side fade from the
  // gradient.
  const g = ctx.createRadialGradient(w / 2, h * 0.7, 2, w / 2, h * 0.7, w / 2);
  g.addColorStop(0, "rgba(255,120,174,0.95)");
  g.addColorStop(0.6, "rgba(255,170,210,0.55)");
  g.addColorStop(1, "rgba(255,200,225,0)");
  ctx.fillStyle = g;
  ctx.fill(ellipse(w / 2, h * 0.62, w / 2 - 2, h * 0.36));
  shape(ctx, roundRect(w * 0.22, h * 0.5, w * 0.56, h * 0.22, h * 0.11), "#ff4f8b", {
    line: "#ffffff",
    width: 2,
    shade: false,
  });
};

const swapIcon: Painter = (ctx, w, h) => {
  shape(ctx, roundRect(8, 8, w - 16, h - 16, 22), "#fff6fb", { line: "#e37aa8", width: 3, shade: "#ffe1ee" });
  glyph(ctx, "swap", w / 2, h / 2, w * 0.64, "#ff9cc2", "#b03a6e", 3.2);
};

const star: Painter = (ctx, w, h, look) => {
  // Strict comparison: a missing value, or the text "true", paints the grey star.
  const on = look.on === true;
  // The margin is 4% of the width but at least 2 pixels, to leave space for the outline. A star 40
  // wide gets radius 18, one 100 wide gets 46.
  const r = Math.min(w, h) / 2 - Math.max(2, w * 0.04);
  const p = starPath(w / 2, h / 2 + h * 0.04, r, 5, 0.5).round(r * 0.12);
  // The shadow, and further down the sparkle, are left out at a width of 50 or less, where they
  // would only blur the small star.
  if (w > 50) softShadow(ctx, p, { blur: 5, offsetY: 3 });
  if (on) {
    shape(
      ctx,
      p,
      (c) => {
        // The fill is given as a function that builds the gradient from the context it receives.
        // The stops run over the whole canvas height, not just over the star.
        const g = c.createLinearGradient(0, 0, 0, h);
        g.addColorStop(0, "#fff3a0");
        g.addColorStop(0.6, "#ffcc2e");
        g.addColorStop(1, "#f59a12");
        return g;
      },
      { line: "#a85a0a", width: Math.max(1.6, w * 0.045), shade: false },
    );
    gloss(ctx, w * 0.4, h * 0.36, w * 0.1, w * 0.05, 0.85);
    if (w > 50) sparkle(ctx, w * 0.8, h * 0.18, w * 0.1);
  } else {
    shape(ctx, p, "#d8d4e4", { line: "#8a84a0", width: Math.max(1.6, w * 0.045), shade: "#bcb6cc" });
  }
};

/**
 * Glyph name and colours for each currency. The "coins" entry must stay, because currencyIcon
 * falls back to it.
 */
const CURRENCY_GLYPH: Record<string, { glyph: string; fill: string; line: string; bg?: string }> = {
  coins: { glyph: "coin", fill: "#ffc83a", line: "#9a5a08" },
  wish: { glyph: "heart", fill: "#ff6fa8", line: "#a8245e" },
  campus: { glyph: "school", fill: "#8fd0ff", line: "#245a9a" },
  social: { glyph: "mic", fill: "#ffd44d", line: "#8a4a10" },
};

/** Draws a currency's icon centred at (cx, cy) in a box of side s. */
export function currencyIcon(ctx: Ctx, currency: string, cx: number, cy: number, s: number): void {
  // An unknown currency is painted as a coin without an error. The extras below test the name that
  // was passed, so such a coin lacks the sparkle that real "coins" get.
  const c = CURRENCY_GLYPH[currency] ?? CURRENCY_GLYPH.coins!;
  // The outline grows with the icon from a box of 40 upwards: 2.4 at 40, 6 at 100. Below that it
  // stays at 2.4 so that small icons keep a readable edge.
  glyph(ctx, c.glyph, cx, cy, s, c.fill, c.line, Math.max(2.4, s * 0.06));
  if (currency === "wish") {
    gloss(ctx, cx - s * 0.18, cy - s * 0.14, s * 0.1, s * 0.06, 0.9);
    sparkle(ctx, cx + s * 0.3, cy - s * 0.3, s * 0.1);
  }
  if (currency === "coins") sparkle(ctx, cx + s * 0.3, cy - s * 0.32, s * 0.1);
}

const currency: Painter = (ctx, w, h, look) =>
  currencyIcon(ctx, String(look.currency), w / 2, h / 2, Math.min(w, h) - 4);

/** The status-bar frame: a cream pill, the currency icon overlapping its left end. */
export function statusPill(ctx: Ctx, w: number, h: number, cur: string): void {
  // Any currency other than the three named here, "social" included, gets the purple frame.
  // currencyIcon chooses its art separately, so a new currency needs an entry in both places.
  const t =
    cur === "coins" ? TONES.yellow! : cur === "wish" ? TONES.pink! : cur === "campus" ? TONES.blue! : TONES.purple!;
  // The pill starts under the disc that is painted later. With a height of 60 it begins at x = 27
  // while the disc covers 2 to 58, so the pill's round left end never shows.
  const x0 = h * 0.45;
  const p = roundRect(x0, 8, w - x0 - 3, h - 14, (h - 14) / 2);
  softShadow(ctx, p, { blur: 4, offsetY: 2 });
  shape(ctx, p, "rgba(255,255,255,0.92)", { line: t.line, width: 3, shade: false });
  ctx.save();
  ctx.fillStyle = mix(t.light, "#ffffff", 0.4);
  // A paler strip along the upper part of the pill, painted before the disc so that the disc
  // covers its left end as well.
  ctx.fill(roundRect(x0 + 8, 12, w - x0 - 16, (h - 22) * 0.42, 8));
  ctx.restore();
  // The disc must come after the pill and the icon after the disc, since each lies on top of the
  // one before.
  jellyDisc(ctx, h / 2, h / 2, h / 2 - 2, t, { shadow: false });
  currencyIcon(ctx, cur, h / 2, h / 2 + 1, h * 0.62);
}

const statusFrame: Painter = (ctx, w, h, look) => statusPill(ctx, w, h, String(look.currency));

const pill: Painter = (ctx, w, h, look) => {
  jellyRect(ctx, 3, 3, w - 6, h - 8, toneOf(String(look.tone)));
  sparkles(ctx, 8, 6, w - 16, h - 14, 2);
};

const roundButton: Painter = (ctx, w, h, look) => {
  const t = toneOf(String(look.tone));
  // The smaller side decides, so the disc stays round and fits on a canvas that is not square,
  // with 4 pixels to spare.
  const r = Math.min(w, h) / 2 - 4;
  jellyDisc(ctx, w / 2, h / 2 - 1, r, t);
  // A box of 1.38 radii is just under the largest square that fits in the circle, which is about
  // 1.41 radii, so the icon's box stays within the disc.
  glyph(ctx, String(look.icon), w / 2, h / 2 - 2, r * 1.38, "#ffffff", t.line, Math.max(2.6, r * 0.08));
};

const skipButton: Painter = (ctx, w, h) => {
  jellyRect(ctx, 3, 3, w - 6, h - 8, TONES.navy!, { lip: 4 });
  glyph(ctx, "skip", w / 2, h / 2 - 3, h * 0.62, "#ffffff", TONES.navy!.line, 3);
};

const arrow: Painter = (ctx, w, h, look) => {
  // Everything but "left" paints the right arrow, a missing direction included.
  const name = look.dir === "left" ? "arrowLeft" : "arrowRight";
  ctx.save();
  ctx.shadowColor = "rgba(90,48,80,0.3)";
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 3;
  // The arrow is painted twice: first large and pink with a shadow, then at 55% in white as its
  // core. Restoring the context in between keeps the shadow off the core.
  glyph(ctx, name, w / 2, h / 2, Math.min(w * 1.3, h), "#ff9cc2", "#b03a6e", 3.5);
  ctx.restore();
  // The outline has the fill's colour and almost no width, so the core shows no visible border.
  glyph(ctx, name, w / 2, h / 2, Math.min(w * 1.3, h) * 0.55, "#ffffff", "#ffffff", 0.1);
};

const startButton: Painter = (ctx, w, h) => {
  jellyRect(ctx, 6, 10, w - 12, h - 20, TONES.rose!, { lip: 8 });
  jellyDisc(ctx, w / 2, h / 2 - 4, h * 0.3, TONES.yellow!, { shadow: false });
  glyph(ctx, "play", w / 2 + 3, h / 2 - 4, h * 0.34, "#ffffff", TONES.yellow!.line, 3);
  // Two mirrored pairs of hearts: x and y are fractions of the canvas, the third number is a size
  // in pixels. The x values of a pair add up to 1, which keeps the button symmetrical.
  for (const [x, y, r] of [
    [0.16, 0.42, 10],
    [0.84, 0.42, 10],
    [0.28, 0.72, 6],
    [0.72, 0.72, 6],
  ] as const)
    shape(ctx, heartPath(w * x, h * y - 4, r), "#ffffff", { line: TONES.rose!.line, width: 2, shade: false });
  sparkle(ctx, w * 0.93, h * 0.14, 12);
  sparkle(ctx, w * 0.06, h * 0.82, 9);
};

/**
 * The tones "entry", "toast" and "card" are complete layouts of their own that return early. Every
 * other tone is a colour for the common paper panel at the end.
 */
const panel: Painter = (ctx, w, h, look) => {
  const tone = String(look.tone);
  if (tone === "entry") {
    const p = roundRect(4, 4, w - 8, h - 10, 22);
    softShadow(ctx, p, { blur: 5, offsetY: 3 });
    shape(ctx, p, "#fffaf6", { line: "#e6a2bd", width: 3, shade: false });
    // The slot on the left is always 100 wide, from x = 14 to 114, whatever the panel's width.
    // Content laid over it relies on that.
    shape(ctx, roundRect(14, 14, 100, h - 30, 16), "#ffe6ef", { line: "#f3b6cc", width: 2, shade: false });
    return;
  }
  if (tone === "toast") {
    // A radius of half the height makes a capsule. The thin inner line is built the same way from
    // its own smaller height, so the two curves stay parallel.
    const p = roundRect(2, 2, w - 4, h - 4, (h - 4) / 2);
    ctx.fillStyle = "rgba(60,30,60,0.78)";
    ctx.fill(p);
    ctx.strokeStyle = "rgba(255,255,255,0.8)";
    ctx.lineWidth = 2;
    ctx.stroke(roundRect(6, 6, w - 12, h - 12, (h - 12) / 2));
    return;
  }
  if (tone === "card") {
    // The body starts 50 pixels down to leave room for the big heart, which is centred near its
    // top edge. The gradient starts at the same 50, so its first colour falls on the body's edge.
    const body = roundRect(10, 50, w - 20, h - 60, 30);
    softShadow(ctx, body, { blur: 12, offsetY: 6 });
    shape(
      ctx,
      body,
      (c) => {
        const g = c.createLinearGradient(0, 50, 0, h);
        g.addColorStop(0, "#fff6fb");
        g.addColorStop(1, "#ffd6e8");
        return g;
      },
      { line: "#c9578a", width: 3.5, shade: false },
    );
    ctx.save();
    ctx.strokeStyle = "#ffb0cf";
    ctx.setLineDash([7, 6]);
    ctx.lineWidth = 2;
    // The dashed seam lies 14 pixels inside the body on every side: the body spans 10 to w - 10
    // and 50 to h - 10, the seam 24 to w - 24 and 64 to h - 24.
    ctx.stroke(roundRect(24, 64, w - 48, h - 88, 22));
    ctx.restore();
    shape(ctx, heartPath(w / 2, 52, 46), "#ff78ae", { line: "#a8245e", width: 3.5, highlight: true });
    sparkle(ctx, w / 2 + 24, 30, 9);
    sparkles(ctx, 10, 50, w - 20, h - 60, 4, "#ffe08a");
    return;
  }
  paperPanel(ctx, 4, 4, w - 8, h - 12, toneOf(tone));
  // A bow at the top centre of the pink panels: the game's mark on windows.
  if (tone === "pink") {
    ctx.save();
    const bx = w / 2;
    shape(ctx, heartPath(bx - 26, 20, 16), "#ff78ae", { line: "#a8245e", width: 2.5, shade: false });
    shape(ctx, heartPath(bx + 26, 20, 16), "#ff78ae", { line: "#a8245e", width: 2.5, shade: false });
    // The knot comes last so that it lies over the inner sides of the two hearts that form the
    // loops.
    shape(ctx, circle(bx, 20, 9), "#ff4f8b", { line: "#a8245e", width: 2.5, shade: false });
    ctx.restore();
  }
};

const tab: Painter = (ctx, w, h, look) => {
  const on = look.on === true;
  const t = on ? TONES.pink! : TONES.grey!;
  // Only the top corners are rounded; the bottom stays square so that the tab can stand flush on
  // what is below it.
  const p = svg(`M 4 ${h - 2} L 4 20 Q 4 4 20 4 L ${w - 20} 4 Q ${w - 4} 4 ${w - 4} 20 L ${w - 4} ${h - 2} Z`);
  shape(
    ctx,
    p,
    (c) => {
      const g = c.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, t.light);
      g.addColorStop(1, t.main);
      return g;
    },
    { line: t.line, width: 3, shade: false },
  );
  ctx.fillStyle = "rgba(255,255,255,0.5)";
  ctx.fill(roundRect(14, 9, w - 28, h * 0.26, 8));
  if (on) sparkle(ctx, w - 22, 18, 8);
};

const barTrough: Painter = (ctx, w, h) => {
  const p = roundRect(2, 2, w - 4, h - 4, (h - 4) / 2);
  softShadow(ctx, p, { blur: 3, offsetY: 2 });
  shape(ctx, p, "#7a4a6a", { line: "#ffffff", width: 3, shade: false });
  ctx.fillStyle = "rgba(0,0,0,0.22)";
  ctx.fill(roundRect(6, 6, w - 12, (h - 12) * 0.45, (h - 12) / 4));
};

const barFill: Painter = (ctx, w, h, look) => {
  const t = look.tone === "blue" ? TONES.blue! : TONES.pink!;
  const p = roundRect(0, 0, w, h, h / 2);
  ctx.save();
  // Confines the gradient, stripes and shine to the capsule. A clip can only be narrowed, so the
  // restore at the end is what lifts it.
  ctx.clip(p);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, t.light);
  g.addColorStop(0.5, t.main);
  g.addColorStop(1, t.deep);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // Candy stripes that run along the fill.
  ctx.fillStyle = "rgba(255,255,255,0.22)";
  // Each stripe is half the height wide and leans right by the same amount. With h = 20 they start
  // at -20, 2, 24 and so on, 10 wide with gaps of 12. Starting left of the bar and running past
  // its right end leaves no bare stretch at either side.
  for (let x = -h; x < w + h; x += h * 1.1) {
    ctx.fill(svg(`M ${x} ${h} L ${x + h * 0.5} ${h} L ${x + h * 1.0} 0 L ${x + h * 0.5} 0 Z`));
  }
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  // The shine is inset by 0.4 of the height at both ends to clear the round caps, so the bar has
  // to be wider than 0.8 of its height.
  ctx.fill(roundRect(h * 0.4, 3, w - h * 0.8, h * 0.26, h * 0.13));
  ctx.restore();
};

const softDot: Painter = (ctx, w, h) => {
  const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
  g.addColorStop(0, "rgba(255,255,255,1)");
  g.addColorStop(0.5, "rgba(255,255,255,0.7)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  // The whole canvas can be filled because a gradient continues its last colour beyond its radius,
  // and that colour is fully transparent; the corners stay empty.
  ctx.fillRect(0, 0, w, h);
};

const fill: Painter = (ctx, w, h, look) => {
  // The colour must be valid CSS. A canvas ignores an invalid value and keeps the fill style it
  // had, so a mistyped colour raises no error here.
  ctx.fillStyle = String(look.color);
  ctx.fillRect(0, 0, w, h);
};

const heartStencil: Painter = (ctx, w, h) => {
  ctx.fillStyle = "#ffffff";
  ctx.save();
  // The heart is described in a 200 by 200 space and scaled to the canvas on each axis separately,
  // so a picture that is not square stretches it.
  ctx.scale(w / 200, h / 200);
  ctx.fill(heartPath(100, 104, 96));
  ctx.restore();
};

const tick: Painter = (ctx, w, h) => {
  const p = svg(
    `M ${w * 0.06} ${h * 0.52} L ${w * 0.22} ${h * 0.36} L ${w * 0.4} ${h * 0.56} L ${w * 0.8} ${h * 0.08} L ${w * 0.95} ${h * 0.24} L ${w * 0.4} ${h * 0.92} Z`,
  );
  shape(ctx, p, "#5fe08a", { line: "#1f8a4a", width: 3, shade: "#2fbf64", highlight: true });
};

const ripple: Painter = (ctx, w, h) => {
  const c = w / 2;
  // Each row holds radius, opacity and line width: a strong outer ring and a fainter, thinner one
  // 14 pixels further in.
  for (const [r, a, lw] of [
    [c - 6, 0.9, 6],
    [c - 20, 0.45, 3],
  ] as const) {
    ctx.strokeStyle = `rgba(255,190,225,${a})`;
    ctx.lineWidth = lw;
    ctx.stroke(circle(c, h / 2, r));
  }
  for (let i = 0; i < 6; i++) {
    const ang = (i / 6) * Math.PI * 2;
    sparkle(ctx, c + Math.cos(ang) * (c - 6), h / 2 + Math.sin(ang) * (c - 6), 7);
  }
};

/** A white cartoon hand pointing up-left with its index finger; the tip lies at (tipX, 0.15) of the box. */
export function pointingHand(ctx: Ctx, w: number, h: number, tipX: number): void {
  ctx.save();
  // The hand is drawn in a space of 100 by 124 units. The smaller ratio is used so that it fits
  // the box in both directions without distortion.
  const k = Math.min(w / 100, h / 124);
  if (tipX < 0.2) {
    // The old hold hand leans over so its fingertip reaches the left edge at the same height.
    ctx.translate(w * tipX + 4, h * 0.1);
    // These transforms apply to the drawing in reverse order: the point (43, 6) at the fingertip
    // moves to the origin, is scaled, turned about 24 degrees anticlockwise, then placed. Turning
    // about the fingertip keeps it in place while the palm swings to the right.
    ctx.rotate(-0.42);
    ctx.scale(k * 0.9, k * 0.9);
    ctx.translate(-43, -6);
  } else {
    // The index finger is centred near x = 42 in the drawing, so subtracting 42 scaled units
    // brings it to tipX. For a box 100 by 124 and tipX 0.42 the shift is zero.
    ctx.translate(w * tipX - 42 * k, 0);
    ctx.scale(k, k);
  }
  const hand = svg(
    "M 36 18 C 36 8 50 8 50 18 L 50 56 C 52 48 64 48 65 58 C 67 50 79 51 79 61 C 81 54 93 56 92 66 L 92 92 C 92 108 82 118 66 120 L 54 120 C 42 120 34 114 28 104 L 10 76 C 5 68 14 60 22 66 L 36 80 Z",
  );
  ctx.shadowColor = "rgba(90,48,80,0.35)";
  ctx.shadowBlur = 6;
  ctx.shadowOffsetY = 4;
  ctx.fillStyle = "#ffffff";
  ctx.fill(hand);
  // Switches the shadow off for the shade, lines and nail. A restore would do that too, but would
  // also lose the transform they still need.
  ctx.shadowColor = "transparent";
  ctx.fillStyle = "#ffe1ea";
  ctx.fill(svg("M 66 120 C 82 118 92 108 92 92 L 92 80 C 86 96 76 108 60 112 Z"));
  ctx.strokeStyle = "#7a4a5a";
  ctx.lineWidth = 3.5;
  ctx.lineJoin = "round";
  // The outline follows the shade, so it covers the shade's outer edge along the palm.
  ctx.stroke(hand);
  ctx.lineWidth = 2;
  ctx.stroke(svg("M 50 56 L 50 68 M 65 58 L 65 70 M 79 61 L 79 72"));
  ctx.fillStyle = "#ffd0dc";
  ctx.fill(ellipse(43, 17, 5, 4));
  ctx.restore();
}

/**
 * The look's tip is the fingertip's x as a fraction of the width; below 0.2 it selects the leaning
 * pose.
 */
const handSprite: Painter = (ctx, w, h, look) => pointingHand(ctx, w, h, Number(look.tip));

const guideArrow: Painter = (ctx, w, h) => {
  const p = svg(
    `M ${w * 0.32} 4 H ${w * 0.68} V ${h * 0.5} H ${w * 0.94} L ${w / 2} ${h - 4} L ${w * 0.06} ${h * 0.5} H ${w * 0.32} Z`,
  );
  softShadow(ctx, p, { blur: 4, offsetY: 3 });
  shape(
    ctx,
    p,
    (c) => {
      const g = c.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, "#fff3a0");
      g.addColorStop(1, "#ff9a3c");
      return g;
    },
    { line: "#a04a10", width: LINE.icon, shade: false },
  );
};

const bubble: Painter = (ctx, w, h, look) => {
  const t = toneOf(String(look.tone));
  const c = w / 2;
  // The 5 pixels around the bubble are the room for the spikes, whose tips reach exactly r + 5,
  // the edge of the canvas.
  const r = c - 5;
  const g = ctx.createRadialGradient(c - r * 0.35, h / 2 - r * 0.35, r * 0.1, c, h / 2, r);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(0.45, t.light);
  g.addColorStop(1, t.main);
  ctx.fillStyle = g;
  ctx.globalAlpha = 0.95;
  ctx.fill(circle(c, h / 2, r));
  // Opacity is reset by hand so that the rim, the shine and the number are painted at full
  // strength.
  ctx.globalAlpha = 1;
  ctx.strokeStyle = t.line;
  ctx.lineWidth = 3;
  ctx.stroke(circle(c, h / 2, r));
  ctx.strokeStyle = "rgba(255,255,255,0.9)";
  ctx.lineWidth = 4;
  // Needed because arc adds to the context's current path, while the circles above are separate
  // path objects. Without it an earlier path could be stroked again.
  ctx.beginPath();
  // From about 198 to 261 degrees, which is the upper left, as y grows downwards.
  ctx.arc(c, h / 2, r - 9, Math.PI * 1.1, Math.PI * 1.45);
  ctx.stroke();
  const value = String(look.value);
  ctx.save();
  // Values longer than two characters get the smaller size so that they fit: "-5" is set at 40,
  // "+10" at 34.
  ctx.font = `${value.length > 2 ? 34 : 40}px IdolArtHeavy, sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = 8;
  ctx.strokeStyle = t.line;
  ctx.strokeText(value, c, h / 2 + 2);
  ctx.fillStyle = "#ffffff";
  ctx.fillText(value, c, h / 2 + 2);
  ctx.restore();
  if (value.startsWith("-")) {
    // The bad bubble wears spikes so it reads as "avoid" at a glance.
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      const x = c + Math.cos(a) * (r + 1);
      const y = h / 2 + Math.sin(a) * (r + 1);
      // A small triangle on the rim. The angle of 1.6 is close to a right angle, so the base
      // points lie about 5 pixels to either side of the spoke at r + 1, and the tip is 4 pixels
      // further out.
      shape(
        ctx,
        svg(
          `M ${x + Math.cos(a + 1.6) * 5} ${y + Math.sin(a + 1.6) * 5} L ${c + Math.cos(a) * (r + 5)} ${h / 2 + Math.sin(a) * (r + 5)} L ${x + Math.cos(a - 1.6) * 5} ${y + Math.sin(a - 1.6) * 5} Z`,
        ),
        t.main,
        { line: t.line, width: 1.5, shade: false },
      );
    }
  }
};

const vs: Painter = (ctx, w, h) => {
  ctx.save();
  ctx.font = `italic ${Math.round(h * 0.82)}px IdolArtHeavy, sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  // The origin moves to the centre first, so that the tilt turns the letters about their own
  // middle. Text and gradient coordinates up to the restore are relative to that point.
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-0.08);
  ctx.lineWidth = 22;
  ctx.strokeStyle = "#3a1f5a";
  // Three layers from wide to narrow. The dark stroke reaches 11 pixels beyond the letters and
  // sits 4 lower, the white one reaches 5, and the graded fill covers the inner halves of both.
  ctx.strokeText("VS", 0, 4);
  ctx.lineWidth = 10;
  ctx.strokeStyle = "#ffffff";
  ctx.strokeText("VS", 0, 0);
  const g = ctx.createLinearGradient(0, -h * 0.4, 0, h * 0.4);
  g.addColorStop(0, "#fff08a");
  g.addColorStop(0.5, "#ffb21a");
  g.addColorStop(1, "#ff4f8b");
  ctx.fillStyle = g;
  ctx.fillText("VS", 0, 0);
  ctx.restore();
  sparkle(ctx, w * 0.86, h * 0.16, 16);
  sparkle(ctx, w * 0.12, h * 0.82, 12);
};

const rays: Painter = (ctx, w, h) => {
  const c = w / 2;
  const n = 16;
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * Math.PI * 2;
    // A ray fills half of its share of the circle: 16 shares of 22.5 degrees with rays of 11.25,
    // so rays and gaps are equally wide.
    const a1 = a0 + Math.PI / n;
    const g = ctx.createRadialGradient(c, h / 2, 0, c, h / 2, c);
    g.addColorStop(0, "rgba(255,250,200,0.85)");
    g.addColorStop(1, "rgba(255,220,120,0)");
    ctx.fillStyle = g;
    ctx.fill(
      svg(
        `M ${c} ${h / 2} L ${c + Math.cos(a0) * c} ${h / 2 + Math.sin(a0) * c} L ${c + Math.cos(a1) * c} ${h / 2 + Math.sin(a1) * c} Z`,
      ),
    );
  }
  // A soft white core, half as wide as the rays, hides the point where all of them meet.
  const glow = ctx.createRadialGradient(c, h / 2, 0, c, h / 2, c * 0.5);
  glow.addColorStop(0, "rgba(255,255,255,0.9)");
  glow.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
};

const toolIcon: Painter = (ctx, w, h, look) => {
  jellyDisc(ctx, w / 2, h / 2, w / 2 - 5, TONES.cream!);
  // The word must be one that drawCategory knows, since it throws on others.
  drawCategory(ctx, String(look.word), w / 2, h / 2 - 1, w * 0.74);
};

/**
 * Chooses the button colour by the icon's glyph name. The same name is handed to glyph, so a key
 * has to match a glyph exactly.
 */
const MENU_TONE: Record<string, string> = {
  trophy: "yellow",
  alarm: "orange",
  crown: "purple",
  fountain: "aqua",
  hanger: "pink",
  wardrobe: "mint",
};

const menuIcon: Painter = (ctx, w, h, look) => {
  const t = toneOf(MENU_TONE[String(look.icon)]);
  jellyRect(ctx, 6, 6, w - 12, h - 12, t, { r: 34, lip: 7 });
  glyph(ctx, String(look.icon), w / 2, h / 2 - 4, w * 0.6, "#ffffff", t.line, Math.max(3, w * 0.03));
  sparkle(ctx, w * 0.82, h * 0.2, w * 0.07);
};

const menuCover: Painter = (ctx, w, h) => {
  ctx.fillStyle = "rgba(80,70,100,0.55)";
  // Uses the same inset and corner radius as menuIcon, so laid over an icon of equal size it
  // covers its button shape exactly. Change the two together.
  ctx.fill(roundRect(6, 6, w - 12, h - 12, 34));
  glyph(ctx, "lock", w / 2, h / 2, w * 0.5, "#d8d4e4", "#4a4060", 3.5);
};

/** Category pictograms of the tool bar, drawn in the style of the items themselves. */
export function drawCategory(ctx: Ctx, word: string, cx: number, cy: number, s: number): void {
  // The pictograms are drawn in a space of 100 by 100 units; the transform below brings its middle
  // (50, 50) to (cx, cy) and its side to s.
  const k = s / 100;
  ctx.save();
  ctx.translate(cx - 50 * k, cy - 50 * k);
  ctx.scale(k, k);
  const ln = "#7a4a5a";
  // Dividing by the scale cancels it, so the outline stays 3.2 pixels wide at any size from s = 50
  // upwards. Below that it thins out: at s = 25 it is 12.8 units... scaled by 0.25.
  const o = { line: ln, width: 3.2 / Math.max(k, 0.5) };
  switch (word) {
    case "lianyi":
      shape(
        ctx,
        svg("M 38 14 H 62 L 60 30 C 66 36 66 42 64 46 L 86 88 H 14 L 36 46 C 34 42 34 36 40 30 Z"),
        "#ff9cc2",
        { ...o, highlight: true },
      );
      ctx.strokeStyle = ln;
      ctx.lineWidth = 2;
      ctx.stroke(svg("M 36 46 H 64 M 40 66 L 36 88 M 60 66 L 64 88 M 50 50 V 88"));
      shape(ctx, heartPath(50, 38, 5), "#ff4f8b", { line: null, shade: false });
      break;
    case "shangyi":
      shape(ctx, svg("M 34 16 L 50 24 L 66 16 L 90 32 L 80 48 L 72 42 V 86 H 28 V 42 L 20 48 L 10 32 Z"), "#8fd0ff", {
        ...o,
        highlight: true,
      });
      shape(ctx, svg("M 40 18 L 50 34 L 60 18"), "#ffffff", { line: ln, width: 2.4, shade: false });
      break;
    case "xiayi":
      shape(ctx, svg("M 28 18 H 72 L 88 84 C 70 90 30 90 12 84 Z"), "#b48ae8", { ...o, highlight: true });
      ctx.strokeStyle = ln;
      ctx.lineWidth = 2;
      ctx.stroke(svg("M 28 28 H 72 M 40 30 L 34 86 M 60 30 L 66 86 M 50 30 V 88"));
      break;
    case "xiezi":
      shape(
        ctx,
        svg("M 14 52 C 14 40 30 40 38 46 L 62 62 L 86 62 C 92 62 92 78 86 80 H 20 C 14 80 14 70 14 52 Z"),
        "#ff7eb0",
        { ...o, highlight: true },
      );
      shape(ctx, svg("M 66 64 L 70 90 H 78 L 80 64"), "#ff4f8b", o);
      shape(ctx, heartPath(34, 54, 7), "#ffffff", { line: ln, width: 2, shade: false });
      break;
    case "meimao":
      ctx.strokeStyle = "#8a5a44";
      ctx.lineWidth = 10;
      ctx.stroke(svg("M 14 58 Q 34 34 58 44"));
      ctx.stroke(svg("M 86 58 Q 70 40 50 46"));
      ctx.lineWidth = 3;
      ctx.strokeStyle = ln;
      shape(ctx, ellipse(30, 72, 12, 8), "#ffffff", { line: ln, width: 2.4, shade: false });
      shape(ctx, ellipse(70, 72, 12, 8), "#ffffff", { line: ln, width: 2.4, shade: false });
      break;
    case "tongkong":
      shape(ctx, ellipse(50, 52, 40, 26), "#ffffff", o);
      shape(ctx, circle(50, 52, 22), "#5bb4ff", { line: "#245a9a", width: 2.4, shade: "#2f7fd0" });
      ctx.fillStyle = "#1d2740";
      ctx.fill(circle(50, 54, 10));
      ctx.fillStyle = "#ffffff";
      ctx.fill(circle(43, 45, 6));
      ctx.fill(circle(58, 60, 3));
      break;
    case "jiemao":
      shape(ctx, svg("M 12 56 Q 50 20 88 56 Q 50 74 12 56 Z"), "#ffffff", o);
      ctx.strokeStyle = "#3b2a3a";
      ctx.lineWidth = 6;
      // Traces the upper edge of the shape above once more with a thick dark line, using the same
      // curve points, so both must change together.
      ctx.stroke(svg("M 12 56 Q 50 20 88 56"));
      ctx.lineWidth = 4;
      ctx.stroke(svg("M 24 44 L 16 30 M 38 36 L 34 20 M 52 33 L 52 16 M 66 36 L 72 20 M 78 44 L 88 32"));
      break;
    case "saihong":
      shape(ctx, circle(50, 56, 34), "#ffe0c8", o);
      for (const x of [34, 66]) {
        // The gradient's radius equals the circle's, so the colour has faded to nothing at the
        // circle's edge and no rim shows.
        const g = ctx.createRadialGradient(x, 64, 0, x, 64, 16);
        g.addColorStop(0, "rgba(255,120,150,0.95)");
        g.addColorStop(1, "rgba(255,120,150,0)");
        ctx.fillStyle = g;
        ctx.fill(circle(x, 64, 16));
      }
      ctx.strokeStyle = ln;
      ctx.lineWidth = 3;
      ctx.stroke(svg("M 34 48 Q 38 44 42 48 M 58 48 Q 62 44 66 48 M 44 72 Q 50 76 56 72"));
      break;
    case "kouhong":
      shape(ctx, svg("M 36 52 H 64 V 90 H 36 Z"), "#ffd44d", o);
      shape(ctx, svg("M 40 52 V 24 C 40 16 52 8 60 12 V 52 Z"), "#ff4f8b", { ...o, highlight: true });
      // Painted last to cover the joint at y = 52, where the two parts before it meet.
      shape(ctx, svg("M 34 50 H 66 V 58 H 34 Z"), "#e6b54a", o);
      break;
    case "toufa":
      shape(
        ctx,
        svg(
          "M 50 10 C 80 10 92 36 88 62 C 86 80 90 90 84 92 L 72 92 C 76 70 74 50 66 40 C 56 48 40 52 28 50 C 26 64 26 80 30 92 L 16 92 C 10 90 14 78 12 62 C 8 36 20 10 50 10 Z",
        ),
        "#c98a5e",
        { ...o, highlight: true },
      );
      shape(ctx, heartPath(74, 26, 8), "#ff78ae", { line: ln, width: 2, shade: false });
      break;
    case "erhuan":
      shape(ctx, circle(50, 24, 8), "#ffd44d", o);
      ctx.strokeStyle = ln;
      ctx.lineWidth = 3;
      ctx.stroke(svg("M 50 32 V 46"));
      shape(ctx, starPath(50, 66, 22, 5, 0.5), "#ffe08a", { ...o, highlight: true });
      break;
    case "xianglian":
      ctx.strokeStyle = "#e6b54a";
      ctx.lineWidth = 5;
      ctx.stroke(svg("M 14 20 Q 50 70 86 20"));
      for (let i = 0; i < 7; i++) {
        // Steps from 1/8 to 7/8, which leaves the two ends of the chain free of pearls.
        const t = (i + 1) / 8;
        const x = 14 + 72 * t;
        // Together with x this is the chain's own quadratic curve, from (14, 20) by way of (50,
        // 70) to (86, 20), written out. At t = 0.5 it gives (50, 45), the lowest point, so the
        // pearls sit exactly on the line.
        const y = 20 + 100 * t * (1 - t) * 1.0;
        shape(ctx, circle(x, y, 4.2), "#ffffff", { line: "#c7a3b3", width: 1.5, shade: false });
      }
      shape(ctx, heartPath(50, 72, 14), "#ff4f8b", { ...o, highlight: true });
      break;
    case "toushi":
      shape(ctx, svg("M 12 70 C 12 58 30 54 50 54 C 70 54 88 58 88 70 C 88 78 12 78 12 70 Z"), "#ffd6e6", o);
      shape(ctx, svg("M 28 60 C 28 30 72 30 72 60 Z"), "#ff9cc2", { ...o, highlight: true });
      // The band covers the lower edge of the dome at y = 60, where it rests on the brim.
      shape(ctx, svg("M 28 56 H 72 V 62 H 28 Z"), "#7b3fe4", { line: ln, width: 2, shade: false });
      shape(ctx, heartPath(62, 50, 7), "#ffffff", { line: ln, width: 2, shade: false });
      break;
    default:
      // An unknown word stops the painting with an error that names it, instead of yielding an
      // empty icon. The word "hand" has no case here either; stageButton handles it before
      // calling.
      throw new Error(`tool icon: no pictogram for category "${word}"`);
  }
  ctx.restore();
}

const skateboard: Painter = (ctx, w, h) => {
  const deck = roundRect(8, 10, w - 16, h * 0.5, h * 0.25);
  softShadow(ctx, deck, { blur: 6, offsetY: 4 });
  shape(ctx, deck, "#ff78ae", {
    line: "#a8245e",
    width: 3.5,
    highlight: true,
    inside: (c) => {
      c.fillStyle = "#ffffff";
      // The stars stand on the deck's centre line, 46 apart. A width of 200 gives three, at 40, 86
      // and 132, because the next at 178 is past the limit of 170.
      for (let x = 40; x < w - 30; x += 46) c.fill(starPath(x, 10 + h * 0.25, 10, 5, 0.45));
    },
  });
  // Two axles at mirrored places, each starting at the deck's lower edge, with a wheel 14 pixels
  // to either side of its middle.
  for (const x of [w * 0.24, w * 0.76]) {
    shape(ctx, roundRect(x - 18, 10 + h * 0.5, 36, 10, 4), "#c8d0dc", { line: "#4a5068", width: 2, shade: false });
    for (const d of [-14, 14])
      shape(ctx, circle(x + d, h * 0.8, 11), "#ffd44d", { line: "#8a5a10", width: 2.5, shade: false });
  }
};

const target: Painter = (ctx, w, h, look) => {
  const c = w / 2;
  // The discs are painted from large to small, so what stays visible of each is a ring around the
  // next.
  shape(ctx, circle(c, h / 2, c - 4), "#ffffff", { line: "#7a4a5a", width: 3.5, shade: false });
  shape(ctx, circle(c, h / 2, c - 14), "#ffc4dc", { line: "#e2558e", width: 3, shade: false });
  shape(ctx, circle(c, h / 2, c - 26), "#ff78ae", { line: "#a8245e", width: 3, shade: false });
  ctx.save();
  ctx.font = `${Math.round(w * 0.42)}px IdolArtHeavy, sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#a8245e";
  const label = String(look.n);
  ctx.strokeText(label, c, h / 2 + 2);
  ctx.fillStyle = "#ffffff";
  ctx.fillText(label, c, h / 2 + 2);
  ctx.restore();
};

// The arrow points to the left end (angle 0): the layouts turn each connector so that it points
// from a target to the next one. Both ends stay clear of the targets drawn over them.
const connector: Painter = (ctx, w, h) => {
  // The margin is kept free at both ends. With w = 200 and h = 20 it is 38 and the head is 30
  // long: the dashes run from 162 to 68 and the head from 68 to its tip at 38.
  const margin = Math.round(w * 0.19);
  const head = h * 1.5;
  ctx.save();
  ctx.shadowColor = "rgba(168,36,94,0.9)";
  // Blur without an offset spreads evenly, which gives the white dashes a coloured rim on all
  // sides.
  ctx.shadowBlur = 3;
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = h * 0.42;
  // Round caps lengthen a dash by half the line width at both ends, so of the gap of 0.55 of the
  // height only about 0.13 stays visible.
  ctx.setLineDash([h * 0.9, h * 0.55]);
  ctx.lineCap = "round";
  ctx.beginPath();
  // The line starts at the tail, so the dash pattern begins with a full dash there and any cut-off
  // dash falls next to the head.
  ctx.moveTo(w - margin, h / 2);
  ctx.lineTo(margin + head, h / 2);
  ctx.stroke();
  ctx.restore();
  shape(ctx, svg(`M ${margin + head} 2 L ${margin} ${h / 2} L ${margin + head} ${h - 2} Z`), "#ffffff", {
    line: "#a8245e",
    width: 2.5,
    shade: false,
  });
};

const microphone: Painter = (ctx, w, h) => {
  const c = w / 2;
  shape(ctx, svg(`M ${c - 18} ${h * 0.5} L ${c - 12} ${h - 10} H ${c + 12} L ${c + 18} ${h * 0.5} Z`), "#3e3a5a", {
    line: "#1d1a30",
    width: 3,
    highlight: true,
  });
  shape(ctx, roundRect(c - 30, h * 0.44, 60, 24, 10), "#ffd44d", { line: "#8a5a10", width: 3, shade: false });
  const head = circle(c, h * 0.28, w * 0.36);
  shape(ctx, head, "#d8dce8", {
    line: "#4a5068",
    width: 3.5,
    // Two sets of slanted lines, mirrored about the centre, cross to form the mesh. They run well
    // past the head's outline, so the result depends on how shape confines what this callback
    // paints.
    inside: (g) => {
      g.strokeStyle = "#9aa4b8";
      g.lineWidth = 2;
      for (let x = -60; x < 60; x += 12) {
        g.beginPath();
        g.moveTo(c + x, 0);
        g.lineTo(c + x + 50, h * 0.6);
        g.moveTo(c - x, 0);
        g.lineTo(c - x - 50, h * 0.6);
        g.stroke();
      }
    },
  });
  gloss(ctx, c - w * 0.14, h * 0.18, w * 0.1, w * 0.05, 0.9);
  shape(ctx, heartPath(c, h * 0.78, 10), "#ff78ae", { line: "#a8245e", width: 2, shade: false });
  sparkle(ctx, w - 18, 20, 12);
};

const stageButton: Painter = (ctx, w, h, look) => {
  jellyDisc(ctx, w / 2, h / 2, w / 2 - 5, TONES.yellow!);
  // The hand is placed in a box of 0.6 by 0.66 of the button, moved in from the top left. Its
  // fingertip at 0.42 of that box lands at about 0.46 of the button's width.
  if (look.word === "hand") {
    ctx.save();
    ctx.translate(w * 0.21, h * 0.15);
    pointingHand(ctx, w * 0.6, h * 0.66, 0.42);
    ctx.restore();
  } else drawCategory(ctx, String(look.word), w / 2, h / 2 - 1, w * 0.64);
};

const digit: Painter = (ctx, w, h, look) => {
  ctx.save();
  ctx.font = `${Math.round(h * 0.9)}px IdolArtHeavy, sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  const label = String(look.n);
  ctx.lineWidth = 26;
  ctx.strokeStyle = "#a8245e";
  // The dark outline sits 4 pixels lower than the white one and the fill, so it shows more below
  // the digit and reads as thickness. The strokes must go from wide to narrow, or the wider would
  // cover the narrower.
  ctx.strokeText(label, w / 2, h / 2 + 8);
  ctx.lineWidth = 12;
  ctx.strokeStyle = "#ffffff";
  ctx.strokeText(label, w / 2, h / 2 + 4);
  const g = ctx.createLinearGradient(0, h * 0.1, 0, h * 0.9);
  g.addColorStop(0, "#fff3a0");
  g.addColorStop(0.5, "#ffb0d0");
  g.addColorStop(1, "#ff4f8b");
  ctx.fillStyle = g;
  ctx.fillText(label, w / 2, h / 2 + 4);
  ctx.restore();
  sparkle(ctx, w * 0.84, h * 0.16, 14);
};

/** The painters of this file by look kind. */
export const WIDGET_PAINTERS: Record<string, Painter> = {
  tag: styleTag,
  thumb,
  redDot,
  newBadge,
  alertBadge,
  poolLock,
  storyLock,
  coinLock,
  videoLock,
  cardFrame,
  roundFrame,
  portraitFrame,
  selectRing,
  selectBar,
  swapIcon,
  star,
  currency,
  statusFrame,
  pill,
  roundButton,
  skipButton,
  arrow,
  startButton,
  panel,
  tab,
  barTrough,
  barFill,
  softDot,
  fill,
  heartStencil,
  tick,
  ripple,
  handSprite,
  guideArrow,
  bubble,
  vs,
  rays,
  toolIcon,
  menuIcon,
  menuCover,
  skateboard,
  target,
  connector,
  microphone,
  stageButton,
  digit,
};

/** Mixes used by other painters. */
export { mix };
