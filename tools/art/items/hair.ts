/**
 * Hairstyles: the base hair and thirteen styles, each a front layer (crown, fringe, side locks)
 * and, for all but the bob, a back layer (the long hair, tails or buns behind the body). Each lock
 * is a tapered strand; a layer's locks are merged into one silhouette with inner strand lines, a
 * shine band across the crown and its ties and pins.
 */
import { headPath } from "../heroine/body.ts";
import { HEAD_SCALE } from "../heroine/refit.ts";
import { type Ctx, line, Path2D, shape, sparkle, subtract, svg, union } from "../style/draw.ts";
import { darken, type Hex, lighten, lineFor, mix } from "../style/palette.ts";
import { drawBow, drawPearl, heartPath, softStarPath } from "../style/shapes.ts";
import {
  BLUNT,
  EVEN,
  mirrorPts,
  PLUMP,
  POINTED,
  type Profile,
  type Pt,
  smoothLine,
  strandInnerLines,
  strandPath,
} from "../style/strands.ts";
import { LINE } from "../style/tokens.ts";

/** A lock: centre line, root width and width profile. */
export interface Lock {
  pts: Pt[];
  width: number;
  profile?: Profile;
  /** Draw its inner strand lines (fringe and tails: yes; hidden roots: no). */
  lines?: boolean;
}

/** The look of a hairstyle. */
export interface HairLook {
  base: Hex;
  /** Colour the locks fade to at their tips (gradient hair). */
  tip?: Hex;
  bangs: "hime" | "swept" | "parted" | "wispy" | "choppy" | "curly" | "bob" | "soft";
  side: "long" | "chin" | "short" | "curl" | "bob" | "braid" | "wave";
  back: "long" | "medium" | "shoulder" | "ponytail" | "twintails" | "twinHigh" | "buns" | "wavy" | "princess" | "none";
  /** Hair ties, pins and ribbons. */
  extras?: Extra[];
}

/** A small ornament in the hair: where it is, which layer carries it. */
export interface Extra {
  kind: "ribbon" | "scrunchie" | "clip" | "star" | "heart" | "pearls" | "flower" | "band";
  x: number;
  y: number;
  color: Hex;
  size?: number;
  layer: "front" | "back";
}

/** The base hair and hairstyles 1 to 13 (index 0 is the base "chushi"). */
export const HAIR: HairLook[] = [
  // chushi: soft chestnut hair to the shoulder blades, a gentle fringe: the schoolgirl herself.
  { base: "#8a5a44", bangs: "soft", side: "chin", back: "medium" },
  // 1 pure: long straight dark hair with a hime fringe.
  {
    base: "#3f2a36",
    bangs: "hime",
    side: "long",
    back: "long",
    extras: [{ kind: "pearls", x: 128, y: -470, color: "#ffffff", layer: "front" }],
  },
  // 2 energetic: high ponytail, bright auburn, side-swept spiky fringe.
  {
    base: "#d0662e",
    bangs: "choppy",
    side: "short",
    back: "ponytail",
    extras: [{ kind: "scrunchie", x: 150, y: -548, color: "#ffd23f", layer: "back" }],
  },
  // 3 pure + energetic + cute: low twin tails with pink scrunchies.
  {
    base: "#9a6240",
    bangs: "wispy",
    side: "chin",
    back: "twintails",
    extras: [
      { kind: "scrunchie", x: 176, y: -404, color: "#ff9cc2", layer: "front" },
      { kind: "scrunchie", x: -176, y: -404, color: "#ff9cc2", layer: "front" },
    ],
  },
  // 4 pure + cute + fashionable + cool: a sleek lavender-silver bob (no back layer).
  {
    base: "#b8a8d8",
    tip: "#8f86c8",
    bangs: "bob",
    side: "bob",
    back: "none",
    extras: [{ kind: "clip", x: 112, y: -452, color: "#c8d0dc", layer: "front" }],
  },
  // 5 cute + fashionable: long pink waves with a heart clip.
  {
    base: "#f58fb5",
    tip: "#c76fd6",
    bangs: "curly",
    side: "wave",
    back: "wavy",
    extras: [{ kind: "heart", x: -118, y: -470, color: "#e8344e", layer: "front" }],
  },
  // 6 pure + fashionable + cool: long silver-white, asymmetric side part.
  {
    base: "#dfe4ee",
    tip: "#a9b6d0",
    bangs: "swept",
    side: "long",
    back: "long",
    extras: [{ kind: "band", x: 0, y: 0, color: "#26365f", layer: "front" }],
  },
  // 7 cute: double buns with bows, strawberry brown.
  {
    base: "#b56a5a",
    bangs: "wispy",
    side: "curl",
    back: "buns",
    extras: [
      { kind: "ribbon", x: 150, y: -470, color: "#ff7eb0", size: 26, layer: "back" },
      { kind: "ribbon", x: -150, y: -470, color: "#ff7eb0", size: 26, layer: "back" },
    ],
  },
  // 8 pure + fashionable: dark glossy waves swept to one side with a big black bow.
  {
    base: "#2d2238",
    tip: "#5b2f91",
    bangs: "parted",
    side: "wave",
    back: "wavy",
    extras: [{ kind: "ribbon", x: -140, y: -470, color: "#2d2238", size: 34, layer: "front" }],
  },
  // 9 cute + fashionable + cool: high twin tails in navy-to-violet, star pins.
  {
    base: "#3e4f9a",
    tip: "#a36be0",
    bangs: "choppy",
    side: "chin",
    back: "twinHigh",
    extras: [
      { kind: "star", x: 118, y: -498, color: "#e6b54a", layer: "front" },
      { kind: "star", x: -118, y: -498, color: "#e6b54a", layer: "front" },
    ],
  },
  // 10 pure + energetic: fresh layered shoulder hair, honey brown, a yellow clip.
  {
    base: "#c58a4c",
    bangs: "swept",
    side: "short",
    back: "shoulder",
    extras: [{ kind: "clip", x: -110, y: -460, color: "#ffd23f", layer: "front" }],
  },
  // 11 pure + cool: pale blue hair in a side braid with a white flower.
  {
    base: "#a9d2f0",
    tip: "#6f93c8",
    bangs: "parted",
    side: "braid",
    back: "shoulder",
    extras: [{ kind: "flower", x: 122, y: -470, color: "#ffffff", layer: "front" }],
  },
  // 12 energetic + cute + fashionable + cool: a big side ponytail, magenta to gold, with a star.
  {
    base: "#e0468a",
    tip: "#ffc24a",
    bangs: "choppy",
    side: "short",
    back: "ponytail",
    extras: [{ kind: "star", x: 100, y: -520, color: "#ffe08a", size: 22, layer: "back" }],
  },
  // 13 pure + fashionable + cool: long platinum princess waves with a pearl crown braid.
  {
    base: "#f1dca0",
    tip: "#d9b56a",
    bangs: "parted",
    side: "wave",
    back: "princess",
    extras: [{ kind: "pearls", x: 0, y: -540, color: "#ffffff", layer: "front" }],
  },
];

// ------------------------------------------------------------------ geometry

/** The crown: covers the skull, its lower edge hides under the fringe. */
function crown(volume = 1): Path2D {
  const v = volume;
  return svg(
    `M ${-176 * v} -352 C ${-186 * v} -476 ${-118 * v} ${-566 - 6 * v} 0 ${-568 - 6 * (v - 1)} ` +
      `C ${118 * v} ${-566 - 6 * v} ${186 * v} -476 ${176 * v} -352 C 170 -330 162 -322 156 -318 ` +
      "L 134 -378 C 118 -420 62 -444 0 -446 C -62 -444 -118 -420 -134 -378 L -156 -318 C -162 -322 -170 -330 -176 -352 Z",
  );
}

function fringe(kind: HairLook["bangs"]): Lock[] {
  const locks: Lock[] = [];
  const add = (pts: Pt[], width: number, profile: Profile = POINTED) =>
    locks.push({ pts, width, profile, lines: true });
  switch (kind) {
    case "soft":
      // Plump locks parted a little right of centre, each curving away from the parting, in
      // uneven lengths, the outer ones longest so they frame the face.
      for (const [x, bend, tipX, tipY, w] of [
        [-128, -10, -154, -350, 62],
        [-84, -14, -112, -384, 76],
        [-38, -12, -62, -402, 78],
        [4, -8, -16, -390, 66],
        [44, 12, 70, -404, 76],
        [88, 14, 118, -380, 74],
        [130, 8, 156, -346, 60],
      ] as const) {
        add(
          [
            [x * 0.5, -506],
            [x * 0.85 + bend * 0.4, -470],
            [x + bend, -430],
            [tipX, tipY],
          ],
          w,
          PLUMP,
        );
      }
      break;
    case "hime":
      // A blunt fringe cut straight above the brows, in a few broad panels.
      for (const x of [-112, -56, 0, 56, 112])
        add(
          [
            [x * 0.7, -500],
            [x * 0.95, -456],
            [x, -404],
          ],
          64,
          BLUNT,
        );
      break;
    case "swept":
      for (const [tx, ty, w] of [
        [-138, -404, 46],
        [-96, -394, 54],
        [-46, -396, 58],
        [8, -404, 58],
        [62, -414, 56],
        [112, -420, 52],
        [150, -392, 44],
      ] as const) {
        add(
          [
            [-50, -506],
            [(-50 + tx) / 2 - 6, -470],
            [tx, ty],
          ],
          w,
        );
      }
      break;
    case "parted":
      for (const s of [1, -1]) {
        for (const [tx, ty, w] of [
          [34, -432, 44],
          [80, -404, 54],
          [126, -384, 52],
          [160, -350, 40],
        ] as const) {
          add(
            [
              [s * 8, -510],
              [s * (tx * 0.55), -480],
              [s * tx, ty],
            ],
            w,
          );
        }
      }
      break;
    case "wispy":
      for (const [x, tx, ty] of [
        [-120, -140, -384],
        [-80, -96, -398],
        [-40, -50, -404],
        [0, 0, -408],
        [40, 50, -404],
        [80, 96, -398],
        [120, 140, -384],
      ] as const) {
        add(
          [
            [x * 0.5, -500],
            [x * 0.85, -452],
            [tx, ty],
          ],
          40,
        );
      }
      break;
    case "choppy":
      for (const [x, tx, ty] of [
        [-124, -150, -386],
        [-84, -104, -404],
        [-42, -52, -392],
        [0, 4, -410],
        [42, 56, -394],
        [86, 108, -406],
        [126, 150, -384],
      ] as const) {
        add(
          [
            [x * 0.5, -504],
            [x * 0.8 + 6, -456],
            [tx, ty],
          ],
          50,
        );
      }
      break;
    case "curly":
      for (const [x, tx, ty] of [
        [-110, -122, -392],
        [-56, -64, -402],
        [0, 2, -406],
        [56, 66, -402],
        [110, 124, -392],
      ] as const) {
        add(
          [
            [x * 0.5, -504],
            [x * 0.9, -460],
            [tx + (x >= 0 ? -10 : 10), ty + 4],
            [tx - (x >= 0 ? 4 : -4), ty - 10],
          ],
          62,
          PLUMP,
        );
      }
      break;
    case "bob":
      for (const x of [-100, -50, 0, 50, 100])
        add(
          [
            [x * 0.6, -504],
            [x * 0.95, -456],
            [x * 1.05, -410],
          ],
          60,
          (t) => 1 - t ** 3,
        );
      break;
  }
  return locks;
}

function sideLocks(kind: HairLook["side"]): Lock[] {
  const right: Lock[] = [];
  const add = (pts: Pt[], width: number, profile: Profile = POINTED) =>
    right.push({ pts, width, profile, lines: true });
  switch (kind) {
    case "long":
      add(
        [
          [150, -440],
          [166, -360],
          [164, -270],
          [158, -160],
        ],
        44,
      );
      break;
    case "chin":
      add(
        [
          [148, -440],
          [164, -360],
          [158, -236],
        ],
        42,
      );
      break;
    case "short":
      add(
        [
          [150, -440],
          [164, -380],
          [160, -300],
        ],
        38,
      );
      break;
    case "curl":
      add(
        [
          [148, -440],
          [166, -350],
          [154, -250],
          [132, -236],
          [130, -258],
        ],
        40,
        PLUMP,
      );
      break;
    case "bob":
      add(
        [
          [150, -470],
          [176, -380],
          [176, -260],
          [150, -190],
        ],
        70,
        (t) => 1 - t ** 4,
      );
      add(
        [
          [120, -450],
          [150, -380],
          [150, -280],
          [128, -206],
        ],
        48,
        (t) => 1 - t ** 3,
      );
      break;
    case "braid":
      add(
        [
          [150, -440],
          [164, -370],
          [160, -300],
        ],
        36,
      );
      break;
    case "wave":
      add(
        [
          [148, -440],
          [170, -360],
          [150, -290],
          [168, -220],
          [152, -170],
        ],
        42,
        PLUMP,
      );
      break;
  }
  return [...right, ...right.map((l) => ({ ...l, pts: mirrorPts(l.pts) }))];
}

/**
 * The back hair: a smooth mass hugging the head that falls to `bottom`, widening to `spread`,
 * with pointed tips along its lower edge (and waves for curly styles).
 */
function backMass(bottom: number, spread: number, wave = 0): { path: Path2D; lines: Path2D[] } {
  const right: Pt[] = [
    [0, -540],
    [110, -532],
    [174, -476],
    [196, -390],
    [196 + wave * 0.4, -300],
    [spread - wave, (-300 + bottom) / 2],
    [spread + wave * 0.6, bottom - 70],
    [spread - 8, bottom - 20],
  ];
  // The lower edge: pointed tips with hollow sides, like cut locks.
  const tips = 4;
  const half = smoothLine(right);
  const x0 = spread - 8;
  for (let i = 0; i < tips; i++) {
    const a = x0 - (x0 * i) / tips;
    const b = x0 - (x0 * (i + 0.5)) / tips;
    const c = x0 - (x0 * (i + 1)) / tips;
    const tipY = bottom - (i === 0 ? 12 : 0);
    half.quadraticCurveTo((a + b) / 2 + 2, tipY - 40, b, tipY);
    half.quadraticCurveTo((b + c) / 2 - 2, tipY - 30, c, bottom - 50);
  }
  half.lineTo(0, -540);
  half.closePath();
  const mass = union(half, new Path2D(half).transform({ a: -1, b: 0, c: 0, d: 1, e: 0, f: 0 }));
  const lines: Path2D[] = [];
  for (const s of [1, -1]) {
    for (const k of [0.3, 0.55, 0.8]) {
      const x0 = s * 150 * k;
      const x1 = s * (spread - 12) * (k + 0.1);
      lines.push(
        smoothLine([
          [x0, -300],
          [x0 * 1.1 + s * wave * 0.5, (-300 + bottom) / 2],
          [x1, bottom - 40],
        ]),
      );
    }
  }
  return { path: mass, lines };
}

/** The back hair's mass and tails. */
function backLocks(kind: HairLook["back"]): {
  mass?: { path: Path2D; lines: Path2D[] };
  tails: { side: 1 | -1; locks: Lock[] }[];
} {
  const tails: { side: 1 | -1; locks: Lock[] }[] = [];
  const small = () => backMass(-236, 186);
  switch (kind) {
    case "long":
      return { mass: backMass(70, 200), tails };
    case "medium":
      // the base hair: to the shoulder blades with a soft outward flare and a gentle wave
      return { mass: backMass(-70, 224, 10), tails };
    case "shoulder":
      return { mass: backMass(-160, 192), tails };
    case "wavy":
      return { mass: backMass(60, 214, 16), tails };
    case "princess":
      return { mass: backMass(130, 228, 20), tails };
    case "ponytail":
      tails.push({
        side: 1,
        locks: [
          {
            pts: [
              [40, -546],
              [150, -566],
              [228, -486],
              [238, -350],
              [214, -200],
              [184, -80],
            ],
            width: 100,
            profile: PLUMP,
            lines: true,
          },
          {
            pts: [
              [60, -540],
              [170, -540],
              [214, -440],
              [214, -310],
              [232, -170],
            ],
            width: 54,
            profile: POINTED,
            lines: true,
          },
        ],
      });
      return { mass: small(), tails };
    case "twintails":
      for (const s of [1, -1] as const) {
        tails.push({
          side: s,
          locks: [
            {
              pts: mirrorIf(s, [
                [150, -410],
                [204, -350],
                [218, -220],
                [204, -90],
                [218, 10],
              ]),
              width: 88,
              profile: PLUMP,
              lines: true,
            },
            {
              pts: mirrorIf(s, [
                [150, -410],
                [190, -340],
                [192, -230],
                [180, -120],
              ]),
              width: 52,
              profile: POINTED,
              lines: true,
            },
          ],
        });
      }
      return { mass: small(), tails };
    case "twinHigh":
      for (const s of [1, -1] as const) {
        tails.push({
          side: s,
          locks: [
            {
              pts: mirrorIf(s, [
                [120, -520],
                [214, -520],
                [262, -400],
                [244, -230],
                [256, -40],
              ]),
              width: 96,
              profile: PLUMP,
              lines: true,
            },
            {
              pts: mirrorIf(s, [
                [120, -520],
                [196, -500],
                [226, -380],
                [214, -270],
                [224, -150],
              ]),
              width: 54,
              profile: POINTED,
              lines: true,
            },
          ],
        });
      }
      return { mass: small(), tails };
    case "buns":
      return { mass: backMass(-210, 184), tails };
    case "none":
      return { tails };
  }
}

function mirrorIf(side: 1 | -1, pts: Pt[]): Pt[] {
  return side > 0 ? pts : mirrorPts(pts);
}

// ------------------------------------------------------------------ painting

/** Paints merged locks: fill with a root-to-tip gradient, shine band, strand lines, outline. */
function paintMass(
  ctx: Ctx,
  silhouette: Path2D,
  lockLines: Path2D[],
  look: HairLook,
  opts: { dark?: number; shine?: boolean; y0: number; y1: number },
): void {
  const base = opts.dark ? darken(look.base, opts.dark) : look.base;
  const tip = look.tip ? (opts.dark ? darken(look.tip, opts.dark) : look.tip) : darken(base, 0.12);
  const g = ctx.createLinearGradient(0, opts.y0, 0, opts.y1);
  g.addColorStop(0, lighten(base, 0.06));
  g.addColorStop(0.45, base);
  g.addColorStop(1, tip);
  const edge = lineFor(mix(base, tip, 0.5));
  shape(ctx, silhouette, () => g, {
    line: null,
    inside: (c) => {
      // A soft shadow band along the right, away from the light.
      c.save();
      c.globalAlpha = 0.22;
      c.fillStyle = darken(base, 0.35);
      c.fill(subtract(silhouette, new Path2D(silhouette).transform({ a: 1, b: 0, c: 0, d: 1, e: -14, f: -6 })));
      c.restore();
      if (opts.shine) drawShine(c, base);
      for (const l of lockLines) line(c, l, darken(base, 0.34), LINE.inner * WEIGHT, 0.8);
      // glints along the strands, light from the upper left
      for (const l of lockLines.slice(0, Math.ceil(lockLines.length / 2))) {
        c.save();
        c.translate(-5, -3);
        line(c, l, lighten(base, 0.45), LINE.fine * WEIGHT, 0.45);
        c.restore();
      }
    },
  });
  line(ctx, silhouette, edge, LINE.main * WEIGHT);
}

/** Hair is drawn on the pattern's big head and shrunk onto hers: its lines are drawn heavier to match. */
const WEIGHT = 0.8 / HEAD_SCALE;

/** The glossy ring across the crown: a soft arc whose lower edge runs out in fine streaks. */
function drawShine(ctx: Ctx, base: Hex): void {
  const at = (a: number, r: number, wide = 0): [number, number] => [Math.cos(a) * (r + wide), -430 + Math.sin(a) * r];
  const p = new Path2D();
  const n = 12;
  const angle = (i: number) => Math.PI * (1.2 + (0.6 * i) / n);
  for (let i = 0; i <= n; i++) {
    const [x, y] = at(angle(i), 116, 36);
    if (i === 0) p.moveTo(x, y);
    else p.lineTo(x, y);
  }
  for (let i = n; i > 0; i--) {
    // each streak: a point hanging below the ring, with gently hollow sides
    const mid = (angle(i) + angle(i - 1)) / 2;
    const [tx, ty] = at(mid, i % 3 === 0 ? 80 : 88, 36);
    const [cx, cy] = at(mid + 0.015, 98, 36);
    const [ex, ey] = at(angle(i - 1), 100, 36);
    p.quadraticCurveTo(cx, cy, tx, ty);
    p.quadraticCurveTo(cx, cy, ex, ey);
  }
  p.closePath();
  ctx.save();
  ctx.globalAlpha = 0.5;
  ctx.fillStyle = lighten(base, 0.6);
  ctx.fill(p);
  // a brighter core along the ring
  ctx.globalAlpha = 0.4;
  ctx.fillStyle = lighten(base, 0.85);
  ctx.fill(new Path2D(p).transform({ a: 0.7, b: 0, c: 0, d: 0.97, e: 0, f: -430 * 0.03 }));
  ctx.restore();
}

function silhouetteOf(locks: Lock[], extra: Path2D[] = []): { path: Path2D; lines: Path2D[] } {
  const paths = locks.map((l) => strandPath(l.pts, l.width, l.profile));
  const lines = locks.filter((l) => l.lines).map((l) => strandInnerLines(l.pts, l.width, l.profile, 0.5));
  return { path: union(...extra, ...paths), lines };
}

/** The parts of the front layer: "qian" (crown and fringe) and the two side locks. */
export function frontParts(look: HairLook): { name: string; bone: string; draw: (ctx: Ctx) => void }[] {
  const side = sideLocks(look.side);
  const half = side.length / 2;
  const parts: { name: string; bone: string; draw: (ctx: Ctx) => void }[] = [];
  for (const [name, locks] of [
    ["bian_r", side.slice(0, half)],
    ["bian_l", side.slice(half)],
  ] as const) {
    parts.push({
      name,
      bone: name,
      draw: (ctx) => {
        const s = silhouetteOf(locks);
        paintMass(ctx, s.path, s.lines, look, { y0: -460, y1: -160 });
        if (look.side === "braid" && name === "bian_r") drawBraid(ctx, look);
      },
    });
  }
  parts.push({
    name: "qian",
    bone: "qian",
    draw: (ctx) => {
      const s = silhouetteOf(fringe(look.bangs), [
        crown(look.bangs === "curly" || look.back === "princess" ? 1.04 : 1),
      ]);
      let path = s.path;
      if (look.side === "bob") {
        // The bob's hair beside the neck shows below the jaw, so it is drawn here outside the face.
        const lower = strandPath(
          [
            [0, -420],
            [0, -196],
          ],
          330,
          (t) => (t < 0.8 ? 1 : 1 - (t - 0.8) * 1.2),
        );
        path = union(path, subtract(lower, headPath()));
      }
      paintMass(ctx, path, s.lines, look, { y0: -570, y1: -380, shine: true });
      drawExtras(ctx, look, "front");
    },
  });
  return parts;
}

/** The parts of the back layer: "hou" (the mass) and one part per tail. */
export function backParts(look: HairLook): { name: string; bone: string; draw: (ctx: Ctx) => void }[] {
  const { mass, tails } = backLocks(look.back);
  if (!mass) return [];
  const parts: { name: string; bone: string; draw: (ctx: Ctx) => void }[] = [];
  for (const t of tails) {
    const name = t.side > 0 ? "wei_r" : "wei_l";
    parts.push({
      name,
      bone: name,
      draw: (ctx) => {
        const s = silhouetteOf(t.locks);
        paintMass(ctx, s.path, s.lines, look, { dark: 0.04, y0: -540, y1: 20 });
      },
    });
  }
  const buns = look.back === "buns";
  parts.push({
    name: "hou",
    bone: "hou",
    draw: (ctx) => {
      let path = mass.path;
      if (buns) path = union(path, circle8(122, -528, 58), circle8(-122, -528, 58));
      paintMass(ctx, path, mass.lines, look, { dark: 0.12, y0: -560, y1: 120 });
      if (buns) {
        for (const x of [122, -122]) {
          line(
            ctx,
            svg(`M ${x - 40} -540 Q ${x} -580 ${x + 42} -530 M ${x - 46} -510 Q ${x} -548 ${x + 48} -500`),
            darken(look.base, 0.4),
            LINE.inner,
            0.7,
          );
        }
      }
      drawExtras(ctx, look, "back");
    },
  });
  return parts;
}

/** The side braid over the right shoulder (front layer, with the right side lock). */
function drawBraid(ctx: Ctx, look: HairLook): void {
  const pts: Pt[] = [
    [150, -330],
    [168, -250],
    [150, -150],
    [128, -40],
  ];
  const path = strandPath(pts, 46, EVEN);
  shape(ctx, path, look.base, { line: lineFor(look.base), shade: darken(look.base, 0.2) });
  ctx.save();
  ctx.clip(path);
  for (let y = -330; y < -40; y += 22) {
    const t = (y + 330) / 290;
    const x = 150 + 18 * Math.sin(t * Math.PI) - 22 * t;
    line(ctx, svg(`M ${x - 24} ${y} Q ${x} ${y + 16} ${x + 24} ${y + 4}`), darken(look.base, 0.35), LINE.inner, 0.9);
  }
  ctx.restore();
  shape(
    ctx,
    strandPath(
      [
        [128, -40],
        [120, 0],
      ],
      30,
      POINTED,
    ),
    look.tip ?? look.base,
    { line: lineFor(look.base) },
  );
  drawBow(ctx, 128, -44, 16, "#ffffff", { tails: false });
}

function drawExtras(ctx: Ctx, look: HairLook, layer: "front" | "back"): void {
  for (const e of look.extras ?? []) {
    if (e.layer !== layer) continue;
    const r = e.size ?? 16;
    switch (e.kind) {
      case "ribbon":
        drawBow(ctx, e.x, e.y, r, e.color, { angle: e.x > 0 ? 0.35 : -0.35 });
        break;
      case "scrunchie": {
        const p = new Path2D();
        for (let i = 0; i < 8; i++)
          p.addPath(
            circle8(e.x + Math.cos((i / 8) * Math.PI * 2) * 13, e.y + Math.sin((i / 8) * Math.PI * 2) * 10, 10),
          );
        shape(ctx, union(p), e.color, { line: lineFor(e.color), width: LINE.inner });
        break;
      }
      case "clip":
        shape(
          ctx,
          svg(
            `M ${e.x - 26} ${e.y + 8} L ${e.x + 24} ${e.y - 10} L ${e.x + 27} ${e.y - 3} L ${e.x - 23} ${e.y + 15} Z`,
          ),
          e.color,
          { line: lineFor(e.color), width: LINE.inner, highlight: true },
        );
        sparkle(ctx, e.x + 14, e.y - 12, 6, "#ffffff");
        break;
      case "star":
        shape(ctx, softStarPath(e.x, e.y, r, 5), e.color, {
          line: lineFor(e.color),
          width: LINE.inner,
          highlight: true,
        });
        break;
      case "heart":
        shape(ctx, heartPath(e.x, e.y, r), e.color, { line: lineFor(e.color), width: LINE.inner, highlight: true });
        break;
      case "pearls":
        if (e.x === 0) {
          // A braided crown of pearls across the top of the head.
          for (let i = 0; i <= 12; i++) {
            const a = Math.PI * (1.12 + (0.76 * i) / 12);
            drawPearl(ctx, Math.cos(a) * 150, -404 + Math.sin(a) * 130, 7);
          }
        } else {
          for (let i = 0; i < 4; i++) drawPearl(ctx, e.x - i * 8, e.y + i * 12, 6.5);
        }
        break;
      case "flower":
        for (let i = 0; i < 5; i++) {
          const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
          shape(ctx, circle8(e.x + Math.cos(a) * 10, e.y + Math.sin(a) * 10, 9), e.color, {
            line: "#b9c6e8",
            width: LINE.fine,
          });
        }
        shape(ctx, circle8(e.x, e.y, 6), "#ffd23f", { line: "#e0a53a", width: LINE.fine, shade: false });
        break;
      case "band": {
        // A slim hairband just behind the fringe.
        const p = svg(
          "M -170 -400 C -160 -520 -80 -556 0 -556 C 80 -556 160 -520 170 -400 L 160 -398 C 150 -510 80 -542 0 -542 C -80 -542 -150 -510 -160 -398 Z",
        );
        shape(ctx, p, e.color, { line: lineFor(e.color), width: LINE.inner, highlight: true });
        break;
      }
    }
  }
}

function circle8(x: number, y: number, r: number): Path2D {
  const p = new Path2D();
  p.ellipse(x, y, r, r, 0, 0, Math.PI * 2);
  p.closePath();
  return p;
}
