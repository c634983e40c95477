/*
 * Checks what the scene walk sends to a render context, without a canvas. A test builds nodes
 * under the director's scene, walks them into a recording context and compares the recorded calls
 * with the expected order, matrices and rectangles. The scene is shared by the tests, so it is
 * reset after each one; a node left behind would show up in the next test's calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Mask } from "../components/Mask.ts";
import { Sprite } from "../components/Sprite.ts";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import { Color } from "../math/Color.ts";
import { Rect } from "../math/Rect.ts";
import { Size } from "../math/Size.ts";
import { RecordingRenderContext } from "./RecordingRenderContext.ts";
import { RenderComponent } from "./RenderComponent.ts";
import { Renderer } from "./Renderer.ts";
import { SceneWalker } from "./SceneWalker.ts";
import { SpriteFrame } from "./SpriteFrame.ts";
import { Texture } from "./Texture.ts";

afterEach(() => director.reset());

/**
 * The texture has no picture behind it, as the recorder only notes the calls. Its path is what the
 * tests use to tell one draw from another.
 */
function frame(path: string, w = 100, h = 50): SpriteFrame {
  return new SpriteFrame(new Texture(null, w, h, path));
}

/**
 * The path defaults to the node's name, so a list of drawn paths reads as a list of nodes. The
 * node takes its size from the frame, 100×50 unless told otherwise.
 */
function spriteNode(name: string, parent: Node, path = name, w = 100, h = 50): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame(path, w, h);
  parent.addChild(n);
  return n;
}

/**
 * A new recorder and walker for each call, so the result holds the calls of this one walk.
 */
function walk(root: Node = director.scene): RecordingRenderContext {
  const rec = new RecordingRenderContext();
  new SceneWalker().render(rec, root);
  return rec;
}

describe("render walk", () => {
  it("draws in sibling order, skips inactive and transparent subtrees, and cascades opacity", () => {
    const root = new Node("root");
    director.scene.addChild(root);
    const a = spriteNode("a", root);
    const b = spriteNode("b", root);
    const c = spriteNode("c", root);
    spriteNode("under_b", b);
    spriteNode("under_c", c);
    // The first child added gets the highest zIndex, so it must come out last: zIndex goes before
    // the order of adding.
    a.zIndex = 2;
    b.active = false;
    const faded = spriteNode("faded", root);
    faded.opacity = 0;
    spriteNode("under_faded", faded);
    root.opacity = 128;
    c.opacity = 128;

    const draws = walk().draws();
    expect(draws.map((d) => d.texture.path)).toEqual(["c", "under_c", "a"]);
    // c multiplies its own 128/255 with the root's, about 0.25. The sprite a has full opacity
    // itself and keeps the root's 0.5.
    expect(draws[0]!.alpha).toBeCloseTo((128 / 255) * (128 / 255));
    expect(draws[2]!.alpha).toBeCloseTo(128 / 255);
  });

  it("passes world matrices, node colour as tint, and the content rectangle by anchor", () => {
    const parent = new Node("parent");
    parent.setPosition(100, 0);
    parent.setScale(2);
    director.scene.addChild(parent);
    const n = spriteNode("n", parent);
    n.setPosition(10, 20);
    // Anchor (0, 1) puts the node's origin at its top-left corner. With y up, the 100×50 rectangle
    // then runs from 0 to 100 across and from −50 to 0 in height.
    n.setAnchorPoint(0, 1);
    n.color = new Color(255, 0, 0);

    const [d] = walk().draws();
    const scene = director.scene.getPosition();
    // The parent's scale of 2 turns the child's x of 10 into 20 before the parent's own 100 is
    // added; in the same way y goes from 20 to 40.
    expect(d!.m.tx).toBeCloseTo(scene.x + 100 + 20);
    expect(d!.m.ty).toBeCloseTo(scene.y + 40);
    expect(d!.m.a).toBeCloseTo(2);
    expect([d!.dx, d!.dy, d!.dw, d!.dh]).toEqual([0, -50, 100, 50]);
    expect(d!.tint).toMatchObject({ r: 255, g: 0, b: 0 });
  });

  it("pairs every mask push with a pop after the children, nested masks innermost first", () => {
    const outer = new Node("outer");
    outer.setContentSize(200, 100);
    outer.addComponent(Mask);
    director.scene.addChild(outer);
    const inner = new Node("inner");
    inner.setContentSize(50, 50);
    const m = inner.addComponent(Mask);
    m.shape = "ellipse";
    m.inverted = true;
    outer.addChild(inner);
    spriteNode("pic", inner);
    const img = new Node("img");
    const im = img.addComponent(Mask);
    im.shape = "image";
    im.spriteFrame = frame("heart");
    im.alphaThreshold = 0.5;
    outer.addChild(img);
    spriteNode("pic2", img);

    // Shortens each call to a label that can be compared in order: a draw becomes its texture's
    // path and an inverted clip gets a "!".
    const ops = walk().calls.map((c) =>
      c.op === "pushClip" ? `push:${c.shape}${c.inverted ? "!" : ""}` : c.op === "drawTexture" ? c.texture.path : c.op,
    );
    // The inner mask closes before its sibling, the image mask, opens. The last pop belongs to the
    // outer mask, which stays open around both.
    expect(ops).toEqual(["push:rect", "push:ellipse!", "pic", "popClip", "push:image", "pic2", "popClip", "popClip"]);
  });

  it("hides an image mask's children until its picture is there", () => {
    const holder = new Node("holder");
    holder.addComponent(Mask).shape = "image";
    director.scene.addChild(holder);
    spriteNode("pic", holder);
    const calls = walk().calls;
    // Without a picture the mask pushes an empty rectangle, so nothing inside it can show. It is
    // still a real push, and the pop at the end has its partner.
    expect(calls[0]).toMatchObject({ op: "pushClip", shape: "rect", w: 0, h: 0 });
    expect(calls.at(-1)).toEqual({ op: "popClip" });
  });

  it("logs a component that throws once and keeps drawing the others", () => {
    class Broken extends RenderComponent {
      render(): void {
        throw new Error("boom");
      }
    }
    // Keeps the expected error out of the test output and counts how often it is logged.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const bad = new Node("bad");
    bad.addComponent(Broken);
    director.scene.addChild(bad);
    spriteNode("after", director.scene);
    const rec = new RecordingRenderContext();
    const walker = new SceneWalker();
    // The same walker runs twice, because the error has to be logged once over several frames, not
    // once in each. The recorder collects both walks, hence "after" twice below.
    walker.render(rec, director.scene);
    walker.render(rec, director.scene);
    expect(rec.draws().map((d) => d.texture.path)).toEqual(["after", "after"]);
    expect(err).toHaveBeenCalledTimes(1);
    // The message must name the component's class, its method and the node's path, so the culprit
    // can be found in a large scene.
    expect(String(err.mock.calls[0]![0])).toContain('Broken.render on "Canvas/bad"');
    err.mockRestore();
  });

  it("runs as the last system of a frame, after the updates moved things", () => {
    const r = new Renderer();
    const rec = new RecordingRenderContext();
    r.context = rec;
    director.addSystem(r);
    // The renderer is taken off the director even when an expectation fails.
    try {
      const n = spriteNode("n", director.scene);
      n.addComponent(
        class Mover extends RenderComponent {
          update(): void {
            this.node.x = 33;
          }
          /**
           * Draws nothing itself; the node's sprite makes the draw that is checked.
           */
          render(): void {}
        },
      );
      director.step(1 / 60);
      director.step(1 / 60);
      const last = rec.draws().at(-1)!;
      expect(last.m.tx).toBeCloseTo(director.scene.x + 33);
      // The renderer opens the frame before it walks the scene. A bare walk, as in the other
      // tests, starts straight with clips or draws.
      expect(rec.calls[0]).toEqual({ op: "beginFrame" });
    } finally {
      director.removeSystem(r);
    }
  });
});

describe("sprite", () => {
  // The picture is 100×50 and centred, so the node spans −50 to 50 and −25 to 25. Backwards, start
  // 1 and range −0.25 cover 0.75 to 1: region x 75, destination −50 + 75 = 25. Flipped, the node's
  // left 40 units are still filled, but the negative width runs from −10 to −50 and shows the
  // picture's last 40 columns. Texture rows count downwards, so the bottom 20% is rows 40 to 50.
  it.each([
    // type, axis, start, range, flipX, flipY → texture region [sx, sy, sw, sh], dest [dx, dy, dw, dh]
    ["horizontal 40%", "horizontal", 0, 0.4, false, false, [0, 0, 40, 50], [-50, -25, 40, 50]],
    ["horizontal from 0.5", "horizontal", 0.5, 1, false, false, [50, 0, 50, 50], [0, -25, 50, 50]],
    ["horizontal backwards", "horizontal", 1, -0.25, false, false, [75, 0, 25, 50], [25, -25, 25, 50]],
    ["horizontal flipped", "horizontal", 0, 0.4, true, false, [60, 0, 40, 50], [-10, -25, -40, 50]],
    ["vertical 20% from the bottom", "vertical", 0, 0.2, false, false, [0, 40, 100, 10], [-50, -25, 100, 10]],
    ["vertical flipped", "vertical", 0, 0.2, false, true, [0, 0, 100, 10], [-50, -15, 100, -10]],
  ] as const)("fills %s", (_name, axis, start, range, flipX, flipY, region, dest) => {
    const n = spriteNode("bar", director.scene);
    const s = n.getComponent(Sprite)!;
    s.type = "filled";
    s.fillType = axis;
    s.fillStart = start;
    s.fillRange = range;
    s.flipX = flipX;
    s.flipY = flipY;
    const [d] = walk().draws();
    // Compared to six places, since fractions such as 0.4 need not multiply out exactly.
    expect([d!.sx, d!.sy, d!.sw, d!.sh]).toEqual(region.map((v) => expect.closeTo(v, 6)));
    expect([d!.dx, d!.dy, d!.dw, d!.dh]).toEqual(dest.map((v) => expect.closeTo(v, 6)));
  });

  it("draws nothing at fill range 0 or with no frame", () => {
    const n = spriteNode("bar", director.scene);
    const s = n.getComponent(Sprite)!;
    s.type = "filled";
    s.fillRange = 0;
    spriteNode("empty", director.scene).getComponent(Sprite)!.spriteFrame = null;
    expect(walk().draws()).toEqual([]);
  });

  it("sizes the node by mode and places a trimmed picture inside its raw size", () => {
    const tex = new Texture(null, 256, 256, "atlas");
    // a 40×20 picture trimmed out of an 80×60 original, its centre 5 right and 10 up of the original's
    const f = new SpriteFrame(tex, new Rect(10, 20, 40, 20), new Size(80, 60), { x: 5, y: 10 });
    const n = new Node("n");
    director.scene.addChild(n);
    const s = n.addComponent(Sprite);
    // With the mode left at its default, the node takes the trimmed size; switching to raw below
    // resizes it at once to the original 80×60.
    s.spriteFrame = f;
    expect([n.width, n.height]).toEqual([40, 20]);
    s.sizeMode = "raw";
    expect([n.width, n.height]).toEqual([80, 60]);
    s.sizeMode = "custom";
    n.setContentSize(160, 120);
    // Setting a frame in custom mode must leave the size given by hand alone.
    s.spriteFrame = f;
    expect([n.width, n.height]).toEqual([160, 120]);
    s.sizeMode = "raw";
    // Twice the raw size, so the picture is drawn at double scale within it.
    n.setContentSize(160, 120);
    // Vertically, the trimmed bottom is (60 − 20) / 2 + 10 = 30 original units, or 60 node units,
    // above −60, which gives 0.
    const [d] = walk().draws();
    // original left at −80; trimmed left = (80 − 40) / 2 + 5 = 25 original units = 50 node units
    expect([d!.dx, d!.dy, d!.dw, d!.dh]).toEqual([-30, 0, 80, 40]);
    expect([d!.sx, d!.sy, d!.sw, d!.sh]).toEqual([10, 20, 40, 20]);
  });

  it("passes the grayscale flag", () => {
    spriteNode("locked", director.scene).getComponent(Sprite)!.grayscale = true;
    expect(walk().draws()[0]!.grayscale).toBe(true);
  });
});
