/** Maps linear progress 0..1 to eased progress; named easings give exactly 0 at 0 and 1 at 1. */
export type EasingFunction = (t: number) => number;

const PI = Math.PI;
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC = (2 * PI) / 3;
const ELASTIC_IN_OUT = (2 * PI) / 4.5;

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

const powIn = (p: number) => (t: number) => t ** p;
const powOut = (p: number) => (t: number) => 1 - (1 - t) ** p;
const powInOut = (p: number) => (t: number) => (t < 0.5 ? 2 ** (p - 1) * t ** p : 1 - (-2 * t + 2) ** p / 2);

const raw = {
  linear: (t: number) => t,
  sineIn: (t: number) => 1 - Math.cos((t * PI) / 2),
  sineOut: (t: number) => Math.sin((t * PI) / 2),
  sineInOut: (t: number) => -(Math.cos(PI * t) - 1) / 2,
  quadIn: powIn(2),
  quadOut: powOut(2),
  quadInOut: powInOut(2),
  cubicIn: powIn(3),
  cubicOut: powOut(3),
  cubicInOut: powInOut(3),
  quartIn: powIn(4),
  quartOut: powOut(4),
  quartInOut: powInOut(4),
  quintIn: powIn(5),
  quintOut: powOut(5),
  quintInOut: powInOut(5),
  expoIn: (t: number) => 2 ** (10 * t - 10),
  expoOut: (t: number) => 1 - 2 ** (-10 * t),
  expoInOut: (t: number) => (t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2),
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) ** 2),
  circInOut: (t: number) =>
    t < 0.5 ? (1 - Math.sqrt(1 - (2 * t) ** 2)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2,
  backIn: (t: number) => (BACK + 1) * t ** 3 - BACK * t * t,
  backOut: (t: number) => 1 + (BACK + 1) * (t - 1) ** 3 + BACK * (t - 1) ** 2,
  backInOut: (t: number) =>
    t < 0.5
      ? ((2 * t) ** 2 * ((BACK_IN_OUT + 1) * 2 * t - BACK_IN_OUT)) / 2
      : ((2 * t - 2) ** 2 * ((BACK_IN_OUT + 1) * (t * 2 - 2) + BACK_IN_OUT) + 2) / 2,
  elasticIn: (t: number) => -(2 ** (10 * t - 10)) * Math.sin((t * 10 - 10.75) * ELASTIC),
  elasticOut: (t: number) => 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ELASTIC) + 1,
  elasticInOut: (t: number) =>
    t < 0.5
      ? -(2 ** (20 * t - 10) * Math.sin((20 * t - 11.125) * ELASTIC_IN_OUT)) / 2
      : (2 ** (-20 * t + 10) * Math.sin((20 * t - 11.125) * ELASTIC_IN_OUT)) / 2 + 1,
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
  /** Smoothstep: eases in and out gently. */
  smooth: (t: number) => t * t * (3 - 2 * t),
  /** Smootherstep: like smooth with flat ends. */
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
};

/** The name of a built-in easing, as layouts and game code write it ("quartOut", "backIn"...). */
export type EasingName = keyof typeof raw;

function exactEnds(f: EasingFunction): EasingFunction {
  return (t) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
}

/**
 * The built-in easings by name. Each returns exactly 0 at 0 and exactly 1 at 1, so a tween ends
 * precisely on its target value.
 *
 * @example
 * easing.quartOut(0.5); // 0.9375
 */
export const easing: Readonly<Record<EasingName, EasingFunction>> = Object.freeze(
  Object.fromEntries(Object.entries(raw).map(([name, f]) => [name, exactEnds(f)])) as Record<
    EasingName,
    EasingFunction
  >,
);

/** Every built-in easing name. */
export const easingNames: readonly EasingName[] = Object.keys(raw) as EasingName[];

/** True when the text names a built-in easing. */
export function isEasingName(name: string): name is EasingName {
  return Object.hasOwn(easing, name);
}

/**
 * Turns an easing name or function into a function; `undefined` or null means none (linear).
 * `where` names the caller for the error on an unknown name.
 *
 * @example
 * const f = resolveEasing("backOut", 'tween of "panel"');
 */
export function resolveEasing(e: EasingName | EasingFunction | null | undefined, where: string): EasingFunction | null {
  if (e === undefined || e === null) return null;
  if (typeof e === "function") return e;
  if (typeof e === "string" && isEasingName(e)) return easing[e];
  throw new Error(`${where}: unknown easing ${JSON.stringify(e)}; known: ${easingNames.join(", ")}`);
}
