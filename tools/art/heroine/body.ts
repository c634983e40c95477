/**
 * The heroine's base art in art space (see anatomy.ts): body with head and legs, the two arm
 * poses, the eye whites, base eyebrows, the mouth group, the closed eyes and the expression
 * overlays. Pieces are drawn for the right side (x > 0) and mirrored.
 */

import {
  type Ctx,
  ellipse,
  line,
  mirrorX,
  type Path2D,
  radGradient,
  shape,
  sparkle,
  svg,
  union,
} from "../style/draw.ts";
import { BASE, darken, mix } from "../style/palette.ts";
import { strandPath } from "../style/strands.ts";
import { LINE } from "../style/tokens.ts";
import { BODY } from "./anatomy.ts";
import { BODY_FIT, drawFitted, HEAD_FIT } from "./refit.ts";

const SKIN = BASE.skin;
const SKIN_LINE = BASE.line;

/** Both sides of a right-side path. */
function both(right: Path2D): Path2D {
  return union(right, mirrorX(right));
}

/** The face and skull, one closed shape. */
export function headPath(): Path2D {
  const r = svg(
    "M 0 -548 C 100 -548 162 -486 162 -392 C 162 -336 156 -296 136 -262 C 110 -222 54 -194 0 -189 L 0 -548 Z",
  );
  return both(r);
}

/** One ear (right side). */
function earPath(): Path2D {
  return svg("M 150 -356 C 170 -362 180 -340 174 -322 C 170 -306 160 -298 150 -300 Z");
}

/** Neck with the throat, wider at the base where it meets the shoulders. */
function neckPath(): Path2D {
  return both(svg("M 0 -222 L 22 -222 L 23 -178 C 24 -170 30 -164 40 -160 L 0 -150 Z"));
}

/** Torso from the shoulders to the top of the legs (right side, mirrored). */
function torsoPath(): Path2D {
  return both(
    svg(
      "M 0 -166 L 30 -166 C 48 -162 66 -158 80 -152 C 94 -146 96 -126 86 -110 " +
        "C 78 -88 62 -58 57 -25 C 54 6 80 28 86 58 C 90 86 88 108 84 128 L 0 140 Z",
    ),
  );
}

/** One leg with its foot (right side). */
function legPath(): Path2D {
  return svg(
    "M 0 -25 L 57 -25 C 54 6 80 28 86 58 C 92 120 78 240 64 318 C 60 342 69 370 67 414 " +
      "C 65 456 52 490 48 510 C 58 526 66 542 62 553 C 58 565 26 566 21 556 C 18 544 24 526 27 510 " +
      "C 22 462 14 402 18 352 C 20 330 15 296 11 256 C 7 200 5 160 3 124 L 0 124 Z",
  );
}

/** The full body silhouette (skin). */
export function bodyPath(): Path2D {
  return union(headPath(), neckPath(), torsoPath(), legPath(), mirrorX(legPath()), earPath(), mirrorX(earPath()));
}

/** The base body on the heroine (art space): the trunk and limbs, then the head over the neck. */
export function drawBody(ctx: Ctx): void {
  drawFitted(ctx, BODY_FIT, drawTrunk);
  drawFitted(ctx, HEAD_FIT, drawHead);
}

/** Skin of neck, torso and legs with gentle shading (pattern space). */
export function drawTrunk(ctx: Ctx): void {
  const trunk = union(torsoPath(), neckPath(), legPath(), mirrorX(legPath()));
  shape(ctx, trunk, SKIN, { line: SKIN_LINE, shade: BASE.skinShade });
  // The line between the legs, knees and the soft fold of the hips.
  line(ctx, svg("M 0 128 L 0 136"), BASE.skinDeep, LINE.inner, 0.8);
  for (const s of [1, -1]) {
    line(ctx, svg(`M ${s * 34} 340 Q ${s * 42} 348 ${s * 52} 342`), BASE.skinDeep, LINE.inner, 0.8);
    line(ctx, svg(`M ${s * 62} 96 Q ${s * 36} 118 ${s * 6} 126`), BASE.skinDeep, LINE.fine, 0.45);
  }
  // Collarbones.
  for (const s of [1, -1])
    line(ctx, svg(`M ${s * 14} -150 Q ${s * 34} -146 ${s * 50} -152`), BASE.skinDeep, LINE.fine, 0.7);
  // The shadow the chin casts on the neck.
  ctx.save();
  ctx.clip(neckPath());
  ctx.fillStyle = BASE.skinShade;
  ctx.fill(svg("M -30 -230 L 30 -230 L 30 -196 Q 0 -180 -30 -196 Z"));
  ctx.restore();
}

/** The head with ears, cheeks, nose and eye whites (pattern space). */
export function drawHead(ctx: Ctx): void {
  for (const s of [1, -1])
    shape(ctx, s > 0 ? earPath() : mirrorX(earPath()), SKIN, { line: SKIN_LINE, shade: BASE.skinShade });
  for (const s of [1, -1])
    line(ctx, svg(`M ${s * 158} -344 Q ${s * 168} -336 ${s * 160} -316`), BASE.skinDeep, LINE.fine, 0.8);
  // The face is flat skin (overlays like the closed eyes patch it exactly), with warm cheeks.
  shape(ctx, headPath(), SKIN, {
    line: SKIN_LINE,
    shade: false,
    inside: (c) => {
      for (const s of [1, -1]) {
        c.fillStyle = radGradient(s * BODY.cheek.x, BODY.cheek.y + 8, 44, ["#ffd6cf", SKIN])(c);
        c.fill(ellipse(s * BODY.cheek.x, BODY.cheek.y + 8, 44, 38));
      }
    },
  });
  line(ctx, svg("M -3 -277 Q 0 -274 3 -277"), BASE.skinDeep, LINE.inner, 0.9);
  drawEyeWhites(ctx);
}

/** The eye opening (right eye); lashes, iris and the closed-eye patch all follow this shape. */
export function eyePath(side: 1 | -1 = 1): Path2D {
  const r = svg(
    "M 32 -338 C 40 -360 88 -364 98 -340 C 104 -322 96 -296 78 -290 C 66 -286 50 -288 40 -298 C 32 -308 29 -326 32 -338 Z",
  );
  return side > 0 ? r : mirrorX(r);
}

/** Both eye openings. */
export function eyesPath(): Path2D {
  return union(eyePath(1), eyePath(-1));
}

/** Eye whites with the soft shadow the upper lid casts. */
export function drawEyeWhites(ctx: Ctx): void {
  for (const s of [1, -1] as const) {
    const p = eyePath(s);
    shape(ctx, p, BASE.eyeWhite, {
      line: null,
      shade: false,
      inside: (c) => {
        c.fillStyle = "#d9def5";
        c.fill(svg(`M ${s * 20} -370 L ${s * 110} -370 L ${s * 110} -336 Q ${s * 64} -346 ${s * 20} -334 Z`));
      },
    });
    line(ctx, svg(`M ${s * 44} -294 Q ${s * 62} -286 ${s * 80} -292`), BASE.lineSoft, LINE.fine, 0.8);
  }
}

/** Natural soft eyebrows: the base look. */
export function drawBrowBase(ctx: Ctx): void {
  for (const s of [1, -1]) {
    const p = svg(`M ${s * 38} -386 Q ${s * 64} -402 ${s * 94} -392 Q ${s * 66} -396 ${s * 40} -382 Z`);
    shape(ctx, p, "#9a6a55", { line: "#7d4f3f", width: LINE.fine, shade: false });
  }
}

/** The open smile's outline: flat on top, round below. */
export function mouthPath(): Path2D {
  return svg("M -13 -257 Q 0 -254 13 -257 Q 11 -245 0 -243 Q -11 -245 -13 -257 Z");
}

/** The mouth's inner shadow: the small open smile's interior with the tongue. */
export function drawMouthShadow(ctx: Ctx): void {
  const p = mouthPath();
  shape(ctx, p, "#a8405a", { line: "#7e2f45", width: LINE.fine, shade: false });
  ctx.save();
  ctx.clip(p);
  ctx.fillStyle = "#f48a9b";
  ctx.fill(ellipse(0, -242, 8, 5));
  ctx.restore();
}

/** Lip tint in a colour: a fine upper lip and a soft lower-lip crescent, with gloss. */
export function drawLips(ctx: Ctx, color: string, gloss = 0.6, kind: "smile" | "heart" | "bold" = "smile"): void {
  const edge = darken(color, 0.3);
  const upper =
    kind === "heart"
      ? svg("M -15 -257 Q -8 -263 -2 -259.5 Q 0 -258.5 2 -259.5 Q 8 -263 15 -257 Q 0 -254.5 -15 -257 Z")
      : svg("M -15 -257 Q -7 -260.5 0 -259 Q 7 -260.5 15 -257 Q 0 -255 -15 -257 Z");
  const depth = kind === "bold" ? 6 : 4.2;
  const lower = svg(
    `M -11 -245.5 Q 0 -243 11 -245.5 Q 8 ${-241 + depth} 0 ${-240.5 + depth} Q -8 ${-241 + depth} -11 -245.5 Z`,
  );
  shape(ctx, upper, color, { line: edge, width: 0.8, shade: false });
  shape(ctx, lower, color, { line: edge, width: 0.8, shade: false });
  ctx.save();
  ctx.globalAlpha = gloss;
  ctx.fillStyle = "#ffffff";
  ctx.fill(ellipse(4, -240 + depth * 0.3, 2.6, 1));
  ctx.restore();
}

/** The mouth corners: two small upturned ticks that make the smile. */
export function drawMouthCorners(ctx: Ctx): void {
  for (const s of [1, -1])
    line(ctx, svg(`M ${s * 13} -257 Q ${s * 17} -257.5 ${s * 18.5} -261`), "#a0495a", LINE.inner, 0.9);
}

/** Closed eyes: skin over the openings and a happy curved lash line, for blinking. */
export function drawClosedEyes(ctx: Ctx): void {
  for (const s of [1, -1] as const) {
    const cover = svg(
      `M ${s * 24} -352 C ${s * 40} -376 ${s * 92} -378 ${s * 106} -350 C ${s * 112} -322 ${s * 100} -290 ${s * 78} -284 C ${s * 60} -280 ${s * 40} -284 ${s * 30} -298 C ${s * 20} -312 ${s * 18} -336 ${s * 24} -352 Z`,
    );
    ctx.save();
    ctx.fillStyle = SKIN;
    ctx.fill(cover);
    ctx.restore();
    line(ctx, svg(`M ${s * 30} -322 Q ${s * 64} -300 ${s * 100} -326`), "#5b3040", 3.4);
    for (const t of [0.25, 0.5, 0.75]) {
      const x = s * (30 + 70 * t);
      const y = -322 + Math.sin(t * Math.PI) * 18 * 0.9;
      line(ctx, svg(`M ${x} ${y} L ${x + s * 3} ${y + 7}`), "#5b3040", LINE.inner);
    }
  }
}

/** A skin patch over the mouth, so an expression can draw its own. */
function coverMouth(ctx: Ctx): void {
  ctx.save();
  ctx.fillStyle = SKIN;
  ctx.fill(ellipse(0, -250, 26, 16));
  ctx.restore();
}

/** Unease: worried brows, a small wavy mouth and a sweat drop. */
export function drawUnease(ctx: Ctx): void {
  for (const s of [1, -1]) {
    shape(ctx, svg(`M ${s * 38} -396 Q ${s * 62} -390 ${s * 92} -378 Q ${s * 62} -384 ${s * 40} -390 Z`), "#8a5a48", {
      line: "#6d4436",
      width: LINE.fine,
      shade: false,
    });
  }
  coverMouth(ctx);
  line(ctx, svg("M -12 -250 Q -6 -255 0 -250 Q 6 -245 12 -250"), "#a0495a", 2.2);
  const drop = svg(
    "M 150 -420 C 158 -404 166 -394 164 -386 C 162 -378 150 -376 146 -384 C 143 -392 146 -404 150 -420 Z",
  );
  shape(ctx, drop, "#bfe3ff", { line: "#6aa6d8", width: LINE.inner, shade: false });
  for (const x of [-30, -14, 2]) line(ctx, svg(`M ${x} -470 L ${x + 2} -440`), "#8fa6d8", LINE.inner, 0.8);
}

/** Surprise: a small round mouth and two surprise marks. */
export function drawSurprise(ctx: Ctx): void {
  coverMouth(ctx);
  shape(ctx, ellipse(0, -248, 7, 9), "#b5495f", { line: "#8d3347", width: LINE.inner, shade: false });
  for (const s of [1, -1]) {
    for (const [dx, dy, len] of [
      [0, 0, 18],
      [16, 12, 14],
      [-12, 10, 12],
    ] as const) {
      const x = s * (170 + dx);
      line(ctx, svg(`M ${x} ${-440 + dy} L ${x + s * 6} ${-440 + dy - len}`), "#ff6f91", 2.6);
    }
  }
}

/** Laughter: happy closed eyes, a wide open laughing mouth and sparkles. */
export function drawLaughter(ctx: Ctx): void {
  for (const s of [1, -1] as const) {
    ctx.save();
    ctx.fillStyle = SKIN;
    ctx.fill(
      svg(
        `M ${s * 24} -352 C ${s * 40} -376 ${s * 92} -378 ${s * 106} -350 C ${s * 112} -322 ${s * 100} -290 ${s * 78} -284 C ${s * 60} -280 ${s * 40} -284 ${s * 30} -298 C ${s * 20} -312 ${s * 18} -336 ${s * 24} -352 Z`,
      ),
    );
    ctx.restore();
    line(ctx, svg(`M ${s * 36} -316 Q ${s * 64} -346 ${s * 94} -316`), "#5b3040", 3.6);
  }
  coverMouth(ctx);
  const mouth = svg("M -20 -258 Q 0 -252 20 -258 Q 18 -232 0 -228 Q -18 -232 -20 -258 Z");
  shape(ctx, mouth, "#b5495f", { line: "#8d3347", width: LINE.inner, shade: false });
  ctx.save();
  ctx.clip(mouth);
  ctx.fillStyle = "#ff8d9d";
  ctx.fill(ellipse(0, -228, 12, 8));
  ctx.restore();
  sparkle(ctx, 150, -420, 12, "#ffd23f");
  sparkle(ctx, -156, -400, 9, "#ff9cc2");
}

/** Width of an arm from the shoulder (t = 0) to the wrist (t = 1): a round shoulder, slim elbow and wrist. */
function armWidth(t: number): number {
  const w =
    t < 0.12
      ? 34 - 30 * (t - 0.06) ** 2
      : t < 0.5
        ? 33 - ((t - 0.12) / 0.38) * 12
        : t < 0.62
          ? 21 + Math.sin(((t - 0.5) / 0.12) * Math.PI) * 1.6
          : 21 - ((t - 0.62) / 0.38) * 6;
  return w / 34;
}

/** The inner arms' right arm, shoulder to wrist, hanging relaxed beside the body. */
function innerArmPath(): Path2D {
  const a = BODY.arm;
  return union(
    strandPath(
      [
        [a.shoulder.x - 6, a.shoulder.y - 8],
        [a.shoulder.x + 8, a.shoulder.y + 26],
        [a.elbow.x, a.elbow.y],
        [a.wrist.x - 1, a.wrist.y + 2],
      ],
      34,
      armWidth,
    ),
    ellipse(a.shoulder.x - 2, a.shoulder.y + 4, 17, 19),
  );
}

/**
 * A relaxed right hand hanging from the wrist, palm to the thigh: the fingers curl in a little
 * and the thumb shows in front. Drawn a little short, as the legs' fit lengthens it.
 */
function handPath(): Path2D {
  return svg(
    "M 118 80 C 116 88 115 95 115 100 C 112 104 111 110 113 115 C 115 118 118 117 120 113 " +
      "C 121 119 122 124 125 128 C 129 131 134 130 137 126 C 141 121 142 111 141 102 " +
      "C 140 94 137 86 134 79 Z",
  );
}

/** The hand's inner lines: the thumb's edge and the parted fingers. */
function handLines(): Path2D {
  return svg(
    "M 120 112 C 120 107 121 103 124 101 M 128 114 C 129 119 130 123 131 127 M 134 112 C 136 117 137 120 137 124",
  );
}

/** Both inner arms: the pose for tops, bottoms and nearly every dress. */
export function drawArmsInner(ctx: Ctx): void {
  for (const s of [1, -1]) {
    const flip = (p: Path2D) => (s > 0 ? p : mirrorX(p));
    shape(ctx, flip(union(innerArmPath(), handPath())), SKIN, { line: SKIN_LINE, shade: BASE.skinShade });
    line(ctx, flip(handLines()), BASE.skinDeep, LINE.fine, 0.85);
    // the inside of the elbow
    line(ctx, flip(svg("M 100 -24 Q 104 -20 109 -22")), BASE.skinDeep, LINE.fine, 0.6);
  }
}

/** The outer arms' right arm: bent so both hands meet softly in front of the skirt. */
function outerArmPath(): Path2D {
  const a = BODY.arm;
  return union(
    strandPath(
      [
        [a.shoulder.x - 6, a.shoulder.y - 8],
        [a.shoulder.x + 8, a.shoulder.y + 26],
        [a.elbow.x + 2, a.elbow.y - 6],
        [70, 34],
        [28, 56],
      ],
      34,
      armWidth,
    ),
    ellipse(a.shoulder.x - 2, a.shoulder.y + 4, 17, 19),
  );
}

/** The right hand of the clasped pose, resting over the left one's fingers. */
function claspedHandPath(): Path2D {
  return svg(
    "M 34 46 C 26 44 16 44 8 48 C 0 52 -6 58 -4 64 C -2 69 6 70 12 67 C 18 70 28 70 34 66 C 40 62 40 52 34 46 Z",
  );
}

/** Both outer arms, drawn over the dress: hands clasped at the front. */
export function drawArmsOuter(ctx: Ctx): void {
  const right = union(outerArmPath(), claspedHandPath());
  shape(ctx, mirrorX(right), SKIN, { line: SKIN_LINE, shade: BASE.skinShade });
  shape(ctx, right, SKIN, { line: SKIN_LINE, shade: BASE.skinShade });
  line(ctx, svg("M 4 60 Q 10 56 18 58 M 8 66 Q 14 62 22 64"), BASE.skinDeep, LINE.fine, 0.8);
}

/** A softer skin tone for parts of the body a piece lets show through. */
export const SKIN_TONES = {
  skin: SKIN,
  shade: BASE.skinShade,
  line: SKIN_LINE,
  blush: mix(SKIN, BASE.cheek, 0.4),
} as const;
