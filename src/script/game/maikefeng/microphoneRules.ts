/** Taps are refused this long after the start. */
export const MIC_START_PAUSE_S = 0.5;
/** After the microphone is tapped the countdown appears this much later... */
export const COUNTDOWN_DELAY_S = 0.5;
/** ...and plays this long before the first set. */
export const COUNTDOWN_S = 3;
/** The button names of a set, in the order of its group. */
export const BUTTON_NAMES = ["A", "B", "C", "D"] as const;

/** The microphone game's two uses: the chapter 6 window with its microphone, and the concert's set of three. */
export type MicrophoneMode = "chapter6" | "concert";

/** Time allowed for a set of this size; 0 for the untimed set of two. */
export function setTime(size: number): number {
  if (size === 3) return 2;
  if (size === 4) return 3;
  return 0;
}

/** The first set's size in the mode. */
export function firstSetSize(mode: MicrophoneMode): number {
  return mode === "chapter6" ? 2 : 3;
}

/** Whether a set of this size means the game is won. */
export function isWonAt(mode: MicrophoneMode, size: number): boolean {
  return mode === "chapter6" ? size > 4 : size >= 4;
}

/** What the view must show. */
export type MicrophoneEvent =
  /** Taps are accepted; in chapter 6 the microphone waits (with a hand the first time). */
  | { kind: "ready"; micHint: boolean }
  /** The microphone was tapped: it shrinks away. */
  | { kind: "micTapped" }
  | { kind: "countdownShow" }
  | { kind: "countdownHide" }
  /** The first set begins (again): the bar group hides. */
  | { kind: "firstSet" }
  /** A set is shown; `hands` puts a tapping hand on each of its buttons. */
  | { kind: "set"; size: number; hands: boolean }
  /** A shown button was tapped. */
  | { kind: "hit"; button: string }
  /** The first set of the mode was completed: its first-time flag is set. */
  | { kind: "setDone" }
  | { kind: "lost" }
  | { kind: "won" };

type Phase = "starting" | "microphone" | "countdown" | "sets" | "over";

/**
 * The microphone game: buttons light up in sets and every button of a set must be tapped before
 * its time runs out. In chapter 6 the player taps the microphone, a 3-2-1 count plays, and sets of
 * 2 (untimed), 3 (2 s) and 4 (3 s) follow; a timeout starts again from the set of two, with taps
 * still accepted and the clock running. In the concert one set of three is played; a timeout hands
 * the game back to the stage.
 */
export class MicrophoneGame {
  /** Time allowed for the current set (0: untimed). */
  total_time = 0;
  /** Time used in the current set. */
  playing_time = 0;
  /** The clock runs. */
  isGameStart = false;
  /** Taps are accepted. */
  acceptTaps = false;
  /** Size of the current set (the number of its button group). */
  success_index = 0;
  /** Buttons of the current set tapped so far. */
  last_index = 0;
  /** The buttons of the current set still shown. */
  readonly shown = new Set<string>();
  /** What happened since the view last read it. */
  readonly events: MicrophoneEvent[] = [];

  private phase: Phase = "starting";
  private timer = MIC_START_PAUSE_S;
  private countdownShown = false;

  /**
   * @param mode which use of the game
   * @param hintSeen whether the mode's first-time hint was completed earlier in the run
   */
  constructor(
    readonly mode: MicrophoneMode,
    private hintSeen: boolean,
  ) {}

  /** Advances the game by dt seconds of engine time. */
  step(dt: number): void {
    if (this.phase === "starting") {
      this.timer -= dt;
      if (this.timer > 0) return;
      this.acceptTaps = true;
      if (this.mode === "chapter6") {
        this.phase = "microphone";
        this.events.push({ kind: "ready", micHint: !this.hintSeen });
      } else {
        this.events.push({ kind: "ready", micHint: false });
        this.startFirstSet();
      }
      return;
    }
    if (this.phase === "countdown") {
      this.timer += dt;
      if (!this.countdownShown && this.timer >= COUNTDOWN_DELAY_S) {
        this.countdownShown = true;
        this.events.push({ kind: "countdownShow" });
      }
      if (this.timer < COUNTDOWN_DELAY_S + COUNTDOWN_S) return;
      this.events.push({ kind: "countdownHide" });
      this.startFirstSet();
      return;
    }
    if (this.phase !== "sets" || !this.isGameStart) return;
    this.playing_time += dt;
    if (this.total_time > 0 && this.playing_time >= this.total_time) this.lose();
  }

  /** Whether the time bar shows: only for a timed set while its clock runs. */
  isBarShown(): boolean {
    return this.phase === "sets" && this.isGameStart && this.total_time > 0;
  }

  /** The time left in the set as a fraction, 1 to 0 (the bar). */
  remaining(): number {
    if (this.total_time <= 0) return 1;
    return Math.max(0, (this.total_time - this.playing_time) / this.total_time);
  }

  /** The fully shown microphone was tapped (chapter 6); answers whether it counted. */
  tapMicrophone(): boolean {
    if (this.phase !== "microphone" || !this.acceptTaps) return false;
    this.phase = "countdown";
    this.timer = 0;
    this.events.push({ kind: "micTapped" });
    return true;
  }

  /** A tap lay on these buttons of the shown group; every shown one of them counts. */
  tapButtons(buttons: readonly string[]): void {
    if (this.phase !== "sets" || !this.acceptTaps) return;
    for (const button of buttons) {
      if (!this.shown.delete(button)) continue;
      this.last_index++;
      this.events.push({ kind: "hit", button });
    }
    if (this.last_index < this.success_index) return;
    this.hintSeen = true;
    this.events.push({ kind: "setDone" });
    this.success_index++;
    this.layOut();
  }

  private startFirstSet(): void {
    this.phase = "sets";
    this.isGameStart = true;
    this.success_index = firstSetSize(this.mode);
    this.events.push({ kind: "firstSet" });
    this.layOut();
  }

  private layOut(): void {
    if (isWonAt(this.mode, this.success_index)) {
      this.end("won");
      return;
    }
    this.total_time = setTime(this.success_index);
    this.playing_time = 0;
    this.last_index = 0;
    this.shown.clear();
    for (const name of BUTTON_NAMES.slice(0, this.success_index)) this.shown.add(name);
    const hands = !this.hintSeen;
    // the concert's first set waits for the player until its hint has been completed once
    if (hands && this.mode === "concert") this.isGameStart = false;
    this.events.push({ kind: "set", size: this.success_index, hands });
  }

  private lose(): void {
    if (this.mode === "chapter6") {
      // the set of two again, playable at once: refusing taps here would leave the chapter stuck
      this.startFirstSet();
      return;
    }
    this.end("lost");
  }

  private end(kind: "won" | "lost"): void {
    this.phase = "over";
    this.acceptTaps = false;
    this.isGameStart = false;
    this.shown.clear();
    this.events.push({ kind });
  }

  /** The state in a line, for the automation view. */
  describe(): string {
    const time = this.total_time > 0 ? `${this.playing_time.toFixed(1)}/${this.total_time}` : "untimed";
    const shown = [...this.shown].join("") || "-";
    return `microphone ${this.mode} ${this.phase} set=${this.success_index} tapped=${this.last_index} shown=${shown} time=${time}`;
  }
}
