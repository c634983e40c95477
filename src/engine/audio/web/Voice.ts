import type { AudioClip } from "../AudioClip.ts";

/**
 * One playing sound on an AudioContext: a buffer source behind its own gain. A buffer source can
 * neither pause nor restart, so pausing remembers the position and resuming starts a new source
 * there; a looping voice wraps that position into its loop.
 */
export class Voice {
  /** Its own volume, before its channel's and the master's. */
  readonly gain: GainNode;
  /** True while paused (by the voice's owner or by a pause of its whole group). */
  paused = false;
  /** Paused by a pause of the whole group, so the group's resume resumes it. */
  pausedByAll = false;
  /** True once stopped or (one-shots) played to the end. */
  ended = false;
  /** Called once when the voice ends. */
  onEnded: (() => void) | null = null;

  private buffer: AudioBuffer | null = null;
  private source: AudioBufferSourceNode | null = null;
  private startedAt = 0;
  private offset: number;

  constructor(
    private readonly ctx: BaseAudioContext,
    out: AudioNode,
    readonly clip: AudioClip,
    readonly loop: boolean,
    volume: number,
  ) {
    this.gain = ctx.createGain();
    this.gain.gain.value = volume;
    this.gain.connect(out);
    // a looping file carries a little of the loop's end before its start: begin at the loop
    this.offset = loop && clip.loop ? clip.loop.loopStart : 0;
  }

  /** Starts playing once the clip is decoded (unless paused or stopped meanwhile). */
  begin(buffer: AudioBuffer): void {
    if (this.ended) return;
    this.buffer = buffer;
    if (!this.paused) this.startSource();
  }

  /** Where in the clip the voice is, in seconds. */
  position(): number {
    if (!this.source || !this.buffer) return this.offset;
    const p = this.offset + (this.ctx.currentTime - this.startedAt);
    if (!this.loop) return Math.min(p, this.buffer.duration);
    const [start, end] = this.loopRange(this.buffer);
    return p < end ? p : start + ((p - start) % (end - start));
  }

  pause(): void {
    if (this.paused || this.ended) return;
    if (this.source) {
      this.offset = this.position();
      this.stopSource();
    }
    this.paused = true;
  }

  resume(): void {
    if (!this.paused || this.ended) return;
    this.paused = false;
    this.pausedByAll = false;
    if (this.buffer) this.startSource();
  }

  stop(): void {
    if (this.ended) return;
    this.ended = true;
    this.stopSource();
    this.gain.disconnect();
    this.onEnded?.();
    this.onEnded = null;
  }

  private loopRange(buffer: AudioBuffer): [number, number] {
    const loop = this.clip.loop;
    if (!loop) return [0, buffer.duration];
    const end = Math.min(loop.loopEnd, buffer.duration);
    return end > loop.loopStart ? [loop.loopStart, end] : [0, buffer.duration];
  }

  private startSource(): void {
    const buffer = this.buffer!;
    const src = this.ctx.createBufferSource();
    src.buffer = buffer;
    if (this.loop) {
      const [start, end] = this.loopRange(buffer);
      src.loop = true;
      src.loopStart = start;
      src.loopEnd = end;
    } else if (this.offset >= buffer.duration) {
      this.stop();
      return;
    }
    src.connect(this.gain);
    src.onended = () => {
      if (this.source === src && !this.loop) this.stop();
    };
    src.start(0, this.offset);
    this.source = src;
    this.startedAt = this.ctx.currentTime;
  }

  private stopSource(): void {
    const src = this.source;
    this.source = null;
    if (!src) return;
    src.onended = null;
    try {
      src.stop();
    } catch {
      // already stopped
    }
    src.disconnect();
  }
}
