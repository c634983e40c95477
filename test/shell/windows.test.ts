/*
 * Runs windows through their whole life in UiLayer: request, load, entry movement, use, leave
 * movement, and removal or return to the preload layer. A fake loader stands in for the assets, so
 * a load settles when the test awaits a flush, while movements advance only when the director is
 * advanced by hand. Opening a window that must be loaded switches touch off in EventManager until
 * the request is finished, and usually puts a backdrop node just behind the window. The tests read
 * the order of the layer's children, the touch switch and the window's own state at each stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audio } from "../../src/engine/audio/audio.ts";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import type { GameTouch } from "../../src/script/private/base/GameTouch.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { ButtonLayer } from "../../src/script/private/layer/ButtonLayer.ts";
import { PreloadLayer } from "../../src/script/private/layer/PreloadLayer.ts";
import { ADDSUI_DIR, UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { PreloadManager } from "../../src/script/private/manager/PreloadManager.ts";
import { SoundManager } from "../../src/script/private/manager/SoundManager.ts";
import { assetLoaderRef } from "../../src/script/private/read/AssetLoader.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";
import { FakeAssetLoader } from "./fakeAssetLoader.ts";

/** A window's view that records its preload hooks and takes every touch. */
class WindowView extends BaseView {
  /**
   * Kept per view in call order, so a hook that is missing, repeated or out of order shows up in
   * one comparison.
   */
  hooks: string[] = [];
  override onPreloadEnter(): void {
    this.hooks.push("enter");
  }
  override onPreloadRun(): void {
    this.hooks.push("run");
  }
  override onPreloadExit(): void {
    this.hooks.push("exit");
  }
  override onTouchBegan(_t: GameTouch): boolean {
    return true;
  }
}

/** Windows are 400 × 300 nodes carrying a WindowView; "missing/..." paths have no layout. */
class WindowLoader extends FakeAssetLoader {
  constructor() {
    super((p) => p.startsWith("missing/"));
  }
  override instantiate(prefab: unknown): Node {
    const node = super.instantiate(prefab);
    node.setContentSize(400, 300);
    node.addComponent(WindowView);
    return node;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the fake loads time
 * to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ui = () => UiLayer.getInstance();
/**
 * Children are listed from back to front, so a backdrop must come just before the window it
 * belongs to.
 */
const names = () =>
  ui()
    .getLayer()
    .children.map((c) => c.name);

/**
 * Resolves with the window only after its ready callback has run. A load that fails or needs more
 * than one flush throws here with the path, not later on a null window. The entry movement has not
 * advanced yet when this returns.
 */
async function open(path: string, dir = ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG, isGray = true): Promise<Node> {
  let window: Node | null = null;
  ui().addSUINode(
    path,
    isGray,
    {},
    (n: Node) => {
      window = n;
    },
    dir,
  );
  await flush();
  if (!window) throw new Error(`window ${path} did not open`);
  return window;
}

// The loader is replaced for each test before anything is opened, since windows are loaded through
// this shared reference.
beforeEach(() => {
  assetLoaderRef.current = new WindowLoader();
  audio.reset();
  for (const L of [PreloadLayer, ButtonLayer, UiLayer]) L.getInstance().addLayer(director.scene);
});

afterEach(() => {
  director.reset();
  BaseLayer.resetAllForTests();
  EventManager.resetForTests();
  PreloadManager.resetForTests();
  ReaderManager.resetForTests();
  SoundManager.resetForTests();
  vi.restoreAllMocks();
});

describe("window backdrops", () => {
  it("stack: a second window's backdrop dims the first, and closing it restores the first alone", async () => {
    const a = await open("prefabs/a");
    const b = await open("prefabs/b");
    // Each automatic backdrop carries the id of its window's node, which keeps two stacked ones
    // apart.
    expect(names()).toEqual([`gray_layer${a.id}`, "a", `gray_layer${b.id}`, "b"]);
    director.advance(0.3);
    expect(ui().getGrayLayer(b)?.opacity).toBe(255);

    ui().removeSUINode(b);
    // Long enough for the leave movement to finish, after which both the window and its own
    // backdrop are gone.
    director.advance(0.55);
    expect(names()).toEqual([`gray_layer${a.id}`, "a"]);
    expect(b.isValid).toBe(false);
  });

  it("shows none when asked for none, and closing such a window fades nothing", async () => {
    const a = await open("prefabs/a", ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG, false);
    expect(names()).toEqual(["a"]);
    ui().removeSUINode(a);
    director.advance(0.55);
    expect(names()).toEqual([]);
  });

  it("reuses one named backdrop, placed behind every window", async () => {
    await open("prefabs/a");
    ui().addGrayLayer("ChengJiuView");
    // The backdrop was added after window "a" and is still the first child, so it goes to the back
    // instead of on top.
    const gray = ui().getLayer().children[0]!;
    expect(gray.name).toBe("gray_layerChengJiuView");
    ui().removeGrayLayer("ChengJiuView");
    director.advance(0.3);
    // Removing a named backdrop fades it to 0 but leaves its node in the layer, ready for the next
    // request under that name.
    expect(gray.opacity).toBe(0);
    ui().addGrayLayer("ChengJiuView");
    director.advance(0.3);
    // A single match shows that the second request faded the old node in again and did not add
    // another.
    expect(
      ui()
        .getLayer()
        .children.filter((c) => c.name === "gray_layerChengJiuView"),
    ).toEqual([gray]);
    expect(gray.opacity).toBe(255);
  });
});

describe("the touch block while a window loads", () => {
  it("drops every tap, even on the global buttons, until the layout has arrived", async () => {
    const button = new Node("btn");
    ButtonLayer.getInstance().getLayer().addChild(button);
    const events = EventManager.getInstance();
    // Sends only the began phase and returns the view the manager chose, or null when the touch
    // was dropped.
    const tap = () => {
      events.onTouchBegan(new SimpleTouch(1, 0, 0));
      return events._touchTarget;
    };
    let window: Node | null = null;
    ui().addSUINode("prefabs/a", true, {}, (n: Node) => {
      window = n;
    });
    expect(tap()).toBeNull();
    // Until now the button had no view that could accept. With one attached, a null target can
    // only mean that touch is blocked.
    button.addComponent(WindowView);
    expect(tap()).toBeNull();
    await flush();
    expect(events._isTouchEnable).toBe(true);
    // The button would accept as well, so this also shows that an open window is asked before the
    // global buttons.
    expect(tap()).toBe(window!.getComponent(WindowView));
  });

  it("recovers from a layout that fails: touch back on, its lone backdrop gone, one log line", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    ui().addSUINode("missing/window");
    // The block is set inside the call itself, before the load has had a chance to fail.
    expect(EventManager.getInstance()._isTouchEnable).toBe(false);
    await flush();
    expect(EventManager.getInstance()._isTouchEnable).toBe(true);
    expect(names()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("keeps touch blocked until the last of two loading windows has arrived", async () => {
    ui().addSUINode("prefabs/a");
    // The failing request sits between two good ones. It must count as finished too, or touch
    // would stay off after the flush.
    ui().addSUINode("missing/b");
    ui().addSUINode("prefabs/c");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await flush();
    expect(EventManager.getInstance()._isTouchEnable).toBe(true);
    expect(names().filter((n) => !n.startsWith("gray_layer"))).toEqual(["a", "c"]);
  });

  it("does not open a window in the next scene when its scene was left while it loaded, and tells its opener", async () => {
    const opener = { opened: 0, failed: 0 };
    ui().addSUINode(
      "prefabs/a",
      true,
      opener,
      () => opener.opened++,
      ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG,
      () => opener.failed++,
    );
    // The layer is emptied and told of the scene change while the load is still under way, so its
    // result arrives with no place to go.
    ui().getLayer().destroyAllChildren();
    ui().onSceneChange();
    await flush();
    expect(names()).toEqual([]);
    expect(EventManager.getInstance()._isTouchEnable).toBe(true);
    // Exactly one of the two callbacks runs. The opener learns of the abandoned window through the
    // failure callback, the last argument.
    expect(opener).toEqual({ opened: 0, failed: 1 });
  });
});

describe("entry and leave movements", () => {
  // The design height and width. A sliding window starts and ends one full screen away from the
  // centre.
  const H = 1417;
  const W = 680;
  // Each row holds a direction, the state right after opening and the state at removal. The two
  // states match because a window leaves by the way it came.
  it.each([
    [ADDSUI_DIR.ADDSUI_DIR_NONE, { x: 0, y: 0, scaleX: 1, opacity: 255 }, { x: 0, y: 0, scaleX: 1, opacity: 255 }],
    [
      ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG,
      { x: 0, y: 0, scaleX: 0, opacity: 255 },
      { x: 0, y: 0, scaleX: 0, opacity: 255 },
    ],
    [ADDSUI_DIR.ADDSUI_DIR_UP, { x: 0, y: H, scaleX: 1, opacity: 255 }, { x: 0, y: H, scaleX: 1, opacity: 255 }],
    [ADDSUI_DIR.ADDSUI_DIR_DOWN, { x: 0, y: -H, scaleX: 1, opacity: 255 }, { x: 0, y: -H, scaleX: 1, opacity: 255 }],
    [ADDSUI_DIR.ADDSUI_DIR_LEFT, { x: -W, y: 0, scaleX: 1, opacity: 255 }, { x: -W, y: 0, scaleX: 1, opacity: 255 }],
    [ADDSUI_DIR.ADDSUI_DIR_RIGHT, { x: W, y: 0, scaleX: 1, opacity: 255 }, { x: W, y: 0, scaleX: 1, opacity: 255 }],
    [ADDSUI_DIR.ADDSUI_DIR_FADE, { x: 0, y: 0, scaleX: 1, opacity: 0 }, { x: 0, y: 0, scaleX: 1, opacity: 0 }],
  ])("direction %i starts at %o, rests in place, and has left to %o when it is removed", async (dir, start, left) => {
    const w = await open("prefabs/a", dir);
    // Only the position is rounded; scale and opacity have to land exactly on their end values.
    const state = () => ({ x: Math.round(w.x), y: Math.round(w.y), scaleX: w.scaleX, opacity: w.opacity });
    expect(state()).toEqual(start);
    director.advance(0.6);
    expect(state()).toEqual({ x: 0, y: 0, scaleX: 1, opacity: 255 });

    let atRemoval: ReturnType<typeof state> | null = null;
    // The callback captures the state at the moment of removal, before the node is destroyed.
    ui().removeSUINode(w, dir, {}, () => {
      atRemoval = state();
    });
    // Brackets the length of the movement: after 0.45 seconds the window must still exist, and
    // after 0.55 it must be gone.
    director.advance(0.45);
    expect(w.isValid).toBe(true);
    director.advance(0.1);
    expect(atRemoval).toEqual(left);
    expect(w.isValid).toBe(false);
  });

  it("slides one design height on screen inside a scaled layer", async () => {
    ui().getLayer().setScale(0.5);
    const w = await open("prefabs/a", ADDSUI_DIR.ADDSUI_DIR_UP);
    // At a layer scale of 0.5, a distance of 2834 local units covers 1417 units on screen.
    expect(w.y).toBe(H * 2);
  });
});

describe("kept windows", () => {
  it("come from the preload layer without loading and go back there with their place and scale", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const kept = new Node("tishi");
    // An unusual place and scale, so that restoring them at the end cannot be mistaken for the
    // defaults.
    kept.setPosition(12, 34);
    kept.setScale(0.8);
    PreloadLayer.getInstance().getLayer().addChild(kept);
    const view = kept.addComponent(WindowView);
    view.isPreload = true;
    // Registers the node under the path that addSUINode is asked for below; that path is how the
    // kept window is found.
    PreloadManager.getInstance().keep("prefabs/tishi", kept);

    let readyParent: Node | null = null;
    // There is no flush after this call: a kept window opens synchronously, so touch is already on
    // when the next line runs.
    ui().addSUINode("prefabs/tishi", true, {}, (n: Node) => {
      readyParent = n.parent;
    });
    expect(EventManager.getInstance()._isTouchEnable).toBe(true);
    // The ready callback ran while the node was still in the preload layer. The move to the window
    // layer came after it, so an opener must not count on the final parent there.
    expect(readyParent).toBe(PreloadLayer.getInstance().getLayer());
    expect(kept.parent).toBe(ui().getLayer());
    expect(names()).toEqual([`gray_layer${kept.id}`, "tishi"]);
    expect(view.hooks).toEqual(["enter", "run"]);

    // Lets the entry movement finish before the window is sent away.
    director.advance(0.5);
    ui().removeSUINode(kept, ADDSUI_DIR.ADDSUI_DIR_LEFT);
    director.advance(0.55);
    expect(kept.isValid).toBe(true);
    expect(kept.parent).toBe(PreloadLayer.getInstance().getLayer());
    // Leaving to the left takes the window off to the side, so its stored position and scale have
    // to be put back on return.
    expect([kept.x, kept.y, kept.scaleX]).toEqual([12, 34, 0.8]);
    expect(view.hooks).toEqual(["enter", "run", "exit"]);
    expect(log).toHaveBeenCalledWith("preload_test:tishi");
  });
});
