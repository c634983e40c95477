import type { AudioClip } from "./AudioClip.ts";

/** The volume groups: everything, the background music, one-shot effects, looping effects. */
export type AudioChannel = "master" | "music" | "effects" | "loops";

/** Whether sound can be heard: "locked" until the first touch allows it, "suspended" while the page is hidden. */
export type AudioState = "locked" | "running" | "suspended" | "interrupted";

/**
 * What the game plays sound through: one background-music player, one-shot effects, and one
 * player per looping effect. Volumes are 0..1. Every call returns at once; clips are decoded on
 * first use, so a sound may start a moment later than asked.
 *
 * @example
 * audio.backend.playMusic(await resources.loadAudioClip("bg"));
 * const loop = audio.backend.playLoop(await resources.loadAudioClip("game/bg_sing"));
 * audio.backend.pauseAllLoops();
 */
export interface AudioBackend {
  /** Whether sound can be heard now. */
  readonly state: AudioState;

  /** Plays the clip on the music player, looping (at its loop points), replacing what it played. */
  playMusic(clip: AudioClip, volume?: number): void;
  /** Stops the music player. */
  stopMusic(): void;
  /** Sets the music player's own volume (the music keeps running at 0). */
  setMusicVolume(volume: number): void;
  /** Pauses the music where it is. */
  pauseMusic(): void;
  /** Continues paused music from where it was. */
  resumeMusic(): void;

  /** Plays the clip once; returns its id. While sound is locked the effect is dropped (it would play late). */
  playEffect(clip: AudioClip, volume?: number): number;
  /** Stops every one-shot effect. */
  stopAllEffects(): void;
  /** Pauses every one-shot effect that is playing. */
  pauseAllEffects(): void;
  /** Resumes the one-shot effects paused by pauseAllEffects. */
  resumeAllEffects(): void;

  /** Starts a looping player for the clip; returns its id. */
  playLoop(clip: AudioClip, volume?: number): number;
  /** Stops and removes one looping player. */
  stopLoop(id: number): void;
  /** Sets one looping player's volume. */
  setLoopVolume(id: number, volume: number): void;
  /** Pauses one looping player. */
  pauseLoop(id: number): void;
  /** Resumes one looping player. */
  resumeLoop(id: number): void;
  /** True while the looping player exists and is not paused. */
  isLoopPlaying(id: number): boolean;
  /** Pauses every looping player that is playing. */
  pauseAllLoops(): void;
  /** Resumes the looping players paused by pauseAllLoops (not those paused one by one). */
  resumeAllLoops(): void;
  /** Stops and removes every looping player. */
  stopAllLoops(): void;

  /** Sets the volume of a channel. */
  setVolume(channel: AudioChannel, volume: number): void;
  /** The volume of a channel. */
  getVolume(channel: AudioChannel): number;

  /** Decodes a clip ahead of its first play, so that it starts without delay. */
  prepare(clip: AudioClip): Promise<void>;

  /** Lets sound start (call from inside a user gesture; backends also listen for one themselves). */
  unlock(): void;
  /** Stops everything and lets go of the platform's audio. */
  dispose(): void;
}

/** Clamps a volume to 0..1 (NaN = 0). */
export function clampVolume(v: number): number {
  return v > 0 ? Math.min(v, 1) : 0;
}
