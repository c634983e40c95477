import { TIME_EPSILON } from "../../actions/Action.ts";
import type { AnimationClip, WrapMode } from "./AnimationClip.ts";

/** What happened while a state advanced. */
export type AdvanceResult = "none" | "lastframe" | "finished";

/**
 * The playback of one clip: its time, speed, wrap mode and whether it plays or is paused.
 * `sampleTime` is the time within the clip to show (a ping-pong clip runs back on odd rounds).
 */
export class AnimationState {
  /** Seconds since the start of the current round (0..duration). */
  time = 0;
  /** Playback rate; starts as the clip's. */
  speed: number;
  /** Wrap mode; starts as the clip's. */
  wrapMode: WrapMode;
  /** True from play() until it ends or is stopped. */
  isPlaying = false;
  /** True while paused (it still counts as playing). */
  isPaused = false;
  /** Rounds completed since play (loop and ping-pong). */
  rounds = 0;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
    this.wrapMode = clip.wrapMode;
  }

  /** The clip's name. */
  get name(): string {
    return this.clip.name;
  }

  /** The clip's duration in seconds. */
  get duration(): number {
    return this.clip.duration;
  }

  /** Where in the clip to sample now. */
  get sampleTime(): number {
    if (this.wrapMode === "pingpong" && this.rounds % 2 === 1) return this.duration - this.time;
    return this.time;
  }

  /** Rewinds to a time and marks the state playing. */
  begin(startTime: number): void {
    this.rounds = 0;
    this.time = Math.max(0, startTime);
    this.isPlaying = true;
    this.isPaused = false;
    this.advance(0, true); // a start beyond the end wraps (or clamps) like playback would
  }

  /** Moves time on by dt seconds (times the speed); tells whether a round or the clip ended. */
  advance(dt: number, silent = false): AdvanceResult {
    const d = this.duration;
    this.time += dt * this.speed;
    if (this.time < d - TIME_EPSILON) return "none";
    if (this.wrapMode === "normal" || d <= TIME_EPSILON) {
      this.time = d;
      if (silent) return "none";
      this.isPlaying = false;
      return "finished";
    }
    // every round that ended at once: a very short clip may end thousands of rounds in a frame
    const ended = Math.max(1, Math.floor((this.time + TIME_EPSILON) / d));
    this.time = Math.max(0, this.time - ended * d);
    this.rounds += ended;
    return silent ? "none" : "lastframe";
  }
}
