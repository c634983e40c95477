/**
 * Particle effects in the classic particle-designer form (the keys every 2D engine's particle
 * player reads), one preset per kind of effect. Y points up, angles in degrees (90 is straight
 * up), colours 0-1, sizes and speeds in design units. Textures are white shapes so the colours
 * of the effect tint them.
 */
import type { Look } from "../ui/manifest.ts";

/** An RGBA colour 0-1. */
type Rgba = [number, number, number, number];

/** The whole effect file. */
export interface ParticleConfig {
  configName: string;
  /**
   * A bare file name without folders, as particleConfig builds it, so the texture has to lie next
   * to the JSON.
   */
  textureFileName: string;
  /**
   * Chooses the motion model: 0 moves particles by speed, gravity and acceleration, 1 moves them
   * on a circle by the radius and rotatePerSecond fields. The ring and swirl presets use 1.
   */
  emitterType: 0 | 1;
  /**
   * Seconds of emission; -1 keeps the emitter running without end.
   */
  duration: number;
  maxParticles: number;
  emissionRate: number;
  particleLifespan: number;
  particleLifespanVariance: number;
  angle: number;
  /**
   * Variances spread a value to both sides, so a variance of 180 here covers the full circle
   * whatever the angle is.
   */
  angleVariance: number;
  speed: number;
  speedVariance: number;
  gravityx: number;
  gravityy: number;
  radialAcceleration: number;
  radialAccelVariance: number;
  tangentialAcceleration: number;
  tangentialAccelVariance: number;
  startParticleSize: number;
  startParticleSizeVariance: number;
  finishParticleSize: number;
  finishParticleSizeVariance: number;
  rotationStart: number;
  rotationStartVariance: number;
  rotationEnd: number;
  rotationEndVariance: number;
  sourcePositionx: number;
  sourcePositiony: number;
  sourcePositionVariancex: number;
  sourcePositionVariancey: number;
  /**
   * In radius mode a particle starts at maxRadius and ends at minRadius over its life. The names
   * do not force an order: a smaller maxRadius makes the particles move outwards.
   */
  maxRadius: number;
  maxRadiusVariance: number;
  minRadius: number;
  minRadiusVariance: number;
  rotatePerSecond: number;
  rotatePerSecondVariance: number;
  positionType: 0 | 1 | 2;
  blendFuncSource: number;
  blendFuncDestination: number;
  /**
   * Admits the sixteen colour channels that colourKeys builds by name, such as "startColorRed". It
   * also means the compiler accepts a misspelt key in a preset's settings, so check spellings by
   * hand.
   */
  [colourKey: string]: number | string;
}

/** The texture shapes of the effects. */
export type TextureShape = "sparkle" | "dot" | "heart" | "star" | "confetti" | "bubble" | "puff";

/** A preset: its texture and the settings that differ from the defaults. */
interface Preset {
  texture: TextureShape;
  start: Rgba;
  /**
   * Left out, this counts as zero variance in all four channels.
   */
  startVar?: Rgba;
  finish: Rgba;
  finishVar?: Rgba;
  settings: Partial<ParticleConfig>;
}

/**
 * Each tone is fully opaque; the burst preset fades it out by way of fade().
 */
const TONE: Record<string, Rgba> = {
  pink: [1, 0.55, 0.75, 1],
  gold: [1, 0.85, 0.35, 1],
  blue: [0.55, 0.8, 1, 1],
  white: [1, 1, 1, 1],
};

/**
 * Returns a new array, so the shared TONE entries stay unchanged.
 */
function fade(c: Rgba, a = 0): Rgba {
  return [c[0], c[1], c[2], a];
}

function preset(look: Look): Preset {
  // A missing tone means gold, and so does a name that TONE does not hold.
  const tone = TONE[String(look.tone ?? "gold")] ?? TONE.gold!;
  switch (look.kind) {
    // The short emission is matched to the particle limit: 0.15 s at 200 per second gives 30, and
    // the big form gives 0.15 × 400 = 60. When changing a rate or the duration, adjust
    // maxParticles with it.
    case "burst":
      return {
        texture: look.shape === "heart" ? "heart" : look.shape === "star" ? "star" : "sparkle",
        start: tone,
        startVar: [0.1, 0.1, 0.1, 0],
        finish: fade(tone),
        settings: {
          duration: 0.15,
          maxParticles: look.big ? 60 : look.small ? 16 : 30,
          emissionRate: look.big ? 400 : look.small ? 110 : 200,
          particleLifespan: 0.7,
          particleLifespanVariance: 0.25,
          angleVariance: 180,
          speed: look.big ? 320 : look.small ? 150 : 220,
          speedVariance: 80,
          gravityy: -260,
          radialAcceleration: -120,
          startParticleSize: look.big ? 46 : look.small ? 26 : 36,
          startParticleSizeVariance: look.small ? 8 : 14,
          finishParticleSize: 10,
          rotationEnd: 180,
          rotationEndVariance: 120,
          blendFuncDestination: 1,
        },
      };
    // With loop set, both radii are 70, so the dots circle at a fixed distance, turning 120
    // degrees per second. Otherwise 0.2 s × 200 = 40 dots spread from radius 10 to 120 without
    // turning.
    case "ring":
      return {
        texture: "dot",
        start: look.loop ? [1, 0.95, 0.6, 1] : [1, 0.8, 0.9, 1],
        finish: [1, 0.6, 0.85, 0],
        settings: {
          emitterType: 1,
          duration: look.loop ? -1 : 0.2,
          maxParticles: 40,
          emissionRate: look.loop ? 40 : 200,
          particleLifespan: 1,
          particleLifespanVariance: 0.2,
          angleVariance: 180,
          maxRadius: look.loop ? 70 : 10,
          minRadius: look.loop ? 70 : 120,
          rotatePerSecond: look.loop ? 120 : 0,
          startParticleSize: 20,
          startParticleSizeVariance: 6,
          finishParticleSize: 6,
          blendFuncDestination: 1,
        },
      };
    // No duration is set, so the default -1 keeps it emitting. Even at the longest life, 30 × 1.2
    // = 36 particles are alive, which fits under the limit of 40.
    case "trail":
      return {
        texture: "sparkle",
        start: [1, 0.95, 0.7, 1],
        finish: [1, 0.6, 0.85, 0],
        settings: {
          maxParticles: 40,
          emissionRate: 30,
          particleLifespan: 0.9,
          particleLifespanVariance: 0.3,
          angleVariance: 180,
          speed: 20,
          speedVariance: 10,
          startParticleSize: 26,
          startParticleSizeVariance: 8,
          finishParticleSize: 4,
          sourcePositionVariancex: 6,
          sourcePositionVariancey: 6,
          positionType: 0,
          blendFuncDestination: 1,
        },
      };
    // Pieces shoot up and fall back within their life: at speed 900 against gravity 800, a piece
    // sent straight up turns after 1.125 s, about 506 units high, and passes its starting height
    // again at 2.25 s of 2.6. The final alpha is 0.6, so pieces disappear while still visible.
    case "confetti":
      return {
        texture: "confetti",
        start: [1, 0.6, 0.8, 1],
        startVar: [0.4, 0.4, 0.4, 0],
        finish: [1, 0.8, 0.6, 0.6],
        finishVar: [0.3, 0.3, 0.3, 0],
        settings: {
          duration: 1.2,
          maxParticles: 160,
          emissionRate: 130,
          particleLifespan: 2.6,
          particleLifespanVariance: 0.6,
          angle: 90,
          angleVariance: 28,
          speed: 900,
          speedVariance: 220,
          gravityy: -800,
          startParticleSize: 26,
          startParticleSizeVariance: 8,
          finishParticleSize: 22,
          rotationEnd: 720,
          rotationEndVariance: 360,
          sourcePositionVariancex: 340,
        },
      };
    // The two fountains share all motion settings and differ only in texture and colours. Gravity
    // is weak for the speed: a particle sent straight up peaks after 620 / 300, about 2.07 s of
    // its 2.4, so it is mostly seen rising.
    case "fountainStars":
    case "fountainHearts":
      return {
        texture: look.kind === "fountainStars" ? "star" : "heart",
        start: look.kind === "fountainStars" ? [1, 0.9, 0.4, 1] : [1, 0.5, 0.72, 1],
        startVar: [0, 0.1, 0.1, 0],
        finish: look.kind === "fountainStars" ? [1, 1, 0.8, 0] : [1, 0.75, 0.85, 0],
        settings: {
          duration: 1.5,
          maxParticles: 70,
          emissionRate: 45,
          particleLifespan: 2.4,
          particleLifespanVariance: 0.5,
          angle: 90,
          angleVariance: 18,
          speed: 620,
          speedVariance: 160,
          gravityy: -300,
          startParticleSize: 40,
          startParticleSizeVariance: 14,
          finishParticleSize: 24,
          rotationEnd: 90,
          rotationEndVariance: 90,
          sourcePositionVariancex: 260,
        },
      };
    // The wide form runs without end over a larger area at a low rate. The other is a single flash
    // whose 0.6 s × 40 = 24 particles match its limit.
    case "twinkle":
      return {
        texture: "sparkle",
        start: [1, 1, 0.85, 1],
        finish: [1, 0.75, 0.9, 0],
        settings: {
          duration: look.wide ? -1 : 0.6,
          maxParticles: look.wide ? 30 : 24,
          emissionRate: look.wide ? 14 : 40,
          particleLifespan: 0.8,
          particleLifespanVariance: 0.3,
          angleVariance: 180,
          speed: 12,
          speedVariance: 8,
          startParticleSize: 34,
          startParticleSizeVariance: 14,
          finishParticleSize: 0,
          rotationEnd: 90,
          sourcePositionVariancex: look.wide ? 280 : 70,
          sourcePositionVariancey: look.wide ? 110 : 70,
          blendFuncDestination: 1,
        },
      };
    // Particles grow from 30 to 56 while their alpha falls from 0.9 to 0, which makes the cloud
    // seem to thin out.
    case "puff":
      return {
        texture: "puff",
        start: [0.75, 0.72, 0.8, 0.9],
        finish: [0.6, 0.58, 0.66, 0],
        settings: {
          duration: 0.15,
          maxParticles: 16,
          emissionRate: 120,
          particleLifespan: 0.6,
          particleLifespanVariance: 0.15,
          angleVariance: 180,
          speed: 90,
          speedVariance: 30,
          startParticleSize: 30,
          startParticleSizeVariance: 10,
          finishParticleSize: 56,
          blendFuncDestination: 771,
        },
      };
    // With 4 new bubbles per second living about 7 s, some 28 float at once, just under the limit
    // of 30. A higher rate alone would therefore run into maxParticles.
    case "ambient":
      return {
        texture: "bubble",
        start: [1, 1, 1, 0.7],
        startVar: [0, 0.1, 0.1, 0.2],
        finish: [1, 0.85, 0.95, 0],
        settings: {
          duration: -1,
          maxParticles: 30,
          emissionRate: 4,
          particleLifespan: 7,
          particleLifespanVariance: 2,
          angle: 90,
          angleVariance: 20,
          speed: 50,
          speedVariance: 20,
          startParticleSize: 36,
          startParticleSizeVariance: 20,
          finishParticleSize: 46,
          sourcePositionVariancex: 360,
          sourcePositionVariancey: 700,
          tangentialAccelVariance: 10,
        },
      };
    // Only "pink" is told apart here; any other tone gives the gold colours and the longer 4.5 s
    // run. The dust starts downwards and gravity adds to it: 120 × 2.2 + 20 × 2.2² is about 361
    // units over an average life.
    case "goldDust":
      return {
        texture: "sparkle",
        start: look.tone === "pink" ? [1, 0.7, 0.85, 1] : [1, 0.9, 0.45, 1],
        finish: look.tone === "pink" ? [1, 0.9, 1, 0] : [1, 1, 0.8, 0],
        settings: {
          duration: look.tone === "pink" ? 2 : 4.5,
          maxParticles: 60,
          emissionRate: 22,
          particleLifespan: 2.2,
          particleLifespanVariance: 0.6,
          angle: 270,
          angleVariance: 15,
          speed: 120,
          speedVariance: 40,
          gravityy: -40,
          startParticleSize: 26,
          startParticleSizeVariance: 10,
          finishParticleSize: 8,
          rotationEnd: 180,
          sourcePositionVariancex: 300,
          sourcePositionVariancey: 20,
          blendFuncDestination: 1,
        },
      };
    // Hearts spiral outwards, from radius 20 to 220, while turning about 220 × 1.3 = 286 degrees
    // in an average life.
    case "swirl":
      return {
        texture: "heart",
        start: [1, 0.5, 0.75, 1],
        startVar: [0, 0.2, 0.1, 0],
        finish: [1, 0.8, 0.9, 0],
        settings: {
          emitterType: 1,
          duration: 1.3,
          maxParticles: 60,
          emissionRate: 50,
          particleLifespan: 1.3,
          particleLifespanVariance: 0.2,
          angleVariance: 180,
          maxRadius: 20,
          minRadius: 220,
          rotatePerSecond: 220,
          rotatePerSecondVariance: 40,
          startParticleSize: 34,
          startParticleSizeVariance: 10,
          finishParticleSize: 12,
        },
      };
    // Angle 180 sends the sparks to the left, within 30 degrees either way, and the start points
    // vary only vertically.
    case "comet":
      return {
        texture: "sparkle",
        start: [1, 1, 0.85, 1],
        finish: [1, 0.55, 0.8, 0],
        settings: {
          duration: -1,
          maxParticles: 80,
          emissionRate: 70,
          particleLifespan: 0.7,
          particleLifespanVariance: 0.2,
          angle: 180,
          angleVariance: 30,
          speed: 60,
          speedVariance: 30,
          startParticleSize: 40,
          startParticleSizeVariance: 14,
          finishParticleSize: 4,
          rotationEnd: 180,
          sourcePositionVariancey: 26,
          positionType: 0,
          blendFuncDestination: 1,
        },
      };
    default:
      // A new kind in the manifest needs its own case above. Until then the build stops here,
      // before this effect's files are written and before the generator's stamp.
      throw new Error(`particle preset "${look.kind}" is not defined`);
  }
}

/**
 * Values for whatever a preset leaves out. Because of the index signature on ParticleConfig, Omit
 * loses the named fields and the compiler does not notice a missing one, so a field added to the
 * interface needs its default added here by hand.
 */
const DEFAULTS: Omit<ParticleConfig, "configName" | "textureFileName"> = {
  emitterType: 0,
  duration: -1,
  maxParticles: 30,
  emissionRate: 30,
  particleLifespan: 1,
  particleLifespanVariance: 0,
  angle: 90,
  angleVariance: 0,
  speed: 0,
  speedVariance: 0,
  gravityx: 0,
  gravityy: 0,
  radialAcceleration: 0,
  radialAccelVariance: 0,
  tangentialAcceleration: 0,
  tangentialAccelVariance: 0,
  startParticleSize: 20,
  startParticleSizeVariance: 0,
  finishParticleSize: 0,
  finishParticleSizeVariance: 0,
  rotationStart: 0,
  rotationStartVariance: 0,
  rotationEnd: 0,
  rotationEndVariance: 0,
  sourcePositionx: 0,
  sourcePositiony: 0,
  sourcePositionVariancex: 0,
  sourcePositionVariancey: 0,
  maxRadius: 0,
  maxRadiusVariance: 0,
  minRadius: 0,
  minRadiusVariance: 0,
  rotatePerSecond: 0,
  rotatePerSecondVariance: 0,
  positionType: 1,
  blendFuncSource: 770,
  blendFuncDestination: 771,
};

/**
 * Relies on the order red, green, blue, alpha in Rgba. The prefix "finishColorVariance" gives keys
 * from "finishColorVarianceRed" to "finishColorVarianceAlpha".
 */
function colourKeys(prefix: string, c: Rgba): Record<string, number> {
  return { [`${prefix}Red`]: c[0], [`${prefix}Green`]: c[1], [`${prefix}Blue`]: c[2], [`${prefix}Alpha`]: c[3] };
}

/** The effect file of a particle, with its texture's file name (beside it) and shape. */
export function particleConfig(name: string, look: Look): { config: ParticleConfig; texture: TextureShape } {
  const p = preset(look);
  // Keeps the part after the last slash, so "a/b" gives "b". Without a slash lastIndexOf returns
  // -1, and slicing from 0 keeps the whole name.
  const base = name.slice(name.lastIndexOf("/") + 1);
  // Later spreads win, so a preset's settings must come after DEFAULTS. The result is a fresh
  // object, which lets the limit below be changed without touching the shared defaults.
  const config = {
    configName: base,
    textureFileName: `${base}_tex.png`,
    ...DEFAULTS,
    ...p.settings,
    ...colourKeys("startColor", p.start),
    ...colourKeys("startColorVariance", p.startVar ?? [0, 0, 0, 0]),
    ...colourKeys("finishColor", p.finish),
    ...colourKeys("finishColorVariance", p.finishVar ?? [0, 0, 0, 0]),
  } as ParticleConfig;
  // A particle system can hold no more than it emits over one lifespan; keep the two consistent.
  const needed = Math.ceil(config.emissionRate * (config.particleLifespan + config.particleLifespanVariance));
  // Twice the need is left as headroom, and a limit is only ever lowered, not raised. For the wide
  // twinkle, 14 × (0.8 + 0.3) = 15.4 rounds up to 16, the bound is 32, and its 30 stays.
  if (config.maxParticles > needed * 2) config.maxParticles = needed * 2;
  return { config, texture: p.texture };
}
