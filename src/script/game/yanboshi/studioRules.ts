import { shuffle } from "../gengyishi/list/listOrder.ts";

/** Length of a wave (seconds). */
export const TOTALTIME = 4;
/** Time between two bubbles. */
export const ADD_DURATION = 0.7;
/** The studio waits this long before wave 1. */
export const STUDIO_START_PAUSE_S = 0.5;
/** Bubbles shown per wave. */
export const BUBBLES_PER_WAVE = 5;
/** A bubble fades out this long after it appeared... */
export const BUBBLE_FADE_AT_S = 3.5;
/** ...over this long, and is then gone. */
export const BUBBLE_FADE_S = 0.5;
/** A −10 bubble's hop from edge to edge takes this long, with a hop this high. */
export const JUMP_S = 0.75;
export const JUMP_HEIGHT = 30;
/** The bubbles of the three waves, before shuffling. */
export const WAVES: readonly (readonly number[])[] = [
  [10, 10, 10, 50, 100],
  [-10, 10, 10, 50, 100],
  [-10, 10, 10, 50, 100],
];
/** A wave passes with at least this share of its bubbles' sum (in tenths, to stay in whole numbers). */
export const PASS_TENTHS = 7;

/** The target of a wave: the sum of its values. */
export function waveTarget(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** Whether a wave's points reach its pass mark, 0.7 of its target. */
export function passesWave(scores: number, target: number): boolean {
  return scores * 10 >= target * PASS_TENTHS;
}

/** A whole number from a to b, both included. */
export type RandomInt = (a: number, b: number) => number;

/** One bubble on screen. */
export interface Bubble {
  readonly id: number;
  readonly value: number;
  /** Where it was put in the area (its centre, from the area's centre). */
  readonly x: number;
  readonly y: number;
  /** Time since it appeared. */
  age: number;
  /** It fades and goes by itself (false for the first-time bubble that waits for its tap). */
  readonly timed: boolean;
  /** A −10 bubble jumping from edge to edge; the sign of its hops' height. */
  readonly hop: 1 | -1 | 0;
}

/** Where a bubble is at its age: still, or (−10) hopping between the area's side edges along y = 0. */
export function bubblePosition(b: Bubble, areaWidth: number): { x: number; y: number } {
  if (b.hop === 0) return { x: b.x, y: b.y };
  const half = areaWidth / 2;
  // from x = 0 to the right edge, then edge to edge, one hop per leg
  const leg = Math.floor(b.age / JUMP_S);
  const t = b.age / JUMP_S - leg;
  const fromX = leg === 0 ? 0 : leg % 2 === 1 ? half : -half;
  const fromY = leg === 0 ? b.y : 0;
  const toX = leg % 2 === 0 ? half : -half;
  const arc = b.hop * JUMP_HEIGHT * 4 * t * (1 - t);
  return { x: fromX + (toX - fromX) * t, y: fromY + (0 - fromY) * t + arc };
}

/** A bubble's opacity at its age (0..255). */
export function bubbleOpacity(b: Bubble): number {
  if (!b.timed || b.age <= BUBBLE_FADE_AT_S) return 255;
  return Math.max(0, Math.round(255 * (1 - (b.age - BUBBLE_FADE_AT_S) / BUBBLE_FADE_S)));
}

/** What the view must show. */
export type StudioEvent =
  | { kind: "wave"; wave: number }
  /** A bubble appeared; `hand` points at it (the first time, while the clock waits). */
  | { kind: "bubble"; bubble: Bubble; hand: boolean }
  /** The first bubble was tapped: the hint has served and the clock runs. */
  | { kind: "hintDone" }
  /** A bubble was tapped: it bursts where it was. */
  | { kind: "pop"; bubble: Bubble; x: number; y: number }
  /** A bubble faded away untouched. */
  | { kind: "gone"; bubble: Bubble }
  | { kind: "lost" }
  | { kind: "won" };

type Phase = "starting" | "wave" | "over";

/**
 * The studio game: good bubbles (10, 50, 100) and bad ones (−10) appear in three waves of four
 * seconds, one every 0.7 s; the player taps them, and each wave needs 0.7 of its bubbles' sum.
 * The first time in a run the first bubble waits with a hand, and the clock with it, until tapped.
 */
export class StudioGame {
  /** The bubbles of each wave, shuffled once at the start. */
  readonly shuzu: number[][];
  /** The target of each wave. */
  readonly score_array: number[];
  /** The current wave, 0 to 2; 3 means won. */
  success_index = 0;
  /** Time used in the current wave. */
  game_time = 0;
  /** Points of the current wave. */
  scores = 0;
  /** Time since the last bubble. */
  duration = 100;
  /** Bubbles shown in the current wave. */
  add_count = 0;
  /** The clock runs. */
  isGameStart = false;
  /** Bubbles on screen, oldest first (the last is drawn on top). */
  readonly bubbles: Bubble[] = [];
  /** What happened since the view last read it. */
  readonly events: StudioEvent[] = [];

  private phase: Phase = "starting";
  private timer = STUDIO_START_PAUSE_S;
  private nextId = 1;

  /**
   * @param area the size of the area the bubbles appear in
   * @param bubbleSize the size of a bubble as drawn in the area
   * @param hintSeen whether the studio's hint (`TiShi7_2`) was served earlier in the run
   */
  constructor(
    private readonly area: { width: number; height: number },
    private readonly bubbleSize: { width: number; height: number },
    private readonly random: () => number,
    private readonly randomInt: RandomInt,
    private hintSeen: boolean,
  ) {
    this.shuzu = WAVES.map((w) => shuffle([...w], random));
    this.score_array = this.shuzu.map(waveTarget);
  }

  /** The pass mark of the current wave. */
  passMark(): number {
    return Math.ceil(((this.score_array[this.success_index] ?? 0) * PASS_TENTHS) / 10);
  }

  /** The time left in the wave as a fraction, 1 to 0 (the bar). */
  remaining(): number {
    return (TOTALTIME - this.game_time) / TOTALTIME;
  }

  /** Advances the game by dt seconds of engine time. */
  step(dt: number): void {
    this.ageBubbles(dt);
    if (this.phase === "starting") {
      this.timer -= dt;
      if (this.timer > 0) return;
      this.startWave();
      // the wave's first bubble comes at once
      dt = 0;
    }
    if (this.phase !== "wave" || !this.isGameStart) return;
    this.duration += dt;
    if (this.duration >= ADD_DURATION) {
      // the remainder carries over, so a slow frame rate does not stretch the gaps; the high
      // start value only makes the first bubble come at once
      this.duration = this.duration > 2 * ADD_DURATION ? 0 : this.duration - ADD_DURATION;
      this.addBubble();
    }
    if (!this.isGameStart) return;
    this.game_time += dt;
    if (this.game_time >= TOTALTIME) {
      this.game_time = TOTALTIME;
      this.judge();
    }
  }

  /**
   * A tap at a point of the area: the topmost bubble under it is hit (one at most). Answers
   * whether one was.
   */
  tap(x: number, y: number): boolean {
    if (this.phase === "over") return false;
    const hw = this.bubbleSize.width / 2;
    const hh = this.bubbleSize.height / 2;
    for (let i = this.bubbles.length - 1; i >= 0; i--) {
      const b = this.bubbles[i]!;
      const p = bubblePosition(b, this.area.width);
      if (Math.abs(x - p.x) > hw || Math.abs(y - p.y) > hh) continue;
      if (!this.hintSeen) {
        this.hintSeen = true;
        this.isGameStart = true;
        this.events.push({ kind: "hintDone" });
      }
      this.bubbles.splice(i, 1);
      this.scores += b.value;
      this.events.push({ kind: "pop", bubble: b, x: p.x, y: p.y });
      return true;
    }
    return false;
  }

  private ageBubbles(dt: number): void {
    for (let i = 0; i < this.bubbles.length; ) {
      const b = this.bubbles[i]!;
      b.age += dt;
      if (b.timed && b.age >= BUBBLE_FADE_AT_S + BUBBLE_FADE_S) {
        this.bubbles.splice(i, 1);
        this.events.push({ kind: "gone", bubble: b });
      } else i++;
    }
  }

  private startWave(): void {
    if (this.success_index >= this.shuzu.length) {
      this.end("won");
      return;
    }
    this.phase = "wave";
    this.game_time = 0;
    this.scores = 0;
    this.add_count = 0;
    this.duration = 100;
    this.isGameStart = true;
    this.events.push({ kind: "wave", wave: this.success_index + 1 });
  }

  private addBubble(): void {
    const values = this.shuzu[this.success_index];
    if (!values || this.add_count >= BUBBLES_PER_WAVE) return;
    const value = values[this.add_count]!;
    this.add_count++;
    const w = this.area.width / 2;
    const h = this.area.height / 2;
    const x = this.randomInt(Math.ceil(-w), Math.floor(w));
    const y = this.randomInt(Math.ceil(-h), Math.floor(h));
    const timed = this.hintSeen;
    const hop = timed && value < 0 ? (this.random() < 0.5 ? 1 : -1) : 0;
    const bubble: Bubble = { id: this.nextId++, value, x: hop ? 0 : x, y, age: 0, timed, hop };
    this.bubbles.push(bubble);
    if (!timed) this.isGameStart = false;
    this.events.push({ kind: "bubble", bubble, hand: !timed });
  }

  private judge(): void {
    if (!passesWave(this.scores, this.score_array[this.success_index] ?? 0)) {
      this.end("lost");
      return;
    }
    this.success_index++;
    this.startWave();
  }

  private end(kind: "won" | "lost"): void {
    this.phase = "over";
    this.isGameStart = false;
    this.events.push({ kind });
  }

  /** The state in a line, for the automation view. */
  describe(): string {
    const wave = Math.min(this.success_index + 1, this.shuzu.length);
    const state = this.phase === "over" ? (this.success_index >= this.shuzu.length ? "won" : "lost") : this.phase;
    const shown = this.bubbles.map((b) => b.value).join(",") || "-";
    return `studio ${state} wave=${wave} score=${this.scores} pass=${this.passMark()} bubbles=${this.bubbles.length}/${this.add_count} shown=${shown} time=${this.game_time.toFixed(1)}/${TOTALTIME}`;
  }
}
