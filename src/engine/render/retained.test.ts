/*
 * Compares a retained renderer, which redraws just what changed, with one that redraws the whole
 * frame. Most cases draw a scene once, change it, draw it again and expect the canvas to match a
 * fresh whole drawing byte for byte. Counters on the renderer, such as the drawn share and the
 * skipped frames, show that the short way was really taken. The drawing is done by a real canvas
 * from a Node package, installed for the whole file and taken out at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Mask } from "../components/Mask.ts";
import { SolidRect } from "../components/SolidRect.ts";
import { Sprite } from "../components/Sprite.ts";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import { Color } from "../math/Color.ts";
import { CanvasRenderContext } from "./CanvasRenderContext.ts";
import { setCanvasFactory } from "./canvasFactory.ts";
import { DrawList } from "./DrawList.ts";
import { DrawListContext } from "./DrawListContext.ts";
import { Renderer } from "./Renderer.ts";
import { SpriteFrame } from "./SpriteFrame.ts";
import { Texture } from "./Texture.ts";
import { nodeCanvas, solidTexture, useNodeCanvas } from "./testing/nodeCanvas.ts";

beforeAll(useNodeCanvas);
afterAll(() => setCanvasFactory(null));
afterEach(() => director.reset());

const W = 120;
const H = 90;

/** A renderer drawing director.scene onto a canvas of W×H, one world unit per pixel. */
function canvasRenderer(retained: boolean): {
  r: Renderer;
  c: ReturnType<typeof nodeCanvas>;
  ctx: CanvasRenderContext;
} {
  const c = nodeCanvas(W, H);
  const ctx = new CanvasRenderContext(c);
  // Scale 1 with y up: world y lands on canvas row H − y.
  ctx.setView(1, H);
  const r = new Renderer();
  r.context = ctx;
  r.retained = retained;
  r.partialShare = 0.95;
  // Both kinds of renderer get the same background, so differing pixels can only come from how the
  // frame was drawn.
  r.background = new Color(20, 30, 40);
  return { r, c, ctx };
}

/**
 * The colour doubles as the node's name. The position is that of the sprite's centre.
 */
function sprite(parent: Node, css: string, x: number, y: number, w = 30, h = 20): Node {
  const n = new Node(css);
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = new SpriteFrame(solidTexture(w, h, css));
  n.setPosition(x, y);
  return n;
}

/** A small scene: a backdrop, a masked strip with three icons, one sprite over everything. */
function buildScene() {
  const root = new Node("root");
  director.scene.addChild(root);
  // the scene root sits at the centre of the screen; put our origin at the canvas corner
  root.setPosition(-director.scene.x, -director.scene.y);
  root.setAnchorPoint(0, 0);
  // 120×90 around (60, 45) covers the canvas exactly.
  sprite(root, "#336699", 60, 45, 120, 90);
  const strip = new Node("strip");
  root.addChild(strip);
  strip.setContentSize(40, 60);
  // The strip shows x 10 to 50 and y 15 to 75.
  strip.setPosition(30, 45);
  const mask = strip.addComponent(Mask);
  // Holds the icons so that they can be scrolled together while the mask stays in place.
  const content = new Node("content");
  strip.addChild(content);
  // The icons' centres are at world y 25, 50 and 75. The last spans 65 to 85, so the strip's upper
  // edge cuts it in half from the start.
  const icons = [
    sprite(content, "#ff0000", 0, -20),
    sprite(content, "#00ff00", 0, 5),
    sprite(content, "#ffff00", 0, 30),
  ];
  // Spans x 80 to 100 and y 50 to 70, clear of the strip.
  const top = sprite(root, "#ffffff", 90, 60, 20, 20);
  return { root, mask, content, icons, top, strip };
}

/** The Canvas 2D drawing without the ability to draw a region, as the GPU back end. */
class WholeFramesOnly extends CanvasRenderContext {
  constructor(c: ReturnType<typeof nodeCanvas>) {
    super(c);
    this.setView(1, H);
    // An undefined property on the instance hides the class's method, so a renderer looking for
    // beginRegion finds none.
    (this as { beginRegion?: unknown }).beginRegion = undefined;
  }

  override beginFrame(background: Color | null): void {
    // Goes through super, as the method is hidden on the instance but still there on the parent
    // class. A null region stands for the whole frame.
    super.beginRegion(null, background);
  }
}

/**
 * A plain array of 120 × 90 × 4 = 43,200 channel values, which toEqual can compare one by one.
 */
const pixels = (c: ReturnType<typeof nodeCanvas>) => [...c.getContext("2d")!.getImageData(0, 0, W, H).data];

describe("retained drawing", () => {
  // an inside-out mask may leave the whole screen visible, so that frame is drawn whole
  it.each<[string, (s: ReturnType<typeof buildScene>) => void]>([
    ["a moved sprite", (s) => s.top.setPosition(20, 20)],
    ["a scrolled masked list", (s) => s.content.setPosition(0, 17.5)],
    ["a fade", (s) => (s.icons[1]!.opacity = 100)],
    ["a tint", (s) => (s.top.color = new Color(255, 0, 0))],
    ["a draw order swap", (s) => (s.icons[0]!.zIndex = 5)],
    ["a removed node", (s) => s.icons[2]!.destroy()],
    ["an added node", (s) => sprite(s.root, "#ff00ff", 100, 10, 8, 8)],
    ["a mask that grows", (s) => s.strip.setContentSize(60, 80)],
    ["a mask turned inside out", (s) => (s.mask.inverted = true)],
    ["a node hidden", (s) => (s.strip.active = false)],
  ])("after %s, the canvas shows what a whole redraw shows", (_name, change) => {
    const scene = buildScene();
    const retained = canvasRenderer(true);
    const whole = canvasRenderer(false);
    // The first frame has to be drawn before the change, or there would be nothing retained to
    // compare the second with.
    retained.r.renderFrame();
    change(scene);
    retained.r.renderFrame();
    whole.r.renderFrame();
    // Without this check the pixels could match simply because everything was drawn again.
    if (!scene.mask.inverted) expect(retained.r.lastDrawnShare).toBeLessThan(1);
    expect(pixels(retained.c)).toEqual(pixels(whole.c));
  });

  // the hidden sprite is icon 1 of the masked strip; each way hides it, then it moves, fades, is tinted, gains a child
  it.each<[string, (s: ReturnType<typeof buildScene>) => void]>([
    ["an inactive ancestor", (s) => (s.content.active = false)],
    ["an ancestor at opacity 0", (s) => (s.content.opacity = 0)],
    ["its own opacity at 0", (s) => (s.icons[1]!.opacity = 0)],
    ["its mask's clip", (s) => s.icons[1]!.setPosition(0, 200)],
    ["being moved off the screen", (s) => s.icons[1]!.parent!.parent!.setPosition(-500, 45)],
  ])("a change on a node hidden by %s draws nothing", (_name, hide) => {
    const s = buildScene();
    const { r } = canvasRenderer(true);
    r.renderFrame();
    hide(s);
    r.renderFrame();
    // Counted after the hiding itself has been drawn, since that frame may well change the
    // picture.
    const skipped = r.framesSkipped;
    const icon = s.icons[1]!;
    // Each change has to leave the sprite hidden. The move is small: an icon at (0, 200) ends at
    // (3, 201), far beyond the strip's half height of 30. Opacity stops at 0, so a sprite hidden
    // that way stays so.
    const changes = [
      () => icon.setPosition(icon.x + 3, icon.y + 1),
      () => (icon.opacity = Math.max(0, icon.opacity - 10)),
      () => (icon.color = new Color(0, 255, 255)),
      () => sprite(icon, "#ff00ff", 2, 2, 6, 6),
    ];
    for (const change of changes) {
      change();
      // A frame for each change, so that each must be skipped on its own and the count below must
      // rise by four.
      r.renderFrame();
    }
    expect(r.framesSkipped - skipped).toBe(changes.length);
  });

  it("draws a changed region of a scaled picture exactly as a whole frame does", () => {
    // a noisy picture reaching past the left edge, at an awkward scale: a clip's left edge
    // starting its rows elsewhere than the canvas edge would shift its smoothing a few levels
    const cw = 780;
    const ch = 100;
    const pic = nodeCanvas(1080, 150);
    const g = pic.getContext("2d")!;
    const data = g.createImageData(1080, 150);
    // Four bytes a pixel, with neighbours that differ strongly, so even a slight shift in
    // smoothing changes the result. Alpha is full throughout.
    for (let i = 0; i < data.data.length; i += 4) {
      data.data[i] = (i * 37) % 256;
      data.data[i + 1] = ((i * 53) >> 2) % 256;
      data.data[i + 2] = ((i * 71) >> 3) % 256;
      data.data[i + 3] = 255;
    }
    g.putImageData(data, 0, 0);
    const root = new Node("root");
    director.scene.addChild(root);
    root.setPosition(-director.scene.x, -director.scene.y);
    const back = new Node("back");
    root.addChild(back);
    back.addComponent(Sprite).spriteFrame = new SpriteFrame(
      new Texture(pic as unknown as CanvasImageSource, 1080, 150),
    );
    // 1080 wide around x 340 spans −200 to 880, while the view shows 0 to 680. The picture
    // therefore passes both side edges, and the fractional y keeps its rows off whole pixels.
    back.setPosition(340, 40.7);
    const dot = sprite(root, "#ffffff", 400, 40, 150, 30);
    const draw = (retained: boolean) => {
      const c = nodeCanvas(cw, ch);
      const ctx = new CanvasRenderContext(c);
      // 780 pixels for 680 units, about 1.147 pixels a unit, so the picture is resampled
      // everywhere.
      ctx.setView(780 / 680, ch);
      const r = new Renderer();
      r.context = ctx;
      r.retained = retained;
      r.partialShare = 0.95;
      return { r, c };
    };
    const retained = draw(true);
    retained.r.renderFrame();
    // The dot covered y 25 to 55 and now covers 28 to 58, so the changed area is a band of about
    // 38 of the 100 pixel rows.
    dot.setPosition(430, 43);
    retained.r.renderFrame();
    const whole = draw(false);
    whole.r.renderFrame();
    expect(retained.r.lastDrawnShare).toBeLessThan(1);
    const a = retained.c.getContext("2d")!.getImageData(0, 0, cw, ch).data;
    const b = whole.c.getContext("2d")!.getImageData(0, 0, cw, ch).data;
    // Counts the differing bytes, so a failure reports one number instead of a list of 312,000
    // values.
    let differing = 0;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) differing++;
    expect(differing).toBe(0);
  });

  it("draws a changed band through turned shapes exactly as a whole frame does", () => {
    const s = buildScene();
    // a turned square and a turned picture, whose edges are smoothed as paths, straddle the band a sprite moves in
    const diamond = new Node("diamond");
    s.root.addChild(diamond);
    diamond.setContentSize(21, 21);
    // Turned by 45°, the 21-unit square reaches about 14.8 up and down from its centre, so it
    // covers y 15.8 to 45.4.
    diamond.setPosition(60.3, 30.6);
    diamond.angle = 45;
    diamond.addComponent(SolidRect).fill = new Color(250, 200, 40);
    sprite(s.root, "#aa33cc", 20.4, 33.2, 17, 13).angle = 30;
    const retained = canvasRenderer(true);
    const whole = canvasRenderer(false);
    retained.r.renderFrame();
    // The sprite leaves y 50 to 70 for 35 to 55, so rows 35 to 70 change. The edge at 35 would cut
    // through both the diamond and the turned picture, which ends near 43; the band has to grow
    // over them for the pixels to match.
    s.top.setPosition(90, 45);
    retained.r.renderFrame();
    whole.r.renderFrame();
    expect(retained.r.lastDrawnShare).toBeLessThan(1);
    expect(pixels(retained.c)).toEqual(pixels(whole.c));
  });

  it("leaves the canvas alone while nothing changes, and draws again when told it was lost", () => {
    buildScene();
    const { r, ctx } = canvasRenderer(true);
    r.renderFrame();
    expect(ctx.drawCalls).toBeGreaterThan(0);
    for (let i = 0; i < 3; i++) r.renderFrame();
    // The first frame was drawn, and the three after it found nothing changed.
    expect(r.framesSkipped).toBe(3);
    expect(r.lastDrawnShare).toBe(0);
    // The scene is still the same; this call alone must bring about a full redraw.
    r.invalidate();
    r.renderFrame();
    expect(r.lastDrawnShare).toBe(1);
  });

  it("draws a back end without partial frames (the GPU one) whole when something changed, and not at all otherwise", () => {
    const s = buildScene();
    const retained = canvasRenderer(true);
    const whole = canvasRenderer(false);
    // Draws on the same canvas as before, so the pixel check below still reads the right one.
    retained.r.context = new WholeFramesOnly(retained.c);
    retained.r.renderFrame();
    retained.r.renderFrame();
    expect(retained.r.framesSkipped).toBe(1);
    s.content.setPosition(0, 17.5);
    retained.r.renderFrame();
    whole.r.renderFrame();
    expect(retained.r.lastDrawnShare).toBe(1);
    expect(pixels(retained.c)).toEqual(pixels(whole.c));
  });

  it("draws a picture again when its pixels change in place", () => {
    const s = buildScene();
    const { r, c } = canvasRenderer(true);
    r.renderFrame();
    const tex = s.top.getComponent(Sprite)!.spriteFrame!.texture;
    const g = (tex.source as unknown as ReturnType<typeof nodeCanvas>).getContext("2d")!;
    g.fillStyle = "#000000";
    g.fillRect(0, 0, 20, 20);
    // Neither the node, the frame nor the texture object has changed, so this call is what tells
    // the renderer about the new pixels.
    tex.markUpdated();
    r.renderFrame();
    // the white square (centre 90, 60 with y up) is black now
    expect([...c.getContext("2d")!.getImageData(90, 30, 1, 1).data]).toEqual([0, 0, 0, 255]);
  });

  it("records no draw outside the screen or outside its mask's clip", () => {
    const s = buildScene();
    // the first icon scrolls below the strip, a sprite sits off the screen
    s.content.setPosition(0, -25);
    sprite(s.root, "#ff00ff", -50, 45, 20, 20);
    // Records straight into a list, so what was left out can be seen without drawing anything.
    const rec = new DrawListContext();
    rec.setView(1, W, H);
    const list = new DrawList();
    rec.begin(list);
    new Renderer().walker.render(rec, director.scene);
    rec.end();
    // Entries beyond the list's length don't belong to this recording, and entries without a
    // picture, such as the mask's clip, hold null.
    const drawn = list.textures.slice(0, list.length).filter((t) => t !== null);
    // The scrolled-out icon and the sprite at x −60 to −40.
    expect(rec.culled).toBe(2);
    // backdrop, two icons, the top sprite
    expect(drawn).toHaveLength(4);
  });
});
