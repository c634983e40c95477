/**
 * The skeletal effects: the tap and hold guide hands, which loop, and the bubble bursts of the
 * microphone and studio games, which play once. Each returns its atlas parts and armature; the
 * generator packs and writes them. The armature's origin is the point the effect is placed at:
 * the fingertip for the hands, the bubble's centre for the bursts.
 */
import { type Ctx, circle, makeCanvas, roundRect, sparkle, svg } from "../style/draw.ts";
import { darken, lighten } from "../style/palette.ts";
import { TONES } from "../ui/kit.ts";
import { pointingHand } from "../ui/paint/widgets.ts";
import type { ArmatureSpec, AtlasPart } from "./dragonbones.ts";

/** Parts and armature of one effect. */
export interface EffectBuild {
  /**
   * Slots refer to these pictures by name through their image field, and the packer finds a part's
   * canvas by name too, so names must be unique within one effect.
   */
  parts: AtlasPart[];
  /**
   * The animation's playTimes set here is only a default: buildEffect overwrites it with the
   * manifest's value before it checks the timelines.
   */
  armature: ArmatureSpec;
}

/**
 * The painter runs at once on a canvas of exactly w by h pixels, with its origin at the top left,
 * so anything drawn past the edges is cut off.
 */
function part(name: string, w: number, h: number, draw: (ctx: Ctx, w: number, h: number) => void): AtlasPart {
  const { canvas, ctx } = makeCanvas(w, h);
  draw(ctx, w, h);
  return { name, canvas };
}

/**
 * TIP is measured in pixels of this size, so a new width or height means moving TIP as well: 0.42
 * of 100 gives its x of 42.
 */
const HAND_W = 100;
const HAND_H = 124;
/** The fingertip inside the hand picture (see pointingHand: tip at 0.42 of the width, near the top). */
const TIP = { x: 42, y: 6 };

/**
 * The 0.42 must agree with TIP.x / HAND_W, otherwise the drawn fingertip leaves the bone's origin
 * and the press no longer shrinks towards it.
 */
function handPart(): AtlasPart {
  return part("hand", HAND_W, HAND_H, (ctx, w, h) => pointingHand(ctx, w, h, 0.42));
}

/**
 * The square leaves room for the outer half of the stroke plus a margin. With r 40 and width 7 the
 * side is 98, and the stroke reaches 43.5 from the centre at 49.
 */
function ringPart(name: string, r: number, color: string, width: number): AtlasPart {
  const s = Math.ceil(r * 2 + width * 2 + 4);
  return part(name, s, s, (ctx) => {
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.stroke(circle(s / 2, s / 2, r));
  });
}

/** The image's centre relative to the fingertip, so the tip sits on the bone's origin. */
const handDisplay = { x: HAND_W / 2 - TIP.x, y: HAND_H / 2 - TIP.y };

/** The tap hand: it presses twice quickly, and a ring ripples from the fingertip at each press. */
export function tapHand(armature: string, animation: string): EffectBuild {
  const parts = [
    handPart(),
    ringPart("ring", 40, "#ffffff", 7),
    part("glow", 70, 70, (ctx, w) => {
      // The gradient's radius is half the canvas, and beyond its last stop the transparent end
      // colour continues, so filling the whole square leaves no visible corners.
      const g = ctx.createRadialGradient(w / 2, w / 2, 0, w / 2, w / 2, w / 2);
      g.addColorStop(0, "rgba(255,240,160,0.9)");
      g.addColorStop(1, "rgba(255,200,230,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, w);
    }),
  ];
  // Length in frames, one second at 24 per second. Each timeline below has to add up to it, as 4 +
  // 3 + 4 + 13 + 0 does for the hand, or checkTimelines throws. The closing frames of length 0
  // repeat the first values, so the loop restarts without a jump.
  const d = 24;
  return {
    parts,
    armature: {
      name: armature,
      frameRate: 24,
      aabb: { x: -60, y: -60, width: 160, height: 190 },
      bones: [
        { name: "root" },
        { name: "ring", parent: "root" },
        { name: "glow", parent: "root" },
        { name: "hand", parent: "root", transform: { x: 8, y: 10 } },
      ],
      slots: [
        { name: "glow", bone: "glow", image: "glow", alpha: 0 },
        { name: "ring", bone: "ring", image: "ring", alpha: 0 },
        { name: "hand", bone: "hand", image: "hand", transform: handDisplay },
      ],
      animation: {
        name: animation,
        duration: d,
        playTimes: 0,
        bones: [
          {
            name: "hand",
            translateFrame: [
              { duration: 4, x: 0, y: 0 },
              { duration: 3, x: -6, y: -8 },
              { duration: 4, x: 0, y: 0 },
              { duration: 13, x: 0, y: 0 },
              { duration: 0, x: 0, y: 0 },
            ],
            scaleFrame: [
              { duration: 4, x: 1, y: 1 },
              { duration: 3, x: 0.92, y: 0.92 },
              { duration: 17, x: 1, y: 1 },
              { duration: 0, x: 1, y: 1 },
            ],
          },
          {
            name: "ring",
            scaleFrame: [
              { duration: 7, x: 0.2, y: 0.2 },
              { duration: 12, x: 1.25, y: 1.25 },
              { duration: 5, x: 1.25, y: 1.25 },
              { duration: 0, x: 0.2, y: 0.2 },
            ],
          },
          {
            name: "glow",
            scaleFrame: [
              { duration: 7, x: 0.4, y: 0.4 },
              { duration: 6, x: 1.2, y: 1.2 },
              { duration: 11, x: 1, y: 1 },
              { duration: 0, x: 0.4, y: 0.4 },
            ],
          },
        ],
        slots: [
          {
            name: "ring",
            colorFrame: [
              { duration: 7, value: { aM: 0 } },
              { duration: 12, value: { aM: 100 } },
              { duration: 5, value: { aM: 0 } },
              { duration: 0, value: { aM: 0 } },
            ],
          },
          {
            name: "glow",
            colorFrame: [
              { duration: 7, value: { aM: 0 } },
              { duration: 6, value: { aM: 100 } },
              { duration: 11, value: { aM: 0 } },
              { duration: 0, value: { aM: 0 } },
            ],
          },
        ],
      },
    },
  };
}

/** The hold hand: it presses and stays while eight dots light up round the fingertip, then lets go. */
export function holdHand(armature: string, animation: string): EffectBuild {
  // The timing below limits this number: dot 8 is full at frame 27, but a tenth would get 30 - 33
  // = -3 frames, and checkTimelines would miss it because the sum is still 36.
  const dots = 8;
  const d = 36;
  const parts = [
    handPart(),
    part("dot", 22, 22, (ctx, w) => {
      ctx.fillStyle = "#ff78ae";
      ctx.fill(circle(w / 2, w / 2, 9));
      ctx.strokeStyle = "#ffffff";
      ctx.lineWidth = 3;
      ctx.stroke(circle(w / 2, w / 2, 9));
    }),
    ringPart("track", 46, "rgba(255,255,255,0.85)", 5),
  ];
  // Array order is drawing order: the track lies at the bottom, the dots come next, and the hand
  // is pushed after the loop to cover them. The track needs no bone of its own because it never
  // moves.
  const slots: ArmatureSpec["slots"] = [{ name: "track", bone: "root", image: "track", alpha: 0 }];
  const bones: ArmatureSpec["bones"] = [{ name: "root" }];
  // A frame holds the value at its start and runs linearly to the next one, so the track fades in
  // by frame 4, stays full until 30 and is gone at 36.
  const slotTimelines: ArmatureSpec["animation"]["slots"] = [
    {
      name: "track",
      colorFrame: [
        { duration: 4, value: { aM: 0 } },
        { duration: 26, value: { aM: 100 } },
        { duration: 6, value: { aM: 100 } },
        { duration: 0, value: { aM: 0 } },
      ],
    },
  ];
  for (let i = 0; i < dots; i++) {
    // With y pointing down, -90 degrees is the top and growing angles go clockwise: dot 1 sits at
    // the top, and dot 3, at angle 0, on the right.
    const a = -Math.PI / 2 + (i / dots) * Math.PI * 2;
    const name = `dot${i + 1}`;
    // The 46 repeats the track's radius, so the dots sit on its line. Positions are rounded to
    // tenths: dot 2, at -45 degrees, lands at 32.5, -32.5.
    bones.push({
      name,
      parent: "root",
      transform: { x: Math.round(Math.cos(a) * 46 * 10) / 10, y: Math.round(Math.sin(a) * 46 * 10) / 10 },
    });
    // All the dots show the same "dot" picture, so the atlas holds it once.
    slots.push({ name, bone: name, image: "dot", alpha: 0 });
    // The frame at which this dot reaches full alpha: 6 for the first, then 3 later for each, up
    // to 27 for the last.
    const on = 6 + i * 3;
    // The durations add up to on + (30 - on) + 6 = 36 for any value of on, and from frame 30 the
    // dots fade together with the track.
    slotTimelines.push({
      name,
      colorFrame: [
        { duration: on, value: { aM: 0 } },
        { duration: 30 - on, value: { aM: 100 } },
        { duration: 6, value: { aM: 100 } },
        { duration: 0, value: { aM: 0 } },
      ],
    });
  }
  // At rest the fingertip is 8 right of and 10 below the origin; the press moves it by -6, -8 to
  // 2, 2.
  bones.push({ name: "hand", parent: "root", transform: { x: 8, y: 10 } });
  slots.push({ name: "hand", bone: "hand", image: "hand", transform: handDisplay });
  return {
    parts,
    armature: {
      name: armature,
      frameRate: 24,
      aabb: { x: -70, y: -70, width: 180, height: 200 },
      bones,
      slots,
      animation: {
        name: animation,
        duration: d,
        playTimes: 0,
        bones: [
          {
            name: "hand",
            translateFrame: [
              { duration: 4, x: 0, y: 0 },
              { duration: 26, x: -6, y: -8 },
              { duration: 6, x: -6, y: -8 },
              { duration: 0, x: 0, y: 0 },
            ],
            scaleFrame: [
              { duration: 4, x: 1, y: 1 },
              { duration: 26, x: 0.92, y: 0.92 },
              { duration: 6, x: 0.92, y: 0.92 },
              { duration: 0, x: 1, y: 1 },
            ],
          },
        ],
        slots: slotTimelines,
      },
    },
  };
}

/** A bubble bursting: eight glassy shards fly out spinning and fade, with a flash and sparkles. */
export function burst(armature: string, animation: string, toneName: string): EffectBuild {
  // An unknown tone name falls back to blue instead of failing. A missing tone arrives as the text
  // "undefined", since buildEffect passes it through String.
  const t = TONES[toneName] ?? TONES.blue!;
  const shards = 8;
  const d = 14;
  const parts = [
    part("flash", 120, 120, (ctx, w) => {
      const g = ctx.createRadialGradient(w / 2, w / 2, 0, w / 2, w / 2, w / 2);
      g.addColorStop(0, "rgba(255,255,255,1)");
      // Appending two alpha digits works only while the palette colours are in #rrggbb form; cc is
      // 80 percent opaque. The last stop keeps the tone's own colour at zero alpha, so the edge
      // fades without darkening.
      g.addColorStop(0.4, `${lighten(t.main, 0.5)}cc`);
      g.addColorStop(1, `${t.main}00`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, w);
    }),
    ringPart("ring", 52, lighten(t.main, 0.3), 8),
    part("shard", 34, 26, (ctx) => {
      // The path is kept because it is used twice: filled first, then stroked last so that the
      // outline lies over the highlight.
      const p = svg("M 3 20 L 16 3 L 31 12 L 22 23 Z");
      ctx.fillStyle = lighten(t.main, 0.25);
      ctx.fill(p);
      ctx.fillStyle = "rgba(255,255,255,0.7)";
      ctx.fill(svg("M 8 17 L 16 7 L 20 10 L 12 19 Z"));
      ctx.strokeStyle = darken(t.main, 0.45);
      ctx.lineWidth = 2.5;
      ctx.lineJoin = "round";
      ctx.stroke(p);
    }),
    part("spark", 30, 30, (ctx, w) => {
      sparkle(ctx, w / 2, w / 2, 14, "#ffffff");
      sparkle(ctx, w / 2, w / 2, 8, lighten(t.main, 0.6));
    }),
    part("drop", 18, 18, (ctx, w) => {
      ctx.fillStyle = lighten(t.main, 0.1);
      ctx.fill(roundRect(2, 2, w - 4, w - 4, 8));
    }),
  ];
  const bones: ArmatureSpec["bones"] = [
    { name: "root" },
    { name: "flash", parent: "root" },
    { name: "ring", parent: "root" },
  ];
  const slots: ArmatureSpec["slots"] = [
    { name: "flash", bone: "flash", image: "flash" },
    { name: "ring", bone: "ring", image: "ring" },
  ];
  // Nothing returns to its first value here, unlike in the looping hands. Every slot ends at alpha
  // 0 instead, so the finished burst leaves nothing on screen.
  const boneTl: ArmatureSpec["animation"]["bones"] = [
    {
      name: "flash",
      scaleFrame: [
        { duration: 4, x: 0.6, y: 0.6 },
        { duration: 10, x: 1.4, y: 1.4 },
        { duration: 0, x: 1.6, y: 1.6 },
      ],
    },
    {
      name: "ring",
      scaleFrame: [
        { duration: 14, x: 0.5, y: 0.5 },
        { duration: 0, x: 1.6, y: 1.6 },
      ],
    },
  ];
  const slotTl: ArmatureSpec["animation"]["slots"] = [
    {
      name: "flash",
      colorFrame: [
        { duration: 3, value: { aM: 100 } },
        { duration: 6, value: { aM: 90 } },
        { duration: 5, value: { aM: 40 } },
        { duration: 0, value: { aM: 0 } },
      ],
    },
    {
      name: "ring",
      colorFrame: [
        { duration: 6, value: { aM: 100 } },
        { duration: 8, value: { aM: 70 } },
        { duration: 0, value: { aM: 0 } },
      ],
    },
  ];
  // The first eight rounds make the shards, the next eight the drops and sparks, which are
  // therefore drawn on top.
  for (let i = 0; i < shards * 2; i++) {
    const isShard = i < shards;
    const k = isShard ? i : i - shards;
    // The second group is turned by half a step, 22.5 degrees, so its pieces fly through the gaps
    // between the shards.
    const a = (k / shards) * Math.PI * 2 + (isShard ? 0 : Math.PI / shards);
    const far = isShard ? 120 : 90;
    // Bone, slot and timelines are tied together by this name. Drops and sparks alternate as
    // drop1, spark2, drop3 and so on, which keeps the names unique.
    const name = `${isShard ? "shard" : i % 2 ? "spark" : "drop"}${k + 1}`;
    const image = isShard ? "shard" : i % 2 ? "spark" : "drop";
    // Equal skX and skY make a plain rotation, which turns the picture to face its flight. The
    // translate keys are in the root's axes, so they carry the full direction themselves.
    bones.push({
      name,
      parent: "root",
      transform: { skX: Math.round((a * 180) / Math.PI), skY: Math.round((a * 180) / Math.PI) },
    });
    slots.push({ name, bone: name, image });
    const x = Math.round(Math.cos(a) * far);
    const y = Math.round(Math.sin(a) * far);
    // For shard 2, at 45 degrees, x and y are 85: it starts at 13, 13, reaches 30, 30 at frame 2
    // and ends at 85, 109 after the fall of 24. Neighbouring shards spin opposite ways.
    boneTl.push({
      name,
      translateFrame: [
        { duration: 2, x: Math.round(x * 0.15), y: Math.round(y * 0.15) },
        { duration: 12, x: Math.round(x * 0.35), y: Math.round(y * 0.35) },
        // Shards fall a little as they fly: a touch of gravity reads as glass, not light.
        { duration: 0, x, y: y + (isShard ? 24 : 10) },
      ],
      rotateFrame: isShard
        ? [
            { duration: 14, rotate: 0 },
            { duration: 0, rotate: k % 2 ? 220 : -220 },
          ]
        : undefined,
      scaleFrame: [
        { duration: 3, x: 1.2, y: 1.2 },
        { duration: 11, x: 1, y: 1 },
        { duration: 0, x: 0.4, y: 0.4 },
      ],
    });
    // Fully opaque up to frame 8, then fading to nothing at 14.
    slotTl.push({
      name,
      colorFrame: [
        { duration: 8, value: { aM: 100 } },
        { duration: 6, value: { aM: 100 } },
        { duration: 0, value: { aM: 0 } },
      ],
    });
  }
  // Drops and sparks were given an undefined rotateFrame; dropping the key leaves them like the
  // flash and ring, which have none.
  for (const b of boneTl) if (!b.rotateFrame) delete b.rotateFrame;
  return {
    parts,
    armature: {
      name: armature,
      frameRate: 24,
      aabb: { x: -150, y: -150, width: 300, height: 320 },
      bones,
      slots,
      animation: { name: animation, duration: d, playTimes: 1, bones: boneTl, slots: slotTl },
    },
  };
}
