/**
 * The bench's baseline page: draws a frame described by the game (the same pictures at the same
 * sizes, places and layers) with PixiJS 8 on WebGL, and scrolls the layer inside the busiest clip
 * (the item list) up and down as a finger would. Built by the bench only; never part of the game.
 */
import { Application, Container, Graphics, Matrix, Rectangle, Sprite, Texture } from "pixi.js";
import type { DescribedFrame } from "../../../src/engine/render/describeDrawList.ts";

async function picture(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return img;
}

function inClip(frame: DescribedFrame, clip: number, target: number): boolean {
  for (let c = clip; c >= 0; c = frame.clips[c]?.[4] ?? -1) if (c === target) return true;
  return false;
}

async function main(): Promise<void> {
  const frame = (await (await fetch("frame.json")).json()) as DescribedFrame;
  const app = new Application();
  await app.init({ width: frame.width, height: frame.height, preference: "webgl", background: 0x000000 });
  app.canvas.style.cssText = "position:fixed;inset:0;width:100%;height:100%";
  document.body.appendChild(app.canvas);
  const bases = await Promise.all(
    frame.textures.map(async (u) => (u ? Texture.from(await picture(u)) : Texture.EMPTY)),
  );

  // the clip holding the most draws is the list that scrolls
  const counts = new Map<number, number>();
  for (const d of frame.draws) if (d.clip >= 0) counts.set(d.clip, (counts.get(d.clip) ?? 0) + 1);
  let list = -1;
  for (const [c, n] of counts) if (list < 0 || n > (counts.get(list) ?? 0)) list = c;

  let listContent: Container | null = null;
  for (const d of frame.draws) {
    let parent: Container = app.stage;
    if (list >= 0 && inClip(frame, d.clip, list)) {
      if (!listContent) {
        const [x0, y0, x1, y1] = frame.clips[list]!;
        const wrap = new Container();
        const mask = new Graphics().rect(x0!, y0!, x1! - x0!, y1! - y0!).fill(0xffffff);
        wrap.addChild(mask);
        wrap.mask = mask;
        listContent = new Container();
        wrap.addChild(listContent);
        app.stage.addChild(wrap);
      }
      parent = listContent;
    }
    let node: Container;
    if (d.texture < 0) {
      node = new Graphics().rect(d.x, d.y, d.w, d.h).fill(d.rgb >= 0 ? d.rgb : 0xffffff);
    } else {
      const base = bases[d.texture]!;
      const sprite = new Sprite(new Texture({ source: base.source, frame: new Rectangle(d.x, d.y, d.w, d.h) }));
      if (d.rgb >= 0) sprite.tint = d.rgb;
      node = sprite;
    }
    const [a, b, c, dd, tx, ty] = d.m as [number, number, number, number, number, number];
    node.setFromMatrix(new Matrix(a, b, c, dd, tx, ty));
    node.alpha = d.alpha;
    parent.addChild(node);
  }
  const content = listContent;
  const t0 = performance.now();
  app.ticker.add(() => {
    // a finger dragging the list up and down by 300 device pixels, a sweep a second
    if (content) content.y = Math.sin(((performance.now() - t0) / 1000) * Math.PI) * 150 - 150;
  });
  (window as unknown as { pixiReady: boolean }).pixiReady = true;
}

void main();
