/*
 * Checks the 2D canvas renderer by painting small solid textures and reading single pixels back,
 * so a wrong transform, tint, clip or blend shows up as a wrong colour. The first group drives a
 * CanvasRenderContext directly, the second measures TintCache budgets and sharing, and the last
 * builds nodes under the shared director's scene and captures them through RenderTarget and
 * Camera. Drawing takes world coordinates with y up, while pixel probes take canvas coordinates
 * with row 0 at the top. The canvas factory and the director are state shared between tests, so
 * hooks set them up and put them back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Camera } from "../components/Camera.ts";
import { Label } from "../components/Label.ts";
import { Sprite } from "../components/Sprite.ts";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import { Color } from "../math/Color.ts";
import { Mat2D } from "../math/Mat2D.ts";
import { CanvasRenderContext } from "./CanvasRenderContext.ts";
import { setCanvasFactory } from "./canvasFactory.ts";
import { RenderTarget } from "./RenderTarget.ts";
import { SceneWalker } from "./SceneWalker.ts";
import { SpriteFrame } from "./SpriteFrame.ts";
import { Texture } from "./Texture.ts";
import { TintCache } from "./TintCache.ts";
import { nodeCanvas, pixel, solidTexture, useNodeCanvas } from "./testing/nodeCanvas.ts";

beforeAll(useNodeCanvas);
// The factory is module-level state in canvasFactory.ts; null puts the browser one back.
afterAll(() => setCanvasFactory(null));
// Tests below add nodes to the one shared director's scene, so it is reset after each of them to
// keep leftovers out of the next capture.
afterEach(() => director.reset());

/**
 * Shared by the drawing tests as the do-nothing transform, so no test may change it.
 */
const I = new Mat2D();
const RED = [255, 0, 0, 255];
const NONE = [0, 0, 0, 0];

/** A 100×100 device canvas showing world units 1:1, y up. */
function setup(): { c: ReturnType<typeof nodeCanvas>; ctx: CanvasRenderContext } {
  const c = nodeCanvas(100, 100);
  const ctx = new CanvasRenderContext(c);
  // At scale 1 on a canvas 100 high, world y lands on row 100 - y.
  ctx.setView(1, 100);
  ctx.beginFrame(null);
  return { c, ctx };
}

/** A texture whose left half is one colour and right half another. */
function halves(left: string, right: string, w = 20, h = 10): Texture {
  const c = nodeCanvas(w, h);
  const g = c.getContext("2d")!;
  g.fillStyle = left;
  // An even width keeps the colour edge on a whole pixel; an odd one would blend a column in the
  // middle.
  g.fillRect(0, 0, w / 2, h);
  g.fillStyle = right;
  g.fillRect(w / 2, 0, w / 2, h);
  return new Texture(c as unknown as CanvasImageSource, w, h, "halves");
}

describe("canvas render context", () => {
  it("puts world y up: a picture at the origin lands at the canvas's bottom-left", () => {
    const { c, ctx } = setup();
    ctx.drawTexture(solidTexture(10, 10, "#ff0000"), 0, 0, 10, 10, I, 0, 0, 10, 10, 1, null);
    // World y 0 to 10 covers rows 90 to 99, so row 95 is inside the picture and row 85 is above
    // it.
    expect(pixel(c, 5, 95)).toEqual(RED);
    expect(pixel(c, 5, 85)).toEqual(NONE);
  });

  it("keeps the picture's top row at the top, and mirrors on negative sizes", () => {
    const { c, ctx } = setup();
    const tex = halves("#ff0000", "#0000ff");
    ctx.drawTexture(tex, 0, 0, 20, 10, I, 0, 50, 20, 10, 1, null);
    ctx.drawTexture(tex, 0, 0, 20, 10, I, 60, 50, -20, 10, 1, null);
    expect(pixel(c, 2, 45)).toEqual(RED);
    expect(pixel(c, 18, 45)).toEqual([0, 0, 255, 255]);
    // mirrored about x = 60: spans 40..60 with red on the right
    expect(pixel(c, 42, 45)).toEqual([0, 0, 255, 255]);
    expect(pixel(c, 58, 45)).toEqual(RED);
  });

  it("tints and greys through cached copies, rebuilt when the texture changes", () => {
    const { c, ctx } = setup();
    const white = solidTexture(10, 10, "#ffffff");
    ctx.drawTexture(white, 0, 0, 10, 10, I, 0, 0, 10, 10, 1, new Color(255, 128, 0));
    expect(pixel(c, 5, 95)).toEqual([255, 128, 0, 255]);
    ctx.drawTexture(solidTexture(10, 10, "#ff0000"), 0, 0, 10, 10, I, 20, 0, 10, 10, 1, null, true);
    // Greying pure red gives 76, which matches the common luma weight for red: 255 × 0.299 ≈ 76.2.
    expect(pixel(c, 25, 95)).toEqual([76, 76, 76, 255]);

    // Repaints the texture's own canvas in place, so the texture object stays the same and
    // markUpdated is what announces the change. The new grey 0x80 is 128, and tinting it with pure
    // red gives 128 × 255 / 255 = 128 in red and 0 elsewhere.
    const g = (white.source as unknown as ReturnType<typeof nodeCanvas>).getContext("2d")!;
    g.fillStyle = "#808080";
    g.fillRect(0, 0, 10, 10);
    white.markUpdated();
    ctx.drawTexture(white, 0, 0, 10, 10, I, 40, 0, 10, 10, 1, new Color(255, 0, 0));
    expect(pixel(c, 45, 95)).toEqual([128, 0, 0, 255]);
  });

  it("keeps tints and fills of channels a colour tween overshot within 0-255", () => {
    // a tint tween with a back or elastic easing passes beyond its end values
    const { c, ctx } = setup();
    const white = solidTexture(10, 10, "#ffffff");
    ctx.drawTexture(white, 0, 0, 10, 10, I, 0, 0, 10, 10, 1, new Color(300, -20, 127.6));
    // 300 is held to 255, -20 to 0, and 127.6 rounds to 128.
    expect(pixel(c, 5, 95)).toEqual([255, 0, 128, 255]);
    // White stays white when greyed, so grey and tint together must give the plain tint colour.
    ctx.drawTexture(white, 0, 0, 10, 10, I, 20, 0, 10, 10, 1, new Color(255, 0, 128), true);
    expect(pixel(c, 25, 95)).toEqual([255, 0, 128, 255]);
    // Blue goes down first because a 2D context keeps its previous fillStyle when given a colour
    // it can't parse; a rejected second colour would leave this pixel blue instead of green.
    ctx.fillRect(I, 40, 0, 10, 10, new Color(0, 0, 255), 1);
    ctx.fillRect(I, 40, 0, 10, 10, new Color(-3, 270, 0), 1);
    expect(pixel(c, 45, 95)).toEqual([0, 255, 0, 255]);
  });

  it("clips to rectangles and to the outside of an ellipse, and restores after popClip", () => {
    const { c, ctx } = setup();
    const full = solidTexture(100, 100, "#ff0000");
    // World 0 to 50 on both axes is the canvas's bottom-left quarter: columns 0 to 49, rows 50 to
    // 99. The probes sit inside it, to its right and above it.
    ctx.pushClip(I, "rect", 0, 0, 50, 50);
    ctx.drawTexture(full, 0, 0, 100, 100, I, 0, 0, 100, 100, 1, null);
    ctx.popClip();
    expect(pixel(c, 25, 75)).toEqual(RED);
    expect(pixel(c, 75, 75)).toEqual(NONE);
    expect(pixel(c, 25, 25)).toEqual(NONE);

    const { c: c2, ctx: ctx2 } = setup();
    // The box from 25 to 75 holds a circle of radius 25 centred on (50, 50), and the final true
    // keeps what lies outside it. Pixel (40, 40) is about 14 from the centre, so it stays empty,
    // while the corner is painted.
    ctx2.pushClip(I, "ellipse", 25, 25, 50, 50, true);
    ctx2.drawTexture(full, 0, 0, 100, 100, I, 0, 0, 100, 100, 1, null);
    ctx2.popClip();
    // Drawn in the middle of the hole after popClip, so green appears there only if the clip is
    // really gone.
    ctx2.drawTexture(solidTexture(4, 4, "#00ff00"), 0, 0, 4, 4, I, 48, 48, 4, 4, 1, null);
    expect(pixel(c2, 40, 40)).toEqual(NONE);
    expect(pixel(c2, 2, 2)).toEqual(RED);
    expect(pixel(c2, 50, 50)).toEqual([0, 255, 0, 255]);
    expect(ctx2.openClips).toBe(0);
  });

  // The last two values of a case are the pixels expected at x = 25 and x = 75, one in each half
  // of the stencil.
  it.each([
    ["keeps the stencil's opaque half", false, RED, NONE],
    ["inverted, keeps the other half", true, NONE, RED],
  ])("image mask %s", (_name, inverted, left, right) => {
    const { c, ctx } = setup();
    // alpha 200 on the left, 60 on the right; threshold 0.5 splits them
    const stencil = halves("rgba(0,0,0,0.78)", "rgba(0,0,0,0.24)", 100, 100);
    ctx.pushImageMask(new SpriteFrame(stencil), I, 0, 0, 100, 100, 0.5, inverted);
    // World y 50 to 100 is canvas rows 0 to 49, so the mask is probed at row 25 and the
    // rectangle's cut at row 75.
    ctx.pushClip(I, "rect", 0, 50, 100, 50);
    ctx.drawTexture(solidTexture(100, 100, "#ff0000"), 0, 0, 100, 100, I, 0, 0, 100, 100, 1, null);
    // popClip takes no argument, so two pushes need two pops: the rectangle first, then the mask.
    ctx.popClip();
    ctx.popClip();
    expect(pixel(c, 25, 25)).toEqual(left);
    expect(pixel(c, 75, 25)).toEqual(right);
    // the inner rectangle clip still applied inside the layer
    expect(pixel(c, 25, 75)).toEqual(NONE);
    expect(ctx.openClips).toBe(0);
  });

  it("adds colours while additive, and closes clips a frame left open", () => {
    const { c, ctx } = setup();
    const grey = solidTexture(10, 10, "#404040");
    ctx.beginAdditive();
    ctx.drawTexture(grey, 0, 0, 10, 10, I, 0, 0, 10, 10, 1, null);
    ctx.drawTexture(grey, 0, 0, 10, 10, I, 0, 0, 10, 10, 1, null);
    ctx.endAdditive();
    ctx.drawTexture(grey, 0, 0, 10, 10, I, 20, 0, 10, 10, 1, null);
    ctx.drawTexture(grey, 0, 0, 10, 10, I, 20, 0, 10, 10, 1, null);
    // 0x40 is 64: two additive draws sum to 128, while two ordinary opaque draws just replace each
    // other and stay at 64.
    expect(pixel(c, 5, 95)).toEqual([128, 128, 128, 255]);
    expect(pixel(c, 25, 95)).toEqual([64, 64, 64, 255]);
    // Left open on purpose; endFrame has to bring the count of open clips back to 0.
    ctx.pushClip(I, "rect", 0, 0, 1, 1);
    ctx.endFrame();
    expect(ctx.openClips).toBe(0);
  });
});

describe("tint cache", () => {
  it("stays within its entry and pixel budgets, oldest out first", () => {
    // Only the entry limit can bite here: three 10×10 copies are 300 pixels, far under a million,
    // so the third colour pushes out the first.
    const cache = new TintCache(2, 1_000_000);
    const tex = solidTexture(10, 10, "#ffffff");
    const colours = [new Color(255, 0, 0), new Color(0, 255, 0), new Color(0, 0, 255)];
    for (const col of colours) cache.get(tex, 0, 0, 10, 10, "tint", col);
    expect(cache.size).toBe(2);
    const again = cache.get(tex, 0, 0, 10, 10, "tint", colours[2]!);
    expect(cache.get(tex, 0, 0, 10, 10, "tint", colours[2]!)).toBe(again);

    // Here the pixel budget bites instead: three copies of 100 pixels would make 300, so one must
    // go, leaving two copies and 200 pixels.
    const small = new TintCache(100, 250);
    for (const col of colours) small.get(tex, 0, 0, 10, 10, "tint", col);
    expect(small.pixelCount).toBeLessThanOrEqual(250);
    expect(small.size).toBe(2);
  });

  it("shares one copy of a small texture between regions, and copies regions of big ones", () => {
    const cache = new TintCache();
    const red = new Color(255, 0, 0);
    const small = solidTexture(64, 64, "#ffffff");
    const a = cache.get(small, 0, 0, 10, 10, "tint", red);
    // A different, fractional region still returns the same object, so for a small texture the
    // region must not decide which copy is used.
    const b = cache.get(small, 20, 5.5, 7.2, 10, "tint", red);
    expect(b).toBe(a);
    const big = solidTexture(2048, 1024, "#ffffff");
    const r = cache.get(big, 100.5, 10, 20, 20, "tint", red)!;
    // The region is widened to whole pixels: x from 100.5 to 120.5 becomes 100 to 121, which is 21
    // wide. Adding the offset turns a texture coordinate into one in the copy, so 100.5 becomes
    // 0.5.
    expect([r.offsetX, r.offsetY, r.canvas.width]).toEqual([-100, -10, 21]);
  });
});

describe("render target and camera", () => {
  it("captures the scene upright and reads the rows back bottom first", () => {
    director.screen.setFrameSize(680, 1417);
    director.layoutScene();
    const n = new Node("bottom_left");
    n.setAnchorPoint(0, 0);
    // Half the 680×1417 frame, negated: with the anchor at (0, 0), the sprite's corner meets the
    // view's bottom-left.
    n.setPosition(-340, -708.5);
    n.addComponent(Sprite).spriteFrame = new SpriteFrame(solidTexture(680, 100, "#ff0000"));
    director.scene.addChild(n);

    // About a tenth of the frame, so the 100-unit strip fills roughly the lowest ten of 141 rows.
    const target = new RenderTarget(68, 141);
    target.render(director.scene, director.screen.visibleSize);
    expect(pixel(target.canvas, 30, 140)).toEqual(RED);
    expect(pixel(target.canvas, 30, 0)).toEqual(NONE);
    const rows = target.readPixels();
    // Four bytes per pixel, 68 pixels per row: row 140, x 30 starts at (140 × 68 + 30) × 4 =
    // 38200. Spreading gives a plain array that toEqual can compare with RED.
    const at = (row: number, x: number) => [...rows.subarray((row * 68 + x) * 4, (row * 68 + x) * 4 + 4)];
    expect(at(0, 30)).toEqual(RED);
    expect(at(140, 30)).toEqual(NONE);
  });

  it("reuses the screen's tinted copies and text pictures in a capture of nearly its resolution", () => {
    const screen = new CanvasRenderContext(nodeCanvas(200, 200));
    screen.setView(2, 200);
    const tinted = new Node("tinted");
    tinted.addComponent(Sprite).spriteFrame = new SpriteFrame(solidTexture(10, 10, "#ffffff"));
    tinted.color = new Color(255, 0, 0);
    const label = new Node("label").addComponent(Label);
    label.string = "photo 照片";
    director.scene.addChild(tinted);
    director.scene.addChild(label.node);
    // The screen must render first, so that the label's picture and the tinted copy exist before
    // their version and count are noted.
    new SceneWalker().render(screen, director.scene);
    const painted = label.texture!.version;
    const copies = screen.tints.size;

    // a photo's size is rounded to whole pixels, so its resolution is the screen's within a pixel
    const target = new RenderTarget(201, 199);
    target.render(director.scene, { width: 100, height: 100 });
    // Rendering the screen again shows that the capture didn't leave the label needing a repaint
    // for either side.
    new SceneWalker().render(screen, director.scene);
    expect(label.texture!.version).toBe(painted);
    expect(target.context.tints).toBe(screen.tints);
    expect(screen.tints.size).toBe(copies);
  });

  it("leaves the culled layers out of a capture", () => {
    director.screen.setFrameSize(68, 141);
    director.layoutScene();
    const scene = new Node("scene_layer");
    const windows = new Node("window_layer");
    director.scene.addChild(scene);
    director.scene.addChild(windows);
    const cover = (parent: Node, css: string) => {
      const n = new Node("cover");
      const s = n.addComponent(Sprite);
      // The sheet has to cover the whole view, so its size is set by hand to 2000×2000 rather than
      // taken from the 8×8 picture.
      s.sizeMode = "custom";
      s.spriteFrame = new SpriteFrame(solidTexture(8, 8, css));
      n.setContentSize(2000, 2000);
      parent.addChild(n);
    };
    cover(scene, "#0000ff");
    // Added under the later sibling, red covers blue until its layer is culled.
    cover(windows, "#ff0000");
    const cam = new Node("camera").addComponent(Camera);
    director.scene.addChild(cam.node);

    expect(Camera.main).toBe(cam);
    expect(pixel(cam.capture().canvas, 30, 70)).toEqual(RED);
    // The list names what to leave out, not what to show, so blue is uncovered in the second
    // capture.
    cam.cullingNodes = [windows];
    const shot = cam.capture();
    expect([shot.width, shot.height]).toEqual([68, 141]);
    expect(pixel(shot.canvas, 30, 70)).toEqual([0, 0, 255, 255]);
  });
});
