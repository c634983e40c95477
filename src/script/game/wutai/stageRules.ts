import { shuffle } from "../gengyishi/list/listOrder.ts";

/** The stage waits this long before its countdown... */
export const STAGE_START_PAUSE_S = 0.5;
/** ...which plays this long before the first cue. */
export const STAGE_COUNTDOWN_S = 3;
/** A cue's highlight shows this long before taps are accepted. */
export const CUE_DELAY_S = 0.5;
/** The four points of the heroine, by tag: head, hand, foot, body. */
export const STAGE_TAGS = [1, 2, 3, 4] as const;
/** The buttons of the four points, by tag. */
export const STAGE_BUTTONS: Readonly<Record<number, string>> = {
  1: "anniu_tou",
  2: "anniu_shou",
  3: "anniu_jiao",
  4: "anniu_st",
};

/** What the view must show. */
export type StageEvent =
  | { kind: "countdownShow" }
  /** The countdown is over: it goes, the song starts. */
  | { kind: "countdownHide" }
  /** A point is highlighted; taps wait. */
  | { kind: "cue"; tag: number }
  /** Taps are accepted: the cued button breathes (with a hand the first time). */
  | { kind: "hint"; tag: number; hand: boolean }
  /** The cued button was tapped. */
  | { kind: "right"; tag: number }
  /** Another button was tapped: the sequence starts again in a new order. */
  | { kind: "wrong"; tag: number }
  /** All four matched: the second game opens. */
  | { kind: "won" }
  /** The second game was lost: the stage shows again. */
  | { kind: "back" }
  /** The second game was won: the performance is over. */
  | { kind: "done" };

type Phase = "starting" | "countdown" | "cue" | "tap" | "second" | "done";

/**
 * The stage game: a highlight marks one of four points on the heroine and the player taps the
 * matching button, four times in a shuffled order. A wrong button starts again in a new order.
 * After four the second game plays on top; losing it brings the stage back for a fresh sequence.
 */
export class StageGame {
  /** The order of the four tags, shuffled at every start of the sequence. */
  array: number[] = [...STAGE_TAGS];
  /** How many of them have been matched. */
  cc_index = 0;
  /** Taps are accepted. */
  acceptTaps = false;
  /** What happened since the view last read it. */
  readonly events: StageEvent[] = [];

  private phase: Phase = "starting";
  private timer = STAGE_START_PAUSE_S;

  /**
   * @param random uniform in [0, 1)
   * @param hintSeen whether the stage's hint (`TiShi7`) has been served in this run
   */
  constructor(
    private readonly random: () => number,
    private hintSeen: boolean,
  ) {}

  /** The tag of the point to tap now, or 0 between cues. */
  cued(): number {
    return this.phase === "cue" || this.phase === "tap" ? (this.array[this.cc_index] ?? 0) : 0;
  }

  /** Advances the game by dt seconds of engine time. */
  step(dt: number): void {
    if (this.phase !== "starting" && this.phase !== "countdown" && this.phase !== "cue") return;
    this.timer -= dt;
    if (this.timer > 0) return;
    if (this.phase === "starting") {
      this.phase = "countdown";
      this.timer = STAGE_COUNTDOWN_S;
      this.events.push({ kind: "countdownShow" });
    } else if (this.phase === "countdown") {
      this.events.push({ kind: "countdownHide" });
      this.startSequence();
    } else {
      this.phase = "tap";
      this.acceptTaps = true;
      this.events.push({ kind: "hint", tag: this.cued(), hand: !this.hintSeen });
    }
  }

  /** A button with this tag was tapped. */
  tap(tag: number): void {
    if (this.phase !== "tap" || !this.acceptTaps) return;
    if (tag === this.cued()) {
      this.hintSeen = true;
      this.events.push({ kind: "right", tag });
      this.cc_index++;
      this.nextCue();
      return;
    }
    this.events.push({ kind: "wrong", tag });
    this.startSequence();
  }

  /** The second game was lost ("GameDefault2"): a fresh sequence. */
  secondLost(): void {
    if (this.phase !== "second") return;
    this.events.push({ kind: "back" });
    this.startSequence();
  }

  /** The second game was won ("GameSuccess"). */
  secondWon(): void {
    if (this.phase !== "second") return;
    this.phase = "done";
    this.events.push({ kind: "done" });
  }

  private startSequence(): void {
    this.array = shuffle([...STAGE_TAGS], this.random);
    this.cc_index = 0;
    this.nextCue();
  }

  private nextCue(): void {
    this.acceptTaps = false;
    if (this.cc_index >= this.array.length) {
      this.phase = "second";
      this.events.push({ kind: "won" });
      return;
    }
    this.phase = "cue";
    this.timer = CUE_DELAY_S;
    this.events.push({ kind: "cue", tag: this.cued() });
  }

  /** The state in a line, for the automation view. */
  describe(): string {
    return `stage ${this.phase} order=${this.array.join(",")} matched=${this.cc_index} cue=${this.cued()}`;
  }
}
