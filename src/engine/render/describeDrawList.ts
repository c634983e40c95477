import { Mat2D } from "../math/Mat2D.ts";
import { createCanvas } from "./canvasFactory.ts";
import { type DrawList, DrawOp, F, STRIDE } from "./DrawList.ts";
import type { Texture } from "./Texture.ts";

/** One draw of a described frame: a picture region or a colour, under a device-pixel matrix. */
export interface DescribedDraw {
  /** Index into `textures`, or -1 for a colour fill. */
  texture: number;
  /** The picture region (texture pixels), or the fill's rectangle in the matrix's space. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Maps the region's pixels (0..w, 0..h, y down) to device pixels: a, b, c, d, tx, ty. */
  m: number[];
  alpha: number;
  /** 0xrrggbb tint or fill colour; -1 for none. */
  rgb: number;
  /** The innermost clip it lies in (index into `clips`), or -1. */
  clip: number;
}

/** A frame as plain data, for drawing the same picture with another renderer (the bench's baseline). */
export interface DescribedFrame {
  width: number;
  height: number;
  /** Each picture once, as a PNG data address. */
  textures: string[];
  draws: DescribedDraw[];
  /** Device-pixel boxes of the clips (x0, y0, x1, y1) and the clip each lies in (-1: none). */
  clips: number[][];
}

const base = new Mat2D();
const m = new Mat2D();
const local = new Mat2D();

/**
 * Describes a recorded frame: its pictures (copied out as PNG), its draws with device matrices,
 * and the boxes of its clips. Slow; for tools, not for frames.
 */
export function describeDrawList(list: DrawList, view: { ppu: number; width: number; height: number }): DescribedFrame {
  base.set(view.ppu, 0, 0, -view.ppu, 0, view.height);
  const textures: string[] = [];
  const index = new Map<Texture, number>();
  const draws: DescribedDraw[] = [];
  const clips: number[][] = [];
  const open: number[] = [];
  const n = list.nums;
  for (let i = 0; i < list.length; i++) {
    const o = i * STRIDE;
    const op = n[o];
    const b = o + F.bounds;
    if (op === DrawOp.Clip || op === DrawOp.ImageMask) {
      const parent = open.length > 0 ? (open[open.length - 1] as number) : -1;
      clips.push([n[b] as number, n[b + 1] as number, n[b + 2] as number, n[b + 3] as number, parent]);
      open.push(clips.length - 1);
      continue;
    }
    if (op === DrawOp.Pop) {
      open.pop();
      continue;
    }
    m.set(
      n[o + F.m] as number,
      n[o + F.m + 1] as number,
      n[o + F.m + 2] as number,
      n[o + F.m + 3] as number,
      n[o + F.m + 4] as number,
      n[o + F.m + 5] as number,
    );
    m.multiply(base, m);
    const dx = n[o + F.dst] as number;
    const dy = n[o + F.dst + 1] as number;
    const dw = n[o + F.dst + 2] as number;
    const dh = n[o + F.dst + 3] as number;
    const clip = open.length > 0 ? (open[open.length - 1] as number) : -1;
    const alpha = n[o + F.alpha] as number;
    const rgb = n[o + F.rgb] as number;
    if (op === DrawOp.Fill) {
      draws.push({ texture: -1, x: dx, y: dy, w: dw, h: dh, m: [m.a, m.b, m.c, m.d, m.tx, m.ty], alpha, rgb, clip });
      continue;
    }
    const tex = list.textures[i]!;
    let t = index.get(tex);
    if (t === undefined) {
      t = textures.length;
      index.set(tex, t);
      textures.push(pictureUrl(tex));
    }
    const sx = n[o + F.src] as number;
    const sy = n[o + F.src + 1] as number;
    const sw = n[o + F.src + 2] as number;
    const sh = n[o + F.src + 3] as number;
    // as the canvas backend draws it: the region's top-left at the rectangle's top-left, y down
    const fx = dw < 0 ? -1 : 1;
    const fy = dh < 0 ? -1 : 1;
    m.multiply(m, local.set(fx, 0, 0, -fy, dx, dy + dh));
    m.multiply(m, local.set(Math.abs(dw) / sw, 0, 0, Math.abs(dh) / sh, 0, 0));
    draws.push({ texture: t, x: sx, y: sy, w: sw, h: sh, m: [m.a, m.b, m.c, m.d, m.tx, m.ty], alpha, rgb, clip });
  }
  return { width: view.width, height: view.height, textures, draws, clips };
}

function pictureUrl(tex: Texture): string {
  const c = createCanvas(tex.width, tex.height) as unknown as HTMLCanvasElement;
  if (tex.source) c.getContext("2d")?.drawImage(tex.source, 0, 0);
  return typeof c.toDataURL === "function" ? c.toDataURL("image/png") : "";
}
