import type { DbAnimation } from "./DragonBonesData.ts";

/** Events of a playing animation: one loop ended, or the last play ended. */
export type PlaybackEvent = "loopComplete" | "complete";

/**
 * The clock of one playing animation: where it is, how many plays are done, and when it ends.
 * Pure logic; the display advances it and poses the armature at `frame`.
 *
 * @example
 * const p = new AnimationPlayback(anim, 2); // two plays
 * p.advance(0.5, (e) => console.log(e));
 * evaluatePose(armature, anim, p.frame, p.wrap, pose);
 */
export class AnimationPlayback {
  /** Seconds into the current play. */
  time = 0;
  /** Plays finished so far. */
  loopsDone = 0;
  /** True once the last play ended (never for endless playback). */
  completed = false;
  /** False when stopped or completed. */
  playing = true;
  /** The play count in force: 0 = for ever, n = n plays. */
  readonly playTimes: number;

  constructor(
    readonly animation: DbAnimation,
    /** −1 = the count stored in the animation, 0 = for ever, n = n plays. */
    playTimes: number,
  ) {
    this.playTimes = playTimes < 0 ? animation.playTimes : Math.floor(playTimes);
  }

  /** Length of one play in seconds. */
  get playDuration(): number {
    return this.animation.duration / this.animation.frameRate;
  }

  /** The animation frame to pose (fractional). */
  get frame(): number {
    return this.completed ? this.animation.duration : this.time * this.animation.frameRate;
  }

  /** Whether the end of the current play runs on into another one. */
  get wrap(): boolean {
    return this.playTimes === 0 || this.loopsDone < this.playTimes - 1;
  }

  /**
   * Moves on by dt seconds (already scaled), reporting the completion and, once per call, that
   * one or more plays ended: a play shorter than a frame (or a damaged frame rate) must not
   * flood the listeners with thousands of events a frame.
   */
  advance(dt: number, emit: (event: PlaybackEvent) => void): void {
    if (!this.playing || this.completed || !(dt > 0)) return;
    const dur = this.playDuration;
    if (dur <= 0) {
      // a one-pose animation: a counted play ends at once, an endless one just stands
      if (this.playTimes > 0) this.finish(emit);
      return;
    }
    this.time += dt;
    const crossed = Math.floor(this.time / dur);
    if (crossed <= 0) return;
    if (this.playTimes > 0 && this.loopsDone + crossed >= this.playTimes) {
      this.finish(emit);
      return;
    }
    this.loopsDone += crossed;
    this.time %= dur;
    emit("loopComplete");
  }

  private finish(emit: (event: PlaybackEvent) => void): void {
    this.loopsDone = this.playTimes;
    this.time = this.playDuration;
    this.completed = true;
    this.playing = false;
    emit("loopComplete");
    emit("complete");
  }
}
