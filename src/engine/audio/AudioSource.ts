import { Component } from "../core/Component.ts";
import type { AudioClip } from "./AudioClip.ts";
import { audio } from "./audio.ts";

/**
 * A sound player on a node: a looping effect (its own player in the backend) or a one-shot. It
 * stops when its node is disabled or destroyed, so clearing the sound layer silences its loops.
 *
 * @example
 * const player = new Node("loop_sound").addComponent(AudioSource);
 * player.clip = clip;
 * player.play();
 */
export class AudioSource extends Component {
  /** The clip played. */
  clip: AudioClip | null = null;
  /** Loop until stopped (default) or play once. */
  loop = true;
  private _volume = 1;
  private loopId = 0;

  /** The player's volume 0..1. */
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = v;
    if (this.loopId) audio.backend.setLoopVolume(this.loopId, v);
  }

  /** Starts the clip from its beginning (a looping one at its loop start). */
  play(): void {
    this.stop();
    if (!this.clip) return;
    if (this.loop) this.loopId = audio.backend.playLoop(this.clip, this._volume);
    else audio.backend.playEffect(this.clip, this._volume);
  }

  /** Stops the loop. */
  stop(): void {
    if (this.loopId) audio.backend.stopLoop(this.loopId);
    this.loopId = 0;
  }

  /** Pauses the loop where it is. */
  pause(): void {
    if (this.loopId) audio.backend.pauseLoop(this.loopId);
  }

  /** Continues a paused loop. */
  resume(): void {
    if (this.loopId) audio.backend.resumeLoop(this.loopId);
  }

  /** True while the loop plays. */
  get isPlaying(): boolean {
    return this.loopId !== 0 && audio.backend.isLoopPlaying(this.loopId);
  }

  onDisable(): void {
    this.stop();
  }

  onDestroy(): void {
    this.stop();
  }
}
