/**
 * The backgrounds. Each is painted on 1080 × 1620 with the 680 × 1417 design screen in its
 * middle; what lies outside is more of the same scene, so a wider or taller screen that shows
 * more of the picture still sees a room or a street and never an edge. The heroine stands in the
 * middle third, so the centre stays calm and the detail sits at the sides and the top.
 */
import { type Ctx, circle, ellipse, roundRect, shape, sparkle, svg } from "../../style/draw.ts";
import { darken, type Hex, lighten, mix } from "../../style/palette.ts";
import { heartPath, starPath } from "../../style/shapes.ts";
import type { Look } from "../manifest.ts";
import {
  band,
  bokeh,
  cloud,
  crowd,
  curtains,
  fairyLights,
  rug,
  SKIES,
  seeded,
  skyline,
  spotlights,
  starField,
  tree,
  wallpaper,
  windowWithSky,
  woodFloor,
} from "./scenery.ts";

/**
 * Paints one whole background over w by h. A scene works from back to front, since later steps
 * cover earlier ones, and it takes all randomness from rnd, so the order and number of draws are
 * part of its look. Steps often leave fill and stroke settings behind, and the next step sets its
 * own. Opacity, composite mode and dashes must be back at their defaults at the end, because
 * paintScene paints a vignette afterwards.
 */
type Scene = (ctx: Ctx, w: number, h: number, variant: number, rnd: () => number) => void;

/** Floor line of interiors: a little below the middle so the heroine's feet stand on the floor. */
const FLOOR = 0.7;

/**
 * v indexes both walls and SKIES without wrapping, so it must be 0 to 3. Variant 3 is night: it
 * tints the wall, puts stars in the window and adds bokeh in place of the light beam. By day this
 * scene takes no random draws at all.
 */
const bedroom: Scene = (ctx, w, h, v, rnd) => {
  const walls: Hex[] = ["#ffd6e6", "#ffe3d0", "#f6c9e0", "#7d6cb8"];
  const night = v === 3;
  wallpaper(ctx, w, h * FLOOR, walls[v]!, "hearts");
  if (night) {
    // The tint comes right after the wallpaper, so it darkens just the wall. The window, posters
    // and furniture are painted later and keep their full colours.
    ctx.fillStyle = "rgba(30,20,70,0.35)";
    ctx.fillRect(0, 0, w, h);
  }
  // The window spans w * 0.3 to w * 0.7 and ends at h * 0.44. The light beam at the end of this
  // scene repeats these numbers, so move them together.
  windowWithSky(ctx, w * 0.3, h * 0.14, w * 0.4, h * 0.3, SKIES[v]!, night, rnd, night ? "#b49ae0" : "#ff9cc2");
  // Idol posters beside the window.
  for (const [x, y, c] of [
    [w * 0.08, h * 0.18, "#8fd0ff"],
    [w * 0.82, h * 0.14, "#ffd44d"],
  ] as const) {
    ctx.save();
    // With the origin moved to the poster's corner first, the rotation turns it about that corner.
    // The left poster and the right one tilt in opposite directions.
    ctx.translate(x, y);
    ctx.rotate(x < w / 2 ? -0.06 : 0.05);
    shape(ctx, roundRect(0, 0, 150, 200, 8), c, { line: darken(c, 0.5), width: 3, shade: false });
    shape(ctx, starPath(75, 80, 50, 5, 0.48), "#ffffff", { line: darken(c, 0.4), width: 3, shade: false });
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(20, 160, 110, 14);
    ctx.restore();
  }
  // Shelf with a plush and books on the left; bed on the right.
  shape(ctx, roundRect(w * 0.02, h * 0.5, w * 0.2, 18, 6), "#e7b38f", { line: "#8a5a44", width: 3, shade: false });
  // Odd books are 10 shorter and start 10 lower, so all five stand on the shelf line at h * 0.5.
  for (let i = 0; i < 5; i++)
    shape(
      ctx,
      roundRect(w * 0.04 + i * 30, h * 0.5 - 70 + (i % 2) * 10, 24, 70 - (i % 2) * 10, 4),
      ["#ff9cc2", "#8fd0ff", "#ffd44d", "#b48ae8", "#5fe0b0"][i]!,
      { line: "#7a4a5a", width: 2, shade: false },
    );
  shape(ctx, circle(w * 0.19, h * 0.5 - 40, 34), "#fff0f6", { line: "#c9578a", width: 3 });
  shape(ctx, circle(w * 0.17, h * 0.5 - 74, 14), "#fff0f6", { line: "#c9578a", width: 3 });
  shape(ctx, circle(w * 0.21, h * 0.5 - 74, 14), "#fff0f6", { line: "#c9578a", width: 3 });
  // The floor goes in before the bed, desk and rug, which stand on it. It needs its own night
  // tone, because the tint above was painted earlier and does not reach it.
  woodFloor(ctx, w, h, h * FLOOR, night ? "#8a6a8a" : "#e7b38f");
  // Bed (its near edge beyond the design area on the right).
  shape(ctx, roundRect(w * 0.78, h * 0.56, w * 0.3, h * 0.2, 24), "#ffffff", { line: "#b07c88", width: 3 });
  shape(ctx, roundRect(w * 0.76, h * 0.62, w * 0.32, h * 0.16, 20), "#ff9cc2", {
    line: "#a8245e",
    width: 3,
    // The hearts are laid on a plain grid that takes no account of the blanket's outline: rows run
    // to h * 0.8, though the blanket ends at h * 0.78. Keeping them inside is left to shape.
    inside: (c) => {
      c.fillStyle = "#ffc4dc";
      for (let y = h * 0.62; y < h * 0.8; y += 28)
        for (let x = w * 0.76; x < w; x += 28) c.fill(heartPath(x + 14, y + 14, 6));
    },
  });
  shape(ctx, roundRect(w * 0.8, h * 0.53, 110, 60, 28), "#fff6fb", { line: "#b07c88", width: 3 });
  // Desk with a mirror on the left.
  shape(ctx, roundRect(-20, h * 0.62, w * 0.22, 20, 6), "#ffffff", { line: "#b07c88", width: 3, shade: false });
  shape(ctx, roundRect(w * 0.02, h * 0.64, 20, h * 0.12, 4), "#ffffff", { line: "#b07c88", width: 3, shade: false });
  shape(ctx, ellipse(w * 0.1, h * 0.56, 56, 70), "#dff3ff", { line: "#e6b54a", width: 6 });
  sparkle(ctx, w * 0.08, h * 0.53, 14);
  rug(ctx, w / 2, h * 0.84, w * 0.3, h * 0.06, night ? "#b49ae0" : "#ffd0e2");
  fairyLights(ctx, 0, h * 0.07, w, h * 0.05, 90, ["#ffd44d", "#ff9cc2", "#8fd0ff", "#b6f5a0"]);
  if (night) bokeh(ctx, rnd, 0, 0, w, h * 0.6, 18, ["#ffd44d", "#ff9cc2"]);
  else {
    // Morning and afternoon light falls in from the window.
    ctx.save();
    ctx.globalAlpha = v === 2 ? 0.22 : 0.16;
    ctx.fillStyle = v === 2 ? "#ffb070" : "#ffffff";
    // The beam starts at the window's lower edge and widens to w * 0.15 and w * 0.85 at the
    // bottom. It is painted last, so it falls over the furniture and the rug as well.
    ctx.fill(svg(`M ${w * 0.3} ${h * 0.44} L ${w * 0.7} ${h * 0.44} L ${w * 0.85} ${h} L ${w * 0.15} ${h} Z`));
    ctx.restore();
  }
};

/** A garment on a hanger, for the wardrobes: a dress, a top or a skirt in a style colour. */
function hangingGarment(ctx: Ctx, cx: number, railY: number, kind: number, color: Hex): void {
  // Everything hangs from railY: the hook rises 12 above it, the hanger slopes 12 below it and the
  // cloth begins at railY + 10. The stroke style and width are left changed, so wardrobe sets them
  // again before it draws its second rail.
  const ln = darken(color, 0.5);
  ctx.strokeStyle = "#8a6a7a";
  ctx.lineWidth = 3;
  ctx.stroke(
    svg(`M ${cx} ${railY - 2} q 0 -10 8 -10 M ${cx - 18} ${railY + 12} L ${cx} ${railY} L ${cx + 18} ${railY + 12}`),
  );
  const y = railY + 10;
  const p =
    kind === 0
      ? svg(
          `M ${cx - 14} ${y} H ${cx + 14} L ${cx + 12} ${y + 40} L ${cx + 34} ${y + 150} Q ${cx} ${y + 162} ${cx - 34} ${y + 150} L ${cx - 12} ${y + 40} Z`,
        )
      : kind === 1
        ? svg(
            `M ${cx - 18} ${y} L ${cx - 38} ${y + 22} L ${cx - 28} ${y + 34} L ${cx - 22} ${y + 28} V ${y + 92} H ${cx + 22} V ${y + 28} L ${cx + 28} ${y + 34} L ${cx + 38} ${y + 22} L ${cx + 18} ${y} Q ${cx} ${y + 12} ${cx - 18} ${y} Z`,
          )
        : svg(`M ${cx - 20} ${y + 6} H ${cx + 20} L ${cx + 36} ${y + 100} Q ${cx} ${y + 110} ${cx - 36} ${y + 100} Z`);
  // One path serves all kinds: 0 is a dress about 150 long, 1 a top of 92, and any other value a
  // skirt. The pleats below are added for kind 2 alone.
  shape(ctx, p, color, { line: ln, width: 2.5, highlight: true });
  if (kind === 0) shape(ctx, heartPath(cx, y + 34, 6), "#ffffff", { line: null, shade: false });
  if (kind === 2) {
    ctx.strokeStyle = ln;
    ctx.lineWidth = 1.5;
    ctx.stroke(svg(`M ${cx - 8} ${y + 10} L ${cx - 14} ${y + 100} M ${cx + 8} ${y + 10} L ${cx + 14} ${y + 100}`));
  }
}

/** An open wardrobe: garments on a rail, shoes and hats on the shelves, drawers with heart knobs. */
function wardrobe(ctx: Ctx, x: number, y: number, ww: number, hh: number, colors: Hex[], wood: Hex): void {
  shape(ctx, roundRect(x, y, ww, hh, 18), wood, { line: darken(wood, 0.45), width: 4, shade: darken(wood, 0.08) });
  shape(
    ctx,
    svg(`M ${x - 14} ${y + 8} Q ${x + ww / 2} ${y - 40} ${x + ww + 14} ${y + 8} V ${y + 26} H ${x - 14} Z`),
    lighten(wood, 0.2),
    { line: darken(wood, 0.45), width: 4, shade: false },
  );
  // The rails, garments, shelf and drawers are all placed from this inner box, so changing its
  // height moves everything beneath it.
  const inner = { x: x + 20, y: y + 40, w: ww - 40, h: hh * 0.56 };
  shape(ctx, roundRect(inner.x, inner.y, inner.w, inner.h, 10), "#f8e6ef", {
    line: darken(wood, 0.35),
    width: 3,
    shade: false,
  });
  ctx.fillStyle = "rgba(150,90,120,0.12)";
  ctx.fillRect(inner.x, inner.y, inner.w, 30);
  const railY = inner.y + 30;
  ctx.strokeStyle = "#e6b54a";
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.moveTo(inner.x + 6, railY);
  ctx.lineTo(inner.x + inner.w - 6, railY);
  ctx.stroke();
  const n = 5;
  // Garments are spread evenly with the first and last 36 from the sides, and i % 3 gives dress,
  // top, skirt, dress, top. In the dressing room they are about 45 apart and a dress is 68 wide,
  // so each one partly covers the one before it.
  for (let i = 0; i < n; i++)
    hangingGarment(ctx, inner.x + 36 + (i * (inner.w - 72)) / (n - 1), railY, i % 3, colors[i % colors.length]!);
  // A second, lower rail of tops and skirts fills the wardrobe.
  const rail2 = inner.y + inner.h * 0.58;
  ctx.strokeStyle = "#e6b54a";
  ctx.lineWidth = 7;
  ctx.beginPath();
  ctx.moveTo(inner.x + 6, rail2);
  ctx.lineTo(inner.x + inner.w - 6, rail2);
  ctx.stroke();
  // The kind 1 + (i % 2) alternates tops and skirts and leaves out dresses. The colour index is
  // shifted by 3, so with five colours the first garment here differs from the first on the upper
  // rail.
  for (let i = 0; i < 4; i++)
    hangingGarment(ctx, inner.x + 44 + (i * (inner.w - 88)) / 3, rail2, 1 + (i % 2), colors[(i + 3) % colors.length]!);
  // Shelf with shoes and a hat box.
  const shelfY = inner.y + inner.h + 16;
  shape(ctx, roundRect(inner.x, shelfY, inner.w, 74, 8), "#f8e6ef", {
    line: darken(wood, 0.35),
    width: 3,
    shade: false,
  });
  for (let i = 0; i < 3; i++) {
    const sx = inner.x + 26 + i * ((inner.w - 52) / 2);
    const c = colors[(i + 2) % colors.length]!;
    // The same shoe is drawn twice, 11 to either side of sx, to make a pair.
    for (const d of [-11, 11])
      shape(
        ctx,
        svg(
          `M ${sx + d - 12} ${shelfY + 62} C ${sx + d - 12} ${shelfY + 40} ${sx + d + 4} ${shelfY + 40} ${sx + d + 6} ${shelfY + 52} L ${sx + d + 14} ${shelfY + 62} Z`,
        ),
        c,
        { line: darken(c, 0.5), width: 2, shade: false },
      );
  }
  // Drawers.
  for (let k = 0; k < 2; k++) {
    const dy = shelfY + 90 + k * 58;
    // A drawer is left out if it would come within 10 of the wardrobe's foot. Both fit from a
    // height of about 596; the dressing room passes h * 0.55, which is 891 on a canvas 1620 high.
    if (dy + 48 > y + hh - 10) break;
    shape(ctx, roundRect(inner.x, dy, inner.w, 48, 8), lighten(wood, 0.15), {
      line: darken(wood, 0.35),
      width: 3,
      shade: false,
    });
    shape(ctx, heartPath(x + ww / 2, dy + 24, 8), "#e6b54a", { line: "#9a6a10", width: 1.5, shade: false });
  }
}

/**
 * v is tested for being non-zero, so every variant but 0 gets the peach wall. The furniture is the
 * same in all of them, and the bokeh at the end is the one step that uses rnd.
 */
const dressing: Scene = (ctx, w, h, v, rnd) => {
  const wall = v ? "#ffe2cf" : "#ffcfe3";
  wallpaper(ctx, w, h * FLOOR, wall, "stars");
  // Wainscot: a lower panel with mouldings gives the wall depth.
  band(ctx, h * 0.5, h * FLOOR, w, [lighten(wall, 0.5), lighten(wall, 0.25)]);
  ctx.strokeStyle = darken(wall, 0.25);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(0, h * 0.5);
  ctx.lineTo(w, h * 0.5);
  ctx.stroke();
  for (let x = 30; x < w; x += 150) ctx.stroke(roundRect(x, h * 0.52, 120, h * 0.15, 10));
  // The big mirror behind the heroine, framed in gold with warm vanity bulbs.
  const mx = w * 0.31;
  const mw = w * 0.38;
  const top = h * 0.2;
  // The top is a half circle, because the arc joins two points mw apart with radius mw / 2. At w =
  // 1080 the mirror is 410.4 wide with a radius of 205.2, and its highest point lies exactly at
  // top.
  const mirror = svg(
    `M ${mx} ${h * 0.66} V ${top + mw / 2} A ${mw / 2} ${mw / 2} 0 0 1 ${mx + mw} ${top + mw / 2} V ${h * 0.66} Z`,
  );
  shape(
    ctx,
    mirror,
    (c) => {
      const g = c.createLinearGradient(mx, top, mx + mw, h * 0.66);
      g.addColorStop(0, "#f4fbff");
      g.addColorStop(0.5, "#d8ecff");
      g.addColorStop(1, "#ecdcff");
      return g;
    },
    {
      line: "#e6b54a",
      width: 16,
      shade: false,
      inside: (c) => {
        c.fillStyle = "rgba(255,255,255,0.6)";
        c.fill(
          svg(
            `M ${mx + mw * 0.15} ${h * 0.66} L ${mx + mw * 0.55} ${top} L ${mx + mw * 0.7} ${top} L ${mx + mw * 0.3} ${h * 0.66} Z`,
          ),
        );
        c.fill(
          svg(
            `M ${mx + mw * 0.42} ${h * 0.66} L ${mx + mw * 0.82} ${top + 40} L ${mx + mw * 0.88} ${top + 60} L ${mx + mw * 0.5} ${h * 0.66} Z`,
          ),
        );
      },
    },
  );
  ctx.strokeStyle = "#b88a20";
  ctx.lineWidth = 3;
  // A thin dark stroke along the same path runs down the middle of the 16 wide gold line and makes
  // it look like a moulded frame.
  ctx.stroke(mirror);
  for (let i = 0; i <= 14; i++) {
    const t = i / 14;
    // Angles run from half a turn to a full turn. Since y grows downwards, that leads from the
    // left end over the top to the right end. The 15 bulbs sit 2 outside the arch: for i = 7 the
    // angle is 1.5π, which puts the bulb in the middle at top - 2.
    const a = Math.PI + t * Math.PI;
    const x = mx + mw / 2 + Math.cos(a) * (mw / 2 + 2);
    const y = top + mw / 2 + Math.sin(a) * (mw / 2 + 2);
    const g = ctx.createRadialGradient(x, y, 0, x, y, 30);
    g.addColorStop(0, "rgba(255,244,190,0.95)");
    g.addColorStop(1, "rgba(255,244,190,0)");
    ctx.fillStyle = g;
    ctx.fill(circle(x, y, 30));
    shape(ctx, circle(x, y, 9), "#fffbe0", { line: "#c9a040", width: 2, shade: false });
  }
  shape(ctx, heartPath(w / 2, top - 8, 30), "#ff78ae", { line: "#a8245e", width: 4, highlight: true });
  sparkle(ctx, w / 2 + 26, top - 30, 12);
  // Wardrobes at both sides, clothes in the colours of the five styles.
  wardrobe(ctx, -30, h * 0.17, w * 0.27, h * 0.55, ["#dcecff", "#ff9cc2", "#ffb547", "#8c52d9", "#3e5a8c"], "#ffffff");
  wardrobe(
    ctx,
    w * 0.76,
    h * 0.17,
    w * 0.27,
    h * 0.55,
    ["#ff7eb0", "#c9e2fb", "#2d2238", "#fff06a", "#6f93c8"],
    "#ffffff",
  );
  // Checked floor with a round pink platform the heroine stands on.
  band(ctx, h * FLOOR, h, w, ["#fff0f5", "#ffdbe8"]);
  ctx.save();
  ctx.fillStyle = "rgba(255,150,190,0.35)";
  const vx = w / 2;
  for (let r = 0; r < 12; r++) {
    // Row depth grows with the square of r, so rows start 0, 24, 56 and 96 below the floor line.
    // Twelve rows is just an upper bound: with h = 1620 the row r = 9 would start 504 down, past
    // the floor's 486, and the loop ends there.
    const y0 = h * FLOOR + r * r * 4 + r * 20;
    const y1 = h * FLOOR + (r + 1) * (r + 1) * 4 + (r + 1) * 20;
    if (y0 > h) break;
    for (let c = -14; c < 14; c++) {
      // Comparing with 0 also works for negative columns, since -1 % 2 is -1 in JavaScript. A test
      // for 1 would lose the odd tiles on the left.
      if ((r + c) % 2 === 0) continue;
      // The tile width grows with the distance from the floor line. A row's k1 equals the next
      // row's k0, because it comes from the same y, so the tiles meet without steps.
      const k0 = 1 + (y0 - h * FLOOR) / 300;
      const k1 = 1 + (y1 - h * FLOOR) / 300;
      ctx.fill(
        svg(
          `M ${vx + c * 60 * k0} ${y0} L ${vx + (c + 1) * 60 * k0} ${y0} L ${vx + (c + 1) * 60 * k1} ${y1} L ${vx + c * 60 * k1} ${y1} Z`,
        ),
      );
    }
  }
  ctx.restore();
  ctx.fillStyle = darken(wall, 0.3);
  ctx.fillRect(0, h * FLOOR - 8, w, 12);
  const py = h * 0.82;
  ctx.fillStyle = "rgba(120,40,80,0.2)";
  // The platform is built from the bottom up: shadow, then a pink ellipse 16 lower, then the pale
  // top. The visible part of the pink one reads as the platform's thickness.
  ctx.fill(ellipse(w / 2, py + 34, w * 0.3, 40));
  shape(ctx, ellipse(w / 2, py + 16, w * 0.28, 44), "#ff9cc2", { line: "#a8245e", width: 4, shade: false });
  shape(ctx, ellipse(w / 2, py, w * 0.28, 44), "#ffe6f0", {
    line: "#a8245e",
    width: 4,
    shade: false,
    inside: (c) => {
      c.strokeStyle = "#ffffff";
      c.lineWidth = 5;
      c.setLineDash([16, 12]);
      c.stroke(ellipse(w / 2, py, w * 0.24, 34));
    },
  });
  // Hat boxes and a plant at the front corners.
  shape(ctx, roundRect(w * 0.05, h * 0.86, 130, 80, 12), "#8fd0ff", { line: "#245a9a", width: 3 });
  shape(ctx, ellipse(w * 0.05 + 65, h * 0.86, 68, 15), "#c4e6ff", { line: "#245a9a", width: 3, shade: false });
  shape(ctx, roundRect(w * 0.05 + 20, h * 0.86 - 60, 90, 50, 10), "#ff9cc2", { line: "#a8245e", width: 3 });
  shape(ctx, ellipse(w * 0.05 + 65, h * 0.86 - 60, 48, 11), "#ffc4dc", { line: "#a8245e", width: 3, shade: false });
  // The tree comes before its pot, so that the pot hides the foot of the trunk.
  tree(ctx, w * 0.9, h * 0.93, 80, "#5cc46a");
  shape(ctx, roundRect(w * 0.9 - 40, h * 0.9, 80, 60, 12), "#ffd44d", { line: "#a07010", width: 3 });
  fairyLights(ctx, 0, h * 0.06, w, h * 0.05, 80, ["#ffd44d", "#ff9cc2", "#8fd0ff", "#b6f5a0"]);
  bokeh(ctx, rnd, 0, 0, w, h * 0.5, 14, ["#ffffff", "#ffe08a"]);
};

/**
 * The variant is ignored in the composition. It still changes the seed in paintScene, so the
 * starfish at the end, the one random part, lie elsewhere.
 */
const beach: Scene = (ctx, w, h, _v, rnd) => {
  band(ctx, 0, h * 0.5, w, ["#5cc2ff", "#a8e2ff", "#e8f8ff"]);
  cloud(ctx, w * 0.2, h * 0.12, 60);
  cloud(ctx, w * 0.75, h * 0.2, 46, "#ffffff", 0.8);
  ctx.fillStyle = "#fff6c8";
  ctx.fill(circle(w * 0.82, h * 0.09, 54));
  // Sky, sea and sand overlap: the sea starts at h * 0.42 while the sky runs to h * 0.5, and the
  // sand starts at h * 0.58 while the sea runs to h * 0.6. Each layer hides the lower edge of the
  // one before.
  band(ctx, h * 0.42, h * 0.6, w, ["#2fa8e0", "#6fd4f0"]);
  ctx.save();
  ctx.strokeStyle = "rgba(255,255,255,0.7)";
  ctx.lineWidth = 4;
  for (let y = h * 0.45; y < h * 0.6; y += 26) {
    ctx.beginPath();
    for (let x = 0; x <= w; x += 40) ctx.lineTo(x, y + Math.sin(x / 40 + y) * 4);
    ctx.stroke();
  }
  ctx.restore();
  band(ctx, h * 0.58, h, w, ["#ffe8b8", "#ffd59a", "#f3c183"]);
  ctx.fillStyle = "rgba(255,255,255,0.8)";
  ctx.fill(
    svg(`M 0 ${h * 0.585} Q ${w * 0.25} ${h * 0.6} ${w * 0.5} ${h * 0.585} T ${w} ${h * 0.59} V ${h * 0.6} H 0 Z`),
  );
  // Palm trees at the sides, a parasol and a beach ball.
  for (const [x, s] of [
    [w * 0.06, 1],
    [w * 0.94, -1],
  ] as const) {
    // s is 1 on the left and -1 on the right and mirrors the palm, so both trunks lean towards the
    // middle.
    ctx.strokeStyle = "#a0683a";
    ctx.lineWidth = 26;
    ctx.beginPath();
    ctx.moveTo(x, h * 0.82);
    ctx.quadraticCurveTo(x + s * 60, h * 0.5, x + s * 30, h * 0.3);
    ctx.stroke();
    for (let i = 0; i < 6; i++) {
      // Six fronds fan out evenly around straight up, up to 1.375 radians to each side. Their tips
      // get an extra 60 downwards, so they droop.
      const a = -Math.PI / 2 + (i - 2.5) * 0.55;
      // This must match the end of the trunk curve above, or the fronds come away from the trunk.
      const lx = x + s * 30;
      shape(
        ctx,
        svg(
          `M ${lx} ${h * 0.3} Q ${lx + Math.cos(a) * 120} ${h * 0.3 + Math.sin(a) * 120 - 30} ${lx + Math.cos(a) * 200} ${h * 0.3 + Math.sin(a) * 150 + 60} Q ${lx + Math.cos(a) * 100} ${h * 0.3 + Math.sin(a) * 60} ${lx} ${h * 0.3} Z`,
        ),
        "#4cc46a",
        { line: "#1f7a3a", width: 3 },
      );
    }
  }
  const px = w * 0.8;
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.moveTo(px, h * 0.62);
  ctx.lineTo(px - 20, h * 0.85);
  ctx.stroke();
  shape(ctx, svg(`M ${px - 170} ${h * 0.64} Q ${px} ${h * 0.5} ${px + 170} ${h * 0.64} Z`), "#ff78ae", {
    line: "#a8245e",
    width: 3,
    inside: (c) => {
      c.fillStyle = "#ffffff";
      // i takes -3, -1, 1 and 3, which gives four white wedges 50 wide with equal pink ones
      // between them.
      for (let i = -3; i <= 3; i += 2)
        c.fill(svg(`M ${px} ${h * 0.55} L ${px + i * 50} ${h * 0.64} L ${px + (i + 1) * 50} ${h * 0.64} Z`));
    },
  });
  shape(ctx, circle(w * 0.24, h * 0.86, 46), "#ffffff", {
    line: "#245a9a",
    width: 3,
    inside: (c) => {
      c.fillStyle = "#ff5a6e";
      c.fill(
        svg(`M ${w * 0.24} ${h * 0.86} L ${w * 0.24 - 46} ${h * 0.86 - 20} L ${w * 0.24 - 20} ${h * 0.86 - 46} Z`),
      );
      c.fillStyle = "#5bb4ff";
      c.fill(
        svg(`M ${w * 0.24} ${h * 0.86} L ${w * 0.24 + 46} ${h * 0.86 - 20} L ${w * 0.24 + 20} ${h * 0.86 + 46} Z`),
      );
    },
  });
  for (let i = 0; i < 6; i++)
    shape(ctx, starPath(w * (0.1 + rnd() * 0.8), h * (0.9 + rnd() * 0.08), 12, 5, 0.5), "#ffb08a", {
      line: "#c0603a",
      width: 2,
      shade: false,
    });
};

/**
 * Stars, both skylines, bokeh and hearts draw from one rnd in this order, so changing the star
 * count or a skyline also rearranges everything random after it. The variant affects nothing but
 * the seed.
 */
const title: Scene = (ctx, w, h, _v, rnd) => {
  band(ctx, 0, h, w, ["#2a1f6a", "#6a3fa8", "#ff8fbf", "#ffd0a8"]);
  starField(ctx, rnd, 0, 0, w, h * 0.55, 160);
  spotlights(ctx, w, h, ["#ffffff", "#ffd0e6", "#c4e6ff", "#fff3a0"], 5);
  // The far skyline is taller and lighter, and the near one is lower, darker and painted over it,
  // which gives depth.
  skyline(ctx, rnd, w, h * 0.74, 260, "#4a2f7a", "#ffe08a");
  skyline(ctx, rnd, w, h * 0.78, 180, "#3a2260", "#ffb0d0");
  // The stage front with footlights.
  band(ctx, h * 0.76, h, w, ["#ff9cc2", "#e2558e", "#a8245e"]);
  ctx.fillStyle = "#ffd44d";
  ctx.fillRect(0, h * 0.76, w, 10);
  for (let x = 40; x < w; x += 90) {
    const g = ctx.createRadialGradient(x, h * 0.78, 0, x, h * 0.78, 50);
    g.addColorStop(0, "rgba(255,250,210,0.95)");
    g.addColorStop(1, "rgba(255,250,210,0)");
    ctx.fillStyle = g;
    ctx.fill(circle(x, h * 0.78, 50));
  }
  // The curtains get h * 0.8 as their height, so they hang just past the upper edge of the stage
  // front and cover the outer ends of the skylines and the footlights.
  curtains(ctx, w, h * 0.8, "#e2385e");
  bokeh(ctx, rnd, 0, h * 0.3, w, h * 0.5, 30, ["#ffd44d", "#ff9cc2", "#8fd0ff"]);
  for (let i = 0; i < 10; i++)
    shape(ctx, heartPath(w * (0.05 + rnd() * 0.9), h * (0.82 + rnd() * 0.15), 14 + rnd() * 10), "#ffc4dc", {
      line: "#a8245e",
      width: 2,
      shade: false,
      alpha: 0.85,
    });
};

/**
 * The wall follows v % 2 and the sky v % 3, so variants 0 to 5 give six different combinations and
 * higher ones repeat them. Night is passed as false, so the windows show clouds and the scene uses
 * no random draws.
 */
const classroom: Scene = (ctx, w, h, v, rnd) => {
  wallpaper(ctx, w, h * FLOOR, v % 2 ? "#fff1d6" : "#e6f4ff", "stripes");
  shape(ctx, roundRect(w * 0.24, h * 0.14, w * 0.52, h * 0.26, 12), "#3f7a5a", {
    line: "#8a5a44",
    width: 12,
    shade: false,
  });
  ctx.strokeStyle = "rgba(255,255,255,0.85)";
  ctx.lineWidth = 5;
  // Lower-case path commands are relative, so each chalk mark moves as a whole when its starting
  // point is changed.
  ctx.stroke(svg(`M ${w * 0.32} ${h * 0.22} q 30 -30 60 0 t 60 0 M ${w * 0.56} ${h * 0.3} h 120`));
  ctx.fillStyle = "#ffffff";
  ctx.fill(starPath(w * 0.62, h * 0.21, 26, 5, 0.5));
  for (const x of [w * 0.02, w * 0.82])
    windowWithSky(ctx, x, h * 0.16, w * 0.16, h * 0.28, SKIES[v % 3]!, false, rnd, "#c4e6ff");
  woodFloor(ctx, w, h, h * FLOOR, "#d8b08a");
  for (const [x, y] of [
    [w * 0.08, h * 0.76],
    [w * 0.78, h * 0.76],
    [w * 0.02, h * 0.88],
    [w * 0.84, h * 0.88],
  ] as const) {
    // The two far desks come first in the list, so the near ones are painted after them. Legs are
    // inset by 16 on both sides: the right one ends at 170 + 14 = 184 of the 200 wide top.
    shape(ctx, roundRect(x, y, 200, 28, 6), "#e7b38f", { line: "#8a5a44", width: 3, shade: false });
    shape(ctx, roundRect(x + 16, y + 28, 14, 90, 4), "#9aa4b8", { line: "#4a5068", width: 2, shade: false });
    shape(ctx, roundRect(x + 170, y + 28, 14, 90, 4), "#9aa4b8", { line: "#4a5068", width: 2, shade: false });
  }
};

/**
 * v % 3 picks a morning, afternoon or sunset sky and leaves out night. The rest of the picture is
 * fixed, apart from the petals at the end, whose positions depend on the seed.
 */
const schoolgate: Scene = (ctx, w, h, v, rnd) => {
  band(ctx, 0, h * 0.6, w, SKIES[v % 3]!);
  cloud(ctx, w * 0.25, h * 0.12, 60);
  cloud(ctx, w * 0.8, h * 0.18, 44, "#ffffff", 0.8);
  shape(ctx, roundRect(w * 0.18, h * 0.22, w * 0.64, h * 0.36, 10), "#fff1e0", {
    line: "#b08a7a",
    width: 4,
    shade: "#f3d9c8",
  });
  // The window steps are in pixels while the building scales with w, so they match the 1080
  // canvas: the last column ends at 827.6 and the wall at 885.6.
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 6; c++)
      shape(ctx, roundRect(w * 0.22 + c * 104, h * 0.27 + r * 110, 70, 76, 6), "#bfe6ff", {
        line: "#7a9ab8",
        width: 3,
        shade: false,
      });
  shape(ctx, circle(w / 2, h * 0.2, 46), "#ffffff", { line: "#b08a7a", width: 4, shade: false });
  ctx.strokeStyle = "#7a4a5a";
  ctx.lineWidth = 4;
  // The long hand points up and the short one to the right, so the clock reads three.
  ctx.stroke(svg(`M ${w / 2} ${h * 0.2} V ${h * 0.2 - 28} M ${w / 2} ${h * 0.2} H ${w / 2 + 22}`));
  // The ground starts where the building ends. The gate pillars come afterwards and reach down to
  // h * 0.74, which places them in front of the school.
  band(ctx, h * 0.58, h, w, ["#d8d0e0", "#c4bcd0"]);
  for (const x of [w * 0.12, w * 0.88]) {
    shape(ctx, roundRect(x - 40, h * 0.4, 80, h * 0.34, 8), "#e0d0c0", { line: "#8a6a5a", width: 4 });
    shape(ctx, roundRect(x - 52, h * 0.38, 104, 30, 6), "#c9b0a0", { line: "#8a6a5a", width: 4, shade: false });
  }
  for (const [x, s] of [
    [w * 0.02, 150],
    [w * 0.98, 170],
    [w * 0.3, 90],
    [w * 0.72, 100],
  ] as const)
    tree(ctx, x, h * 0.62, s, "#ffc4dc", "#ffffff");
  // The petals may land anywhere on the canvas and are painted last, so they drift across the
  // building, trees and ground alike. Each takes three draws.
  for (let i = 0; i < 40; i++)
    shape(ctx, heartPath(rnd() * w, rnd() * h, 5 + rnd() * 4), "#ffd0e2", { line: null, shade: false, alpha: 0.8 });
};

/**
 * Odd variants pair the purple wall with the sunset sky, and even ones the light wall with the
 * afternoon sky. Night is false, so the window takes no draws.
 */
const cafe: Scene = (ctx, w, h, v, rnd) => {
  wallpaper(ctx, w, h * FLOOR, v % 2 ? "#c9a2d8" : "#ffe3c8", "dots");
  windowWithSky(ctx, w * 0.3, h * 0.12, w * 0.4, h * 0.26, SKIES[v % 2 ? 2 : 1]!, false, rnd, "#ff9a3c");
  for (let i = 0; i < 5; i++) {
    const x = w * (0.1 + i * 0.2);
    ctx.strokeStyle = "#7a4a5a";
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h * 0.08);
    ctx.stroke();
    shape(ctx, svg(`M ${x - 40} ${h * 0.12} Q ${x} ${h * 0.05} ${x + 40} ${h * 0.12} Z`), "#ffd44d", {
      line: "#8a5a10",
      width: 3,
    });
    // The glow is painted after the shade and centred just under its rim at h * 0.12, so it lights
    // the shade from below.
    const g = ctx.createRadialGradient(x, h * 0.13, 0, x, h * 0.13, 90);
    g.addColorStop(0, "rgba(255,240,180,0.6)");
    g.addColorStop(1, "rgba(255,240,180,0)");
    ctx.fillStyle = g;
    ctx.fill(circle(x, h * 0.13, 90));
  }
  // The counter reaches down to h * 0.72, and the floor painted later covers its foot from h *
  // 0.7, so it seems to stand against the wall.
  shape(ctx, roundRect(-20, h * 0.5, w * 0.26, h * 0.22, 12), "#b07850", { line: "#6a4430", width: 4 });
  shape(ctx, roundRect(-30, h * 0.48, w * 0.3, 30, 10), "#ffffff", { line: "#6a4430", width: 3, shade: false });
  for (let i = 0; i < 4; i++)
    shape(ctx, roundRect(20 + i * 60, h * 0.48 - 50, 40, 50, 10), ["#ff9cc2", "#fff06a", "#8fd0ff", "#ffffff"][i]!, {
      line: "#7a4a5a",
      width: 2.5,
    });
  woodFloor(ctx, w, h, h * FLOOR, "#c9956a");
  for (const x of [w * 0.84, w * 0.14]) {
    shape(ctx, ellipse(x, h * 0.8, 110, 26), "#ffffff", { line: "#b07c88", width: 3, shade: false });
    shape(ctx, roundRect(x - 8, h * 0.8, 16, 120, 6), "#b07c88", { line: "#7a4a5a", width: 2, shade: false });
    shape(ctx, roundRect(x - 30, h * 0.8 - 50, 40, 46, 8), "#ff9cc2", { line: "#a8245e", width: 2.5 });
  }
};

/**
 * The sky wraps with v % 4, but the stars and the yellow windows ask for v === 3 itself. Apart
 * from those stars, nothing here uses rnd.
 */
const street: Scene = (ctx, w, h, v, rnd) => {
  band(ctx, 0, h * 0.5, w, SKIES[v % 4]!);
  if (v === 3) starField(ctx, rnd, 0, 0, w, h * 0.3, 60);
  const fronts: Hex[] = ["#ffd0e6", "#c4e6ff", "#fff0a8", "#d8c4ff", "#bff3e1"];
  for (let i = 0; i < 6; i++) {
    const x = -60 + i * 210;
    const c = fronts[i % fronts.length]!;
    // Roof heights cycle through h * 0.12, 0.17 and 0.22. The wall height is worked out from top,
    // so each house ends at h * 0.66, where the pavement begins.
    const top = h * (0.12 + (i % 3) * 0.05);
    shape(ctx, roundRect(x, top, 200, h * 0.66 - top, 6), c, { line: darken(c, 0.5), width: 3, shade: darken(c, 0.1) });
    for (let r = 0; r < 2; r++)
      shape(ctx, roundRect(x + 30, top + 40 + r * 110, 140, 70, 8), v === 3 ? "#ffe08a" : "#e8f6ff", {
        line: darken(c, 0.5),
        width: 3,
        shade: false,
      });
    shape(
      ctx,
      svg(`M ${x - 6} ${h * 0.5} H ${x + 206} L ${x + 190} ${h * 0.56} H ${x + 10} Z`),
      i % 2 ? "#ff78ae" : "#5bb4ff",
      {
        line: "#5a3050",
        width: 3,
        inside: (g) => {
          g.fillStyle = "#ffffff";
          // Steps of 2 give four white stripes 26 wide with the awning's own colour between them.
          for (let k = 0; k < 8; k += 2) g.fillRect(x + k * 26, h * 0.5, 26, h * 0.06);
        },
      },
    );
  }
  band(ctx, h * 0.66, h, w, ["#e0d8e8", "#c8bcd8"]);
  ctx.fillStyle = "rgba(255,255,255,0.5)";
  for (let x = 0; x < w; x += 120) ctx.fill(svg(`M ${x} ${h * 0.8} h 70 l 20 40 h -70 Z`));
  for (const x of [w * 0.06, w * 0.94]) {
    ctx.strokeStyle = "#4a4068";
    ctx.lineWidth = 10;
    ctx.beginPath();
    ctx.moveTo(x, h * 0.86);
    ctx.lineTo(x, h * 0.36);
    ctx.stroke();
    shape(ctx, circle(x, h * 0.35, 22), "#fff3a0", { line: "#4a4068", width: 4, shade: false });
  }
  fairyLights(ctx, 0, h * 0.1, w, h * 0.12, 60, ["#ffd44d", "#ff78ae", "#5bb4ff"]);
};

/**
 * Variant 1 turns the trees pink with white blossoms, and the others keep them green. The sky
 * wraps with v % 3, so it has no night.
 */
const park: Scene = (ctx, w, h, v, rnd) => {
  band(ctx, 0, h * 0.55, w, SKIES[v % 3]!);
  cloud(ctx, w * 0.2, h * 0.12, 56);
  cloud(ctx, w * 0.7, h * 0.08, 40, "#ffffff", 0.8);
  ctx.fillStyle = "#9fdc8a";
  // T mirrors the previous control point, so the two halves of the hill join without a kink. The
  // lawn painted next covers all of it below h * 0.56.
  ctx.fill(svg(`M 0 ${h * 0.5} Q ${w * 0.3} ${h * 0.42} ${w * 0.6} ${h * 0.5} T ${w} ${h * 0.48} V ${h} H 0 Z`));
  band(ctx, h * 0.56, h, w, ["#8fd67a", "#6fc060"]);
  ctx.fillStyle = "#f3e0c0";
  // The path widens from 16% of the width at the horizon to 60% at the bottom, which makes it seem
  // to come towards the viewer.
  ctx.fill(svg(`M ${w * 0.42} ${h * 0.56} L ${w * 0.58} ${h * 0.56} L ${w * 0.8} ${h} L ${w * 0.2} ${h} Z`));
  for (const [x, s] of [
    [w * 0.06, 170],
    [w * 0.94, 190],
    [w * 0.25, 110],
    [w * 0.76, 120],
  ] as const)
    tree(ctx, x, h * 0.6, s, v === 1 ? "#ffc4dc" : "#5cc46a", v === 1 ? "#ffffff" : null);
  shape(ctx, roundRect(w * 0.74, h * 0.74, 200, 24, 8), "#e7b38f", { line: "#8a5a44", width: 3, shade: false });
  shape(ctx, roundRect(w * 0.74, h * 0.7, 200, 20, 8), "#e7b38f", { line: "#8a5a44", width: 3, shade: false });
  for (let i = 0; i < 30; i++) {
    const x = rnd() * w;
    const y = h * (0.62 + rnd() * 0.36);
    const c = ["#ff9cc2", "#fff06a", "#ffffff", "#b48ae8"][i % 4]!;
    // Five petals of radius 5 sit 6 from the centre, so they overlap in a ring. The yellow middle
    // must come last to close the gap between them.
    for (let k = 0; k < 5; k++) {
      const a = (k / 5) * Math.PI * 2;
      ctx.fillStyle = c;
      ctx.fill(circle(x + Math.cos(a) * 6, y + Math.sin(a) * 6, 5));
    }
    ctx.fillStyle = "#ffd44d";
    ctx.fill(circle(x, y, 4));
  }
};

/**
 * The steps go from the back of the hall to the front: sky, screen, beams, stage front, crowd,
 * curtains. The beams follow the screen so that they brighten it too, and the curtains come last
 * and frame everything, the crowd included.
 */
const stage: Scene = (ctx, w, h, v, rnd) => {
  const tops: Hex[][] = [
    ["#2a1f5a", "#5a2f8a"],
    ["#1a2a5a", "#2f5a9a"],
    ["#3a1a4a", "#8a2f6a"],
    ["#1a1a3a", "#4a2f7a"],
  ];
  band(ctx, 0, h * 0.7, w, tops[v % 4]!);
  starField(ctx, rnd, 0, 0, w, h * 0.5, 80);
  // A big star-shaped screen behind the stage.
  shape(ctx, roundRect(w * 0.22, h * 0.16, w * 0.56, h * 0.3, 20), "#3a2f6a", {
    line: "#ffd44d",
    width: 8,
    shade: false,
  });
  shape(ctx, starPath(w / 2, h * 0.31, 110, 5, 0.48), "#ffd0e6", { line: "#ff4f8b", width: 6, highlight: true });
  spotlights(ctx, w, h, ["#ffd0e6", "#c4e6ff", "#fff3a0", "#d8c4ff"], 4);
  band(ctx, h * 0.66, h * 0.8, w, ["#ff78ae", "#c23a7a"]);
  ctx.fillStyle = "#ffd44d";
  ctx.fillRect(0, h * 0.66, w, 10);
  crowd(ctx, rnd, w, h * 0.98, 3, "#2a1a40", ["#ff78ae", "#5bb4ff", "#ffd44d", "#5fe0b0"]);
  curtains(ctx, w, h * 0.72, "#c23a5e");
};

/** The studio's variant that is the scoring backdrop ("game/bg/pingfen"): the heroine stands in its middle. */
const STUDIO_SCORING = 1;

/**
 * The wall changes for any non-zero variant, while the sign is left out for variant 1 alone.
 */
const studio: Scene = (ctx, w, h, v, rnd) => {
  band(ctx, 0, h * FLOOR, w, v ? ["#3a4a8a", "#7a8ad0"] : ["#2f5a9a", "#8fc0f0"]);
  for (let i = 0; i < 5; i++) {
    const x = -40 + i * 240;
    shape(ctx, roundRect(x, h * 0.12, 200, h * 0.14, 12), "#1d2740", {
      line: "#c8d0dc",
      width: 5,
      shade: false,
      // The star sits in the centre of its monitor: x + 100 is half of the 200 width, and h * 0.19
      // is the top at h * 0.12 plus half of h * 0.14. Move the monitor and the star has to move
      // with it.
      inside: (c) => {
        c.fillStyle = ["#ff78ae", "#5bb4ff", "#ffd44d", "#5fe0b0", "#b48ae8"][i]!;
        c.fill(starPath(x + 100, h * 0.19, 40, 5, 0.5));
      },
    });
  }
  if (v !== STUDIO_SCORING) {
    // The sign hangs left of the middle: the heroine stands right of it in the chapter's studio, and
    // a phone shows only the middle of the picture, so it stays well inside that too. The scoring
    // backdrop has none: any sign there would be cut by the heroine. It hangs just under the
    // monitors, above the stage game's buttons on the left.
    const sign = { x: w / 2 - 290, y: h * 0.285, w: 250, h: 70 };
    // The corner radius is half the height, so the sign has fully round ends.
    shape(ctx, roundRect(sign.x, sign.y, sign.w, sign.h, 35), "#ff4f8b", { line: "#ffffff", width: 5, shade: false });
    // Text alignment and baseline would affect any text drawn later, so they are set between save
    // and restore. If the first font is not available, the canvas falls back to sans-serif.
    ctx.save();
    ctx.font = "44px IdolArtHeavy, sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = "#ffffff";
    ctx.fillText("ON AIR", sign.x + sign.w / 2, sign.y + 36);
    ctx.restore();
  }
  band(ctx, h * FLOOR, h, w, ["#c8d0e8", "#9aa4c8"]);
  ctx.strokeStyle = "rgba(255,255,255,0.5)";
  ctx.lineWidth = 3;
  for (let x = -w; x < w * 2; x += 120) {
    ctx.beginPath();
    // Each line starts at 0.3 of its bottom distance from the centre, so the floor lines converge.
    // The loop runs from -w to 2w so that slanted lines also fill the bottom corners.
    ctx.moveTo(w / 2 + (x - w / 2) * 0.3, h * FLOOR);
    ctx.lineTo(x, h);
    ctx.stroke();
  }
  shape(ctx, roundRect(w * 0.72, h * 0.6, 240, 120, 20), "#ffffff", { line: "#4a5d9c", width: 4 });
  shape(ctx, roundRect(w * 0.74, h * 0.56, 200, 50, 20), "#ff9cc2", { line: "#a8245e", width: 3 });
  bokeh(ctx, rnd, 0, h * 0.4, w, h * 0.3, 16, ["#ffffff", "#8fd0ff"]);
  spotlights(ctx, w, h, ["#ffffff", "#c4e6ff"], 3);
};

/**
 * 2 + (v % 2) picks sunset for even variants and night for odd ones. Even ones get clouds and a
 * dark skyline without lights, odd ones stars and lit windows.
 */
const rooftop: Scene = (ctx, w, h, v, rnd) => {
  band(ctx, 0, h * 0.62, w, SKIES[2 + (v % 2)]!);
  if (v % 2) starField(ctx, rnd, 0, 0, w, h * 0.4, 80);
  else {
    cloud(ctx, w * 0.22, h * 0.14, 50, "#ffe6f0", 0.8);
    cloud(ctx, w * 0.78, h * 0.22, 40, "#ffe6f0", 0.7);
  }
  skyline(ctx, rnd, w, h * 0.62, 300, v % 2 ? "#2a2458" : "#8a6ab8", v % 2 ? "#ffe08a" : null);
  // The roof starts at the skyline's base line and hides the 2 pixels by which its buildings reach
  // below it.
  band(ctx, h * 0.62, h, w, ["#c8c0d8", "#a8a0c0"]);
  ctx.strokeStyle = "#5a4a7a";
  ctx.lineWidth = 6;
  ctx.beginPath();
  // Both rails are in one path and drawn with a single stroke. The thinner posts that follow run
  // on to h * 0.62, where the roof begins.
  ctx.moveTo(0, h * 0.52);
  ctx.lineTo(w, h * 0.52);
  ctx.moveTo(0, h * 0.6);
  ctx.lineTo(w, h * 0.6);
  ctx.stroke();
  ctx.lineWidth = 3;
  for (let x = 0; x < w; x += 30) {
    ctx.beginPath();
    ctx.moveTo(x, h * 0.52);
    ctx.lineTo(x, h * 0.62);
    ctx.stroke();
  }
  fairyLights(ctx, 0, h * 0.44, w, h * 0.46, 50, ["#ffd44d", "#ff9cc2", "#8fd0ff"]);
  // Floor tiles in perspective, a bench and planters so the roof reads as a place to be.
  ctx.save();
  ctx.strokeStyle = "rgba(255,255,255,0.45)";
  ctx.lineWidth = 2;
  for (let i = -10; i <= 10; i++) {
    ctx.beginPath();
    ctx.moveTo(w / 2 + i * 60, h * 0.62);
    ctx.lineTo(w / 2 + i * 200, h);
    ctx.stroke();
  }
  // The first cross line lies on the roof's far edge. Each gap is 1.3 times the last, which puts
  // the next ones 24, 55.2 and 95.8 below it.
  for (let y = h * 0.62, k = 24; y < h; y += k, k *= 1.3) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  ctx.restore();
  for (const x of [w * 0.14, w * 0.86]) {
    // The tree is painted before its box, which then hides the foot of the trunk.
    tree(ctx, x, h * 0.8, 70, "#5cc46a", "#ffc4dc");
    shape(ctx, roundRect(x - 60, h * 0.78, 120, 70, 10), "#e7b38f", { line: "#8a5a44", width: 3 });
  }
  shape(ctx, roundRect(w * 0.7, h * 0.72, 220, 22, 8), "#ff9cc2", { line: "#a8245e", width: 3, shade: false });
  shape(ctx, roundRect(w * 0.7, h * 0.68, 220, 18, 8), "#ff9cc2", { line: "#a8245e", width: 3, shade: false });
  for (const x of [w * 0.7 + 20, w * 0.7 + 190])
    shape(ctx, roundRect(x, h * 0.74, 12, 50, 4), "#8a6a7a", { line: "#5a3050", width: 2, shade: false });
};

const glory: Scene = (ctx, w, h, v, rnd) => {
  band(ctx, 0, h, w, v ? ["#3a1a5a", "#8a3fa8", "#ffb0d0"] : ["#4a2a7a", "#a060d0", "#ffd0a8"]);
  const c = w / 2;
  ctx.save();
  ctx.globalAlpha = 0.25;
  for (let i = 0; i < 24; i++) {
    // The 24 rays start about 0.262 radians apart and are 0.13 wide, so rays and gaps are nearly
    // equal. Their length of 1400 passes the farthest corner, about 1112 away on a 1080 by 1620
    // canvas.
    const a0 = (i / 24) * Math.PI * 2;
    ctx.fillStyle = i % 2 ? "#ffe08a" : "#ffffff";
    ctx.fill(
      svg(
        `M ${c} ${h * 0.4} L ${c + Math.cos(a0) * 1400} ${h * 0.4 + Math.sin(a0) * 1400} L ${c + Math.cos(a0 + 0.13) * 1400} ${h * 0.4 + Math.sin(a0 + 0.13) * 1400} Z`,
      ),
    );
  }
  ctx.restore();
  starField(ctx, rnd, 0, 0, w, h * 0.5, 60);
  shape(ctx, starPath(c, h * 0.2, 90, 5, 0.5), "#ffe08a", { line: "#a85a0a", width: 6, highlight: true });
  // A round podium with gold trim.
  shape(ctx, ellipse(c, h * 0.78, w * 0.42, h * 0.07), "#ff9cc2", { line: "#a8245e", width: 5 });
  shape(ctx, ellipse(c, h * 0.76, w * 0.38, h * 0.055), "#ffe6f0", { line: "#e6b54a", width: 6, shade: false });
  // A base line below the canvas pushes the bodies out of the picture, so that chiefly heads and
  // glow sticks rise along the bottom edge.
  crowd(ctx, rnd, w, h * 1.02, 2, "#2a1a40", ["#ffd44d", "#ff78ae"]);
  spotlights(ctx, w, h, ["#fff3a0", "#ffd0e6"], 4);
};

const fountain: Scene = (ctx, w, h, _v, rnd) => {
  band(ctx, 0, h * 0.7, w, ["#1d1a4a", "#4a3a8a", "#b49ae0"]);
  starField(ctx, rnd, 0, 0, w, h * 0.6, 140);
  ctx.fillStyle = "#fff6c8";
  ctx.fill(circle(w * 0.8, h * 0.12, 60));
  ctx.fillStyle = "#2a2060";
  // The covering disc is shifted right and up and leaves a crescent. Its colour is fixed, so it
  // has to be matched by hand when the sky gradient changes.
  ctx.fill(circle(w * 0.83, h * 0.1, 54));
  tree(ctx, w * 0.06, h * 0.66, 190, "#3a5a8a");
  tree(ctx, w * 0.94, h * 0.66, 210, "#3a5a8a");
  band(ctx, h * 0.62, h, w, ["#6a5aa8", "#4a3a7a"]);
  const c = w / 2;
  shape(ctx, ellipse(c, h * 0.82, w * 0.34, h * 0.07), "#e6def0", { line: "#7a6aa0", width: 5 });
  // The fountain is stacked from back to front: basin, a smaller ellipse of water that leaves the
  // rim visible, then the column, and last the heart on top of it.
  shape(ctx, ellipse(c, h * 0.81, w * 0.3, h * 0.05), "#7fd8ff", { line: "#4a8ac0", width: 3, shade: false });
  shape(ctx, roundRect(c - 24, h * 0.6, 48, h * 0.2, 12), "#e6def0", { line: "#7a6aa0", width: 4 });
  shape(ctx, heartPath(c, h * 0.56, 70), "#ff9cc2", { line: "#a8245e", width: 5, highlight: true });
  for (let i = 0; i < 40; i++)
    sparkle(ctx, c + (rnd() - 0.5) * w * 0.6, h * (0.6 + rnd() * 0.22), 4 + rnd() * 8, "#c4f0ff", 0.9);
  bokeh(ctx, rnd, 0, h * 0.3, w, h * 0.5, 20, ["#ff9cc2", "#8fd0ff", "#ffd44d"]);
};

/**
 * The variant changes only the seed, and with it where trees, houses and clouds land.
 */
const map: Scene = (ctx, w, h, _v, rnd) => {
  band(ctx, 0, h, w, ["#bfe8a8", "#a8dc90"]);
  // A river winding down, roads, houses and trees seen from above.
  ctx.strokeStyle = "#7fd0f0";
  ctx.lineWidth = 90;
  ctx.beginPath();
  ctx.moveTo(w * 0.1, -20);
  ctx.bezierCurveTo(w * 0.6, h * 0.25, w * 0.1, h * 0.6, w * 0.7, h + 20);
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,255,255,0.5)";
  ctx.lineWidth = 6;
  // stroke keeps the current path, so the river's curve is used again for a thin light line along
  // its middle. The road below does the same for its dashes.
  ctx.stroke();
  ctx.strokeStyle = "#f3e6cc";
  ctx.lineWidth = 34;
  // Without a new path the road's stroke would repaint the river in the road's colour. The road
  // comes second and so crosses over the water.
  ctx.beginPath();
  ctx.moveTo(w * 0.9, -20);
  ctx.bezierCurveTo(w * 0.3, h * 0.3, w * 0.95, h * 0.65, w * 0.2, h + 20);
  ctx.stroke();
  ctx.setLineDash([20, 16]);
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 4;
  ctx.stroke();
  // This scene has no save around the road, so the dashes must be cleared here before other
  // outlines are drawn.
  ctx.setLineDash([]);
  const roofs: Hex[] = ["#ff78ae", "#5bb4ff", "#ffc83a", "#a070ee", "#3fd2a6"];
  for (let i = 0; i < 60; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    // A tree takes one more draw than a house, for its size, so the result of this test also
    // shifts all later positions. Roof colours follow i and take no draw.
    if (rnd() < 0.5) tree(ctx, x, y, 30 + rnd() * 20, "#5cc46a");
    else {
      const c = roofs[i % roofs.length]!;
      shape(ctx, roundRect(x - 26, y - 20, 52, 40, 6), "#fff6ea", { line: "#8a6a5a", width: 2.5, shade: false });
      shape(ctx, svg(`M ${x - 32} ${y - 16} L ${x} ${y - 42} L ${x + 32} ${y - 16} Z`), c, {
        line: darken(c, 0.5),
        width: 2.5,
        shade: false,
      });
    }
  }
  for (let i = 0; i < 8; i++) cloud(ctx, rnd() * w, rnd() * h, 40 + rnd() * 30, "#ffffff", 0.55);
};

/**
 * The keys are the names that look.scene may hold. "hub" paints the bedroom as well, but the name
 * goes into the seed, so at night its stars and bokeh differ from those of "bedroom".
 */
const SCENES: Record<string, Scene> = {
  title,
  hub: bedroom,
  bedroom,
  dressing,
  beach,
  classroom,
  schoolgate,
  cafe,
  street,
  park,
  stage,
  studio,
  rooftop,
  glory,
  fountain,
  map,
};

/** Paints a background scene; the seed depends on the scene and variant only, so output is stable. */
export function paintScene(ctx: Ctx, w: number, h: number, look: Look): void {
  const name = String(look.scene);
  const scene = SCENES[name];
  // An unknown name stops the build and lists the valid ones, so that no empty background is
  // produced.
  if (!scene) throw new Error(`background: no scene "${name}" (known: ${Object.keys(SCENES).join(", ")})`);
  const variant = Number(look.variant ?? 0);
  // The variant sets the start and each letter is then mixed in, cut to 32 bits. For "map" with
  // variant 0 the seed goes from 17 to 636, 19813 and 614315. Renaming a scene therefore changes
  // its random details.
  let seed = variant * 7919 + 17;
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  scene(ctx, w, h, variant, seeded(seed));
  // A soft vignette holds the eye in the middle and hides how far the scene goes.
  const v = ctx.createRadialGradient(w / 2, h * 0.48, h * 0.35, w / 2, h * 0.5, h * 0.8);
  v.addColorStop(0, "rgba(60,20,60,0)");
  v.addColorStop(1, "rgba(60,20,60,0.18)");
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, w, h);
}

/** The dressing room's wind chime: a glass bell with a paper strip, hung from its top centre. */
export function paintWindChime(ctx: Ctx, w: number, h: number): void {
  // Heights down to the paper strip are fixed in pixels: cord to 30, bell to 96, cord to 124. Just
  // the strip stretches with h and ends 6 above the bottom, so h must be well over 130.
  const c = w / 2;
  ctx.strokeStyle = "#8a6a7a";
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(c, 0);
  ctx.lineTo(c, 30);
  ctx.stroke();
  shape(
    ctx,
    svg(`M ${c - 34} 96 C ${c - 34} 40 ${c - 20} 30 ${c} 30 C ${c + 20} 30 ${c + 34} 40 ${c + 34} 96 Z`),
    "rgba(220,240,255,0.9)",
    {
      line: "#7a9ab8",
      width: 3,
      shade: false,
      inside: (g) => {
        g.fillStyle = "#ff9cc2";
        g.fill(heartPath(c, 64, 12));
        g.fillStyle = "#ffd44d";
        g.fill(circle(c - 18, 84, 5));
        g.fill(circle(c + 18, 84, 5));
      },
    },
  );
  sparkle(ctx, c - 16, 46, 8);
  ctx.beginPath();
  ctx.moveTo(c, 96);
  ctx.lineTo(c, 124);
  ctx.stroke();
  shape(ctx, roundRect(c - 14, 124, 28, h - 130, 4), "#ff9cc2", {
    line: "#a8245e",
    width: 2.5,
    shade: false,
    inside: (g) => {
      g.fillStyle = "#ffffff";
      g.fill(starPath(c, 150, 8, 5, 0.5));
    },
  });
}

/** The dressing room's cactus in a pink pot, anchored at the pot's foot. */
export function paintCactus(ctx: Ctx, w: number, h: number): void {
  // The pot must come after the body, since it starts at h * 0.6 and hides the body's open foot at
  // h * 0.62. The arms end inside the body, 20 from the centre, so they look joined to it.
  const c = w / 2;
  shape(
    ctx,
    svg(
      `M ${c - 22} ${h * 0.62} C ${c - 26} ${h * 0.2} ${c - 16} 14 ${c} 14 C ${c + 16} 14 ${c + 26} ${h * 0.2} ${c + 22} ${h * 0.62} Z`,
    ),
    "#5cc46a",
    { line: "#1f7a3a", width: 3, highlight: true },
  );
  shape(
    ctx,
    svg(
      `M ${c - 20} ${h * 0.45} C ${c - 44} ${h * 0.45} ${c - 46} ${h * 0.3} ${c - 44} ${h * 0.24} C ${c - 42} ${h * 0.18} ${c - 32} ${h * 0.2} ${c - 32} ${h * 0.26} C ${c - 32} ${h * 0.34} ${c - 26} ${h * 0.36} ${c - 20} ${h * 0.36} Z`,
    ),
    "#5cc46a",
    { line: "#1f7a3a", width: 3 },
  );
  shape(
    ctx,
    svg(
      `M ${c + 20} ${h * 0.38} C ${c + 42} ${h * 0.38} ${c + 44} ${h * 0.24} ${c + 42} ${h * 0.18} C ${c + 40} ${h * 0.12} ${c + 30} ${h * 0.14} ${c + 30} ${h * 0.2} C ${c + 30} ${h * 0.27} ${c + 26} ${h * 0.29} ${c + 20} ${h * 0.29} Z`,
    ),
    "#5cc46a",
    { line: "#1f7a3a", width: 3 },
  );
  shape(ctx, heartPath(c + 6, 18, 9), "#ff78ae", { line: "#a8245e", width: 2, shade: false });
  // The pot ends 3 above the bottom, which leaves room for its outline.
  shape(ctx, svg(`M ${c - 40} ${h * 0.6} H ${c + 40} L ${c + 32} ${h - 3} H ${c - 32} Z`), "#ff9cc2", {
    line: "#a8245e",
    width: 3,
  });
  shape(ctx, roundRect(c - 46, h * 0.58, 92, 18, 6), "#ffc4dc", { line: "#a8245e", width: 3, shade: false });
  ctx.fillStyle = "#ffffff";
  ctx.fill(heartPath(c, h * 0.8, 9));
  ctx.strokeStyle = "#1f7a3a";
  ctx.lineWidth = 1.5;
  // The spines have fixed heights, while the body scales with h. The lowest, at 96, stays above
  // the pot's rim at h * 0.58 only if h is more than about 166.
  for (const [x, y] of [
    [c - 8, 40],
    [c + 8, 60],
    [c - 10, 80],
    [c + 6, 96],
  ])
    ctx.stroke(svg(`M ${x! - 3} ${y} L ${x! + 3} ${y}`));
}

/** Crowd silhouettes with glow sticks along the bottom (drawn over the heroine). */
export function paintCrowd(ctx: Ctx, w: number, h: number): void {
  crowd(ctx, seeded(4242), w, h + 40, 2, "#2a1a40", ["#ff78ae", "#5bb4ff", "#ffd44d"]);
  // The strip closes the gaps between the bodies along the bottom. Its shade is close to that of
  // the front row, which crowd darkens by 0.12, so it does not stand out.
  ctx.fillStyle = mix("#2a1a40", "#000000", 0.1);
  ctx.fillRect(0, h - 30, w, 30);
}
