/**
 * Garment geometry that follows the body (art space, see heroine/anatomy.ts): bodices with
 * necklines, sleeves along the inner arm pose, skirts and trousers. Everything is drawn for the
 * right side and mirrored unless it is asymmetric on purpose.
 */
import { BODY } from "../heroine/anatomy.ts";
import { intersect, mirrorX, Path2D, svg, union } from "../style/draw.ts";
import { type Profile, type Pt, strandPath } from "../style/strands.ts";

/** Mirrors a right-side outline and merges both halves. */
export function bothSides(right: Path2D): Path2D {
  return union(right, mirrorX(right));
}

/** Necklines of a bodice. */
export type Neckline = "crew" | "scoop" | "v" | "square" | "high" | "boat" | "strapless" | "halter" | "sweetheart";

/** How a bodice falls below the bust. */
export type BodiceFit = "fitted" | "straight" | "flare" | "crop" | "peplum";

/**
 * A bodice from the neckline to the hem at `hemY` with `ease` units of room over the body.
 * Strapless and sweetheart necklines start at the bust and leave the shoulders bare.
 */
export function bodice(neck: Neckline, hemY: number, fit: BodiceFit = "fitted", ease = 5): Path2D {
  const e = ease;
  const neckY = {
    crew: -168,
    scoop: -140,
    v: -150,
    square: -142,
    high: -214,
    boat: -160,
    strapless: -108,
    halter: -176,
    sweetheart: -106,
  }[neck];
  const neckX = {
    crew: 24,
    scoop: 40,
    v: 26,
    square: 42,
    high: 26,
    boat: 56,
    strapless: 82,
    halter: 18,
    sweetheart: 82,
  }[neck];
  const hemX =
    fit === "fitted" || fit === "crop"
      ? hemY <= -25
        ? 57 + e + (hemY + 25) * -0.16
        : 57 + e + Math.min(1, (hemY + 25) / 83) * 29
      : fit === "straight"
        ? 90 + e
        : fit === "flare"
          ? 96 + e + Math.max(0, hemY + 25) * 0.28
          : 104 + e;
  let d: string;
  if (neck === "strapless" || neck === "sweetheart") {
    d = `M ${neckX + e} ${neckY} ${neck === "sweetheart" ? "Q 52 -130 22 -110 Q 8 -100 0 -96" : "Q 40 -116 0 -104"} L 0 ${hemY + 4} L ${hemX} ${hemY} C ${hemX} ${hemY - 20} ${58 + e} ${Math.min(hemY - 10, -10)} ${58 + e} -25 C ${61 + e} -58 ${84 + e} -70 ${neckX + e} ${neckY} Z`;
  } else if (neck === "halter") {
    d = `M ${neckX} ${neckY} L ${neckX + 10} -160 L ${78 + e * 0.4} -108 C ${70 + e} -80 ${60 + e} -56 ${58 + e} -25 C ${58 + e} ${Math.min(hemY - 10, -10)} ${hemX} ${hemY - 20} ${hemX} ${hemY} L 0 ${hemY + 4} L 0 -150 Q 10 -156 ${neckX} ${neckY} Z`;
  } else {
    const neckCurve =
      neck === "v"
        ? `L 0 ${neckY + 50}`
        : neck === "square"
          ? `L ${neckX} ${neckY + 12} L 0 ${neckY + 12}`
          : neck === "high"
            ? `L ${neckX} ${neckY + 4} L 0 ${neckY + 4}`
            : `Q ${neckX * 0.7} ${neckY + (neck === "boat" ? 10 : 22)} 0 ${neckY + (neck === "boat" ? 10 : 22)}`;
    const shoulderX = neck === "boat" ? 96 : 86;
    d =
      `M 0 ${hemY + 4} L ${hemX} ${hemY} ` +
      (fit === "peplum"
        ? `L ${62 + e} -14 C ${58 + e} -40 ${62 + e} -58 ${70 + e} -88 `
        : fit === "straight" || fit === "flare"
          ? `C ${hemX - 4} ${hemY - 60} ${88 + e} -70 ${88 + e} -100 `
          : `C ${hemX} ${hemY - 20} ${58 + e} ${Math.min(hemY - 10, -10)} ${58 + e} -25 C ${61 + e} -58 ${80 + e} -80 ${86 + e * 0.6} -108 `) +
      `C ${96 + e * 0.4} -130 ${96} -150 ${shoulderX - 6} ${-158 - e * 0.3} ` +
      `C ${70} -164 ${neckX + 14} ${neckY - 2} ${neckX} ${neckY} ${neckCurve} Z`;
  }
  return bothSides(svg(d));
}

/** The inner arm's centre line, shoulder joint to wrist, right side. */
const ARM: Pt[] = [
  [82, -150],
  [BODY.arm.shoulder.x + 3, BODY.arm.shoulder.y + 10],
  [BODY.arm.elbow.x + 1, BODY.arm.elbow.y],
  [BODY.arm.wrist.x + 1, BODY.arm.wrist.y],
];

const ARM_LENGTHS = ARM.slice(1).map((p, i) => Math.hypot(p[0] - ARM[i]![0], p[1] - ARM[i]![1]));
const ARM_TOTAL = ARM_LENGTHS.reduce((s, l) => s + l, 0);

/** A point at fraction f (0 shoulder, 1 wrist) of the inner arm's length. */
export function armPoint(f: number): Pt {
  let d = Math.max(0, Math.min(1, f)) * ARM_TOTAL;
  for (let i = 0; i < ARM_LENGTHS.length; i++) {
    const l = ARM_LENGTHS[i]!;
    if (d <= l || i === ARM_LENGTHS.length - 1) {
      const t = Math.min(1, d / l);
      const a = ARM[i]!;
      const b = ARM[i + 1]!;
      return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    }
    d -= l;
  }
  return ARM[ARM.length - 1]!;
}

/** Sleeve shapes. */
export type SleeveKind = "cap" | "short" | "puff" | "elbow" | "long" | "bell" | "bishop";

/** A sleeve of the right arm ending at fraction `to` of the arm; mirror it for the left. */
export function sleeve(kind: SleeveKind, ease = 5): { path: Path2D; cuff: Pt; cuffWidth: number } {
  const to = { cap: 0.14, short: 0.3, puff: 0.28, elbow: 0.56, long: 1, bell: 1, bishop: 0.98 }[kind];
  const n = 8;
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) pts.push(armPoint((to * i) / n));
  const base = 38 + ease;
  const profile: Profile =
    kind === "puff"
      ? (t) => 1.0 + 0.32 * Math.sin(Math.PI * Math.min(1, 0.25 + t * 0.85))
      : kind === "bell"
        ? (t) => (t < 0.55 ? 0.9 - 0.25 * t : 0.76 + (t - 0.55) * 1.3)
        : kind === "bishop"
          ? (t) => (t < 0.85 ? 0.95 + 0.25 * Math.sin(Math.PI * t) : 0.8)
          : (t) => 1 - 0.4 * t * to;
  const path = strandPath(pts, base, profile);
  const end = pts[pts.length - 1]!;
  return { path, cuff: end, cuffWidth: base * profile(1) };
}

/** Both sleeves of a kind. */
export function sleeves(kind: SleeveKind, ease = 5): Path2D {
  const s = sleeve(kind, ease).path;
  return union(s, mirrorX(s));
}

/** Skirt hem styles. */
export type HemKind = "straight" | "scallop" | "points" | "asym" | "ruffle" | "round";

/**
 * A skirt from the waistline at `waistY` to the hem at `hemY`: `topHalf` half-width at the waist,
 * clearing the hips, and `flareHalf` half-width at the hem.
 */
export function skirt(
  waistY: number,
  hemY: number,
  topHalf: number,
  flareHalf: number,
  hem: HemKind = "straight",
  waves = 6,
): Path2D {
  const hipY = Math.min(58, waistY + (hemY - waistY) * 0.55);
  // Long skirts flare gradually (a bell), short ones reach most of their width by the hips.
  const long = hemY - waistY > 300;
  const hipHalf = Math.max(94, Math.min(flareHalf, topHalf + (flareHalf - topHalf) * (long ? 0.42 : 0.7)));
  const side = (s: 1 | -1, down: boolean) => {
    const pts = [
      [s * topHalf, waistY],
      [s * (topHalf + 8), waistY + (hipY - waistY) * 0.45],
      [s * hipHalf, hipY - (hipY - waistY) * 0.25],
      [s * hipHalf, hipY],
      [s * (hipHalf + (flareHalf - hipHalf) * 0.35), hipY + (hemY - hipY) * 0.4],
      [s * (flareHalf - 1), hemY - (hemY - hipY) * 0.2],
      [s * flareHalf, hemY],
    ] as const;
    return down ? pts : [...pts].reverse();
  };
  const p = new Path2D();
  p.moveTo(-topHalf, waistY);
  p.lineTo(topHalf, waistY);
  const r = side(1, true);
  p.bezierCurveTo(r[1][0], r[1][1], r[2][0], r[2][1], r[3][0], r[3][1]);
  p.bezierCurveTo(r[4][0], r[4][1], r[5][0], r[5][1], r[6][0], r[6][1]);
  const n = waves;
  for (let i = 0; i < n; i++) {
    const x0 = flareHalf - (2 * flareHalf * i) / n;
    const x1 = flareHalf - (2 * flareHalf * (i + 1)) / n;
    const mx = (x0 + x1) / 2;
    const asymY = hem === "asym" ? ((x1 + flareHalf) / (2 * flareHalf)) * 60 - 30 : 0;
    const y = hemY + asymY;
    switch (hem) {
      case "scallop":
        p.quadraticCurveTo(mx, y + 14, x1, y);
        break;
      case "points":
        p.lineTo(mx, y + 16);
        p.lineTo(x1, y);
        break;
      case "ruffle":
        p.quadraticCurveTo(mx, y + 10, x1, y - 2);
        break;
      case "round":
        p.quadraticCurveTo(mx, y + 6 * Math.sin((Math.PI * (i + 0.5)) / n), x1, y);
        break;
      default:
        p.quadraticCurveTo(mx, y + 4, x1, y);
    }
  }
  const l = side(-1, false);
  p.bezierCurveTo(l[1][0], l[1][1], l[2][0], l[2][1], l[3][0], l[3][1]);
  p.bezierCurveTo(l[4][0], l[4][1], l[5][0], l[5][1], l[6][0], l[6][1]);
  p.closePath();
  return p;
}

/** Trousers or shorts: waist at `waistY`, legs ending at `hemY`, `legHalf` half-width of each leg at the hem. */
export function trousers(waistY: number, hemY: number, legHalf: number, ease = 6): Path2D {
  const e = ease;
  // Each leg's centre follows the body's leg; the outer line follows the hip then falls to the hem.
  const legCentre = (y: number) => (y < BODY.knee.y ? 44 - (y - 60) * 0.02 : 42 - (y - BODY.knee.y) * 0.04);
  const cx = legCentre(hemY);
  const right = svg(
    `M 0 ${waistY} L ${58 + e} ${waistY} C ${62 + e} ${waistY + 40} ${88 + e} 30 ${88 + e} 64 ` +
      `C ${90 + e} 110 ${cx + legHalf + 4} ${Math.max(130, hemY - 80)} ${cx + legHalf} ${hemY} ` +
      `L ${cx - legHalf} ${hemY + 2} C ${cx - legHalf + 2} ${Math.max(150, hemY - 120)} 8 200 2 ${Math.min(BODY.crotch + 6, hemY - 4)} L 0 ${Math.min(BODY.crotch + 6, hemY - 4)} Z`,
  );
  return bothSides(right);
}

/** A waistband strip across the garment. */
export function waistband(y: number, halfWidth: number, height = 14): Path2D {
  return svg(
    `M ${-halfWidth} ${y} Q 0 ${y + 4} ${halfWidth} ${y} L ${halfWidth + 1} ${y + height} Q 0 ${y + height + 4} ${-halfWidth - 1} ${y + height} Z`,
  );
}

/** Half the width of a centred shape at height y (to size trims to a skirt). */
export function halfWidthAt(shape: Path2D, y: number): number {
  const band = new Path2D();
  band.rect(-2000, y - 0.5, 4000, 1);
  const [l, , r] = intersect(shape, band).getBounds();
  return Number.isFinite(l) && r > l ? (r - l) / 2 : 0;
}

/** The centre line strand for a ribbon or sash. */
export function ribbon(pts: Pt[], width: number): Path2D {
  return strandPath(pts, width, (t) => (t < 0.9 ? 1 : 1 - (t - 0.9) * 4));
}
