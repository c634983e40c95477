/*
 * Checks the DragonBones parser, the pose evaluator, tween easing and the display component
 * against one small skeleton written in the exporter's own format. The parsing and pose tests work
 * on plain data: they load the fixture, evaluate a pose at a frame number and compare matrices.
 * The display tests put a node into the director's scene, advance its clock in seconds, and read
 * back events, the pose or the draws recorded by a fake render context. The layout tests take the
 * longer way, from in-memory files through a prefab to a playing component. The director is shared
 * between tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import type { Color } from "../math/Color.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import type { RenderContext } from "../render/RenderContext.ts";
import { Texture } from "../render/Texture.ts";
import { MemoryBackend, pngHeader } from "../resources/MemoryBackend.ts";
import { Resources } from "../resources/Resources.ts";
import { ArmatureDisplay } from "./ArmatureDisplay.ts";
import { ArmaturePose, evaluatePose } from "./ArmaturePose.ts";
import { easeProgress, makeTween } from "./DbTweenEasing.ts";
import { findAnimation } from "./DragonBonesData.ts";
import { parseDragonBones } from "./parseDragonBones.ts";

// Console spies have to be undone as well as the scene: several tests assert exact call counts,
// and a spy left in place would carry silence into the next test.
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

/** A skeleton as the exporter writes it (y down, clockwise degrees, colours in percent). */
function skeleton() {
  // A new object is built on each call because tests edit the result before loading it. The
  // armature's frameRate of 10 overrides the file's 24, so "wave" with its 10 frames lasts exactly
  // one second; the times used in the display tests rest on that.
  return {
    frameRate: 24,
    name: "test",
    version: "5.5",
    armature: [
      {
        name: "hero",
        frameRate: 10,
        // the hand is listed before its parent on purpose
        bone: [
          { name: "root" },
          { name: "hand", parent: "arm", transform: { x: 5 } },
          { name: "arm", parent: "root", transform: { x: 10, y: -20 } },
        ],
        slot: [
          { name: "armSlot", parent: "arm" },
          { name: "handSlot", parent: "hand", color: { aM: 50, rM: 0 } },
        ],
        skin: [
          {
            slot: [
              { name: "armSlot", display: [{ name: "arm_img" }] },
              { name: "handSlot", display: [{ name: "hand_img", pivot: { x: 0, y: 0 } }] },
            ],
          },
        ],
        animation: [
          {
            name: "wave",
            duration: 10,
            playTimes: 2,
            bone: [
              {
                name: "arm",
                translateFrame: [
                  { duration: 10, tweenEasing: 0, x: 0 },
                  { duration: 0, x: 100, y: 0 },
                ],
                rotateFrame: [
                  { duration: 10, tweenEasing: 0, rotate: 0 },
                  { duration: 0, rotate: 90 },
                ],
                scaleFrame: [
                  { duration: 5, tweenEasing: 1, x: 1 },
                  { duration: 5, x: 2 },
                ],
              },
            ],
            slot: [
              {
                name: "handSlot",
                displayFrame: [
                  { duration: 5, value: 0 },
                  { duration: 5, value: -1 },
                ],
                colorFrame: [
                  { duration: 10, tweenEasing: 0, value: { aM: 0 } },
                  { duration: 0, value: { aM: 100 } },
                ],
              },
            ],
          },
          { name: "idle", duration: 0 },
        ],
      },
      { name: "other", bone: [{ name: "root" }], animation: [{ name: "spin", duration: 4 }] },
    ],
  };
}

/**
 * Shared by the tests, so it must not be edited in place. The negative frameX and frameY mean the
 * 8×8 picture begins 2 pixels inside its 12×12 untrimmed frame. The x values 0 and 20 also matter:
 * drawsOf tells the two pictures apart by them.
 */
const atlas = {
  imagePath: "test_tex.png",
  width: 64,
  height: 64,
  SubTexture: [
    { name: "arm_img", x: 0, y: 0, width: 20, height: 10 },
    { name: "hand_img", x: 20, y: 0, width: 8, height: 8, frameX: -2, frameY: -2, frameWidth: 12, frameHeight: 12 },
  ],
};

/**
 * The parameters are typed unknown so that malformed input can be passed in. The path given here
 * reappears in the error messages the rejection tests look for.
 */
function load(sk: unknown = skeleton(), at: unknown = atlas) {
  return parseDragonBones({ skeleton: sk, atlas: at, texture: new Texture(null, 64, 64, "t") }, "dragons/test");
}

type Draw = {
  name: string;
  m: Mat2D;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
  alpha: number;
  tint: Color | null;
};

/** Records the draws of one render of a display, naming each by its atlas region's x. */
function drawsOf(display: ArmatureDisplay): Draw[] {
  const out: Draw[] = [];
  // Only what rendering a display needs is provided, hence the cast through unknown.
  const ctx = {
    pixelsPerUnit: 1,
    drawTexture(_t: Texture, sx: number, _sy: number, _sw: number, _sh: number, m: Mat2D, ...rest: unknown[]) {
      // These follow the matrix in the order in which ArmatureDisplay.render passes them; a change
      // to that argument order has to be made here too.
      const [dx, dy, dw, dh, alpha, tint] = rest as [number, number, number, number, number, Color | null];
      // The matrix must be cloned: render reuses one module-level matrix for its slots, so without
      // a copy the recorded draws would all end up showing the last slot's position.
      out.push({ name: sx === 0 ? "arm" : "hand", m: m.clone(), dx, dy, dw, dh, alpha, tint: tint?.clone() ?? null });
    },
  } as unknown as RenderContext;
  // Rendering with alpha 1 leaves the recorded alpha equal to the slot's own.
  display.render(ctx, display.node.getWorldMatrix(), 1);
  return out;
}

function makeDisplay() {
  const node = new Node("hero");
  // The node has to be in the director's scene, or advancing the director would not update the
  // display.
  director.scene.addChild(node);
  const display = node.addComponent(ArmatureDisplay);
  // No animation name is set, so the display rests in the setup pose until a test plays something.
  display.setData(load());
  return display;
}

describe("DragonBones parsing", () => {
  it("orders bones parents first, flips y and places trimmed pictures by their pivot", () => {
    const data = load();
    const hero = data.armatures[0]!;
    // evaluatePose multiplies by the parent's matrix computed earlier in the same pass, so a child
    // placed before its parent would pick up a stale matrix.
    expect(hero.bones.map((b) => b.name)).toEqual(["root", "arm", "hand"]);
    const pose = new ArmaturePose(hero);
    evaluatePose(hero, null, 0, false, pose);
    // The exporter's y of −20 points up, which is +20 here. The hand adds its own 5 to the arm's
    // x: 10 + 5 = 15.
    expect(pose.boneWorld[1]).toMatchObject({ tx: 10, ty: 20 });
    expect(pose.boneWorld[2]).toMatchObject({ tx: 15, ty: 20 });
    const [armImg, handImg] = [hero.slots[0]!.displays[0]!, hero.slots[1]!.displays[0]!];
    // Without a pivot the picture is centred on the bone: a 20×10 image starts at −10, −5.
    expect(armImg).toMatchObject({ dx: -10, dy: -5, dw: 20, dh: 10 });
    // top-left pivot of the 12×12 original; the 8×8 trim starts 2 right and 2 down of it
    expect(handImg).toMatchObject({ sx: 20, dx: 2, dy: -10, dw: 8, dh: 8 });
  });

  it.each([
    ["a skeleton that is not an object", [], atlas, 'DragonBones "dragons/test" skeleton: the file is not an object'],
    ["no armature list", { name: "x" }, atlas, "the file.armature is missing"],
    [
      "a bone whose parent is missing",
      { armature: [{ bone: [{ name: "a", parent: "ghost" }] }] },
      atlas,
      'armature[0].bone[0].parent names no bone: "ghost"',
    ],
    [
      "a transform value that is not a number",
      { armature: [{ bone: [{ name: "a", transform: { x: "left" } }] }] },
      atlas,
      'armature[0].bone[0].x is not a number: "left"',
    ],
    [
      "a slot on a missing bone",
      { armature: [{ bone: [{ name: "a" }], slot: [{ name: "s", parent: "b" }] }] },
      atlas,
      'armature[0].slot[0].parent names no bone: "b"',
    ],
    [
      "an atlas without SubTexture",
      skeleton(),
      { imagePath: "x.png" },
      'DragonBones "dragons/test" atlas: the file.SubTexture is missing',
    ],
  ])("rejects %s with the file and field named", (_what, sk, at, message) => {
    // A string given to toThrow matches any part of the message, so some rows list only its tail.
    expect(() => load(sk, at)).toThrow(message);
  });

  it("skips undrawable displays with one warning line and keeps the rest", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const sk = skeleton();
    sk.armature[0]!.skin![0]!.slot[0]!.display = [
      { name: "arm_img" },
      { name: "cloth", type: "mesh" } as never,
      { name: "nowhere" },
    ];
    const slot = load(sk).armatures[0]!.slots[0]!;
    // Undrawable displays become null instead of being removed, because display indices in slots
    // and keyframes count positions in this list.
    expect(slot.displays.map((d) => d?.name ?? null)).toEqual(["arm_img", null, null]);
    expect(warn).toHaveBeenCalledTimes(1);
    // One message has to hold both problems, in display order.
    expect(String(warn.mock.calls[0]![0])).toMatch(/mesh display.*names no texture "nowhere"/);
  });
});

describe("DragonBones pose", () => {
  it("interpolates translate, rotate and eased scale, and converts rotation to counter-clockwise", () => {
    const hero = load().armatures[0]!;
    const wave = findAnimation(hero, "wave")!;
    const pose = new ArmaturePose(hero);
    evaluatePose(hero, wave, 2.5, true, pose);
    const arm = pose.boneWorld[1]!;
    // 25% along: x 25, rotate 22.5° clockwise; scale eases out: 1 + (1 − 0.5²) = 1.75 at half of its 5 frames
    expect(arm.tx).toBeCloseTo(35);
    // The offset is added to the setup position: 10 + 25 = 35, while y stays at 20.
    expect(arm.ty).toBeCloseTo(20);
    const r = (-22.5 * Math.PI) / 180;
    expect(arm.a).toBeCloseTo(Math.cos(r) * 1.75);
    expect(arm.b).toBeCloseTo(Math.sin(r) * 1.75);
    const hand = pose.boneWorld[2]!;
    // The hand's offset of 5 along x is scaled and turned by its parent before the parent's
    // position is added.
    expect(hand.tx).toBeCloseTo(35 + 5 * 1.75 * Math.cos(r));
    expect(hand.ty).toBeCloseTo(20 + 5 * 1.75 * Math.sin(r));
    // a keyframe without tweenEasing holds
    evaluatePose(hero, wave, 7, true, pose);
    // Frame 7 lies in the second scale keyframe, which starts at 5 with x 2 and has no easing, so
    // it holds even though wrap is true. The length of (a, b) gives the x scale whatever the
    // rotation is.
    expect(Math.hypot(pose.boneWorld[1]!.a, pose.boneWorld[1]!.b)).toBeCloseTo(2);
  });

  it("turns the short way between keyframes unless whole turns are asked for", () => {
    const sk = skeleton();
    const arm = (sk.armature[0]!.animation[0] as unknown as { bone: { rotateFrame: object[] }[] }).bone[0]!;
    arm.rotateFrame = [
      { duration: 10, tweenEasing: 0, rotate: 170 },
      { duration: 0, rotate: -170 },
    ];
    const hero = load(sk).armatures[0]!;
    const pose = new ArmaturePose(hero);
    evaluatePose(hero, hero.animations[0]!, 5, false, pose);
    // halfway between 170° and 190° clockwise is 180°, not 0°
    const m = pose.boneWorld[1]!;
    // A half turn may come out as +π or −π, so only the size is compared.
    expect(Math.abs(Math.atan2(m.b, m.a))).toBeCloseTo(Math.PI);
    // asked to turn counter-clockwise (as the exporter sees it), it goes the long way round
    (arm.rotateFrame[0] as Record<string, number>).clockwise = -1;
    const spun = load(sk).armatures[0]!;
    // The direction is settled while parsing, so the edited skeleton is loaded again. In
    // counter-clockwise degrees the keyframes now run from −170 to 170, a sweep of 340° where the
    // short way would be 20°.
    expect(spun.animations[0]!.bones[0]!.rotate!.map((f) => f.a)).toEqual([-170, 170]);
  });

  it("reads the older one-list bone and slot frames", () => {
    const sk = skeleton();
    const anim = sk.armature[0]!.animation![0]! as Record<string, unknown>;
    anim.bone = [
      {
        name: "arm",
        frame: [
          { duration: 10, tweenEasing: 0, transform: { x: 0, skX: 0, skY: 0 } },
          { duration: 0, transform: { x: 10, y: 10, skX: 90, skY: 90, scX: 3 } },
        ],
      },
    ];
    anim.slot = [{ name: "armSlot", frame: [{ duration: 5, displayIndex: -1 }, { duration: 5 }] }];
    const hero = load(sk).armatures[0]!;
    const pose = new ArmaturePose(hero);
    evaluatePose(hero, hero.animations[0]!, 10, false, pose);
    // Frame 10 is the start of the last keyframe, so its values apply in full: x is 10 + 10 = 20
    // and y is 20 − 10 = 10. Equal skX and skY are a plain 90° clockwise turn, and with x scale 3
    // that makes b equal to −3.
    expect(pose.boneWorld[1]).toMatchObject({ tx: 20 });
    expect(pose.boneWorld[1]!.ty).toBeCloseTo(10);
    expect(pose.boneWorld[1]!.b).toBeCloseTo(-3);
    evaluatePose(hero, hero.animations[0]!, 2, false, pose);
    expect(pose.slotDisplay[0]).toBe(-1);
    expect(pose.slotColor[0]!.aM).toBe(1);
  });

  it.each([
    [0.25, 0.25, "linear", undefined, 0],
    [0.5, 0.75, "ease out", undefined, 1],
    [0.5, 0.25, "ease in", undefined, -1],
    [0.5, 0.5, "S-curve midpoint", [0.5, 0, 0.5, 1], undefined],
    [0.2, 0.064, "S-curve start", [0.5, 0, 0.5, 1], undefined],
  ])("eases progress %f to %f (%s)", (p, expected, _what, curve, easing) => {
    const tween = makeTween(curve, easing)!;
    // Two digits leave room for the curve being read along straight lines between its samples:
    // progress 0.2 falls at position 6.4 of 32 steps. The plain cases are exact, for example ease
    // out at 0.5 gives 1 − 0.5² = 0.75.
    expect(easeProgress(tween, p)).toBeCloseTo(expected, 2);
  });
});

describe("ArmatureDisplay", () => {
  it("draws each shown slot with its bone matrix, slot alpha and colour", () => {
    const display = makeDisplay();
    // setup pose: the hand slot is at half alpha with no red
    const setup = drawsOf(display);
    expect(setup.map((d) => d.name)).toEqual(["arm", "hand"]);
    expect(setup[0]).toMatchObject({ dx: -10, dy: -5, alpha: 1, tint: null });
    expect(setup[0]!.m.tx - display.node.getWorldMatrix().tx).toBeCloseTo(10);
    expect(setup[1]!.alpha).toBeCloseTo(0.5);
    expect(setup[1]!.tint).toMatchObject({ r: 0, g: 255, b: 255 });

    display.playAnimation("wave", 1);
    // A quarter second is 2.5 of 10 frames, so alpha runs a quarter of the way from 0 to 1. The
    // colour keyframe replaces the setup colour, which brings red back and leaves no tint.
    director.advance(0.25);
    const quarter = drawsOf(display);
    expect(quarter[1]!.alpha).toBeCloseTo(0.25);
    expect(quarter[1]!.tint).toBeNull();
    // Now at 5.5 frames, past the display keyframe that sets −1, so the hand is not drawn.
    director.advance(0.3);
    expect(drawsOf(display).map((d) => d.name)).toEqual(["arm"]);
  });

  it.each([
    [-1, 2, "the data's own count"],
    [1, 1, "one play"],
    [3, 3, "three plays"],
  ])("play count %i plays %i times (%s), then fires complete once and holds the last pose", (playTimes, plays) => {
    const display = makeDisplay();
    const events: string[] = [];
    display.on("loopComplete", () => events.push("loop"));
    display.on("complete", (e) => events.push(`complete:${e.animationName}`));
    expect(display.playAnimation("wave", playTimes)).toBe(true);
    // Stops just short of the last play's end: with 3 plays, 2.95 seconds have passed and two loop
    // ends were heard.
    director.advance(plays - 0.05);
    expect(display.isPlaying).toBe(true);
    expect(events).toEqual(Array(plays - 1).fill("loop"));
    director.advance(2);
    // The last play reports its loop end too, before complete.
    expect(events).toEqual([...Array(plays).fill("loop"), "complete:wave"]);
    expect(display.isPlaying).toBe(false);
    // The final keyframe's offset of 100 plus the setup x of 10.
    expect(display.getPose()!.boneWorld[1]!.tx).toBeCloseTo(110);
  });

  it("loops for ever with play count 0 and freezes at time scale 0", () => {
    const display = makeDisplay();
    const complete = vi.fn();
    const loops = vi.fn();
    display.on("complete", complete);
    display.on("loopComplete", loops);
    display.playAnimation("wave", 0);
    director.advance(10.5);
    expect(complete).not.toHaveBeenCalled();
    expect(loops).toHaveBeenCalledTimes(10);
    const x = display.getPose()!.boneWorld[1]!.tx;
    // Ten plays are over and the eleventh is at frame 5, halfway to 100. Zero digits allow for
    // small rounding in the summed time steps.
    expect(x).toBeCloseTo(10 + 50, 0);
    display.timeScale = 0;
    director.advance(3);
    // Exact equality is right here, since a time scale of 0 returns before the playback is
    // advanced.
    expect(display.getPose()!.boneWorld[1]!.tx).toBe(x);
    display.timeScale = 2;
    director.advance(0.1);
    // 0.1 seconds at double speed is 2 frames, and x moves 10 per frame.
    expect(display.getPose()!.boneWorld[1]!.tx).toBeCloseTo(x + 20, 0);
  });

  it("completes a one-pose animation at once and stands still in an endless one", () => {
    const display = makeDisplay();
    const complete = vi.fn();
    display.on("complete", complete);
    display.playAnimation("idle", 1);
    director.step(1 / 60);
    expect(complete).toHaveBeenCalledTimes(1);
    display.playAnimation("idle", 0);
    director.advance(1);
    // Still the one call from the first play; the endless play adds none.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(display.isPlaying).toBe(true);
  });

  it("reports at most one loop end per frame, so a damaged frame rate cannot flood or hang the game", () => {
    const sk = skeleton();
    sk.armature[0]!.frameRate = 1e7; // one play of "wave" lasts a microsecond
    const node = new Node("hero");
    director.scene.addChild(node);
    const display = node.addComponent(ArmatureDisplay);
    display.setData(load(sk));
    const loops = vi.fn();
    const complete = vi.fn();
    display.on("loopComplete", loops);
    display.on("complete", complete);
    display.playAnimation("wave", 0);
    director.advance(0.5);
    // Half a second is 30 steps of 1/60 second, with one loop end reported in each although many
    // plays fit into a step.
    expect(loops).toHaveBeenCalledTimes(30);
    display.playAnimation("wave", 3);
    director.step(1 / 60);
    // All three plays end within this single step, yet they add one loop end and one complete.
    expect(loops).toHaveBeenCalledTimes(31);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("chooses armature and animation by name, empty meaning the first, and refuses unknown names", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const display = makeDisplay();
    expect(display.getAnimationNames()).toEqual(["wave", "idle"]);
    expect(display.playAnimation("", -1)).toBe(true);
    expect(display.currentAnimation).toBe("wave");
    expect(display.playAnimation("dance")).toBe(false);
    // A refused name returns before the playback is replaced, so the earlier animation stays
    // current.
    expect(display.currentAnimation).toBe("wave");
    display.armatureName = "other";
    expect(display.getAnimationNames()).toEqual(["spin"]);
    display.armatureName = "ghost";
    expect(display.getArmature()).toBeNull();
    expect(drawsOf(display)).toEqual([]);
    // One warning is for "dance" and one for "ghost". Drawing after the failed lookup adds none,
    // because the rebuild flag is cleared before the armature is searched for.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("starts the layout's animation when data arrives, and a new skeleton replaces the old in place", () => {
    const node = new Node("xiayi");
    director.scene.addChild(node);
    const display = node.addComponent(ArmatureDisplay);
    display.armatureName = "hero";
    display.animationName = "wave";
    display.playTimes = 0;
    // Only marks the display for building; the first update builds the armature and starts "wave"
    // from the fields set above.
    display.setData(load());
    director.advance(0.5);
    expect(display.currentAnimation).toBe("wave");
    expect(display.getPose()!.boneWorld[1]!.tx).toBeCloseTo(60, 0);

    // replacing: set data, choose the first armature, play its only animation
    const sk = skeleton();
    // Puts "other" first, so that an empty name now selects it.
    sk.armature.reverse();
    display.setData(load(sk));
    // The name "hero" outlives setData, so it has to be cleared or the hero armature would be
    // chosen again.
    display.armatureName = "";
    // An explicit play cancels the pending autoplay before building, so the leftover name "wave",
    // which "other" lacks, is not looked up.
    display.playAnimation("", 1);
    expect(node.getComponents(ArmatureDisplay)).toHaveLength(1);
    expect(display.currentAnimation).toBe("spin");
  });
});

describe("ArmatureDisplay in layouts", () => {
  async function instantiate(ske: unknown) {
    const res = new Resources();
    await res.init(
      new MemoryBackend({
        "prefabs/nvzhu.json": JSON.stringify({
          name: "nvzhu",
          children: [
            {
              name: "xiayi",
              components: [
                { type: "ArmatureDisplay", asset: "dragons/test", armature: "hero", animation: "wave", playTimes: 0 },
              ],
            },
          ],
        }),
        "dragons/test/test_ske.json": JSON.stringify(ske),
        "dragons/test/test_tex.json": JSON.stringify(atlas),
        "dragons/test/test_tex.png": pngHeader(64, 64),
      }),
    );
    const root = res.instantiate(await res.loadPrefab("prefabs/nvzhu"));
    director.scene.addChild(root);
    return root.getChildByName("xiayi")!.getComponent(ArmatureDisplay)!;
  }

  it("plays the layout's armature and animation once the tree is in the scene", async () => {
    const display = await instantiate(skeleton());
    director.advance(0.5);
    expect([display.armatureName, display.currentAnimation, display.isPlaying]).toEqual(["hero", "wave", true]);
    // The data asks for 2 plays, about 2 seconds; still playing after 5.5 shows that the layout's
    // playTimes of 0 won.
    director.advance(5);
    expect(display.isPlaying).toBe(true);
  });

  it("leaves the display empty with one error line when the skeleton is broken", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The skeleton is valid JSON, but its armature is not a list, so the failure comes from the
    // parser and is caught when the component is set up; the node and its display still exist.
    const display = await instantiate({ armature: "none" });
    director.advance(0.1);
    expect(display.getData()).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    // The logged line joins the node's path in the layout with the parser's own message.
    expect(String(error.mock.calls[0]![0])).toContain('node "nvzhu/xiayi": DragonBones "dragons/test" skeleton');
  });
});
