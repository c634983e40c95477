import { createCanvas } from "../render/canvasFactory.ts";
import { Texture } from "../render/Texture.ts";

const SIZE = 32;
let shared: Texture | null = null;

/**
 * The picture drawn for effects that name none: a soft white dot, made once. Where no canvas can
 * be made (headless runs) it is a sourceless texture of the same size, which draws nothing.
 */
export function defaultParticleTexture(): Texture {
  if (shared) return shared;
  try {
    const canvas = createCanvas(SIZE, SIZE);
    const g = canvas.getContext("2d");
    if (g) {
      const r = SIZE / 2;
      const grad = g.createRadialGradient(r, r, 0, r, r, r);
      grad.addColorStop(0, "rgba(255,255,255,1)");
      grad.addColorStop(0.4, "rgba(255,255,255,0.6)");
      grad.addColorStop(1, "rgba(255,255,255,0)");
      g.fillStyle = grad;
      g.fillRect(0, 0, SIZE, SIZE);
    }
    shared = new Texture(canvas as unknown as CanvasImageSource, SIZE, SIZE, "particle default dot");
  } catch {
    shared = new Texture(null, SIZE, SIZE, "particle default dot");
  }
  return shared;
}
