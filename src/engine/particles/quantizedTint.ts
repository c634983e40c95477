import { Color } from "../math/Color.ts";

/** Levels kept per colour channel: 0, 17, 34 … 255. */
export const TINT_LEVELS = 16;
const STEP = 255 / (TINT_LEVELS - 1);
const palette: (Color | undefined)[] = new Array(TINT_LEVELS ** 3);

/**
 * A shared tint for 0-255 channels rounded to 16 levels each, or null when it rounds to white.
 * Canvas 2D tints by cached recoloured copies, so animated colours must fall on few values; the
 * returned colours are shared and must not be changed.
 *
 * @example
 * ctx.drawTexture(tex, 0, 0, 32, 32, m, -16, -16, 32, 32, alpha, quantizedTint(255, 128, 40));
 */
export function quantizedTint(r: number, g: number, b: number): Color | null {
  const qr = level(r);
  const qg = level(g);
  const qb = level(b);
  const top = TINT_LEVELS - 1;
  if (qr === top && qg === top && qb === top) return null;
  const key = (qr * TINT_LEVELS + qg) * TINT_LEVELS + qb;
  let c = palette[key];
  if (!c) {
    c = new Color(Math.round(qr * STEP), Math.round(qg * STEP), Math.round(qb * STEP), 255);
    palette[key] = c;
  }
  return c;
}

function level(v: number): number {
  const l = Math.round(v / STEP);
  // NaN falls to 0 with negatives
  return !(l > 0) ? 0 : Math.min(l, TINT_LEVELS - 1);
}
