/**
 * A test card for the screen back ends, bundled by the browser test and served beside the game:
 * the same calls (pictures with soft edges, tints, grey, opacity, additive light, fills, text,
 * rectangle, ellipse and image clips, inverted and nested) drawn by Canvas 2D and by WebGL2 into
 * two canvases, and the pixels compared.
 */
import { Color } from "../../src/engine/math/Color.ts";
import { Mat2D } from "../../src/engine/math/Mat2D.ts";
import { CanvasRenderContext } from "../../src/engine/render/CanvasRenderContext.ts";
import type { RenderContext } from "../../src/engine/render/RenderContext.ts";
import type { ScreenContext } from "../../src/engine/render/ScreenContext.ts";
import { SpriteFrame } from "../../src/engine/render/SpriteFrame.ts";
import { Texture } from "../../src/engine/render/Texture.ts";
import { WebGLRenderContext } from "../../src/engine/render/WebGLRenderContext.ts";

const W = 360;
const H = 480;

/** A round picture with a soft rim and colour bands, so tint, grey and blending all show. */
function ballTexture(): Texture {
  const c = document.createElement("canvas");
  c.width = 64;
  c.height = 64;
  const g = c.getContext("2d") as CanvasRenderingContext2D;
  const grad = g.createRadialGradient(32, 32, 4, 32, 32, 31);
  grad.addColorStop(0, "rgba(255,240,120,1)");
  grad.addColorStop(0.6, "rgba(230,60,140,0.9)");
  grad.addColorStop(1, "rgba(40,90,220,0)");
  g.fillStyle = grad;
  g.fillRect(0, 0, 64, 64);
  return new Texture(c, 64, 64, "ball");
}

function textTexture(): Texture {
  const c = document.createElement("canvas");
  c.width = 160;
  c.height = 40;
  const g = c.getContext("2d") as CanvasRenderingContext2D;
  g.font = "bold 28px sans-serif";
  g.fillStyle = "#ffffff";
  g.textBaseline = "middle";
  g.fillText("Aa 换装 42", 6, 20);
  return new Texture(c, 160, 40, "text");
}

const at = (x: number, y: number, angle = 0, s = 1) =>
  new Mat2D(Math.cos(angle) * s, Math.sin(angle) * s, -Math.sin(angle) * s, Math.cos(angle) * s, x, y);

function drawCard(ctx: RenderContext, ball: Texture, text: Texture): void {
  const pink = new Color(255, 120, 180, 255);
  const teal = new Color(40, 200, 190, 255);
  const dark = new Color(30, 30, 60, 255);
  ctx.fillRect(at(0, 0), 0, 0, W, H, new Color(245, 236, 250, 255), 1);
  // plain, mirrored, rotated, tinted, grey and half-transparent pictures
  ctx.drawTexture(ball, 0, 0, 64, 64, at(40, 400), 0, 0, 64, 64, 1, null);
  ctx.drawTexture(ball, 0, 0, 64, 64, at(120, 400), 0, 0, -64, 64, 1, pink);
  ctx.drawTexture(ball, 8, 8, 48, 48, at(200, 420, 0.5, 1.3), -24, -24, 48, 48, 0.5, null);
  ctx.drawTexture(ball, 0, 0, 64, 64, at(260, 400), 0, 0, 64, 64, 1, null, true);
  ctx.drawTexture(text, 0, 0, 160, 40, at(20, 340), 0, 0, 160, 40, 1, dark);
  // additive light over a dark band
  ctx.fillRect(at(0, 250), 0, 0, W, 70, dark, 0.9);
  ctx.beginAdditive();
  for (let i = 0; i < 5; i++) ctx.drawTexture(ball, 0, 0, 64, 64, at(20 + i * 55, 255), 0, 0, 60, 60, 0.6, teal);
  ctx.endAdditive();
  // a rectangle clip holding an ellipse clip, with pictures crossing both edges
  ctx.pushClip(at(20, 120), "rect", 0, 0, 150, 110);
  ctx.fillRect(at(0, 0), 0, 0, W, H, teal, 0.3);
  ctx.pushClip(at(60, 130, 0.3), "ellipse", 0, 0, 120, 70);
  for (let i = 0; i < 4; i++) ctx.drawTexture(ball, 0, 0, 64, 64, at(10 + i * 45, 110), 0, 0, 80, 80, 1, null);
  ctx.popClip();
  ctx.drawTexture(text, 0, 0, 160, 40, at(100, 200), 0, 0, 160, 40, 1, pink);
  ctx.popClip();
  // an inverted ellipse (a spotlight) and an image mask, plain and inverted
  ctx.pushClip(at(190, 120), "ellipse", 0, 0, 150, 110, true);
  ctx.fillRect(at(180, 110), 0, 0, 170, 130, dark, 0.7);
  ctx.popClip();
  const mask = new SpriteFrame(ball);
  ctx.pushImageMask(mask, at(20, 20), 0, 0, 90, 90, 0.5);
  ctx.fillRect(at(0, 0), 0, 0, 200, 200, pink, 1);
  ctx.drawTexture(text, 0, 0, 160, 40, at(10, 40), 0, 0, 160, 40, 1, null);
  ctx.popClip();
  ctx.pushImageMask(mask, at(150, 20), 0, 0, 90, 90, 0.2, true);
  ctx.fillRect(at(130, 10), 0, 0, 130, 100, teal, 1);
  ctx.popClip();
  // an upright rectangle (a scissor box on the GPU) inside a turned one (a stencil), and a
  // mirrored upright one beside them, with fills and pictures crossing every edge
  ctx.pushClip(at(305, 60, 0.4), "rect", -42, -42, 84, 84);
  ctx.fillRect(at(250, 0), 0, 0, 110, 120, dark, 1);
  ctx.pushClip(at(262, 45), "rect", 0, 0, 70, 34);
  ctx.fillRect(at(250, 0), 0, 0, 110, 120, pink, 1);
  ctx.drawTexture(ball, 0, 0, 64, 64, at(275, 30), 0, 0, 64, 64, 1, null);
  ctx.popClip();
  ctx.drawTexture(text, 0, 0, 160, 40, at(240, 20), 0, 0, 120, 30, 1, teal);
  ctx.popClip();
  ctx.pushClip(new Mat2D(-1, 0, 0, 1, 350, 130), "rect", 0, 0, 40, 100);
  ctx.fillRect(at(300, 120), 0, 0, 60, 120, teal, 1);
  ctx.popClip();
}

/** Per-channel differences of the two drawings: the share of pixels off by more than `tolerance`, and the largest. */
function compare(a: Uint8ClampedArray, b: Uint8Array, tolerance: number) {
  let over = 0;
  let max = 0;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const i = (y * W + x) * 4;
      const j = ((H - 1 - y) * W + x) * 4; // GL rows run bottom up
      let d = 0;
      for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs((a[i + k] as number) - (b[j + k] as number)));
      if (d > tolerance) over++;
      if (d > max) max = d;
    }
  }
  return { share: over / (W * H), max };
}

function view(ctx: ScreenContext): void {
  ctx.setView(1, H);
  ctx.beginFrame(new Color(0, 0, 0, 255));
}

async function main(): Promise<void> {
  const ball = ballTexture();
  const text = textTexture();
  const c2 = document.createElement("canvas");
  const cg = document.createElement("canvas");
  for (const c of [c2, cg]) {
    c.width = W;
    c.height = H;
    document.body.appendChild(c);
  }
  const canvas = new CanvasRenderContext(c2);
  const gl = WebGLRenderContext.create(cg, true);
  if (!gl) throw new Error("no WebGL2");
  view(canvas);
  drawCard(canvas, ball, text);
  canvas.endFrame();
  view(gl);
  drawCard(gl, ball, text);
  gl.endFrame();
  const shown = (c2.getContext("2d") as CanvasRenderingContext2D).getImageData(0, 0, W, H).data;
  const g = cg.getContext("webgl2") as WebGL2RenderingContext;
  const drawn = new Uint8Array(W * H * 4);
  g.readPixels(0, 0, W, H, g.RGBA, g.UNSIGNED_BYTE, drawn);
  // a clip left open by the card would leak into the next frame
  const result = { ...compare(shown, drawn, 40), openClips: gl.openClips, drawCalls: gl.drawCalls };
  (window as unknown as { cardResult: unknown }).cardResult = result;
}

main().catch((err) => {
  (window as unknown as { cardResult: unknown }).cardResult = { error: String(err) };
});
