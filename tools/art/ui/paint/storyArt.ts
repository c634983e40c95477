/**
 * Painters of the story windows: the answer plates of the story choice, and the picture stories of
 * chapter 4 (the rescue on the beach and the magic trick, three moments each) with the beach's water.
 */
import { type Ctx, circle, ellipse, roundRect, shape, sparkle, svg } from "../../style/draw.ts";
import { heartPath, starPath } from "../../style/shapes.ts";
import { jellyRect, paperPanel, toneOf } from "../kit.ts";
import { band, cloud, seeded } from "./scenery.ts";
import type { Painter } from "./widgets.ts";

/** An answer of the story choice: a wide jelly plate the answer's text is set on. */
const optionPlate: Painter = (ctx, w, h, look) => {
  const t = toneOf(String(look.tone));
  // The plate leaves 4 units free at the top and sides and 6 below. The heart and the sparkle keep
  // fixed distances from the left and right ends, so a wider plate only gains room between them.
  jellyRect(ctx, 4, 4, w - 8, h - 10, t, { r: 28 });
  shape(ctx, heartPath(34, h / 2 - 3, 14), "#ffffff", { line: t.line, width: 2.5, shade: false });
  sparkle(ctx, w - 30, 18, 8);
};

/**
 * Stacks sky down to top, water down to 0.72 of the height and sand below, so top has to lie above
 * 0.72 * h. The wave lines sit at fixed steps from top + 30 to top + 132. With h = 400 and top =
 * 128 the last is at 260, above the sand at 288; with top at 0.32 * h they stay on the water while
 * h is over 330.
 */
function sea(ctx: Ctx, w: number, h: number, top: number): void {
  band(ctx, 0, top, w, ["#8fd8ff", "#cfefff"]);
  band(ctx, top, h * 0.72, w, ["#3fb0e8", "#7fd0f0"]);
  band(ctx, h * 0.72, h, w, ["#ffe6a8", "#ffd98a"]);
  ctx.strokeStyle = "rgba(255,255,255,0.7)";
  ctx.lineWidth = 4;
  for (let i = 0; i < 4; i++) {
    const y = top + 30 + i * 34;
    ctx.beginPath();
    for (let x = 0; x <= w; x += 40) ctx.quadraticCurveTo(x + 10, y - 8, x + 20, y);
    ctx.stroke();
  }
}

/** A small child, head and shoulders over the water or standing: waving for help, or smiling once safe. */
function child(ctx: Ctx, x: number, y: number, s: number, mood: "help" | "safe"): void {
  // Every part is placed from (x, y) in multiples of s: head centre 0.15 s above it, swimsuit from
  // 0.3 s to 1.2 s below, feet at 1.55 s. Parts are painted back to front, so the swimsuit covers
  // the shoulder ends of the arms and the tops of the legs.
  const skin = "#ffd8b8";
  const line = "#8a5030";
  // arms: raised and waving for help, or held out wide once safe
  ctx.save();
  ctx.lineCap = "round";
  for (const d of [-1, 1]) {
    const hand = mood === "help" ? { x: x + d * s * 0.75, y: y - s * 0.95 } : { x: x + d * s * 0.95, y: y + s * 0.25 };
    ctx.strokeStyle = line;
    // The same path is stroked twice, first 6 units wider in the line colour, then in skin, which
    // leaves a 3-unit outline on both sides. For s = 56 the widths are 20.56 and 14.56.
    ctx.lineWidth = s * 0.26 + 6;
    ctx.beginPath();
    ctx.moveTo(x + d * s * 0.38, y + s * 0.42);
    ctx.lineTo(hand.x, hand.y);
    ctx.stroke();
    ctx.strokeStyle = skin;
    ctx.lineWidth = s * 0.26;
    ctx.stroke();
  }
  // legs, when she stands on the sand
  if (mood === "safe") {
    for (const d of [-1, 1]) {
      ctx.strokeStyle = line;
      ctx.lineWidth = s * 0.24 + 6;
      ctx.beginPath();
      ctx.moveTo(x + d * s * 0.2, y + s * 1.1);
      ctx.lineTo(x + d * s * 0.24, y + s * 1.55);
      ctx.stroke();
      ctx.strokeStyle = skin;
      ctx.lineWidth = s * 0.24;
      ctx.stroke();
    }
  }
  ctx.restore();
  // a striped swimsuit
  const body = roundRect(x - s * 0.45, y + s * 0.3, s * 0.9, s * 0.9, s * 0.3);
  shape(ctx, body, "#ffe066", { line, width: 3 });
  ctx.save();
  ctx.clip(body);
  ctx.fillStyle = "#ff7a8a";
  // The stripes are wider than the swimsuit and rely on the clip to trim them to its rounded
  // sides. They start at 0.45, 0.73 and 1.01 s, and the last ends at 1.13 s, just inside the hem
  // at 1.2 s.
  for (let i = 0; i < 3; i++) ctx.fillRect(x - s * 0.5, y + s * (0.45 + i * 0.28), s, s * 0.12);
  ctx.restore();
  // head, hair and two little bunches
  for (const d of [-1, 1]) shape(ctx, circle(x + d * s * 0.5, y - s * 0.42, s * 0.2), "#5a3420", { line, width: 3 });
  // Painted after the bunches, so the head hides their inner halves.
  shape(ctx, circle(x, y - s * 0.15, s * 0.48), skin, { line, width: 3 });
  shape(
    ctx,
    svg(
      `M ${x - s * 0.48} ${y - s * 0.2} Q ${x - s * 0.5} ${y - s * 0.68} ${x} ${y - s * 0.66} Q ${x + s * 0.5} ${y - s * 0.68} ${x + s * 0.48} ${y - s * 0.2} Q ${x + s * 0.2} ${y - s * 0.46} ${x - s * 0.48} ${y - s * 0.2} Z`,
    ),
    "#5a3420",
    { line, width: 3, shade: false },
  );
  ctx.fillStyle = "#3a2010";
  ctx.fill(circle(x - s * 0.17, y - s * 0.12, s * 0.06));
  ctx.fill(circle(x + s * 0.17, y - s * 0.12, s * 0.06));
  ctx.fillStyle = "rgba(255,120,150,0.45)";
  ctx.fill(circle(x - s * 0.3, y + s * 0.02, s * 0.08));
  ctx.fill(circle(x + s * 0.3, y + s * 0.02, s * 0.08));
  ctx.strokeStyle = "#a0243a";
  ctx.lineWidth = 3;
  ctx.beginPath();
  // Calling for help gives an open oval mouth. Otherwise the arc runs clockwise through the bottom
  // of its circle, as y grows downwards, and makes a smile.
  if (mood === "help") ctx.ellipse(x, y + s * 0.1, s * 0.08, s * 0.1, 0, 0, Math.PI * 2);
  else ctx.arc(x, y + s * 0.02, s * 0.14, 0.15 * Math.PI, 0.85 * Math.PI);
  ctx.stroke();
}

/** The sea closing over a swimmer's middle: a band of water with a foaming edge. */
function splash(ctx: Ctx, x: number, y: number, r: number): void {
  shape(ctx, ellipse(x, y + r * 0.28, r * 1.1, r * 0.34), "#4ab8ea", { line: "#2a88c0", width: 3, shade: false });
  ctx.strokeStyle = "rgba(255,255,255,0.9)";
  ctx.lineWidth = 4;
  ctx.beginPath();
  // Going from PI to 0 clockwise draws the upper half of each circle. The centres are 0.36 r apart
  // and the arcs 0.32 r wide, so the path joins the five bumps with short straight pieces into one
  // foam line.
  for (let i = -2; i <= 2; i++) ctx.arc(x + i * r * 0.36, y + r * 0.05, r * 0.16, Math.PI, 0);
  ctx.stroke();
}

function lifebuoy(ctx: Ctx, x: number, y: number, r: number): void {
  shape(ctx, circle(x, y, r), "#ffffff", { line: "#a0243a", width: 3 });
  ctx.save();
  ctx.clip(circle(x, y, r));
  ctx.fillStyle = "#ff5a6e";
  // Four red wedges of 45 degrees start at 0, 90, 180 and 270 degrees, leaving equal white ones
  // between them. They reach the centre, and the water-coloured disc painted last turns the full
  // circle into a ring.
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.arc(x, y, r, (i * Math.PI) / 2, (i * Math.PI) / 2 + Math.PI / 4);
    ctx.fill();
  }
  ctx.restore();
  shape(ctx, circle(x, y, r * 0.5), "#3fb0e8", { line: "#a0243a", width: 3, shade: false });
}

function hat(ctx: Ctx, x: number, y: number, s: number): void {
  // The y given is the brim's centre line and the crown rises 1.2 s above it. Passing h * 0.64,
  // the table's top edge in stage, therefore stands the hat on the table.
  shape(ctx, ellipse(x, y, s * 1.1, s * 0.22), "#2a2a40", { line: "#0a0a20", width: 3 });
  shape(ctx, roundRect(x - s * 0.7, y - s * 1.2, s * 1.4, s * 1.2, 10), "#2a2a40", { line: "#0a0a20", width: 3 });
  ctx.fillStyle = "#ff5a6e";
  ctx.fillRect(x - s * 0.7, y - s * 0.42, s * 1.4, s * 0.18);
}

function stage(ctx: Ctx, w: number, h: number): void {
  band(ctx, 0, h, w, ["#3a1f5a", "#6a3a8a", "#a85a9a"]);
  for (let i = 0; i < 7; i++) {
    ctx.fillStyle = i % 2 ? "#c83a5a" : "#a82a4a";
    // Each curtain strip is one unit wider than its share, so no seam shows between neighbours at
    // fractional widths.
    ctx.fillRect((i * w) / 7, 0, w / 7 + 1, h * 0.16);
  }
  shape(ctx, roundRect(w * 0.2, h * 0.64, w * 0.6, h * 0.06, 8), "#c98a6a", { line: "#6a4430", width: 3 });
  ctx.fillStyle = "#8a5a44";
  ctx.fillRect(w * 0.46, h * 0.7, w * 0.08, h * 0.2);
}

type Moment = (ctx: Ctx, w: number, h: number, rnd: () => number) => void;

/**
 * Keyed by look.story; the position in each list is the moment's number less one, so reordering a
 * list changes which picture a number gives.
 */
const MOMENTS: Record<string, Moment[]> = {
  // The rescue on the beach: a child swept out calling for help, the buoy thrown, the child safe on the sand.
  jiuren: [
    (ctx, w, h) => {
      sea(ctx, w, h, h * 0.32);
      child(ctx, w * 0.62, h * 0.38, 56, "help");
      // Has to follow the child, since the water hides the lower body only by being painted over
      // it.
      splash(ctx, w * 0.62, h * 0.5, 84);
      shape(ctx, roundRect(w * 0.74, h * 0.14, 70, 70, 35), "#ffffff", { line: "#a0243a", width: 4 });
      ctx.fillStyle = "#ff5a6e";
      ctx.font = "bold 52px sans-serif";
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillText("!", w * 0.74 + 35, h * 0.14 + 37);
    },
    (ctx, w, h) => {
      sea(ctx, w, h, h * 0.32);
      child(ctx, w * 0.62, h * 0.38, 56, "help");
      splash(ctx, w * 0.62, h * 0.5, 84);
      ctx.strokeStyle = "#ffffff";
      ctx.lineWidth = 4;
      ctx.setLineDash([10, 8]);
      ctx.beginPath();
      ctx.moveTo(w * 0.1, h * 0.9);
      ctx.quadraticCurveTo(w * 0.3, h * 0.2, w * 0.5, h * 0.52);
      ctx.stroke();
      // Back to solid lines, or the buoy's outlines would be dashed too. The buoy then covers the
      // rope's end.
      ctx.setLineDash([]);
      lifebuoy(ctx, w * 0.5, h * 0.55, 44);
    },
    (ctx, w, h) => {
      sea(ctx, w, h, h * 0.32);
      lifebuoy(ctx, w * 0.3, h * 0.84, 40);
      child(ctx, w * 0.6, h * 0.56, 60, "safe");
      for (const [x, y, r] of [
        [0.42, 0.5, 20],
        [0.7, 0.46, 26],
        [0.56, 0.36, 16],
      ] as const)
        shape(ctx, heartPath(w * x, h * y, r), "#ff78ae", { line: "#a8245e", width: 3, highlight: true });
    },
  ],
  // The magic trick: the hat and the wand, the sparkle, the doves and a bouquet.
  moshu: [
    (ctx, w, h) => {
      stage(ctx, w, h);
      hat(ctx, w * 0.5, h * 0.64, 70);
      ctx.strokeStyle = "#1a1a2a";
      ctx.lineWidth = 10;
      ctx.beginPath();
      ctx.moveTo(w * 0.72, h * 0.3);
      ctx.lineTo(w * 0.86, h * 0.5);
      ctx.stroke();
      ctx.strokeStyle = "#ffffff";
      ctx.beginPath();
      ctx.moveTo(w * 0.72, h * 0.3);
      ctx.lineTo(w * 0.745, h * 0.335);
      ctx.stroke();
      ctx.fillStyle = "#ffe680";
      ctx.font = "bold 64px sans-serif";
      ctx.textAlign = "center";
      ctx.fillText("?", w * 0.5, h * 0.32);
    },
    (ctx, w, h, rnd) => {
      stage(ctx, w, h);
      hat(ctx, w * 0.5, h * 0.64, 70);
      for (let i = 0; i < 26; i++) {
        // Straight up, give or take 1.1 radians (about 63 degrees), so the sparkles fan out above
        // the hat at 40 to 210 units. The random calls are consumed in order, so adding or moving
        // one changes all later sparkles.
        const a = -Math.PI / 2 + (rnd() - 0.5) * 2.2;
        const d = 40 + rnd() * 170;
        sparkle(ctx, w * 0.5 + Math.cos(a) * d, h * 0.5 + Math.sin(a) * d, 6 + rnd() * 10, "#fff3a0");
      }
      shape(ctx, starPath(w * 0.5, h * 0.34, 36, 5, 0.5), "#ffe680", { line: "#b07a20", width: 3, highlight: true });
    },
    (ctx, w, h, rnd) => {
      stage(ctx, w, h);
      hat(ctx, w * 0.5, h * 0.64, 70);
      for (const [x, y, s] of [
        [0.3, 0.3, 1],
        [0.66, 0.24, 0.8],
      ] as const) {
        shape(ctx, ellipse(w * x, h * y, 34 * s, 20 * s), "#ffffff", { line: "#6a6a8a", width: 3 });
        shape(
          ctx,
          svg(
            `M ${w * x - 10 * s} ${h * y - 6 * s} Q ${w * x - 40 * s} ${h * y - 50 * s} ${w * x + 20 * s} ${h * y - 14 * s} Z`,
          ),
          "#f2f2ff",
          {
            line: "#6a6a8a",
            width: 3,
          },
        );
      }
      for (let i = 0; i < 5; i++) {
        // The five stems share one foot and spread from -44 to +44 units. Blossoms 16 in radius
        // stand 22 apart, so each overlaps the one before it.
        const x = w * 0.5 + (i - 2) * 22;
        ctx.strokeStyle = "#3f9a50";
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.moveTo(w * 0.5, h * 0.56);
        ctx.lineTo(x, h * 0.44);
        ctx.stroke();
        shape(ctx, circle(x, h * 0.42, 16), (["#ff78ae", "#ffd44d", "#a070ee"] as const)[i % 3]!, {
          line: "#8a2a5a",
          width: 2.5,
        });
      }
      for (let i = 0; i < 10; i++) sparkle(ctx, rnd() * w, rnd() * h * 0.5 + h * 0.15, 6 + rnd() * 6, "#fff3a0");
    },
  ],
};

/** One moment of a picture story, framed like a snapshot. */
const storyMoment: Painter = (ctx, w, h, look) => {
  const moments = MOMENTS[String(look.story)];
  // Moments count from 1. An unknown story, or a number outside its list such as 0 or 4, gives
  // undefined and throws before anything is painted.
  const moment = moments?.[Number(look.moment) - 1];
  if (!moment) throw new Error(`picture story: no moment ${String(look.moment)} of "${String(look.story)}"`);
  const pad = 18;
  paperPanel(ctx, 0, 0, w, h, toneOf(String(look.story) === "jiuren" ? "aqua" : "purple"));
  ctx.save();
  // The clip is set before the translate because its coordinates already include the pad. The
  // moment then draws from (0, 0) in a box 36 units smaller each way, and the clip cuts whatever
  // runs past the edge, such as the last wave.
  ctx.clip(roundRect(pad, pad, w - pad * 2, h - pad * 2, 20));
  ctx.translate(pad, pad);
  moment(ctx, w - pad * 2, h - pad * 2, seeded(97 + Number(look.moment)));
  ctx.restore();
};

/** The sea washing over the beach picture story's lower edge. */
const waterLayer: Painter = (ctx, w, h) => {
  const rnd = seeded(31);
  ctx.save();
  // The saved state limits this alpha to the water band; the foam carries its own.
  ctx.globalAlpha = 0.75;
  band(ctx, h * 0.25, h, w, ["#7fd8f4", "#3fb0e8"]);
  ctx.restore();
  ctx.fillStyle = "rgba(255,255,255,0.8)";
  ctx.beginPath();
  ctx.moveTo(0, h * 0.3);
  // The control points lie at 0.16 h, but a curve rises only halfway to its control point, so the
  // crests peak near 0.23 h, just above the band's top edge at 0.25 h. The two lines after the
  // loop close the foam into a strip.
  for (let x = 0; x <= w; x += 60) ctx.quadraticCurveTo(x + 15, h * 0.16, x + 30, h * 0.3);
  ctx.lineTo(w, h * 0.36);
  ctx.lineTo(0, h * 0.36);
  ctx.fill();
  for (let i = 0; i < 6; i++) cloud(ctx, rnd() * w, h * (0.5 + rnd() * 0.4), 16 + rnd() * 10, "#ffffff", 0.4);
};

/** The painters of the story windows, by look kind. */
export const STORY_PAINTERS: Record<string, Painter> = { optionPlate, storyMoment, waterLayer };
