/** How particles move after emission relative to the emitter's node. */
export type ParticlePositionType = "free" | "relative" | "grouped";

/** An RGBA colour with 0-255 channels (alpha too), as the simulation uses it. */
export interface ParticleColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * A particle effect in the classic particle-designer terms: units, degrees (counter-clockwise from
 * +x for directions, clockwise for a particle's spin, as the designer shows it) and seconds.
 */
export interface ParticleEffect {
  /** Where it was loaded from, for messages. */
  path: string;
  /** "gravity": particles fly and accelerate; "radial": they circle the emitter. */
  emitterType: "gravity" | "radial";
  /** Seconds of emission, −1 = for ever. */
  duration: number;
  maxParticles: number;
  /** Particles per second. */
  emissionRate: number;
  life: number;
  lifeVar: number;
  angle: number;
  angleVar: number;
  speed: number;
  speedVar: number;
  gravityX: number;
  gravityY: number;
  radialAccel: number;
  radialAccelVar: number;
  tangentialAccel: number;
  tangentialAccelVar: number;
  startSize: number;
  startSizeVar: number;
  /** −1 = keep the start size. */
  endSize: number;
  endSizeVar: number;
  startSpin: number;
  startSpinVar: number;
  endSpin: number;
  endSpinVar: number;
  startColor: ParticleColor;
  startColorVar: ParticleColor;
  endColor: ParticleColor;
  endColorVar: ParticleColor;
  /** Half extent of the rectangle particles are born in, around the emitter. */
  posVarX: number;
  posVarY: number;
  startRadius: number;
  startRadiusVar: number;
  /** −1 = keep the start radius. */
  endRadius: number;
  endRadiusVar: number;
  /** Degrees per second the radial emitter turns its particles. */
  rotatePerSecond: number;
  rotatePerSecondVar: number;
  /** Whether a gravity particle's spin follows its direction of flight. */
  rotationIsDir: boolean;
  positionType: ParticlePositionType;
  /** Drawn with additive blending (destination blend factor 1). */
  additive: boolean;
  /** The picture file named by the effect, or "". */
  textureFileName: string;
  /** The picture embedded in the effect (base64, often gzipped PNG), or "". */
  textureImageData: string;
}

/** More particles than this in one system is a broken file, not an effect. */
export const MAX_PARTICLES_LIMIT = 10000;
const GL_ONE = 1;

type Obj = Record<string, unknown>;

/**
 * Reads an effect file (JSON with the particle-designer key names). Missing keys take the
 * designer's defaults; a value that is not a number, or a file that is not an object, throws an
 * error naming the file and the key. The designer's `sourcePosition` is where the emitter sat on
 * its canvas, not an offset, so it is ignored: the node places the emitter.
 *
 * @example
 * const effect = parseParticleEffect(await (await fetch(url)).json(), "particle/particle_huanrao");
 * node.addComponent(ParticleSystem).setEffect(effect, texture);
 */
export function parseParticleEffect(raw: unknown, path: string): ParticleEffect {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
    throw new Error(`Particle effect "${path}": the file is not an object: ${show(raw)}`);
  }
  const o = raw as Obj;
  const num = (key: string, def: number, alias?: string): number => {
    const k = o[key] === undefined && alias !== undefined ? alias : key;
    const v = o[k];
    if (v === undefined || v === null || v === "") return def;
    const n = typeof v === "number" ? v : typeof v === "string" ? Number(v) : typeof v === "boolean" ? +v : Number.NaN;
    if (!Number.isFinite(n)) throw new Error(`Particle effect "${path}": "${k}" is not a number: ${show(v)}`);
    return n;
  };
  const str = (key: string): string => (typeof o[key] === "string" ? (o[key] as string) : "");
  const color = (prefix: string, def: number, defAlpha: number): ParticleColor => ({
    r: clamp255(num(`${prefix}Red`, def) * 255),
    g: clamp255(num(`${prefix}Green`, def) * 255),
    b: clamp255(num(`${prefix}Blue`, def) * 255),
    a: clamp255(num(`${prefix}Alpha`, defAlpha) * 255),
  });

  const maxParticles = Math.floor(Math.min(MAX_PARTICLES_LIMIT, Math.max(0, num("maxParticles", 0))));
  const life = Math.max(0, num("particleLifespan", 0));
  const rate = num("emissionRate", life > 0 ? maxParticles / life : 0);
  const posType = o.positionType;
  return {
    path,
    emitterType: num("emitterType", 0) === 1 ? "radial" : "gravity",
    duration: num("duration", -1),
    maxParticles,
    emissionRate: Math.max(0, rate),
    life,
    lifeVar: num("particleLifespanVariance", 0),
    angle: num("angle", 0),
    angleVar: num("angleVariance", 0),
    speed: num("speed", 0),
    speedVar: num("speedVariance", 0),
    gravityX: num("gravityx", 0),
    gravityY: num("gravityy", 0),
    radialAccel: num("radialAcceleration", 0),
    radialAccelVar: num("radialAccelVariance", 0, "radialAccelerationVariance"),
    tangentialAccel: num("tangentialAcceleration", 0),
    tangentialAccelVar: num("tangentialAccelVariance", 0, "tangentialAccelerationVariance"),
    startSize: num("startParticleSize", 0),
    startSizeVar: num("startParticleSizeVariance", 0),
    endSize: num("finishParticleSize", -1),
    endSizeVar: num("finishParticleSizeVariance", 0),
    startSpin: num("rotationStart", 0),
    startSpinVar: num("rotationStartVariance", 0),
    endSpin: num("rotationEnd", 0),
    endSpinVar: num("rotationEndVariance", 0),
    startColor: color("startColor", 1, 1),
    startColorVar: color("startColorVariance", 0, 0),
    endColor: color("finishColor", 1, 1),
    endColorVar: color("finishColorVariance", 0, 0),
    posVarX: num("sourcePositionVariancex", 0),
    posVarY: num("sourcePositionVariancey", 0),
    startRadius: num("maxRadius", 0),
    startRadiusVar: num("maxRadiusVariance", 0),
    endRadius: num("minRadius", 0),
    endRadiusVar: num("minRadiusVariance", 0),
    rotatePerSecond: num("rotatePerSecond", 0),
    rotatePerSecondVar: num("rotatePerSecondVariance", 0),
    rotationIsDir: num("rotationIsDir", 0) !== 0,
    positionType: readPositionType(posType, path),
    additive: num("blendFuncDestination", 771) === GL_ONE,
    textureFileName: str("textureFileName"),
    textureImageData: str("textureImageData"),
  };
}

function readPositionType(v: unknown, path: string): ParticlePositionType {
  if (v === undefined || v === null || v === "") return "free";
  if (v === 0 || v === "0" || v === "free") return "free";
  if (v === 1 || v === "1" || v === "relative") return "relative";
  if (v === 2 || v === "2" || v === "grouped") return "grouped";
  throw new Error(`Particle effect "${path}": "positionType" is not free, relative or grouped (0-2): ${show(v)}`);
}

function clamp255(v: number): number {
  return v < 0 ? 0 : Math.min(v, 255);
}

function show(v: unknown): string {
  const s = JSON.stringify(v);
  return s === undefined ? String(v) : s.length > 40 ? `${s.slice(0, 40)}…` : s;
}
