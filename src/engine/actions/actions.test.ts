/*
 * Runs the easing curves, the tween builder and the classic action functions against nodes and
 * plain objects, with the clock moved by hand instead of by a real frame loop. A typical test
 * starts a chain, moves time with director.step (one frame of the given length) or
 * director.advance (a span of seconds), then compares the target's fields or the moments at which
 * callbacks ran. The tests share one director and its action manager, so each starts from a reset.
 * Numbers reached at the end of an action are mostly compared exactly, those on the way with a
 * tolerance.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component.ts";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import {
  ActionManager,
  callFunc,
  delayTime,
  easing,
  easingNames,
  fadeOut,
  getActionByTag,
  getNumberOfRunningActions,
  jumpBy,
  moveBy,
  pauseTarget,
  repeat,
  repeatForever,
  resumeTarget,
  rotateTo,
  runAction,
  sequence,
  spawn,
  stopActionByTag,
  stopAllActions,
  stopAllActionsByTag,
  Tween,
  tween,
} from "./index.ts";

// Without this, running actions, scene nodes and the clock would carry over. The test that waits
// for frame 2 depends on the frame count starting again.
afterEach(() => director.reset());

/**
 * Being in the scene gives the node its place in the tree, which is why the bad-property test can
 * expect the path "Canvas/panel".
 */
function sceneNode(name = "n"): Node {
  const n = new Node(name);
  director.scene.addChild(n);
  return n;
}

describe("easings", () => {
  it.each(easingNames)("%s starts at exactly 0 and ends at exactly 1", (name) => {
    // toBe and not toBeCloseTo: a curve that ended at 0.9999999 would fail here.
    expect(easing[name](0)).toBe(0);
    expect(easing[name](1)).toBe(1);
  });

  // The middle values follow from the usual formulas: quartOut at 0.5 is 1 - 0.5^4 = 0.9375, and
  // expoIn at 0.5 is 2^-5 = 0.03125.
  it.each([
    ["linear", 0.5, 0.5],
    ["quadIn", 0.5, 0.25],
    ["quartOut", 0.5, 0.9375],
    ["expoIn", 0.5, 0.03125],
    ["sineInOut", 0.5, 0.5],
    ["circInOut", 0.25, (1 - Math.sqrt(0.75)) / 2],
    ["bounceOut", 0.5, 0.765625],
    ["backIn", 0.5, -0.0876975],
  ] as const)("%s(%f) = %f", (name, t, want) => {
    expect(easing[name](t)).toBeCloseTo(want, 6);
  });

  it("back and elastic overshoot past the target before settling", () => {
    // Taking the highest of three samples avoids having to know where exactly the curve peaks.
    expect(Math.max(...[0.6, 0.7, 0.8].map(easing.backOut))).toBeGreaterThan(1);
    expect(Math.max(...[0.1, 0.15, 0.2].map(easing.elasticOut))).toBeGreaterThan(1);
  });

  it("an unknown easing name is an error that names it", () => {
    // The name differs from "quartOut" only in case, and the error comes from to() itself, before
    // any start.
    expect(() => tween(new Node()).to(1, { x: 1 }, { easing: "quartout" as never })).toThrow(/"quartout"/);
  });
});

describe("tween values", () => {
  // These frame lengths mostly do not divide 0.3 s or 0.7 s evenly, so steps end in the middle of
  // a frame. Even the shortest, 200 × 0.007 = 1.4 s, outlasts the 1 s chain.
  it.each([1 / 60, 1 / 61, 0.007, 0.1])("ends exactly on the target after steps of %f s", (dt) => {
    const n = sceneNode();
    tween(n).to(0.3, { scale: 1.2, opacity: 0.1 }, { easing: "backOut" }).to(0.7, { x: 0.3 }).start();
    for (let i = 0; i < 200; i++) director.step(dt);
    expect(n.scaleX).toBe(1.2);
    expect(n.scaleY).toBe(1.2);
    expect(n.opacity).toBe(0.1);
    expect(n.x).toBe(0.3);
  });

  it("interpolates numbers, object fields and relative steps on any object", () => {
    const obj = { value: 0, pos: { x: 0, y: 10 } };
    tween(obj)
      .to(1, { value: 100, pos: { x: 50 } })
      .by(1, { value: -40 })
      .start();
    director.advance(0.5);
    expect(obj.value).toBeCloseTo(50, 5);
    expect(obj.pos).toEqual({ x: expect.closeTo(25, 5), y: 10 });
    // 2.1 s in total, a little more than the 2 s chain. The second step starts from 100, so it
    // ends at 100 - 40 = 60; pos.y was not named and keeps its 10.
    director.advance(1.6);
    expect(obj.value).toBe(60);
    expect(obj.pos).toEqual({ x: 50, y: 10 });
  });

  it("names a bad property and its target", () => {
    expect(() =>
      tween(sceneNode("panel"))
        .to(1, { nope: 1 } as never)
        .start(),
    ).toThrow(/Node "Canvas\/panel": property "nope" is missing/);
    // No start() here: a NaN is refused while the chain is built, whereas a missing property can
    // be noticed only once there is a target to look at.
    expect(() => tween({}).to(1, { x: Number.NaN } as never)).toThrow(/"x" is NaN/);
  });

  it("a failing later step is logged once and drops the tween without stopping the frame", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const obj = { a: 0 };
    const other = { b: 0 };
    // The good first step makes the bad one begin in the middle of a run, inside a frame, where no
    // caller could catch an error.
    tween(obj)
      .to(0.1, { a: 1 })
      .to(0.1, { missing: 1 } as never)
      .start();
    tween(other).to(0.5, { b: 1 }).start();
    director.advance(1);
    // One second covers many frames, so a single log shows that the failed chain was not tried
    // again.
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0]![0])).toMatch(/failed and was stopped/);
    expect(getNumberOfRunningActions(obj)).toBe(0);
    expect(other.b).toBe(1);
    err.mockRestore();
  });

  it("hops: the top of a single hop is its height, and the end is exact", () => {
    const n = sceneNode();
    n.setPosition(10, 20);
    runAction(n, jumpBy(1, 100, 0, 30, 1));
    director.advance(0.5);
    // Halfway through, y is 20 + 30 at the top of the arc and x is 10 + 100 / 2.
    expect(n.y).toBeCloseTo(50, 1);
    expect(n.x).toBeCloseTo(60, 1);
    director.advance(0.6);
    expect([n.x, n.y]).toEqual([110, 20]);
  });

  it("rotateTo turns the short way and ends on the angle given", () => {
    const n = sceneNode();
    n.angle = 350;
    runAction(n, rotateTo(1, 10));
    director.advance(0.5);
    // From 350 to 10 the short way is 20 degrees up, so the middle is 360; the long way round
    // would pass 180. The end is stored as 10, not as 370.
    expect(n.angle).toBeCloseTo(360, 1);
    director.advance(0.6);
    expect(n.angle).toBe(10);
  });
});

describe("timing", () => {
  // Collects the director's time at each call of mark; the tests multiply by 60 to compare in
  // whole frames.
  function recorder() {
    const times: number[] = [];
    return { times, mark: () => times.push(director.totalTime) };
  }

  it("sequences hand left-over time on, so steps land on their scheduled times", () => {
    const r = recorder();
    const n = sceneNode();
    tween(n).delay(0.5).call(r.mark).by(0.25, { x: 10 }).call(r.mark).delay(1).call(r.mark).start();
    director.advance(3);
    // The marks are due at 0.5 s, 0.75 s and 1.75 s, which is 30, 45 and 105 frames.
    expect(r.times.map((t) => Math.round(t * 60))).toEqual([30, 45, 105]);
  });

  it("a long frame runs every step it covers, in order", () => {
    const log: string[] = [];
    const n = sceneNode();
    runAction(
      n,
      sequence(
        callFunc(() => log.push("a")),
        delayTime(0.01),
        callFunc(() => log.push("b")),
        moveBy(0.02, 5, 0),
        callFunc(() => log.push(`c@${n.x}`)),
      ),
    );
    // One frame of 0.1 s covers the whole 0.03 s chain. "c@5" proves that the move was brought to
    // its end before the next callback read x.
    director.step(0.1);
    expect(log).toEqual(["a", "b", "c@5"]);
    expect(getNumberOfRunningActions(n)).toBe(0);
  });

  it("parallel lasts as long as its longest branch", () => {
    const r = recorder();
    const n = sceneNode();
    tween(n)
      .parallel(tween().to(0.2, { x: 10 }), tween().to(0.5, { y: 10 }))
      .call(r.mark)
      .start();
    director.advance(0.3);
    // At 0.3 s the 0.2 s branch is finished and holds its value while the 0.5 s branch is still
    // under way.
    expect([n.x, n.y < 10]).toEqual([10, true]);
    director.advance(0.5);
    expect(r.times.map((t) => Math.round(t * 60))).toEqual([30]);
    expect(n.y).toBe(10);
  });

  it("repeat n runs each round from where the last ended; repeatForever keeps its rhythm", () => {
    const n = sceneNode();
    runAction(n, repeat(moveBy(0.1, 10, 0), 3));
    const counter = { rounds: 0 };
    // one cycle of 1.41 s, as a blinking hint uses; after 100 cycles not a round is lost
    runAction(
      counter,
      repeatForever(
        sequence(
          delayTime(0.33),
          delayTime(0.75),
          delayTime(0.33),
          callFunc(() => counter.rounds++),
        ),
      ),
    );
    director.advance(1);
    expect(n.x).toBe(30);
    director.advance(140);
    // 1 + 140 seconds make 100 rounds of 1.41 s. The small addend keeps floor from giving 99 if
    // the division lands just below 100.
    expect(counter.rounds).toBe(Math.floor(141 / 1.41 + 1e-9));
  });

  it("union groups steps before repeat; repeat alone repeats only the last step", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    tween(a).by(0.1, { x: 1 }).by(0.1, { x: 10 }).union().repeat(2).start();
    tween(b).by(0.1, { x: 1 }).by(0.1, { x: 10 }).repeat(2).start();
    director.advance(1);
    // With union both steps repeat: (1 + 10) × 2 = 22. Without it only the second does: 1 + 10 × 2
    // = 21.
    expect([a.x, b.x]).toEqual([22, 21]);
  });

  it("an action started during a frame first moves on the next frame, from the value it saw", () => {
    const n = sceneNode();
    class Starter extends Component {
      update() {
        // Starting from a component's update places the start inside a running frame, which a call
        // from the test body could not do.
        if (director.frameCount === 2) tween(this.node).by(1, { x: 60 }).start();
      }
    }
    n.addComponent(Starter);
    director.step(1 / 60);
    director.step(1 / 60);
    expect(n.x).toBe(0);
    director.step(1 / 60);
    // One frame of a 60-unit move over 1 s is 1 unit; a value of 2 would mean that the starting
    // frame had been counted too.
    expect(n.x).toBeCloseTo(1, 6);
  });

  it("spawned instant steps fire once", () => {
    const n = sceneNode();
    const fn = vi.fn();
    // The callback has no length, so it finishes on the first update while the fade keeps the
    // spawn running for many more frames.
    runAction(n, spawn(callFunc(fn), fadeOut(0.2)));
    director.advance(0.5);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(n.opacity).toBe(0);
  });
});

describe("tags, stopping, pausing", () => {
  it("finds and stops actions by tag", () => {
    const n = sceneNode();
    const a = runAction(n, moveBy(1, 100, 0));
    // The tag is set after the start, and the lookup below must still find this very object.
    a.tag = 7;
    tween(n).by(1, { y: 100 }).tag(10000).start();
    tween(n).to(1, { opacity: 0 }).tag(10000).start();
    expect(getActionByTag(7, n)).toBe(a);
    stopActionByTag(7, n);
    expect(getActionByTag(7, n)).toBeNull();
    expect(getNumberOfRunningActions(n)).toBe(2);
    stopAllActionsByTag(10000, n);
    expect(getNumberOfRunningActions(n)).toBe(0);
    // Time moves on after the stops to show that nothing is still running; no frame ran before
    // them, so the start values must be intact.
    director.advance(1);
    expect([n.x, n.y, n.opacity]).toEqual([0, 0, 255]);
  });

  it("Tween.stopAllByTag without a target stops the tag everywhere", () => {
    const a = sceneNode("a");
    const b = sceneNode("b");
    tween(a).by(1, { x: 1 }).tag(3).start();
    tween(b).by(1, { x: 1 }).tag(3).start();
    tween(b).by(1, { y: 1 }).tag(4).start();
    Tween.stopAllByTag(3);
    // The second tween on b has tag 4 and must survive.
    expect([getNumberOfRunningActions(a), getNumberOfRunningActions(b)]).toEqual([0, 1]);
  });

  it("a paused target holds still, also for actions started later, and resumes where it was", () => {
    const n = sceneNode();
    tween(n).by(1, { x: 100 }).start();
    director.advance(0.25);
    pauseTarget(n);
    // Started while paused: the hold belongs to the target, not just to the actions it had at that
    // moment.
    tween(n).by(1, { y: 100 }).start();
    director.advance(5);
    expect(n.x).toBeCloseTo(25, 5);
    expect(n.y).toBe(0);
    resumeTarget(n);
    director.advance(0.75);
    expect(n.x).toBe(100);
    // The first tween had 0.25 s behind it and completes; the second has run for 0.75 s only.
    expect(n.y).toBeCloseTo(75, 5);
  });

  it("stopping everything from inside a callback ends the chain there", () => {
    const n = sceneNode();
    const after = vi.fn();
    tween(n)
      .call(() => stopAllActions(n))
      .call(after)
      .by(1, { x: 10 })
      .start();
    director.advance(1);
    expect(after).not.toHaveBeenCalled();
    expect(n.x).toBe(0);
  });

  it("a tween started again replaces its previous run; clone runs the recipe elsewhere", () => {
    const a = sceneNode("a");
    const b = sceneNode("b");
    const t = tween(a).by(1, { x: 10 });
    t.start();
    director.advance(0.5);
    t.start();
    t.clone(b).start();
    director.advance(2);
    expect(getNumberOfRunningActions(a)).toBe(0);
    // The first run got to 5 before it was replaced, and the new run adds its full 10 from there.
    // The clone starts from b's own 0.
    expect(a.x).toBeCloseTo(15, 5);
    expect(b.x).toBe(10);
  });
});

describe("life of targets", () => {
  it("destroying a node ends its actions, also from the node's own callback", () => {
    const n = sceneNode();
    const child = new Node("child");
    n.addChild(child);
    const later = vi.fn();
    // The same spy serves both chains, so one check covers the child's pending callback and the
    // step after removeSelf.
    tween(child).delay(1).call(later).start();
    tween(n).by(0.1, { x: 1 }).removeSelf().call(later).start();
    director.advance(2);
    expect(n.isValid).toBe(false);
    expect(getNumberOfRunningActions(child)).toBe(0);
    expect(later).not.toHaveBeenCalled();
  });

  it("tweens on a destroyed component stop; tweens on a destroyed node never start", () => {
    class Bar extends Component {
      fill = 0;
    }
    const n = sceneNode();
    const bar = n.addComponent(Bar);
    // The target is the component itself, so destroying it must end the tween although its node
    // lives on.
    tween(bar).to(1, { fill: 1 }).start();
    director.advance(0.5);
    bar.destroy();
    director.advance(1);
    expect(getNumberOfRunningActions(bar)).toBe(0);
    expect(bar.fill).toBeLessThan(1);
    n.destroy();
    // Starting on a destroyed node does not throw; the action is simply not running afterwards.
    tween(n).to(1, { x: 5 }).start();
    expect(getNumberOfRunningActions(n)).toBe(0);
  });

  it("director.reset leaves the manager registered and empty", () => {
    const obj = { v: 0 };
    tween(obj).to(1, { v: 1 }).start();
    // Paused before the reset, so the second tween on the same object can finish only if the reset
    // cleared the pause as well.
    pauseTarget(obj);
    director.reset();
    expect(director.getSystem(ActionManager)).toBeDefined();
    expect(getNumberOfRunningActions(obj)).toBe(0);
    tween(obj).to(1, { v: 1 }).start();
    director.advance(1.1);
    expect(obj.v).toBe(1);
  });
});
