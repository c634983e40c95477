/*
 * Tests the path of a layout from raw JSON to a node tree: validation messages, loading with its
 * assets, caching and release, and instantiation. The component types and the view class are
 * registered once for the whole run, and the layouts refer to them by name. Most loading tests put
 * files in a MemoryBackend, initialise a Resources with it, load the prefab and then inspect the
 * nodes or the image bytes held. Pictures are made with pngHeader, so their sizes are known and
 * can be checked exactly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Component } from "../../core/Component.ts";
import { director } from "../../core/Director.ts";
import type { Node } from "../../core/Node.ts";
import type { SpriteFrame } from "../../render/SpriteFrame.ts";
import { indexOfFiles, MemoryBackend, pngHeader } from "../MemoryBackend.ts";
import { Resources } from "../Resources.ts";
import { registerPrefabComponent, registerViewClass } from "./prefabRegistry.ts";
import { validatePrefab } from "./validatePrefab.ts";

/**
 * Stands in for a sprite component and just stores what the factory hands over. The default
 * "custom" shows whether a layout's sizeMode was applied.
 */
class FakeSprite extends Component {
  frame: SpriteFrame | null = null;
  sizeMode = "custom";
}

/**
 * Has a field for a layout to override and a flag that records whether onLoad has run.
 */
class HeadView extends Component {
  speed = 1;
  loaded = false;
  onLoad() {
    this.loaded = true;
  }
}

beforeAll(() => {
  registerPrefabComponent(
    "TestSprite",
    (node, f, ctx) => {
      const s = node.addComponent(FakeSprite);
      // Gives null when the picture failed to load; the component is still added.
      s.frame = ctx.asset<SpriteFrame>("spriteFrame", f.frame as string);
      if (f.sizeMode) s.sizeMode = f.sizeMode as string;
    },
    {
      fields: { frame: "string", sizeMode: { oneOf: ["custom", "raw", "trimmed"] } },
      // The kind and path listed here must match what the factory asks the context for, or the
      // lookup there finds nothing and gives null.
      assets: (f) => [{ kind: "spriteFrame", path: f.frame as string }],
    },
  );
  // Registered without a field list, so validation has nothing to compare its fields with.
  registerPrefabComponent("TestLoose", () => {});
  registerViewClass("HeadView", HeadView);
});

// One test adds nodes to the director's scene and several silence console.warn, so both are put
// back to keep tests independent.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe("validatePrefab", () => {
  // Each row pairs a broken layout with its message. A nameless or non-object child is named by
  // its index: the 7 in second place becomes "root/#1".
  it.each([
    [
      { name: "root", children: [{ name: "quyu", widht: 3 }] },
      'Layout "prefabs/list": node "root/quyu": unknown field "widht"',
    ],
    [{ name: "root", x: "12" }, 'Layout "prefabs/list": node "root": field "x" must be a number, got "12"'],
    [{ name: "root", opacity: 300 }, 'node "root": field "opacity" must be a number from 0 to 255, got 300'],
    [{ name: "root", color: "red" }, 'node "root": field "color" must be a colour "#rrggbb", got "red"'],
    [{ name: "root", children: [{ name: "a" }, 7] }, 'node "root/#1": a node must be an object, got 7'],
    [{ name: "root", children: [{ x: 1 }] }, 'node "root/#0": missing field "name"'],
    [{ name: "r", components: [{ type: "Spirte" }] }, 'node "r": unknown component type "Spirte"'],
    [{ name: "r", components: [{ frame: "a" }] }, 'node "r": component 0 has no "type"'],
    [{ name: "r", components: [{ type: "TestSprite" }] }, 'node "r": component "TestSprite": missing field "frame"'],
    [
      { name: "r", components: [{ type: "TestSprite", frame: "a", sizeMode: "big" }] },
      'component "TestSprite": field "sizeMode" must be one of "custom", "raw", "trimmed", got "big"',
    ],
    [
      { name: "r", components: [{ type: "TestSprite", frame: "a", fram: "b" }] },
      'node "r": component "TestSprite": unknown field "fram"',
    ],
    [{ name: "r", components: [{ type: "View" }] }, 'component "View" needs a "class" name, got undefined'],
  ])("rejects %j", (data, message) => {
    // A string given to toThrow matches any part of the message, so rows may leave out the layout
    // prefix.
    expect(() => validatePrefab(data, "prefabs/list")).toThrow(message);
  });

  it("accepts any field of a type registered without a field list", () => {
    expect(() => validatePrefab({ name: "r", components: [{ type: "TestLoose", whatever: [1] }] }, "p")).not.toThrow();
  });
});

/**
 * Covers three cases: "quyu" sets nearly every field and has a picture, "hidden" is inactive with
 * a view, and "broken" names a picture that no test supplies.
 */
const LAYOUT = {
  name: "list",
  width: 680,
  height: 1417,
  children: [
    {
      name: "quyu",
      x: 10,
      y: -20,
      scaleX: 2,
      angle: 30,
      anchorX: 0,
      anchorY: 1,
      opacity: 128,
      color: "#ff8000",
      zIndex: 5,
      components: [{ type: "TestSprite", frame: "game/ui/icon", sizeMode: "raw" }],
    },
    { name: "hidden", active: false, components: [{ type: "View", class: "HeadView", speed: 3 }] },
    { name: "broken", components: [{ type: "TestSprite", frame: "game/ui/gone" }] },
  ],
};

/**
 * Gives a Resources whose bundle holds the layout as "prefabs/list" plus any extra files. The load
 * itself is left to the test.
 */
async function loaded(layout: object, extra: Record<string, string | Uint8Array> = {}) {
  const res = new Resources();
  await res.init(new MemoryBackend({ "prefabs/list.json": JSON.stringify(layout), ...extra }));
  return res;
}

describe("loadPrefab and instantiate", () => {
  it("builds the tree with transforms, components and loaded assets; a missing asset is logged once as null", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const res = await loaded(LAYOUT, { "game/ui/icon.png": pngHeader(64, 32) });
    const progress: number[] = [];
    const prefab = await res.loadPrefab("prefabs/list", (done, total) => progress.push(done / total));
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    const again: number[] = [];
    // The second load returns the same prefab object and reports progress once, as already
    // complete.
    expect(await res.loadPrefab("prefabs/list", (done, total) => again.push(done / total))).toBe(prefab);
    expect(again).toEqual([1]);
    // Still one warning after two loads, since the cached prefab does not report the missing
    // picture again.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toBe(
      'Layout "prefabs/list": node "list/broken": Resource "game/ui/gone": not in the bundle',
    );

    const root = res.instantiate(prefab);
    const quyu = root.getChildByName("quyu")!;
    // The layout gives no scaleY, so the 1 is the node's default; the other values come from the
    // file.
    expect([quyu.x, quyu.y, quyu.scaleX, quyu.scaleY, quyu.angle, quyu.anchorX, quyu.anchorY]).toEqual([
      10, -20, 2, 1, 30, 0, 1,
    ]);
    expect([quyu.opacity, quyu.color.toHex(), quyu.zIndex]).toEqual([128, "#ff8000", 5]);
    const sprite = quyu.getComponent(FakeSprite)!;
    expect([sprite.frame?.texture.width, sprite.sizeMode]).toEqual([64, "raw"]);
    // A missing picture costs only the frame: the node and its component are still built.
    expect(root.getChildByName("broken")!.getComponent(FakeSprite)!.frame).toBeNull();
    // "quyu" comes first in the file but last here, because its zIndex of 5 sorts it after its
    // siblings.
    expect(root.children.map((c: Node) => c.name)).toEqual(["hidden", "broken", "quyu"]);
  });

  it("a layout let go lets go of its pictures, but those another cached layout still shows", async () => {
    const layout = (frames: string[]) =>
      JSON.stringify({
        name: "root",
        children: frames.map((frame, i) => ({ name: `n${i}`, components: [{ type: "TestSprite", frame }] })),
      });
    const res = new Resources();
    await res.init(
      new MemoryBackend({
        "prefabs/a.json": layout(["pics/own", "pics/shared"]),
        "prefabs/b.json": layout(["pics/shared"]),
        "pics/own.png": pngHeader(10, 10),
        "pics/shared.png": pngHeader(20, 20),
      }),
    );
    await Promise.all([res.loadPrefab("prefabs/a"), res.loadPrefab("prefabs/b")]);
    // Four bytes per pixel: 10 × 10 gives 100 and 20 × 20 gives 400, so 2000 bytes in all. The
    // shared picture is counted once although both layouts use it.
    expect(res.heldImageBytes()).toBe((100 + 400) * 4);
    res.release("prefabs/a");
    // Only the 400 pixels of the shared picture remain, as "prefabs/b" still uses it.
    expect(res.heldImageBytes()).toBe(400 * 4);
    res.release("prefabs/b");
    expect(res.heldImageBytes()).toBe(0);
  });

  it("asks for the pictures the index lists with a layout before its file has arrived, and lets a wrong guess go", async () => {
    // The promise runs its callback at once, so arrive is already the real resolver by the time
    // the test calls it.
    let arrive = () => {};
    const texts = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const files = {
      "prefabs/a.json": JSON.stringify({ name: "root", components: [{ type: "TestSprite", frame: "pics/own" }] }),
      "pics/own.png": pngHeader(10, 10),
      "pics/named.png": pngHeader(20, 20),
    };
    const index = indexOfFiles(Object.keys(files));
    // Three kinds of guess: a picture the layout does use, one it does not, and one that is not in
    // the bundle.
    index.entries["prefabs/a"]!.uses = ["pics/own", "pics/named", "pics/gone"];
    const backend = new (class extends MemoryBackend {
      override async readText(file: string): Promise<string> {
        // The index is let through, because init is awaited before arrive is called and would
        // otherwise have nothing to wake it.
        if (file !== "index.json") await texts;
        return super.readText(file);
      }
    })({ ...files, "index.json": JSON.stringify(index) });
    const res = new Resources();
    await res.init(backend);
    const loading = res.loadPrefab("prefabs/a");
    // A timer turn lets pending promise steps run, so requests made without the layout text show
    // up in the reads.
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.reads).toEqual(expect.arrayContaining(["pics/own.png", "pics/named.png"]));
    arrive();
    const prefab = await loading;
    expect(res.instantiate(prefab).getComponent(FakeSprite)!.frame?.texture.width).toBe(10);
    // the picture named in the file but not loaded by its components is not held, nor read twice
    expect(res.heldImageBytes()).toBe(100 * 4);
    expect(backend.reads.filter((f) => f === "pics/own.png")).toHaveLength(1);
  });

  it("does not keep a layout one of whose pictures did not arrive: the next load asks for it again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const backend = new MemoryBackend({
      "prefabs/list.json": JSON.stringify(LAYOUT),
      "game/ui/icon.png": pngHeader(8, 8),
    });
    const loadImage = backend.loadImage.bind(backend);
    let stalled = true;
    backend.loadImage = (file) => (stalled ? Promise.reject(new Error(`"${file}": no answer`)) : loadImage(file));
    const res = new Resources();
    await res.init(backend);
    const first = res.instantiate(await res.loadPrefab("prefabs/list"));
    // The failed picture does not reject the load; this first tree simply has no frame.
    expect(first.getChildByName("quyu")!.getComponent(FakeSprite)!.frame).toBeNull();
    stalled = false;
    // Loaded again rather than served from the cache, so the picture now arrives with its width of
    // 8.
    const second = res.instantiate(await res.loadPrefab("prefabs/list"));
    expect(second.getChildByName("quyu")!.getComponent(FakeSprite)!.frame?.texture.width).toBe(8);
  });

  it("adds registered view classes with their fields; hooks wait until the tree joins the scene", async () => {
    const res = await loaded(LAYOUT, { "game/ui/icon.png": pngHeader(1, 1) });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const a = res.instantiate(await res.loadPrefab("prefabs/list"));
    const b = res.instantiate(await res.loadPrefab("prefabs/list"));
    const hidden = a.getChildByName("hidden")!;
    const view = hidden.getComponent(HeadView)!;
    // The speed of 3 from the layout has replaced the default 1, yet onLoad has not run: the tree
    // is detached and the node inactive.
    expect([hidden.active, view.speed, view.loaded]).toEqual([false, 3, false]);
    director.scene.addChild(a);
    // The node is switched on only after its tree is in the scene, and by the next line onLoad has
    // run.
    hidden.active = true;
    expect(view.loaded).toBe(true);
    // Two instances of one prefab have separate view components.
    expect(b.getChildByName("hidden")!.getComponent(HeadView)).not.toBe(view);
  });

  // These layouts load without error; the view's class and field names are checked only when the
  // tree is built.
  it.each([
    [
      { name: "r", components: [{ type: "View", class: "NoSuchView" }] },
      'Layout "prefabs/list": node "r": view class "NoSuchView" is not registered',
    ],
    [
      { name: "r", children: [{ name: "v", components: [{ type: "View", class: "HeadView", sped: 2 }] }] },
      'Layout "prefabs/list": node "r/v": view "HeadView" has no field "sped"',
    ],
  ])("fails to instantiate %j", async (layout, message) => {
    const res = await loaded(layout);
    const prefab = await res.loadPrefab("prefabs/list");
    expect(() => res.instantiate(prefab)).toThrow(message);
  });

  it("fails a broken file with the layout named", async () => {
    const res = new Resources();
    await res.init(new MemoryBackend({ "prefabs/list.json": '{"name": "root",' }));
    // The raw parse failure is wrapped so that the message starts with the layout's path.
    await expect(res.loadPrefab("prefabs/list")).rejects.toThrow(/^Layout "prefabs\/list": not valid JSON/);
  });
});
