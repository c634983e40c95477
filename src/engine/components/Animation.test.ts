/*
 * Runs the Animation component and its clip data through the director's clock. Tests build a node
 * with clips through one helper, start playback, advance time by hand and read the values that
 * landed on the nodes. The later group covers clip data: what fromJSON rejects, and how the
 * component carries on when a clip is bad or a track's node does not exist.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { easing } from "../actions/easing.ts";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import { Animation } from "./Animation.ts";
import { AnimationClip, type AnimationClipData } from "./animation/AnimationClip.ts";

// The sprite frame handler is static and the director is shared, so either would leak into the
// next test; restoring mocks also gives the console its real methods back.
afterEach(() => {
  director.reset();
  Animation.spriteFrameHandler = null;
  vi.restoreAllMocks();
});

/**
 * The easing on the first scale key shapes the whole span up to the next key. One "scale" track
 * drives scaleX and scaleY together.
 */
const pop: AnimationClipData = {
  name: "pop",
  tracks: [
    {
      property: "scale",
      keys: [
        { time: 0, value: 0, easing: "backOut" },
        { time: 0.3, value: 1.2 },
      ],
    },
    {
      property: "opacity",
      keys: [
        { time: 0, value: 0 },
        { time: 0.3, value: 255 },
      ],
    },
  ],
};

/**
 * Children are given as slash paths, so "a/b" makes a under the panel and b under a. The node
 * joins the scene before the component is added, and nothing plays until a test calls play or sets
 * playOnLoad and steps the director.
 */
function animated(clips: AnimationClipData[], children: string[] = []): { node: Node; anim: Animation } {
  const node = new Node("panel");
  for (const name of children) {
    const parts = name.split("/");
    let parent = node;
    for (const p of parts) {
      // An existing child is reused, so two paths with a common start share their parents; only a
      // newly made node has no parent yet and gets attached.
      const next = parent.getChildByName(p) ?? new Node(p);
      if (!next.parent) parent.addChild(next);
      parent = next;
    }
  }
  director.scene.addChild(node);
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  return { node, anim };
}

describe("Animation playback", () => {
  it("plays the default clip on its first frame from the start pose and ends exactly on the last keys", () => {
    // The wanted clip comes second, so taking simply the first one would fail the name check
    // below.
    const { node, anim } = animated([{ ...pop, name: "other" }, pop]);
    anim.defaultClip = "pop";
    anim.playOnLoad = true;
    const finished = vi.fn();
    anim.on("finished", finished);
    // A single step both starts the clip and moves it on by 1/60 s, which is 1/18 of the 0.3 s
    // span.
    director.step(1 / 60);
    expect(anim.getAnimationState("pop")).not.toBeNull();
    expect(node.scale).toBeCloseTo(1.2 * easing.backOut(1 / 60 / 0.3), 6); // one frame in, eased
    director.advance(0.15);
    expect(node.scale).toBeGreaterThan(0.6); // 0.6 would be linear: backOut is ahead
    director.advance(0.5);
    // Well past 0.3 s the values are compared exactly, not approximately: the end pose must carry
    // no rounding remainder.
    expect([node.scaleX, node.scaleY, node.opacity]).toEqual([1.2, 1.2, 255]);
    expect(finished).toHaveBeenCalledTimes(1);
    // Listeners receive the event type first and the animation state second, hence index 1.
    expect(finished.mock.calls[0]![1].name).toBe("pop");
    // A state is only found while its clip is in play; finishing drops it.
    expect(anim.getAnimationState("pop")).toBeNull();
  });

  // 1.6 s over a 0.5 s clip is 3.2 rounds: three round ends, then 0.2 of the fourth. A loop starts
  // that round from 0 and gives 0.2; pingpong runs it backwards from 1 and gives 0.8.
  it.each([
    ["loop", 1.6, 0.2, 3],
    ["pingpong", 1.6, 0.8, 3],
  ] as const)("%s clips go on past the end (at %f s x = %f, %i round ends)", (wrapMode, at, x, rounds) => {
    const { node, anim } = animated([
      {
        name: "m",
        wrapMode,
        tracks: [
          {
            property: "x",
            keys: [
              { time: 0, value: 0 },
              { time: 0.5, value: 1 },
            ],
          },
        ],
      },
    ]);
    const lastframe = vi.fn();
    anim.on("lastframe", lastframe);
    anim.play("m");
    director.advance(at);
    expect(node.x).toBeCloseTo(x, 5);
    expect(lastframe).toHaveBeenCalledTimes(rounds);
    expect(anim.getAnimationState("m")?.isPlaying).toBe(true);
  });

  it("drives children by path: positions, colours, and stepping active flags and sprite frames", () => {
    const frames: string[] = [];
    // The handler receives the target node and the frame's path, so the log shows who was changed
    // as well as to what.
    Animation.spriteFrameHandler = (n, path) => frames.push(`${n.name}:${path}`);
    const { node } = animated([], ["a/b"]);
    const anim = node.getComponent(Animation)!;
    anim.addClip({
      name: "c",
      tracks: [
        {
          path: "a/b",
          property: "position",
          keys: [
            { time: 0, value: [0, 0] },
            { time: 1, value: { x: 10, y: -20 } },
          ],
        },
        {
          path: "a",
          property: "active",
          keys: [
            { time: 0, value: true },
            { time: 0.5, value: false },
          ],
        },
        {
          property: "color",
          keys: [
            { time: 0, value: "#000000" },
            { time: 1, value: [255, 128, 0] },
          ],
        },
        {
          property: "spriteFrame",
          keys: [
            { time: 0, value: "f/1" },
            { time: 0.4, value: "f/2" },
          ],
        },
      ],
    });
    const b = node.getChildByPath("a/b")!;
    anim.play("c");
    // At 0.45 s the flag's second key at 0.5 s is not reached, so the first value still holds;
    // flags step at a key and never blend. The next 0.1 s crosses it.
    director.advance(0.45);
    expect(node.getChildByName("a")!.active).toBe(true);
    director.advance(0.1);
    expect(node.getChildByName("a")!.active).toBe(false);
    director.advance(1);
    // The two position keys use different forms, an array and an object, and both must be
    // understood.
    expect([b.x, b.y]).toEqual([10, -20]);
    expect(node.color.toHex()).toBe("#ff8000");
    // Two entries over some 1.5 s of playback: the handler is called when the frame changes, not
    // on every update. The track has no path, so it targets the panel itself.
    expect(frames).toEqual(["panel:f/1", "panel:f/2"]);
  });

  it("pauses, resumes and stops; stopping keeps the current values", () => {
    const { node, anim } = animated([
      {
        name: "m",
        tracks: [
          {
            property: "y",
            keys: [
              { time: 0, value: 0 },
              { time: 1, value: 100 },
            ],
          },
        ],
      },
    ]);
    const log: string[] = [];
    for (const t of ["play", "pause", "resume", "stop"]) anim.on(t, (type) => log.push(type));
    anim.play("m");
    director.advance(0.25);
    anim.pause();
    director.advance(1);
    // A quarter of the 1 s clip gives 25, and the paused second adds nothing.
    expect(node.y).toBeCloseTo(25, 5);
    anim.resume();
    director.advance(0.25);
    anim.stop();
    director.advance(1);
    // Another 0.25 s after resuming makes 50, which neither stopping nor the second after it
    // alters.
    expect(node.y).toBeCloseTo(50, 5);
    expect(log).toEqual(["play", "pause", "resume", "stop"]);
  });
});

describe("clip data", () => {
  // Each row breaks one rule, and its pattern requires the message to name the field, track or key
  // at fault. Keys count from 0, so "key 1" is the second one, whose time 0.5 runs backwards from
  // 1.
  it.each([
    [{ tracks: [] }, /"name" must be/],
    [{ name: "a", tracks: [{ property: "rotation", keys: [{ time: 0, value: 1 }] }] }, /track 0: property "rotation"/],
    [
      {
        name: "a",
        tracks: [
          {
            property: "x",
            keys: [
              { time: 1, value: 0 },
              { time: 0.5, value: 1 },
            ],
          },
        ],
      },
      /key 1: time 0.5 comes before 1/,
    ],
    [
      { name: "a", tracks: [{ property: "position", keys: [{ time: 0, value: [1] }] }] },
      /\(position\) key 0: value \[1\] is not \[x, y\]/,
    ],
    [
      { name: "a", tracks: [{ property: "x", keys: [{ time: 0, value: 1, easing: "wobble" }] }] },
      /unknown easing "wobble"/,
    ],
    [{ name: "a", wrapMode: "forever", tracks: [] }, /wrapMode "forever"/],
  ])("rejects %j naming the bad field", (data, message) => {
    expect(() => AnimationClip.fromJSON(data, "prefabs/x")).toThrow(message);
    // The second argument must appear quoted in the message too, so an error can be traced to the
    // layout that holds the clip.
    expect(() => AnimationClip.fromJSON(data, "prefabs/x")).toThrow(/"prefabs\/x"/);
  });

  it("a bad clip in a layout is logged once and left out; the good ones still play", () => {
    // The spy has to be in place before the helper runs, because assigning the clips is what
    // reports the bad one.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { anim } = animated([{ name: "bad", tracks: [{ property: "x", keys: [] }] } as AnimationClipData, pop]);
    expect(err).toHaveBeenCalledTimes(1);
    expect(anim.clips.map((c) => c.name)).toEqual(["pop"]);
    // Neither a name nor a default clip is given, yet play still finds the remaining good clip.
    expect(anim.play()).not.toBeNull();
  });

  it("a track whose node is missing is skipped with one warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { node, anim } = animated([
      {
        name: "m",
        wrapMode: "loop",
        tracks: [
          { path: "gone", property: "x", keys: [{ time: 0, value: 5 }] },
          {
            property: "x",
            keys: [
              { time: 0, value: 0 },
              { time: 1, value: 1 },
            ],
          },
        ],
      },
    ]);
    anim.play("m");
    // Playing twice and then running for half a second must still give one warning, so it is
    // neither repeated per play nor per frame.
    anim.play("m");
    director.advance(0.5);
    expect(warn).toHaveBeenCalledTimes(1);
    // The sound track drives x as usual: halfway through its 1 s span from 0 to 1.
    expect(node.x).toBeCloseTo(0.5, 5);
  });
});
