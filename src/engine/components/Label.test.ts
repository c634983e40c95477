/*
 * Checks how labels and rich texts are measured, wrapped, painted and built from layout JSON,
 * without a real canvas. Label tests put a node in the director's scene, then read the lines and
 * node size that layout produced, or render into a recording context and look at the captured
 * texture draws. Expected numbers rest on approximate glyph widths, so they can be worked out by
 * hand from the font size. The scene is shared through the director and is reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import { Color } from "../math/Color.ts";
import { Mat2D } from "../math/Mat2D.ts";
import { RecordingRenderContext } from "../render/RecordingRenderContext.ts";
import { MemoryBackend } from "../resources/MemoryBackend.ts";
import { Resources } from "../resources/Resources.ts";
import { textMetrics } from "../text/textMetrics.ts";
import { Label } from "./Label.ts";
import { RichText } from "./RichText.ts";

// fixed widths: ideographs 1 em, lower-case letters 0.55 em
beforeAll(() => {
  textMetrics.approximate = true;
});
afterEach(() => director.reset());

/**
 * The node gets its size before the label is added and styled, because setStyle lays out at once
 * and the wrapping modes read the node's width and height then.
 */
function labelNode(setup: (l: Label) => void, w = 0, h = 0): Label {
  const node = new Node("label");
  node.setContentSize(w, h);
  director.scene.addChild(node);
  const label = node.addComponent(Label);
  setup(label);
  return label;
}

const identity = new Mat2D();
/**
 * Calls render directly with an identity matrix and full alpha, so draw coordinates come out in
 * the node's own units; ppu sets the pixels per unit that the bitmap is painted for.
 */
function frame(label: Label | RichText, ppu = 1) {
  const rec = new RecordingRenderContext(ppu);
  label.render(rec, identity, 1);
  return rec.calls.filter((c) => c.op === "drawTexture");
}

describe("Label layout", () => {
  it("takes the text's size with overflow none, at once when the string is set", () => {
    const label = labelNode((l) => l.setStyle({ fontSize: 20, string: "你好" }));
    // Two ideographs of 20 units give 40, and the unset line height gives 1.2 × 20 = 24.
    expect([label.node.width, label.node.height]).toEqual([40, 24]);
    label.string = "你好\n世界世界";
    expect([label.node.width, label.node.height]).toEqual([80, 48]);
  });

  // At size 20 a width of 100 holds five ideographs, or "the stage" at 8 × 11 + 6 = 94 units. Both
  // texts make two lines of 30, hence the height of 60.
  it.each([
    ["Chinese", "今天的舞台属于你", ["今天的舞台", "属于你"]],
    ["English", "the stage is yours", ["the stage", "is yours"]],
  ])("grows the height with resize, wrapping %s at the node's width", (_, text, lines) => {
    const label = labelNode((l) => l.setStyle({ fontSize: 20, lineHeight: 30, overflow: "resize", string: text }), 100);
    expect(label.lines).toEqual(lines);
    expect([label.node.width, label.node.height]).toEqual([100, 60]);
  });

  it("shrinks into the node and lays out again when the node's size changes", () => {
    const label = labelNode(
      (l) => l.setStyle({ fontSize: 20, lineHeight: 20, overflow: "shrink", string: "你好世界你好世界" }),
      100,
      20,
    );
    // Eight ideographs on one line of 100 units allow at most 100 / 8 = 12.5. The loose match
    // accepts a slightly smaller size, and the next check rules out a larger one.
    expect(label.actualFontSize).toBeCloseTo(12.5, 0);
    expect(label.actualFontSize).toBeLessThanOrEqual(12.5);
    label.node.setContentSize(200, 20);
    // The getter notices that the width differs from the one last laid out; 8 × 20 = 160 now fits
    // in 200, so the full size returns.
    expect(label.actualFontSize).toBe(20);
    expect([label.node.width, label.node.height]).toEqual([200, 20]);
  });

  it("keeps the node's size with clamp and hands the automation view its string", () => {
    const label = labelNode((l) => l.setStyle({ fontSize: 20, overflow: "clamp", string: "一二三四五六七八" }), 60, 20);
    // Every line is still listed although three of them are taller than the 20-unit node.
    expect(label.lines).toEqual(["一二三", "四五六", "七八"]);
    expect([label.node.width, label.node.height]).toEqual([60, 20]);
    expect(label.getAutomationText()).toBe("一二三四五六七八");
    label.string = 250 as unknown as string;
    expect(label.getAutomationText()).toBe("250");
  });
});

describe("Label bitmap", () => {
  it("is painted at the device resolution and drawn over the text's rectangle with room for glyphs", () => {
    const label = labelNode((l) => l.setStyle({ fontSize: 20, string: "你好" }));
    const [draw] = frame(label, 2);
    // 40 × 24 text, 5 units of room on each side, 2 pixels per unit
    expect([draw!.texture.width, draw!.texture.height]).toEqual([100, 68]);
    // The rectangle is in units, not pixels: it starts at -(20 + 5) and -(12 + 5), centred on the
    // node's origin.
    expect([draw!.dx, draw!.dy, draw!.dw, draw!.dh, draw!.tint]).toEqual([-25, -17, 50, 34, null]);
  });

  it("is painted again only when something it shows changes", () => {
    const label = labelNode((l) => l.setStyle({ fontSize: 20, string: "Hello" }));
    // Reading the version renders a frame first, since a changed label repaints only when
    // rendered.
    const version = () => frame(label)[0]!.texture.version;
    const v0 = version();
    expect(version()).toBe(v0);
    label.node.opacity = 100; // drawn with less alpha, same picture
    label.node.setPosition(30, 40);
    label.string = "Hello";
    expect(version()).toBe(v0);
    const changes: [string, () => void][] = [
      ["string", () => (label.string = "World")],
      ["colour", () => (label.node.color = new Color(255, 0, 0))],
      ["outline", () => label.setStyle({ outlineColor: Color.WHITE, outlineWidth: 2 })],
      ["anchor", () => label.node.setAnchorPoint(0, 0.5)],
    ];
    let last = v0;
    for (const [what, change] of changes) {
      change();
      const now = version();
      // Exactly one step per change shows that each causes a single repaint; the label names the
      // failing case.
      expect(now, what).toBe(last + 1);
      last = now;
    }
    // Only the resolution differs here, and that alone forces a repaint.
    expect(frame(label, 2)[0]!.texture.version).toBe(last + 1);
  });

  it("draws nothing for an empty string", () => {
    const label = labelNode((l) => l.setStyle({ fontSize: 20, string: "" }));
    expect(frame(label)).toEqual([]);
    expect([label.node.width, label.node.height]).toEqual([0, 0]);
  });
});

describe("RichText", () => {
  it("lays colour runs out on one line and takes their size", () => {
    const node = new Node("rich");
    director.scene.addChild(node);
    const rich = node.addComponent(RichText);
    rich.fontSize = 20;
    rich.lineHeight = 30;
    rich.string = "<color=#ffff00>x </c><color=#0fffff>12</color>";
    expect(rich.getAutomationText()).toBe("x 12");
    expect(rich.lines).toEqual(["x 12"]);
    expect(node.height).toBe(30);
    // One letter, a space of 0.3 em and two digits add up to 1.95 em, or 39 units.
    expect(node.width).toBeCloseTo(20 * (0.55 + 0.3 + 0.55 + 0.55));
    expect(frame(rich)).toHaveLength(1);
  });

  it("wraps across runs at maxWidth", () => {
    const node = new Node("rich");
    director.scene.addChild(node);
    const rich = node.addComponent(RichText);
    rich.fontSize = 10;
    rich.maxWidth = 30;
    rich.string = "<color=#ff0000>红色</color>的文字<br/>next";
    // Three ideographs of 10 units fill a line, so the first line joins the red run with the start
    // of the plain one.
    expect(rich.lines).toEqual(["红色的", "文字", "next"]);
  });
});

describe("layout entries", () => {
  it("builds labels and rich texts from a layout", async () => {
    const layout = {
      name: "root",
      children: [
        {
          name: "jinbi_price",
          components: [{ type: "Label", string: "x50", fontSize: 30, outlineColor: "#0000ff", outlineWidth: 3 }],
        },
        { name: "reward", components: [{ type: "RichText", string: "<color=#ffff00>x </c>5", fontSize: 24 }] },
      ],
    };
    const res = new Resources();
    await res.init(new MemoryBackend({ "huawu/reduce_jinbi.json": JSON.stringify(layout) }));
    // Instantiating relies on the component types that Label and RichText register when their
    // modules are imported.
    const root = res.instantiate(await res.loadPrefab("huawu/reduce_jinbi"));
    const label = root.getChildByName("jinbi_price")!.getComponent(Label)!;
    expect([label.string, label.fontSize, label.outlineColor.toHex(), label.outlineWidth]).toEqual([
      "x50",
      30,
      "#0000ff",
      3,
    ]);
    expect(root.getChildByName("reward")!.getComponent(RichText)!.getAutomationText()).toBe("x 5");
  });
});
