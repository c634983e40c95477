import type { AudioBackend, AudioChannel, AudioState } from "./AudioBackend.ts";
import { clampVolume } from "./AudioBackend.ts";
import type { AudioClip } from "./AudioClip.ts";

/** A looping player as the silent backend keeps it. */
export interface SilentLoop {
  path: string;
  volume: number;
  paused: boolean;
  /** Paused by pauseAllLoops, so resumeAllLoops resumes it. */
  pausedByAll: boolean;
}

/**
 * Plays nothing and keeps the books: what music plays, which loops exist and whether they are
 * paused, and every effect started. Used in tests and wherever the platform has no audio.
 *
 * @example
 * const silent = new SilentAudioBackend();
 * audio.use(silent);
 * // ... play the game ...
 * expect(silent.effectLog).toEqual(["click_btn"]);
 */
export class SilentAudioBackend implements AudioBackend {
  /** The music player's clip, volume and pause state, or null when it is stopped. */
  music: { path: string; volume: number; paused: boolean } | null = null;
  /** The looping players by id. */
  readonly loops = new Map<number, SilentLoop>();
  /** Every one-shot effect started, in order. */
  readonly effectLog: string[] = [];
  /** True between pauseAllEffects and resumeAllEffects. */
  effectsPaused = false;
  private volumes: Record<AudioChannel, number> = { master: 1, music: 1, effects: 1, loops: 1 };
  private nextId = 1;
  /** Reports "running" like an unlocked platform; tests may set it to try the locked case. */
  state: AudioState = "running";

  playMusic(clip: AudioClip, volume = 1): void {
    this.music = { path: clip.path, volume: clampVolume(volume), paused: false };
  }
  stopMusic(): void {
    this.music = null;
  }
  setMusicVolume(volume: number): void {
    if (this.music) this.music.volume = clampVolume(volume);
  }
  pauseMusic(): void {
    if (this.music) this.music.paused = true;
  }
  resumeMusic(): void {
    if (this.music) this.music.paused = false;
  }

  playEffect(clip: AudioClip, _volume = 1): number {
    if (this.state === "running") this.effectLog.push(clip.path);
    return this.nextId++;
  }
  stopAllEffects(): void {
    this.effectsPaused = false;
  }
  pauseAllEffects(): void {
    this.effectsPaused = true;
  }
  resumeAllEffects(): void {
    this.effectsPaused = false;
  }

  playLoop(clip: AudioClip, volume = 1): number {
    const id = this.nextId++;
    this.loops.set(id, { path: clip.path, volume: clampVolume(volume), paused: false, pausedByAll: false });
    return id;
  }
  stopLoop(id: number): void {
    this.loops.delete(id);
  }
  setLoopVolume(id: number, volume: number): void {
    const loop = this.loops.get(id);
    if (loop) loop.volume = clampVolume(volume);
  }
  pauseLoop(id: number): void {
    const loop = this.loops.get(id);
    if (loop) {
      loop.paused = true;
      loop.pausedByAll = false;
    }
  }
  resumeLoop(id: number): void {
    const loop = this.loops.get(id);
    if (loop) {
      loop.paused = false;
      loop.pausedByAll = false;
    }
  }
  isLoopPlaying(id: number): boolean {
    const loop = this.loops.get(id);
    return loop !== undefined && !loop.paused;
  }
  pauseAllLoops(): void {
    for (const loop of this.loops.values()) {
      if (loop.paused) continue;
      loop.paused = true;
      loop.pausedByAll = true;
    }
  }
  resumeAllLoops(): void {
    for (const loop of this.loops.values()) {
      if (!loop.pausedByAll) continue;
      loop.paused = false;
      loop.pausedByAll = false;
    }
  }
  stopAllLoops(): void {
    this.loops.clear();
  }

  setVolume(channel: AudioChannel, volume: number): void {
    this.volumes[channel] = clampVolume(volume);
  }
  getVolume(channel: AudioChannel): number {
    return this.volumes[channel];
  }

  prepare(_clip: AudioClip): Promise<void> {
    return Promise.resolve();
  }

  unlock(): void {
    if (this.state === "locked") this.state = "running";
  }
  dispose(): void {
    this.music = null;
    this.loops.clear();
  }
}
