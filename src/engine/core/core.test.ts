/*
 * Exercises the node tree, the component hooks and the scheduler through the shared director.
 * Nodes and components are built by hand, attached to director.scene where a test needs a live
 * scene, and time is then moved on explicitly with step or advance, so no test waits for real
 * time. Hook and callback order is checked by pushing words into a log array and comparing the
 * whole array, which also catches extra or missing calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "./Component.ts";
import { director } from "./Director.ts";
import { Node } from "./Node.ts";

// The director is shared by the whole module, so nodes and timers left by one test could otherwise
// reach the next.
afterEach(() => director.reset());

describe("node tree", () => {
  it("places children relative to the parent's origin and converts spaces", () => {
    const parent = new Node("parent");
    parent.setContentSize(200, 100);
    parent.setAnchorPoint(0, 0);
    parent.setPosition(100, 50);
    parent.setScale(2);
    const child = new Node("child");
    child.setPosition(10, 5);
    parent.addChild(child);
    director.scene.addChild(parent);
    const scenePos = director.scene.getPosition();
    // The parent's scale of 2 applies to the child's offset but not to the parent's own position:
    // x is 100 + 10 * 2 = 120 and y is 50 + 5 * 2 = 60, both on top of the scene's position.
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(scenePos.x + 100 + 20);
    expect(w.y).toBeCloseTo(scenePos.y + 50 + 10);
    const back = child.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    expect(parent.getLocalContentRect()).toMatchObject({ x: 0, y: 0, width: 200, height: 100 });
  });

  it("sorts siblings by zIndex, then by arrival, and cascades opacity", () => {
    const p = new Node("p");
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    p.addChild(a);
    p.addChild(b, -1);
    p.addChild(c);
    expect(p.children.map((n) => n.name)).toEqual(["b", "a", "c"]);
    // Changing zIndex after insertion must re-sort the siblings: a moves from between b and c to
    // the end.
    a.zIndex = 5;
    expect(p.children.map((n) => n.name)).toEqual(["b", "c", "a"]);
    p.opacity = 128;
    c.opacity = 128;
    // Opacities multiply on a 0 to 255 scale, so two halves give 128 * 128 / 255, about 64.25.
    expect(c.worldOpacity).toBeCloseTo((128 * 128) / 255);
  });

  it.each([
    ["the node", (n: Node) => n.setScale(0)],
    ["an ancestor", (n: Node) => (n.parent as Node).setScale(1, 0)],
  ])("is never hit while %s is scaled flat (a button popping in from scale 0)", (_what, flatten) => {
    const holder = new Node("holder");
    const button = new Node("button");
    button.setContentSize(100, 100);
    holder.addChild(button);
    director.scene.addChild(holder);
    // in the bottom-left corner, where world and node coordinates are alike
    holder.setPosition(-director.scene.x + 20, -director.scene.y + 20);
    // Taken before flattening, so both hit tests use the same world point and only the scale
    // differs.
    const centre = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(button.hitTest(centre)).toBe(true);
    flatten(button);
    expect(button.hitTest(centre)).toBe(false);
  });

  it("rotates counter-clockwise", () => {
    const n = new Node();
    n.angle = 90;
    const p = n.getWorldMatrix().apply(1, 0);
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(1);
  });
});

describe("component hooks", () => {
  it("runs load, enable, start, update, disable, destroy in order, only while active in the scene", () => {
    const log: string[] = [];
    class Probe extends Component {
      onLoad() {
        log.push("load");
      }
      onEnable() {
        log.push("enable");
      }
      start() {
        log.push("start");
      }
      update() {
        log.push("update");
      }
      onDisable() {
        log.push("disable");
      }
      onDestroy() {
        log.push("destroy");
      }
    }
    const n = new Node();
    n.addComponent(Probe);
    expect(log).toEqual([]);
    director.scene.addChild(n);
    expect(log).toEqual(["load", "enable"]);
    director.step(1 / 60);
    expect(log).toEqual(["load", "enable", "start", "update"]);
    // Deactivating logs "disable", the step after it adds no "update", and destroying the inactive
    // node adds "destroy" without a second "disable".
    n.active = false;
    director.step(1 / 60);
    n.destroy();
    expect(log).toEqual(["load", "enable", "start", "update", "disable", "destroy"]);
    expect(n.isValid).toBe(false);
  });

  it("runs lower execution orders first", () => {
    const log: string[] = [];
    class Late extends Component {
      update() {
        log.push("late");
      }
    }
    class Early extends Component {
      static override executionOrder = -10;
      update() {
        log.push("early");
      }
    }
    const n = new Node();
    // Late is added first, so insertion order alone would give the opposite log.
    n.addComponent(Late);
    n.addComponent(Early);
    director.scene.addChild(n);
    director.step(1 / 60);
    expect(log).toEqual(["early", "late"]);
  });
});

describe("scheduler", () => {
  it("stops a paused component's update and lateUpdate, and starts them again on resume", () => {
    const log: string[] = [];
    class Ticking extends Component {
      update(): void {
        log.push("update");
      }
      lateUpdate(): void {
        log.push("late");
      }
    }
    const n = new Node();
    const t = n.addComponent(Ticking);
    director.scene.addChild(n);
    director.step(1 / 60);
    // The pause key is the component itself, not its node. Of the three steps only the middle one
    // is silent, which leaves two update and late pairs.
    director.scheduler.pauseTarget(t);
    director.step(1 / 60);
    director.scheduler.resumeTarget(t);
    director.step(1 / 60);
    expect(log).toEqual(["update", "late", "update", "late"]);
  });

  it("runs repeat + 1 times after the delay, stands still while paused, and stops with its component", () => {
    class Ticker extends Component {}
    const n = new Node();
    const t = n.addComponent(Ticker);
    director.scene.addChild(n);
    let runs = 0;
    // Interval 0.5, repeat 2 and delay 1 put the three runs at 1, 1.5 and 2 seconds of unpaused
    // time.
    t.schedule(() => runs++, 0.5, 2, 1);
    director.advance(0.99);
    expect(runs).toBe(0);
    director.advance(0.02);
    expect(runs).toBe(1);
    director.scheduler.pauseTarget(t);
    director.advance(3);
    expect(runs).toBe(1);
    director.scheduler.resumeTarget(t);
    // The clock stood at 1.01 s when paused, so this brings it to 2.02 s and both remaining runs
    // fall due.
    director.advance(1.01);
    expect(runs).toBe(3);
    director.advance(5);
    expect(runs).toBe(3);
    let other = 0;
    t.schedule(() => other++, 0.1);
    n.destroy();
    director.advance(1);
    expect(other).toBe(0);
  });

  it("runs a callback scheduled during a step first on the next step, whoever scheduled it", () => {
    const s = director.scheduler;
    const a = {};
    const b = {};
    const log: string[] = [];
    s.schedule(
      a,
      () => {
        log.push("a");
        // b's old timers go and a new one comes in the same step
        s.unscheduleAllForTarget(b);
        s.scheduleOnce(b, () => log.push("b2"));
        s.scheduleOnce(a, () => log.push("a2"));
      },
      0,
      0,
    );
    // Scheduled after a, so a's callback runs first and cancels this one before its turn; "b1"
    // never appears.
    s.schedule(b, () => log.push("b1"));
    director.step(1 / 60);
    expect(log).toEqual(["a"]);
    director.step(1 / 60);
    expect(log).toEqual(["a", "a2", "b2"]);
  });

  it("millisecond timers run on engine time and frames are clamped", () => {
    let fired = 0;
    director.clock.setTimeout(() => fired++, 250);
    director.step(1); // clamped to 0.1 s
    expect(fired).toBe(0);
    // The clamped step counted as 0.1 s, so the total is now 0.3 s, past the 250 ms timeout.
    director.advance(0.2);
    expect(fired).toBe(1);
  });
});
