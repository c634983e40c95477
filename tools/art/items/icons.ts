/**
 * List icons: each item drawn alone, fitted into its category's icon square (see the style guide's
 * icon grid) with a soft drop shadow; make-up icons are round close-ups of the face wearing it.
 * The grey handbook pictures are the icons in soft greys.
 */
import { BODY } from "../heroine/anatomy.ts";
import { drawBrowBase, drawHead, drawMouthCorners, drawMouthShadow, headPath } from "../heroine/body.ts";
import { type Canvas, type Ctx, circle, makeCanvas, svg, union } from "../style/draw.ts";
import { BASE } from "../style/palette.ts";
import { ICON_GRID, iconSide, SHADING } from "../style/tokens.ts";
import { drawHat, drawNecklace, EARRINGS } from "./accessories.ts";
import { drawBottom, drawBottomBack, drawThighBand } from "./bottoms.ts";
import type { Category } from "./catalogue.ts";
import { drawTrimmed } from "./dragonbones.ts";
import { drawDressBack, drawDressSkirt, drawDressTop } from "./dresses.ts";
import { backParts, frontParts, HAIR } from "./hair.ts";
import { drawBlush, drawBrows, drawIris, drawLashes, drawLipstick } from "./makeup.ts";
import { drawShoes } from "./shoes.ts";
import { drawTop } from "./tops.ts";

/**
 * Turns an item number into a finished square list icon. Clothes, hair, hats and jewellery take
 * one route: renderIcon gets a drawing closure from itemDrawing, and fitted runs it twice, first
 * to measure it within REGION, then to draw it at the scale found. Make-up takes the other:
 * faceCloseUp draws the head and then the item inside a clipped disc. greyed is a separate last
 * step that works on a finished canvas.
 */
const REGION = { x: -340, y: -720, w: 680, h: 1320 };

/** The drawing of an item alone, in art space. */
function itemDrawing(category: Category, n: number): (ctx: Ctx) => void {
  switch (category) {
    case "shangyi":
      return (ctx) => drawTop(ctx, n);
    case "xiayi":
      return (ctx) => {
        drawBottomBack(ctx, n);
        drawBottom(ctx, n);
        // Bottom 8 shows its thigh band in the icon, although on the figure the band is a sprite
        // of its own.
        if (n === 8) drawThighBand(ctx);
      };
    case "lianyi":
      return (ctx) => {
        drawDressBack(ctx, n);
        drawDressSkirt(ctx, n);
        drawDressTop(ctx, n);
      };
    case "xiezi":
      return (ctx) => drawShoes(ctx, n);
    case "faxing":
      return (ctx) => {
        for (const p of backParts(HAIR[n]!)) p.draw(ctx);
        // A blank mannequin head gives the hairstyle its shape.
        ctx.save();
        ctx.fillStyle = "#f6e9e4";
        // Head and neck are joined into one path so they fill as a single silhouette. It has to
        // come between the back and front hair to be framed by both.
        ctx.fill(union(headPath(), svg("M -24 -230 L 24 -230 L 28 -170 L -28 -170 Z")));
        ctx.restore();
        for (const p of frontParts(HAIR[n]!)) p.draw(ctx);
      };
    case "maozi":
      return (ctx) => drawHat(ctx, n);
    case "ershi":
      return (ctx) => EARRINGS[n - 1]!(ctx, 0, 0);
    case "jingshi":
      return (ctx) => drawNecklace(ctx, n);
    default:
      return () => {};
  }
}

/** Draws a drawing centred and fitted into a square, with the house drop shadow. */
function fitted(side: number, draw: (ctx: Ctx) => void, safe: number = ICON_GRID.safe): Canvas {
  const probe = drawTrimmed(REGION, 1, draw);
  const out = makeCanvas(side, side);
  // Nothing was drawn, so there are no bounds to scale by and the icon stays blank.
  if (!probe) return out.canvas;
  const pad = SHADING.drop.blur + SHADING.drop.offsetY;
  const room = side * safe - pad;
  // The tighter of width and height decides the scale, and the cap of 3 stops tiny items from
  // being blown up. With a room of 100, a 200 by 50 item gets 0.5, while a 10 by 10 one gets 3
  // instead of 10.
  const k = Math.min(room / probe.rect.w, room / probe.rect.h, 3);
  const cx = probe.rect.x + probe.rect.w / 2;
  const cy = probe.rect.y + probe.rect.h / 2;
  const art = makeCanvas(side, side);
  // The item's centre is moved to the origin, scaled there and set mid-square, raised by half the
  // shadow offset to make room for the shadow below.
  art.ctx.translate(side / 2, side / 2 - SHADING.drop.offsetY / 2);
  art.ctx.scale(k, k);
  art.ctx.translate(-cx, -cy);
  draw(art.ctx);
  out.ctx.save();
  out.ctx.shadowColor = SHADING.drop.color;
  out.ctx.shadowBlur = SHADING.drop.blur * 0.6;
  out.ctx.shadowOffsetY = SHADING.drop.offsetY * 0.6;
  // The flattened picture casts the shadow. If the shadow were set while draw runs, each
  // overlapping layer would drop one onto the layers beneath.
  out.ctx.drawImage(art.canvas, 0, 0);
  out.ctx.restore();
  return out.canvas;
}

/** A round close-up of part of the face wearing a make-up item. */
function faceCloseUp(side: number, centre: { x: number; y: number }, span: number, draw: (ctx: Ctx) => void): Canvas {
  const out = makeCanvas(side, side);
  const ctx = out.ctx;
  const r = side * 0.44;
  const disc = circle(side / 2, side / 2, r);
  ctx.save();
  ctx.shadowColor = SHADING.drop.color;
  ctx.shadowBlur = 5;
  ctx.shadowOffsetY = 2;
  ctx.fillStyle = BASE.skin;
  // The shadow is cast by this plain disc before the clip is set, since the clip would cut off
  // whatever falls outside the circle.
  ctx.fill(disc);
  ctx.restore();
  ctx.save();
  ctx.clip(disc);
  // span is the width of face, in art units, that fills the disc: with side 100 and span 110, r is
  // 44 and k is 88 / 110 = 0.8.
  const k = (2 * r) / span;
  ctx.translate(side / 2, side / 2);
  ctx.scale(k, k);
  ctx.translate(-centre.x, -centre.y);
  drawHead(ctx);
  draw(ctx);
  ctx.restore();
  ctx.save();
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 3;
  ctx.stroke(disc);
  ctx.strokeStyle = BASE.lineSoft;
  ctx.lineWidth = 1.2;
  // The white ring is 3 wide and centred on the disc's edge, so r + 1.5 puts this thin line on its
  // outer rim.
  ctx.stroke(circle(side / 2, side / 2, r + 1.5));
  ctx.restore();
  return out.canvas;
}

/** Renders the list icon of an item. */
export function renderIcon(category: Category, n: number): Canvas {
  const side = iconSide(category);
  const eye = { x: BODY.eye.x, y: BODY.eye.y - 8 };
  switch (category) {
    case "meimao":
      // The iris and lashes stay at item 1, so only the eyebrows differ from one icon of this
      // category to the next.
      return faceCloseUp(side, { x: 66, y: -370 }, 110, (ctx) => {
        drawIris(ctx, 1);
        drawLashes(ctx, 1);
        drawBrows(ctx, n);
      });
    case "tongkong":
      return faceCloseUp(side, eye, 96, (ctx) => {
        drawIris(ctx, n);
        drawLashes(ctx, 1);
        drawBrowBase(ctx);
      });
    case "jiemao_yanxian":
      return faceCloseUp(side, eye, 100, (ctx) => {
        drawIris(ctx, 1);
        drawLashes(ctx, n);
        drawBrowBase(ctx);
      });
    case "saihong":
      return faceCloseUp(side, { x: BODY.cheek.x - 6, y: BODY.cheek.y + 4 }, 92, (ctx) => {
        drawIris(ctx, 1);
        drawLashes(ctx, 1);
        drawBlush(ctx, n);
        drawMouthShadow(ctx);
        drawLipstick(ctx, 1);
      });
    case "kouhong":
      return faceCloseUp(side, { x: 0, y: -250 }, 56, (ctx) => {
        drawMouthShadow(ctx);
        drawLipstick(ctx, n);
        drawMouthCorners(ctx);
      });
    case "ershi":
      return fitted(side, itemDrawing(category, n), 0.8);
    default:
      return fitted(side, itemDrawing(category, n));
  }
}

/** The grey twin of an icon: soft greys, lifted towards white, alpha kept. */
export function greyed(icon: Canvas): Canvas {
  const out = makeCanvas(icon.width, icon.height);
  out.ctx.drawImage(icon, 0, 0);
  const img = out.ctx.getImageData(0, 0, icon.width, icon.height);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const v = 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
    // Squeezes 0..255 into 88..246: black gives 88.16 and white 158.1 + 88.16 = 246.26. Blue then
    // gets 4 more for a cool tint, 250 at most. The fourth byte, alpha, is skipped, so soft edges
    // survive.
    const g = Math.round(v * 0.62 + 232 * 0.38);
    d[i] = g;
    d[i + 1] = g;
    d[i + 2] = Math.min(255, g + 4);
  }
  out.ctx.putImageData(img, 0, 0);
  return out.canvas;
}
