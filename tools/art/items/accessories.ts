/**
 * Headwear 1 to 13, earrings 1 to 12 and necklaces 1 to 12, drawn in art space on the head,
 * the earlobes and the neck.
 */
import { BODY } from "../heroine/anatomy.ts";
import { type Ctx, ellipse, line, type Path2D, roundRect, shape, sparkle, svg } from "../style/draw.ts";
import { darken, type Hex, lineFor } from "../style/palette.ts";
import { drawBow, drawButton, drawGem, drawPearl, heartPath, softStarPath, starPath } from "../style/shapes.ts";
import { LINE } from "../style/tokens.ts";
import { band, fabric, fold } from "./garment.ts";

// ------------------------------------------------------------------ headwear

/** A headband arc resting on the crown from ear to ear (lift raises it off the hair). */
function headbandPath(width = 12, lift = 0): Path2D {
  const t = -568 - lift;
  const b = -376 - lift;
  return svg(
    `M -176 ${b} C -182 ${t + 150} -100 ${t} 0 ${t} C 100 ${t} 182 ${t + 150} 176 ${b} L ${176 - width} ${b} ` +
      `C ${170 - width} ${t + 156} ${96} ${t + width} 0 ${t + width} C ${-96} ${t + width} ${-170 + width} ${t + 156} ${-176 + width} ${b} Z`,
  );
}

function ears(ctx: Ctx, color: Hex, inner: Hex, kind: "cat" | "bunny"): void {
  for (const s of [1, -1]) {
    const p =
      kind === "cat"
        ? svg(`M ${s * 70} -560 L ${s * 130} -650 L ${s * 150} -530 Z`)
        : svg(
            `M ${s * 50} -566 C ${s * 30} -650 ${s * 60} -690 ${s * 84} -660 C ${s * 104} -630 ${s * 96} -590 ${s * 90} -556 Z`,
          );
    shape(ctx, p.round(8), color, { line: lineFor(color) });
    const q =
      kind === "cat"
        ? svg(`M ${s * 88} -566 L ${s * 126} -628 L ${s * 138} -548 Z`)
        : svg(
            `M ${s * 58} -574 C ${s * 46} -636 ${s * 64} -660 ${s * 78} -642 C ${s * 90} -622 ${s * 86} -596 ${s * 82} -570 Z`,
          );
    shape(ctx, q.round(6), inner, { line: null, shade: false });
  }
}

/** Headwear looks, item 1 first. */
export const HATS: ((ctx: Ctx) => void)[] = [
  // 1 energetic: orange baseball cap with a white star.
  (ctx) => {
    const crown = svg("M -150 -476 C -156 -570 -80 -606 0 -606 C 80 -606 156 -570 150 -476 Z");
    fabric(ctx, crown, "#ff8a1f");
    fold(ctx, "M 0 -606 L 0 -476 M -70 -596 Q -84 -530 -90 -476 M 70 -596 Q 84 -530 90 -476", "#ff8a1f", 0.5);
    fabric(
      ctx,
      svg("M -160 -478 Q 0 -500 160 -478 Q 176 -448 150 -438 Q 0 -456 -150 -438 Q -176 -448 -160 -478 Z"),
      "#e0601b",
    );
    shape(ctx, softStarPath(0, -540, 22, 5), "#ffffff", { line: "#e0601b", width: LINE.inner });
    drawButton(ctx, 0, -606, 6, "#ffd23f");
  },
  // 2 pure + cute: white lace headband with a pink bow.
  (ctx) => {
    fabric(ctx, headbandPath(16, 2), "#ffffff");
    for (let i = 0; i <= 16; i++) {
      const a = Math.PI * (1.08 + (0.84 * i) / 16);
      ctx.save();
      ctx.fillStyle = "#ffffff";
      ctx.strokeStyle = "#d6c4d6";
      ctx.lineWidth = LINE.fine;
      const c = ellipse(Math.cos(a) * 182, -380 + Math.sin(a) * 194, 6, 6);
      ctx.fill(c);
      ctx.stroke(c);
      ctx.restore();
    }
    drawBow(ctx, 100, -540, 34, "#ff9cc2");
  },
  // 3 pure + energetic + cute: a straw sun hat with a ribbon and daisies.
  (ctx) => {
    fabric(ctx, ellipse(0, -484, 232, 44), "#f3d58a", { kind: "checks", color: "#e8c170", size: 8, alpha: 0.5 });
    fabric(
      ctx,
      svg("M -130 -490 C -136 -580 -70 -614 0 -614 C 70 -614 136 -580 130 -490 Q 0 -470 -130 -490 Z"),
      "#f6dc96",
      { kind: "checks", color: "#e8c170", size: 8, alpha: 0.5 },
    );
    band(ctx, "M -130 -500 Q 0 -480 130 -500", "#ff9cc2", 12);
    for (const [x, y] of [
      [100, -506],
      [124, -494],
    ] as const) {
      for (let i = 0; i < 6; i++) {
        const a = (i / 6) * Math.PI * 2;
        shape(ctx, ellipse(x + Math.cos(a) * 8, y + Math.sin(a) * 8, 6, 6), "#ffffff", {
          line: "#d6c4d6",
          width: LINE.fine,
          shade: false,
        });
      }
      shape(ctx, ellipse(x, y, 5, 5), "#ffd23f", { line: null, shade: false });
    }
  },
  // 4 all five: the idol crown, gold with gems and a star.
  (ctx) => {
    const crown = svg(
      "M -110 -520 L -120 -610 L -70 -566 L -36 -630 L 0 -570 L 36 -630 L 70 -566 L 120 -610 L 110 -520 Q 0 -500 -110 -520 Z",
    );
    fabric(ctx, crown, "#e6b54a", undefined, { highlight: true });
    band(ctx, "M -110 -528 Q 0 -508 110 -528", "#ffe08a", 6);
    drawGem(ctx, 0, -548, 14, "#ff4f8b");
    drawGem(ctx, -66, -540, 9, "#4aa8ff");
    drawGem(ctx, 66, -540, 9, "#37d3a8");
    for (const x of [-120, -36, 36, 120]) drawPearl(ctx, x, x % 72 === 0 ? -610 : -630, 6);
    shape(ctx, softStarPath(0, -596, 14, 5), "#fff1a8", { line: "#c88a1a", width: LINE.inner });
    sparkle(ctx, 90, -600, 12, "#ffffff");
  },
  // 5 cute: a pink cat-ear headband.
  (ctx) => {
    ears(ctx, "#ff9cc2", "#ffe4ef", "cat");
    fabric(ctx, headbandPath(12, 2), "#ff9cc2");
    drawBow(ctx, -104, -544, 14, "#ff4f8b", { tails: false });
  },
  // 6 pure + cool: a white bucket hat with a navy band.
  (ctx) => {
    fabric(ctx, svg("M -200 -446 Q 0 -500 200 -446 L 176 -486 Q 0 -520 -176 -486 Z"), "#f4f8ff");
    fabric(
      ctx,
      svg("M -146 -484 C -150 -580 -80 -606 0 -606 C 80 -606 150 -580 146 -484 Q 0 -500 -146 -484 Z"),
      "#ffffff",
    );
    band(ctx, "M -146 -498 Q 0 -516 146 -498", "#26365f", 12);
    for (let x = -120; x <= 120; x += 16) line(ctx, svg(`M ${x} -466 L ${x * 1.05} -454`), "#b9c6e8", LINE.fine);
  },
  // 7 fashionable + cool: a black fedora with a silver band, tilted.
  (ctx) => {
    ctx.save();
    ctx.translate(0, -520);
    ctx.rotate(-0.08);
    ctx.translate(0, 520);
    fabric(ctx, ellipse(0, -498, 220, 34), "#2b2233");
    fabric(
      ctx,
      svg("M -120 -500 C -128 -600 -60 -624 0 -600 C 60 -624 128 -600 120 -500 Q 0 -484 -120 -500 Z"),
      "#2b2233",
    );
    band(ctx, "M -120 -512 Q 0 -496 120 -512", "#c8d0dc", 10);
    fold(ctx, "M -40 -600 Q 0 -580 40 -600", "#2b2233", 0.8);
    drawGem(ctx, 80, -508, 7, "#a8b4c8");
    ctx.restore();
  },
  // 8 cute + fashionable + cool: a mini top hat with a bow and chain, worn aslant.
  (ctx) => {
    ctx.save();
    ctx.translate(86, -560);
    ctx.rotate(0.22);
    fabric(ctx, ellipse(0, 20, 70, 14), "#5b2f91");
    fabric(ctx, roundRect(-44, -70, 88, 92, 8), "#5b2f91");
    band(ctx, "M -44 4 L 44 4", "#ff9cc2", 10);
    drawBow(ctx, -30, 4, 14, "#ff9cc2", { tails: false });
    ctx.save();
    ctx.setLineDash([4, 3]);
    ctx.strokeStyle = "#c8d0dc";
    ctx.lineWidth = 2.4;
    ctx.stroke(svg("M 40 0 Q 60 30 30 40"));
    ctx.restore();
    ctx.restore();
  },
  // 9 pure + cute + fashionable + cool: a wreath of white roses with pearls.
  (ctx) => {
    for (let i = 0; i <= 10; i++) {
      const a = Math.PI * (1.1 + (0.8 * i) / 10);
      const x = Math.cos(a) * 176;
      const y = -380 + Math.sin(a) * 200;
      if (i % 2 === 0) {
        shape(ctx, ellipse(x, y, 18, 16), "#ffffff", { line: "#c7b9c8", width: LINE.inner });
        line(
          ctx,
          svg(`M ${x - 8} ${y} Q ${x} ${y - 10} ${x + 8} ${y} Q ${x} ${y + 8} ${x - 4} ${y}`),
          "#c7b9c8",
          LINE.fine,
        );
      } else {
        shape(ctx, ellipse(x, y + 4, 12, 6, a), "#9fd8b8", { line: "#5a9a78", width: LINE.fine, shade: false });
        drawPearl(ctx, x, y - 10, 5);
      }
    }
    drawGem(ctx, 0, -584, 8, "#b48ae8");
  },
  // 10 pure + fashionable: a cream beret with a gold pin, worn aslant over the crown.
  (ctx) => {
    ctx.save();
    ctx.translate(26, -528);
    ctx.rotate(0.14);
    const beret = svg("M -176 14 C -190 -40 -90 -78 10 -76 C 110 -74 196 -40 176 14 Q 0 40 -176 14 Z");
    fabric(ctx, beret, "#fbf1e4");
    fold(ctx, "M -150 12 Q 0 34 150 12", "#fbf1e4", 0.6);
    fold(ctx, "M -60 -60 Q 20 -40 90 -62", "#fbf1e4", 0.35);
    line(ctx, svg("M 10 -76 L 14 -90"), "#8a6a50", 3);
    ctx.restore();
    drawGem(ctx, 136, -536, 9, "#e6b54a");
    shape(ctx, starPath(156, -516, 7), "#e6b54a", { line: "#a8782a", width: LINE.fine, shade: false });
  },
  // 11 cute + fashionable: a big black velvet bow with a pink gem.
  (ctx) => {
    drawBow(ctx, 0, -560, 70, "#2b2233");
    drawGem(ctx, 0, -562, 9, "#ff6fb0");
  },
  // 12 energetic + cute + fashionable + cool: the idol's headset mic with star clips.
  (ctx) => {
    fabric(ctx, headbandPath(10, 6), "#3a3040");
    const arm = svg("M -176 -390 C -180 -330 -150 -280 -80 -262 L -78 -270 C -142 -288 -168 -334 -166 -390 Z");
    shape(ctx, arm, "#3a3040", { line: "#14121e", width: LINE.inner });
    shape(ctx, ellipse(-74, -266, 12, 9), "#c8d0dc", { line: "#7c879a", width: LINE.inner });
    shape(ctx, ellipse(-178, -392, 20, 26), "#c8d0dc", { line: "#7c879a", width: LINE.inner, highlight: true });
    for (const [x, y, c] of [
      [110, -520, "#ffd23f"],
      [140, -480, "#ff9cc2"],
    ] as const) {
      shape(ctx, softStarPath(x, y, 16, 5), c, { line: lineFor(c), width: LINE.inner, highlight: true });
    }
  },
  // 13 pure + fashionable + cool: the silver crystal tiara of the hidden ending.
  (ctx) => {
    const t = svg(
      "M -120 -520 Q 0 -560 120 -520 L 100 -540 L 60 -560 L 30 -590 L 0 -622 L -30 -590 L -60 -560 L -100 -540 Z",
    );
    fabric(ctx, t, "#e4eaf3", undefined, { highlight: true });
    band(ctx, "M -124 -520 Q 0 -556 124 -520", "#c8d0dc", 5);
    drawGem(ctx, 0, -584, 14, "#cfe0ff");
    for (const x of [-64, 64]) drawGem(ctx, x, -552, 8, "#cfe0ff");
    for (const x of [-96, -32, 32, 96]) drawPearl(ctx, x, -532 - (x === -32 || x === 32 ? 10 : 0), 4.5);
    sparkle(ctx, 30, -620, 12, "#ffffff");
    sparkle(ctx, -70, -590, 8, "#ffffff");
  },
];

/** Draws headwear n. */
export function drawHat(ctx: Ctx, n: number): void {
  HATS[n - 1]!(ctx);
}

// ------------------------------------------------------------------ earrings

/** Draws one earring hanging from the right earlobe at (x, y). */
type EarringDraw = (ctx: Ctx, x: number, y: number) => void;

/** Earring looks, item 1 first. */
export const EARRINGS: EarringDraw[] = [
  // 1 pure + energetic: a yellow sun stud with a pearl drop.
  (c, x, y) => {
    shape(c, softStarPath(x, y, 8, 8), "#ffd23f", { line: "#c88a1a", width: LINE.fine, shade: false });
    line(c, svg(`M ${x} ${y + 6} L ${x} ${y + 18}`), "#c88a1a", 1.2);
    drawPearl(c, x, y + 24, 7);
  },
  // 2 energetic + cute + fashionable + cool: gold star drops with a violet gem.
  (c, x, y) => {
    drawButton(c, x, y, 4, "#e6b54a");
    line(c, svg(`M ${x} ${y + 3} L ${x} ${y + 22}`), "#a8782a", 1.4);
    shape(c, starPath(x, y + 36, 16), "#e6b54a", { line: "#a8782a", width: LINE.inner, highlight: true });
    drawGem(c, x, y + 37, 5, "#8c52d9");
  },
  // 3 all five: rainbow crystal chandeliers.
  (c, x, y) => {
    drawGem(c, x, y + 2, 5, "#ff9cc2");
    const cols = ["#ffd23f", "#9ff0c8", "#93a9ff", "#c9b0ee"];
    cols.forEach((col, i) => {
      const dx = (i - 1.5) * 9;
      line(c, svg(`M ${x} ${y + 6} L ${x + dx} ${y + 20 + Math.abs(dx)}`), "#c8d0dc", 1);
      drawGem(c, x + dx, y + 26 + Math.abs(dx), 5.5, col);
    });
    sparkle(c, x + 12, y + 10, 6, "#ffffff");
  },
  // 4 cute + fashionable: pink heart hoops in gold.
  (c, x, y) => {
    const hoop = ellipse(x, y + 18, 14, 16);
    c.save();
    c.strokeStyle = "#a8782a";
    c.lineWidth = 5;
    c.stroke(hoop);
    c.strokeStyle = "#e6b54a";
    c.lineWidth = 3;
    c.stroke(hoop);
    c.restore();
    shape(c, heartPath(x, y + 36, 9), "#ff6fa8", { line: "#c25583", width: LINE.fine, highlight: true });
  },
  // 5 cute: twin cherries.
  (c, x, y) => {
    line(
      c,
      svg(`M ${x} ${y} Q ${x - 4} ${y + 16} ${x - 8} ${y + 26} M ${x} ${y} Q ${x + 6} ${y + 16} ${x + 8} ${y + 28}`),
      "#3f8a3a",
      1.6,
    );
    shape(c, ellipse(x + 2, y - 2, 6, 3, -0.5), "#5fbf4a", { line: "#3f8a3a", width: LINE.fine, shade: false });
    for (const dx of [-8, 8]) {
      shape(c, ellipse(x + dx, y + 32 + (dx > 0 ? 2 : 0), 8, 8), "#e8344e", {
        line: "#9e1c30",
        width: LINE.fine,
        highlight: true,
      });
    }
  },
  // 6 pure + fashionable + cool: a long silver bar with a pearl.
  (c, x, y) => {
    shape(c, roundRect(x - 2, y, 4, 40, 2), "#c8d0dc", { line: "#7c879a", width: LINE.fine, shade: false });
    drawPearl(c, x, y + 48, 7);
  },
  // 7 pure + cute: a pearl stud with a small pink bow.
  (c, x, y) => {
    drawBow(c, x, y + 2, 9, "#ffc2da", { tails: false });
    drawPearl(c, x, y + 18, 6.5);
  },
  // 8 pure + energetic + cute: daisies.
  (c, x, y) => {
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      shape(c, ellipse(x + Math.cos(a) * 8, y + 8 + Math.sin(a) * 8, 5, 3, a), "#ffffff", {
        line: "#d6c4d6",
        width: 0.8,
        shade: false,
      });
    }
    shape(c, ellipse(x, y + 8, 5, 5), "#ffd23f", { line: "#c88a1a", width: 0.8, shade: false });
  },
  // 9 cute + fashionable + cool: a violet crescent moon and a little star.
  (c, x, y) => {
    const moon = svg(`M ${x + 4} ${y + 4} A 16 16 0 1 0 ${x + 4} ${y + 36} A 12 12 0 1 1 ${x + 4} ${y + 4} Z`);
    shape(c, moon, "#b48ae8", { line: "#5b2f91", width: LINE.inner, highlight: true });
    shape(c, starPath(x + 10, y + 20, 6), "#c8d0dc", { line: null, shade: false });
  },
  // 10 energetic + fashionable: big gold hoops.
  (c, x, y) => {
    const hoop = ellipse(x, y + 24, 20, 24);
    c.save();
    c.strokeStyle = "#a8782a";
    c.lineWidth = 6;
    c.stroke(hoop);
    c.strokeStyle = "#ffd36a";
    c.lineWidth = 4;
    c.stroke(hoop);
    c.restore();
  },
  // 11 pure + cute + fashionable + cool: crystal teardrops with a feather.
  (c, x, y) => {
    shape(
      c,
      svg(
        `M ${x} ${y} C ${x + 10} ${y + 14} ${x + 12} ${y + 30} ${x} ${y + 34} C ${x - 12} ${y + 30} ${x - 10} ${y + 14} ${x} ${y} Z`,
      ),
      "#dff2ff",
      { line: "#8fa6c8", width: LINE.inner, highlight: true },
    );
    shape(
      c,
      svg(`M ${x + 4} ${y + 28} Q ${x + 18} ${y + 50} ${x + 8} ${y + 64} Q ${x + 2} ${y + 46} ${x + 4} ${y + 28} Z`),
      "#ffffff",
      { line: "#c7b9c8", width: LINE.fine, shade: false },
    );
    sparkle(c, x - 2, y + 14, 5, "#ffffff");
  },
  // 12 pure + fashionable + cool: long silver snowflakes (story).
  (c, x, y) => {
    line(c, svg(`M ${x} ${y} L ${x} ${y + 30}`), "#a8b4c8", 1.4);
    const cx = x;
    const cy = y + 42;
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2;
      line(c, svg(`M ${cx} ${cy} L ${cx + Math.cos(a) * 13} ${cy + Math.sin(a) * 13}`), "#c8d0dc", 2.6);
    }
    drawGem(c, cx, cy, 4, "#cfe0ff");
  },
];

/** How much larger than life earrings are drawn, so they read at the heroine's size. */
const EARRING_SCALE = 1.35;

/** Draws earrings n on both earlobes. */
export function drawEarrings(ctx: Ctx, n: number): void {
  const e = EARRINGS[n - 1]!;
  for (const side of [1, -1]) {
    ctx.save();
    ctx.translate(side * BODY.earlobe.x, BODY.earlobe.y);
    ctx.scale(side * EARRING_SCALE, EARRING_SCALE);
    e(ctx, 0, 0);
    ctx.restore();
  }
}

// ------------------------------------------------------------------ necklaces

/** A chain from the sides of the neck dipping to y at the front. */
function chainPath(dip: number, spread = 34): Path2D {
  return svg(
    `M ${-spread} -176 C ${-spread} ${dip - 20} ${-spread * 0.3} ${dip} 0 ${dip} C ${spread * 0.3} ${dip} ${spread} ${dip - 20} ${spread} -176`,
  );
}

function chain(ctx: Ctx, dip: number, color: Hex, spread = 34, width = 2.2, dash?: [number, number]): void {
  ctx.save();
  if (dash) ctx.setLineDash(dash);
  ctx.strokeStyle = darken(color, 0.35);
  ctx.lineWidth = width + 1.2;
  ctx.stroke(chainPath(dip, spread));
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke(chainPath(dip, spread));
  ctx.restore();
}

function choker(ctx: Ctx, color: Hex, height = 12): void {
  const p = svg(
    `M -27 ${-196 - height / 2} Q 0 ${-190 - height / 2} 27 ${-196 - height / 2} L 27 ${-196 + height / 2} Q 0 ${-188 + height / 2} -27 ${-196 + height / 2} Z`,
  );
  fabric(ctx, p, color, undefined, { shade: false });
}

function pearlStrand(ctx: Ctx, dip: number, spread: number, r: number): void {
  const n = 13;
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    const x = -spread + 2 * spread * t;
    const y = -176 + (dip + 176) * Math.sin(Math.PI * t) ** 0.8;
    drawPearl(ctx, x, y, r);
  }
}

/** Necklace looks, item 1 first. */
export const NECKLACES: ((ctx: Ctx) => void)[] = [
  // 1 pure + energetic: a fine gold chain with a sunny star.
  (c) => {
    chain(c, -120, "#e6b54a", 34, 1.6);
    shape(c, softStarPath(0, -112, 10, 5), "#ffd23f", { line: "#c88a1a", width: LINE.fine, highlight: true });
  },
  // 2 fashionable + cool: a black choker with a silver ring.
  (c) => {
    choker(c, "#2b2233");
    c.save();
    c.strokeStyle = "#7c879a";
    c.lineWidth = 4;
    c.stroke(ellipse(0, -180, 8, 9));
    c.strokeStyle = "#e4eaf3";
    c.lineWidth = 2.4;
    c.stroke(ellipse(0, -180, 8, 9));
    c.restore();
  },
  // 3 cute: a pink heart locket on a ribbon.
  (c) => {
    chain(c, -128, "#ff9cc2", 34, 3);
    shape(c, heartPath(0, -122, 13), "#ff6fa8", { line: "#c25583", width: LINE.inner, highlight: true });
    sparkle(c, 6, -128, 4, "#ffffff");
  },
  // 4 pure + fashionable + cool: a pearl strand with a silver drop.
  (c) => {
    pearlStrand(c, -132, 38, 4.6);
    line(c, svg("M 0 -132 L 0 -118"), "#a8b4c8", 1.4);
    drawGem(c, 0, -108, 7, "#cfe0ff");
  },
  // 5 pure + cute: a white lace choker with a pink cameo.
  (c) => {
    choker(c, "#ffffff", 14);
    for (let x = -24; x <= 24; x += 6)
      shape(c, ellipse(x, -186, 3, 3), "#ffffff", { line: "#d6c4d6", width: 0.7, shade: false });
    shape(c, ellipse(0, -180, 9, 11), "#ff9cc2", { line: "#e6b54a", width: 2, shade: false });
    shape(c, ellipse(0, -181, 4, 6), "#fff0f6", { line: null, shade: false });
  },
  // 6 cute + fashionable + cool: a violet velvet choker with a dangling star and chain.
  (c) => {
    choker(c, "#5b2f91", 10);
    chain(c, -150, "#c8d0dc", 30, 1.4, [3, 2]);
    shape(c, starPath(0, -142, 10), "#e6b54a", { line: "#a8782a", width: LINE.fine, highlight: true });
  },
  // 7 pure + fashionable: two layers of pearls and gold.
  (c) => {
    chain(c, -150, "#e6b54a", 32, 1.6);
    pearlStrand(c, -116, 44, 4);
    drawGem(c, 0, -146, 5, "#fbf1e4");
  },
  // 8 energetic + cute + fashionable + cool: the chunky idol star pendant.
  (c) => {
    chain(c, -112, "#e6b54a", 36, 3.4);
    shape(c, starPath(0, -100, 20), "#ffd23f", { line: "#a8782a", width: LINE.inner, highlight: true });
    drawGem(c, 0, -98, 6, "#ff4f8b");
    sparkle(c, 18, -114, 7, "#ffffff");
  },
  // 9 cute + fashionable: a black bow choker with a pink gem.
  (c) => {
    choker(c, "#2b2233", 10);
    drawBow(c, 0, -192, 14, "#2b2233", { tails: true });
    drawGem(c, 0, -192, 4, "#ff6fb0");
  },
  // 10 pure + energetic + cute: a daisy chain.
  (c) => {
    for (let i = 0; i < 9; i++) {
      const t = i / 8;
      const x = -36 + 72 * t;
      const y = -176 + 52 * Math.sin(Math.PI * t) ** 0.8;
      for (let k = 0; k < 6; k++) {
        const a = (k / 6) * Math.PI * 2;
        shape(c, ellipse(x + Math.cos(a) * 4.5, y + Math.sin(a) * 4.5, 3.2, 2.2, a), "#ffffff", {
          line: "#d6c4d6",
          width: 0.6,
          shade: false,
        });
      }
      shape(c, ellipse(x, y, 2.6, 2.6), "#ffd23f", { line: null, shade: false });
    }
  },
  // 11 energetic + cute + fashionable: candy beads in bright colours.
  (c) => {
    const cols = ["#ff7eb0", "#ffd23f", "#37d3a8", "#4aa8ff", "#b48ae8", "#ff8a1f"];
    for (let i = 0; i < 13; i++) {
      const t = i / 12;
      const x = -38 + 76 * t;
      const y = -176 + 48 * Math.sin(Math.PI * t) ** 0.8;
      shape(c, ellipse(x, y, 4.6, 4.6), cols[i % cols.length]!, {
        line: darken(cols[i % cols.length]!, 0.35),
        width: 0.8,
        highlight: true,
      });
    }
    shape(c, heartPath(0, -118, 9), "#ff4f8b", { line: "#8d1d45", width: LINE.fine, highlight: true });
  },
  // 12 pure + fashionable + cool: a diamond collar in silver (story).
  (c) => {
    for (let i = 0; i < 11; i++) {
      const t = i / 10;
      const x = -36 + 72 * t;
      const y = -180 + 30 * Math.sin(Math.PI * t);
      drawGem(c, x, y, 4.4, "#e4eaf3");
    }
    drawGem(c, 0, -136, 10, "#cfe0ff");
    sparkle(c, 12, -146, 8, "#ffffff");
  },
];

/** Draws necklace n. */
export function drawNecklace(ctx: Ctx, n: number): void {
  NECKLACES[n - 1]!(ctx);
}
