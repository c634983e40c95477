/*
 * Exercises how a touch travels from EventManager through the layers to one view, and what a
 * BaseView does to a close button when it starts. Each dispatch test hangs Grabber views on real
 * layers, sends touches, and reads the order of the calls from the static log all Grabbers share.
 * The view that accepts the began phase is the one that later gets the end or the cancel. The
 * layers, the tutorial hook, the director and the event manager are process-wide, so they are set
 * up before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/core/Director.ts";
import { Node } from "../../src/engine/core/Node.ts";
import { NoTutorial, tutorial } from "../../src/script/common/tutorial/tutorial.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import type { GameTouch } from "../../src/script/private/base/GameTouch.ts";
import { SimpleTouch } from "../../src/script/private/base/SimpleTouch.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { ButtonLayer } from "../../src/script/private/layer/ButtonLayer.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { EventLayer } from "../../src/script/private/layer/EventLayer.ts";
import { GameXinXiLayer } from "../../src/script/private/layer/GameXinXiLayer.ts";
import { LoaderLayer } from "../../src/script/private/layer/LoaderLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";

/** A view that takes every touch and logs what it got. */
class Grabber extends BaseView {
  /**
   * Shared by all instances so that one list shows the order across views. Tests replace the array
   * to start a new phase, so it must be read through Grabber.log and not through a saved
   * reference.
   */
  static log: string[] = [];
  label = "";
  override onTouchBegan(_t: GameTouch): boolean {
    Grabber.log.push(`${this.label}:began`);
    return true;
  }
  override onTouchEnd(_t: GameTouch): void {
    Grabber.log.push(`${this.label}:end`);
  }
  override onTouchCancel(_t: GameTouch): void {
    Grabber.log.push(`${this.label}:cancel`);
  }
}

/**
 * The label is set after addComponent, so it is still empty while the component is being added. It
 * doubles as the node's name.
 */
function addGrabber(parent: Node, label: string): Grabber {
  const node = new Node(label);
  parent.addChild(node);
  const view = node.addComponent(Grabber);
  view.label = label;
  return view;
}

/**
 * Began and end carry the same touch object, and both calls finish before tap returns, so the log
 * can be checked right away.
 */
function tap(x = 0, y = 0): void {
  const touch = new SimpleTouch(1, x, y);
  EventManager.getInstance().onTouchBegan(touch);
  EventManager.getInstance().onTouchEnd(touch);
}

// EventLayer is not in this list. The test that goes through it adds it itself, while the others
// call EventManager directly.
beforeEach(() => {
  Grabber.log = [];
  for (const L of [MainLayer, ButtonLayer, UiLayer, GameXinXiLayer, EffectLayer, LoaderLayer])
    L.getInstance().addLayer(director.scene);
});

afterEach(() => {
  tutorial.reset();
  director.reset();
  BaseLayer.resetAllForTests();
  EventManager.resetForTests();
});

describe("touch dispatch", () => {
  it("offers the window layer before the information layer drawn above it, and the loader before both", () => {
    addGrabber(GameXinXiLayer.getInstance().getLayer(), "info");
    addGrabber(UiLayer.getInstance().getLayer(), "window");
    addGrabber(MainLayer.getInstance().getLayer(), "main");
    tap();
    // All three views would accept, but only the first one asked appears: acceptance ends the
    // offer, so "info" and "main" log nothing.
    expect(Grabber.log).toEqual(["window:began", "window:end"]);
    addGrabber(LoaderLayer.getInstance().getLayer(), "loader");
    Grabber.log = [];
    tap();
    expect(Grabber.log).toEqual(["loader:began", "loader:end"]);
  });

  it("prefers deeper views and later siblings, and skips hidden or disabled views", () => {
    const main = MainLayer.getInstance().getLayer();
    const parent = addGrabber(main, "parent");
    addGrabber(parent.node, "child");
    const later = addGrabber(main, "later");
    tap();
    // Only the first entry matters here, since it names the view that won the touch.
    expect(Grabber.log[0]).toBe("later:began");
    later.node.active = false;
    Grabber.log = [];
    tap();
    expect(Grabber.log[0]).toBe("child:began");
    // The first child of the parent's node is the "child" grabber. Switching off its touch leaves
    // its node active, so this covers the disabled case apart from the hidden one above.
    parent.node.children[0]!.getComponent(Grabber)!.isTouchEnable = false;
    Grabber.log = [];
    tap();
    expect(Grabber.log[0]).toBe("parent:began");
  });

  it("ends a cancelled touch with no action, and the next touch starts afresh", () => {
    addGrabber(MainLayer.getInstance().getLayer(), "main");
    const events = EventLayer.getInstance();
    events.addLayer(director.scene);
    const touch = new SimpleTouch(1, 0, 0);
    events.handleTouch("began", touch);
    events.handleTouch("cancelled", touch);
    // The end that follows a cancel must find no target, or the view would log a third entry and
    // act on a touch it was told to drop.
    events.handleTouch("ended", touch);
    expect(Grabber.log).toEqual(["main:began", "main:cancel"]);
    tap();
    // The first two entries are the began and cancel of the earlier touch, so the slice holds just
    // the new tap.
    expect(Grabber.log.slice(2)).toEqual(["main:began", "main:end"]);
  });

  it("goes on when a view offered the touch removes nodes while it is being offered", () => {
    const main = MainLayer.getInstance().getLayer();
    addGrabber(main, "below");
    class Closer extends BaseView {
      /**
       * Refusing the touch makes the dispatcher go on to the next candidate after the tree has
       * been emptied. The children are copied before the loop because each removal changes the
       * list being walked.
       */
      override onTouchBegan(): boolean {
        // the whole screen goes, the view's own node with it
        for (const n of [...main.children]) n.removeFromParent();
        return false;
      }
    }
    const holder = new Node("holder");
    main.addChild(holder);
    for (const name of ["a", "b"]) {
      const n = new Node(name);
      holder.addChild(n);
      n.addComponent(Closer);
    }
    expect(() => tap()).not.toThrow();
    // "below" would have accepted, but it was removed along with the rest, so a detached view must
    // not be offered the touch.
    expect(Grabber.log).toEqual([]);
  });

  it("drops new touches while something is dragged or the master switch is off", () => {
    addGrabber(MainLayer.getInstance().getLayer(), "main");
    // A child of the effect layer with this name is what counts as a drag in progress.
    const drag = new Node("drop_view");
    EffectLayer.getInstance().getLayer().addChild(drag);
    tap();
    expect(Grabber.log).toEqual([]);
    drag.destroy();
    // The drag node is destroyed first, so the second refusal can come only from the switch.
    EventManager.getInstance()._isTouchEnable = false;
    tap();
    expect(Grabber.log).toEqual([]);
  });

  it("in tutorial mode only the step owner gets the touch, even under a window", () => {
    addGrabber(UiLayer.getInstance().getLayer(), "window");
    const step = addGrabber(MainLayer.getInstance().getLayer(), "step");
    const events = EventManager.getInstance();
    events._isXinShouLayerTouchEnbale = true;
    let onStep = false;
    // The closure reads onStep at each dispatch, so the same installed tutorial first names no
    // owner and then names the step view. With no owner the touch is dropped and does not fall
    // back to the window.
    tutorial.install(Object.assign(new NoTutorial(), { onTouchDispatch: () => (onStep ? step : null) }));
    tap();
    expect(Grabber.log).toEqual([]);
    onStep = true;
    tap();
    expect(Grabber.log).toEqual(["step:began", "step:end"]);
  });

  it("forgets a destroyed view's touch", () => {
    const view = addGrabber(MainLayer.getInstance().getLayer(), "main");
    const touch = new SimpleTouch(1, 0, 0);
    EventManager.getInstance().onTouchBegan(touch);
    view.node.destroy();
    // The node went away between began and end, so the manager must not call onTouchEnd on the
    // view it had chosen.
    EventManager.getInstance().onTouchEnd(touch);
    expect(Grabber.log).toEqual(["main:began"]);
  });
});

describe("view start", () => {
  it("widens a small close button to 70 units keeping its proportions", () => {
    const root = new Node("win");
    const close = new Node("btn_close");
    // The width grows from 50 to 70, a factor of 1.4, so the height becomes 40 × 1.4 = 56.
    close.setContentSize(50, 40);
    root.addChild(close);
    root.addComponent(BaseView);
    MainLayer.getInstance().getLayer().addChild(root);
    // The widening happens when the view starts, which takes one frame; before this step the
    // button is still 50 × 40.
    director.step(1 / 60);
    expect(close.width).toBe(70);
    expect(close.height).toBeCloseTo(56);
  });
});
